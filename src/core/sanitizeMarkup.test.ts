/**
 * @jest-environment node
 */
import fc from 'fast-check';

import { HOSTILE_MARKUP } from '../testSupport/hostileMarkup';
import { markupHazards, shownText } from '../testSupport/markupHazards';
import {
  IMAGE_SOURCE_HTTPS,
  keptStyle,
  type MarkupRules,
  resolvedAddress,
  sanitizeMarkup,
} from './sanitizeMarkup';

// The bundles give the sanitiser a CSS parser that throws; it must never need it (it would drop a style it failed
// to parse, which the cases that keep a style would show).
jest.mock('postcss', () => jest.requireActual('./sanitizerStandIns/postcss'));

/**
 * The path has no closing slash, and resolvedAddress still reads below it: "forms/a" becomes
 * /hr/forms/a, where ordinary URL resolution would replace "hr" and give /forms/a.
 */
const PORTAL = 'https://portal.example/hr';
/**
 * The two rule sets differ only in otherTags: 'text' sends the markup through unknownTagsAsText
 * before the sanitiser, 'drop' hands it over as it came. Neither sets extraTags, so the base tag
 * set is what is exercised.
 */
const AS_TEXT: MarkupRules = { imageSource: IMAGE_SOURCE_HTTPS, otherTags: 'text', baseUrl: PORTAL };
const DROPPED: MarkupRules = { imageSource: IMAGE_SOURCE_HTTPS, otherTags: 'drop', baseUrl: PORTAL };
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

// Each must come out with nothing that runs, loads or navigates, read as a browser reads it, whether other tags
// are shown as text or left out.
describe('hostile markup', () => {
  test.each(HOSTILE_MARKUP)('%s runs nothing and goes nowhere', (_name, markup) => {
    for (const rules of [AS_TEXT, DROPPED]) {
      const out = sanitizeMarkup(markup, rules);
      expect(markupHazards(out)).toEqual([]);
    }
  });

  test('no mix of tags shown as text, raw-text elements and hostile pieces runs or goes anywhere', () => {
    // Elements such as textarea, title and xmp make a browser read what follows as plain text, so
    // writing one out as text can wake the tags behind it. Openers, closers, comment marks and the
    // lone quote are separate pieces, so they also meet unbalanced and in the wrong order.
    const pieces = [
      '<textarea>',
      '</textarea>',
      '<title>',
      '<xmp>',
      '<plaintext>',
      '<noscript>',
      '</noscript>',
      '<template>',
      '<svg>',
      '<math><mtext>',
      '<style>',
      '<Employee ID>',
      '<img src=x onerror=alert(1)>',
      '<a href="javascript:alert(1)">',
      '<a href="/ok">',
      '</a>',
      '<script>',
      '</script>',
      '<!--',
      '-->',
      '"',
      '<',
      '>',
      'text',
    ];
    // Up to 14 pieces are drawn, repeats included, and joined without separators, so a lone angle
    // bracket or quote can merge with the piece after it. On a failure fast-check shrinks the list
    // and reports the smaller one with its seed.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 14 }), (parts) => {
        for (const rules of [AS_TEXT, DROPPED])
          expect(markupHazards(sanitizeMarkup(parts.join(''), rules))).toEqual([]);
      }),
    );
  });

  test('markup nested deeper than the readings still comes out inert, its words kept', () => {
    // Twelve nested text areas are more than the 8 readings of MAX_READINGS, so unknownTagsAsText
    // stops with layers still unwritten and the sanitiser has to deal with the rest by itself.
    const deep = `${'<textarea>'.repeat(12)}<img src=x onerror=alert(1)>deep${'</textarea>'.repeat(12)}`;
    const out = sanitizeMarkup(deep, AS_TEXT);
    expect(markupHazards(out)).toEqual([]);
    expect(shownText(out)).toContain('deep');
  });
});

