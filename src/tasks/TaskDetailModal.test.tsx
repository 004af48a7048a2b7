/*
 * Tests the task detail sheet by rendering it with its outside world replaced: the two fetches,
 * the file download, the cache write, the hand-off of a file, toasts, icons and translations are
 * mocks, while the sheet's own state, the detail cache and the attachment code run for real. Each
 * test queues answers on the mocks, renders a task, flushes the pending promises with act and then
 * reads the screen or the recorded calls. The cache is made anew before each test but stays the
 * same object across rerenders, which is how reopening and late answers are tested. Answers must
 * be queued before the press or render that asks for them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ApiResult } from '../core/api';
import { signOut } from '../core/signOuts';
import type { DetailCache } from './taskDetailCache';
import { TaskDetailModal } from './TaskDetailModal';
import { toTaskVM, type RawTask, type TaskVM } from './taskRules';
import type { ApprovalRecord, FormDetail } from './taskService';

const mockGetFormDetail = jest.fn<Promise<FormDetail | undefined>, [RawTask, string]>();
const mockGetApprovalHistory = jest.fn<Promise<ApprovalRecord[] | undefined>, [RawTask, string]>();
const mockDownloadFile = jest.fn<Promise<ApiResult>, [string, string]>();
const mockWriteBase64 = jest.fn<Promise<void>, [string, string]>();
const mockPresent = jest.fn<Promise<void>, [string, string, string, string]>();
const mockToast = jest.fn();

// Jest lifts these mock calls above the imports, and lets a factory refer to outer variables only
// when their names start with "mock". The arrow wrappers matter too: they read the constants when
// called, by which time these are set, not when the factory runs.
jest.mock('./taskService', () => ({
  getFormDetail: (raw: RawTask, lang: string) => mockGetFormDetail(raw, lang),
  getApprovalHistory: (raw: RawTask, lang: string) => mockGetApprovalHistory(raw, lang),
  downloadFile: (id: string, sub: string) => mockDownloadFile(id, sub),
}));
// The fake path keeps the file name visible, so a test can check the name the download code built,
// such as cache/att_1234.pdf.
jest.mock('../platform/files', () => ({
  files: {
    cachePath: (name: string) => `cache/${name}`,
    writeBase64: (path: string, data: string) => mockWriteBase64(path, data),
  },
}));
jest.mock('../core/fileHandOff', () => ({
  presentLocalFile: (path: string, name: string, mime: string, purpose: string) =>
    mockPresent(path, name, mime, purpose),
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('../ui/GlyphIcon', () => ({ GlyphIcon: () => null }));
// The text shown is the key behind "t:", so the assertions name keys and do not depend on any
// language's wording.
jest.mock('react-i18next', () => ({
  useTranslation: () => ({ t: (key: string) => `t:${key}` }),
}));

/**
 * A promise the test settles by hand, which holds a fetch open while something else happens. The
 * executor runs at once inside the constructor, so resolve is set before the return; the "!" tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each call builds a new object, and the sheet's effect runs again on a new task object. A test
 * that means the same opening has to keep the task in a constant.
 */
const task = (id: string, ProcessName = `Task title ${id}`): TaskVM =>
  toTaskVM({ TaskID: id, ProcessName, TaskName: 'Step', VoteOptions: 'OK' });

/**
 * The "(1.0 KB)" ending of showfilename is what attachmentNames looks for, and the tests press a
 * row by this full text.
 */
const file = (fileId: string, filename: string, subFileName = 'pdf') => ({
  fileId,
  filename,
  subFileName,
  showfilename: `${filename}(1.0 KB)`,
});

/**
 * The first section carries angle brackets in its title and markup in its description, since the
 * page treats the two differently. One file group is empty on purpose. An override replaces a
 * whole top-level field: passing fileData drops both default groups.
 */
