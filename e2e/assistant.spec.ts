/*
 * Drives the assistant tab in a real browser against the demo portal: questions go in through the
 * page, answers are read inside the iframes titled "answer", and the portal's record of requests
 * shows what was sent. Tests begin with openAssistant, which returns only once the greeting is
 * visible, so the greeting holds index 0 and the first reply index 1. Delays and lost replies are
 * set after that and before the question they are meant for. ask returns as soon as it has
 * clicked, so each caller waits for the outcome itself. The long-chat test also keeps a list on
 * the page's window, which notePagesPutIn starts afresh on each call.
 */
import type { Frame, Locator, Page } from '@playwright/test';

import { HANDOVER_CHATS } from '../demo-portal/seed/assistant';
import { en } from '../src/core/i18n/en';
import { screenshot } from './support/screenshot';
import { signInWithMail } from './support/signIn';
import { expect, test } from './support/test';

/**
 * One path serves both to arm a delay and to pick out the recorded requests.
 */
const ASK = '/api/Mebiro/AskStream';

/** The frame of the n-th answer page (0 is the greeting). */
async function answerFrame(page: Page, n: number): Promise<Frame> {
  // The index counts the iframes present in the document now, not the messages of the chat. The
  // two agree in a short chat, but not in a long one, where few answers have a live page.
  const page_ = page.locator('iframe[title="answer"]').nth(n);
  await expect(page_).toBeAttached();
  // A Frame is needed because callers run evaluate inside it. It belongs to the iframe found at
  // this moment, so it must be fetched again if the app puts another iframe in its place.
  const frame = await (await page_.elementHandle())?.contentFrame();
  if (!frame) throw new Error(`no answer page ${n}`);
  return frame;
}

/** The text of an answer page; empty while the frame is being put in place. */
async function answerText(frame: Locator): Promise<string> {
  // A missing iframe here, or a frame that goes away during the read below, gives an empty string
  // instead of an error, so a poll around this function simply tries again.
  const handle = await frame.elementHandle().catch(() => null);
  const content = await handle?.contentFrame();
  return (
    (await content
      ?.locator('body')
      .textContent()
      .catch(() => '')) ?? ''
  );
}

/**
 * The long-chat tests pass M0003, the member in whose history they open HANDOVER_CHATS.long; the
 * others use the default.
 */
async function openAssistant(page: Page, memid = 'M0001'): Promise<void> {
  await signInWithMail(page, memid);
  await page.getByTestId('tab-Mebiro').click();
  // Waiting for the greeting fixes the numbering: a question asked earlier could make index 1 mean
  // something else.
  await expect((await answerFrame(page, 0)).getByText(en.mebiro_hello)).toBeVisible();
}

/** From now on the page notes every answer page put in (its opacity then); the reader returned gives them. */
async function notePagesPutIn(page: Page): Promise<() => Promise<string[]>> {
  // The notes live on window because each evaluate call is separate, and the reader must find what
  // the observer has collected since.
  type Notes = { __putIn?: { seen: string[]; observer: MutationObserver } };
  await page.evaluate(() => {
    const notes = window as unknown as Notes;
    // A second call on the same page stops the earlier observer and starts an empty list, so its
    // reader counts only the pages put in from then on. An earlier reader would see the new list
    // too, as both read the same property.
    notes.__putIn?.observer.disconnect();
    const seen: string[] = [];
    const observer = new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          // Text nodes are reported as well, and they have no matches or querySelectorAll.
          if (!(node instanceof Element)) return;
          // A page comes with its message, or alone in place of its block.
          const pages = node.matches('iframe[title="answer"]')
            ? [node]
            : node.querySelectorAll('iframe[title="answer"]');
          // This is the inline opacity at the time of insertion, kept as a string: '0' for a page
          // put in hidden, '' when no inline opacity is set. Later changes of style are not
          // observed.
          pages.forEach((f) => seen.push((f as HTMLElement).style.opacity));
        });
    });
    // Without subtree only direct children of the body would be seen, and answer pages are put in
    // deeper than that.
    observer.observe(document.body, { childList: true, subtree: true });
    notes.__putIn = { seen, observer };
  });
  return () => page.evaluate(() => (window as unknown as Notes).__putIn?.seen ?? []);
}

