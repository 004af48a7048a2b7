/*
 * Checks the clean-up of form descriptions and the page built around them. Hostile inputs, fixed
 * or randomly joined, go through `sanitizeFormMarkup`, and `hazards` then reads the result with
 * its own patterns and lists what could still run or navigate, so the verdict does not depend on
 * the sanitiser's own parsing. Where the output is predictable, an exact string is compared as
 * well, which also catches formatting lost on the way. The page tests look at how titles and
 * descriptions are placed, then split the policy into directives and compare those separately.
 */
import fc from 'fast-check';

import { FORM_PAGE_POLICY, formPageHtml, sanitizeFormMarkup } from './formPageHtml';

// Tags that cannot run script, load a document or navigate by themselves.
const INERT_TAGS = new Set(
  (
    'table caption colgroup col thead tbody tfoot tr th td b strong i em u s strike del ins mark small big sub sup ' +
    'font span br hr p div center blockquote pre h1 h2 h3 h4 h5 h6 ul ol li img a'
  ).split(' '),
);

/** Every reason the markup could still run or navigate somewhere; none for inert markup. */
function hazards(html: string): string[] {
  const found: string[] = [];
  // The optional slash makes closing tags count too, so a stray `</script>` is reported. The
  // attribute part runs to the next ">", even one inside quotes: `<td colspan="2">` gives the name
  // `td` and the attributes ` colspan="2"`.
  for (const [, name, attrs] of html.matchAll(/<\/?([a-zA-Z][^\s/>]*)([^>]*)>/g)) {
    const tag = name.toLowerCase();
    if (!INERT_TAGS.has(tag)) found.push(`tag ${tag}`);
    // Only double-quoted values are captured; otherwise `value` is ''. An unquoted `src=x` is
    // therefore reported below, as '' matches none of the allowed schemes.
    for (const [, attr, value = ''] of attrs.matchAll(/([^\s=/]+)(?:\s*=\s*"([^"]*)")?/g)) {
      const key = attr.toLowerCase();
      if (key.startsWith('on')) found.push(`handler ${key}`);
      // Allowed beginnings are listed, not forbidden ones, so `&#106;avascript&#58;` is reported
      // without decoding any entity.
      if (key === 'href' && !/^(https?:\/\/|mailto:|tel:)/i.test(value)) found.push(`href ${value}`);
      if (key === 'src' && !/^(https?:\/\/|data:image\/)/i.test(value)) found.push(`src ${value}`);
      // `_top` or `_self` would load the link in place of the form; `_blank` asks for a separate
      // window.
      if (key === 'target' && value !== '_blank') found.push(`target ${value}`);
      // The match is by substring, so `background-position` is reported along with
      // `position:fixed`.
      if (key === 'style' && /url\(|expression|position/i.test(value)) found.push(`style ${value}`);
    }
  }
  // Inside tags only: escaped text that reads "javascript:" is shown, never run.
  const tags = html.match(/<\/?[a-zA-Z][^>]*>/g) ?? [];
  if (tags.some((tag) => /javascript\s*:/i.test(tag))) found.push('javascript: left in a tag');
  return found;
}

describe('sanitizeFormMarkup', () => {
  // The third column is the exact output. `undefined` leaves the output open, and such a row is
  // held only to the two general checks in the body.
  test.each([
    ['a script tag', '<script>alert(1)</script>after', 'after'],
    ['an unclosed script tag', 'before<script>alert(1)', 'before'],
    ['an image with an error handler', '<img src=x onerror=alert(1)>', '<img>'],
    ['a javascript: link', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['a link with a decimal-encoded scheme', '<a href="&#106;avascript&#58;alert(1)">x</a>', '<a>x</a>'],
    ['a link with a hex-encoded scheme', '<a href="&#x6A;avascript&#x3A;alert(1)">x</a>', '<a>x</a>'],
    ['a scheme split by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a named-entity colon', '<a href="javascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a data: document link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', '<a>x</a>'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>after', 'after'],
    ['an SVG with an onload handler', '<svg onload=alert(1)><circle r="4"/></svg>after', 'after'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">after', 'after'],
    ['a style block', '<style>body{display:none}</style>after', 'after'],
    [
      'a form with fields',
      '<form action="https://evil.example"><input name="pw"><button>Go</button></form>',
      'Go',
    ],
    [
      'a base and a stylesheet link',
      '<base href="https://evil.example/"><link rel="stylesheet" href="x.css">t',
      't',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">t', 't'],
    ['a handler on a kept tag', '<p onmouseover="alert(1)" onclick="x()">p</p>', '<p>p</p>'],
    ['a link that targets the top window', '<a href="https://a.example" target="_top">a</a>', undefined],
    ['a script hidden in a comment', '<!-- <script>alert(1)</script> -->c', 'c'],
    ['a tag split around a script', '<scr<script>ipt>alert(1)</script>', undefined],
    ['an image from an unknown scheme', '<img src="file:///sdcard/x.png">', '<img>'],
    ['an image fed a script URL', '<img src="javascript:alert(1)">', '<img>'],
    [
      'CSS that fetches or overlays',
      '<td style="background:url(https://x.example/t.png);position:fixed;color:red">a</td>',
      undefined,
    ],
    ['CSS with an expression', '<div style="width:expression(alert(1))">e</div>', undefined],
    ['upper-case tags and attributes', '<SCRIPT>alert(1)</SCRIPT><IMG SRC=x ONERROR=alert(1)>', '<img>'],
  ])('%s comes out inert', (_name, input, expected) => {
    const out = sanitizeFormMarkup(input);
    expect(hazards(out)).toEqual([]);
    // `hazards` looks at tags alone, so a script body left behind as plain text would get past it.
    // This line demands that the body goes together with its tag.
    expect(out).not.toMatch(/alert/);
    if (expected !== undefined) expect(out).toBe(expected);
  });

  // Output must equal input character for character: writing `<br />` as `<br>`, or dropping the
  // last semicolon of a style, already fails here.
  test.each([
    [
      'a table with borders and merged cells',
      '<table border="1" cellpadding="2" width="100%"><tbody><tr><th colspan="2">Item</th></tr><tr><td rowspan="2" align="center">A</td><td>1</td></tr></tbody></table>',
    ],
    ['bold, italic, underline and emphasis', '<b>b</b><i>i</i><u>u</u><strong>s</strong><em>e</em>'],
    ['line breaks and paragraphs', '<p>first<br />second</p><div>third</div>'],
    ['a coloured font', '<font color="#ff0000">red</font>'],
    ['inline colours and alignment', '<span style="color:#0000ff; font-weight:bold;">blue</span>'],
    ['lists', '<ul><li>one</li></ul><ol start="3"><li>three</li></ol>'],
    ['an image over https', '<img src="https://img.example/a.png" alt="a" width="120">'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('%s survives as it was', (_name, markup) => {
    expect(sanitizeFormMarkup(markup)).toBe(markup);
  });

  test.each([
    ['https', 'https://portal.example/doc?id=1&amp;v=2'],
    ['http', 'http://intranet.example/a'],
    ['mail', 'mailto:hr@example.com'],
    ['phone', 'tel:+886212345678'],
  ])('a %s link is kept and opens outside the page', (_name, href) => {
    // Compared as one string, so the order of href, target and rel counts too. The `&amp;` in the
    // https row has to stay as it is, neither decoded to `&` nor encoded a second time.
    expect(sanitizeFormMarkup(`<a href="${href}" onclick="x()">open</a>`)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">open</a>`,
    );
  });

  test('plain text with markup characters stays text', () => {
    // A tag name starts with a letter, so `< 2 and 3 >` is no tag although it sits between angle
    // brackets. Removing it as one would lose the words in the middle.
    expect(sanitizeFormMarkup('1 < 2 and 3 > 2')).toBe('1 &lt; 2 and 3 &gt; 2');
  });

  test('no mix of hostile and legitimate fragments leaves anything that runs or navigates', () => {
    // Half tags, lone quotes and comment marks are included because joining them can build a tag
    // that no single fragment holds: `<scr`, `<script>` and `ipt>` give `<scr<script>ipt>`.
    const fragments = [
      '<script>',
      '</script>',
      '<scr',
      'ipt>',
      '<svg onload=alert(1)>',
      '<img src=x onerror=alert(1)>',
      '<a href="javascript:alert(1)">',
      '<a href="https://ok.example">',
      '</a>',
      '<iframe srcdoc="<script>alert(1)</script>">',
      '<style>',
      '<table><tr><td colspan=2>',
      '</td></tr></table>',
      '"',
      "'",
      '<',
      '>',
      '=',
      ' onclick=alert(1) ',
      '&#106;avascript:',
      '<!--',
      '-->',
      'text',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...fragments), { maxLength: 12 }), (parts) => {
        // The word "alert" is not searched for here: ` onclick=alert(1) ` outside a tag is plain
        // text and may stay. An empty array is a possible input as well and joins to ''.
        expect(hazards(sanitizeFormMarkup(parts.join('')))).toEqual([]);
      }),
    );
  });
});

describe('formPageHtml', () => {
  test('titles show as text, descriptions as sanitised markup, in the given order', () => {
    const html = formPageHtml([
      { title: 'Amount <incl. tax> & fees', description: '<table><tr><td>1</td></tr></table>' },
      { title: 'Second', description: '<b>bold</b><script>alert(1)</script>' },
    ]);
    // `<incl. tax>` would disappear as an unknown tag if the title were treated as markup.
    // `escapeText` replaces `&` first; done last, it would turn `&lt;` into `&amp;lt;`.
    expect(html).toContain('<div class="section-title">Amount &lt;incl. tax&gt; &amp; fees</div>');
    expect(html).toContain('<div class="section-body"><table><tr><td>1</td></tr></table></div>');
    expect(html).toContain('<div class="section-body"><b>bold</b></div>');
    expect(html).not.toMatch(/<script|alert/);
    expect(html.indexOf('Amount')).toBeLessThan(html.indexOf('Second'));
  });

  test('the page is fitted to the phone, not zoomable, and its policy allows no script', () => {
    const html = formPageHtml([{ title: 't', description: 'd' }]);
    expect(html).toContain('user-scalable=no');
    // Reading up to the next double quote works because the policy quotes its keywords with single
    // quotes. Without a match the result is undefined, and the comparison below fails instead of
    // the test throwing here.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    expect(policy).toBe(FORM_PAGE_POLICY);
    // The policy must come before any markup it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<body>'));
    const directives = new Map(
      FORM_PAGE_POLICY.split(';').map((d) => {
        // ` img-src data: https:` becomes the name `img-src` with the values `data:` and `https:`.
        // Trimming comes first, or the blank after each semicolon would give an empty name.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // With no `script-src`, scripts fall back to `default-src 'none'`. Adding the directive, even
    // with a narrow source, would replace that fallback.
    expect(directives.has('script-src')).toBe(false);
    // The page's own rules sit in a style element and kept markup may carry style attributes; both
    // need `'unsafe-inline'`.
    expect(directives.get('style-src')).toEqual(["'unsafe-inline'"]);
    // Images over https or inline only: nothing over plain http, no other scheme.
    expect([...(directives.get('img-src') ?? [])].sort()).toEqual(['data:', 'https:']);
    // `form-action` and `base-uri` do not fall back to `default-src`, so each has to be stated in
    // the policy.
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
  });

  test('no sections give a page without content', () => {
    // Joining no sections gives '', so the body tags must touch, without even a line break between
    // them.
    expect(formPageHtml([])).toMatch(/<body><\/body>/);
  });
});
