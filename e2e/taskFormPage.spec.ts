import type { Page } from '@playwright/test';

import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const FORM = '/api/TaskPremium/GetFormDetail';
// amy.lin's purchase requisition: its form holds tables.
const REQUISITION = 'TK-M0001-003';

async function openRequisition(page: Page): Promise<void> {
  await signInWithMail(page, 'M0001');
  await page
    .getByTestId(`task-card-${REQUISITION}`)
    .getByText('Purchase Requisition（Cost centre manager）')
    .click();
  // The sheet has slid in once its attachment bar, beneath the page, is fully on screen.
  await expect(page.getByTestId('task-detail').getByText(/^報價單 \(final\)\.csv/)).toBeInViewport({
    ratio: 1,
  });
}

const formFrame = (page: Page) =>
  page.getByTestId('task-detail').frameLocator('[data-testid="task-form-page"]');

/** Nothing in the frame that could run: no script element, no handler attribute, no script link. */
async function expectNothingRuns(page: Page): Promise<void> {
  const frame = formFrame(page);
  await expect(frame.locator('script')).toHaveCount(0);
  await expect(frame.locator('[onerror], [onload], [onclick], [onmouseover]')).toHaveCount(0);
  await expect(
    frame.locator('a[href^="javascript" i], iframe, object, embed, form, svg, meta[http-equiv="refresh" i]'),
  ).toHaveCount(0);
}

test('the seeded form page shows its tables in a frame that cannot run script', async ({ page }) => {
  await openRequisition(page);
  const frameElement = page.getByTestId('task-form-page');
  await expect(formFrame(page).getByRole('cell', { name: 'CNC end mill Ø10 (x20)' })).toBeVisible();
  // Popups may open (links go to a new tab) but the frame gets no script and no same-origin access.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
  await expect(formFrame(page).locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /^default-src 'none';/,
  );
  await expectNothingRuns(page);
  await screenshot(page, 'task-form-page');
});

test('hostile markup in a form arrives inert, and its web link opens in a new tab', async ({
  page,
  portal,
  context,
}) => {
  const target = `${portal.url}/?from=form-link`;
  // The portal's own answer with one more section, as a compromised back office could send it.
  await page.route(`**${FORM}`, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.TaskDetailInfo.formDeatils.push({
      title: 'Reference',
      description:
        `<p>Spec sheet: <a href="${target}" target="_top" onclick="parent.location='about:blank'">open</a></p>` +
        '<script>document.body.innerHTML="taken over"</script>' +
        '<img src=x onerror="document.body.innerHTML=\'taken over\'">' +
        '<a href="javascript:document.body.innerHTML=\'taken over\'">pay now</a>' +
        '<iframe src="about:blank"></iframe><svg onload="alert(1)"></svg>' +
        '<meta http-equiv="refresh" content="0;url=about:blank">' +
        '<form action="https://evil.example"><input name="pw"></form>',
    });
    await route.fulfill({ response, json: answer });
  });
  await openRequisition(page);

  const frame = formFrame(page);
  const link = frame.getByRole('link', { name: 'open', exact: true });
  await expect(link).toBeVisible();
  await expectNothingRuns(page);
  await expect(frame.getByText('taken over')).toHaveCount(0);
  // The script link is left as plain text without an address.
  await expect(frame.getByRole('link', { name: 'pay now' })).toHaveCount(0);
  await expect(frame.getByText('pay now', { exact: true })).toBeVisible();
  await screenshot(page, 'task-form-page-hostile');

  const opened = context.waitForEvent('page');
  await link.click();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(target);
  await tab.close();
  // The app stays where it was, the form still on screen.
  await expect(frame.getByRole('cell', { name: 'CNC end mill Ø10 (x20)' })).toBeVisible();
});
