import type { ApiResult } from '../../core/api/types';
import {
  downloadAndInstallApk,
  registerUpdateHost,
  triggerVersionCheck,
  type UpdateOffer,
} from './updateService';

const mockStore = new Map<string, string>();
const mockPost = jest.fn<Promise<ApiResult>, [string, Record<string, unknown>]>();
const mockToast = jest.fn();
const mockDownload = jest.fn();
const mockInstall = jest.fn();

jest.mock('../../core/store', () => ({ Store: { get: (k: string) => mockStore.get(k) } }));
jest.mock('../../core/env', () => ({ ENV: { appVersion: '1.4.2', appVersionNumber: 142 } }));
jest.mock(
  '../../core/i18n',
  () => ({
    i18n: { t: (k: string) => `t:${k}`, language: 'vi' },
    toApiLang: (code: string) => ({ tw: 'zh-TW', vi: 'vi-VN' })[code] ?? 'en-US',
  }),
  { virtual: true },
);
jest.mock('../../core/api/client', () => ({
  apiPost: (...a: [string, Record<string, unknown>]) => mockPost(...a),
}));
jest.mock('../../ui/toast', () => ({ showToast: (t: string) => mockToast(t) }));
jest.mock('../../platform/files', () => ({
  files: {
    cachePath: (name: string) => `file:///cache/${name}`,
    download: (...a: unknown[]) => mockDownload(...a),
  },
}));
jest.mock('../../platform/installer', () => ({ installer: { install: (p: string) => mockInstall(p) } }));

const offered = (data: unknown): ApiResult => ({ ok: true, status: 200, data });
const toasts = () => mockToast.mock.calls.map(([t]) => t);

let offers: UpdateOffer[];

beforeEach(() => {
  mockStore.clear();
  mockStore.set('loginsuccess', 'true');
  mockPost.mockReset();
  mockToast.mockReset();
  mockDownload.mockReset().mockResolvedValue(undefined);
  mockInstall.mockReset().mockResolvedValue(undefined);
  offers = [];
  registerUpdateHost((o) => offers.push(o));
});

describe('triggerVersionCheck', () => {
  test.each([
    [false, 'fentchOnlineVersion', { phoneType: '0', phoneVersion: '1.4.2', Lang: 'vi-VN' }],
    [true, 'manualfentchOnlineVersion', { phoneType: '0', phoneVersion: '1.4.2' }],
  ])('manual=%s posts to %s', async (manual, endpoint, body) => {
    mockPost.mockResolvedValue(offered({ result: false }));
    await triggerVersionCheck(manual);
    expect(mockPost).toHaveBeenCalledWith(endpoint, body);
  });

  test.each([
    [
      'normal',
      { result: true, FilePath: 'https://p/app.apk', Enforcement: '0', ReleaseMemo: '<p>x</p>' },
      { filePath: 'https://p/app.apk', enforce: false, memo: '<p>x</p>' },
    ],
    [
      'forced',
      { result: 'Y', FilePath: 'https://p/app.apk', Enforcement: '1' },
      { filePath: 'https://p/app.apk', enforce: true, memo: '' },
    ],
    [
      'forced only by the text "1"',
      { result: 1, FilePath: 'https://p/a.apk', Enforcement: 1 },
      { filePath: 'https://p/a.apk', enforce: false, memo: '' },
    ],
  ])('a %s offer reaches the host without a toast', async (_name, reply, offer) => {
    mockPost.mockResolvedValue(offered(reply));
    await triggerVersionCheck(true);
    expect(offers).toEqual([offer]);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
  });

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
    mockPost.mockResolvedValue(result);
    await triggerVersionCheck(true);
    expect(offers).toEqual([]);
    expect(toasts()).toEqual(expected);
  });

  test.each([
    ['no update', offered({ result: false })],
    ['a failed request', { ok: false, status: 500, error: 'HTTP 500' } as ApiResult],
  ])('automatic check, %s: silent', async (_name, result) => {
    mockPost.mockResolvedValue(result);
    await triggerVersionCheck(false);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('nobody signed in (loginsuccess %s): no request, no toast, even manually', async (_name, value) => {
    mockStore.delete('loginsuccess');
    if (value !== undefined) mockStore.set('loginsuccess', value);
    await triggerVersionCheck(true);
    await triggerVersionCheck(false);
    expect(mockPost).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('a manual check while an automatic one runs shows "checking" and sends nothing', async () => {
    let answer: (r: ApiResult) => void = () => {};
    mockPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const automatic = triggerVersionCheck(false);
    await triggerVersionCheck(true);
    await triggerVersionCheck(false);
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
    answer(offered({ result: false }));
    await automatic;
    // Once the first check is over, the next one is sent.
    mockPost.mockResolvedValue(offered({ result: false }));
    await triggerVersionCheck(false);
    expect(mockPost).toHaveBeenCalledTimes(2);
  });

  test('an offer found while no host is registered is dropped', async () => {
    registerUpdateHost(null);
    mockPost.mockResolvedValue(offered({ result: true, FilePath: 'https://p/a.apk' }));
    await triggerVersionCheck(true);
    expect(offers).toEqual([]);
    expect(toasts()).toEqual(['t:versionChecking_Text']);
  });

  test('the last registered host wins', async () => {
    const later: UpdateOffer[] = [];
    registerUpdateHost((o) => later.push(o));
    mockPost.mockResolvedValue(offered({ result: true, FilePath: 'https://p/a.apk' }));
    await triggerVersionCheck(false);
    expect(offers).toEqual([]);
    expect(later).toHaveLength(1);
  });
});

describe('downloadAndInstallApk', () => {
  test('downloads into the cache under the fixed name and hands that file to the installer', async () => {
    const fractions: number[] = [];
    mockDownload.mockImplementation(async (_url, _path, onProgress) => {
      onProgress({ received: 50, total: -1 });
      onProgress({ received: 50, total: 200 });
      onProgress({ received: 200, total: 200 });
    });
    await downloadAndInstallApk('https://portal.example.com/app.apk', (f) => fractions.push(f));
    expect(mockDownload).toHaveBeenCalledWith(
      'https://portal.example.com/app.apk',
      'file:///cache/zlm_update.apk',
      expect.any(Function),
    );
    expect(fractions).toEqual([0.25, 1]);
    expect(mockInstall).toHaveBeenCalledWith('file:///cache/zlm_update.apk');
  });

  test.each(['http://portal.example.com/app.apk', 'ftp://127.0.0.1/app.apk', 'not an address'])(
    '%s is refused before any download',
    async (address) => {
      await expect(downloadAndInstallApk(address)).rejects.toThrow();
      expect(mockDownload).not.toHaveBeenCalled();
      expect(mockInstall).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the download', () => mockDownload.mockRejectedValue(new Error('HTTP 404')), false],
    ['the hand-off', () => mockInstall.mockRejectedValue(new Error('No installer')), true],
  ])('a failure of %s rejects', async (_name, arrange, reachedInstaller) => {
    arrange();
    await expect(downloadAndInstallApk('https://p/app.apk')).rejects.toThrow();
    expect(mockInstall.mock.calls.length > 0).toBe(reachedInstaller);
  });
});
