/*
 * Checks how a display name becomes a storable file name and which alternatives are offered when
 * that name is taken. Tables pin exact results, a long name exercises the byte limit, and
 * generated strings exercise the rules that must hold for arbitrary input. Both functions work on
 * plain strings, so no mock is needed.
 */
import { assert, property, string } from 'fast-check';

import { downloadFileName, nameCandidates } from './downloads.names';

describe('downloadFileName', () => {
  // The backslash row first becomes ".._.._evil.apk" and then loses just its leading dots.
  test.each([
    ['Payslip 2024-05.pdf', 'Payslip 2024-05.pdf'],
    ['2024/05 slip.pdf', '2024_05 slip.pdf'],
    ['..\\..\\evil.apk', '_.._evil.apk'],
    ['a:b*c?"d"<e>|f.txt', 'a_b_c__d__e__f.txt'],
    ['tab\there\n.pdf', 'tab_here_.pdf'],
    ['  padded.pdf  ', 'padded.pdf'],
    ['.hidden', 'hidden'],
    ['ends with dots...', 'ends with dots'],
    ['..', 'download'],
    ['', 'download'],
    ['薪資單 五月.pdf', '薪資單 五月.pdf'],
  ])('%j → %j', (displayName, expected) => {
    expect(downloadFileName(displayName)).toBe(expected);
  });

  test('a very long name is cut to the storage limit and keeps its extension', () => {
    // Each of these characters takes 3 bytes, so 604 bytes shrink to 78 characters plus ".pdf",
    // which is 238 bytes.
    const name = downloadFileName('報'.repeat(200) + '.pdf');
    expect(name.endsWith('.pdf')).toBe(true);
    expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(240);
    expect(name.startsWith('報報')).toBe(true);
  });

  test('any display name gives one non-empty segment without refused characters', () => {
    assert(
      property(string({ unit: 'binary' }), (displayName) => {
        const name = downloadFileName(displayName);
        expect(name).not.toBe('');
        expect(name).not.toMatch(/[\u0000-\u001f\u007f"*/:<>?\\|]/);
        expect(name).not.toMatch(/^\.|[. ]$/);
        expect(Buffer.byteLength(name, 'utf8')).toBeLessThanOrEqual(240);
      }),
    );
  });
});

describe('nameCandidates', () => {
  test.each([
    ['slip.pdf', ['slip.pdf', 'slip (1).pdf', 'slip (2).pdf'], 'slip (9).pdf'],
    ['archive.tar.gz', ['archive.tar.gz', 'archive.tar (1).gz'], 'archive.tar (9).gz'],
    ['README', ['README', 'README (1)'], 'README (9)'],
  ])('%s', (name, first, last) => {
    const candidates = nameCandidates(name);
    // A row may list fewer than the ten names, so only that many are compared.
    expect(candidates.slice(0, first.length)).toEqual(first);
    expect(candidates[candidates.length - 1]).toBe(last);
  });
});
