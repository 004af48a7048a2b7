// Helpers for journeys that feed the app odd portal data and check what the user sees.
import type { Locator, Page } from '@playwright/test';

export type Answer = Record<string, unknown>;

/** Serves the portal's answer of `path` changed by `edit`, as a portal with odd data would send it. */
export async function rewriteAnswer(page: Page, path: string, edit: (answer: Answer) => void): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as Answer;
    edit(answer);
    await route.fulfill({ response, json: answer });
  });
}

/** Whether `target` is what the user sees at its own centre, above every other layer of the page. */
export async function drawnOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    // Notices let touches through, so hit-testing would skip them: take them in for the moment.
    const changed: [HTMLElement, string][] = [];
    for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
      changed.push([node, node.style.pointerEvents]);
      node.style.pointerEvents = 'auto';
    }
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    for (const [node, value] of changed) node.style.pointerEvents = value;
    return hit !== null && element.contains(hit);
  });
}

/** Texts of `box` that stick out of it or out of their own element. */
export async function textsOutside(box: Locator): Promise<string[]> {
  return box.evaluate((container) => {
    const edge = container.getBoundingClientRect().right + 0.5;
    return [...container.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().right > edge || el.scrollWidth > el.clientWidth + 1)
      .map((el) => (el.textContent ?? '').slice(0, 20));
  });
}

/** Taps the middle of `target` as a finger would, whatever lies above it. */
export async function tapThrough(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
