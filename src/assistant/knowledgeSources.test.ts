/*
 * Tests the knowledge source rules as plain functions, then the hook built around them with the
 * service, the file picker and the toast mocked. The hook tests mount it, script the service's
 * next answers, call one of its actions inside act, and read the resulting state, toast and
 * service calls. Fake timers drive the polling, so the 30 second waits pass instantly. Mock call
 * counts are often compared with a number taken earlier in the same test, so the order of reading
 * and acting matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { PERSONAL_QUOTA_BYTES } from './assistantRules';
import * as service from './assistantService';
import type { PersonalSource, SourceNode } from './assistantTypes';
import {
  applyUploadList,
  canSubmitSource,
  dropSelection,
  dropSource,
  flipSelection,
  quotaFigures,
  quotaRefusal,
  selectedCount,
  SOURCE_POLL_INTERVAL_MS,
} from './knowledgeSourceModel';
import { useKnowledgeSources } from './useKnowledgeSources';
import { filePicker } from '../platform/filePicker';
import { showToast } from '../ui/toast';

// Without a factory, jest replaces each exported function by a mock that returns undefined, so a
// test must script any answer it relies on. Jest hoists these calls above the imports, which is
// why the hook already receives the mocks.
jest.mock('./assistantService');
jest.mock('../platform/filePicker', () => ({
  filePicker: { pickDocuments: jest.fn(), takePhoto: jest.fn(), pickPhotos: jest.fn() },
}));
jest.mock('../ui/toast', () => ({ showToast: jest.fn() }));

const api = service as jest.Mocked<typeof service>;
const picker = filePicker as jest.Mocked<typeof filePicker>;
/**
 * Returns the key itself, with any values appended as JSON, so a test can tell which message was
 * shown and what was filled in without depending on translated text.
 */
const t = (key: string, values?: Record<string, string>) =>
  values ? `${key}:${JSON.stringify(values)}` : key;

/**
 * The metadata id is the file id with an M in front, so source a has Ma. The two differ on
 * purpose: the selection is keyed a, while deletion goes by Ma.
 */
const src = (id: string, status: string, size: number | string = 1000): PersonalSource => ({
  FileID: id,
  MetadataID: `M${id}`,
  FileName: `${id}.pdf`,
  FileSize: size,
  MetadataStatusCode: status,
  enable: status === 'RELEASE',
});

const leaf = (id: string, isChecked: boolean): SourceNode => ({ id, label: id, isChecked, isOpen: false });

