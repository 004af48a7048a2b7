/**
 * @jest-environment node
 */
// The public CommonMark examples rendered by the answer page and by plain markdown-it (the same options, nothing
// removed), both read as a browser reads them. What the page shows must be what the plain rendering shows, less
// only what is a hazard: markup off the allow-list, addresses the page may not open, pictures its policy does not load.
import { tests as commonMarkExamples } from 'commonmark-spec';
import MarkdownIt from 'markdown-it';
import { markupHazards, type MarkupNode, parsedMarkup } from '../testSupport/markupHazards';
import { answerHtml } from './answerPage';

const PORTAL = 'https://portal.example';
const plain = new MarkdownIt({ html: true, linkify: true, breaks: true });

// What the page keeps: the shared allow-list plus the answer's own tags.
const ALLOWED = new Set(
  (
    'table caption colgroup col thead tbody tfoot tr th td b strong i em u s strike del ins mark small big sub sup ' +
    'font span br hr p div center blockquote pre h1 h2 h3 h4 h5 h6 ul ol li img a code kbd samp dl dt dd abbr q cite ' +
    'details summary'
  ).split(' '),
);
// Inline formatting: an empty one draws nothing (a browser also reopens an unclosed one after a paragraph, empty).
const INLINE = new Set(
  'a b strong i em u s strike del ins mark small big sub sup font span code kbd samp abbr q cite'.split(' '),
);
// Elements a browser never draws the content of (the page runs a script, so <noscript> is one of them).
const HIDDEN = new Set(['script', 'style', 'template', 'iframe', 'noscript', 'noembed', 'noframes', 'title']);

type Node = MarkupNode;

