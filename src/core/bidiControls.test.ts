/*
 * Feeds names holding each group of direction controls through the stripper and expects just those
 * characters to vanish; Arabic letters, though written right to left, must survive.
 */
import { stripBidiControls } from './bidiControls';

describe('stripBidiControls', () => {
  test.each([
    ['right-to-left override', 'evil\u202Eexe.pdf', 'evilexe.pdf'],
    ['embeddings and pop', '\u202Aa\u202Bb\u202C', 'ab'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['marks', '\u200Ename\u200F\u061C', 'name'],
    ['other text untouched', '報價單 (final).csv', '報價單 (final).csv'],
    ['Arabic letters stay', 'ملف.pdf', 'ملف.pdf'],
  ])('%s', (_name, input, expected) => {
    expect(stripBidiControls(input)).toBe(expected);
  });
});
