/*
 * Both journeys feed the app strings that equal names on `Object.prototype`, such as `constructor`
 * and `__proto__`, and check that they are treated as plain data. The odd values are put in place
 * before sign-in: contacts through `localStorage`, market categories and skills by rewriting two
 * portal answers. Each journey then walks the screen as a user would and checks what is drawn,
 * since a plain-object lookup under such a key can yield an inherited member instead of nothing.
 */
import { en } from '../src/core/i18n/en';
import { rewriteAnswer } from './support/oddData';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

// Contacts the demo book adds for this journey, with labels named like members of the object prototype.
const ODD_CONTACTS = [
  { id: 'odd1', displayName: 'Odd Label One', phones: [{ number: '0911 000 001', label: '__proto__' }] },
  {
    id: 'odd2',
    displayName: 'Odd Label Two',
    phones: [
      { number: '0911 000 002', label: 'constructor' },
      { number: '0911 000 003', label: 'toString' },
      { number: '0911 000 004', label: 'hasOwnProperty' },
    ],
  },
];

test('phone-book labels named like prototype members show as written, and the app stays up', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts on each navigation, so this has to be
  // registered ahead of the sign-in that opens the app. The list travels as JSON text because
  // `localStorage` holds only strings.
  await page.addInitScript(
    (added) => localStorage.setItem('zlm.demoContacts.added', added),
    JSON.stringify(ODD_CONTACTS),
  );
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-EmployeeContacts').click();
  const prompt = page.getByRole('dialog', { name: 'Allow this app to access your contacts?' });
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();

  const mobile = page.getByTestId('mobile-contacts-list');
  // The query is in lower case while the names are "Odd Label One" and "Odd Label Two", so the
  // search must ignore case for the next clicks to find them.
  await mobile.getByTestId('contact-search').fill('odd label');
  await mobile.getByRole('button', { name: 'Odd Label One' }).click();
  await expect(mobile.getByRole('button', { name: '0911 000 001 __proto__' })).toBeVisible();
  await mobile.getByRole('button', { name: 'Odd Label Two' }).click();
  for (const [number, label] of [
    ['0911 000 002', 'constructor'],
    ['0911 000 003', 'toString'],
    ['0911 000 004', 'hasOwnProperty'],
  ]) {
    // An exact name proves the label is drawn whole and with nothing added: the second number must
    // read "0911 000 002 constructor".
    await expect(mobile.getByRole('button', { name: `${number} ${label}`, exact: true })).toBeVisible();
  }
  // Looking up `toString` in a plain object finds the inherited function, which prints as
  // "function toString() { [native code] }". Either word on screen means a label was resolved that
  // way.
  await expect(mobile.getByText(/native code|function/)).toHaveCount(0);
  await screenshot(page, 'contacts-odd-labels');

  // The rest of the app works on.
  await page.getByTestId('tab-MemberInfo').click();
  await expect(page.getByTestId('member-info-screen')).toBeVisible();
  await page.getByTestId('tab-EmployeeContacts').click();
  await expect(mobile.getByRole('button', { name: 'Odd Label One' })).toBeVisible();
  await expect(page.getByText(en.drawFailed_Text)).toHaveCount(0);
});

test('market categories coded like prototype members start open, close and open like the others', async ({
  page,
}) => {
  // The portal's own codes: two categories named like members of the object prototype, each with a skill.
  await rewriteAnswer(page, '/api/Varnex/GetCategoryGroups', (answer) => {
    // The answer is changed in place. `__proto__` is harmless here as a value; it turns special
    // only when used as a key, where assigning to a plain object sets its prototype instead of
    // adding an entry.
    (answer.Categories as Record<string, unknown>[]).push(
      { Code: 'constructor', Name: 'Odd constructor', Icon: 'robot' },
      { Code: '__proto__', Name: 'Odd proto', Icon: 'robot' },
    );
  });
  await rewriteAnswer(page, '/api/Varnex/GetSkills', (answer) => {
    for (const row of answer.Rows as Record<string, unknown>[]) {
      // Moving one skill into each new category gives both groups something to show: S101 goes
      // under "Odd constructor", S102 under "Odd proto". The other rows keep their category.
      if (row.VarnexMarketID === 'S101') row.SkillCategory = 'constructor';
      if (row.VarnexMarketID === 'S102') row.SkillCategory = '__proto__';
    }
  });
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-Mebiro').click();
  await page.getByTestId('mebiro-market-button').click();
  const market = page.getByTestId('skill-market');
  for (const [group, skill] of [
    ['Odd constructor', 'Meeting Minutes'],
    ['Odd proto', 'Translate Helper'],
  ]) {
    // Visible before any click means the group starts open. The two clicks then have to hide the
    // skill and bring it back, so an open state inherited from the prototype or stuck at one value
    // would fail here.
    await expect(market.getByText(skill, { exact: true })).toBeVisible();
    // Anchored only at the start, so the match still holds if the header's accessible name goes on
    // after the category name.
    const header = market.getByRole('button', { name: new RegExp(`^${group}`) });
    await header.click();
    await expect(market.getByText(skill, { exact: true })).toHaveCount(0);
    await header.click();
    await expect(market.getByText(skill, { exact: true })).toBeVisible();
  }
  await screenshot(page, 'market-odd-codes');
});
