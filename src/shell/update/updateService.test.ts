/*
 * Tests the version check and the package installer against doubles for the store, the portal
 * client, toasts, files and the installer, so nothing leaves the process. The check's tests set
 * the portal's reply, run `triggerVersionCheck` and look at two outcomes: the offers pushed to the
 * registered host and the toast keys in order. The installer's tests set what a download writes
 * and which size it announces, then look at whether the file reached the installer. The service
 * keeps its host and its running flag in module variables, so each test must let its checks finish
 * and `beforeEach` registers a fresh host.
 */
import type { ApiResult } from '../../core/api/types';
import { doubles } from '../../testSupport/testDoubles';
import { resetTestStore, storedValues } from '../../testSupport/testStore';
import { downloadAndInstallApk } from './packageInstall';
import { registerUpdateHost, triggerVersionCheck, type UpdateOffer } from './updateService';

const { apiPost: post, showToast: toast, download, install, cacheFiles } = doubles;

const TARGET = 'file:///cache/zlm_update.apk';
/** The start of a real package: a ZIP local file header. */
const PACKAGE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x08, 0x08, ...new Array(192).fill(7)]);

/** A download that writes `bytes` and reports `total` as the size the server announced. */
function serves(bytes: Uint8Array, total = bytes.length) {
  // Replaces the whole implementation, so a later call within a test overrides the default set in
  // `beforeEach`.
  download.mockImplementation(async (_url, path, onProgress) => {
    // Progress is reported before the file is stored, since the installer code learns the
    // announced size only from this callback. A `total` of 0 stands for a server that announced
    // none.
    onProgress({ received: bytes.length, total });
    cacheFiles.set(path, bytes);
  });
}

// Jest hoists these calls above the imports, so the factories fetch the doubles with
// `jest.requireActual` instead of using imported names, which would not be set yet.
jest.mock('../../core/store', () => jest.requireActual('../../testSupport/testStore').testStoreModule);
jest.mock('../../core/env', () => ({ ENV: { appVersion: '1.4.2', appVersionNumber: 142 } }));
jest.mock('../../core/i18n', () => ({
  i18n: { t: (k: string) => `t:${k}`, language: 'vi' },
  // With the language fixed to 'vi' above, an automatic check must send 'vi-VN'; a code outside
  // this table gives 'en-US'.
  toApiLang: (code: string) => ({ tw: 'zh-TW', vi: 'vi-VN' })[code] ?? 'en-US',
}));
jest.mock('../../core/api/client', () => jest.requireActual('../../testSupport/testDoubles').clientDouble);
jest.mock('../../ui/toast', () => jest.requireActual('../../testSupport/testDoubles').toastDouble);
jest.mock('../../platform/files', () => jest.requireActual('../../testSupport/testDoubles').filesDouble);
jest.mock(
  '../../platform/installer',
  () => jest.requireActual('../../testSupport/testDoubles').installerDouble,
);

const offered = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
/**
 * Only the first argument of each call is kept. The `i18n` double puts "t:" before the key, so an
 * expected 't:apiError' proves that the text went through translation.
 */
const toasts = () => toast.mock.calls.map(([t]) => t);

let offers: UpdateOffer[];

beforeEach(() => {
  resetTestStore();
  // Any non-empty text counts as signed in. Without it the check returns before it sends a
  // request, and most tests below would see nothing happen.
  storedValues.set('loginsuccess', 'true');
  post.mockReset();
  toast.mockReset();
  cacheFiles.clear();
  download.mockReset();
  // By default the download succeeds: 200 bytes with the ZIP signature, announced as 200.
  serves(PACKAGE);
  install.mockReset().mockResolvedValue(undefined);
  offers = [];
  // Also undoes a test that registered another host or none. The handler reads `offers` when it is
  // called, so it fills the array made for the current test.
  registerUpdateHost((o) => offers.push(o));
});

