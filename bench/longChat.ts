// A stored chat of 100 long answers beside one of 5, measured the same way in the same run on a mid-range phone
// (4× CPU, the mobile link): the tap on the chat in the history → its last answer drawn and the longest task on
// the way, the long tasks while scrolling it from bottom to top, the live answer pages (frames) after that
// scroll and the most seen on the way, and the JS heap before the chat opens and after the scroll (after a
// garbage collection each time). Figures only; never fails on time.
//
// The scroll is measured twice, each time in a chat just opened: with a finger's flings, as a phone is
// scrolled (the browser carries each flick on and slows it down), and with 1500-point wheel steps, which
// move the list in jumps at a steady 15 000 points a second or so, about twice the fastest single fling.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { seedAccounts } from '../demo-portal/seed/accounts';
import { HANDOVER_CHATS } from '../demo-portal/seed/assistant';
import { en } from '../src/core/i18n/en';
import { median } from './median';
import { MOBILE_LINK, type ShapedLink } from './shapedLink';
import { CPU_SLOWDOWN, RECORDER, longTasks, phoneContext, throttle } from './slowPhone';

export interface LongChatFigure {
  answers: number;
  showMs: number;
  /** The longest task between the tap and the last answer shown (0 when none passed 50 ms). */
  openLongestMs: number;
  /** Long tasks (over 50 ms) while flinging from the end to the first question, and the longest. */
  scrollLongTasks: number;
  scrollLongestMs: number;
  /** The same with the wheel. */
  wheelLongTasks: number;
  wheelLongestMs: number;
  framesAfter: number;
  mostFrames: number;
  heapBeforeMb: number;
  heapAfterMb: number;
}

const CHATS: Record<number, string> = { 100: HANDOVER_CHATS.long, 5: HANDOVER_CHATS.short };
const FRAMES = 'iframe[title="answer"]';

async function signedInAssistant(browser: Browser, baseURL: string) {
  const context = await phoneContext(browser, baseURL);
  const page = await context.newPage();
  await page.addInitScript({ content: RECORDER });
  const carol = seedAccounts().find((a) => a.memid === 'M0003');
  if (!carol?.mail || !carol.password) throw new Error('carol.chen is missing from the demo accounts');
  await page.goto('/');
  await page.getByPlaceholder('Enter Your Email').fill(carol.mail.split('@')[0]);
  await page.getByPlaceholder('Enter Your Password').fill(carol.password);
  await page.getByRole('button', { name: en.login_Text, exact: true }).click();
  await page.getByTestId('tab-Mebiro').click();
  await page.locator(FRAMES).first().waitFor();
  return { page, close: () => context.close() };
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1048576;
  } finally {
    await cdp.detach();
  }
}

// Runs in the page: the moment the list stands at its end with its last answer page measured and shown. The last
// page drawn must be the one below the chat's last question: a list still laying itself out from the top also
// stands at the end of what it has drawn so far, with some earlier answer's page last. A function, not a text:
// the app's content-security policy lets no text be run as script.
const lastAnswerShown = ({ lastQuestion, frames }: { lastQuestion: string; frames: string }) => {
  const list = document.querySelector('[data-testid="mebiro-messages"]');
  const pages = document.querySelectorAll<HTMLElement>(frames);
  const last = pages[pages.length - 1];
  const questions = document.querySelectorAll('[data-testid="question-bubble"]');
  const question = questions[questions.length - 1];
  if (!list || pages.length < 2 || !last || last.style.opacity !== '1') return false;
  if (!question || question.textContent !== lastQuestion) return false;
  if (last.getBoundingClientRect().top < question.getBoundingClientRect().bottom) return false;
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 2 ? performance.now() : false;
};

const longestSince = async (page: Page, from: number, until = Infinity) => {
  const tasks = (await longTasks(page)).filter((t) => t.start >= from && t.start < until);
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((t) => t.duration)) };
};

type ScrollWay = 'fling' | 'wheel';
const atTop = (list: Locator) => list.evaluate((el) => el.scrollTop <= 0);

/**
 * A finger's flick down the screen, which scrolls the list up: 600 points in 100 ms, let go while moving, so
 * the browser flings on at about 6000 points a second and slows down. The touch events carry their own times,
 * so a busy machine delivering them late does not change the flick's speed.
 */
async function flick(cdp: CDPSession): Promise<void> {
  const x = 400;
  const moves = 6;
  let at = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
      timestamp: at,
    });
  await touch('touchStart', 150);
  for (let i = 1; i <= moves; i++) {
    await new Promise((done) => setTimeout(done, 16));
    at += 1 / 60;
    await touch('touchMove', 150 + (600 * i) / moves);
  }
  await touch('touchEnd');
}

/** Up to the first question, counting the most answer pages live on the way. */
async function scrollToTop(page: Page, cdp: CDPSession, way: ScrollWay): Promise<number> {
  const list = page.getByTestId('mebiro-messages');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  let mostFrames = 0;
  const noteFrames = async () => {
    mostFrames = Math.max(mostFrames, await page.locator(FRAMES).count());
  };
  if (way === 'wheel') {
    await page.mouse.move(200, 400);
    for (let n = 0; n < 400 && !(await atTop(list)); n++) {
      await page.mouse.wheel(0, -1500);
      await page.waitForTimeout(50);
      await noteFrames();
    }
    return mostFrames;
  }
  // A reader flicks on once the list has slowed down to about a screen a second.
  for (let n = 0; n < 400 && !(await atTop(list)); n++) {
    await flick(cdp);
    let was = await scrollTop();
    for (let polls = 0; polls < 50; polls++) {
      await page.waitForTimeout(100);
      await noteFrames();
      const now = await scrollTop();
      if (Math.abs(now - was) < 90) break;
      was = now;
    }
  }
  return mostFrames;
}

