// Work the assistant starts lands with the user and the chat it was started for, whatever the user does while
// the portal is slow: another chat, a new chat, a sign-out, a flag changed by an administrator.
import type { Page } from '@playwright/test';

import { en } from '../src/core/i18n/en';
import { screenshot } from './support/screenshot';
import { fillLoginForm, signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

const ASK = '/api/Mebiro/AskStream';
const TITLE = '/api/Mebiro/GetTitleSummary';
const CHAT_LOG = '/api/Mebiro/GetChatLogById';
const CHAT_LIST = '/api/Mebiro/GetChatList';
const UPLOAD = '/api/Varnex/UploadTempFile';
const SAVE_FEEDBACK = '/api/Varnex/SaveFeedback';
const MARK_FEEDBACK = '/api/Varnex/MarkSkillFeedbackSubmitted';
const RUN = '/api/Varnex/RunSkill';
const KB_FILE = '/api/Mebiro/DownloadFileDataPostByKBApi';
const TREE = '/api/Mebiro/GetCategoryTree';

/**
 * The greeting is one of these frames. A count of 1 therefore means a chat with no answer yet when
 * it is new, and 2 means the greeting and one answer.
 */
const answers = (page: Page) => page.locator('iframe[title="answer"]');
const toast = (page: Page) => page.getByTestId('toast-pill');

/**
 * Waits for exactly one frame, the greeting, so that later counts start from a known number.
 */
async function openAssistant(page: Page, memid = 'M0001'): Promise<void> {
  await signInWithMail(page, memid);
  await page.getByTestId('tab-Mebiro').click();
  await expect(answers(page)).toHaveCount(1);
}

/**
 * Returns right after the click and does not wait for an answer, because these tests act while the
 * question is still on its way.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('mebiro-input').fill(text);
  await page.getByTestId('mebiro-send').click();
}

/**
 * The title is matched exactly as the menu lists it, so a shortened title has to be passed with
 * its ellipsis.
 */
async function openStoredChat(page: Page, title: string): Promise<void> {
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

test('a question sent just before a sign-out never goes out as the next user, nor lands in their history', async ({
  page,
  portal,
}) => {
  const question = 'Which of my leave days are still open this year?';
  await openAssistant(page);
  // Five seconds leave time to sign out and in again. The fault is used up by one request, so it
  // cannot slow down the next user.
  await portal.fault({ path: TITLE, delayMs: 5000, times: 1 });
  // Registered before the question is sent and awaited only after the second sign-in, to know when
  // the late title has arrived.
  const titled = page.waitForResponse((r) => r.url().endsWith(TITLE));
  await ask(page, question);
  // The bubble shows that the question is under way; signing out earlier would test nothing.
  await expect(page.getByTestId('thinking-bubble')).toBeVisible();

  // Out through the side menu while the title is on its way, and in again as chen.hao on the same page.
  await page.getByTestId('tab-MemberInfo').click();
  await page.getByTestId('member-info-screen').getByTestId('side-menu-button').click();
  await page.getByTestId('side-menu-logout').click();
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  // Taken once the login form is up. What the portal recorded before this count belongs to amy and
  // is cut off by the slice below.
  const signedOutAt = (await portal.requests()).length;
  await fillLoginForm(page, 'chen.hao', 'demo1234');
  await page.getByRole('button', { name: en.login_Text, exact: true }).click();
  await page.getByTestId('tab-Mebiro').click();
  await expect(answers(page)).toHaveCount(1);
  // Without this wait the checks could pass simply because the late title had not come back yet.
  await titled;
  // chen.hao's history, read after amy's title came back.
  const history = page.waitForResponse((r) => r.url().endsWith(CHAT_LIST));
  await page.getByTestId('mebiro-menu-button').click();
  const rows = ((await (await history).json()) as { Rows: { chatTitle: string }[] }).Rows;

  // Anything that would give amy away: her question, its beginning as a shortened title would keep
  // it, her ids and her names.
  const amy = [question, 'Which of my leave', 'ED1001', 'E20001', 'amy.lin', '林雅婷', 'Amy Lin'];
  const after = (await portal.requests()).slice(signedOutAt);
  // The whole recorded request is searched as text, not just selected fields of the body.
  const carrying = after.filter((r) => amy.some((mark) => JSON.stringify(r).includes(mark)));
  // Comparing paths makes a failure name the requests that carried the marks.
  expect(carrying.map((r) => r.path)).toEqual([]);
  expect(after.filter((r) => r.path === ASK)).toEqual([]);
  // Guards the two checks above: an empty slice would satisfy them without proving anything.
  expect(after.some((r) => r.path === CHAT_LIST)).toBe(true);
  expect(rows.filter((row) => row.chatTitle.startsWith('Which of my'))).toEqual([]);
  await expect(page.getByText(question)).toHaveCount(0);
});

test('a question with a file goes to the chat it was asked in when another chat opens during the upload', async ({
  page,
  portal,
}) => {
  const question = 'Summarise the attached shift notes';
  await openAssistant(page);
  await page.getByTestId('mebiro-plus').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en.mebiro_attachFile, exact: true }).last().click();
  await (
    await chooser
  ).setFiles([{ name: 'shift-notes.txt', mimeType: 'text/plain', buffer: Buffer.from('B shift') }]);
  // Four seconds leave time to open another chat before the upload is answered.
  await portal.fault({ path: UPLOAD, delayMs: 4000, times: 1 });
  const asked = page.waitForResponse((r) => r.url().endsWith(ASK));
  await ask(page, question);
  await expect(page.getByText(question)).toBeVisible();

  await openStoredChat(page, 'Line output table');
  await expect(page.getByText('Show the line output table')).toBeVisible();
  // The request is inspected only after the other chat is on display, which is when a mix-up would
  // show.
  await asked;

  const [sent] = await portal.requests(ASK);
  // The first message must be the question just typed, not one from the stored chat.
  expect((sent.body.messages as { content: string }[])[0].content).toBe(question);
  // Its own new chat, its own greeting, and the file it was sent with.
  expect(sent.body.GetLogInfo).not.toMatchObject({ chatId: 'a002'.repeat(8) });
  // Id and title are checked apart on purpose. A single negated match on both would already pass
  // if only one of them differed.
  expect(sent.body.GetLogInfo).not.toMatchObject({ chatTitle: 'Line output table' });
  expect(sent.body.HelloText).toBe(en.mebiro_hello);
  expect(String(sent.body.AttachNote)).toContain('shift-notes.txt');
  // The chat on display shows nothing of it and can be used at once.
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(answers(page)).toHaveCount(1);
  await expect(page.getByTestId('thinking-bubble')).toHaveCount(0);

  // Its chat holds the question and its answer.
  await openStoredChat(page, 'Summarise the atta…');
  await expect(page.getByText(question)).toBeVisible();
  // Its greeting and its answer.
  await expect(answers(page)).toHaveCount(2);
});