const form = (over: Partial<FormDetail> = {}): FormDetail => ({
  formTitle: 'Leave Request LV-1',
  formDeatils: [
    { title: 'Amount <incl. tax>', description: '<table><tr><td>NT$1</td></tr></table>' },
    { title: 'Reason', description: 'Family<br>matters' },
  ],
  fileData: [
    { fileLabel: 'Attachments', files: [file('12/34', 'a.pdf'), file('F-2', 'b.csv', 'csv')] },
    { fileLabel: 'Supplements', files: [] },
  ],
  ...over,
});

/**
 * The overrides are typed as unknown so that a test can put an object or an array where the sheet
 * expects text.
 */
const historyRecord = (over: Record<string, unknown>): ApprovalRecord => ({
  TaskName: 'Manager approval',
  StartTime: '2024-02-01 04:15:00',
  Owner: '林雅婷',
  Vote: '',
  Comment: '',
  ...over,
});

/**
 * Stands in for the map the list owns. It is passed again on each rerender, so entries outlive a
 * closed sheet within one test but not beyond it.
 */
let cache: DetailCache;
const onClose = jest.fn();

/**
 * Gives an element rather than rendering it, so the same helper serves render and rerender.
 * Passing undefined closes the sheet.
 */
function show(shown: TaskVM | undefined) {
  return <TaskDetailModal task={shown} lang="en" cache={cache} onClose={onClose} />;
}

/**
 * Reads the page source from the element's props, as the form's text is not among the nodes that
 * getByText can find. It throws while the page is absent, so absence is checked with queryByTestId
 * instead.
 */
const pageHtml = (): string => screen.getByTestId('task-form-page').props.source.html;
const header = (title: string) => screen.getByText(title, { exact: true });
/**
 * Gives the names in the order they are drawn, and an empty list rather than an error when there
 * are none.
 */
const attachmentNames = () => screen.queryAllByText(/\(1\.0 KB\)$/).map((node) => node.props.children);

// mockReset also drops queued one-time answers, so one left over from a test cannot reach the
// next. That wipes the default answers as well, which is why they are set again afterwards. The
// form fetch and the download get no default: a test that reaches them sets its own.
beforeEach(() => {
  cache = new Map();
  [mockGetFormDetail, mockGetApprovalHistory, mockDownloadFile, mockWriteBase64, mockPresent].forEach((m) =>
    m.mockReset(),
  );
  mockToast.mockReset();
  onClose.mockReset();
  mockGetApprovalHistory.mockResolvedValue([]);
  mockWriteBase64.mockResolvedValue();
  mockPresent.mockResolvedValue();
});