/** The address a browser on the portal's page opens for `href`, or undefined when the page may not open it. */
function openable(href: string): string | undefined {
  // An empty address and a fragment point at the answer's own page, which has nowhere to go.
  if (href.trim() === '' || href.trim().startsWith('#')) return undefined;
  try {
    const url = new URL(href, `${PORTAL}/`);
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function loadable(src: string): string | undefined {
  if (/^data:image\//i.test(src)) return src;
  try {
    const url = new URL(src, `${PORTAL}/`);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

type Token = { text: string; hazard?: string };

/**
 * What a reader gets from the markup: each character that is not white space (in a code block, every one) under
 * the formatting it sits in, each element of the allow-list with what it points at. Markup off the list and
 * addresses the page may not follow become tokens marked as hazards; their text still counts.
 */
function readerTokens(html: string): Token[] {
  const tokens: Token[] = [];
  const walk = (node: Node, path: string, inPre: boolean) => {
    if (node.nodeName === '#text') {
      for (const char of node.value ?? '')
        if (inPre || !/\s/.test(char)) tokens.push({ text: `${path}:${char}` });
      return;
    }
    if (node.nodeName.startsWith('#')) return;
    const tag = node.nodeName;
    if (HIDDEN.has(tag)) {
      tokens.push({ text: `<${tag}>`, hazard: 'markup off the allow-list' });
      return;
    }
    const attr = (name: string) => node.attrs?.find((a) => a.name === name)?.value;
    const own: Token[] = [];
    let inner = path;
    if (!ALLOWED.has(tag)) own.push({ text: `<${tag}>`, hazard: 'markup off the allow-list' });
    else if (tag === 'a') {
      const href = attr('href');
      const target = href === undefined ? undefined : openable(href);
      if (target === undefined) {
        if (href !== undefined) own.push({ text: `<a ${href}>`, hazard: 'address the page may not open' });
      } else {
        own.push({ text: `<a ${target}>` });
        const title = attr('title');
        // Its words are told apart by the link's own token: a link found in text only adds to them.
        if (title !== undefined) own.push({ text: `<a title=${title}>` });
      }
    } else if (tag === 'img') {
      const src = loadable(attr('src') ?? '');
      if (src === undefined)
        own.push({ text: `<img ${attr('src')}>`, hazard: 'picture the policy does not load' });
      else own.push({ text: `<img ${src} alt=${attr('alt') ?? ''} title=${attr('title') ?? ''}>` });
    } else {
      const detail = tag === 'ol' ? (attr('start') ?? '') : tag === 'code' ? (attr('class') ?? '') : '';
      own.push({ text: `<${tag}${detail}>` });
      // A span only carries a style: its words read the same.
      if (tag !== 'span') inner = `${path}/${tag}`;
    }
    const at = tokens.length;
    for (const child of node.childNodes ?? []) walk(child, inner, inPre || tag === 'pre');
    if (!INLINE.has(tag) || tokens.length > at) tokens.splice(at, 0, ...own);
  };
  for (const child of parsedMarkup(html)) walk(child, '', false);
  return tokens;
}

/** The reference's tokens that the page's rendering lacks (a longest common subsequence of the two). */
function missing(reference: Token[], shown: Token[]): Token[] {
  const n = reference.length;
  const m = shown.length;
  const lcs: number[][] = Array.from({ length: n + 1 }, () => new Array<number>(m + 1).fill(0));
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--)
      lcs[i][j] =
        reference[i].text === shown[j].text ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
  const out: Token[] = [];
  let [i, j] = [0, 0];
  while (i < n) {
    if (j < m && reference[i].text === shown[j].text) [i, j] = [i + 1, j + 1];
    else if (j < m && lcs[i][j + 1] >= lcs[i + 1][j]) j++;
    else out.push(reference[i++]);
  }
  return out;
}

/** A title whose white space the sanitiser's parser folds (a line break inside it) is the one loss allowed. */
function titleWhiteSpace(lost: Token, shown: Token[]): boolean {
  const [, title] = /^<a title=([\s\S]*)>$/.exec(lost.text) ?? [];
  if (title === undefined) return false;
  const fold = (t: string) => t.replace(/\s+/g, ' ');
  return shown.some((token) => token.text.startsWith('<a title=') && fold(token.text) === fold(lost.text));
}

type Example = { markdown: string; number: number; section: string };

/** The suite's examples compared; the report as lines, the examples that lost content, and any hazard kept. */
function compared(suite: string, examples: readonly Example[]) {
  const lost: string[] = [];
  const hazards = new Map<string, number>();
  const unsafe: string[] = [];
  let whole = 0;
  let onlyHazards = 0;
  let foldedTitles = 0;
  for (const example of examples) {
    const shownHtml = answerHtml(example.markdown, PORTAL);
    const shown = readerTokens(shownHtml);
    const differences = missing(readerTokens(plain.render(example.markdown)), shown);
    for (const found of markupHazards(shownHtml)) unsafe.push(`example ${example.number}: ${found}`);
    const lostHere = differences.filter((d) => d.hazard === undefined && !titleWhiteSpace(d, shown));
    foldedTitles += differences.filter((d) => d.hazard === undefined).length - lostHere.length;
    for (const { hazard } of differences)
      if (hazard !== undefined) hazards.set(hazard, (hazards.get(hazard) ?? 0) + 1);
    if (differences.length === 0) whole++;
    else if (lostHere.length === 0) onlyHazards++;
    else
      lost.push(
        `example ${example.number} (${example.section}): ${lostHere.map((d) => JSON.stringify(d.text)).join(' ')}`,
      );
  }
  const report = [
    `${suite}: ${examples.length} examples on the answer page: ${whole} shown whole, ` +
      `${onlyHazards} less only their hazards, ${lost.length} with content lost`,
    `  hazards removed: ${[...hazards].map(([kind, count]) => `${kind} ${count}`).join(', ') || 'none'}`,
    `  link titles with folded white space: ${foldedTitles}`,
    ...lost.map((line) => `  ${line}`),
  ];
  return { report, lost, unsafe };
}

// The GitHub extensions the answers use (tables, strikethrough, addresses found in text), from the GFM examples.
const GFM: Example[] = [
  ['Tables', '| foo | bar |\n| --- | --- |\n| baz | bim |\n'],
  ['Tables', '| abc | defghi |\n:-: | -----------:\nbar | baz\n'],
  ['Tables', '| f\\|oo  |\n| ------ |\n| b `\\|` az |\n| b **\\|** im |\n'],
  ['Tables', '| abc | def |\n| --- | --- |\n| bar | baz |\n> bar\n'],
  ['Tables', '| abc | def |\n| --- | --- |\n| bar | baz |\nbar\n\nbar\n'],
  ['Tables', '| abc | def |\n| --- |\n| bar |\n'],
  ['Tables', '| abc | def |\n| --- | --- |\n| bar |\n| bar | baz | boo |\n'],
  ['Tables', '| abc | def |\n| --- | --- |\n'],
  ['Strikethrough', '~~Hi~~ Hello, world!\n'],
  ['Strikethrough', 'This ~~has a\n\nnew paragraph~~.\n'],
  ['Autolinks', 'www.commonmark.org\n'],
  ['Autolinks', 'Visit www.commonmark.org/help for more information.\n'],
  ['Autolinks', 'Visit www.commonmark.org.\n\nVisit www.commonmark.org/a.b.\n'],
  ['Autolinks', 'www.google.com/search?q=Markup+(business)\n\n(www.google.com/search?q=Markup+(business))\n'],
  ['Autolinks', 'www.commonmark.org/he<lp\n'],
  ['Autolinks', 'http://commonmark.org\n\n(Visit https://encrypted.google.com/search?q=Markup+(business))\n'],
  ['Autolinks', 'foo@bar.baz\n'],
  ['Autolinks', "hello@mail+xyz.example isn't valid, but hello+xyz@mail.example is.\n"],
].map(([section, markdown], i) => ({ section, markdown, number: i + 1 }));

test.each([
  // The CommonMark examples write a tab as an arrow.
  ['CommonMark 0.31.2', commonMarkExamples.map((e) => ({ ...e, markdown: e.markdown.replace(/→/g, '\t') }))],
  ['GFM extensions', GFM],
])('the %s examples show whole on the answer page, less only their hazards', (suite, examples) => {
  const { report, lost, unsafe } = compared(suite, examples);
  console.log(report.join('\n'));
  expect(unsafe).toEqual([]);
  expect(lost).toEqual([]);
});
