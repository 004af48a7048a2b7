import type { Page } from '@playwright/test';

import { screenshot } from './support/screenshot';
import { expect, test } from './support/test';
import { fillLoginForm } from './support/signIn';

const TASKS = '/api/TaskPremium/GetAppTasksAll';
const VERSION_CHECK = '/api/MyTasks/fentchOnlineVersion';
// The localStorage item, sealed under the store key, that marks the web store as set up.
const SEALED_STORE = 'zlm.secure#.keyCheck';

/** Waits until every running fade and slide has ended, so a screenshot shows what stays on screen. */
async function settle(page: Page): Promise<void> {
  // The fade may start a frame after the popup is in the page: wait for it to begin, then to end.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

test('start-up reaches the login screen', async ({ page }) => {
  await page.goto('/');
  // Fixed labels of the login form: the same in every interface language.
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(page.getByTestId('startup-waiting')).toHaveCount(0);
  // A first start seals the (empty) store under a new key at once.
  expect(await page.evaluate((name) => localStorage.getItem(name), SEALED_STORE)).toMatch(/^v2\./);
  await screenshot(page, 'startup-login');
});

test('a reload on an app address still serves the app', async ({ page }) => {
  await page.goto('/Login');
  await expect(page.getByText('Email Address', { exact: true })).toBeVisible();
});

test('the waiting indicator stays until the store is open, and the login screen only shows after it', async ({
  page,
}) => {
  // Hold the store's key derivation until the test lets it go, so the start-up wait can be seen.
  await page.addInitScript(() => {
    const subtle = SubtleCrypto.prototype;
    const importKey = subtle.importKey;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    (window as unknown as { releaseStore: () => void }).releaseStore = release;
    subtle.importKey = async function (this: SubtleCrypto, ...args: unknown[]) {
      await gate;
      return (importKey as (...a: unknown[]) => Promise<CryptoKey>).apply(this, args);
    } as typeof importKey;
  });
  await page.goto('/');

  const waiting = page.getByTestId('startup-waiting');
  await expect(waiting).toBeVisible();
  await expect(waiting.getByRole('progressbar')).toBeVisible();
  const box = await waiting.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  expect(await waiting.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'startup-waiting');
  await expect(page.getByPlaceholder('Enter Your Email')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  await expect(waiting).toHaveCount(0);
});

const unopenableStores: [string, () => void][] = [
  [
    'IndexedDB is missing',
    () => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
    },
  ],
  [
    'site data blocked',
    () => {
      // What a browser that blocks site data does: both storage areas refuse access.
      const refuse = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
    },
  ],
  [
    'IndexedDB refuses to open',
    () => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    },
  ],
];

for (const [label, block] of unopenableStores) {
  test(`a store that cannot open still reaches the login screen (${label})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(block);
    await page.goto('/');

    await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.getByTestId('startup-waiting')).toHaveCount(0);
    // The interface language is still loaded from the tables.
    await expect(page.getByText('Login (no email)', { exact: true })).toBeVisible();
    const sealed = await page.evaluate((name) => {
      try {
        return localStorage.getItem(name);
      } catch {
        return null; // storage itself refused
      }
    }, SEALED_STORE);
    expect(sealed).toBeNull();
    await screenshot(page, `startup-no-store-${label}`);

    // Nothing can be remembered, so a sign-in cannot complete; the form says so and stays usable.
    await fillLoginForm(page, 'amy.lin', 'demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const popup = page.getByRole('alertdialog', { name: 'Message' });
    await expect(
      popup.getByText('Connection error, please contact IT support.', { exact: true }),
    ).toBeVisible();
    await popup.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByTestId('tab-MyTaskList')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the message popup is an opaque centred card over a veil, closed by its button or the back action', async ({
  page,
}) => {
  await page.goto('/');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  const popup = page.getByRole('alertdialog', { name: 'Message' });

  for (const close of ['button', 'back'] as const) {
    await login.click();
    await expect(popup).toBeVisible();
    await expect(popup.getByText('Please enter your account', { exact: false })).toBeVisible();
    await settle(page);

    const card = await popup.evaluate((el) => {
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      const topmost = document.elementFromPoint(rect.left + rect.width / 2, rect.top + 10);
      // Drawn opacity: the card's own times that of every ancestor.
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return {
        background: style.backgroundColor,
        veil: el.parentElement ? getComputedStyle(el.parentElement).backgroundColor : '',
        radius: style.borderTopLeftRadius,
        left: rect.left,
        right: window.innerWidth - rect.right,
        centreOffset: Math.round(rect.top + rect.height / 2 - window.innerHeight / 2),
        opacity,
        onTop: topmost !== null && el.contains(topmost),
      };
    });
    expect(card).toEqual({
      background: 'rgb(74, 74, 74)',
      veil: 'rgba(0, 0, 0, 0.4)',
      radius: '10px',
      left: 28,
      right: 28,
      centreOffset: 0,
      opacity: 1,
      onTop: true,
    });

    const ok = popup.getByRole('button', { name: 'OK', exact: true });
    const okBox = await ok.boundingBox();
    expect(okBox?.height).toBe(44);
    expect(okBox?.width).toBe(412 - 2 * 28);
    // The theme's primary blue (#156fd9).
    expect(await ok.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(21, 111, 217)');
    if (close === 'button') await screenshot(page, 'startup-ok-popup');

    if (close === 'button') await ok.click();
    else await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
  }
});

test('a toast is a dark pill in the middle of the screen that lets touches through and then goes', async ({
  page,
  portal,
}) => {
  // A 401 while signed in is the notice every user can meet: back to the form with "Verification failed".
  await portal.fault({ path: TASKS, status: 401 });
  await portal.fault({ path: VERSION_CHECK, status: 401 });
  await page.goto('/');
  await fillLoginForm(page, 'amy.lin', 'demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const notice = page.getByText('Verification failed', { exact: true });
  await expect(notice).toBeVisible();
  // Wait for the fade-in to have ended, so that the pill is read fully drawn.
  const pillOpacity = () => page.getByTestId('toast-pill').evaluate((el) => getComputedStyle(el).opacity);
  await expect.poll(pillOpacity).toBe('1');
  const pill = await notice.evaluate((text) => {
    const el = text.parentElement as HTMLElement;
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      background: style.backgroundColor,
      radius: style.borderTopLeftRadius,
      padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].join(' '),
      centreX: Math.round(rect.left + rect.width / 2 - window.innerWidth / 2),
      centreY: Math.round(rect.top + rect.height / 2 - window.innerHeight / 2),
      fitsInside: rect.left >= 40 && window.innerWidth - rect.right >= 40,
      color: getComputedStyle(text).color,
      fontSize: getComputedStyle(text).fontSize,
      // What a tap on the middle of the pill reaches: the screen beneath, not the toast.
      tapReachesToast: el
        .closest('[data-testid="toast-host"]')!
        .contains(document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)),
    };
  });
  expect(pill).toEqual({
    background: 'rgba(0, 0, 0, 0.8)',
    radius: '20px',
    padding: '8px 16px 8px 16px',
    centreX: 0,
    centreY: 0,
    fitsInside: true,
    color: 'rgb(255, 255, 255)',
    fontSize: '15px',
    tapReachesToast: false,
  });
  await screenshot(page, 'startup-toast');

  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('toast-host')).toHaveCount(0);
});
