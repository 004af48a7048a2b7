/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import {
  ANSWER_PAGE_POLICY,
  answerHtml,
  answerPage,
  answerWidth,
  MEASURE_SCRIPT,
  MEASURE_SCRIPT_HASH,
  readHeightMessage,
} from './answerPage';

// The policy admits a script by its hash alone. If one character of the script changes without the
// hash, the browser refuses to run it and the page reports no height.
test('the policy names the hash of the measuring script, and the page carries exactly that script', () => {
  const hash = `sha256-${createHash('sha256').update(MEASURE_SCRIPT, 'utf8').digest('base64')}`;
  expect(MEASURE_SCRIPT_HASH).toBe(hash);
  const page = answerPage('<script>alert(1)</script>hello', 300);
  // The content brings a script of its own, so a count of one proves that it was dropped and that
  // the measuring script is the one left.
  expect(page.match(/<script>/g)).toHaveLength(1);
  expect(page).toContain(`<script>${MEASURE_SCRIPT}</script>`);
  expect(page).toContain(`content="${ANSWER_PAGE_POLICY}"`);
  expect(page).toContain('width=300,');
});

describe('answer markup', () => {
  // Each expected part is a fragment, often an opening tag without its end, so further attributes
  // or surrounding markup do not break a case.
  test.each([
    ['headings and nested lists', '# Title\n\n- a\n  - b', ['<h1>Title</h1>', '<ul>', '<li>b</li>']],
    ['single line breaks become breaks', 'one\ntwo', ['one<br>']],
    [
      'bare addresses become links that open outside',
      'see https://x.example/a',
      ['<a href="https://x.example/a" target="_blank" rel="noopener noreferrer">'],
    ],
    ['Markdown tables', '| a | b |\n|---|---|\n| 1 | 2 |', ['<table>', '<th>a</th>', '<td>2</td>']],
    [
      'raw HTML tables',
      '<table border="1"><tr><td colspan="2">x</td></tr></table>',
      ['<td colspan="2">x</td>'],
    ],
    [
      'code blocks keep their language class',
      '```sql\nSELECT 1;\n```',
      ['<pre><code class="language-sql">SELECT 1;'],
    ],
    [
      'mail and phone links',
      '[m](mailto:a@b.example) [t](tel:+123)',
      ['href="mailto:a@b.example"', 'href="tel:+123"'],
    ],
    [
      'inline pictures',
      '![c](data:image/png;base64,AAAA)',
      ['<img src="data:image/png;base64,AAAA" alt="c"'],
    ],
  ])('%s render', (_name, content, parts) => {
    const html = answerHtml(content);
    for (const part of parts) expect(html).toContain(part);
  });

  // The patterns name the leftovers as well as the tags: for the script and style elements, the
  // text inside must vanish too, while the harmless words after them are free to stay.
  test.each([
    ['a script', '<script>window.__answerRan=1</script>after', /script|__answerRan/],
    ['an onerror handler', '<img src="x" onerror="window.__answerRan=1">', /onerror|__answerRan/],
    ['a javascript: link in Markdown', '[go](javascript:window.__answerRan=1)', /href=/],
    ['a javascript: link in HTML', '<a href="javascript:alert(1)">x</a>', /href=|javascript/],
    ['an entity-hidden scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>', /href=/],
    [
      'a form',
      '<form action="https://evil.example"><input name="q"><button>Send</button></form>',
      /<form|<input|<button/,
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /iframe|evil/],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>', /svg|onload/],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /meta|evil/],
    ['an inline handler', '<div onclick="alert(1)">x</div>', /onclick/],
    ['a picture over plain http', '<img src="http://tracker.example/p.gif">', /http:/],
    ['a style element', '<style>body{display:none}</style>ok', /style|display/],
  ])('%s is made harmless', (_name, content, forbidden) => {
    expect(answerHtml(content)).not.toMatch(forbidden);
  });

  // Blank text and values that are not strings both end as an empty string before Markdown is
  // rendered.
  test('an empty or missing answer renders nothing', () => {
    expect([answerHtml('   '), answerHtml(undefined), answerHtml(null)]).toEqual(['', '', '']);
  });
});

// Width is 85% of the window less 20, then less 32, rounded down: 412 gives 392 × 0.85 = 333.2,
// less 32 is 301.2, so 301. A window of 100 would give 36 and is lifted to the minimum of 160.
test.each([
  [412, 301],
  [360, 257],
  [100, 160],
  [1280, 1039],
])('in a window %i wide the rendered part is %i wide', (w, expected) => {
  expect(answerWidth(w)).toBe(expected);
});

// Fractions round up, so 120.2 becomes 121 and the last line is not cut off. Zero, signs, letters,
// another prefix and non-strings give undefined, which leaves no height to apply.
test.each([
  ['h:120', 120],
  ['h:120.2', 121],
  ['h:0', undefined],
  ['h:-4', undefined],
  ['h:abc', undefined],
  ['x:12', undefined],
  [42, undefined],
  [null, undefined],
])('the page message %p sets the height %p', (message, height) => {
  expect(readHeightMessage(message)).toBe(height);
});
