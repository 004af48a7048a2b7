// Node stand-ins for the platform's cache directory and multipart file parts, for service tests that send or
// save real files. Mock factories may not reach imports, so they fetch these through
//   jest.mock('../platform/files', () => jest.requireActual('../testSupport/testLocalFiles').filesModule);
//   jest.mock('../platform/formFile', () => jest.requireActual('../testSupport/testLocalFiles').formFileModule);
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FilesApi } from '../platform/files';
import type { FormFileApi } from '../platform/formFile';

/** A fresh cache directory per test file. */
export const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zlm-cache-'));

const unsupported = () => Promise.reject(new Error('not available in service tests'));

const files: FilesApi = {
  cachePath: (name) => path.join(cacheDir, name),
  writeText: async (p, text) => fs.writeFileSync(p, text, 'utf8'),
  writeBase64: async (p, base64) => fs.writeFileSync(p, Buffer.from(base64, 'base64')),
  readBase64: async (p) => fs.readFileSync(p).toString('base64'),
  exists: async (p) => fs.existsSync(p),
  size: async (p) => fs.statSync(p).size,
  readHead: async (p, length) => new Uint8Array(fs.readFileSync(p).subarray(0, length)),
  remove: async (p) => fs.rmSync(p, { force: true }),
  copy: async (from, to) => fs.copyFileSync(from, to),
  download: unsupported,
};

/** Reads the file at `uri` (a path) as the phone's FormData would stream it. */
const formFile: FormFileApi = {
  async append(form, field, { uri, name, type }) {
    form.append(field, new Blob([fs.readFileSync(uri)], { type }), name);
  },
};

export const filesModule = { files };
export const formFileModule = { formFile };
