/**
 * Runs the browser height watcher against a fake Element and ResizeObserver. The fake observer
 * records which elements are observed and hands its callback to report, through which a test plays
 * the browser delivering sizes. The module keeps one observer across these tests, so elements
 * watched earlier may still be in the observed set.
 */
type Entry = { target: object; borderBoxSize?: { blockSize: number }[] };

const observed = new Set<object>();
let report: (entries: Entry[]) => void = () => undefined;

class FakeElement {
  /**
   * The height used when an entry carries no border-box size.
   */
  getBoundingClientRect = () => ({ height: 33.5 });
}

beforeAll(() => {
  Object.assign(globalThis, {
    Element: FakeElement,
    ResizeObserver: class {
      constructor(callback: (entries: Entry[]) => void) {
        report = callback;
      }
      observe = (target: object) => observed.add(target);
      unobserve = (target: object) => observed.delete(target);
    },
  });
});

// Loaded after the fakes, as the module looks for ResizeObserver when it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = () => require('./elementHeight.web') as typeof import('./elementHeight.web');

describe('watching a drawn element in a browser', () => {
  test("reports the observer's border-box height and stops when asked", () => {
    const { watchHeight } = load();
    const cell = new FakeElement();
    const heights: number[] = [];
    const stop = watchHeight!(cell, (h) => heights.push(h));
    expect(observed.has(cell)).toBe(true);
    report([{ target: cell, borderBoxSize: [{ blockSize: 212.25 }] }]);
    report([{ target: cell }]);
    stop();
    expect(observed.has(cell)).toBe(false);
    // Comes after the stop, so its listener is gone and 90 must not show up in the heights.
    report([{ target: cell, borderBoxSize: [{ blockSize: 90 }] }]);
    expect(heights).toEqual([212.25, 33.5]);
  });

  test('each element reports to its own watcher', () => {
    const { watchHeight } = load();
    const [a, b] = [new FakeElement(), new FakeElement()];
    const seen: string[] = [];
    watchHeight!(a, (h) => seen.push(`a${h}`));
    watchHeight!(b, (h) => seen.push(`b${h}`));
    // Delivered in the opposite order to watching, so a mix-up between listeners would show.
    report([
      { target: b, borderBoxSize: [{ blockSize: 2 }] },
      { target: a, borderBoxSize: [{ blockSize: 1 }] },
    ]);
    expect(seen).toEqual(['b2', 'a1']);
  });

  test('something that is not an element is not watched', () => {
    const { watchHeight } = load();
    // Earlier tests leave elements observed, so the size is compared with its value before the
    // call and not with zero.
    const before = observed.size;
    const stop = watchHeight!(null, () => undefined);
    expect(observed.size).toBe(before);
    expect(stop).not.toThrow();
  });
});
