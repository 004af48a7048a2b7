// `npm run faults`: runs the portal-fault matrix and prints it as a table of screens by faults, with totals.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../demo-portal/webBuild';

type Result = { title: string; status: string };
type Suite = {
  title: string;
  specs?: { title: string; tests: { results: { status: string }[] }[] }[];
  suites?: Suite[];
};

const root = path.resolve(__dirname, '..');
ensureWebBuild(root);
const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'faults-')), 'report.json');
spawnSync(
  path.join(root, 'node_modules', '.bin', 'playwright'),
  ['test', 'e2e/faults.spec.ts', '--reporter=json'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  },
);

function collect(suite: Suite, out: Result[]): Result[] {
  for (const spec of suite.specs ?? []) {
    const results = spec.tests.flatMap((t) => t.results);
    out.push({ title: spec.title, status: results.at(-1)?.status ?? 'skipped' });
  }
  for (const child of suite.suites ?? []) collect(child, out);
  return out;
}

const results = collect(
  { title: '', suites: (JSON.parse(fs.readFileSync(report, 'utf8')) as { suites: Suite[] }).suites },
  [],
);
const cells = new Map<string, Map<string, string>>();
const faults: string[] = [];
for (const { title, status } of results) {
  const [screen, fault] = title.split(' × ');
  if (!fault) continue;
  if (!faults.includes(fault)) faults.push(fault);
  if (!cells.has(screen)) cells.set(screen, new Map());
  cells.get(screen)!.set(fault, status === 'passed' ? 'pass' : status === 'skipped' ? 'n/a' : 'FAIL');
}

const rows = [
  ['screen', ...faults],
  ...[...cells].map(([screen, byFault]) => [screen, ...faults.map((f) => byFault.get(f) ?? '-')]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(rows[0]));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows.slice(1)) console.log(line(r));
const all = [...cells.values()].flatMap((m) => [...m.values()]);
const passed = all.filter((c) => c === 'pass').length;
console.log(`\n${passed} passed, ${all.filter((c) => c === 'FAIL').length} failed`);
process.exit(all.includes('FAIL') ? 1 : 0);
