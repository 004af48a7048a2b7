/*
 * Checks the pacing of answer pages, first through the pure functions for speed, distance and
 * choice, then through a whole queue on a clock turned by hand. That clock only stores the queue's
 * callbacks, so no page starts until a test settles the work at hand or draws a frame. The queue
 * tests report movement, ask for pages, turn the clock and compare the order of the started
 * indices. Each of them builds its own queue, so no state passes between them.
 */
import {
  AnswerPageQueue,
  distanceFromScreen,
  movesFast,
  nextRequest,
  recentSamples,
  scrollSpeed,
  type ScrollSample,
} from './answerPageQueue';

const at = (time: number, offset: number): ScrollSample => ({ at: time, offset });

describe('the speed of the list', () => {
  // At 1000 the window begins at 800. With samples at 500 (6000) and 900 (5800) the list still
  // stood at 6000 then, so it moved 200 points in 200 ms, or 1000 a second.
  test.each<[string, ScrollSample[], number, number]>([
    ['nothing known', [], 1000, 0],
    ['one place known', [at(990, 5000)], 1000, 0],
    ['600 points up within the window', [at(850, 5000), at(900, 4800), at(950, 4400)], 1000, 3000],
    ['the same way down', [at(850, 4400), at(900, 4800), at(950, 5000)], 1000, 3000],
    ['stood still before the window, then moved 200', [at(500, 6000), at(900, 5800)], 1000, 1000],
    ['only the moves inside the window count', [at(100, 9000), at(700, 6000), at(950, 5900)], 1000, 500],
    ['stopped a window ago', [at(500, 6000), at(790, 3000)], 1000, 0],
    ['one jump of a screen counts over the whole window', [at(400, 5000), at(999, 4100)], 1000, 4500],
  ])('%s', (_name, samples, now, speed) => {
    expect(scrollSpeed(samples, now)).toBeCloseTo(speed);
  });

  // The sample at 700 is older than the window but is kept, since it tells where the list stood
  // when the window began.
  test.each<[string, ScrollSample[], ScrollSample[]]>([
    ['all old: where it stands', [at(100, 1), at(200, 2)], [at(200, 2)]],
    [
      'the place before the window and those in it',
      [at(100, 1), at(700, 2), at(900, 3)],
      [at(700, 2), at(900, 3)],
    ],
    ['all in the window', [at(850, 1), at(900, 2)], [at(850, 1), at(900, 2)]],
  ])('samples kept, %s', (_name, samples, kept) => {
    const speedBefore = scrollSpeed(samples, 1000);
    expect(recentSamples(samples, 1000)).toEqual(kept);
    // Dropping samples never changes the speed judged from now on.
    expect(scrollSpeed(kept, 1000)).toBe(speedBefore);
  });

  // For a screen of 900 the limit is 1.5 * 900 = 1350 points a second. A height of 0 never counts
  // as fast.
  test.each([
    ['a reader reading, under a screen a second', 600, 900, false],
    ['a screen a second', 900, 900, false],
    ['two screens a second', 1800, 900, true],
    ['a fling', 8000, 900, true],
    ['a list not laid out yet', 8000, 0, false],
  ])('%s (%i points a second, a screen of %i) moves fast: %s', (_name, speed, viewport, fast) => {
    expect(movesFast(speed as number, viewport as number)).toBe(fast);
  });
});

describe('which page comes next', () => {
  const onScreen = { first: 50, last: 52 };
  test.each([
    [51, onScreen, 0],
    [50, onScreen, 0],
    [47, onScreen, 3],
    [55, onScreen, 3],
    [3, null, 0],
  ])('message %i, screen %o: %i away', (index, range, distance) => {
    expect(distanceFromScreen(index, range)).toBe(distance);
  });

  // In the second row the distances are 5, 2 and 4, so 54 wins. Equal distances keep the earlier
  // request, and with no known screen all are 0.
  test.each([
    ['on screen before off it', [48, 51, 54], onScreen, 51],
    ['the nearest off screen', [45, 54, 56], onScreen, 54],
    ['the first asked among equals', [49, 53], onScreen, 49],
    ['the first asked while the screen is not known', [60, 2], null, 60],
  ])('%s', (_name, indices, range, chosen) => {
    const requests = indices.map((index) => ({ index }));
    // Compares the object itself, because the queue removes the chosen request by identity.
    expect(nextRequest(requests, range)).toBe(requests[indices.indexOf(chosen)]);
  });

  test('no request, none next', () => {
    expect(nextRequest([], onScreen)).toBeUndefined();
  });
});

