/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { parse } from 'parse5';

import { markupHazards, type MarkupNode, shownText } from '../testSupport/markupHazards';
import {
  ANSWER_PAGE_POLICY,
  answerHtml,
  answerPage,
  answerWidth,
  MEASURE_SCRIPT,
  MEASURE_SCRIPT_HASH,
  readHeightMessage,
} from './answerPage';

// A browser runs the inline script only if the SHA-256 of its exact text matches the one in the
// policy, so any edit to MEASURE_SCRIPT needs a new MEASURE_SCRIPT_HASH. With a stale hash the
// page would still show, but would never report its height.
test('the policy names the hash of the measuring script, and the page carries exactly that script', () => {
  const hash = `sha256-${createHash('sha256').update(MEASURE_SCRIPT, 'utf8').digest('base64')}`;
  expect(MEASURE_SCRIPT_HASH).toBe(hash);
  const page = answerPage('<script>alert(1)</script>hello', 300);
  // The answer's own script tag must be gone, so the single one counted here is the page's.
  expect(page.match(/<script>/g)).toHaveLength(1);
  expect(page).toContain(`<script>${MEASURE_SCRIPT}</script>`);
  expect(page).toContain(`content="${ANSWER_PAGE_POLICY}"`);
  // The comma ends the number, so 3000 or 300.5 would not pass for 300.
  expect(page).toContain('width=300,');
});

const PORTAL = 'https://portal.example';
/**
 * Expected HTML is compared as text, so these attributes must stand in the order in which the
 * sanitizer writes them.
 */
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

/** The page's wrapper "c" as a browser builds it from the whole page. */
function measuredBox(page: string): MarkupNode {
  // Searches depth first: a matching node is returned without looking below it, and a node without
  // children, such as text, gives undefined.
  const find = (node: MarkupNode): MarkupNode | undefined =>
    node.attrs?.some((a) => a.name === 'id' && a.value === 'c')
      ? node
      : node.childNodes?.map(find).find((found) => found !== undefined);
  const box = find(parse(page) as MarkupNode);
  if (!box) throw new Error('no wrapper');
  return box;
}

/**
 * Joins the text nodes in document order with nothing between them. Script text would count too,
 * so the page's own script must lie outside the node given here.
 */
function textOf(node: MarkupNode): string {
  if (node.nodeName === '#text') return node.value ?? '';
  return (node.childNodes ?? []).map(textOf).join('');
}