async function ask(page: Page, text: string): Promise<void> {
  await page.getByTestId('mebiro-input').fill(text);
  // Playwright's click waits for the button to be enabled, so a question asked while sending is
  // blocked goes out once the button is free.
  await page.getByTestId('mebiro-send').click();
}

test('a question gets an answer whose wide table scrolls inside its bubble', async ({ page, portal }) => {
  await openAssistant(page);
  await ask(page, 'Show the line output table');
  await expect(page.getByText('Show the line output table')).toBeVisible();
  const frame = await answerFrame(page, 1);
  await expect(frame.locator('.tw table').first()).toBeVisible();
  // Measured inside the frame, where the layout is. The height is rounded up, so 412.3 becomes
  // 413, and the iframe outside must then be exactly 413 high.
  const box = await frame.evaluate(() => {
    const tw = document.querySelector('.tw') as HTMLElement;
    const c = document.getElementById('c') as HTMLElement;
    return {
      scroll: tw.scrollWidth,
      client: tw.clientWidth,
      content: Math.ceil(c.getBoundingClientRect().height),
    };
  });
  // A scroll width above the client width means the table overflows its own wrapper: 600 inside
  // 300 passes, while a table squeezed to fit gives equal numbers and fails.
  expect(box.scroll).toBeGreaterThan(box.client);
  // The bubble is exactly as tall as the page's content.
  await expect
    .poll(async () => (await page.locator('iframe[title="answer"]').nth(1).boundingBox())?.height)
    .toBe(box.content);
  // Looked up on the page, which does not reach into iframes, so the source link has to be drawn
  // outside the answer page.
  await expect(page.getByRole('link', { name: '[1] Leave_Policy_2026.pdf' })).toBeVisible();
  const [sent] = await portal.requests(ASK);
  // Exact equality also shows that the greeting is not sent along as an earlier message.
  expect(sent.body.messages).toEqual([{ role: 'user', content: 'Show the line output table' }]);
  expect((sent.body.AskStreamCriteria as unknown[]).length).toBeGreaterThan(0);
  await screenshot(page, 'assistant-table-answer');
});

test('a notice with stray closing tags is measured whole, its table included', async ({ page }) => {
  await openAssistant(page);
  await ask(page, 'Show the portal notice');
  const frame = await answerFrame(page, 1);
  await expect(frame.getByText('End of notice.')).toBeVisible();
  const drawn = await frame.evaluate(() => {
    const c = document.getElementById('c') as HTMLElement;
    const rows = document.querySelectorAll('#c table tr').length;
    // Takes the lowest edge of every element in the body, not just of those in #c. If a stray
    // closing tag ended #c early, the table would land outside it: a box of 120 against a lowest
    // edge of 400 fails the check below.
    const lastBottom = Math.max(
      ...[...document.body.querySelectorAll('*')].map((e) => e.getBoundingClientRect().bottom),
    );
    return { rows, lastBottom: Math.ceil(lastBottom), box: Math.ceil(c.getBoundingClientRect().height) };
  });
  // The table sits inside the measured box, and the box reaches the bottom of everything drawn.
  expect(drawn.box).toBeGreaterThanOrEqual(drawn.lastBottom);
  // Rows are counted only under #c, so a table pushed out of the box would give 0 here.
  expect(drawn.rows).toBe(8);
  await expect
    .poll(async () => (await page.locator('iframe[title="answer"]').nth(1).boundingBox())?.height)
    .toBe(drawn.box);
  // The words in angle brackets must survive as text; read as a tag they would vanish from the
  // sentence.
  await expect(frame.getByText('see <Employee ID> on your badge.', { exact: false })).toBeVisible();
  // The attribute itself is compared, not the resolved link, so the markup must already carry the
  // full address with the portal's origin.
  const origin = new URL(page.url()).origin;
  await expect(frame.getByRole('link', { name: 'the portal' })).toHaveAttribute(
    'href',
    `${origin}/leave/apply`,
  );
  await screenshot(page, 'assistant-notice-answer');
});