describe('triggerVersionCheck', () => {
  // Only the automatic check sends `Lang`; a manual request that carried it would fail the
  // comparison of the body.
  test.each([
    [false, 'fentchOnlineVersion', { phoneType: '0', phoneVersion: '1.4.2', Lang: 'vi-VN' }],
    [true, 'manualfentchOnlineVersion', { phoneType: '0', phoneVersion: '1.4.2' }],
  ])('manual=%s posts to %s', async (manual, endpoint, body) => {
    post.mockResolvedValue(offered({ result: false }));
    await triggerVersionCheck(manual);
    expect(post).toHaveBeenCalledWith(endpoint, body);
  });

  // The reply's `result` may be true, 'true' or 1, but `Enforcement` forces an update only as the
  // text '1': the number 1 gives `enforce: false`. A missing `ReleaseMemo` becomes an empty memo.
  test.each([
    [
      'normal',
      { result: true, FilePath: 'https://p/app.apk', Enforcement: '0', ReleaseMemo: '<p>x</p>' },
      { filePath: 'https://p/app.apk', enforce: false, memo: '<p>x</p>' },
    ],
    [
      'forced',
      { result: 'true', FilePath: 'https://p/app.apk', Enforcement: '1' },
      { filePath: 'https://p/app.apk', enforce: true, memo: '' },
    ],
    [
      'forced only by the text "1"',
      { result: 1, FilePath: 'https://p/a.apk', Enforcement: 1 },
      { filePath: 'https://p/a.apk', enforce: false, memo: '' },
    ],
  ])('a %s offer reaches the host without a toast', async (_name, reply, offer) => {
    post.mockResolvedValue(offered(reply));
    await triggerVersionCheck(true);
    expect(offers).toEqual([offer]);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
  });

  // Whether the request itself succeeded decides the second toast: an answer without a usable
  // offer means the latest version is installed, while a failed request means an error. A positive
  // result with an empty `FilePath` counts as no offer, as there would be nothing to download.
  test.each([
    [
      'result true with an empty FilePath',
      offered({ result: true, FilePath: '' }),
      ['t:versionChecking_Text', 't:latestVersion_Text'],
    ],
    [
      'no update',
      offered({ result: false, FilePath: 'https://p/a.apk' }),
      ['t:versionChecking_Text', 't:latestVersion_Text'],
    ],
    [
      'a failed request',
      { ok: false, status: 500, error: 'HTTP 500' },
      ['t:versionChecking_Text', 't:apiError'],
    ],
    [
      'an unreadable answer',
      { ok: false, error: 'Unexpected token' },
      ['t:versionChecking_Text', 't:apiError'],
    ],
  ])('manual check, %s: no offer', async (_name, result, expected) => {
    post.mockResolvedValue(result);
    await triggerVersionCheck(true);
    expect(offers).toEqual([]);
    expect(toasts()).toEqual(expected);
  });

  test.each([
    ['no update', offered({ result: false })],
    ['a failed request', { ok: false, status: 500, error: 'HTTP 500' } as ApiResult],
  ])('automatic check, %s: silent', async (_name, result) => {
    post.mockResolvedValue(result);
    await triggerVersionCheck(false);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('nobody signed in (loginsuccess %s): no request, no toast, even manually', async (_name, value) => {
    storedValues.delete('loginsuccess');
    if (value !== undefined) storedValues.set('loginsuccess', value);
    await triggerVersionCheck(true);
    await triggerVersionCheck(false);
    expect(post).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Holds the first request open to look at the service in between. The second and third calls
  // find the running flag set: the manual one shows its toast, the automatic one does nothing, and
  // the request count stays at 1.
  test('a manual check while an automatic one runs shows "checking" and sends nothing', async () => {
    // The placeholder is replaced at once, because a promise runs its executor synchronously;
    // `answer` then settles the pending request.
    let answer: (r: ApiResult) => void = () => {};
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited, as it cannot finish before `answer` is called. The running flag is already set
    // when this call returns, because the service sets it before its first await.
    const automatic = triggerVersionCheck(false);
    await triggerVersionCheck(true);
    await triggerVersionCheck(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
    answer(offered({ result: false }));
    // Waiting here lets the service clear its running flag; otherwise the next check would be
    // swallowed as well.
    await automatic;
    // Once the first check is over, the next one is sent.
    post.mockResolvedValue(offered({ result: false }));
    await triggerVersionCheck(false);
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The check still ends as one that found an offer, so it does not claim that the latest version
  // is installed.
  test('an offer found while no host is registered is dropped', async () => {
    registerUpdateHost(null);
    post.mockResolvedValue(offered({ result: true, FilePath: 'https://p/a.apk' }));
    await triggerVersionCheck(true);
    expect(offers).toEqual([]);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
  });

  test('the last registered host wins', async () => {
    const later: UpdateOffer[] = [];
    registerUpdateHost((o) => later.push(o));
    post.mockResolvedValue(offered({ result: true, FilePath: 'https://p/a.apk' }));
    await triggerVersionCheck(false);
    expect(offers).toEqual([]);
    expect(later).toHaveLength(1);
  });
});

describe('downloadAndInstallApk', () => {
  // The report with a total of -1 is skipped, as no fraction can be formed from it. The other two
  // give 50/200 = 0.25 and 200/200 = 1, and the last total matches the 200 bytes stored.
  test('downloads into the cache under the fixed name and hands that file to the installer', async () => {
    const fractions: number[] = [];
    download.mockImplementation(async (_url, path, onProgress) => {
      onProgress({ received: 50, total: -1 });
      onProgress({ received: 50, total: 200 });
      onProgress({ received: 200, total: 200 });
      cacheFiles.set(path, PACKAGE);
    });
    await downloadAndInstallApk('https://portal.example.com/app.apk', (f) => fractions.push(f));
    expect(download).toHaveBeenCalledWith(
      'https://portal.example.com/app.apk',
      'file:///cache/zlm_update.apk',
      expect.any(Function),
    );
    expect(fractions).toEqual([0.25, 1]);
    expect(install).toHaveBeenCalledWith('file:///cache/zlm_update.apk');
  });

  // The ftp row shows that a loopback host does not excuse any scheme whatever.
  test.each(['http://portal.example.com/app.apk', 'ftp://127.0.0.1/app.apk', 'not an address'])(
    '%s is refused before any download',
    async (address) => {
      await expect(downloadAndInstallApk(address)).rejects.toThrow();
      expect(download).not.toHaveBeenCalled();
      expect(install).not.toHaveBeenCalled();
    },
  );

  // The last column tells whether the installer was called: a failed download stops before it,
  // while a failed hand-off has called it and must still pass the error on.
  test.each([
    ['the download', () => download.mockRejectedValue(new Error('HTTP 404')), false],
    ['the hand-off', () => install.mockRejectedValue(new Error('No installer')), true],
  ])('a failure of %s rejects', async (_name, arrange, reachedInstaller) => {
    arrange();
    await expect(downloadAndInstallApk('https://p/app.apk')).rejects.toThrow();
    expect(install.mock.calls.length > 0).toBe(reachedInstaller);
  });

  const text = (t: string) => new TextEncoder().encode(t);
  // The number is the announced size. Where it is 0 the size comparison is skipped, so the HTML
  // page and the ZIP look-alike, which differs from the signature in its third byte, must be
  // caught by their first bytes. The package cut to 120 of 200 bytes has the right signature and
  // is caught by its size alone.
  test.each<[string, Uint8Array, number]>([
    ['a JSON answer in place of the package', text('{"Result":false,"Msg":"busy"}'), 30],
    ['an HTML error page', text('<html><body>Service unavailable</body></html>'), 0],
    ['an empty body', new Uint8Array(0), 0],
    ['a package cut short', PACKAGE.slice(0, 120), PACKAGE.length],
    ['more bytes than announced', PACKAGE, 100],
    ['a file that only starts like a ZIP', text('PK\u0005\u0006 end of an empty archive'), 0],
  ])('%s is refused, removed and never handed to the installer', async (_name, bytes, total) => {
    serves(bytes, total);
    await expect(downloadAndInstallApk('https://p/app.apk')).rejects.toThrow();
    expect(install).not.toHaveBeenCalled();
    // `serves` did store the file, so its absence shows that it was removed after the refusal.
    expect(cacheFiles.has(TARGET)).toBe(false);
  });

  // With an announced size of 0 the signature alone decides, so a server that sends no length can
  // still deliver an update.
  test.each<[string, number]>([
    ['the announced size', PACKAGE.length],
    ['no announced size', 0],
  ])('a package of %s is handed on', async (_name, total) => {
    serves(PACKAGE, total);
    await downloadAndInstallApk('https://p/app.apk');
    expect(install).toHaveBeenCalledWith(TARGET);
  });
});
