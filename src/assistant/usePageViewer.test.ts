/*
 * These tests pin the page viewer from two sides. Tables of inputs and expected results cover the
 * pure rules for sheet size, page keys, zoom and the page cache. The hook itself runs with a fake
 * renderer, whose call list shows which pages were asked for and so which ones came from the
 * cache. Paging is asynchronous, so the tests wait for a page to settle before the next step:
 * back, forward and retry do nothing while a page is loading.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { EMPTY_PAGE_CACHE, PAGE_CACHE_LIMIT, putPage, touchPage } from './pageCache';
import { usePageViewer, type RenderedPage, type RenderPage } from './usePageViewer';
import { doubleTapTarget, dragShift, MAX_ZOOM, pinchEndResets, pinchScale } from './zoomRules';
import { pageSheetSize, pageTurnOfKey } from './pageViewerRules';

describe('the white sheet a page is drawn on', () => {
  test.each([
    [
      'a tall page in a wide body fills the height',
      { width: 600, height: 400 },
      { width: 600, height: 800 },
      { width: 300, height: 400 },
    ],
    [
      'a wide page in a tall body fills the width',
      { width: 400, height: 600 },
      { width: 800, height: 400 },
      { width: 400, height: 200 },
    ],
    [
      'a small page is drawn larger',
      { width: 300, height: 300 },
      { width: 30, height: 60 },
      { width: 150, height: 300 },
    ],
    [
      'the same proportions fill the body',
      { width: 300, height: 400 },
      { width: 600, height: 800 },
      { width: 300, height: 400 },
    ],
  ])('%s', (_name, box, page, expected) => {
    // The smaller of the two ratios sets the size: a 600×800 page in a 600×400 body has ratios 1
    // and 0.5, so it is drawn at 300×400. The ratio may exceed 1, as for the 30×60 page drawn five
    // times larger.
    expect(pageSheetSize(box, page)).toEqual(expected);
  });

  test.each([
    [undefined, { width: 1, height: 1 }],
    [{ width: 100, height: 100 }, undefined],
    [
      { width: 0, height: 100 },
      { width: 1, height: 1 },
    ],
    [
      { width: 100, height: 100 },
      { width: 10, height: 0 },
    ],
  ])('nothing while a size is unknown or empty (%j, %j)', (box, page) => {
    // A zero side counts as unknown just as a missing size does, for the body and for the page.
    expect(pageSheetSize(box, page)).toBeUndefined();
  });
});

describe('keys that turn the pages', () => {
  // The %j in the title puts the key in quotes, so the row for the space bar stays readable.
  test.each([
    ['ArrowRight', 'forward'],
    ['PageDown', 'forward'],
    ['ArrowLeft', 'back'],
    ['PageUp', 'back'],
    ['ArrowUp', undefined],
    ['Enter', undefined],
    [' ', undefined],
  ])('%j → %j', (key, expected) => {
    expect(pageTurnOfKey(key)).toBe(expected);
  });
});

describe('zoom rules', () => {
  test.each([
    [1, 2, 2],
    [2, 3, MAX_ZOOM],
    [1, 0.5, 1],
    [4, 0.1, 1],
  ])('pinch from %p by %p zooms to %p', (saved, factor, expected) => {
    // The product is held between 1 and MAX_ZOOM: 2 × 3 = 6 is cut to 5, and 4 × 0.1 = 0.4 is
    // raised to 1.
    expect(pinchScale(saved, factor)).toBe(expected);
  });

  test.each([
    [1, 0, 40, undefined],
    [2, 10, 40, 50],
    [1.01, -5, -5, -10],
  ])('drag at saved zoom %p from %p by %p shifts to %p', (savedScale, saved, distance, expected) => {
    // At exactly 1 a drag of 40 gives no shift at all, while 1.01 already counts as zoomed and
    // gives -5 + -5 = -10.
    expect(dragShift(savedScale, saved, distance)).toBe(expected);
  });

  test.each([
    [0.8, true],
    [1, true],
    [1.2, false],
  ])('a pinch ending at %p resets: %p', (scale, expected) => {
    expect(pinchEndResets(scale)).toBe(expected);
  });

  test.each([
    [1, 2],
    [2, 1],
    [4.5, 1],
  ])('a double tap at %p zooms to %p', (scale, expected) => {
    expect(doubleTapTarget(scale)).toBe(expected);
  });
});

describe('page cache', () => {
  test('the least recently used page goes once the limit is passed', () => {
    let cache = EMPTY_PAGE_CACHE;
    for (let p = 1; p <= PAGE_CACHE_LIMIT; p += 1) cache = putPage(cache, p, `img${p}`);
    // Touching page 1 makes it the newest, which leaves page 2 as the oldest and so the one that
    // page 11 pushes out.
    cache = touchPage(cache, 1).cache;
    cache = putPage(cache, 11, 'img11');
    // The keys run from least to most recently used, so their order is checked along with which
    // pages remain.
    expect([...cache.keys()]).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 1, 11]);
  });

  test('a page not in the cache is a miss and changes nothing', () => {
    const cache = putPage(EMPTY_PAGE_CACHE, 1, 'a');
    const hit = touchPage(cache, 2);
    expect(hit.image).toBeUndefined();
    // The very same object must come back on a miss, not an equal copy.
    expect(hit.cache).toBe(cache);
  });
});

/**
 * A renderer for a file of the given length. It echoes the asked page in both the image and
 * currentPage, so a test can tell which page is shown.
 */
function pages(total: number): jest.Mock<Promise<RenderedPage>, Parameters<RenderPage>> {
  return jest.fn(async (_fileId: string, page: number) => ({
    ok: true as const,
    page: { dataUri: `data:image/png;base64,P${page}`, totalPages: total, currentPage: page },
  }));
}

