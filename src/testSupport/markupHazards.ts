// What a sanitised page could still do, read from its markup as a browser parses it: elements that run, load or
// take input, handlers, addresses that leave for anything but a browser, mail or the dialer, pictures from
// anywhere but https or inline data, styles that fetch or script. None must be found.
import { parseFragment } from 'parse5';

// Elements that cannot run script, load a document, take input or navigate by themselves.
const INERT = new Set(
  (
    'table caption colgroup col thead tbody tfoot tr th td b strong i em u s strike del ins mark small big sub sup ' +
    'font span br hr p div center blockquote pre h1 h2 h3 h4 h5 h6 ul ol li img a code kbd samp dl dt dd abbr q ' +
    'cite details summary'
  ).split(' '),
);

export type MarkupNode = {
  nodeName: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: MarkupNode[];
};

/** The nodes of `html` read as the content of a page's element, as a browser reads it. */
export function parsedMarkup(html: string): MarkupNode[] {
  return (parseFragment(html) as MarkupNode).childNodes ?? [];
}

/** Every way `html` could still run, fetch or navigate; empty for inert markup. */
export function markupHazards(html: string): string[] {
  const found: string[] = [];
  const walk = (node: MarkupNode) => {
    if (node.nodeName.startsWith('#')) return;
    const tag = node.nodeName;
    if (!INERT.has(tag)) found.push(`element ${tag}`);
    for (const { name, value } of node.attrs ?? []) {
      if (name.startsWith('on')) found.push(`handler ${name} on ${tag}`);
      if (name === 'href' && !/^(?:https?:\/\/[^/?#\s]|mailto:|tel:)/i.test(value))
        found.push(`href ${value}`);
      if (name === 'src' && !/^(?:https:\/\/[^/?#\s]|data:image\/)/i.test(value)) found.push(`src ${value}`);
      if (name === 'target' && value !== '_blank') found.push(`target ${value}`);
      if (name === 'style' && /url\s*\(|expression|javascript|\\|position|@import/i.test(value))
        found.push(`style ${value}`);
      if (['srcdoc', 'srcset', 'formaction', 'action', 'xlink:href', 'background', 'dynsrc'].includes(name))
        found.push(`attribute ${name} on ${tag}`);
    }
    node.childNodes?.forEach(walk);
  };
  parsedMarkup(html).forEach(walk);
  return found;
}

/** The text a reader sees in `html`, white space folded. */
export function shownText(html: string): string {
  const parts: string[] = [];
  const walk = (node: MarkupNode) => {
    if (node.nodeName === '#text') parts.push(node.value ?? '');
    node.childNodes?.forEach(walk);
  };
  parsedMarkup(html).forEach(walk);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