describe('answer markup', () => {
  // Each row lists fragments that must occur somewhere in the HTML; their order and whatever else
  // is rendered are not checked.
  test.each([
    ['headings and nested lists', '# Title\n\n- a\n  - b', ['<h1>Title</h1>', '<ul>', '<li>b</li>']],
    ['single line breaks become breaks', 'one\ntwo', ['one<br />']],
    [
      'bare addresses become links that open outside',
      'see https://x.example/a',
      [`<a href="https://x.example/a" ${OUTSIDE}>`],
    ],
    [
      'www. addresses too',
      'see www.example.com/help.',
      [`<a href="http://www.example.com/help" ${OUTSIDE}>www.example.com/help</a>.`],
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
      ['<img src="data:image/png;base64,AAAA" alt="c" />'],
    ],
    [
      'pictures over https',
      '![p](https://img.example/p.jpg)',
      ['<img src="https://img.example/p.jpg" alt="p" />'],
    ],
    [
      'a collapsible section',
      '<details><summary>More</summary>\n\nHidden **steps**\n\n</details>',
      ['<details><summary>More</summary>', '<strong>steps</strong>', '</details>'],
    ],
    [
      'Chinese emphasis before full-width punctuation',
      '**注意：**未休假天數將於年底歸零。',
      ['<strong>注意：</strong>未休假'],
    ],
    ['Chinese emphasis after it', '請在「**請假申請**」頁面送出', ['「<strong>請假申請</strong>」']],
    [
      'Vietnamese emphasis',
      '**Lưu ý:** nghỉ phép _trước_ ngày 31',
      ['<strong>Lưu ý:</strong>', '<em>trước</em>'],
    ],
    ['placeholders', '請輸入 <Employee ID> 與 <date>', ['請輸入 &lt;Employee ID&gt; 與 &lt;date&gt;']],
    [
      'portal-relative links, read against the portal',
      '[Apply](/leave/apply) or <a href="forms/ot">overtime</a>',
      [
        `<a href="https://portal.example/leave/apply" ${OUTSIDE}>Apply</a>`,
        `<a href="https://portal.example/forms/ot" ${OUTSIDE}>overtime</a>`,
      ],
    ],
    [
      'links that go nowhere, as plain text',
      '[top](#top), [files](ftp://f.example/a)',
      ['<span>top</span>, <span>files</span>'],
    ],
  ])('%s render', (_name, content, parts) => {
    const html = answerHtml(content, PORTAL);
    for (const part of parts) expect(html).toContain(part);
  });

  test.each([
    ['README.md', 'read README.md first', 'read README.md first'],
    ['run.sh', 'run setup.sh', 'run setup.sh'],
    ['a version', 'take version 1.4.2', 'take version 1.4.2'],
    [
      'a mail address, which stays a link',
      'mail hr@example.com',
      `mail <a href="mailto:hr@example.com" ${OUTSIDE}>hr@example.com</a>`,
    ],
  ])('beside a www. address, %s is not taken for an address', (_name, phrase, shown) => {
    expect(answerHtml(`Open www.example.com, then ${phrase}`, PORTAL)).toBe(
      `<p>Open <a href="http://www.example.com" ${OUTSIDE}>www.example.com</a>, then ${shown}</p>\n`,
    );
  });

  // A tag named in prose, or one the page drops, must not take the text after it.
  test.each([
    [
      'meta and head',
      'Add <meta charset="utf-8"> in the <head> of the page.',
      'Add <meta charset="utf-8"> in the <head> of the page.',
    ],
    [
      'a self-closed svg',
      '點擊右上角的 <svg width="12" height="12"/> 圖示',
      '點擊右上角的 <svg width="12" height="12"/> 圖示',
    ],
    ['math', 'Formulas go in <math>.', 'Formulas go in <math>.'],
    ['object', 'Old pages used <object>.', 'Old pages used <object>.'],
    ['applet', 'Java <applet> tags are gone.', 'Java <applet> tags are gone.'],
    ['frameset', 'A <frameset> splits the page.', 'A <frameset> splits the page.'],
    ['xmp', 'The <xmp> tag is old.', 'The <xmp> tag is old.'],
    ['textarea', 'Type in the <textarea> box.', 'Type in the <textarea> box.'],
  ])('%s in an answer keep what follows', (_name, first, shown) => {
    // The list and the table are there to be swallowed: a browser that met a real <textarea> or
    // <xmp> without its end tag would take all the rest as plain text.
    const content = `${first}\n\n1. Open the page\n2. Save it\n\n| Step | Who |\n|---|---|\n| 1 | IT |`;
    const html = answerHtml(content, PORTAL);
    expect(shownText(html)).toBe(`${shown} Open the page Save it Step Who 1 IT`);
    // The words alone could survive without their table, so a real cell is required as well.
    expect(html).toContain('<td>IT</td>');
  });

  // Shows why answerHtml must not trim what it renders. Trimmed, "1." would start at column 0 with
  // its text at column 3, and the "2." still indented by 3 would become a list nested in the first
  // item. Trimming also removes U+3000, so the first Chinese paragraph would lose its indent while
  // the second kept it.
  test.each([
    [
      'an indented numbered list keeps its items side by side',
      '   1. Open the app\n\n   2. Tap **Update**',
      '<ol>\n<li>\n<p>Open the app</p>\n</li>\n<li>\n<p>Tap <strong>Update</strong></p>\n</li>\n</ol>\n',
    ],
    ['an indented code block stays code', '    npm run build\n', '<pre><code>npm run build\n</code></pre>\n'],
    [
      'the ideographic indent of every paragraph stays',
      '\u3000\u3000第一段。\n\n\u3000\u3000第二段。',
      '<p>\u3000\u3000第一段。</p>\n<p>\u3000\u3000第二段。</p>\n',
    ],
  ])('leading white space is Markdown: %s', (_name, content, html) => {
    expect(answerHtml(content, PORTAL)).toBe(html);
  });

  // The expected words differ by tag: the contents of script, style, iframe and template vanish, a
  // form or svg appears as typed, and a refused link or picture leaves its text or alt. In the
  // entity row &#x09; is a tab, which browsers drop from an address, so the scheme would read as
  // javascript: again.
  test.each([
    ['a script', '<script>window.__answerRan=1</script>after', 'after'],
    ['an onerror handler', '<img src="x" onerror="window.__answerRan=1">after', 'after'],
    // Markdown itself refuses the address and leaves what was typed.
    [
      'a javascript: link in Markdown',
      '[go](javascript:window.__answerRan=1)',
      '[go](javascript:window.__answerRan=1)',
    ],
    ['a javascript: link in HTML', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['an entity-hidden scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'x'],
    [
      'a form',
      '<form action="https://evil.example"><input name="q"><button>Send</button></form>',
      '<form action="https://evil.example"><input name="q"><button>Send</button></form>',
    ],
    ['an iframe', '<iframe src="https://evil.example">fallback</iframe>after', 'after'],
    [
      'an svg with onload',
      '<svg onload="alert(1)"><circle r="1"/></svg>',
      '<svg onload="alert(1)"><circle r="1"/></svg>',
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
      '<meta http-equiv="refresh" content="0;url=https://evil.example">',
    ],
    ['an inline handler', '<div onclick="alert(1)">x</div>', 'x'],
    ['a picture over plain http', '<img src="http://tracker.example/p.gif" alt="chart">', 'chart'],
    ['a style element', '<style>body{display:none}</style>ok', 'ok'],
    [
      'a template holding a script and text',
      '<template><script>x()</script><b>secret</b></template>after',
      'after',
    ],
  ])('%s is made harmless and shows only its words', (_name, content, shown) => {
    // An empty result would have no hazards either, so the words that remain are checked too.
    const html = answerHtml(content, PORTAL);
    expect(markupHazards(html)).toEqual([]);
    expect(shownText(html)).toBe(shown);
  });

  test('an empty or missing answer renders nothing', () => {
    // The ideographic space U+3000 counts as white space for trim(), and a value that is not a
    // string is read as an empty text.
    expect([answerHtml('   '), answerHtml('\u3000\n'), answerHtml(undefined), answerHtml(null)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

// The script measures only the wrapper "c". If a stray </div> in an answer closed it early, the
// rest would land outside, and the reported height would be too small to show it.
describe('the measured box', () => {
  test.each([
    [
      'a notice that closes more than it opened',
      '<div class="n">Notice: the portal is down tonight.</div></div></div>\n\n',
    ],
    ['an answer that starts by closing', '</div></div>\n\n'],
  ])('%s still holds all that follows', (_name, start) => {
    // Builds "| L1 | 100 |" to "| L7 | 700 |". The blank line ending each start closes the raw
    // HTML block, so what follows is read as a Markdown table.
    const rows = [1, 2, 3, 4, 5, 6, 7].map((n) => `| L${n} | ${n * 100} |`).join('\n');
    const box = measuredBox(
      answerPage(`${start}| Line | Output |\n|---|---|\n${rows}\n\nEnd of table.`, 300, PORTAL),
    );
    const text = textOf(box);
    expect(text).toContain('L7');
    expect(text.trim().endsWith('End of table.')).toBe(true);
  });
});

// For 412: (412 - 20) * 0.85 - 32 = 301.2, rounded down to 301. For 100 the formula gives 36, so
// the minimum of 160 applies; there is no upper limit.
test.each([
  [412, 301],
  [360, 257],
  [100, 160],
  [1280, 1039],
])('in a window %i wide the rendered part is %i wide', (w, expected) => {
  expect(answerWidth(w)).toBe(expected);
});

// Heights round up so that the last fraction of a line is not cut off. "h:-4" fails the digit
// pattern, while "h:0" passes it and is then refused for not being above 0.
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
