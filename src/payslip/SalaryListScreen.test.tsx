import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { RefreshControl, Text } from 'react-native';

import type { ApiResult } from '../core/api';
import { en } from '../core/i18n/en';
import { tw } from '../core/i18n/tw';
import { vi } from '../core/i18n/vi';
import { makeTestI18n } from '../testSupport/testI18n';
import { SalaryListScreen } from './SalaryListScreen';

const mockService = {
  fetchExtendsAuth: jest.fn(),
  getPayslipData: jest.fn(),
  downloadPayslip: jest.fn(),
  isResponsible: jest.fn(),
};
const mockFiles = { writeBase64: jest.fn() };
const mockPresent = jest.fn();
const mockToast = jest.fn();

jest.mock('./payslipService', () => ({
  fetchExtendsAuth: () => mockService.fetchExtendsAuth(),
  getPayslipData: (lang: string) => mockService.getPayslipData(lang),
  downloadPayslip: (DocID: string, FileCode: string) => mockService.downloadPayslip(DocID, FileCode),
  isResponsible: () => mockService.isResponsible(),
}));
jest.mock('../platform/files', () => ({
  files: {
    cachePath: (name: string) => `file:///cache/${name}`,
    writeBase64: (path: string, data: string) => mockFiles.writeBase64(path, data),
  },
}));
jest.mock('../core/fileHandOff', () => ({
  presentLocalFile: (...args: unknown[]) => mockPresent(...args),
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));

// The real string tables, on an instance of the test's own so that language switches stay inside this file.
const i18n = makeTestI18n();

const Tabs = createBottomTabNavigator();
const OtherTab = () => <Text>other tab</Text>;
const nav = createNavigationContainerRef<{ SalaryList: undefined; Other: undefined }>();

function renderScreen() {
  return render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer ref={nav}>
        <Tabs.Navigator>
          <Tabs.Screen name="SalaryList" component={SalaryListScreen} />
          <Tabs.Screen name="Other" component={OtherTab} />
        </Tabs.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
}

const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
const row = (over: Record<string, unknown> = {}) => ({
  DocID: 'D1',
  FileCode: 'F1',
  Period: '202403',
  SalaryType: 'S',
  FileStamp: '2024/4/5 8:07:33',
  Memo: '',
  ...over,
});
const listOf = (...rows: unknown[]) => ok({ Result: true, Data: rows });
const pdfAnswer = (over: Record<string, unknown> = {}) =>
  ok({ Result: true, Data: 'JVBERi0xLjcK', fileName: 'payslip_202403.pdf', ...over });

/** A promise the test settles by hand, to hold an answer back. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
  mockService.fetchExtendsAuth.mockResolvedValue({ SalarLive: true });
  mockService.isResponsible.mockReturnValue(false);
  mockService.getPayslipData.mockResolvedValue(listOf(row()));
  mockService.downloadPayslip.mockResolvedValue(pdfAnswer());
  mockFiles.writeBase64.mockResolvedValue(undefined);
  mockPresent.mockResolvedValue(undefined);
});

const downloadButton = (title: string) => screen.getByRole('button', { name: title });

describe('loading the list', () => {
  test('shows the spinner text until the flags arrive', async () => {
    const flags = deferred<unknown>();
    mockService.fetchExtendsAuth.mockReturnValue(flags.promise);
    renderScreen();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => flags.resolve({ SalarLive: true }));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('2024/03-Payslip')).toBeTruthy();
  });

  test('rows show their title and display time, after the notice card', async () => {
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

  test.each<[string, ApiResult, string]>([
    ['an empty list', listOf(), 'No payslip!'],
    ['Data that is not a list', ok({ Result: true, Data: 'x' }), 'No payslip!'],
    ['Result false', ok({ Result: false, Data: [row()] }), 'System is maintaining!'],
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }, 'System is maintaining!'],
    ['no answer', { ok: false, error: 'network error' }, 'System is maintaining!'],
    ['a body that is not a record', ok(null), 'System is maintaining!'],
  ])('%s shows the warning card alone', async (_name, answer, text) => {
    mockService.getPayslipData.mockResolvedValue(answer);
    renderScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Only 6 momths payslip available')).toBeNull();
    expect(screen.queryByText('2024/03-Payslip')).toBeNull();
  });

  test.each([[{ SalarLive: false }], [{}], [{ SalarLive: 0 }]])(
    'flags %p: not introduced, and no payslip request',
    async (flags) => {
      mockService.fetchExtendsAuth.mockResolvedValue(flags);
      renderScreen();
      expect(await screen.findByText('E-Payslip not yet introduced')).toBeTruthy();
      expect(mockService.getPayslipData).not.toHaveBeenCalled();
    },
  );

  test('no flags at all, fresh or stored: the maintenance card, not "not introduced", and no payslip request', async () => {
    mockService.fetchExtendsAuth.mockResolvedValue(undefined);
    renderScreen();
    expect(await screen.findByText('System is maintaining!')).toBeTruthy();
    expect(screen.queryByText('E-Payslip not yet introduced')).toBeNull();
    expect(mockService.getPayslipData).not.toHaveBeenCalled();
  });

  test('a service that throws shows the maintenance card instead of crashing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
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
      expect(mockService.getPayslipData).toHaveBeenLastCalledWith(lang);
    },
  );

  test('an answer asked for in the language shown before a switch is dropped', async () => {
    const stale = deferred<ApiResult>();
    mockService.getPayslipData
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce(listOf(row({ Period: '202405' })));
    renderScreen();
    await act(async () => undefined);
    expect(mockService.getPayslipData).toHaveBeenLastCalledWith('en');
    await act(async () => {
      await i18n.changeLanguage('tw');
    });
    expect(await screen.findByText('2024年05月-薪資單')).toBeTruthy();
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
    await act(async () => {
      refresh();
    });
    await act(async () => {
      refresh();
    });
    await act(async () => second.resolve(listOf(row({ Period: '202406' }))));
    await act(async () => first.resolve(listOf(row({ Period: '202407' }))));
    expect(screen.getByText('2024/07-Payslip')).toBeTruthy();
    expect(screen.queryByText('2024/06-Payslip')).toBeNull();
  });
});

describe('downloading', () => {
  test('writes the file into the cache under its name and hands it off as a payslip PDF', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    await act(async () => undefined);
    expect(mockService.downloadPayslip).toHaveBeenCalledWith('D1', 'F1');
    expect(mockFiles.writeBase64).toHaveBeenCalledWith('file:///cache/payslip_202403.pdf', 'JVBERi0xLjcK');
    expect(mockPresent).toHaveBeenCalledWith(
      'file:///cache/payslip_202403.pdf',
      'payslip_202403.pdf',
      'application/pdf',
      'salary',
    );
    expect(mockToast).not.toHaveBeenCalled();
  });

  test.each([
    ['no fileName', undefined, 'D1.pdf'],
    ['an empty fileName', '', 'D1.pdf'],
    ['a fileName with folders', '../../shared/x.pdf', 'x.pdf'],
  ])('an answer with %s (%p) is saved as %p', async (_name, fileName, saved) => {
    mockService.downloadPayslip.mockResolvedValue(pdfAnswer({ fileName }));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    await act(async () => undefined);
    expect(mockFiles.writeBase64).toHaveBeenCalledWith(`file:///cache/${saved}`, 'JVBERi0xLjcK');
    expect(mockPresent).toHaveBeenCalledWith(`file:///cache/${saved}`, saved, 'application/pdf', 'salary');
  });

  test.each<[string, ApiResult]>([
    ['Result false', ok({ Result: false, Data: 'JVBER' })],
    ['empty Data', pdfAnswer({ Data: '' })],
    ['HTTP 500', { ok: false, status: 500, error: 'HTTP 500' }],
    ['no answer', { ok: false, error: 'network error' }],
  ])('%s: "Download unsuccessfully" and nothing written', async (_name, answer) => {
    mockService.downloadPayslip.mockResolvedValue(answer);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    await act(async () => undefined);
    expect(mockToast).toHaveBeenCalledWith('Download unsuccessfully');
    expect(mockFiles.writeBase64).not.toHaveBeenCalled();
    expect(mockPresent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('salary-downloading')).toBeNull();
  });

  test.each([
    ['the write', () => mockFiles.writeBase64.mockRejectedValue(new Error('disk full'))],
    ['the hand-off', () => mockPresent.mockRejectedValue(new Error('no viewer'))],
  ])('when %s fails: a diagnostic line and the failure toast', async (_name, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('[salary] 寫檔/開檔失敗:', expect.any(String));
    expect(mockToast).toHaveBeenCalledWith('Download unsuccessfully');
    expect(screen.queryByTestId('salary-downloading')).toBeNull();
    warn.mockRestore();
  });

  test('the overlay covers the screen while a file is fetched, and a second tap starts nothing', async () => {
    const answer = deferred<ApiResult>();
    mockService.downloadPayslip.mockReturnValue(answer.promise);
    mockService.getPayslipData.mockResolvedValue(listOf(row(), row({ DocID: 'D2', SalaryType: 'Z' })));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    fireEvent.press(downloadButton('2024/03-Payslip'));
    fireEvent.press(downloadButton('2024/03-Bonus'));
    expect(screen.getByTestId('salary-downloading')).toBeTruthy();
    expect(screen.queryByTestId('salary-loading')).toBeNull();
    expect(within(screen.getByTestId('salary-downloading')).getByText('Loading...')).toBeTruthy();
    await act(async () => answer.resolve(pdfAnswer()));
    expect(mockService.downloadPayslip).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('salary-downloading')).toBeNull();

    // Once it is over, the next download may start.
    fireEvent.press(downloadButton('2024/03-Bonus'));
    await act(async () => undefined);
    expect(mockService.downloadPayslip).toHaveBeenLastCalledWith('D2', 'F1');
  });

  test('a row with a notice shows it first; the download starts only after OK', async () => {
    const memo = 'Includes the overtime adjustment for October.';
    mockService.getPayslipData.mockResolvedValue(listOf(row({ Memo: memo })));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText(memo)).toBeTruthy();
    expect(mockService.downloadPayslip).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(screen.queryByText(memo)).toBeNull();
    expect(mockService.downloadPayslip).toHaveBeenCalledWith('D1', 'F1');
    expect(mockPresent).toHaveBeenCalledTimes(1);
  });

  test('a reload under the overlay keeps it up until the file is handed off', async () => {
    const answer = deferred<ApiResult>();
    mockService.downloadPayslip.mockReturnValue(answer.promise);
    const flags = deferred<unknown>();
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    mockService.fetchExtendsAuth.mockReturnValue(flags.promise);
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('SalaryList'));
    expect(screen.getByTestId('salary-loading')).toBeTruthy();
    expect(screen.getByTestId('salary-downloading')).toBeTruthy();
    await act(async () => answer.resolve(pdfAnswer()));
    expect(screen.queryByTestId('salary-downloading')).toBeNull();
    expect(mockPresent).toHaveBeenCalledWith(
      'file:///cache/payslip_202403.pdf',
      'payslip_202403.pdf',
      'application/pdf',
      'salary',
    );
  });

  test('a notice left open through a reload still leads to its download', async () => {
    const memo = 'Read me first.';
    mockService.getPayslipData.mockResolvedValue(listOf(row({ Memo: memo })));
    const flags = deferred<unknown>();
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    mockService.fetchExtendsAuth.mockReturnValue(flags.promise);
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('SalaryList'));
    expect(screen.getByTestId('salary-loading')).toBeTruthy();
    expect(screen.getByText(memo)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(mockService.downloadPayslip).toHaveBeenCalledWith('D1', 'F1');
  });

  test('a file that arrives after the screen is gone (signed out) is neither written nor opened', async () => {
    const answer = deferred<ApiResult>();
    mockService.downloadPayslip.mockReturnValue(answer.promise);
    const view = renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    view.unmount();
    await act(async () => answer.resolve(pdfAnswer()));
    expect(mockFiles.writeBase64).not.toHaveBeenCalled();
    expect(mockPresent).not.toHaveBeenCalled();
    expect(mockToast).not.toHaveBeenCalled();
  });
});