describe('the form tab', () => {
  test('shows a spinner, then the form title, its sections and every file without group labels', async () => {
    // Held open so that the state before the answer can be seen: no page yet, and the task's own
    // title in the header.
    const answer = deferred<FormDetail | undefined>();
    mockGetFormDetail.mockReturnValue(answer.promise);
    const shown = task('T1');
    render(show(shown));
    expect(header('Task title T1')).toBeTruthy();
    expect(screen.queryByTestId('task-form-page')).toBeNull();
    expect(mockGetFormDetail).toHaveBeenCalledWith(shown.raw, 'en');

    // Resolving inside an async act lets the promise callbacks and the state updates they cause
    // finish before the next assertion.
    await act(async () => answer.resolve(form()));
    expect(header('Leave Request LV-1')).toBeTruthy();
    const html = pageHtml();
    // A section title is plain text and gets escaped, while a description is markup and has to
    // reach the page unchanged.
    expect(html).toContain('Amount &lt;incl. tax&gt;');
    expect(html).toContain('<table><tr><td>NT$1</td></tr></table>');
    expect(screen.getByText('t:attachment_Text')).toBeTruthy();
    // The files of the groups are joined into one list in group order, so neither group label
    // appears, not even that of the empty group.
    expect(attachmentNames()).toEqual(['a.pdf(1.0 KB)', 'b.csv(1.0 KB)']);
    expect(screen.queryByText('Attachments')).toBeNull();
    expect(screen.queryByText('Supplements')).toBeNull();
  });

  test.each<[string, FormDetail | undefined, string, string]>([
    ['a form that did not come leaves the task title', undefined, 'Task title T1', 'task-form-failed'],
    ['a form with an empty title shows it empty', form({ formTitle: '' }), '', 'task-form-page'],
  ])('%s', async (_name, result, title, shownPart) => {
    // The header asks whether a form came, not whether its title has text. With formTitle '' the
    // header is therefore '', and only a missing form falls back to the task title.
    mockGetFormDetail.mockResolvedValue(result);
    render(show(task('T1')));
    // An empty async act, used throughout to let answers that are already resolved reach the
    // screen.
    await act(async () => undefined);
    expect(screen.getByTestId(shownPart)).toBeTruthy();
    expect(header(title)).toBeTruthy();
    if (title === '') expect(screen.queryByText('Task title T1')).toBeNull();
  });

  test('a failed fetch says so instead of an empty page, and "Try again" asks again', async () => {
    // One-time answers are used up in call order: the opening gets undefined, the retry gets the
    // form.
    mockGetFormDetail.mockResolvedValueOnce(undefined).mockResolvedValueOnce(form());
    render(show(task('T1')));
    await act(async () => undefined);
    expect(screen.getByText('t:getDataFailed_Text')).toBeTruthy();
    expect(screen.queryByTestId('task-form-page')).toBeNull();
    expect(screen.queryByText('t:attachment_Text')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 't:retry_Text' })));
    expect(mockGetFormDetail).toHaveBeenCalledTimes(2);
    expect(header('Leave Request LV-1')).toBeTruthy();
    expect(pageHtml()).toContain('Reason');
    expect(screen.queryByText('t:getDataFailed_Text')).toBeNull();
  });

  test('a form without files has no attachment bar', async () => {
    // The bar depends on the number of files, not of groups: one group holding no files counts as
    // zero.
    mockGetFormDetail.mockResolvedValue(form({ fileData: [{ fileLabel: 'Empty', files: [] }] }));
    render(show(task('T1')));
    await act(async () => undefined);
    expect(pageHtml()).toContain('Reason');
    expect(screen.queryByText('t:attachment_Text')).toBeNull();
  });
});

describe('the history tab', () => {
  // Opens the sheet, lets the form settle and then presses the history tab, because the history is
  // not asked for until that press. Returns the task so that a caller can compare the raw record
  // passed to the fetch.
  async function openHistory(records: ApprovalRecord[]) {
    mockGetFormDetail.mockResolvedValue(form());
    mockGetApprovalHistory.mockResolvedValue(records);
    const shown = task('T1');
    render(show(shown));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' })));
    return shown;
  }

  test('shows one card per record: step, time, hours, owner, vote and comment', async () => {
    // The durations cover the three cases: 0 is a real value and shows as "0(H)", 2.5 shows as
    // "2.5(H)", and null gives empty text, so its hours are left out.
    const shown = await openHistory([
      historyRecord({ TaskName: 'Apply', Duration: 0, Owner: 'Chen' }),
      historyRecord({ Duration: 2.5, Vote: 'NG', Comment: 'Please fix the dates' }),
      historyRecord({ TaskName: 'Finance review', Duration: null }),
    ]);
    expect(mockGetApprovalHistory).toHaveBeenCalledWith(shown.raw, 'en');
    expect(screen.getByText('Apply')).toBeTruthy();
    // The record without a duration adds no hours text.
    expect(screen.queryAllByText(/\(H\)$/).map((node) => node.props.children)).toEqual(['0(H)', '2.5(H)']);
    expect(screen.getByText('NG')).toBeTruthy();
    expect(screen.getByText('Please fix the dates')).toBeTruthy();
    expect(screen.queryByText('t:approval_norecord_Text')).toBeNull();
  });

  test('fields of the wrong type show as empty, never as object text', async () => {
    // The pattern would catch "[object Object]" as well as an hours text made from { h: 1 }. The
    // start time is still expected, which proves the card was drawn and the fields were not
    // missing along with it.
    await openHistory([historyRecord({ TaskName: { a: 1 }, Owner: ['x'], Duration: { h: 1 } })]);
    expect(screen.queryByText(/object|\(H\)/)).toBeNull();
    expect(screen.getByText('2024-02-01 04:15:00')).toBeTruthy();
  });

  test('no records show "No approval record"', async () => {
    await openHistory([]);
    expect(screen.getByText('t:approval_norecord_Text')).toBeTruthy();
  });

  test('a failed fetch is not "No approval record": it says so, and "Try again" asks again', async () => {
    // A one-time answer goes before the lasting one that openHistory sets, so the first fetch
    // fails and the retry gets the record.
    mockGetApprovalHistory.mockResolvedValueOnce(undefined);
    await openHistory([historyRecord({ TaskName: 'Apply' })]);
    expect(screen.getByText('t:getDataFailed_Text')).toBeTruthy();
    expect(screen.queryByText('t:approval_norecord_Text')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 't:retry_Text' })));
    expect(mockGetApprovalHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Apply')).toBeTruthy();
  });

  test('pressing the form tab switches back without fetching again', async () => {
    await openHistory([historyRecord({})]);
    fireEvent.press(screen.getByRole('tab', { name: 't:form_info_Text' }));
    expect(pageHtml()).toContain('Reason');
    // This second press goes through the history fetch path again, but the cache entry is already
    // marked as loaded and answers without a call.
    fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' }));
    expect(screen.getByText('Manager approval')).toBeTruthy();
    expect(mockGetFormDetail).toHaveBeenCalledTimes(1);
    expect(mockGetApprovalHistory).toHaveBeenCalledTimes(1);
  });
});