/**
 * A list's queue on a clock of frames 16 ms apart: `settle()` ends the work at hand (the answers drawn together
 * have asked), `frame()` draws the next frame.
 */
function queueOnFrames() {
  let time = 1000;
  let pending: (() => void)[] = [];
  let soon: (() => void)[] = [];
  const queue = new AnswerPageQueue({
    nextFrame: (callback) => pending.push(callback),
    soon: (callback) => soon.push(callback),
    now: () => time,
  });
  const started: number[] = [];
  const ask = (index: number) => queue.ask(index, () => started.push(index));
  const settle = () => {
    const due = soon;
    soon = [];
    due.forEach((run) => run());
  };
  const frame = () => {
    settle();
    time += 16;
    // The list is replaced before its callbacks run: onFrame may ask for another frame, and that
    // request must survive into the next turn.
    const due = pending;
    pending = [];
    due.forEach((run) => run());
  };
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) frame();
  };
  const framesAsked = () => pending.length;
  return { queue, started, ask, settle, frame, frames, framesAsked };
}

describe('the queue of answer pages', () => {
  test('pages asked for together are made one a frame, the one on screen at once', () => {
    const q = queueOnFrames();
    q.queue.showing({ first: 96, last: 97 });
    [92, 94, 96, 97, 99].forEach(q.ask);
    expect(q.started).toEqual([]);
    q.settle();
    expect(q.started).toEqual([96]);
    // One asking later in the same frame waits for the next.
    q.ask(98);
    q.settle();
    expect(q.started).toEqual([96]);
    q.frame();
    expect(q.started).toEqual([96, 97]);
    q.frames(4);
    // After 96 and 97, message 98 is 1 away, 94 and 99 are both 2 away with 94 asked first, and 92
    // is 4 away.
    expect(q.started).toEqual([96, 97, 98, 94, 99, 92]);
    // Nothing left: once a frame has passed since the last page, the queue stops asking for frames.
    q.frame();
    expect(q.framesAsked()).toBe(0);
    q.ask(50);
    q.settle();
    expect(q.started.at(-1)).toBe(50);
  });

  test('while the list passes answers fast no page is made; once it slows down they are', () => {
    const q = queueOnFrames();
    // A fling: 250 points a frame, about 15 000 a second; answers come into view on its way.
    const fling = (from: number, to: number) => {
      for (let i = from; i <= to; i++) {
        q.queue.moved(90_000 - 250 * i, 900);
        q.frame();
      }
    };
    q.queue.moved(90_000, 900);
    // Three steps make 750 points in the window, 3750 a second, so the list is already fast when
    // 80 and 81 ask.
    fling(1, 3);
    q.ask(80);
    q.ask(81);
    fling(4, 13);
    expect(q.started).toEqual([]);
    // It slows to a reader's pace, 10 points a frame, and the fast part leaves the window.
    for (let i = 1; i <= 20; i++) {
      // Ten points in 16 ms are 625 a second, under the limit of 1350, and 20 frames last 320 ms,
      // longer than the window.
      q.queue.moved(86_750 - 10 * i, 900);
      q.frame();
    }
    expect(q.started).toEqual([80, 81]);
  });

  test('a list that stops makes its pages without any further scrolling', () => {
    const q = queueOnFrames();
    q.queue.moved(10_000, 900);
    q.queue.moved(8_000, 900);
    q.ask(7);
    q.frame();
    expect(q.started).toEqual([]);
    // The waiting request keeps the queue asking for frames. The speed falls to 0 once the last
    // move, at 1000, is 200 ms old, which is at the 13th frame (1208).
    q.frames(20);
    expect(q.started).toEqual([7]);
  });

  test("the list's own jump to its end is no reader passing answers: the page comes at once", () => {
    const q = queueOnFrames();
    q.queue.moved(0, 900);
    // Must come before the landing is reported: it clears the samples, and a single new one gives
    // speed 0 instead of 450,000.
    q.queue.jumped();
    q.queue.moved(90_000, 900);
    q.ask(199);
    q.settle();
    expect(q.started).toEqual([199]);
  });

  test('a page withdrawn (its answer scrolled away) is never made, and the others still are', () => {
    const q = queueOnFrames();
    const withdraw = q.ask(10);
    q.ask(11);
    withdraw();
    q.frames(3);
    expect(q.started).toEqual([11]);
  });
});