test('the first question keeps its chat and greeting when a skill chat starts while its title is slow', async ({
  page,
  portal,
}) => {
  await openAssistant(page);
  // Holds the title long enough to start the skill chat before it is answered.
  await portal.fault({ path: TITLE, delayMs: 3000, times: 1 });
  const asked = page.waitForResponse((r) => r.url().endsWith(ASK));
  await ask(page, 'Who signs off a scrap report?');
  await page.getByTestId('mebiro-menu-button').click();
  // The name matches as part of a longer one here, so the first hit is taken.
  await page.getByRole('button', { name: 'Meeting Minutes' }).first().click();
  await expect(page.getByText('In use: Meeting Minutes')).toBeVisible();
  await asked;
  const [sent] = await portal.requests(ASK);
  expect(sent.body.HelloText).toBe(en.mebiro_hello);
  // The title is the first 18 characters of the question and an ellipsis. The bot id shows that
  // the question stayed in the ordinary chat although a skill chat was open by then.
  expect(sent.body.GetLogInfo).toMatchObject({ chatTitle: 'Who signs off a sc…', botId: 'knowledgebase' });
  await expect(page.getByText('Who signs off a scrap report?')).toHaveCount(0);
  // The skill was started but never asked, so a run here would mean that the question had gone to
  // it.
  expect(await portal.requests(RUN)).toEqual([]);
});

test('a skill rating saved while a new chat starts is marked on the rated chat', async ({ page, portal }) => {
  await openAssistant(page);
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: 'Meeting Minutes' }).first().click();
  await ask(page, 'Audit on Friday');
  // The first answer has to be complete before the second question, so that the two make two runs
  // in a known order.
  await expect(page.getByTestId('thinking-bubble')).toBeHidden();
  await ask(page, 'Ben owns the report');
  await expect(page.getByTestId('skill-feedback')).toBeVisible();
  await page.getByRole('radio', { name: en.skillFb_helpful }).click();
  // Set just before submitting, so that the new chat starts while the rating is still being saved.
  await portal.fault({ path: SAVE_FEEDBACK, delayMs: 3000, times: 1 });
  const saved = page.waitForResponse((r) => r.url().endsWith(SAVE_FEEDBACK));
  await page.getByRole('button', { name: en.skillFb_submit }).click();
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: en.mebiro_newChat }).click();
  await saved;
  // Polled, because the mark is a second request that may follow the saved answer a little later.
  await expect.poll(async () => (await portal.requests(MARK_FEEDBACK)).length).toBe(1);

  const runs = await portal.requests(RUN);
  const [mark] = await portal.requests(MARK_FEEDBACK);
  // runs[1] is the run of "Ben owns the report", after which the card appeared. Its session must
  // be the chat that is marked, not the new one on display.
  expect(mark.body).toMatchObject({ ChatID: runs[1].body.SessionID, ChatTitle: 'Meeting Minutes' });
  expect(mark.body.MessageID).not.toBe('');
  // The new chat shows no card and no thanks.
  await expect(page.getByTestId('skill-feedback')).toHaveCount(0);
  await expect(page.getByText(en.skillFb_thanks)).toHaveCount(0);
});