describe('usePageViewer', () => {
  test('paging 1 → 2 → 1 renders two pages and shows the cached first one again', async () => {
    const render = pages(3);
    const { result } = renderHook(() => usePageViewer(true, 'F1', render));
    await waitFor(() => expect(result.current.image).toBe('data:image/png;base64,P1'));
    expect(result.current.total).toBe(3);
    await act(async () => result.current.forward());
    // The wait for loading to end matters, since back and forward ignore a call made during a
    // load.
    await waitFor(() => expect(result.current).toMatchObject({ page: 2, loading: false }));
    await act(async () => result.current.back());
    // No wait is needed here: a cached page is set without a render request or a loading phase.
    expect(result.current).toMatchObject({ page: 1, image: 'data:image/png;base64,P1' });
    expect(render.mock.calls).toEqual([
      ['F1', 1],
      ['F1', 2],
    ]);
  });

  // Storing page 11 pushes out page 1, while pages 2 to 11 stay. Going back from 10 to 2 is then
  // served from the cache, and only page 1 is asked for a second time.
  test('after eleven pages the first is rendered again', async () => {
    const render = pages(20);
    const { result } = renderHook(() => usePageViewer(true, 'F1', render));
    await waitFor(() => expect(result.current.total).toBe(20));
    for (let p = 2; p <= 11; p += 1) {
      await act(async () => result.current.forward());
      await waitFor(() => expect(result.current).toMatchObject({ page: p, loading: false }));
    }
    for (let p = 10; p >= 1; p -= 1) {
      await act(async () => result.current.back());
      await waitFor(() => expect(result.current).toMatchObject({ page: p, loading: false }));
    }
    expect(render.mock.calls.filter(([, p]) => p === 1)).toHaveLength(2);
    expect(render.mock.calls.filter(([, p]) => p === 2)).toHaveLength(1);
  });

  test.each([
    [{ ok: false, statusCode: 415 }, 'mebiro_previewUnsupported_Text', undefined],
    [{ ok: false, statusCode: 500 }, 'mebiro_previewFail_Text', 1],
    [{ ok: false }, 'mebiro_previewFail_Text', 1],
  ] as [RenderedPage, string, number | undefined][])(
    'a failed render %p shows %p and no page; the page to try again: %p',
    async (answer, key, failedPage) => {
      // This function is new on each render of the hook. The hook reads it through a ref, so that
      // does not start the load again.
      const { result } = renderHook(() => usePageViewer(true, 'F1', async () => answer));
      await waitFor(() => expect(result.current.errorKey).toBe(key));
      // Page and total keep their starting values of 1, because a failed answer carries neither.
      expect(result.current).toMatchObject({
        image: undefined,
        loading: false,
        page: 1,
        total: 1,
        failedPage,
      });
    },
  );

  test('a page that failed comes on "Try again"', async () => {
    const good = pages(3);
    // The one-time failure answers the first call, and later calls fall through to the good
    // renderer.
    const render = jest
      .fn<Promise<RenderedPage>, [string, number]>()
      .mockImplementation(good)
      .mockResolvedValueOnce({ ok: false, statusCode: 500 });
    const { result } = renderHook(() => usePageViewer(true, 'F1', render));
    await waitFor(() => expect(result.current.failedPage).toBe(1));
    await act(async () => result.current.retry());
    await waitFor(() =>
      expect(result.current).toMatchObject({ loading: false, errorKey: undefined, total: 3 }),
    );
    expect(result.current.image).toBeDefined();
    expect(result.current.failedPage).toBeUndefined();
    // The same page is asked for twice, since a failure is never put in the cache.
    expect(render.mock.calls).toEqual([
      ['F1', 1],
      ['F1', 1],
    ]);
  });

  test('a renderer that throws ends as a preview failure, not a crash', async () => {
    const { result } = renderHook(() =>
      usePageViewer(true, 'F1', async () => {
        throw new Error('boom');
      }),
    );
    await waitFor(() => expect(result.current.errorKey).toBe('mebiro_previewFail_Text'));
  });

  test('no file, or a hidden viewer, renders nothing', async () => {
    const render = pages(2);
    renderHook(() => usePageViewer(true, '', render));
    renderHook(() => usePageViewer(false, 'F1', render));
    // An empty awaited act gives effects and promises time to run, so the check below cannot pass
    // merely by coming too early.
    await act(async () => undefined);
    expect(render).not.toHaveBeenCalled();
  });

  test('reopening starts over from page 1 with an empty cache, and a page of the old file is dropped', async () => {
    // Filled in once the old file's page is asked for, so the test decides when that answer
    // arrives.
    let release: (v: RenderedPage) => void = () => undefined;
    const slow: RenderPage = (fileId, page) =>
      fileId === 'OLD'
        ? new Promise((resolve) => {
            release = resolve;
          })
        : pages(4)(fileId, page);
    const { result, rerender } = renderHook(({ id }: { id: string }) => usePageViewer(true, id, slow), {
      initialProps: { id: 'OLD' },
    });
    rerender({ id: 'NEW' });
    await waitFor(() => expect(result.current.image).toBe('data:image/png;base64,P1'));
    // The old answer arrives after the new file has raised the generation, so it is dropped before
    // it can reach the state or the cache. Otherwise the total would turn from 4 to 9.
    await act(async () =>
      release({ ok: true, page: { dataUri: 'data:image/png;base64,OLD', totalPages: 9, currentPage: 1 } }),
    );
    expect(result.current).toMatchObject({ image: 'data:image/png;base64,P1', total: 4 });
  });
});
