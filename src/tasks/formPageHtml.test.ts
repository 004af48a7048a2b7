/*
 * Checks the form page at two levels: single pieces of markup through the sanitiser, then the
 * whole page with its policy. Known inputs are compared with their exact output, while random
 * mixes are only searched for hazards, as their output can't be written down beforehand. The
 * policy is parsed by one helper that both levels use, so the pictures the sanitiser keeps are
 * measured against the policy the page really carries.
 */
import fc from 'fast-check';

import { markupHazards } from '../testSupport/markupHazards';
import { FORM_PAGE_POLICY, formPageHtml, sanitizeFormMarkup } from './formPageHtml';

const PORTAL = 'https://portal.example';
/**
 * Outputs are compared as whole strings, so the order of these attributes matters as well as their
 * values.
 */
const OUTSIDE = 'target="_blank" rel="noopener noreferrer"';

describe('sanitizeFormMarkup', () => {
  // The text around a tag shows how far a removal reaches. A closed script loses its content but
  // leaves "after"; an unclosed one takes everything behind it; a form loses its tags and fields
  // but keeps the button's word "Go".
  test.each([
    ['a script tag', '<script>alert(1)</script>after', 'after'],
    ['an unclosed script tag', 'before<script>alert(1)', 'before'],
    [
      'an image with an error handler',
      '<img src=x onerror=alert(1)>',
      '<img src="https://portal.example/x" />',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">pay</a>', '<span>pay</span>'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>after', 'after'],
    ['an SVG with an onload handler', '<svg onload=alert(1)><circle r="4"/></svg>after', 'after'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">after', 'after'],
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
    [
      'a link that targets the top window',
      '<a href="https://a.example" target="_top">a</a>',
      `<a href="https://a.example" ${OUTSIDE}>a</a>`,
    ],
    [
      'CSS that fetches or overlays',
      '<td style="background-color:url(https://x.example/t.png);position:fixed;color:red">a</td>',
      '<td style="color:red">a</td>',
    ],
  ])('%s comes out inert', (_name, input, expected) => {
    // The hazard search and the exact comparison back each other up: a mistaken expected string
    // would still have to get past the search.
    const out = sanitizeFormMarkup(input, PORTAL);
    expect(markupHazards(out)).toEqual([]);
    expect(out).toBe(expected);
  });

  // The page policy loads pictures over https or inline only; the sanitiser keeps no other, so none is kept only
  // to be blocked, and the reader gets the picture's words.
  test.each([
    [
      'over https',
      '<img src="https://img.example/a.png" alt="a">',
      '<img src="https://img.example/a.png" alt="a" />',
    ],
    [
      'inline',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=" />',
    ],
    ['over plain http', '<img src="http://img.example/a.png" alt="a">', '<span>a</span>'],
    [
      'on the portal',
      '<img src="/files/a.png" alt="a">',
      '<img src="https://portal.example/files/a.png" alt="a" />',
    ],
  ])('a picture %s is kept as the page policy loads it', (_name, markup, expected) => {
    const out = sanitizeFormMarkup(markup, PORTAL);
    expect(out).toBe(expected);
    const loaded = policySources(FORM_PAGE_POLICY).get('img-src') ?? [];
    const kept = [...out.matchAll(/src="([^"]*)"/g)].map(([, src]) => src);
    expect(kept.filter((src) => !loaded.some((source) => src.startsWith(source)))).toEqual([]);
  });

  test.each([
    ['https', 'https://portal.example/doc?id=1&amp;v=2', 'https://portal.example/doc?id=1&amp;v=2'],
    ['http', 'http://intranet.example/a', 'http://intranet.example/a'],
    ['mail', 'mailto:hr@example.com', 'mailto:hr@example.com'],
    ['phone', 'tel:+886212345678', 'tel:+886212345678'],
    ['portal-relative', '/forms/leave?id=3', 'https://portal.example/forms/leave?id=3'],
  ])('a %s link is kept and opens outside the page', (_name, href, kept) => {
    // Every row carries an onclick, so each kind of address also proves that the handler is
    // dropped while the link stays.
    expect(sanitizeFormMarkup(`<a href="${href}" onclick="x()">open</a>`, PORTAL)).toBe(
      `<a href="${kept}" ${OUTSIDE}>open</a>`,
    );
  });

  test('no mix of hostile and legitimate fragments leaves anything that runs or navigates', () => {
    // Some pieces are harmless alone and matter only when joined: "<scr" followed by "ipt>" makes
    // a script tag, and a lone quote or "<!--" changes how everything after it is parsed.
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
      '<textarea>',
      '<noscript>',
      '<math><mtext>',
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
    // Up to 12 pieces are drawn, repeats allowed, and joined without a separator. When a mix
    // fails, fast-check shrinks it to a smaller one that still fails before reporting it.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...fragments), { maxLength: 12 }), (parts) => {
        expect(markupHazards(sanitizeFormMarkup(parts.join(''), PORTAL))).toEqual([]);
      }),
    );
  });
});

/** The sources a page policy lists for each directive. */
function policySources(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      // The trim is needed because the policy puts a space after each semicolon. Without it "
      // img-src data: https:" would split into an empty name first, and the lookup of "img-src"
      // would find nothing.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
}

describe('formPageHtml', () => {
  test('titles show as text, descriptions as sanitised markup, in the given order', () => {
    const html = formPageHtml([
      { title: 'Amount <incl. tax> & fees', description: '<table><tr><td>1</td></tr></table>' },
      { title: 'Second', description: '<b>bold</b><script>alert(1)</script>' },
    ]);
    // The ampersand has to be escaped before the angle brackets; the other way round "<" would end
    // up as "&amp;lt;".
    expect(html).toContain('<div class="section-title">Amount &lt;incl. tax&gt; &amp; fees</div>');
    expect(html).toContain('<div class="section-body"><table><tr><td>1</td></tr></table></div>');
    expect(html).toContain('<div class="section-body"><b>bold</b></div>');
    expect(html).not.toMatch(/<script|alert/);
    expect(html.indexOf('Amount')).toBeLessThan(html.indexOf('Second'));
  });

  test('the page is fitted to the phone, not zoomable, and its policy allows no script', () => {
    const html = formPageHtml([{ title: 't', description: 'd' }]);
    expect(html).toContain('user-scalable=no');
    // The pattern stops at the first double quote, which works because the policy itself uses
    // single quotes only. A missing tag gives undefined and fails the next comparison.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    expect(policy).toBe(FORM_PAGE_POLICY);
    // The policy must come before any markup it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<body>'));
    const directives = policySources(FORM_PAGE_POLICY);
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // With no script-src of its own, script falls back to default-src, which is 'none'. Adding a
    // script-src would override that fallback.
    expect(directives.has('script-src')).toBe(false);
    // Inline styles have to be allowed for the page's own style element and for the style
    // attributes the sanitiser keeps, such as "color:red".
    expect(directives.get('style-src')).toEqual(["'unsafe-inline'"]);
    // Images over https or inline only: nothing over plain http, no other scheme.
    expect([...(directives.get('img-src') ?? [])].sort()).toEqual(['data:', 'https:']);
    // Neither form-action nor base-uri falls back to default-src, so each must be listed by name
    // to be refused.
    expect(directives.get('form-action')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
  });

  test('no sections give a page without content', () => {
    // Nothing, not even a line break, may stand between the body tags: joining zero sections gives
    // an empty string.
    expect(formPageHtml([])).toMatch(/<body><\/body>/);
  });
});
