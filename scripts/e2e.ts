// `npm run test:e2e`: fresh web builds when needed, then the browser journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureSiteWebBuild, ensureWebBuild } from '../demo-portal/webBuild';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);

/** The site build is made for a run of every journey, or of a named file that uses it. */
function needsSiteBuild(): boolean {
  const files = args.filter((arg) => arg.endsWith('.spec.ts'));
  if (files.length === 0) return true;
  return files.some((file) => {
    try {
      return fs.readFileSync(path.resolve(root, file), 'utf8').includes('support/siteBuild');
    } catch {
      return false;
    }
  });
}

try {
  ensureWebBuild(root);
  if (needsSiteBuild()) ensureSiteWebBuild(root);
} catch (e) {
  console.error(`test:e2e: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
const run = spawnSync(path.join(root, 'node_modules', '.bin', 'playwright'), ['test', ...args], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