describe('the cache the list owns', () => {
  test('reopening a task shows its form and history at once, an empty history included, on the form tab', async () => {
    mockGetFormDetail.mockResolvedValue(form());
    // An empty list is a valid answer. The cache must tell it from "not loaded yet", or each
    // reopening would ask again.
    mockGetApprovalHistory.mockResolvedValue([]);
    const shown = task('T1');
    const view = render(show(shown));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' })));
    expect(screen.getByText('t:approval_norecord_Text')).toBeTruthy();

    // Closing changes the task to undefined, so giving back the very same object afterwards still
    // counts as a new opening and resets the tab to the form.
    view.rerender(show(undefined));
    view.rerender(show(shown));
    expect(screen.getByRole('tab', { name: 't:form_info_Text', selected: true })).toBeTruthy();
    // There is no flush before this check: a cached form has to be on screen right after the
    // rerender, without a spinner in between.
    expect(header('Leave Request LV-1')).toBeTruthy();
    expect(pageHtml()).toContain('Reason');
    fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' }));
    expect(screen.getByText('t:approval_norecord_Text')).toBeTruthy();
    expect(mockGetFormDetail).toHaveBeenCalledTimes(1);
    expect(mockGetApprovalHistory).toHaveBeenCalledTimes(1);
  });

  test('failed fetches are not kept: reopening the task, once the portal is back, asks again', async () => {
    mockGetFormDetail.mockResolvedValueOnce(undefined).mockResolvedValueOnce(form());
    mockGetApprovalHistory.mockResolvedValueOnce(undefined).mockResolvedValueOnce([historyRecord({})]);
    const shown = task('T1');
    const view = render(show(shown));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' })));
    expect(screen.getByText('t:getDataFailed_Text')).toBeTruthy();

    view.rerender(show(undefined));
    // A copy is a new object with the same key, so it finds the same cache entry. The second call
    // to each fetch shows that the failure was not stored there.
    view.rerender(show({ ...shown }));
    await act(async () => undefined);
    expect(header('Leave Request LV-1')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' })));
    expect(screen.getByText('Manager approval')).toBeTruthy();
    expect(mockGetFormDetail).toHaveBeenCalledTimes(2);
    expect(mockGetApprovalHistory).toHaveBeenCalledTimes(2);
  });

  test("a late form answer fills its own task's entry and never shows under another task", async () => {
    const first = deferred<FormDetail | undefined>();
    // The order of the queue matters: A's fetch starts during render and takes the open promise,
    // then B's takes the ready form.
    mockGetFormDetail
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(form({ formTitle: 'Form of B' }));
    const a = task('A');
    const b = task('B');
    const view = render(show(a));
    view.rerender(show(b));
    await act(async () => undefined);
    expect(header('Form of B')).toBeTruthy();

    // By now the sheet's current key is B's, so A's answer may fill A's cache entry but must not
    // touch what is shown.
    await act(async () => first.resolve(form({ formTitle: 'Form of A' })));
    expect(screen.queryByText('Form of A')).toBeNull();
    expect(header('Form of B')).toBeTruthy();

    // A's form appears at once, and the count stays at two calls: the late answer was kept, not
    // thrown away.
    view.rerender(show(a));
    expect(header('Form of A')).toBeTruthy();
    expect(mockGetFormDetail).toHaveBeenCalledTimes(2);
  });

  test("a late history answer does not show under another task's header", async () => {
    const late = deferred<ApprovalRecord[] | undefined>();
    mockGetFormDetail.mockResolvedValue(undefined);
    mockGetApprovalHistory.mockReturnValueOnce(late.promise).mockResolvedValueOnce([]);
    const view = render(show(task('A')));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' }));
    // Moving to B returns to the form tab and clears the history loading state that A's open fetch
    // had set, so the history tab has to be pressed again for B.
    view.rerender(show(task('B')));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 't:approval_reco_Text' }));
    // This flush delivers B's empty history as well as A's late one. Only B's may show, hence "no
    // record" below.
    await act(async () => late.resolve([historyRecord({ TaskName: 'Step of A' })]));
    expect(screen.queryByText('Step of A')).toBeNull();
    expect(screen.getByText('t:approval_norecord_Text')).toBeTruthy();
  });
});

