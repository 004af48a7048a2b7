import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { en, type TranslationKey } from '../src/core/i18n/en';
import { tw } from '../src/core/i18n/tw';
import { vi } from '../src/core/i18n/vi';
import { screenshot } from './support/screenshot';
import {
  demoAccount as account,
  signInWithMail as signInAs,
  signInWithoutMail,
  type Texts,
} from './support/signIn';
import { expect, test } from './support/test';

const LIST = '/api/PayslipIndividual/GetPayslipData';
const DOWNLOAD = '/api/PayslipIndividual/DownloadPayslip';

/** Responsible sign-in from the form; it lands on the task list. */
async function signInWithMail(page: Page, memid: string, texts: Texts = en): Promise<void> {
  await signInAs(page, memid, texts);
  await expect(page.getByTestId('tab-SalaryList')).toBeVisible();
}

/** Screenshot once fades have ended, so popups are caught whole. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, name);
}

/** Whether a PDF file opens with the given password (none: without one). */
async function opensWith(file: string, password?: string): Promise<boolean> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  try {
    await getDocument({ data: new Uint8Array(fs.readFileSync(file)), password, verbosity: 0 }).promise;
    return true;
  } catch {
    return false;
  }
}

test('a no-e-mail employee lands on the list, is told which password opens it, and downloads a payslip', async ({
  page,
  portal,
}) => {
  await signInWithoutMail(page, 'M1001');
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();
  await expect(page.getByText('Please open the payslip with personal password')).toBeVisible();
  await expect(page.getByText('2026/09-Bonus', { exact: true })).toBeVisible();
  await expect(page.getByText('2026/08-Notice', { exact: true })).toBeVisible();
  await screenshot(page, 'payslip-list');

  // The file is saved as a browser download and opened in a tab of its own.
  const downloaded = page.waitForEvent('download');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('payslip_202610.pdf');
  const saved = await file.path();
  // The toast lasts seconds: look for it before the slower checks of the file.
  await opened;
  await expect(page.getByText('Saved to the Download folder', { exact: true })).toBeVisible();
  expect(fs.readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The saved bytes are the whole locked file: no way in without a password, in with the personal one.
  expect(await opensWith(saved)).toBe(false);
  expect(await opensWith(saved, 'wrong-password')).toBe(false);
  expect(await opensWith(saved, account('M1001').personalPwd ?? '')).toBe(true);

  const [req] = await portal.requests(DOWNLOAD);
  expect(req.body).toMatchObject({ MemID: 'M1001', EmployeeDataID: 'ED2001', DocID: 'PS-ED2001-202610S' });
});

test('a responsible employee is told of the ID-number default, and her payslip opens with it', async ({
  page,
}) => {
  const amy = account('M0001');
  await signInWithMail(page, 'M0001');
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText(en.personSalaryResDesc_Text, { exact: true })).toBeVisible();

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  const saved = await (await downloaded).path();
  // Her personal password is on file, yet the notice names the last six digits of the ID number: those open it.
  expect(await opensWith(saved)).toBe(false);
  expect(await opensWith(saved, 'wrong-password')).toBe(false);
  expect(await opensWith(saved, amy.personalPwd ?? '')).toBe(false);
  expect(await opensWith(saved, amy.idNumber.slice(-6))).toBe(true);
});

test('a payslip with a notice shows it first and downloads after OK; a notice without a name is saved by its ID', async ({
  page,
  portal,
}) => {
  await signInWithoutMail(page, 'M1001');
  await page.getByRole('button', { name: '2026/11-Payslip', exact: true }).click();
  await expect(page.getByText('This payslip includes the overtime adjustment for October.')).toBeVisible();
  expect(await portal.requests(DOWNLOAD)).toEqual([]);

  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await first).suggestedFilename()).toBe('payslip_202611.pdf');

  await page.getByRole('button', { name: '2026/08-Notice', exact: true }).click();
  await expect(page.getByText(/withholding statement for 2025/)).toBeVisible();
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  expect((await second).suggestedFilename()).toBe('PS-ED2001-202608A.pdf');
});

test('a failing list shows the maintenance card; a failing download shows a toast and leaves the list usable', async ({
  page,
  portal,
}) => {
  await portal.fault({ path: LIST, status: 500, times: 1 });
  await signInWithoutMail(page, 'M1001');
  await expect(page.getByText('System is maintaining!', { exact: true })).toBeVisible();
  await screenshot(page, 'payslip-maintenance');

  // Coming back to the tab loads again, now without the fault.
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('tab-SalaryList').click();
  await expect(page.getByText('2026/10-Payslip', { exact: true })).toBeVisible();

  await portal.fault({ path: DOWNLOAD, malformed: true, times: 1 });
  const failed = page.getByText('Download unsuccessfully', { exact: true });
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  await expect(failed).toBeVisible();

  await expect(failed).toHaveCount(0);
  // No `times`: the browser quietly retries a request whose reused connection was cut, so every try is cut.
  await portal.fault({ path: DOWNLOAD, drop: true });
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  await expect(failed).toBeVisible();
  await portal.fault({ path: DOWNLOAD });

  const after = page.waitForEvent('download');
  await page.getByRole('button', { name: '2026/10-Payslip', exact: true }).click();
  expect((await after).suggestedFilename()).toBe('payslip_202610.pdf');
});