test('a 401 on a reference file signs out with "Verification failed" only', async ({ page, portal }) => {
  await openAssistant(page);
  await ask(page, 'Which reference files cover this?');
  const answer = page.getByTestId('answer-bubble').last();
  await expect(answer.getByRole('link').first()).toBeVisible();
  // Set after the answer is complete, so that only the file request meets it. Without a count it
  // stays in force for further attempts.
  await portal.fault({ path: KB_FILE, status: 401 });
  const refused = page.waitForResponse((r) => r.url().endsWith(KB_FILE));
  await answer.getByRole('link').first().click();
  await refused;
  await expect(page.getByPlaceholder('Enter Your Email')).toBeVisible();
  // The toast must hold exactly this text; the check below rules out the ordinary download failure
  // anywhere else on the page.
  await expect(toast(page)).toHaveText(en.verifiedFail_Text);
  await expect(page.getByText(en.downloadFail_Text)).toHaveCount(0);
});

test('the skill and category-tree flags changed while the assistant is open are followed', async ({
  page,
  portal,
}) => {
  await openAssistant(page);
  const sourcesButton = page.getByTestId('mebiro-sources-button');
  await expect(sourcesButton).toBeVisible();
  await expect(page.getByTestId('mebiro-market-button')).toBeVisible();
  // The count before the change, against which the second load at the end is measured.
  await expect.poll(async () => (await portal.requests(TREE)).length).toBe(1);

  // This changes the flags at the portal only. The open page learns of them at its next read,
  // which the contacts tab triggers.
  await portal.flags('M0001', { ShowCategoryTree: false, VarNexLive: false });
  // The contacts tab reads the flags again when first shown, and keeps them in the stored account.
  const flagsRead = page.waitForResponse((r) => r.url().endsWith('/api/Mobile/GetExtendsAuth'));
  await page.getByTestId('tab-EmployeeContacts').click();
  await flagsRead;
  await page.getByTestId('tab-Mebiro').click();

  await expect(page.getByTestId('mebiro-market-button')).toHaveCount(0);
  await expect(sourcesButton).toHaveCount(0);
  await page.getByTestId('mebiro-plus').click();
  // Shows that the menu is open, so that the missing entry checked next is truly missing and not
  // just not drawn yet.
  await expect(page.getByRole('button', { name: en.mebiro_attachFile, exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: en.mebiro_kbSource, exact: true })).toHaveCount(0);
  // The sources follow the skill flag: loaded again for the account as it is now.
  await expect.poll(async () => (await portal.requests(TREE)).length).toBe(2);
});

// The three rows differ only in the way the portal fails. Each fault is spread into the same call,
// and the page has to react alike to all of them.
test.describe('a question the portal refuses at once', () => {
  for (const [name, fault] of [
    ['an error', { status: 500 }],
    ['an unreadable answer', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${name}: one look for a saved reply, then it says so and keeps the question`, async ({
      page,
      portal,
    }) => {
      const question = 'How many spare gloves are in store B?';
      await openAssistant(page);
      // Until cleared: the browser tries a dropped request once more by itself.
      await portal.fault({ path: ASK, ...fault });
      // Registered before the question goes out, since the look for a saved reply can follow the
      // refusal at once.
      const looked = page.waitForResponse((r) => r.url().endsWith(CHAT_LOG));
      await ask(page, question);
      await looked;
      // The text goes back into the input, so the user need not type it again; the bubble is
      // removed further down, so it does not stand in the chat twice.
      await expect(page.getByTestId('mebiro-input')).toHaveValue(question);
      await expect(page.getByTestId('thinking-bubble')).toHaveCount(0);
      await expect(toast(page)).toHaveText(en.mebiro_sendFailed);
      // One picture is enough, as the three cases end in the same state.
      if (name === 'an error') await screenshot(page, 'assistant-question-refused');
      await expect(page.getByTestId('question-bubble')).toHaveCount(0);
      expect(await portal.requests(CHAT_LOG)).toHaveLength(1);
      // Sent again once the portal is back, it is answered.
      await portal.clearFaults();
      // Nothing is typed here: the text kept in the input is what is sent the second time.
      await page.getByTestId('mebiro-send').click();
      await expect(answers(page)).toHaveCount(2);
      await expect(page.getByTestId('mebiro-input')).toHaveValue('');
    });
  }

  test('a reply the portal stores after its error is found by that one look', async ({ page, portal }) => {
    await openAssistant(page);
    // For one question the portal returns an error but still stores the reply, so the look into
    // the chat log has something to find.
    await portal.assistant({ loseReplies: 1 });
    await ask(page, 'Code for the scrap report');
    await expect(answers(page)).toHaveCount(2);
    expect(await portal.requests(CHAT_LOG)).toHaveLength(1);
    // An empty input tells this case from a refusal, where the question would have been put back.
    await expect(page.getByTestId('mebiro-input')).toHaveValue('');
  });
});