describe('source rules', () => {
  test('a ready source is selected the first time it is seen; a choice the user made stays', () => {
    const first = applyUploadList([src('a', 'RELEASE'), src('b', 'PROCESSING')], {});
    expect(first).toEqual({ a: true });
    // Flipping leaves a stored as false rather than removing it. That entry is what marks a as
    // already seen, so the second list does not select it again; b had no entry while it was
    // processing and is added once ready.
    const unselected = flipSelection(first, 'a');
    expect(applyUploadList([src('a', 'RELEASE'), src('b', 'RELEASE')], unselected)).toEqual({
      a: false,
      b: true,
    });
  });

  test('portal keys that look like object internals stay plain entries', () => {
    // An empty object already inherits constructor, so a lookup that followed the prototype chain
    // would take it for a choice already made. Only an own-property check lets both keys be added
    // and counted.
    const selected = applyUploadList([src('__proto__', 'RELEASE'), src('constructor', 'RELEASE')], {});
    expect(Object.keys(selected).sort()).toEqual(['__proto__', 'constructor']);
    expect(selectedCount([], selected)).toBe(2);
  });

  test('the enabled count adds checked leaves and selected sources', () => {
    // The parent p is checked but has children, so it does not count itself. The leaves c1 and x
    // give 2, the selected a and c give 2 more, hence 4.
    const tree: SourceNode[] = [
      { ...leaf('p', true), children: [leaf('c1', true), leaf('c2', false)] },
      leaf('x', true),
    ];
    expect(selectedCount(tree, { a: true, b: false, c: true })).toBe(4);
  });

  // The boundaries: 80 % already warns, an exactly full quota still only warns because over needs
  // a share above 1, and one byte more is over while the percentage stays capped at 100.
  test.each([
    [0, 'normal', 0],
    [PERSONAL_QUOTA_BYTES * 0.8, 'warning', 80],
    [PERSONAL_QUOTA_BYTES, 'warning', 100],
    [PERSONAL_QUOTA_BYTES + 1, 'over', 100],
  ])('%p bytes used is %p at %p %%', (used, level, percent) => {
    // The failed source is as large as the whole quota yet must add nothing; if it counted, even
    // the row with 0 bytes used would come out at 100 %.
    expect(quotaFigures([src('a', 'RELEASE', used), src('f', 'FAILED', PERSONAL_QUOTA_BYTES)])).toEqual({
      used,
      level,
      percent,
    });
  });

  // Full is decided first, whatever the file's size. An unknown size counts as 0, so it passes
  // with one byte left; a file that exactly fills the quota is allowed, and one byte beyond it is
  // blocked.
  test.each([
    [PERSONAL_QUOTA_BYTES, 0, 'full'],
    [PERSONAL_QUOTA_BYTES - 1, undefined, undefined],
    [PERSONAL_QUOTA_BYTES - 10, 10, undefined],
    [PERSONAL_QUOTA_BYTES - 10, 11, 'block'],
  ])('with %p used, a file of %p is refused as %p', (used, size, expected) => {
    expect(quotaRefusal(used, size)).toBe(expected);
  });

  // This rule only asks whether something was typed beyond the bare prefix, after trimming, so ftp
  // passes here and is refused later, when the hook submits it.
  test.each([
    ['https://', false],
    ['  https://  ', false],
    ['http://', false],
    ['', false],
    ['ftp://files', true],
    ['notes', true],
  ])('the add button for %p is enabled: %p', (text, expected) => {
    expect(canSubmitSource(text, false)).toBe(expected);
    expect(canSubmitSource(text, true)).toBe(false);
  });

  test('deleting drops every source of that metadata id and its selection only', () => {
    // Sources a and a2 share the metadata id Ma, so deleting one removes both.
    const list = [src('a', 'RELEASE'), { ...src('a2', 'RELEASE'), MetadataID: 'Ma' }, src('b', 'RELEASE')];
    expect(dropSource(list, list[0]).map((s) => s.FileID)).toEqual(['b']);
    expect(dropSelection({ a: true, b: false }, 'a')).toEqual({ b: false });
  });
});

