// Portal markup made safe to show: formatting, lists, tables, images and links stay; anything that could run,
// fetch or navigate goes. Links are limited to http/https/mailto/tel and open outside the page. The markup is read
// by an HTML tokenizer as a browser reads it, so a stray closing tag, an unclosed element or a tag name written in
// prose cannot take the text around it.
import { Parser } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

import { isOutsideLink, normalizedUrl } from '../platform/htmlPage.links';

type TagRules = Record<string, string[]>;

// What the portal's form markup uses: text formatting, lists, tables, images and links.
const TEXT = ['style'];
const BLOCK = ['style', 'align'];
const CELL = ['colspan', 'rowspan', 'align', 'valign', 'width', 'height', 'bgcolor', 'style'];
const ROWS = ['align', 'valign', 'bgcolor', 'style'];
const BASE_MARKUP: TagRules = {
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
const ALLOWED_CSS = new Set([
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
]);

// CSS escapes, url() and old script hooks could smuggle a fetch or a script past the property list; a quote left
// open would run the value into the next declaration.
const CSS_VALUE_REFUSED =
  /[\\<>@]|url\s*\(|image-set|expression|javascript|behaviou?r|binding|^[^"']*["'][^"']*$/i;
// A negative margin pulls content over the text before it or out of the measured box.
const NEGATIVE_MARGIN = /(?:^|[\s(,])-\s*\.?\d/;

/** Images over https with a host, and inline pictures. */
export const IMAGE_SOURCE_HTTPS = /^(?:https:\/\/[^/?#\s]|data:image\/)/i;

// Elements whose content is code or never shown go away with it, up to their end as a browser finds it (an
// unclosed one runs to the end, as it does in a browser).
const DROPPED_WITH_CONTENT = ['script', 'style', 'template', 'iframe', 'noscript', 'noembed', 'noframes'];

const MAX_READINGS = 8;

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** `path` with its "." and ".." segments resolved, as an address's path is read. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return out.join('/');
}

/**
 * The address `raw` as it is read on the portal's pages: a portal-relative address ("/leave/apply", "forms?id=2")
 * is taken from `baseUrl`, the root of the portal's pages (a path is read below it); an address with a scheme, and
 * a fragment (it points into a page the markup does not have), stay as they are.
 */
export function resolvedAddress(raw: string, baseUrl: string | undefined): string {
  const url = normalizedUrl(raw);
  const base = /^(https?:)\/\/([^/?#]+)([^?#]*)/i.exec(baseUrl ?? '');
  if (!base || url === '' || url.startsWith('#') || HAS_SCHEME.test(url)) return url;
  const [, scheme, host, basePath] = base;
  if (url.startsWith('//')) return `${scheme}${url}`;
  const origin = `${scheme}//${host}`;
  const split = /^([^?#]*)(.*)$/.exec(url);
  const [path, rest] = [split?.[1] ?? '', split?.[2] ?? ''];
  if (path.startsWith('/')) return origin + withoutDotSegments(path) + rest;
  if (path === '') return origin + basePath + rest;
  const dir = basePath.endsWith('/') ? basePath : `${basePath}/`;
  return origin + withoutDotSegments(dir + path) + rest;
}

/** The declarations of a style attribute that are on the list and can neither fetch nor overlay. */
export function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!ALLOWED_CSS.has(name) || value === '' || CSS_VALUE_REFUSED.test(value)) return '';
      if (name.startsWith('margin') && NEGATIVE_MARGIN.test(value)) return '';
      return `${name}:${value}`;
    })
    .filter((declaration) => declaration !== '')
    .join(';');
}

/**
 * `markup` with every tag that is neither allowed nor dropped with its content written out as text, as it was
 * typed ("<Employee ID>", "<meta charset=...>" in an IT answer). A tag read as text can reveal tags that an
 * element reading raw text hid (a "<textarea>"), so the markup is read again until nothing is left to write out.
 */
function unknownTagsAsText(markup: string, isKnown: (tag: string) => boolean): string {
  let text = markup;
  // Each reading writes out a layer; markup nested deeper than this is left to the sanitiser, which drops the
  // tags and keeps their text.
  for (let pass = 0; pass < MAX_READINGS; pass++) {
    const spans: [number, number][] = [];
    const parser: Parser = new Parser({
      onopentag(name, _attribs, isImplied) {
        if (!isImplied && !isKnown(name)) spans.push([parser.startIndex, parser.endIndex + 1]);
      },
      onclosetag(name, isImplied) {
        if (!isImplied && !isKnown(name)) spans.push([parser.startIndex, parser.endIndex + 1]);
      },
    });
    parser.end(text);
    if (spans.length === 0) return text;
    let out = '';
    let from = 0;
    for (const [start, end] of spans) {
      out += text.slice(from, start) + text.slice(start, end).replace(/</g, '&lt;').replace(/>/g, '&gt;');
      from = end;
    }
    text = out + text.slice(from);
  }
  return text;
}

export interface MarkupRules {
  /** Tags allowed beyond the base set, with their attributes. */
  extraTags?: TagRules;
  /** Image addresses kept; a picture from any other shows its alternative text. */
  imageSource: RegExp;
  /** Tags neither allowed nor dropped with their content: shown as the text they are, or left out with their content kept. */
  otherTags: 'text' | 'drop';
  /** The portal's address, against which portal-relative links and pictures are read. */
  baseUrl?: string;
}

/** The markup with its formatting, tables, images and links kept, and anything that could run or navigate removed. */
export function sanitizeMarkup(markup: string, rules: MarkupRules): string {
  const tags: TagRules = { ...BASE_MARKUP, ...rules.extraTags };
  const isAllowed = (tag: string) => Object.hasOwn(tags, tag);
  const source =
    rules.otherTags === 'text'
      ? unknownTagsAsText(markup, (tag) => isAllowed(tag) || DROPPED_WITH_CONTENT.includes(tag))
      : markup;
  const styled = (attribs: sanitizeHtml.Attributes): sanitizeHtml.Attributes =>
    attribs.style === undefined ? {} : { style: attribs.style };
  return sanitizeHtml(source, {
    allowedTags: Object.keys(tags),
    allowedAttributes: { ...tags, a: [...tags.a, 'target', 'rel'] },
    disallowedTagsMode: 'discard',
    nonTextTags: DROPPED_WITH_CONTENT,
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    allowProtocolRelative: false,
    // Styles are checked by our own list below; the library's CSS parser stays unused.
    parseStyleAttributes: false,
    transformTags: {
      a(_tag, attribs) {
        const href = resolvedAddress(attribs.href ?? '', rules.baseUrl);
        // A link that cannot open shows as the text it is, not as a blue word that does nothing.
        if (!isOutsideLink(href)) return { tagName: 'span', attribs: styled(attribs) };
        // It opens outside the page: in a new tab on the web and through the system on the phone.
        const kept: sanitizeHtml.Attributes = { href, target: '_blank', rel: 'noopener noreferrer' };
        if (attribs.title !== undefined) kept.title = attribs.title;
        return { tagName: 'a', attribs: { ...kept, ...styled(attribs) } };
      },
      img(_tag, attribs) {
        const src = resolvedAddress(attribs.src ?? '', rules.baseUrl);
        if (rules.imageSource.test(src) && !/[\u0000-\u001f\u007f]/.test(src))
          return { tagName: 'img', attribs: { ...attribs, src } };
        // A picture the page may not load shows its words, as a browser does for one it cannot.
        return { tagName: 'span', attribs: {}, text: attribs.alt ?? '' };
      },
      '*'(tagName, attribs) {
        if (attribs.style === undefined) return { tagName, attribs };
        const { style, ...rest } = attribs;
        const kept = keptStyle(style);
        return { tagName, attribs: kept === '' ? rest : { ...rest, style: kept } };
      },
    },
  });
}
