// The phone-contacts tab of a site build (a portal address set): the browser's contact picker where there is
// one, behind the same permission step, and otherwise a plain "cannot read" — never the demo build's book.
import type { Page } from '@playwright/test';

import { DEMO_CONTACT_BOOK } from '../src/platform/contactBook.demo';
import { en } from '../src/core/i18n/en';
import { signInWithMail } from './support/signIn';
import { siteTest as test } from './support/siteBuild';
import { expect } from './support/test';

const ZURAZ = '/api/Mobile/Zuraz';
const PROMPT = 'Allow this app to access your contacts?';

/** Every name of the demo book, none of which a site build may show. */
const DEMO_NAMES = DEMO_CONTACT_BOOK.map((c) => c.displayName?.trim() ?? '').filter((name) => name !== '');

async function openContacts(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-EmployeeContacts').click();
  await expect(page.getByTestId('employee-contacts')).toBeVisible();
}

async function expectNoDemoBook(page: Page): Promise<void> {
  for (const name of DEMO_NAMES) await expect(page.getByText(name, { exact: true })).toHaveCount(0);
}

test('without a contact picker the tab says the browser cannot read contacts, asks nothing and calls no one', async ({
  page,
  sitePortal,
}) => {
  await page.goto('/');
  expect(await page.evaluate(() => 'contacts' in navigator)).toBe(false);
  await openContacts(page);
  await expect(page.getByText(en.conta_bookUnavailable_Text, { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: PROMPT })).toHaveCount(0);
  await expectNoDemoBook(page);
  // Nothing to call from the phone book, here or among the favourites.
  await expect(page.getByRole('button', { name: new RegExp(`^${en.zurazCallBack_Text} `) })).toHaveCount(0);
  await page.getByTestId('contacts-tab-Fav').click();
  await expectNoDemoBook(page);
  expect(await sitePortal.requests(ZURAZ)).toEqual([]);
});

test("with the browser's contact picker: the permission step first, then the picked contacts, called back through the portal", async ({
  page,
  sitePortal,
}) => {
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    Object.assign(window, { pickerAsked: asked });
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async (properties: string[], options: { multiple: boolean }) => {
          asked.push({ properties, options });
          return [
            { name: ['Lin Mei'], tel: ['0912-000-111'] },
            { name: ['Trần Văn Bình'], tel: ['+84 90 555 1234', '+84 90 555 1234'] },
          ];
        },
      },
    });
  });
  const asked = () => page.evaluate(() => (window as unknown as { pickerAsked: unknown[] }).pickerAsked);

  await openContacts(page);
  // Refused: the picker is not opened.
  const prompt = page.getByRole('dialog', { name: PROMPT });
  await prompt.getByRole('button', { name: "Don't allow", exact: true }).click();
  await expect(page.getByText(en.conta_nopermiss_Text, { exact: true })).toBeVisible();
  expect(await asked()).toEqual([]);

  await page.getByRole('button', { name: en.conta_grantAccess_Text }).click();
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  const mobile = page.getByTestId('mobile-contacts-list');
  await expect(mobile.getByRole('button', { name: 'Lin Mei', exact: true })).toBeVisible();
  await expect(mobile.getByRole('button', { name: 'Trần Văn Bình', exact: true })).toBeVisible();
  expect(await asked()).toEqual([{ properties: ['name', 'tel'], options: { multiple: true } }]);
  await expectNoDemoBook(page);

  // A number given twice is one line; a picked contact is called back like any phone contact.
  await mobile.getByRole('button', { name: 'Trần Văn Bình', exact: true }).click();
  await expect(mobile.getByRole('button', { name: `${en.zurazCallBack_Text} +84 90 555 1234` })).toHaveCount(
    1,
  );
  await mobile.getByRole('button', { name: 'Lin Mei', exact: true }).click();
  await mobile.getByRole('button', { name: `${en.zurazCallBack_Text} 0912-000-111` }).click();
  await expect(page.getByText(en.conta_callsuccess_Text, { exact: true })).toBeVisible();
  const calls = await sitePortal.requests(ZURAZ);
  expect(calls.map((call) => call.body)).toEqual([
    expect.objectContaining({ callphone: '0912000111', destphone: '0912345678', calldial: '0' }),
  ]);

  await page.getByTestId('contacts-tab-Recent').click();
  await expect(page.getByTestId('recent-calls').getByText('Lin Mei', { exact: true })).toBeVisible();
});