async function once(
  browser: Browser,
  link: ShapedLink,
  answers: number,
  way: ScrollWay,
): Promise<Omit<LongChatFigure, 'wheelLongTasks' | 'wheelLongestMs'>> {
  const { page, close } = await signedInAssistant(browser, link.url);
  try {
    const heapBeforeMb = await heapMb(page);
    await page.getByTestId('mebiro-menu-button').click();
    const row = page.getByRole('button', { name: CHATS[answers], exact: true });
    await row.waitFor();
    const phone = await throttle(page, CPU_SLOWDOWN);
    link.shape(MOBILE_LINK);
    const tappedAt = await page.evaluate(() => performance.now());
    await row.click();
    const shownAt = (await (
      await page.waitForFunction(
        lastAnswerShown,
        { lastQuestion: `Handover of shift ${answers}`, frames: FRAMES },
        {
          polling: 'raf',
          timeout: 60_000,
        },
      )
    ).jsonValue()) as number;
    const open = await longestSince(page, tappedAt, shownAt);
    // Up to the first question, then the list at rest.
    const scrollFrom = await page.evaluate(() => performance.now());
    const mostFrames = await scrollToTop(page, phone.cdp, way);
    await page.waitForTimeout(1000);
    const scroll = await longestSince(page, scrollFrom);
    const framesAfter = await page.locator(FRAMES).count();
    return {
      answers,
      showMs: shownAt - tappedAt,
      openLongestMs: open.longest,
      scrollLongTasks: scroll.count,
      scrollLongestMs: scroll.longest,
      framesAfter,
      mostFrames: Math.max(mostFrames, framesAfter),
      heapBeforeMb,
      heapAfterMb: await heapMb(page),
    };
  } finally {
    link.shape(null);
    await close();
  }
}

/**
 * Medians over `runs`, the long chat and the short one taking turns, each opened once to be flung and once to
 * be wheeled to its top; the opening figures are of both.
 */
export async function measureLongChat(browser: Browser, link: ShapedLink, runs: number) {
  const sizes = [100, 5];
  type Figure = Awaited<ReturnType<typeof once>>;
  const all = new Map<string, Figure[]>();
  const put = (key: string, figure: Figure) => all.set(key, [...(all.get(key) ?? []), figure]);
  for (let i = 0; i < runs; i++)
    for (const s of sizes)
      for (const way of ['fling', 'wheel'] as const) put(`${s} ${way}`, await once(browser, link, s, way));
  const med = (s: number, ways: ScrollWay[], pick: (f: Figure) => number) =>
    median(ways.flatMap((way) => all.get(`${s} ${way}`) ?? []).map(pick));
  const both: ScrollWay[] = ['fling', 'wheel'];
  return sizes.map((s): LongChatFigure => ({
    answers: s,
    showMs: med(s, both, (f) => f.showMs),
    openLongestMs: med(s, both, (f) => f.openLongestMs),
    scrollLongTasks: med(s, ['fling'], (f) => f.scrollLongTasks),
    scrollLongestMs: med(s, ['fling'], (f) => f.scrollLongestMs),
    wheelLongTasks: med(s, ['wheel'], (f) => f.scrollLongTasks),
    wheelLongestMs: med(s, ['wheel'], (f) => f.scrollLongestMs),
    framesAfter: med(s, both, (f) => f.framesAfter),
    mostFrames: Math.max(...both.flatMap((way) => all.get(`${s} ${way}`) ?? []).map((f) => f.mostFrames)),
    heapBeforeMb: med(s, both, (f) => f.heapBeforeMb),
    heapAfterMb: med(s, both, (f) => f.heapAfterMb),
  }));
}

export function longChatRows([long, short]: LongChatFigure[], runs: number): string[] {
  const rows: [string, number, number, (n: number) => string][] = [
    [`tap → last answer shown, median of ${runs} (ms)`, long.showMs, short.showMs, (n) => n.toFixed(0)],
    ['  longest task on the way (ms)', long.openLongestMs, short.openLongestMs, (n) => n.toFixed(0)],
    ['long tasks flinging end → top', long.scrollLongTasks, short.scrollLongTasks, String],
    ['  longest of those (ms)', long.scrollLongestMs, short.scrollLongestMs, (n) => n.toFixed(0)],
    ['long tasks wheeling end → top', long.wheelLongTasks, short.wheelLongTasks, String],
    ['  longest of those (ms)', long.wheelLongestMs, short.wheelLongestMs, (n) => n.toFixed(0)],
    ['live answer pages after scrolling up', long.framesAfter, short.framesAfter, String],
    ['most live answer pages while scrolling', long.mostFrames, short.mostFrames, String],
    ['JS heap before opening (MB)', long.heapBeforeMb, short.heapBeforeMb, (n) => n.toFixed(1)],
    ['JS heap after scrolling (MB)', long.heapAfterMb, short.heapAfterMb, (n) => n.toFixed(1)],
  ];
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
  return [
    `${'stored chat'.padEnd(44)}${'100 answers'.padStart(13)}${'5 answers'.padStart(11)}${'ratio'.padStart(9)}`,
    ...rows.map(
      ([name, a, b, show]) =>
        `${name.padEnd(44)}${show(a).padStart(13)}${show(b).padStart(11)}${ratio(a, b).padStart(9)}`,
    ),
  ];
}
