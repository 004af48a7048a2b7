// `npm run faults`: runs the portal-fault matrix and prints it as a table of screens by faults, with totals.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../demo-portal/webBuild';
import { FAULT_NAMES, DOCUMENTED_EXCEPTION } from '../e2e/support/faultMatrix';

type Annotation = { type: string; description?: string };
type Result = { title: string; status: string; exception?: string };
/**
 * The part of Playwright's JSON report read here. Suites nest, so specs can sit at any depth below
 * the top ones.
 */
type Suite = {
  title: string;
  specs?: {
    title: string;
    tests: { annotations?: Annotation[]; results: { status: string; annotations?: Annotation[] }[] }[];
  }[];
  suites?: Suite[];
};

const root = path.resolve(__dirname, '..');
ensureWebBuild(root);
/**
 * A fresh directory for each run, so an earlier report can never be read as this one. If
 * Playwright writes none, the read below throws.
 */
const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'faults-')), 'report.json');
// The exit status is not looked at, because failing tests make it non-zero too; the verdict comes
// from the report. Standard output is dropped to leave only the table, while errors still show.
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
    // Retries add results in order, so the last one counts: failed then passed gives passed. A
    // spec without a result counts as skipped.
    const results = spec.tests.flatMap((t) => t.results);
    const notes = spec.tests.flatMap((t) => [
      ...(t.annotations ?? []),
      ...t.results.flatMap((r) => r.annotations ?? []),
    ]);
    out.push({
      title: spec.title,
      status: results.at(-1)?.status ?? 'skipped',
      exception: notes.find((a) => a.type === DOCUMENTED_EXCEPTION)?.description,
    });
  }
  for (const child of suite.suites ?? []) collect(child, out);
  return out;
}

const results = collect(
  { title: '', suites: (JSON.parse(fs.readFileSync(report, 'utf8')) as { suites: Suite[] }).suites },
  [],
);
/**
 * Screen, then fault, then cell text. Maps keep insertion order, so the rows follow the report.
 */
const cells = new Map<string, Map<string, string>>();
const faults: string[] = [...FAULT_NAMES];
// Cells passed as documented exceptions: the rule behind each, printed under the table.
const exceptions = new Map<string, string>();
for (const { title, status, exception } of results) {
  // Only titles of the form "screen × fault" become cells; one without the separator leaves the
  // fault undefined and is passed over.
  const [screen, fault] = title.split(' × ');
  if (!fault) continue;
  if (!cells.has(screen)) cells.set(screen, new Map());
  // A status other than passed or skipped, such as timedOut, ends up as FAIL.
  const passed = status === 'passed' ? (exception ? 'pass*' : 'pass') : undefined;
  cells.get(screen)!.set(fault, passed ?? (status === 'skipped' ? 'n/a' : 'FAIL'));
  if (exception) exceptions.set(`${screen} × ${fault}`, exception);
}

/**
 * A dash marks a pair that no test reported, which is different from n/a, a test that was skipped.
 */
const rows = [
  ['screen', ...faults],
  ...[...cells].map(([screen, byFault]) => [screen, ...faults.map((f) => byFault.get(f) ?? '-')]),
];
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(rows[0]));
// The two extra dashes match the space on each side of a cell.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows.slice(1)) console.log(line(r));
if (exceptions.size > 0) {
  // One line per screen and rule, naming the faults it covers.
  const byRule = new Map<string, string[]>();
  for (const [cell, reason] of exceptions) {
    const [screen, fault] = cell.split(' × ');
    const key = `${screen}: ${reason}`;
    byRule.set(key, [...(byRule.get(key) ?? []), fault]);
  }
  console.log("\n* documented exceptions, where the screen's own rule demands the behaviour:");
  for (const [rule, faults] of byRule) console.log(`  ${rule} (${faults.join(', ')})`);
}
const all = [...cells.values()].flatMap((m) => [...m.values()]);
const passed = all.filter((c) => c === 'pass').length;
const excepted = all.filter((c) => c === 'pass*').length;
console.log(
  `\n${passed} passed, ${excepted} passed as documented exceptions, ${all.filter((c) => c === 'FAIL').length} failed`,
);
// Only FAIL cells make the exit code 1; pass*, n/a and dashes do not.
process.exit(all.includes('FAIL') ? 1 : 0);