describe('what stays', () => {
  test.each([
    [
      'a picture over https',
      '<img src="https://img.example/a.png" alt="a" width="120">',
      '<img src="https://img.example/a.png" alt="a" width="120" />',
    ],
    [
      'an inline picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" />',
    ],
    [
      'a table with borders and merged cells',
      '<table border="1" width="100%"><tbody><tr><th colspan="2">Item</th></tr><tr><td rowspan="2" align="center">A</td></tr></tbody></table>',
      '<table border="1" width="100%"><tbody><tr><th colspan="2">Item</th></tr><tr><td rowspan="2" align="center">A</td></tr></tbody></table>',
    ],
    [
      'formatting',
      '<b>b</b><i>i</i><u>u</u><strong>s</strong><em>e</em><del>d</del><sup>2</sup>',
      '<b>b</b><i>i</i><u>u</u><strong>s</strong><em>e</em><del>d</del><sup>2</sup>',
    ],
    ['a coloured font', '<font color="#ff0000">red</font>', '<font color="#ff0000">red</font>'],
    [
      'colours and alignment',
      '<span style="color:#0000ff; font-weight:bold;">blue</span>',
      '<span style="color:#0000ff;font-weight:bold">blue</span>',
    ],
    [
      'a link with its title',
      '<a href="https://a.example/x?a=1&amp;b=2" title="Open">x</a>',
      `<a href="https://a.example/x?a=1&amp;b=2" ${OUTSIDE} title="Open">x</a>`,
    ],
    [
      'a mail link',
      '<a href="mailto:hr@example.com">hr</a>',
      `<a href="mailto:hr@example.com" ${OUTSIDE}>hr</a>`,
    ],
    [
      'a phone link',
      '<a href="tel:+886212345678">call</a>',
      `<a href="tel:+886212345678" ${OUTSIDE}>call</a>`,
    ],
    [
      'a plain-http link',
      '<a href="http://intranet.example/a">old</a>',
      `<a href="http://intranet.example/a" ${OUTSIDE}>old</a>`,
    ],
    ['text that only looks like markup', '1 < 2 and 3 > 2 & more', '1 &lt; 2 and 3 &gt; 2 &amp; more'],
    ['an escaped tag', '&lt;b&gt;', '&lt;b&gt;'],
  ])('%s', (_name, markup, expected) => {
    // Whole strings are compared, so attribute order and the library's spelling count too. In the
    // style case "color:#0000ff; font-weight:bold;" splits into three parts, the empty last one is
    // filtered out, and the join leaves no blank and no closing semicolon.
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
    expect(sanitizeMarkup(markup, DROPPED)).toBe(expected);
  });

  test.each([
    ['a root-relative link', '/leave/apply', 'https://portal.example/leave/apply'],
    ['a path-relative link', 'forms/a?id=2#top', 'https://portal.example/hr/forms/a?id=2#top'],
    ['a link that climbs', '../it/./help', 'https://portal.example/it/help'],
    ['a query of the portal', '?tab=2', 'https://portal.example/hr?tab=2'],
    ['a link without scheme to another host', '//cdn.example/a', 'https://cdn.example/a'],
  ])('%s on the portal is kept, read against the portal', (_name, href, resolved) => {
    // "../it/./help" is first put below /hr/, giving /hr/../it/./help; ".." then removes hr and
    // "." adds nothing, leaving /it/help. "?tab=2" has no path, so the portal's own path is used
    // without an added slash, and "//cdn.example/a" takes over only the scheme.
    expect(sanitizeMarkup(`<a href="${href}">go</a>`, AS_TEXT)).toBe(
      `<a href="${resolved}" ${OUTSIDE}>go</a>`,
    );
  });

  test('a portal-relative picture is read against the portal too', () => {
    // The address is resolved before imageSource is tested. Tested as typed, "/files/a.png" would
    // not match the https pattern and the picture would give way to its alternative text.
    expect(sanitizeMarkup('<img src="/files/a.png" alt="a">', AS_TEXT)).toBe(
      '<img src="https://portal.example/files/a.png" alt="a" />',
    );
  });
});

