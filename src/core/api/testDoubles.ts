// Recording stand-ins for what the app-update code calls: the portal client, the toast, file downloads and
// the package installer. Mock factories may not reach imports, so they fetch these through
//   jest.mock('../../core/api/client', () => jest.requireActual('../../core/api/testDoubles').clientDouble);
// The module registry is per test file, so each file gets fresh doubles.
import type { DownloadProgress } from '../../platform/files';
import type { ApiResult } from './types';

export const doubles = {
  apiPost: jest.fn<Promise<ApiResult>, [string, Record<string, unknown>]>(),
  showToast: jest.fn<void, [string]>(),
  /** The update code always passes a progress callback, so tests may call it without a check. */
  download: jest.fn<Promise<void>, [string, string, (p: DownloadProgress) => void]>(),
  install: jest.fn<Promise<void>, [string]>(),
};

export const clientDouble = {
  apiPost: (...args: [string, Record<string, unknown>]) => doubles.apiPost(...args),
};
export const toastDouble = { showToast: (text: string) => doubles.showToast(text) };
export const filesDouble = {
  files: {
    cachePath: (name: string) => `file:///cache/${name}`,
    download: (...args: unknown[]) => doubles.download(...(args as Parameters<typeof doubles.download>)),
  },
};
export const installerDouble = { installer: { install: (path: string) => doubles.install(path) } };
