// Making an answer's page is the costly part of a long chat (a web page each). While the list passes answers
// faster than anyone reads, they stay blocks of their height; once it slows down their pages are made one a
// frame, those on screen first, so no frame carries several.
import type { VisibleRange } from './messageWindow';

/** The list's speed is judged over this much of its latest movement. */
export const SPEED_WINDOW_MS = 200;
/** Faster than this many screens a second, answers go by unread: no page is made for them. */
export const FAST_SCREENS_PER_SECOND = 1.5;

/** Where the list stood (`offset`) from the moment `at` on, until the next sample. */
export type ScrollSample = { at: number; offset: number };

/**
 * Points a second the list moved over the window before `now`. A list stands where its last sample put it, so
 * one that stopped is at 0 once its last move is a window old; one jump of a screen counts as that screen over
 * the window.
 */
export function scrollSpeed(samples: readonly ScrollSample[], now: number): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const from = now - SPEED_WINDOW_MS;
  // Where it stood when the window began: the last sample by then, else the first known.
  let start = samples[0];
  for (const sample of samples) {
    if (sample.at > from) break;
    start = sample;
  }
  return (Math.abs(last.offset - start.offset) * 1000) / SPEED_WINDOW_MS;
}

/** The samples still needed to judge the speed from `now` on: those of the window and the one before it. */
export function recentSamples(samples: readonly ScrollSample[], now: number): ScrollSample[] {
  const from = now - SPEED_WINDOW_MS;
  const firstInWindow = samples.findIndex((s) => s.at > from);
  if (firstInWindow === -1) return samples.slice(-1);
  return samples.slice(Math.max(0, firstInWindow - 1));
}

export function movesFast(speed: number, viewportHeight: number): boolean {
  return viewportHeight > 0 && speed > FAST_SCREENS_PER_SECOND * viewportHeight;
}

/** How many messages `index` lies from the screen: 0 on it, and for all while nothing is known. */
export function distanceFromScreen(index: number, onScreen: VisibleRange): number {
  if (onScreen === null) return 0;
  if (index < onScreen.first) return onScreen.first - index;
  return Math.max(0, index - onScreen.last);
}

/** The request whose page comes next: the nearest to the screen, the first asked among equals. */
export function nextRequest<R extends { index: number }>(
  requests: readonly R[],
  onScreen: VisibleRange,
): R | undefined {
  let best: R | undefined;
  let bestDistance = Infinity;
  for (const request of requests) {
    const distance = distanceFromScreen(request.index, onScreen);
    if (distance < bestDistance) {
      best = request;
      bestDistance = distance;
    }
  }
  return best;
}

export type FrameClock = {
  /** Runs `callback` before the next frame is drawn. */
  nextFrame(callback: () => void): void;
  /** Runs `callback` once the work at hand is done (all answers drawn together have asked), before any frame. */
  soon(callback: () => void): void;
  now(): number;
};

type Request = { index: number; start: () => void };

/** The turns of the answers of one list to make their pages. */
export class AnswerPageQueue {
  private samples: ScrollSample[] = [];
  private viewportHeight = 0;
  private onScreen: VisibleRange = null;
  private waiting: Request[] = [];
  private frameAsked = false;
  private soonAsked = false;
  // A page was started since the last frame began: the next waits for the next frame.
  private startedThisFrame = false;

  constructor(private readonly clock: FrameClock) {}

  /** The list scrolled to `offset` (reader, list or browser alike) and shows `viewportHeight` points of it. */
  moved(offset: number, viewportHeight: number): void {
    const now = this.clock.now();
    this.viewportHeight = viewportHeight;
    this.samples = recentSamples([...this.samples, { at: now, offset }], now);
  }

  /** The list jumps to its end itself: no answers were passed, so its speed starts again from where it lands. */
  jumped(): void {
    this.samples = [];
  }

  showing(range: VisibleRange): void {
    this.onScreen = range;
  }

  /**
   * The answer at `index` wants its page; `start` is called when its turn comes: at once (once all answers drawn
   * with it have asked) when no page was started in this frame, else in a later frame. Returns the withdrawal.
   */
  ask(index: number, start: () => void): () => void {
    const request = { index, start };
    this.waiting.push(request);
    if (!this.startedThisFrame && !this.soonAsked) {
      this.soonAsked = true;
      this.clock.soon(this.startOne);
    }
    this.askFrame();
    return () => {
      this.waiting = this.waiting.filter((r) => r !== request);
    };
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.clock.nextFrame(this.onFrame);
  }

  private readonly startOne = () => {
    this.soonAsked = false;
    if (this.startedThisFrame || this.waiting.length === 0) return;
    if (movesFast(scrollSpeed(this.samples, this.clock.now()), this.viewportHeight)) return;
    const next = nextRequest(this.waiting, this.onScreen);
    this.waiting = this.waiting.filter((r) => r !== next);
    this.startedThisFrame = true;
    next?.start();
  };

  private readonly onFrame = () => {
    this.frameAsked = false;
    this.startedThisFrame = false;
    this.startOne();
    if (this.waiting.length > 0 || this.startedThisFrame) this.askFrame();
  };
}