describe('what goes', () => {
  test.each([
    ['a script', '<script>alert(1)</script>after', 'after'],
    ['an unclosed script, to the end', 'before<script>alert(1)<b>x</b>', 'before'],
    ['a script ended where a browser ends it', '<script>if (a </b> b) x()</script>after', 'after'],
    ['a style block', '<style>body{display:none}</style>after', 'after'],
    [
      'everything a template holds, nested ones too',
      '<template><script>x()</script><b>secret</b></template>after',
      'after',
    ],
    [
      'a template inside a template',
      '<template><template><b>deep</b></template><i>inner</i></template>after',
      'after',
    ],
    [
      'an inline frame with its fallback',
      '<iframe src="https://e.example">fallback <b>x</b></iframe>after',
      'after',
    ],
    ['a noscript, which a page with script never shows', '<noscript><b>hidden</b></noscript>shown', 'shown'],
    ['a comment', '<!-- <b>note</b> -->c', 'c'],
    ['a handler on a kept tag', '<p onclick="x()" class="c" id="i">p</p>', '<p>p</p>'],
  ])('%s', (_name, markup, expected) => {
    // Showing other tags as text gives the same result here because the names in
    // DROPPED_WITH_CONTENT count as known to unknownTagsAsText. Otherwise a script tag would be
    // written out as text and its code would appear among the words.
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
    expect(sanitizeMarkup(markup, DROPPED)).toBe(expected);
  });

  test.each([
    ['a fragment', '<a href="#part-2">see part 2</a>', '<span>see part 2</span>'],
    ['an ftp address', '<a href="ftp://files.example/a">files</a>', '<span>files</span>'],
    ['a javascript: address', '<a href="javascript:alert(1)">pay</a>', '<span>pay</span>'],
    ['an empty address', '<a href="">here</a>', '<span>here</span>'],
    ['a link without an address', '<a name="top">top</a>', '<span>top</span>'],
    ['a link whose title reads like an address', '<a title="https://evil.example/">t</a>', '<span>t</span>'],
    [
      'a refused link with an address for a title',
      '<a href="ftp://x" title="https://evil.example/">t</a>',
      '<span>t</span>',
    ],
    [
      'a styled dead link keeps its style',
      '<a href="#x" style="color:red">t</a>',
      '<span style="color:red">t</span>',
    ],
  ])('%s shows as plain text', (_name, markup, expected) => {
    // The link transform swaps the tag for a span and passes on the style alone, so a title goes
    // with the dead link. A fragment is refused even with a portal address set, since
    // resolvedAddress returns it unchanged.
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
  });

  test.each([
    ['over plain http', '<img src="http://tracker.example/p.gif" alt="chart">', '<span>chart</span>'],
    ['from a file', '<img src="file:///sdcard/x.png" alt="x">', '<span>x</span>'],
    ['without a source or words', '<img onerror="x()">', '<span></span>'],
  ])('a picture %s shows its words instead', (_name, markup, expected) => {
    // The sanitiser's scheme list for pictures includes http, so it is the imageSource pattern
    // that turns the first case away. The words come from alt, and with no alt the span is left
    // empty.
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
  });
});

describe('tags that are not allowed', () => {
  test.each([
    ['placeholders', '請輸入 <Employee ID> 與 <date>', '請輸入 &lt;Employee ID&gt; 與 &lt;date&gt;'],
    [
      'tags named in an IT answer',
      'add <meta charset="utf-8"> in the <head> of the page. <b>Then</b> save.',
      'add &lt;meta charset="utf-8"&gt; in the &lt;head&gt; of the page. <b>Then</b> save.',
    ],
    [
      'a picture tag in prose',
      '點擊右上角的 <svg width="12" height="12"/> 圖示',
      '點擊右上角的 &lt;svg width="12" height="12"/&gt; 圖示',
    ],
    ['math', 'use <math> for formulas; <b>done</b>', 'use &lt;math&gt; for formulas; <b>done</b>'],
    [
      'object and applet',
      'old pages used <object> or <applet>, now <b>never</b>',
      'old pages used &lt;object&gt; or &lt;applet&gt;, now <b>never</b>',
    ],
    [
      'frameset',
      'a <frameset> page splits the window. Next',
      'a &lt;frameset&gt; page splits the window. Next',
    ],
    ['xmp', 'the <xmp> tag showed <b>markup</b>', 'the &lt;xmp&gt; tag showed <b>markup</b>'],
    [
      'textarea',
      'type into the <textarea> box, then <b>Send</b>',
      'type into the &lt;textarea&gt; box, then <b>Send</b>',
    ],
    [
      'a closing tag too',
      '<form-name>Leave</form-name> form',
      '&lt;form-name&gt;Leave&lt;/form-name&gt; form',
    ],
  ])('%s show as they were typed, with all that follows', (_name, markup, expected) => {
    // Only the angle brackets of a recorded tag are escaped, so its quotes, case and blanks stay
    // as typed. Placeholders have no closing tag; the one the parser supplies at the end is marked
    // implied and skipped, so nothing untyped is written out.
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
  });

  test.each([
    ['a word-processor tag', '<p>line<o:p></o:p></p>', '<p>line</p>'],
    [
      'a form, its fields dropped and its words kept',
      '<form action="https://e.example"><input name="pw"><button>Go</button></form>',
      'Go',
    ],
    ['a tag of another document', '<head>x</head>text', 'xtext'],
    ['a picture tag with its text', 'A <svg width="12"/> B', 'A  B'],
  ])('in portal form markup, %s', (_name, markup, expected) => {
    // Discarding removes a tag without adding or closing up blanks: "A ", the dropped picture tag
    // and " B" leave two spaces, while "x" and "text" run together.
    expect(sanitizeMarkup(markup, DROPPED)).toBe(expected);
  });

  test('a stray closing tag is dropped and cannot close what holds the markup', () => {
    for (const rules of [AS_TEXT, DROPPED]) {
      // One div is opened and four are closed: the first closer comes before the opener and goes,
      // the one after "notice" matches, and the last two have nothing left to close. The table
      // gains no tbody, because the library works tag by tag and builds no document tree.
      const out = sanitizeMarkup(
        '</div>start<div>notice</div></div></div><table><tr><td>1</td></tr></table></p>',
        rules,
      );
      // A lone </p> is an empty paragraph to a browser.
      expect(out).toBe('start<div>notice</div><table><tr><td>1</td></tr></table><p></p>');
    }
  });

  test('an element left open is closed, so the markup holds together', () => {
    expect(sanitizeMarkup('<div><b>open', AS_TEXT)).toBe('<div><b>open</b></div>');
  });
});

