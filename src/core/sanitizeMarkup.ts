// Portal markup made safe to show: formatting, lists, tables, images and links stay; anything that could run,
// fetch or navigate goes. Links are limited to http/https/mailto/tel and open outside the page.
import { escapeAttrValue, FilterXSS, friendlyAttrValue, type IWhiteList } from 'xss';

import { isOutsideLink, normalizedUrl } from '../platform/htmlPage.links';

// What the portal's form markup uses: text formatting, lists, tables, images and links.
const TEXT = ['style'];
const BLOCK = ['style', 'align'];
const CELL = ['colspan', 'rowspan', 'align', 'valign', 'width', 'height', 'bgcolor', 'style'];
const ROWS = ['align', 'valign', 'bgcolor', 'style'];
const BASE_MARKUP: IWhiteList = {
  table: ['border', 'cellpadding', 'cellspacing', 'width', 'align', 'bgcolor', 'style'],
  caption: TEXT,
  colgroup: ['span', 'width'],
  col: ['span', 'width'],
  thead: ROWS,
  tbody: ROWS,
  tfoot: ROWS,
  tr: ROWS,
  th: CELL,
  td: CELL,
  b: TEXT,
  strong: TEXT,
  i: TEXT,
  em: TEXT,
  u: TEXT,
  s: TEXT,
  strike: TEXT,
  del: TEXT,
  ins: TEXT,
  mark: TEXT,
  small: TEXT,
  big: TEXT,
  sub: TEXT,
  sup: TEXT,
  font: ['color', 'size', 'face', 'style'],
  span: TEXT,
  br: [],
  hr: TEXT,
  p: BLOCK,
  div: BLOCK,
  center: TEXT,
  blockquote: TEXT,
  pre: TEXT,
  h1: BLOCK,
  h2: BLOCK,
  h3: BLOCK,
  h4: BLOCK,
  h5: BLOCK,
  h6: BLOCK,
  ul: ['type', 'style'],
  ol: ['type', 'start', 'style'],
  li: TEXT,
  img: ['src', 'alt', 'title', 'width', 'height', 'style'],
  a: ['href', 'title', 'style'],
};

// Colours, fonts, alignment and box sizes; nothing that places content over the page or fetches anything.
const ALLOWED_CSS: Record<string, boolean> = Object.fromEntries(
  [
    'color',
    'background-color',
    'font-family',
    'font-size',
    'font-style',
    'font-weight',
    'text-align',
    'text-decoration',
    'text-indent',
    'vertical-align',
    'white-space',
    'line-height',
    'width',
    'min-width',
    'max-width',
    'height',
    'border',
    'border-top',
    'border-right',
    'border-bottom',
    'border-left',
    'border-color',
    'border-style',
    'border-width',
    'border-collapse',
    'padding',
    'padding-top',
    'padding-right',
    'padding-bottom',
    'padding-left',
    'margin',
    'margin-top',
    'margin-right',
    'margin-bottom',
    'margin-left',
  ].map((name) => [name, true]),
);

// CSS escapes, url() and old script hooks could smuggle a fetch or a script past the property list.
const CSS_VALUE_REFUSED = /[\\<>@]|url\s*\(|expression|javascript|behaviou?r|binding/i;

/** Images over https (or http where a caller allows it) with a host, and inline pictures. */
export const IMAGE_SOURCE_HTTPS = /^(?:https:\/\/[^/?#\s]|data:image\/)/i;
export const IMAGE_SOURCE_HTTP_OR_HTTPS = /^(?:https?:\/\/[^/?#\s]|data:image\/)/i;

const OUTSIDE_LINK_TARGET = 'target="_blank" rel="noopener noreferrer"';

// Tags whose content is code or belongs to another document go away with their content (void tags such as
// embed, frame or meta have none and are simply dropped).
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frameset',
  'object',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'xmp',
]);

const CSS_RULES = {
  whiteList: ALLOWED_CSS,
  safeAttrValue: (_name: string, value: string) => (CSS_VALUE_REFUSED.test(value) ? '' : value),
};

function keptAttribute(
  imageSource: RegExp,
  tag: string,
  name: string,
  value: string,
  isAllowed: boolean,
): string | undefined {
  if (!isAllowed) return '';
  if (tag === 'a' && name === 'href') {
    const url = normalizedUrl(friendlyAttrValue(value));
    // A link opens outside the page, in a new tab on the web and through the system on the phone.
    return isOutsideLink(url) ? `href="${escapeAttrValue(url)}" ${OUTSIDE_LINK_TARGET}` : '';
  }
  if (tag === 'img' && name === 'src') {
    const url = normalizedUrl(friendlyAttrValue(value));
    return imageSource.test(url) ? `src="${escapeAttrValue(url)}"` : '';
  }
  return undefined;
}

export interface MarkupRules {
  /** Tags allowed beyond the base set, with their attributes. */
  extraTags?: IWhiteList;
  /** Image addresses kept; others lose their `src`. */
  imageSource: RegExp;
}

/** The markup with its formatting, tables, images and links kept, and anything that could run or navigate removed. */
export function sanitizeMarkup(markup: string, rules: MarkupRules): string {
  // Spans of the output between an opening dropped tag and the next closing one; an unclosed one runs to the end,
  // as a browser would read the rest as its content.
  const cuts: [number, number][] = [];
  let openAt: number | undefined;
  const sanitizer = new FilterXSS({
    whiteList: { ...BASE_MARKUP, ...rules.extraTags },
    css: CSS_RULES,
    onTagAttr: (tag, name, value, isAllowed) => keptAttribute(rules.imageSource, tag, name, value, isAllowed),
    onIgnoreTag(tag, _html, { position, isClosing }) {
      // "a < b > c" is text to a browser, not a tag: it stays, escaped.
      if (!/^[a-z]/i.test(tag)) return undefined;
      if (DROPPED_WITH_CONTENT.has(tag) && position !== undefined) {
        if (!isClosing) openAt ??= position;
        else if (openAt !== undefined) {
          cuts.push([openAt, position]);
          openAt = undefined;
        }
      }
      return '';
    },
  });
  const out = sanitizer.process(markup);
  if (openAt !== undefined) cuts.push([openAt, out.length]);
  let kept = '';
  let from = 0;
  for (const [start, end] of cuts) {
    kept += out.slice(from, start);
    from = end;
  }
  return kept + out.slice(from);
}
