// The README is what a newcomer trusts first: its demo-account table and its Node versions must say what the
// seed, `npm start` and the install checks do.
import fs from 'node:fs';
import path from 'node:path';

import semver from 'semver';

import { DEMO_ACCOUNT_GUIDE, demoAccountSummary, seedAccounts } from '../demo-portal/seed/accounts';
import { payslipPassword, seedPayslips } from '../demo-portal/seed/payslip';

const root = path.resolve(__dirname, '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');

/** The cells of the table under "## Demo accounts", header and rule left out, code quotes kept. */
function accountTable(): string[][] {
  const lines = readme.slice(readme.indexOf('## Demo accounts')).split('\n');
  const first = lines.findIndex((line) => line.startsWith('|'));
  const end = lines.findIndex((line, i) => i > first && !line.startsWith('|'));
  return lines.slice(first + 2, end).map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}

const accounts = seedAccounts();
const seeded = seedPayslips(accounts).seededPwd;
const rows = accountTable();

describe('the README account table follows the seed and what npm start prints', () => {
  test('one row per printed account, in the same order', () => {
    expect(rows.map((cells) => cells[1])).toEqual(
      DEMO_ACCOUNT_GUIDE.map((guide) => {
        const a = accounts.find((x) => x.memid === guide.memid)!;
        return guide.form === 'mail' ? `\`${a.mail!.split('@')[0]}\`` : `employee ID \`${a.wid}\``;
      }),
    );
  });

  test.each(DEMO_ACCOUNT_GUIDE.map((guide, i) => [i, guide] as const))('row %i', (i, guide) => {
    const a = accounts.find((x) => x.memid === guide.memid)!;
    const [, , password, idNumber, pdfPassword, notes] = rows[i];
    expect(idNumber).toBe(`\`${a.idNumber}\``);
    expect(notes).toBe(guide.notes);
    expect(demoAccountSummary(accounts)[i]).toContain(guide.notes);
    if (guide.form === 'mail') expect(password).toBe(`\`${a.password}\``);
    const refused = guide.form === 'noMail' && a.loginType === '1';
    if (refused) expect(pdfPassword).toBe('(sign-in refused)');
    else if (!a.extendsAuth.SalarLive) expect(pdfPassword).toBe('no payslips');
    else if (a.personalPwd === null && a.loginType === '2')
      expect(pdfPassword).toBe('the personal password it sets');
    else expect(pdfPassword).toBe(`\`${payslipPassword(a, seeded[a.memid] ?? null)}\``);
  });
});

describe('the Node versions', () => {
  const engines: string = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };
  // Declared for Node 22.12, but it runs inside the app's bundle (the browser, Hermes), never in Node itself,
  // and its tests pass on Node 20; the README names the one warning `npm ci` gives for it.
  const RUNS_ONLY_IN_THE_APP = new Set(['node_modules/sanitize-html']);
  // The oldest release of each line the project says it runs on.
  const oldest = engines.split('||').map((range) => semver.minVersion(range.trim())!.version);

  test.each(oldest)('Node %s is named by the README and the CI script', (version) => {
    const short = version.replace(/\.0$/, '');
    expect(readme).toMatch(new RegExp(`Node 20 \\([^)]*${short.replace(/\./g, '\\.')}`));
    expect(fs.readFileSync(path.join(root, '.ci/run'), 'utf8')).toContain(short);
  });

  test.each(oldest)('every installed package accepts Node %s', (version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([name, entry]) => name !== '' && !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(
        ([name]) => !RUNS_ONLY_IN_THE_APP.has(name) || !readme.includes(name.replace('node_modules/', '')),
      )
      .filter(([, entry]) => !semver.satisfies(version, (entry.engines as { node: string }).node))
      .map(([name, entry]) => `${name} wants ${(entry.engines as { node: string }).node}`);
    expect(refusing).toEqual([]);
  });
});