describe('style declarations', () => {
  test.each([
    [
      'allowed ones',
      'color:red; font-weight:bold; text-align:center',
      'color:red;font-weight:bold;text-align:center',
    ],
    [
      'a fetch on an allowed property',
      'color:red;background-color:url(https://t.example/p.png)',
      'color:red',
    ],
    ['a fetch behind spaces', 'border:1px solid red;background-color:url ( x )', 'border:1px solid red'],
    ['a picture set', 'color:red;background-color:image-set("x.png" 1x)', 'color:red'],
    ['properties off the list', 'position:fixed;z-index:9;color:red;background:red', 'color:red'],
    ['an expression', 'width:expression(alert(1));height:10px', 'height:10px'],
    ['a CSS escape', 'color:\\72 ed;width:10px', 'width:10px'],
    ['an at-rule', 'color:red;font-family:@import', 'color:red'],
    ['a negative margin', 'margin-top:-40px;margin:0 -2px;margin-left:4px', 'margin-left:4px'],
    ['a quote left open', 'font-family:"Noto;color:red', 'color:red'],
    ['quoted font names', 'font-family:"Noto Sans TC", sans-serif', 'font-family:"Noto Sans TC", sans-serif'],
    ['upper-case names', 'COLOR:red', 'color:red'],
  ])('%s', (_name, style, kept) => {
    // The style is cut at semicolons before quotes are looked at, so the font name with its open
    // quote is refused alone and the color:red after it survives. In "margin:0 -2px" the second
    // value is enough to refuse the whole declaration, since the minus follows a blank.
    expect(keptStyle(style)).toBe(kept);
  });

  test('a style left empty goes with its attribute', () => {
    expect(sanitizeMarkup('<b style="position:fixed">x</b>', AS_TEXT)).toBe('<b>x</b>');
  });
});

describe('resolvedAddress', () => {
  test.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['#frag', '#frag'],
    ['ftp://x/y', 'ftp://x/y'],
    ['  /a/b/../c  ', 'https://portal.example/a/c'],
    ['../../../x', 'https://portal.example/x'],
    ['a/./b/', 'https://portal.example/hr/a/b/'],
    ['', ''],
  ])('%p on the portal is %p', (raw, resolved) => {
    // A path cannot climb above the root: "../../../x" becomes /hr/../../../x, the first ".."
    // removes hr, and the other two find only the leading empty segment, which is kept, giving /x.
    // An empty address stays empty instead of turning into the portal's own.
    expect(resolvedAddress(raw, PORTAL)).toBe(resolved);
  });

  test('without a portal address a relative address stays relative, and so stays refused', () => {
    // Without baseUrl the base pattern has nothing to match, and the address is returned before
    // any path is joined.
    expect(resolvedAddress('/a', undefined)).toBe('/a');
    expect(shownText(sanitizeMarkup('<a href="/a">a</a>', { ...AS_TEXT, baseUrl: undefined }))).toBe('a');
  });
});
