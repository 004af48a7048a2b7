// Contacts search figures: time from a typed letter in the phone contacts' search field to the first frame
// painted with the filtered list, with 2000 device contacts and 500 colleagues loaded, beside 20 + 20 measured
// the same way in the same run, on a mid-range phone's CPU (4× slower). Figures only; never fails on time.
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DemoPortalClient } from '../demo-portal/client';
import { seedAccounts } from '../demo-portal/seed/accounts';
import { startDemoPortal } from '../demo-portal/server';
import { ensureWebBuild } from '../demo-portal/webBuild';
import { findChromium } from '../e2e/support/chromium';
import { DEMO_CONTACT_BOOK } from '../src/platform/contactBook.demo';
import { median } from './median';
import { BENCH_CHROMIUM_ARGS, CPU_SLOWDOWN, phoneContext, throttle } from './slowPhone';

export interface ContactSearchSize {
  device: number;
  colleagues: number;
}

export interface ContactSearchFigure extends ContactSearchSize {
  /** Contacts and colleagues the lists really held. */
  loadedDevice: number;
  loadedColleagues: number;
  keystrokes: number;
  medianMs: number;
  worstMs: number;
}

// The fixed demo book holds contacts the app leaves out (no name or no number).
const USABLE_DEMO_CONTACTS = DEMO_CONTACT_BOOK.filter(
  (c) =>
    (c.displayName ?? `${c.givenName ?? ''}${c.familyName ?? ''}`).trim() !== '' &&
    c.phones.some((p) => p.number),
).length;

// Directory searches that answer about the wanted number of colleagues ("alice": 20; the mail domain: 500,
// the most one search answers).
const COLLEAGUE_SEARCH: Record<number, string> = { 20: 'alice', 500: '@northwind' };

const LETTERS = ['a', 'e', 'n', 'h', 'g', 'l', 'm', 't', 'r', 'o', 'i', 'u'];

// Runs in the page: after the next keystroke, the time from its keydown to the first moment after the frame
// that shows its result has been painted (a message posted from the frame's callback runs after the paint).
// Text, because the TypeScript runner adds helpers to compiled functions that the page does not have.
const ARM = `
  window.__searchResult = new Promise((resolve) => {
    let t0 = 0;
    document.addEventListener('keydown', (e) => { t0 = e.timeStamp; }, { capture: true, once: true });
    document.addEventListener('input', () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      });
    }, { once: true });
  });
  // Not the promise itself: the caller must not wait for it here.
  undefined;
`;

const rowsIn = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}"] [data-testid^="contact-row-"]`);

async function openLists(browser: Browser, baseURL: string, size: ContactSearchSize) {
  const context = await phoneContext(browser, baseURL);
  const extra = Math.max(0, size.device - USABLE_DEMO_CONTACTS);
  // The demo contact book, already allowed and grown to the wanted size.
  await context.addInitScript({
    content: `localStorage.setItem('zlm.demoContacts.permission', 'granted');
      localStorage.setItem('zlm.demoContacts.extra', '${extra}');`,
  });
  const page = await context.newPage();
  const amy = seedAccounts().find((a) => a.memid === 'M0001');
  if (!amy?.mail || !amy.password) throw new Error('amy.lin is missing from the demo accounts');
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill(amy.mail.split('@')[0]);
  await page.getByPlaceholder('Enter Your Password').fill(amy.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('tab-EmployeeContacts').click();
  await rowsIn(page, 'mobile-contacts-list').first().waitFor({ timeout: 60_000 });

  await page.getByTestId('contacts-tab-Work').click();
  const search = page.locator('[data-testid="work-contacts-list"] [data-testid="contact-search"]');
  const answer = page.waitForResponse((r) => r.url().includes('/api/EmployeeContact/fentchEmployee'));
  await search.fill(COLLEAGUE_SEARCH[size.colleagues] ?? '@northwind');
  await search.press('Enter');
  const loadedColleagues = ((await (await answer).json()) as { result: unknown[] }).result.length;
  await rowsIn(page, 'work-contacts-list').first().waitFor();

  await page.getByTestId('contacts-tab-Mobile').click();
  const field = page.locator('[data-testid="mobile-contacts-list"] [data-testid="contact-search"]');
  await field.waitFor();
  const loadedDevice = extra + USABLE_DEMO_CONTACTS;
  await throttle(page, CPU_SLOWDOWN);
  return { page, field, loadedDevice, loadedColleagues, close: () => context.close() };
}

/** Types one letter at a time into the phone contacts' search (cleared in between); one time per letter. */
export async function measureContactSearch(
  webRoot: string,
  sizes: ContactSearchSize[],
  keystrokes: number,
): Promise<ContactSearchFigure[]> {
  const portal = await startDemoPortal({ port: 0, webRoot });
  const control = new DemoPortalClient(portal.url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: BENCH_CHROMIUM_ARGS });
  const figures: ContactSearchFigure[] = [];
  try {
    for (const size of sizes) {
      await control.reset();
      const opened = await openLists(browser, portal.url, size);
      try {
        const times: number[] = [];
        for (let i = 0; i < keystrokes; i++) {
          await opened.field.fill('');
          await opened.page.waitForTimeout(50);
          await opened.field.focus();
          await opened.page.evaluate(ARM);
          await opened.page.keyboard.press(LETTERS[i % LETTERS.length]);
          times.push(
            await opened.page.evaluate(
              () => (window as unknown as { __searchResult: Promise<number> }).__searchResult,
            ),
          );
        }
        figures.push({
          ...size,
          loadedDevice: opened.loadedDevice,
          loadedColleagues: opened.loadedColleagues,
          keystrokes,
          medianMs: median(times),
          worstMs: Math.max(...times),
        });
      } finally {
        await opened.close();
      }
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

export function contactSearchRows(figures: ContactSearchFigure[]): string[] {
  const label = (f: ContactSearchFigure) => `${f.device} + ${f.colleagues}`;
  const head = `${'contacts search (device + colleagues)'.padEnd(44)}${figures.map((f) => label(f).padStart(14)).join('')}`;
  const row = (name: string, pick: (f: ContactSearchFigure) => string) =>
    `${name.padEnd(44)}${figures.map((f) => pick(f).padStart(14)).join('')}`;
  return [
    head,
    row('contacts / colleagues loaded', (f) => `${f.loadedDevice} / ${f.loadedColleagues}`),
    row(`keystroke → list drawn, median of ${figures[0]?.keystrokes ?? 0} (ms)`, (f) =>
      f.medianMs.toFixed(1),
    ),
    row('keystroke → list drawn, slowest (ms)', (f) => f.worstMs.toFixed(1)),
  ];
}

export const CONTACT_SEARCH_SIZES: ContactSearchSize[] = [
  { device: 20, colleagues: 20 },
  { device: 2000, colleagues: 500 },
];

// `npx tsx bench/contactSearch.ts`: these figures alone, against the current web build.
if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const keystrokes = Number(process.env.BENCH_KEYSTROKES ?? 24);
  ensureWebBuild(root);
  measureContactSearch(path.join(root, 'dist-web'), CONTACT_SEARCH_SIZES, keystrokes)
    .then((figures) => console.log(`\n${contactSearchRows(figures).join('\n')}`))
    .catch((err: unknown) => {
      console.error(err);
      process.exit(1);
    });
}