describe('attachments', () => {
  async function showFiles() {
    mockGetFormDetail.mockResolvedValue(form());
    render(show(task('T1')));
    await act(async () => undefined);
  }
  const row = (name: string) => screen.getByText(name);

  // The cache path is built from the file id and its sub name, with the slash dropped: "12/34" and
  // "pdf" give att_1234.pdf. The display name is the answer's, decoded and cleaned:
  // "report%20(final).pdf" becomes "report (final).pdf", then "report_final_.pdf". Without a name
  // in the answer the listed one is used, and without a type application/octet-stream.
  test.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'answer name and type',
      { Data: 'QUJD', MIMEtype: 'application/pdf', fileName: 'a.pdf' },
      'cache/att_1234.pdf',
      'a.pdf',
      'application/pdf',
    ],
    [
      'no type and an encoded name',
      { Data: 'QUJD', fileName: 'report%20(final).pdf' },
      'cache/att_1234.pdf',
      'report_final_.pdf',
      'application/octet-stream',
    ],
    ['no name in the answer', { Data: 'QUJD' }, 'cache/att_1234.pdf', 'a.pdf', 'application/octet-stream'],
    [
      'a name without a dot',
      { Data: 'QUJD', fileName: 'scan' },
      'cache/att_1234.pdf',
      'scan',
      'application/octet-stream',
    ],
  ])('%s: written to the cache and handed on', async (_name, answer, path, displayName, mime) => {
    await showFiles();
    mockDownloadFile.mockResolvedValue({ ok: true, status: 200, data: answer });
    await act(async () => fireEvent.press(row('a.pdf(1.0 KB)')));
    expect(mockDownloadFile).toHaveBeenCalledWith('12/34', 'pdf');
    expect(mockWriteBase64).toHaveBeenCalledWith(path, 'QUJD');
    expect(mockPresent).toHaveBeenCalledWith(path, displayName, mime, 'task');
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('task-downloading')).toBeNull();
  });

  // An ok status is not enough: empty Data or a body that is a bare string also counts as a failed
  // download. In the last row the download works and the write to the cache fails.
  test.each<[string, ApiResult, boolean]>([
    ['no answer', { ok: false, error: 'network error' }, false],
    [
      'an answer without content',
      { ok: true, status: 200, data: { Data: '', message: 'No such file' } },
      false,
    ],
    ['a body that is no record', { ok: true, status: 200, data: 'QUJD' }, false],
    ['a write that fails', { ok: true, status: 200, data: { Data: 'QUJD', fileName: 'b.csv' } }, true],
  ])('%s shows "Download unsuccessfully" and lifts the veil', async (_name, res, writeFails) => {
    // Silences the expected warning and records it, so the failed write can also be checked in the
    // log. It is restored at the end because the spy sits on the global console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (writeFails) mockWriteBase64.mockRejectedValue(new Error('disk full'));
    await showFiles();
    mockDownloadFile.mockResolvedValue(res);
    await act(async () => fireEvent.press(row('b.csv(1.0 KB)')));
    expect(mockToast).toHaveBeenCalledWith('t:downloadFail_Text');
    expect(mockPresent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('task-downloading')).toBeNull();
    if (writeFails) expect(warn).toHaveBeenCalledWith('[attachment] 寫檔/開檔失敗:', 'disk full');
    warn.mockRestore();
  });

  // A 401 signs the user out and resets to the login screen before the sheet is taken down.
  test.each<[string, ApiResult]>([
    ['the refusal itself', { ok: false, status: 401, error: 'HTTP 401' }],
    ['a file that arrives after it', { ok: true, status: 200, data: { Data: 'QUJD', fileName: 'a.pdf' } }],
  ])('after a sign-out during a download, %s says nothing and opens nothing', async (_name, res) => {
    await showFiles();
    const answer = deferred<ApiResult>();
    mockDownloadFile.mockReturnValue(answer.promise);
    fireEvent.press(row('a.pdf(1.0 KB)'));
    // The sign-out runs before the waiting download code continues, since a promise's callbacks
    // run only after the current code has finished. The test itself does not close or unmount the
    // sheet, so a sheet that is still there must keep quiet too.
    await act(async () => {
      signOut('user');
      answer.resolve(res);
    });
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockWriteBase64).not.toHaveBeenCalled();
    expect(mockPresent).not.toHaveBeenCalled();
  });

  test('a second tap while a download runs does nothing; the next one after it works', async () => {
    await showFiles();
    const answer = deferred<ApiResult>();
    mockDownloadFile.mockReturnValueOnce(answer.promise);
    fireEvent.press(row('a.pdf(1.0 KB)'));
    expect(screen.getByText('t:downloading_Text')).toBeTruthy();
    // Both another file and the same one are refused while the first download is open: the guard
    // is for the whole sheet, not for each row.
    fireEvent.press(row('b.csv(1.0 KB)'));
    fireEvent.press(row('a.pdf(1.0 KB)'));
    expect(mockDownloadFile).toHaveBeenCalledTimes(1);

    // Once the first download settles, the veil goes and the guard is free again, which the press
    // on the second file proves.
    await act(async () => answer.resolve({ ok: true, status: 200, data: { Data: 'QUJD' } }));
    expect(screen.queryByText('t:downloading_Text')).toBeNull();
    mockDownloadFile.mockResolvedValue({ ok: true, status: 200, data: { Data: 'QUJD' } });
    await act(async () => fireEvent.press(row('b.csv(1.0 KB)')));
    expect(mockDownloadFile).toHaveBeenLastCalledWith('F-2', 'csv');
    // The dash in "F-2" is kept in the cache name, unlike the slash in the first file's id.
    expect(mockWriteBase64).toHaveBeenLastCalledWith('cache/att_F-2.csv', 'QUJD');
  });
});

describe('closing', () => {
  test('the close button and the back action both call onClose', async () => {
    mockGetFormDetail.mockResolvedValue(undefined);
    render(show(task('T1')));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 't:a11y_close' }));
    // There is no back button to press in a test, so the handler React Native calls for the
    // system's back action is called directly, inside act because it may change state. The sheet
    // does not hide itself; it only tells its owner.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('without a task the sheet is hidden and nothing is fetched', () => {
    render(show(undefined));
    // In the default sheet presentation the Modal stays in the tree without a task, so its visible
    // prop is checked rather than its absence.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(mockGetFormDetail).not.toHaveBeenCalled();
  });
});
