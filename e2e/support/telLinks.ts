// The browser hands "tel:" links to the system; the journeys note them instead.
import type { Page } from '@playwright/test';

const RECORD_TEL_LINKS = `
  window.__telLinks = [];
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.href.startsWith('tel:')) { window.__telLinks.push(this.href); return; }
    return click.call(this);
  };
`;

/** From the next page load on, "tel:" links are noted instead of followed. */
export async function recordTelLinks(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_TEL_LINKS });
}

/** The "tel:" links the page opened since it loaded. */
export function telLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __telLinks: string[] }).__telLinks);
}
