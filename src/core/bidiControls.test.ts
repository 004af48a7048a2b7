/*
 * Runs the two cleaners over small tables of input and expected output. The first table covers
 * plain text, the second whole JSON answers, where a control character can arrive raw or as an
 * escape.
 */
import { parsePortalJson, stripBidiControls } from './bidiControls';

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

describe('parsePortalJson', () => {
  // String.raw keeps a backslash sequence for the JSON parser to decode; a plain literal already
  // holds the character itself. In the Path row the text matches the escape pattern from its
  // second backslash, so the reviver runs, yet the decoded value holds no control character and
  // stays whole.
  test.each([
    ['an override written as itself', '{"Name":"gnp\u202e.exe"}', { Name: 'gnp.exe' }],
    ['an override written as an escape', String.raw`{"Name":"gnp\u202E.exe"}`, { Name: 'gnp.exe' }],
    [
      'NUL and isolates deep in lists',
      String.raw`{"Rows":[{"a":["x\u0000y","\u2066z\u2069"]}]}`,
      { Rows: [{ a: ['xy', 'z'] }] },
    ],
    ['marks beside other text', String.raw`{"Memo":"\u200fFix\u200e 2"}`, { Memo: 'Fix 2' }],
    [
      'an escaped backslash before u202e is text',
      String.raw`{"Path":"C:\\u202e"}`,
      { Path: String.raw`C:\u202e` },
    ],
    [
      'clean answers unchanged, numbers and flags kept',
      '{"Result":true,"N":3,"T":"報價單 ملف","Z":null}',
      { Result: true, N: 3, T: '報價單 ملف', Z: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parsePortalJson(text)).toEqual(expected);
  });

  // The raw U+202E sends this body down the reviver branch, which must throw too.
  test('a body that is no JSON still fails to parse', () => {
    expect(() => parsePortalJson('<html>\u202e</html>')).toThrow();
  });
});
