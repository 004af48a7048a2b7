/*
 * Drives the hand-off of a cached file with doubles for the copy to Downloads, the viewer and the
 * portal post. Each test scripts whether copy and open succeed, then compares the toasts and the
 * log entries that result. Messages take the real path through `appNotices`, where a listener
 * plays the app shell and records them as toasts. The log post is a side channel: its failure or
 * silence must not alter what the user gets.
 */
import { appNotices } from './appNotices';
import { presentLocalFile, recordLog } from './fileHandOff';

/**
 * The factories below wrap these in arrow functions, so the hoisted mocks touch them only when
 * called, after they have been initialised.
 */
const mockCopy = jest.fn<Promise<void>, [string, string, string]>();
const mockOpen = jest.fn<Promise<void>, [string, string]>();
const mockPost = jest.fn();
const mockToast = jest.fn();

jest.mock('../platform/downloads', () => ({
  downloads: { copyToDownloads: (...a: [string, string, string]) => mockCopy(...a) },
}));
jest.mock('../platform/fileOpener', () => ({
  fileOpener: { open: (...a: [string, string]) => mockOpen(...a) },
}));
jest.mock('./api/client', () => ({ apiPost: (...a: unknown[]) => mockPost(...a) }));
// The messages go to the app shell, which shows them as toasts.
appNotices.listen((notice) => {
  if (notice.kind === 'message') mockToast(`t:${notice.textKey}`);
});

const PATH = 'file:///cache/slip_2024.pdf';
/**
 * Outcomes are functions, so a rejected promise comes into being only when the code under test
 * calls for it and can handle it.
 */
const ok = () => Promise.resolve();
const fail = (text: string) => () => Promise.reject(new Error(text));

function loggedEntries() {
  return mockPost.mock.calls.map(([endpoint, body]) => ({ endpoint, ...body }));
}

beforeEach(() => {
  // `mockReset` also drops implementations, so copy and open must be scripted in each test that
  // uses them; only the post gets a default answer.
  mockCopy.mockReset();
  mockOpen.mockReset();
  mockPost.mockReset().mockResolvedValue({ ok: true, status: 200, data: {} });
  mockToast.mockReset();
});

describe('presentLocalFile', () => {
  // Event type "2" marks a failed copy, "1" a failed open and "0" a successful open. A successful
  // copy leaves no entry of its own, so the first case logs once, while two failures log twice,
  // the copy first.
  test.each([
    {
      name: 'copy and open succeed',
      copy: ok,
      open: ok,
      toasts: ['t:payslip_savedToDownload_Text'],
      logs: [['0', 'success']],
    },
    {
      name: 'copy fails, open succeeds',
      copy: fail('disk full'),
      open: ok,
      toasts: [],
      logs: [
        ['2', 'disk full'],
        ['0', 'success'],
      ],
    },
    {
      name: 'copy succeeds, no viewer for the type',
      copy: ok,
      open: fail('No Activity found'),
      toasts: ['t:payslip_savedToDownload_Text', 't:payslip_openFromDownload_Text'],
      logs: [['1', 'No Activity found']],
    },
    {
      name: 'both fail',
      copy: fail('denied'),
      open: fail('No Activity found'),
      toasts: ['t:pdfOpenFail_Text'],
      logs: [
        ['2', 'denied'],
        ['1', 'No Activity found'],
      ],
    },
  ])('$name', async ({ copy, open, toasts, logs }) => {
    mockCopy.mockImplementation(copy);
    mockOpen.mockImplementation(open);
    // Resolves even when both steps fail: failures reach the user as toasts and the portal as log
    // entries, never the caller as a rejection.
    await expect(
      presentLocalFile(PATH, 'Payslip 2024-05.pdf', 'application/pdf', 'salary'),
    ).resolves.toBeUndefined();
    expect(mockCopy).toHaveBeenCalledWith(PATH, 'Payslip 2024-05.pdf', 'application/pdf');
    // The cached file is opened, not the copy.
    expect(mockOpen).toHaveBeenCalledWith(PATH, 'application/pdf');
    expect(mockToast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(loggedEntries()).toEqual(
      logs.map(([EventType, EventMessage]) => ({
        endpoint: 'recordLog',
        EventCategory: 'WritePDFToFile',
        MajorMessage: 'Payslip 2024-05.pdf',
        EventMessage,
        EventType,
      })),
    );
  });

  test('a portal that cannot take the log changes nothing for the user', async () => {
    mockPost.mockResolvedValue({ ok: false, error: 'network error' });
    mockCopy.mockImplementation(ok);
    mockOpen.mockImplementation(fail('No Activity found'));
    await presentLocalFile(PATH, 'a.docx', 'application/msword', 'task');
    expect(mockToast.mock.calls.map(([t]) => t)).toEqual([
      't:payslip_savedToDownload_Text',
      't:payslip_openFromDownload_Text',
    ]);
  });

  test('the hand-off does not wait for the log post', async () => {
    // This post never settles, so a hand-off that awaited it would hang until the test timed out.
    mockPost.mockReturnValue(new Promise(() => {}));
    mockCopy.mockImplementation(ok);
    mockOpen.mockImplementation(ok);
    await expect(presentLocalFile(PATH, 'x.pdf', 'application/pdf', 'mebiro')).resolves.toBeUndefined();
    expect(mockPost).toHaveBeenCalledTimes(1);
  });
});

describe('recordLog', () => {
  test('sends the fields in their order, with the default category', async () => {
    await recordLog('file.pdf', 'success', '0');
    const [endpoint, body] = mockPost.mock.calls[0];
    expect(endpoint).toBe('recordLog');
    // Compared as entries because `toEqual` on the object itself would ignore the order of the
    // fields.
    expect(Object.entries(body)).toEqual([
      ['EventCategory', 'WritePDFToFile'],
      ['MajorMessage', 'file.pdf'],
      ['EventMessage', 'success'],
      ['EventType', '0'],
    ]);
  });

  test('a caller category is kept and a rejected post is swallowed', async () => {
    mockPost.mockRejectedValue(new Error('boom'));
    await expect(recordLog('m', 'e', '9', 'Other')).resolves.toBeUndefined();
    expect(mockPost.mock.calls[0][1].EventCategory).toBe('Other');
  });
});
