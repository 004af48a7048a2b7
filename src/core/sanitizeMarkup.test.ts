/**
 * @jest-environment node
 */
import fc from 'fast-check';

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

const PORTAL = 'https://portal.example/hr';
const AS_TEXT: MarkupRules = { imageSource: IMAGE_SOURCE_HTTPS, otherTags: 'text', baseUrl: PORTAL };
const DROPPED: MarkupRules = { imageSource: IMAGE_SOURCE_HTTPS, otherTags: 'drop', baseUrl: PORTAL };
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

// The classic families of hostile markup. Each must come out with nothing that runs, loads or navigates, read
// as a browser reads it, whether other tags are shown as text or left out.
const HOSTILE: [string, string][] = [
  // handlers
  ['an image error handler', '<img src=x onerror=alert(1)>'],
  ['a handler on an allowed block', '<p onmouseover="alert(1)" onclick=alert(1)>p</p>'],
  ['an upper-case handler', '<IMG SRC=https://a.example/p.png ONERROR=alert(1)>'],
  ['a handler after a slash', '<img/src="https://a.example/p.png"/onerror=alert(1)>'],
  ['a body handler', '<body onload=alert(1)>x'],
  ['a details toggle handler', '<details open ontoggle=alert(1)><summary>s</summary></details>'],
  ['a focus handler with autofocus', '<div tabindex=1 autofocus onfocus=alert(1)>x</div>'],
  // javascript: and data: addresses
  ['a javascript: link', '<a href="javascript:alert(1)">pay</a>'],
  ['a mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['a decimal-encoded scheme', '<a href="&#106;avascript&#58;alert(1)">x</a>'],
  ['a zero-padded encoded scheme', '<a href="&#0000106&#0000097vascript:alert(1)">x</a>'],
  ['a hex-encoded scheme', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>'],
  ['a scheme split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['a scheme split by a line break', '<a href="jav\nascript:alert(1)">x</a>'],
  ['a scheme after control characters', '<a href="\u0001 javascript:alert(1)">x</a>'],
  ['a named-entity colon', '<a href="javascript&colon;alert(1)">x</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['a data: document link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  [
    'a data: document in Base64',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  ],
  ['a data: SVG picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
  ['a picture fed a script address', '<img src="javascript:alert(1)">'],
  ['a picture from a file', '<img src="file:///sdcard/x.png">'],
  ['a form action', '<form action="javascript:alert(1)"><button>Go</button></form>'],
  ['a button form action', '<button formaction="javascript:alert(1)">x</button>'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['a base address', '<base href="javascript:alert(1)//"><a href="/x">x</a>'],
  ['an object with data', '<object data="javascript:alert(1)"></object>'],
  ['an embed', '<embed src="data:text/html,<script>alert(1)</script>">'],
  ['an inline frame', '<iframe src="javascript:alert(1)"></iframe>after'],
  ['an inline frame document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>after'],
  // SVG and MathML
  ['an SVG onload', '<svg onload=alert(1)><circle r="4"/></svg>'],
  ['a script inside SVG', '<svg><script>alert(1)</script></svg>'],
  [
    'an SVG animation to a script address',
    '<svg><a><animate attributeName=href values=javascript:alert(1) /><text>x</text></a></svg>',
  ],
  ['an SVG link by xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['a style that turns markup inside SVG', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
  ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ['MathML that re-parses as HTML', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  [
    'an annotation holding HTML',
    '<math><annotation-xml encoding="text/html"><img src=x onerror=alert(1)></annotation-xml></math>',
  ],
  // broken and nested markup
  ['a tag split around a script', '<scr<script>ipt>alert(1)</script>'],
  ['a doubled opening bracket', '<<script>alert(1);//<</script>'],
  ['an unclosed handler tag', '<img src=x onerror=alert(1)//'],
  ['an unclosed script', 'before<script>alert(1)'],
  ['a script closing inside a string', '<script>var a="</script><img src=x onerror=alert(1)>";</script>'],
  [
    'a noscript that ends inside an attribute',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  ],
  ['a textarea that hides a tag', '<textarea><img src=x onerror=alert(1)></textarea>'],
  ['a closing textarea with a slash', '<textarea></textarea/><img src=x onerror=alert(1)>'],
  ['a title that hides a tag', '<title><img src=x onerror=alert(1)></title>'],
  ['a template holding a script', '<template><script>alert(1)</script></template>'],
  ['a comment that ends early', '<!--><img src=x onerror=alert(1)>-->'],
  ['a comment with a bang', '<!-- --!><img src=x onerror=alert(1)>-->'],
  ['a CDATA section in HTML', '<![CDATA[><img src=x onerror=alert(1)>]]>'],
  ['a processing instruction', '<? ><img src=x onerror=alert(1)> ?>'],
  ['an attribute with a quote trick', '<a title="a" " onclick="alert(1)">x</a>'],
  ['a back-tick attribute', '<img src=`x`onerror=alert(1)>'],
  ['nested links around a handler', '<a href="https://a.example"><a href="javascript:alert(1)">x</a></a>'],
  ['a plaintext element', '<plaintext><img src=x onerror=alert(1)>'],
  // entity tricks
  ['an escaped script stays text', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['an escaped handler tag stays text', '&#60;img src=x onerror=alert(1)&#62;'],
  ['entities inside a style', '<span style="width:&#101;xpression(alert(1))">x</span>'],
  ['a CSS escape', '<span style="color:\\72 ed;background-color:u\\72l(https://t.example/p)">x</span>'],
  [
    'a URL behind entities in a style',
    '<span style="background-color:&#117;rl(https://t.example/p)">x</span>',
  ],
  ['a fetch in an allowed property', '<td style="background-color:url(https://t.example/p.png)">a</td>'],
  [
    'an overlay and a fetch',
    '<div style="position:fixed;top:0;background:url(https://t.example/p.png)">a</div>',
  ],
  ['an expression', '<div style="width:expression(alert(1))">e</div>'],
  ['an import in a style element', '<style>@import "https://t.example/x.css";</style>after'],
];

describe('hostile markup', () => {
  test.each(HOSTILE)('%s runs nothing and goes nowhere', (_name, markup) => {
    for (const rules of [AS_TEXT, DROPPED]) {
      const out = sanitizeMarkup(markup, rules);
      expect(markupHazards(out)).toEqual([]);
    }
  });

  test('no mix of tags shown as text, raw-text elements and hostile pieces runs or goes anywhere', () => {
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
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 14 }), (parts) => {
        for (const rules of [AS_TEXT, DROPPED])
          expect(markupHazards(sanitizeMarkup(parts.join(''), rules))).toEqual([]);
      }),
    );
  });

  test('markup nested deeper than the readings still comes out inert, its words kept', () => {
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
    expect(sanitizeMarkup(`<a href="${href}">go</a>`, AS_TEXT)).toBe(
      `<a href="${resolved}" ${OUTSIDE}>go</a>`,
    );
  });

  test('a portal-relative picture is read against the portal too', () => {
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
    expect(sanitizeMarkup(markup, AS_TEXT)).toBe(expected);
  });

  test.each([
    ['over plain http', '<img src="http://tracker.example/p.gif" alt="chart">', '<span>chart</span>'],
    ['from a file', '<img src="file:///sdcard/x.png" alt="x">', '<span>x</span>'],
    ['without a source or words', '<img onerror="x()">', '<span></span>'],
  ])('a picture %s shows its words instead', (_name, markup, expected) => {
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
    expect(sanitizeMarkup(markup, DROPPED)).toBe(expected);
  });

  test('a stray closing tag is dropped and cannot close what holds the markup', () => {
    for (const rules of [AS_TEXT, DROPPED]) {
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
    expect(resolvedAddress(raw, PORTAL)).toBe(resolved);
  });

  test('without a portal address a relative address stays relative, and so stays refused', () => {
    expect(resolvedAddress('/a', undefined)).toBe('/a');
    expect(shownText(sanitizeMarkup('<a href="/a">a</a>', { ...AS_TEXT, baseUrl: undefined }))).toBe('a');
  });
});
