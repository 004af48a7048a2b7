import { useCallback, useEffect, useRef, useState } from 'react';

import { asNumber } from '../core/read';
import { useLatest } from '../ui/useLatest';
import { EMPTY_PAGE_CACHE, putPage, touchPage, type PageCache } from './pageCache';

export type RenderedPage =
  | { ok: true; page: { dataUri: string; totalPages: number; currentPage: number } }
  | { ok: false; statusCode?: unknown };

export type RenderPage = (fileId: string, page: number) => Promise<RenderedPage>;

export type PageViewerState = {
  image: string | undefined;
  page: number;
  total: number;
  loading: boolean;
  errorKey: string | undefined;
  /** The page that failed to come, which "Try again" asks for anew; none for a file that cannot be shown. */
  failedPage: number | undefined;
};

const START: PageViewerState = {
  image: undefined,
  page: 1,
  total: 1,
  loading: false,
  errorKey: undefined,
  failedPage: undefined,
};

export function previewErrorKey(statusCode: unknown): string {
  return asNumber(statusCode, 0) === 415 ? 'mebiro_previewUnsupported_Text' : 'mebiro_previewFail_Text';
}

/** Pages of one file, rendered by the portal one at a time and kept in a small cache while the viewer is open. */
export function usePageViewer(visible: boolean, fileId: string, render: RenderPage) {
  const [state, setState] = useState<PageViewerState>(START);
  const cache = useRef<PageCache>(EMPTY_PAGE_CACHE);
  // Each opening gets a new generation, so a page that arrives for an earlier file or opening is dropped.
  const generation = useRef(0);
  // Read at call time, so a caller that passes a new function on each render does not restart the viewer.
  const renderRef = useLatest(render);
  // State starts afresh on each opening and for each new file, before the first page is asked for.
  const [opened, setOpened] = useState({ visible, fileId });
  if (opened.visible !== visible || opened.fileId !== fileId) {
    setOpened({ visible, fileId });
    setState(START);
  }

  const load = useCallback(
    async (page: number) => {
      if (fileId === '') return;
      const cached = touchPage(cache.current, page);
      if (cached.image !== undefined) {
        cache.current = cached.cache;
        const image = cached.image;
        setState((s) => ({ ...s, image, page, errorKey: undefined, failedPage: undefined }));
        return;
      }
      const mine = generation.current;
      setState((s) => ({ ...s, loading: true, errorKey: undefined, failedPage: undefined }));
      let res: RenderedPage;
      try {
        res = await renderRef.current(fileId, page);
      } catch {
        res = { ok: false };
      }
      if (mine !== generation.current) return;
      if (!res.ok) {
        const errorKey = previewErrorKey(res.statusCode);
        // A file type the portal cannot render stays so: asking again would only say it again.
        const failedPage = errorKey === 'mebiro_previewFail_Text' ? page : undefined;
        setState((s) => ({ ...s, loading: false, errorKey, failedPage }));
        return;
      }
      const { dataUri, totalPages, currentPage } = res.page;
      cache.current = putPage(cache.current, page, dataUri);
      setState((s) => ({ ...s, loading: false, image: dataUri, total: totalPages, page: currentPage }));
    },
    [fileId, renderRef],
  );

  useEffect(() => {
    generation.current += 1;
    cache.current = EMPTY_PAGE_CACHE;
    if (visible && fileId !== '') void load(1);
  }, [visible, fileId, load]);

  const back = useCallback(() => {
    if (state.page > 1 && !state.loading) void load(state.page - 1);
  }, [load, state.page, state.loading]);

  const forward = useCallback(() => {
    if (state.page < state.total && !state.loading) void load(state.page + 1);
  }, [load, state.page, state.total, state.loading]);

  const retry = useCallback(() => {
    if (state.failedPage !== undefined && !state.loading) void load(state.failedPage);
  }, [load, state.failedPage, state.loading]);

  return { ...state, back, forward, retry };
}
