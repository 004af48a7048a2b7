// Recording stand-ins for what the app-update code calls: the portal client, the toast, file downloads and
// the package installer. Mock factories may not reach imports, so they fetch these through
//   jest.mock('../../core/api/client', () => jest.requireActual('../../testSupport/testDoubles').clientDouble);
// The module registry is per test file, so each file gets fresh doubles.
import type { DownloadProgress } from '../platform/files';
import type { ApiResult } from '../core/api/types';

export const doubles = {
  apiPost: jest.fn<Promise<ApiResult>, [string, Record<string, unknown>]>(),
  showToast: jest.fn<void, [string]>(),
  hideToast: jest.fn<void, []>(),
  /** The update code always passes a progress callback, so tests may call it without a check. */
  download: jest.fn<Promise<void>, [string, string, (p: DownloadProgress) => void]>(),
  install: jest.fn<Promise<void>, [string]>(),
  /** The cache directory: what a download wrote, by path. */
  cacheFiles: new Map<string, Uint8Array>(),
};

/** The first bytes of a real application package (a ZIP local file header) and a little more. */
export const PACKAGE_BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x08, 0x08, 7, 7, 7, 7]);

function cached(path: string): Uint8Array {
  const bytes = doubles.cacheFiles.get(path);
  if (!bytes) throw new Error(`File not found: ${path}`);
  return bytes;
}

export const clientDouble = {
  apiPost: (...args: [string, Record<string, unknown>]) => doubles.apiPost(...args),
};
export const toastDouble = {
  showToast: (text: string) => doubles.showToast(text),
  hideToast: () => doubles.hideToast(),
};
export const filesDouble = {
  files: {
    cachePath: (name: string) => `file:///cache/${name}`,
    download: (...args: unknown[]) => doubles.download(...(args as Parameters<typeof doubles.download>)),
    size: async (path: string) => cached(path).length,
    readHead: async (path: string, length: number) => cached(path).slice(0, length),
    remove: async (path: string) => {
      doubles.cacheFiles.delete(path);
    },
  },
};
export const installerDouble = { installer: { install: (path: string) => doubles.install(path) } };
