/*
 * Runs the payslip list against a mocked service and checks what each answer puts on the screen:
 * rows, a warning card or the kept months under the offline line. A load asks for the flags first
 * and for the payslips only if they allow it. Focus, a language switch, a pull, "Try again" and a
 * returning network each start a load, and the answer must be set before the event that asks for
 * it. Deferred answers fix the order in which overlapping loads end; the offline group relies on
 * an earlier visit having kept its list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ApiResult } from '../core/api';
import { en } from '../core/i18n/en';
import { tw } from '../core/i18n/tw';
import { vi } from '../core/i18n/vi';
import {
  deferred,
  i18n,
  listOf,
  mockNetwork,
  mockService,
  mockToast,
  nav,
  ok,
  renderScreen,
  row,
} from '../testSupport/salaryListScreen';
import { seedStore } from '../testSupport/testStore';

describe('loading the list', () => {
  test('shows the spinner text until the flags arrive', async () => {
    const flags = deferred<unknown>();
    mockService.fetchExtendsAuth.mockReturnValue(flags.promise);
    renderScreen();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // With the flags in, the same step runs on through the payslip request, whose answer is ready,
    // so the rows can be looked up without waiting.
    await act(async () => flags.resolve({ SalarLive: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('2024/03-Payslip')).toBeTruthy();
  });

  test('rows show their title and display time, after the notice card', async () => {
    // Period 202403 becomes 2024/03, and the type picks the word after it: Z gives Bonus, A gives
    // Notice. A stamp such as 2024-03-05T18:07:00 is shown to the minute; `March 2024` is not of
    // that form and is shown as it came.
    mockService.getPayslipData.mockResolvedValue(
      listOf(
        row(),
        row({ DocID: 'D2', SalaryType: 'Z', FileStamp: '2024-03-05T18:07:00' }),
        row({ DocID: 'D3', Period: '202402', SalaryType: 'A', FileStamp: 'March 2024' }),
      ),
    );
    renderScreen();
    expect(await screen.findByText('2024/03-Payslip')).toBeTruthy();
    expect(screen.getByText('2024-04-05 08:07')).toBeTruthy();
    expect(screen.getByText('2024/03-Bonus')).toBeTruthy();
    expect(screen.getByText('2024-03-05 18:07')).toBeTruthy();
    expect(screen.getByText('2024/02-Notice')).toBeTruthy();
    expect(screen.getByText('March 2024')).toBeTruthy();
    expect(screen.getByText('Only 6 momths payslip available')).toBeTruthy();
    expect(mockService.getPayslipData).toHaveBeenCalledWith('en');
  });

  // Each case also looks for the other kind's text, as showing both together would leave the user
  // unsure which password applies.
  test.each([
    [true, en.personSalaryResDesc_Text, en.personSalaryNonResDesc_Text],
    [false, en.personSalaryNonResDesc_Text, en.personSalaryResDesc_Text],
  ])(
    'responsible %p: the notice card says which password opens the files',
    async (responsible, shown, hidden) => {
      mockService.isResponsible.mockReturnValue(responsible);
      renderScreen();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );

  // A good answer without a usable list counts as having no payslips, while `Result: false` counts
  // as a failure even though a row comes with it. A failure with a status is the portal's, one
  // without is the connection's.
  test.each<[string, ApiResult, string]>([
    ['an empty list', listOf(), 'No payslip!'],
    ['Data that is not a list', ok({ Result: true, Data: 'x' }), 'No payslip!'],
    ['Result false', ok({ Result: false, Data: [row()] }), 'System is maintaining!'],
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }, 'System is maintaining!'],
    // No answer reached the app: its own connection, not the portal, and nothing kept to show.
    ['no answer', { ok: false, error: 'network error' }, en.offline_noNetwork],
    ['a body that is not a record', ok(null), 'System is maintaining!'],
  ])('%s shows the warning card alone', async (_name, answer, text) => {
    mockService.getPayslipData.mockResolvedValue(answer);
    renderScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Only 6 momths payslip available')).toBeNull();
    expect(screen.queryByText('2024/03-Payslip')).toBeNull();
  });

  // An empty list is a complete answer, so asking again is not offered; an HTTP 500 may pass.
  test.each<[string, ApiResult, boolean]>([
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }, true],
    ['an empty list', listOf(), false],
  ])('%s: "Try again" offered as told, and it loads again', async (_name, answer, offered) => {
    mockService.getPayslipData.mockResolvedValue(answer);
    renderScreen();
    await screen.findByTestId('salary-warning');
    const retry = screen.queryByRole('button', { name: 'Try again' });
    expect(retry !== null).toBe(offered);
    if (!retry) return;
    mockService.getPayslipData.mockResolvedValue(listOf(row()));
    fireEvent.press(retry);
    expect(await screen.findByText('2024/03-Payslip')).toBeTruthy();
    expect(screen.queryByTestId('salary-warning')).toBeNull();
  });

  // A flag that is absent or 0 counts like false.
  test.each([[{ SalarLive: false }], [{}], [{ SalarLive: 0 }]])(
    'flags %p: not introduced, and no payslip request',
    async (flags) => {
      mockService.fetchExtendsAuth.mockResolvedValue(flags);
      renderScreen();
      expect(await screen.findByText('E-Payslip not yet introduced')).toBeTruthy();
      expect(mockService.getPayslipData).not.toHaveBeenCalled();
    },
  );

  // `undefined` means that nothing is known, unlike `{}` above, which is an answer without the
  // flag: only the latter may tell the user that payslips are not introduced.
  test('no flags at all, fresh or stored: the maintenance card, not "not introduced", and no payslip request', async () => {
    mockService.fetchExtendsAuth.mockResolvedValue(undefined);
    renderScreen();
    expect(await screen.findByText('System is maintaining!')).toBeTruthy();
    expect(screen.queryByText('E-Payslip not yet introduced')).toBeNull();
    expect(mockService.getPayslipData).not.toHaveBeenCalled();
  });

  test('a service that throws shows the maintenance card instead of crashing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The same error the store throws when read before it is open, here as a rejection that the
    // screen has to catch.
    mockService.fetchExtendsAuth.mockRejectedValue(new Error('Store used before initStorage()'));
    renderScreen();
    expect(await screen.findByText('System is maintaining!')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('reloading', () => {
  test('each focus loads again and asks for the flags anew', async () => {
    renderScreen();
    await screen.findByText('2024/03-Payslip');
    // A different period tells the two answers apart: 2024/04 can only come from the reload.
    mockService.getPayslipData.mockResolvedValue(listOf(row({ Period: '202404' })));
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('SalaryList'));
    expect(await screen.findByText('2024/04-Payslip')).toBeTruthy();

    // Flags withdrawn since the last visit take effect at once: nothing of them is kept.
    mockService.fetchExtendsAuth.mockResolvedValue({ SalarLive: false });
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('SalaryList'));
    expect(await screen.findByText('E-Payslip not yet introduced')).toBeTruthy();
    expect(screen.queryByText('2024/04-Payslip')).toBeNull();
  });

  // The period 202403 is laid out anew for each language, year first in tw and month first in vi.
  // Both kinds of account run, because the notice differs by kind as well as by language.
  test.each([
    [false, 'tw', '2024年03月-薪資單', tw.personSalaryNonResDesc_Text],
    [true, 'tw', '2024年03月-薪資單', tw.personSalaryResDesc_Text],
    [false, 'vi', '03/2024-Phiếu lương', vi.personSalaryNonResDesc_Text],
    [true, 'vi', '03/2024-Phiếu lương', vi.personSalaryResDesc_Text],
  ])(
    'responsible %p: a switch to %s reloads in it and rewrites titles and notice',
    async (responsible, lang, title, notice) => {
      mockService.isResponsible.mockReturnValue(responsible);
      renderScreen();
      await screen.findByText('2024/03-Payslip');
      await act(async () => {
        await i18n.changeLanguage(lang);
      });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(
        screen.getByText(lang === 'tw' ? tw.personSalaryDesc_Text : vi.personSalaryDesc_Text),
      ).toBeTruthy();
      expect(screen.queryByText('Only 6 momths payslip available')).toBeNull();
      // New titles alone could be made from the rows already held; this shows that the portal was
      // asked again too.
      expect(mockService.getPayslipData).toHaveBeenLastCalledWith(lang);
    },
  );

  test('an answer asked for in the language shown before a switch is dropped', async () => {
    const stale = deferred<ApiResult>();
    // The first request, in English, stays open and the second, in tw, is answered at once; the
    // order of the two calls decides which gets what.
    mockService.getPayslipData
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(listOf(row({ Period: '202405' })));
    renderScreen();
    // Lets the English request go out before the switch; otherwise the tw one could take the open
    // answer.
    await act(async () => undefined);
    expect(mockService.getPayslipData).toHaveBeenLastCalledWith('en');
    await act(async () => {
      await i18n.changeLanguage('tw');
    });
    expect(await screen.findByText('2024年05月-薪資單')).toBeTruthy();
    // The late answer holds 202401: had it replaced the list, the January title would show in
    // place of May.
    await act(async () => stale.resolve(listOf(row({ Period: '202401', Memo: 'old' }))));
    expect(screen.getByText('2024年05月-薪資單')).toBeTruthy();
    expect(screen.queryByText('2024年01月-薪資單')).toBeNull();
  });

  test('pull-to-refresh keeps the list on screen and replaces the rows when the answer comes', async () => {
    renderScreen();
    await screen.findByText('2024/03-Payslip');
    const answer = deferred<ApiResult>();
    mockService.getPayslipData.mockReturnValue(answer.promise);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('2024/03-Payslip')).toBeTruthy();
    await act(async () => answer.resolve(listOf(row({ Period: '202405' }))));
    expect(screen.getByText('2024/05-Payslip')).toBeTruthy();
    expect(screen.queryByText('2024/03-Payslip')).toBeNull();
  });

  test('of two overlapping loads, the answer that arrives last is shown', async () => {
    renderScreen();
    await screen.findByText('2024/03-Payslip');
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    mockService.getPayslipData.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const refresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh;
    // One `act` for each refresh, so that the first has made its request and taken `first` before
    // the second begins.
    await act(async () => {
      refresh();
    });
    await act(async () => {
      refresh();
    });
    // Answered in reverse: 202406 from the second request is shown, then 202407 from the first
    // replaces it. Both were asked for in the same language, so neither is dropped as in the test
    // of the switch.
    await act(async () => second.resolve(listOf(row({ Period: '202406' }))));
    await act(async () => first.resolve(listOf(row({ Period: '202407' }))));
    expect(screen.getByText('2024/07-Payslip')).toBeTruthy();
    expect(screen.queryByText('2024/06-Payslip')).toBeNull();
  });
});

describe('without a network', () => {
  const noAnswer: ApiResult = { ok: false, error: 'network error' };

  /** A first visit that lists March and April, then the screen is left. */
  async function visitOnce() {
    // Good for one call, so 2024/04 on a later visit can only come from what was kept.
    mockService.getPayslipData.mockResolvedValueOnce(listOf(row(), row({ DocID: 'D2', Period: '202404' })));
    const first = renderScreen();
    await screen.findByText('2024/04-Payslip');
    // The component's state goes with it, so the next render cannot simply still hold the rows.
    first.unmount();
  }

  test('the last months show under the offline line, and a download is refused at once', async () => {
    await visitOnce();
    mockService.getPayslipData.mockResolvedValue(noAnswer);
    renderScreen();
    expect(await screen.findByText('2024/04-Payslip')).toBeTruthy();
    expect(screen.getByText('2024/03-Payslip')).toBeTruthy();
    // The time depends on when the test runs, so only its form is checked.
    expect(screen.getByText(/^Offline — as of \d\d:\d\d$/)).toBeTruthy();
    expect(screen.queryByText('System is maintaining!')).toBeNull();
    // There is no waiting after the press: the refusal must come at once and not after a request
    // has failed.
    fireEvent.press(screen.getByRole('button', { name: '2024/03-Payslip' }));
    expect(mockToast).toHaveBeenCalledWith(en.apiError);
    expect(mockService.downloadPayslip).not.toHaveBeenCalled();
  });

  test('a device without a network and no flags kept shows the kept months too', async () => {
    await visitOnce();
    mockNetwork.offline = true;
    // With a network, missing flags bring the maintenance card; without one they must not hide the
    // kept months.
    mockService.fetchExtendsAuth.mockResolvedValue(undefined);
    renderScreen();
    expect(await screen.findByText('2024/04-Payslip')).toBeTruthy();
    // The one call is from the first visit: offline, the portal is not asked for the list.
    expect(mockService.getPayslipData).toHaveBeenCalledTimes(1);
  });

  test('another account sees nothing of the first', async () => {
    await visitOnce();
    // The kept answer belongs to the account it was fetched for; under member ID M1002 the screen
    // looks as if nothing had been kept.
    seedStore({ memid: 'M1002' });
    mockService.getPayslipData.mockResolvedValue(noAnswer);
    renderScreen();
    expect(await screen.findByText(en.offline_noNetwork)).toBeTruthy();
    expect(screen.queryByText('2024/04-Payslip')).toBeNull();
  });

  test('when the network returns the list asks again by itself and the line goes away', async () => {
    await visitOnce();
    mockNetwork.offline = true;
    mockService.getPayslipData.mockResolvedValue(noAnswer);
    renderScreen();
    await screen.findByText(/^Offline — as of/);
    mockService.getPayslipData.mockResolvedValue(listOf(row({ DocID: 'D5', Period: '202405' })));
    // Nothing is pressed and the focus does not move: the change of network alone has to start the
    // load, which is why the new answer is set before it.
    await act(async () => mockNetwork.change(false));
    expect(await screen.findByText('2024/05-Payslip')).toBeTruthy();
    expect(screen.queryByText(/^Offline — as of/)).toBeNull();
    expect(screen.queryByText('2024/04-Payslip')).toBeNull();
  });
});