test('a prompt tag sends its text, and a second send waits for the reply', async ({ page, portal }) => {
  await openAssistant(page);
  // Holds one reply back for 2.5 seconds, long enough to look at the waiting state before the
  // answer ends it.
  await portal.fault({ path: ASK, delayMs: 2500, times: 1 });
  await page.getByRole('button', { name: 'Summarise the leave rules' }).click();
  await expect(page.getByTestId('thinking-bubble')).toBeVisible();
  await screenshot(page, 'assistant-thinking');
  // With text in the field, the disabled button can only be put down to the pending reply, not to
  // an empty question.
  await page.getByTestId('mebiro-input').fill('another question');
  await expect(page.getByTestId('mebiro-send')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'How do I book a meeting room?' })).toBeDisabled();
  await expect(page.getByTestId('thinking-bubble')).toBeHidden({ timeout: 10_000 });
  // The whole list is compared, so a second question slipping through would fail. The title
  // checked after it is the first 18 characters of the question and an ellipsis: "Summarise the
  // leav…".
  const sent = await portal.requests(ASK);
  expect(sent.map((r) => (r.body.messages as { content: string }[])[0].content)).toEqual([
    'Summarise the leave rules',
  ]);
  // The first question named the chat.
  expect(sent[0].body.GetLogInfo).toMatchObject({
    chatTitle: 'Summarise the leav…',
    botName: 'Summarise the leav…',
  });
});

test('a lost reply is found in the stored chat', async ({ page, portal }) => {
  await openAssistant(page);
  await portal.assistant({ loseReplies: 1 });
  await ask(page, 'Code for the scrap report');
  const frame = await answerFrame(page, 1);
  // The answer can show only after the reply has been lost and the stored chat fetched, hence the
  // longer wait.
  await expect(frame.getByText('SELECT line, SUM(scrap) AS scrap', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  // Shows that the stored chat was asked for; how many times is left open.
  expect((await portal.requests('/api/Mebiro/GetChatLogById')).length).toBeGreaterThan(0);
});

test('a question refused at once is looked for once and given back, not waited on for minutes', async ({
  page,
  portal,
}) => {
  await openAssistant(page);
  // The portal answers with an error and stores the reply only two seconds later.
  await portal.assistant({ loseReplies: 1, storeLostAfterMs: 2000 });
  await ask(page, 'Show the code of the report');
  await expect(page.getByText(en.mebiro_sendFailed)).toBeVisible();
  await expect(page.getByTestId('thinking-bubble')).toBeHidden();
  await expect(page.getByTestId('mebiro-input')).toHaveValue('Show the code of the report');
  // The text is back in the input, so its bubble must be gone, or the question would stand in two
  // places.
  await expect(page.getByTestId('question-bubble')).toHaveCount(0);
  // The single lookup comes before the reply is stored, so it finds none and the question is
  // handed back.
  expect(await portal.requests('/api/Mebiro/GetChatLogById')).toHaveLength(1);
  // Another chat can be used at once.
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: en.mebiro_newChat }).click();
  await expect(page.getByTestId('mebiro-send')).toBeEnabled();
});

