// An answer as a small page of its own: Markdown (raw HTML allowed) made safe, laid out for the bubble's width,
// with one script of ours that measures the content and reports its height. The page's policy runs only that
// script (by its hash), loads only inline or https pictures and posts no form.
import MarkdownIt from 'markdown-it';
import cjkFriendly from 'markdown-it-cjk-friendly';

import { IMAGE_SOURCE_HTTPS, sanitizeMarkup } from '../core/sanitizeMarkup';
import { colors } from '../ui/theme';

// Emphasis next to full-width punctuation ("**注意：**未休假") counts as emphasis, as Chinese writers mean it.
const markdownRenderer = () => new MarkdownIt({ html: true, linkify: true, breaks: true }).use(cjkFriendly);
const markdown = markdownRenderer();

// "www." names are addresses; other bare names are not guessed at: "README.md" or "run.sh" end in a country's
// domain but are files. Guessing costs a look at every word, so only a text with a "www." gets it.
const markdownWithWww = markdownRenderer();
markdownWithWww.linkify.set({ fuzzyLink: true });
const findLinks = markdownWithWww.linkify.match.bind(markdownWithWww.linkify);
markdownWithWww.linkify.match = (text) =>
  (findLinks(text) ?? []).filter((link) => link.schema !== '' || /^www\./i.test(link.raw));

// Tags of code and definitions that answers use beyond the shared set.
const ANSWER_TAGS = {
  code: ['class'],
  kbd: [],
  samp: [],
  dl: [],
  dt: [],
  dd: [],
  abbr: ['title'],
  q: [],
  cite: [],
  // A collapsible section: harmless, and without them its text shows open with no control.
  details: ['open'],
  summary: [],
};

/** The answer's HTML, safe to show; portal-relative links and pictures are read against `portalUrl`. */
export function answerHtml(content: unknown, portalUrl?: string): string {
  const text = typeof content === 'string' ? content : '';
  // Only the test for emptiness trims: leading indentation is Markdown (a code block, a list's nesting, the
  // ideographic indent of a Chinese paragraph).
  if (text.trim() === '') return '';
  const html = (/www\./i.test(text) ? markdownWithWww : markdown).render(text);
  return sanitizeMarkup(html, {
    extraTags: ANSWER_TAGS,
    imageSource: IMAGE_SOURCE_HTTPS,
    otherTags: 'text',
    baseUrl: portalUrl,
  });
}

/**
 * Moves every table into a sideways-scrolling box, then reports the content's height now, on load and later
 * (what overflows a box of a set height counts too: everything drawn must show);
 * never while the page is laid out without width (a frame being put in place), whose height means nothing.
 * Tells "m" when the reader wheels or swipes over it: those never reach the app's own list in a browser.
 */
export const MEASURE_SCRIPT =
  "(function(){var c=document.getElementById('c');" +
  "var t=c.querySelectorAll('table');for(var i=0;i<t.length;i++){var p=t[i].parentNode;" +
  "if(p&&p.classList&&p.classList.contains('tw'))continue;var w=document.createElement('div');w.className='tw';" +
  'p.insertBefore(w,t[i]);w.appendChild(t[i]);}' +
  'function send(m){if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m);}' +
  "else if(window.parent&&window.parent!==window){window.parent.postMessage(m,'*');}}" +
  'function post(){var r=c.getBoundingClientRect();if(r.width<1)return;' +
  "send('h:'+Math.max(Math.ceil(r.height),c.scrollHeight));}" +
  "function moved(){send('m');}" +
  "window.addEventListener('wheel',moved,{passive:true});window.addEventListener('touchmove',moved,{passive:true});" +
  "post();window.addEventListener('load',post);setTimeout(post,50);setTimeout(post,300);setTimeout(post,800);" +
  'if(window.ResizeObserver){new ResizeObserver(post).observe(c);}})();';

/** What the page tells when the reader wheels or swipes over it. */
export const READER_MOVE_MESSAGE = 'm';

/** SHA-256 of `MEASURE_SCRIPT` in Base64, as the page policy names it; a test keeps the two in step. */
export const MEASURE_SCRIPT_HASH = 'sha256-nEB1M8wvDBOit0jS9Uo8WUL5tTlm/25NTg2FABrS6vs=';

export const ANSWER_PAGE_POLICY =
  `default-src 'none'; script-src '${MEASURE_SCRIPT_HASH}'; img-src data: https:; style-src 'unsafe-inline'; ` +
  "base-uri 'none'; form-action 'none'; frame-src 'none'; object-src 'none'";

const STYLE = `
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
body{color:${colors.textMain};font-size:13px;line-height:22px;
font-family:-apple-system,Roboto,"PingFang TC","Noto Sans TC","Microsoft JhengHei",sans-serif;
overflow-wrap:break-word;word-break:normal}
#c{display:flow-root}
p{margin:0 0 8px}#c>:last-child{margin-bottom:0}
ul,ol{margin:0 0 8px;padding-left:20px}
a{color:${colors.primary};text-decoration:none}
code{background:${colors.bgGray};font-family:ui-monospace,Menlo,Consolas,monospace;font-size:12px;padding:0 3px;border-radius:3px}
pre{background:${colors.bgGray};margin:0 0 8px;padding:8px;border-radius:4px;overflow-x:auto}
pre code{padding:0;background:transparent;white-space:pre}
h1,h2,h3,h4{font-weight:bold;margin:0 0 8px;line-height:1.4}
h1{font-size:18px}h2{font-size:16px}h3{font-size:14px}h4{font-size:13px}
img{max-width:100%;height:auto}
blockquote{margin:0 0 8px;padding-left:10px;border-left:3px solid ${colors.borderGray};color:${colors.textSub}}
hr{border:none;border-top:1px solid ${colors.border};margin:8px 0}
.tw{overflow-x:auto;-webkit-overflow-scrolling:touch;margin:0 0 8px;max-width:100%}
.tw table{width:max-content;min-width:100%;border-collapse:collapse;font-size:12px;line-height:18px}
th,td{border:1px solid ${colors.border};padding:4px 6px;text-align:left;vertical-align:top;word-break:keep-all;overflow-wrap:break-word}
th{font-weight:bold;background:${colors.bgGray}}
`;

/** The page of an answer for a bubble `width` wide. */
export function answerPage(content: unknown, width: number, portalUrl?: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${ANSWER_PAGE_POLICY}">` +
    `<meta name="viewport" content="width=${Math.round(width)},initial-scale=1,maximum-scale=1,user-scalable=no">` +
    '<meta name="referrer" content="no-referrer">' +
    `<style>${STYLE}</style></head><body><div id="c">${answerHtml(content, portalUrl)}</div>` +
    `<script>${MEASURE_SCRIPT}</script></body></html>`
  );
}

/** Width of the rendered part of an answer bubble in a window `windowWidth` wide. */
export function answerWidth(windowWidth: number): number {
  return Math.max(160, Math.floor((windowWidth - 20) * 0.85 - 32));
}

/** The height a page message reports: "h:" and a number above 0, rounded up; nothing for anything else. */
export function readHeightMessage(data: unknown): number | undefined {
  if (typeof data !== 'string' || !data.startsWith('h:')) return undefined;
  const text = data.slice(2).trim();
  if (!/^\d+(?:\.\d+)?$/.test(text)) return undefined;
  const height = Math.ceil(Number(text));
  return height > 0 ? height : undefined;
}
