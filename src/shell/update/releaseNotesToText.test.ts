/*
 * Pins the conversion of release-note HTML to plain text, first with a table of exact inputs and
 * outputs, then with generated input that only has to yield a string.
 */
import { assert, oneof, property, string, stringMatching } from 'fast-check';

import { releaseNotesToText } from './releaseNotesToText';

describe('releaseNotesToText', () => {
  // Some rows depend on the order of replacements: `&amp;lt;` first becomes `&lt;`, which a later
  // step turns into `<`.
  test.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    [
      'paragraph then a list',
      '<p>Fixes</p><ul><li>Faster login</li><li>New icons</li></ul>',
      'Fixes\n• Faster login\n• New icons',
    ],
    ['line-break tags of every spelling', 'a<br>b< BR />c<br/>d', 'a\nb\nc\nd'],
    ['a br with attributes is just removed', 'a<br class="x">b', 'ab'],
    ['closing block tags with blanks', 'x</ DIV >y</h3>z', 'x\ny\nz'],
    ['a list item with attributes', '<LI class="n">one', '• one'],
    ['other tags removed', '<b>bold</b> <a href="#">link</a>', 'bold link'],
    ['entities, case-insensitive', '&NBSP;1 &lt; 2 &Gt; 0 &quot;q&quot; it&#39;s', '1 < 2 > 0 "q" it\'s'],
    ['an escaped "&lt;" becomes "<"', 'a &amp;lt; b', 'a < b'],
    ['runs of line breaks shrink to two', 'a<br><br><br><br>b', 'a\n\nb'],
    ['blanks before a line break are dropped', 'a \t<br>b', 'a\nb'],
    ['trimmed at both ends', '  <p> hi </p>  ', 'hi'],
  ])('%s', (_name, html, expected) => {
    expect(releaseNotesToText(html)).toBe(expected);
  });

  test('any input gives text without throwing', () => {
    // Purely arbitrary strings seldom contain tags or entities, so the second generator draws only
    // on characters that the patterns look for.
    assert(
      property(oneof(string(), stringMatching(/^[<>\/ a-z&;#\n]*$/)), (html) => {
        expect(typeof releaseNotesToText(html)).toBe('string');
      }),
    );
  });
});
