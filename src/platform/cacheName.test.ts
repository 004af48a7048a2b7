/*
 * Runs names a portal could send through cacheFileName and through the attachment and payslip
 * names, and checks that each result is one plain file name directly in the cache directory. The
 * HOSTILE table feeds both broad tests, which share staysInCache and the character pattern. A
 * smaller table fixes exact results, including ordinary names that must come through unchanged.
 */
import path from 'node:path';

import { attachmentNames } from '../tasks/attachmentName';
import { payslipFileName } from '../payslip/salaryListModel';
import { cacheFileName } from './cacheName';

const CACHE = '/data/user/0/com.example.staff/cache';

// Names a hostile or broken portal answer can carry.
const HOSTILE = [
  '/../../files/x',
  '../../../databases/zlm.secure',
  '..',
  '.',
  '',
  '....',
  '..\\..\\shared_prefs\\x.xml',
  'a/b/c.pdf',
  '/absolute.pdf',
  'nul\u0000byte.pdf',
  'line\nbreak.pdf',
  'invoice\u202Efdp.exe',
  'zero\u200Bwidth\u2066iso\u2069.pdf',
  '\u00ADsoft\uFEFFhyphen.pdf',
  '.hidden',
  ' ../ spaced ',
  '報價單/../../x.pdf',
  'x'.repeat(300) + '.pdf',
  '語'.repeat(120) + '.pdf',
];

// Control characters, separators and invisible direction or format marks.
const INVISIBLE_OR_PATH =
  /[/\\\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;

/** The name is exactly one component directly inside the cache directory. */
function staysInCache(name: string): boolean {
  // Resolving acts on separators and dot segments, so a name that nests or climbs no longer
  // matches: "a/b" has the parent CACHE/a, and an empty name resolves to CACHE itself.
  const resolved = path.posix.resolve(CACHE, name);
  return path.posix.dirname(resolved) === CACHE && path.posix.basename(resolved) === name;
}

describe('cache file names from portal text', () => {
  test.each(HOSTILE.map((name) => [JSON.stringify(name).slice(0, 40), name]))(
    '%s stays one plain component of the cache directory',
    (_label, name) => {
      const safe = cacheFileName(name);
      expect(staysInCache(safe)).toBe(true);
      expect(safe).not.toMatch(INVISIBLE_OR_PATH);
      expect(safe).not.toContain('..');
      expect(safe.startsWith('.')).toBe(false);
      // The limit counts UTF-8 bytes, not characters: 120 three-byte characters plus ".pdf" are
      // 124 characters but 364 bytes.
      expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    },
  );

  // In "/../../files/x" the slashes turn to "_" first, giving "_.._.._files_x", then each ".."
  // shrinks to one dot. A bare ".." shrinks to ".", loses it as a leading dot, and falls back to
  // "file".
  test.each([
    ['report.pdf', 'report.pdf'],
    ['報價單.xlsx', '報價單.xlsx'],
    ['att_F-9.csv', 'att_F-9.csv'],
    ['/../../files/x', '_._._files_x'],
    ['invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['', 'file'],
    ['..', 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(cacheFileName(name)).toBe(expected);
  });

  test.each(HOSTILE.map((name) => [JSON.stringify(name).slice(0, 40), name]))(
    'attachment and payslip names built from %s stay in the cache',
    (_label, name) => {
      const names = [
        attachmentNames(name, undefined, 'F1', 'pdf').cacheFileName,
        attachmentNames('report', undefined, 'F1', name).cacheFileName,
        attachmentNames(undefined, name, name, name).cacheFileName,
        cacheFileName(payslipFileName(name, 'D1')),
      ];
      // Comparing the offending names with an empty list makes a failure print them.
      expect(names.filter((n) => !staysInCache(n) || INVISIBLE_OR_PATH.test(n))).toEqual([]);
    },
  );
});