test('a hostile answer runs nothing and cannot navigate', async ({ page }) => {
  await openAssistant(page);
  await ask(page, 'hostile answer please');
  const frame = await answerFrame(page, 1);
  // The closing words prove that the answer was drawn to its end, so the zero counts below do not
  // come from an empty page.
  await expect(frame.getByText('End of answer.')).toBeVisible();
  await frame.getByText('Tap me').click();
  // Something that must not happen cannot be polled for, so a delayed script or navigation gets a
  // second to show itself.
  await page.waitForTimeout(1000);
  // The mark is looked for in the app's window here and in the frame's own window next, since a
  // script could set it in either.
  expect(
    await page.evaluate(() => (window as unknown as { __answerRan?: unknown }).__answerRan),
  ).toBeUndefined();
  expect(
    await frame.evaluate(() => (window as unknown as { __answerRan?: unknown }).__answerRan),
  ).toBeUndefined();
  // The last script among its siblings is excused, because the answer page carries one of its own
  // to report its height.
  expect(await frame.locator('form, input, iframe, svg, script:not(:last-of-type)').count()).toBe(0);
  expect(await frame.locator('a[href^="javascript"]').count()).toBe(0);
  // The assistant's screen is still there, so the tap did not take the whole app to another
  // address.
  await expect(page.getByTestId('mebiro-screen')).toBeVisible();
});

test('the history opens, renames and deletes chats; a read-only chat cannot be typed into', async ({
  page,
}) => {
  await openAssistant(page);
  await page.getByTestId('mebiro-menu-button').click();
  await expect(page.getByText(en.mebiro_histToday)).toBeVisible();
  await expect(page.getByText(en.mebiro_histYesterday)).toBeVisible();
  await screenshot(page, 'assistant-menu');
  // A reader is told whether a section is open.
  const history = (expanded: boolean) =>
    page.getByRole('button', { name: en.mebiro_history, exact: true, expanded });
  // The locator includes the expanded state, so after each click the same button has to be looked
  // up with the opposite value.
  await history(true).click();
  await expect(history(false)).toBeVisible();
  await expect(page.getByText(en.mebiro_histToday)).toBeHidden();
  await history(false).click();
  await expect(history(true)).toBeVisible();
  // Holding the button down for a second makes this a long press, which opens the chat's actions
  // instead of the chat.
  await page.getByRole('button', { name: 'Leave policy overview', exact: true }).click({ delay: 1000 });
  await page.getByRole('button', { name: en.mebiro_rename }).click();
  const field = page.getByLabel(en.mebiro_renameLabel);
  await expect(field).toHaveValue('Leave policy overview');
  await field.fill('Leave rules 2026');
  await page
    .getByRole('alertdialog', { name: en.mebiro_rename })
    .getByRole('button', { name: en.certain_Text })
    .click();
  await expect(page.getByText(en.mebiro_renameOk)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave rules 2026', exact: true })).toBeVisible();

  // A long press at once after a sheet closed (its focus comes back a moment later), then the keyboard path.
  const row = page.getByRole('button', { name: 'Line output table', exact: true });
  const sheet = page.getByTestId('chat-actions');
  await row.click({ delay: 1000 });
  await sheet.getByRole('button', { name: en.mebiro_cancel }).click();
  await row.click({ delay: 1000 });
  // The sheet must name the chat, which shows that the second press opened it for this row.
  await expect(sheet).toContainText('Line output table');
  await sheet.getByRole('button', { name: en.mebiro_cancel }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'More actions for Line output table' }).focus();
  await page.keyboard.press('Enter');
  await sheet.getByRole('button', { name: en.mebiro_delete }).click();
  // Delete is also the name of the button in the sheet, so the search is confined to the
  // confirming dialog.
  await page
    .getByRole('alertdialog', { name: en.mebiro_deleteTitle })
    .getByRole('button', { name: en.mebiro_delete })
    .click();
  await expect(page.getByText(en.mebiro_deleteChatOk)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Line output table', exact: true })).toBeHidden();

  await page.getByRole('button', { name: 'Holiday calendar question', exact: true }).click();
  await expect(page.getByText('Is 2 January a holiday?')).toBeVisible();
  await screenshot(page, 'assistant-read-only');
  await expect(page.getByPlaceholder(en.mebiro_readOnly)).not.toBeEditable();
  await expect(page.getByTestId('mebiro-send')).toBeDisabled();
  // In a read-only chat the attach button is absent altogether, while the send button stays and is
  // disabled.
  await expect(page.getByTestId('mebiro-plus')).toHaveCount(0);
});

test('a skill chat runs to its end and the feedback card sends a rating', async ({ page, portal }) => {
  await openAssistant(page);
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: 'Meeting Minutes' }).first().click();
  // Index 0 again: choosing the skill starts a new chat whose first page is the skill's own
  // greeting.
  await expect(
    (await answerFrame(page, 0)).getByText('Paste the notes of your meeting and I will write the minutes.'),
  ).toBeVisible();
  await expect(page.getByText('In use: Meeting Minutes')).toBeVisible();
  // The menu keeps the focus until it has slid away, and then gives it back to its button.
  await expect(page.getByTestId('mebiro-menu')).toHaveCount(0);
  await ask(page, 'Audit on Friday');
  await expect(page.getByTestId('thinking-bubble')).toBeHidden();
  // The first reply does not finish the skill, so the card must not appear until the second one
  // has come.
  await expect(page.getByTestId('skill-feedback')).toHaveCount(0);
  await ask(page, 'Ben owns the report');
  await expect(page.getByTestId('skill-feedback')).toBeVisible();
  await expect(page.getByRole('button', { name: en.skillFb_submit })).toBeDisabled();
  // From the keyboard: the space bar picks a choice.
  await page.getByRole('radio', { name: en.skillFb_helpful }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: en.skillFb_helpful })).toBeChecked();
  await expect(page.getByRole('radio', { name: en.skillFb_notHelpful })).not.toBeChecked();
  await page.getByPlaceholder(en.skillFb_commentPlaceholder).fill('Saved me time');
  await screenshot(page, 'assistant-feedback-card');
  await page.getByRole('button', { name: en.skillFb_submit }).click();
  await expect(page.getByText(en.skillFb_thanks)).toBeVisible();
  // The second run carries only the turns before it: the first question and its reply, without the
  // message just sent.
  const runs = await portal.requests('/api/Varnex/RunSkill');
  expect(runs[1].body.History).toEqual([
    { role: 'user', content: 'Audit on Friday' },
    { role: 'assistant', content: expect.stringContaining('Meeting Minutes') },
  ]);
  const state = await portal.assistantState();
  // One entry shows that the rating was sent once; choosing the helpful option is stored as Rating
  // 1.
  expect(state.feedback).toEqual([{ EmpID: 'ED1001', SkillID: 'S101', Rating: 1, Comment: 'Saved me time' }]);
});