/** A row title as the list shows it in a language, e.g. "2026/10-Payslip". */
function titleOf(texts: Texts, Period: string, kind: TranslationKey): string {
  const month = texts.payslip_yeamon_Text
    .replace('{{year}}', Period.slice(0, 4))
    .replace('{{month}}', Period.slice(4));
  return `${month}-${texts[kind]}`;
}

// The payslip tab in each interface language: titles, kinds, the password notice of either kind of employee,
// a notice in the asked language, and the card of an employee without e-payslips.
for (const [lang, locale, texts] of [
  ['en', 'en-US', en],
  ['tw', 'zh-TW', tw],
  ['vi', 'vi-VN', vi],
] as const) {
  test.describe(`payslip tab in ${lang}`, () => {
    test.use({ locale });

    test('a no-e-mail employee: the personal-password notice, the kinds, a notice in this language', async ({
      page,
      portal,
    }) => {
      await signInWithoutMail(page, 'M1001', texts);
      const list = page.getByRole('button', {
        name: titleOf(texts, '202610', 'salaryNotice_Text'),
        exact: true,
      });
      await expect(list).toBeVisible();
      await expect(page.getByText(texts.personSalaryDesc_Text, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.personSalaryNonResDesc_Text, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.personSalaryResDesc_Text, { exact: true })).toHaveCount(0);
      await expect(
        page.getByText(titleOf(texts, '202609', 'bounsNotice_Text'), { exact: true }),
      ).toBeVisible();
      await expect(page.getByText(titleOf(texts, '202608', 'saNotice_Text'), { exact: true })).toBeVisible();
      // Stamps are shown in one form whatever the portal sent (slashes without zeros, or ISO text).
      await expect(page.getByText('2026-12-05 08:07', { exact: true })).toBeVisible();
      await expect(page.getByText('2026-11-05 18:07', { exact: true })).toBeVisible();
      await settledShot(page, `payslip-${lang}-list`);

      const [req] = await portal.requests(LIST);
      expect(req.body).toMatchObject({ EmployeeDataID: 'ED2001', Lang: locale });

      await page
        .getByRole('button', { name: titleOf(texts, '202611', 'salaryNotice_Text'), exact: true })
        .click();
      const notice = page.getByRole('alertdialog', { name: texts.message_Text, exact: true });
      await expect(notice).toBeVisible();
      const memo = { en: /overtime adjustment/, tw: /加班費調整/, vi: /điều chỉnh tăng ca/ }[lang];
      await expect(notice.getByText(memo)).toBeVisible();
      await settledShot(page, `payslip-${lang}-notice`);
      const downloaded = page.waitForEvent('download');
      await notice.getByRole('button', { name: texts.certain_Text, exact: true }).click();
      expect((await downloaded).suggestedFilename()).toBe('payslip_202611.pdf');
      await expect(page.getByText(texts.payslip_savedToDownload_Text, { exact: true })).toBeVisible();
    });

    test('a responsible employee (amy.lin): her own list and the ID-number default notice', async ({
      page,
      portal,
    }) => {
      await signInWithMail(page, 'M0001', texts);
      await page.getByTestId('tab-SalaryList').click();
      await expect(page.getByText(texts.personSalaryResDesc_Text, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.personSalaryNonResDesc_Text, { exact: true })).toHaveCount(0);
      await settledShot(page, `payslip-${lang}-responsible`);

      const downloaded = page.waitForEvent('download');
      await page
        .getByRole('button', { name: titleOf(texts, '202609', 'bounsNotice_Text'), exact: true })
        .click();
      expect((await downloaded).suggestedFilename()).toBe('bonus_202609.pdf');
      const [req] = await portal.requests(DOWNLOAD);
      expect(req.body).toMatchObject({ MemID: 'M0001', EmployeeDataID: account('M0001').employeeID });
    });

    test('an employee without e-payslips (ben.wu) sees the card in this language', async ({
      page,
      portal,
    }) => {
      await signInWithMail(page, 'M0002', texts);
      await page.getByTestId('tab-SalaryList').click();
      await expect(page.getByText(texts.payslip_notintrodc_Text, { exact: true })).toBeVisible();
      await settledShot(page, `payslip-${lang}-not-introduced`);
      // The flags were asked for, and no payslip request of any kind followed.
      const received = await portal.requests();
      expect(received.some((r) => r.path === '/api/Mobile/GetExtendsAuth')).toBe(true);
      expect(received.filter((r) => r.path.startsWith('/api/PayslipIndividual/'))).toEqual([]);
    });
  });
}
