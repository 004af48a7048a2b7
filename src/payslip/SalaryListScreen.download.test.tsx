/*
 * Drives the payslip screen from a press on a row's button to the file written in the cache and
 * handed off, with the service, files, hand-off and toast mocked. A test sets its answers first,
 * since loading starts on render, then waits for the row, presses it and lets the promises settle
 * inside `act` before it checks. Where timing matters a deferred answer holds the download open,
 * so that more taps, a reload, an unmount or a sign-out can fall in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResult } from '../core/api';
import { signOut } from '../core/signOuts';
import {
  deferred,
  downloadButton,
  listOf,
  mockFiles,
  mockPresent,
  mockService,
  mockToast,
  nav,
  ok,
  pdfAnswer,
  renderScreen,
  row,
} from '../testSupport/salaryListScreen';

describe('downloading', () => {
  test('writes the file into the cache under its name and hands it off as a payslip PDF', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    // The press only starts the work and gives no promise to wait for; this empty step lets the
    // mocked download, write and hand-off run through before the checks.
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

  // Without a usable name the document ID serves: D1 gives `D1.pdf`. Of a name with folders only
  // the last part stays, so `../../shared/x.pdf` is written as `x.pdf` inside the cache and not
  // outside it.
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

  // The first answer does carry Data, so `Result: false` must be enough by itself to refuse it.
  // The last has no status, yet here it ends with the same toast as an HTTP 500.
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

  // Each failure is set by a function because the table is built before the tests run; called
  // inside the test, it applies to the case it belongs to.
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
    // The lock holds for the whole screen, not for one row: after three presses, two on the first
    // row and one on the other, a single request has gone out.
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
    // The document ID follows the row pressed, now D2, while the second argument stays F1, which
    // neither row overrides.
    expect(mockService.downloadPayslip).toHaveBeenLastCalledWith('D2', 'F1');
  });

  test('a row with a notice shows it first; the download starts only after OK', async () => {
    const memo = 'Includes the overtime adjustment for October.';
    mockService.getPayslipData.mockResolvedValue(listOf(row({ Memo: memo })));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText(memo)).toBeTruthy();
    // Checked before OK, as a download started by the press itself would pass the later checks
    // too.
    expect(mockService.downloadPayslip).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(screen.queryByText(memo)).toBeNull();
    expect(mockService.downloadPayslip).toHaveBeenCalledWith('D1', 'F1');
    expect(mockPresent).toHaveBeenCalledTimes(1);
  });

  // The payslip pressed, then the tab left and shown again while its flag request stays unanswered.
  async function pressPayslipThenReload() {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
    // Replaced only after the row was found: set earlier, the first load would wait for ever and
    // there would be no button to press.
    mockService.fetchExtendsAuth.mockReturnValue(deferred<unknown>().promise);
    await act(async () => nav.navigate('Other'));
    await act(async () => nav.navigate('SalaryList'));
    expect(screen.getByTestId('salary-loading')).toBeTruthy();
  }

  test('a reload under the overlay keeps it up until the file is handed off', async () => {
    const answer = deferred<ApiResult>();
    mockService.downloadPayslip.mockReturnValue(answer.promise);
    await pressPayslipThenReload();
    expect(screen.getByTestId('salary-downloading')).toBeTruthy();
    await act(async () => answer.resolve(pdfAnswer()));
    // The reload's flags are still unanswered here, so the end of the overlay hangs on the
    // download alone.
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
    // The helper renders the screen, so the row with its notice must be set before it; the
    // helper's press then opens the notice instead of starting a download.
    mockService.getPayslipData.mockResolvedValue(listOf(row({ Memo: memo })));
    await pressPayslipThenReload();
    expect(screen.getByText(memo)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => undefined);
    expect(mockService.downloadPayslip).toHaveBeenCalledWith('D1', 'F1');
  });

  test.each(['the screen is gone', 'a sign-out came first (the screen goes on the next draw)'])(
    'a file that arrives after %s is neither written nor opened',
    async (when) => {
      const answer = deferred<ApiResult>();
      mockService.downloadPayslip.mockReturnValue(answer.promise);
      const view = renderScreen();
      fireEvent.press(await screen.findByRole('button', { name: '2024/03-Payslip' }));
      // `signOut` raises the epoch at once, say from 0 to 1, so work that took 0 at its start
      // finds `sameSession(0)` false when the file arrives, even if the screen is still there.
      if (when === 'the screen is gone') view.unmount();
      else signOut('portal');
      await act(async () => answer.resolve(pdfAnswer()));
      expect(mockFiles.writeBase64).not.toHaveBeenCalled();
      expect(mockPresent).not.toHaveBeenCalled();
      // No toast either, as the user it was meant for has left.
      expect(mockToast).not.toHaveBeenCalled();
    },
  );
});