test('a stored chat of 100 answers keeps few answer pages live, and answers scrolled back keep their height', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openAssistant(page, 'M0003');
  await page.getByTestId('mebiro-menu-button').click();
  // Started before the chat is opened, so pages put in and taken out again during the opening are
  // counted as well.
  const putInOpening = await notePagesPutIn(page);
  await page.getByRole('button', { name: HANDOVER_CHATS.long, exact: true }).click();
  const frames = page.locator('iframe[title="answer"]');
  const last = frames.last();
  await expect.poll(async () => (await answerText(last)).includes('End of handover 100.')).toBe(true);
  await expect(last).toHaveCSS('opacity', '1');
  // Opening at its end draws pages there only, none for the answers passed on the way.
  expect((await putInOpening()).length).toBeLessThanOrEqual(10);
  // Nor the 200 messages above as blocks: the screen's and a few beyond (the first question comes later).
  const drawn = page.locator('[data-testid="question-bubble"], [data-testid="answer-bubble"]');
  expect(await drawn.count()).toBeLessThanOrEqual(30);
  await expect(page.getByText('Handover of shift 1', { exact: true })).not.toBeAttached();
  // Kept as the inline style string, to be compared with the same answer's height after the trip
  // up and down.
  const lastHeight = await last.evaluate((el) => (el as HTMLElement).style.height);

  // Up to the first question with the wheel, as a reader would, counting the live pages on the way.
  const list = page.getByTestId('mebiro-messages');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  // Each step waits, as a reader looking at each screen, for the answers on screen to have their pages (made
  // once the list slows down) and for every page to report its height, so every answer is measured once.
  const unshown = () =>
    list.evaluate((el) => {
      const screen = el.getBoundingClientRect();
      const onScreen = [...el.querySelectorAll('[data-testid="answer-bubble"]')].filter((bubble) => {
        const box = bubble.getBoundingClientRect();
        // Any overlap counts as on screen. With a screen from 100 to 700, a bubble from 650 to 900
        // counts, and one starting at 700 does not.
        return box.bottom > screen.top && box.top < screen.bottom;
      });
      const blocks = onScreen.filter((bubble) => bubble.querySelector('[data-testid="answer-block"]')).length;
      // An opacity of 0 marks a page whose height is not in yet. All live pages are counted here,
      // including those off screen.
      const unmeasured = [...el.querySelectorAll('iframe[title="answer"]')].filter(
        (f) => getComputedStyle(f).opacity === '0',
      ).length;
      // Zero means that each answer on screen has its page and no live page is still hidden.
      return blocks + unmeasured;
    });
  const step = async (dy: number) => {
    await page.mouse.wheel(0, dy);
    await expect.poll(unshown).toBe(0);
    // Counted after the list has settled. The variable is declared further down, so step must not
    // be called before that declaration has run.
    most = Math.max(most, await frames.count());
  };
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(200, 400);
  let most = 0;
  // The limit of 400 steps ends the loop if the top is never reached; the check after it then
  // fails.
  for (let n = 0; n < 400 && (await scrollTop()) > 0; n++) await step(-900);
  await expect(page.getByText('Handover of shift 1', { exact: true })).toBeVisible();
  expect(most).toBeLessThanOrEqual(10);

  // The way back down: every answer is drawn anew at the height it had, shown at once (noted as it is put in).
  const drawnAnew = await notePagesPutIn(page);
  // The last live page is some other answer for most of the way, so the loop looks for the closing
  // words of answer 100.
  for (let n = 0; n < 400 && !(await answerText(last)).includes('End of handover 100.'); n++)
    await step(1400);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  expect(await last.evaluate((el) => (el as HTMLElement).style.height)).toBe(lastHeight);
  // The maximum was not reset after the way up, so it covers both directions.
  expect(most).toBeLessThanOrEqual(10);
  const shown = await drawnAnew();
  // An empty list would pass the next check without proving anything.
  expect(shown.length).toBeGreaterThan(0);
  // A page put in at '0' would be waiting to be measured again, which an answer with a remembered
  // height need not do.
  expect(shown).not.toContain('0');
});

