/*
 * Pins down, with tables of inputs and exact results, how attachment names are cleaned for display
 * and how the cache file name is built from the file ID and extension.
 */
import { attachmentNames, safeFileName } from './attachmentName';

// In the first row %20 decodes to a space, the space and opening bracket become one underscore,
// and the closing bracket another. A name that cannot be decoded, such as %zz.pdf, is kept as it
// stands.
describe('safeFileName', () => {
  // Ten characters over the expected limit: the base is cut to 50 and .docx is kept whole.
  const base60 = 'x'.repeat(60);
  test.each([
    ['report%20(final).pdf', 'report_final_.pdf'],
    [encodeURIComponent('報價單.xlsx'), '報價單.xlsx'],
    ['%zz.pdf', '%zz.pdf'],
    ['.env', '.env'],
    ['___', '___'],
    [`${base60}.docx`, `${'x'.repeat(50)}.docx`],
    ['a/b\\c:d*e?f"g<h>i|j.txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['[draft] {v2}.doc', 'draft_v2_.doc'],
    ['  spaced  name .txt', 'spaced_name_.txt'],
    ['__lead__trail__', 'lead_trail'],
    // A right-to-left override would make "evil\u202Efdp.exe" read "evilexe.pdf".
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    [encodeURIComponent('evil\u202Efdp.exe'), 'evilfdp.exe'],
    ['\u2067a\u2069.pdf', 'a.pdf'],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

// Columns are label, answer name, entry name, file ID, extension, then the expected display and
// cache names. The ID 12/34 with pdf must give att_1234.pdf, without the slash.
describe('attachmentNames', () => {
  test.each([
    ['answer name with a dot', 'a.pdf', undefined, '12/34', 'pdf', 'a.pdf', 'att_1234.pdf'],
    ['display name without a dot', 'scan', undefined, '12/34', 'png', 'scan', 'att_1234.png'],
    ['no dot and no extension given', 'scan', undefined, '12/34', '', 'scan', 'att_1234.dat'],
    ['entry name when the answer has none', '', 'list (1).csv', 'F-9', 'csv', 'list_1_.csv', 'att_F-9.csv'],
    [
      'ID and extension when both names are missing',
      undefined,
      undefined,
      'F.7',
      'txt',
      'F.7.txt',
      'att_F.7.txt',
    ],
    ['a name that is only a leading dot', '.env', undefined, 'ab', 'cfg', '.env', 'att_ab.cfg'],
    [
      'unsafe characters leave the cache name',
      'x.txt',
      undefined,
      '../../etc/☃',
      'txt',
      'x.txt',
      'att_.etc.txt',
    ],
    [
      'a path in the extension stays inside the cache',
      'report',
      undefined,
      'F1',
      '/../../files/x',
      'report',
      'att_F1._._._files_x',
    ],
    ['a path separator as the only extension', '', [], '', '\\', 'attachment', 'att_._'],
    ['a path in the extension given', 'scan', undefined, 'F1', '../x', 'scan', 'att_F1._x'],
  ])('%s', (_name, answerName, entryName, fileId, sub, displayName, cacheFileName) => {
    expect(attachmentNames(answerName, entryName, fileId, sub)).toEqual({ displayName, cacheFileName });
  });
});
