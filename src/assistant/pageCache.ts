// Rendered pages of the file in the viewer, least recently used first; the oldest goes when the cache is full.

export const PAGE_CACHE_LIMIT = 10;

export type PageCache = ReadonlyMap<number, string>;

export const EMPTY_PAGE_CACHE: PageCache = new Map();

/** The page's image, marking it most recently used; the cache is returned anew so state updates see a change. */
export function touchPage(cache: PageCache, page: number): { cache: PageCache; image: string | undefined } {
  const image = cache.get(page);
  if (image === undefined) return { cache, image };
  const next = new Map(cache);
  next.delete(page);
  next.set(page, image);
  return { cache: next, image };
}

export function putPage(cache: PageCache, page: number, image: string, limit = PAGE_CACHE_LIMIT): PageCache {
  const next = new Map(cache);
  next.delete(page);
  next.set(page, image);
  while (next.size > limit) {
    const oldest = next.keys().next().value as number;
    next.delete(oldest);
  }
  return next;
}