describe('useKnowledgeSources', () => {
  // Clearing mocks erases recorded calls but not scripted answers, so the default tree and list
  // are set again here; otherwise one test's list would carry over into the next.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    api.getCategoryTree.mockResolvedValue([leaf('k', true)]);
    api.getUploadList.mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  // Waits only until the first list request has been made, not until its answer is in the state.
  // Tests that need the loaded sources or tree wait for those themselves.
  async function mounted() {
    const hook = renderHook(() => useKnowledgeSources('en', false, t));
    await waitFor(() => expect(api.getUploadList).toHaveBeenCalledTimes(1));
    return hook;
  }

  test('a failed reload keeps the sources and their selection, says it failed, and a good one clears that', async () => {
    api.getUploadList.mockResolvedValue([src('a', 'RELEASE'), src('b', 'RELEASE')]);
    const hook = await mounted();
    await waitFor(() => expect(hook.result.current.customFiles).toHaveLength(2));
    const selected = hook.result.current.selectedFiles;
    expect(hook.result.current.sourcesFailed).toBe(false);
    // The undefined answer is used up by one refresh; the next falls back to the two sources set
    // above and clears the failure.
    api.getUploadList.mockResolvedValueOnce(undefined);
    await act(async () => hook.result.current.refreshSources());
    expect(hook.result.current.sourcesFailed).toBe(true);
    expect(hook.result.current.customFiles.map((f) => f.FileID)).toEqual(['a', 'b']);
    expect(hook.result.current.selectedFiles).toEqual(selected);
    await act(async () => hook.result.current.refreshSources());
    expect(hook.result.current.sourcesFailed).toBe(false);
  });

  test('after an accepted upload the list is polled every 30 s until nothing is processing', async () => {
    const hook = await mounted();
    // The three queued answers are used in order: the reload after the upload takes the first, and
    // two polls take the others. The last one is ready, which ends the polling and selects a.
    api.uploadText.mockResolvedValue({ ok: true, data: { Result: true } });
    api.getUploadList
      .mockResolvedValueOnce([src('a', 'PROCESSING')])
      .mockResolvedValueOnce([src('a', 'PROCESSING')])
      .mockResolvedValueOnce([src('a', 'RELEASE')]);
    act(() => hook.result.current.openAdd('text'));
    await act(async () => hook.result.current.submitAddSource('notes'));
    expect(hook.result.current.queuedNotice).toBe(true);
    expect(hook.result.current.addMode).toBeUndefined();
    expect(hook.result.current.sourcePolling).toBe(true);
    const calls = api.getUploadList.mock.calls.length;
    // One millisecond short of the interval no request may go out; the next millisecond triggers
    // the first poll.
    await act(async () => jest.advanceTimersByTime(SOURCE_POLL_INTERVAL_MS - 1));
    expect(api.getUploadList.mock.calls.length).toBe(calls);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => jest.advanceTimersByTime(SOURCE_POLL_INTERVAL_MS));
    expect(hook.result.current.sourcePolling).toBe(false);
    expect(hook.result.current.selectedFiles).toEqual({ a: true });
    await act(async () => jest.advanceTimersByTime(SOURCE_POLL_INTERVAL_MS * 5));
    expect(api.getUploadList.mock.calls.length).toBe(calls + 2);
  });

  test('polling gives up after twelve polls, and no poll outlives the screen', async () => {
    const hook = await mounted();
    api.getUploadList.mockResolvedValue([src('a', 'PROCESSING')]);
    // The count is read after the retry, so only requests made as time advances are measured.
    act(() => hook.result.current.retrySource());
    const start = api.getUploadList.mock.calls.length;
    // Each interval is awaited separately, so one poll's answer is handled before the clock moves
    // on. Twenty intervals pass but only twelve polls may happen, the limit set by
    // SOURCE_POLL_MAX_TICKS.
    for (let i = 0; i < 20; i += 1) await act(async () => jest.advanceTimersByTime(SOURCE_POLL_INTERVAL_MS));
    expect(api.getUploadList.mock.calls.length - start).toBe(12);
    expect(hook.result.current.sourcePolling).toBe(false);

    // A retry after giving up starts polling anew, so there is a running poll for the unmount to
    // stop.
    act(() => hook.result.current.retrySource());
    const before = api.getUploadList.mock.calls.length;
    hook.unmount();
    await act(async () => jest.advanceTimersByTime(SOURCE_POLL_INTERVAL_MS * 3));
    expect(api.getUploadList.mock.calls.length).toBe(before);
  });

  test('a full quota refuses a file before the picker opens; one over the limit is refused after it', async () => {
    api.getUploadList.mockResolvedValue([src('a', 'RELEASE', PERSONAL_QUOTA_BYTES)]);
    const hook = await mounted();
    await waitFor(() => expect(hook.result.current.customFiles).toHaveLength(1));
    await act(async () => hook.result.current.addPersonalFile());
    expect(picker.pickDocuments).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenLastCalledWith('mebiro_quotaExceeded');

    // Five bytes are left and the picked file has six, so the size is known to be too large only
    // once the picker has returned.
    api.getUploadList.mockResolvedValue([src('a', 'RELEASE', PERSONAL_QUOTA_BYTES - 5)]);
    await act(async () => hook.result.current.refreshSources());
    picker.pickDocuments.mockResolvedValue({
      kind: 'picked',
      files: [{ uri: 'file:///x.pdf', name: 'x.pdf', size: 6 }],
    });
    await act(async () => hook.result.current.addPersonalFile());
    expect(showToast).toHaveBeenLastCalledWith('mebiro_quotaBlock:{"size":"50 MB"}');
    expect(api.uploadFile).not.toHaveBeenCalled();
  });

  test.each([
    [{ kind: 'cancelled' } as const, undefined],
    [{ kind: 'failed' } as const, 'mebiro_uploadFail'],
  ])('a picker that ends %p shows %p', async (result, toast) => {
    const hook = await mounted();
    picker.pickDocuments.mockResolvedValue(result);
    await act(async () => hook.result.current.addPersonalFile());
    // With no toast at all the last call is undefined, which is what the cancelled row expects;
    // this relies on the calls being cleared before each test.
    expect((showToast as jest.Mock).mock.calls.at(-1)?.[0]).toBe(toast);
    expect(hook.result.current.submitting).toBe(false);
  });

  test('a refused upload shows the failure, starts no polling and keeps the dialog open', async () => {
    const hook = await mounted();
    // The request itself succeeds and only Result says no, so success must be read from the
    // answer's data and not from ok alone.
    api.uploadUrl.mockResolvedValue({ ok: true, data: { Result: false } });
    act(() => hook.result.current.openAdd('url'));
    await act(async () => hook.result.current.submitAddSource('https://intra.example/doc'));
    expect(api.uploadUrl).toHaveBeenCalledWith('https://intra.example/doc');
    expect(showToast).toHaveBeenLastCalledWith('mebiro_uploadFail');
    expect(hook.result.current).toMatchObject({
      sourcePolling: false,
      submitting: false,
      addMode: 'url',
    });
  });

  // Both values would pass canSubmitSource, so the refusal comes from the hook's own check of the
  // address on submit.
  test.each([
    ['an address of another scheme', 'url', 'javascript:alert(1)', 'check_webAddress'],
    ['an ftp address', 'url', 'ftp://files.example/a', 'check_webAddress'],
  ] as const)('%s is refused before anything is sent and the dialog stays', async (_n, mode, value, key) => {
    const hook = await mounted();
    act(() => hook.result.current.openAdd(mode));
    await act(async () => hook.result.current.submitAddSource(value));
    expect(showToast).toHaveBeenLastCalledWith(key);
    expect(api.uploadUrl).not.toHaveBeenCalled();
    expect(hook.result.current.addMode).toBe(mode);
  });

  test('an empty file is refused before it is sent; a hostile name is cleaned', async () => {
    const hook = await mounted();
    picker.pickDocuments.mockResolvedValueOnce({
      kind: 'picked',
      files: [{ uri: 'blob:1', name: 'e.pdf', size: 0 }],
    });
    await act(async () => hook.result.current.addPersonalFile());
    expect(showToast).toHaveBeenLastCalledWith('check_emptyFile');
    expect(api.uploadFile).not.toHaveBeenCalled();

    api.uploadFile.mockResolvedValue({ ok: true, data: { Result: true } });
    // The name holds parent folder steps and a right-to-left override character, which changes how
    // text is displayed. Both are gone from the name that is sent, while the uri and type go
    // through unchanged.
    picker.pickDocuments.mockResolvedValueOnce({
      kind: 'picked',
      files: [{ uri: 'blob:2', name: '../../\u202Efdp.exe', size: 3, type: 'application/pdf' }],
    });
    await act(async () => hook.result.current.addPersonalFile());
    expect(api.uploadFile).toHaveBeenCalledWith({ uri: 'blob:2', name: 'fdp.exe', type: 'application/pdf' });
  });

  test('a deletion counts only with Success; done, it drops the source without a reload', async () => {
    api.getUploadList.mockResolvedValue([src('a', 'RELEASE'), src('b', 'RELEASE')]);
    const hook = await mounted();
    await waitFor(() => expect(hook.result.current.customFiles).toHaveLength(2));
    const loads = api.getUploadList.mock.calls.length;
    // Result is what marks an accepted upload, but for a deletion it proves nothing: without
    // Success the source stays listed and the failure is shown.
    api.deleteFromExternal.mockResolvedValueOnce({ ok: true, data: { Result: true } });
    act(() => hook.result.current.askDelete(hook.result.current.customFiles[0]));
    await act(async () => hook.result.current.confirmDeleteSource());
    expect(showToast).toHaveBeenLastCalledWith('mebiro_removeFail');
    expect(hook.result.current.customFiles).toHaveLength(2);

    api.deleteFromExternal.mockResolvedValueOnce({ ok: true, data: { Success: true } });
    act(() => hook.result.current.askDelete(hook.result.current.customFiles[0]));
    await act(async () => hook.result.current.confirmDeleteSource());
    expect(api.deleteFromExternal).toHaveBeenLastCalledWith('Ma');
    expect(hook.result.current.customFiles.map((s) => s.FileID)).toEqual(['b']);
    expect(hook.result.current.selectedFiles).toEqual({ b: true });
    // The unchanged request count shows that the source and its selection were removed from local
    // state, not by loading the list again.
    expect(api.getUploadList.mock.calls.length).toBe(loads);
  });

  test('a tree that fails to load keeps the old tree and says so', async () => {
    const hook = await mounted();
    // The old tree must be in place before the failing refresh, or there would be nothing to show
    // as kept.
    await waitFor(() => expect(hook.result.current.tree).toHaveLength(1));
    api.getCategoryTree.mockResolvedValue(undefined);
    await act(async () => hook.result.current.refreshSources());
    expect(showToast).toHaveBeenLastCalledWith('mebiro_kbSourceFail');
    expect(hook.result.current.tree).toHaveLength(1);
    // The refreshing state has to end after a failed load too, not only after a good one.
    expect(hook.result.current.refreshing).toBe(false);
  });
});
