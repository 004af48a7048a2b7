// `npm run test:e2e`: fresh web build when needed, then the browser journeys.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureWebBuild } from '../demo-portal/webBuild';

const root = path.resolve(__dirname, '..');
try {
  ensureWebBuild(root);
} catch (e) {
  console.error(`test:e2e: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const run = spawnSync(
  path.join(root, 'node_modules', '.bin', 'playwright'),
  ['test', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