test('a reader paging up a stored chat from the keyboard is not pulled back to its end', async ({ page }) => {
  test.setTimeout(90_000);
  await openAssistant(page, 'M0003');
  await page.getByTestId('mebiro-menu-button').click();
  await page.getByRole('button', { name: HANDOVER_CHATS.long, exact: true }).click();
  const frames = page.locator('iframe[title="answer"]');
  await expect
    .poll(async () => (await answerText(frames.last())).includes('End of handover 100.'), { timeout: 30_000 })
    .toBe(true);

  const list = page.getByTestId('mebiro-messages');
  // The distance left below the view: 10000 high, 800 visible and scrolled to 9200 gives 0, the
  // very end.
  const fromEnd = () => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  // The menu keeps the focus until it has slid away.
  await expect(page.getByTestId('mebiro-menu')).toHaveCount(0);
  // PageUp scrolls the area that holds the focus, so the focus is put on a question inside the
  // list.
  await page.getByTestId('question-bubble').last().focus();
  for (let i = 0; i < 6; i++) await page.keyboard.press('PageUp');
  await expect.poll(fromEnd).toBeGreaterThan(1500);
  // The answers paged into view are measured, which changes the list's height: the reader stays where they are.
  await expect
    .poll(() => frames.evaluateAll((all) => all.filter((f) => getComputedStyle(f).opacity === '0').length))
    .toBe(0);
  // The second callback runs a frame after the first, so a scroll correction made in answer to the
  // last height has taken effect before the distance is read again.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await fromEnd()).toBeGreaterThan(1500);
});
