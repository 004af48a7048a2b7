// Where a markup page may go: it stays on its own document, and only links the system knows how to open safely
// (browser, mail, dialer) leave it, through the system's opener. Every other scheme (javascript:, data:, intent:,
// file:, content:, about:srcdoc, ...) is refused.

export type PageNavigation = 'load' | 'open-outside' | 'refuse';

const OUTSIDE = /^(?:https?:\/\/[^/?#\s]|mailto:|tel:)/i;

/**
 * The URL as a browser reads it: tabs and line breaks anywhere are dropped, controls and spaces at both ends are
 * trimmed. A scheme hidden behind those ("java\tscript:") shows as what it is.
 */
export function normalizedUrl(raw: string): string {
  return raw
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020]+/, '')
    .replace(/[\u0000-\u0020]+$/, '');
}

/** True for an http/https address with a host, a mailto: or a tel: link. */
export function isOutsideLink(raw: string): boolean {
  const url = normalizedUrl(raw);
  return OUTSIDE.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

/** The decision for one navigation request of the page: only the page's own document loads in place. */
export function pageNavigation(url: string): PageNavigation {
  if (url === 'about:blank') return 'load';
  return isOutsideLink(url) ? 'open-outside' : 'refuse';
}
