// After `expo export`: brotli and gzip copies beside each file of the web build, which `npm start` and a
// deployment's server send to browsers that accept them.
import path from 'node:path';

import { precompressBuild } from '../demo-portal/staticFiles';

const root = path.resolve(__dirname, '..', process.argv[2] ?? 'dist-web');
precompressBuild(root).then(
  ({ files, raw, brotli }) =>
    console.log(
      `Precompressed ${files} files: ${(raw / 1024).toFixed(0)} KB → ${(brotli / 1024).toFixed(0)} KB brotli`,
    ),
  (e: unknown) => {
    console.error(`precompress failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
