// The page viewer's zoom and shift rules. They run on the UI thread inside gesture callbacks, hence the worklet marks.

export const MAX_ZOOM = 5;
export const DOUBLE_TAP_ZOOM = 2;

export function pinchScale(savedScale: number, factor: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, savedScale * factor));
}

/** A drag moves the page only once it is zoomed. */
export function dragShift(savedScale: number, saved: number, distance: number): number | undefined {
  'worklet';
  return savedScale > 1 ? saved + distance : undefined;
}

/** A pinch that ends at 1 or below springs back and re-centres the page. */
export function pinchEndResets(scale: number): boolean {
  'worklet';
  return scale <= 1;
}

/** The zoom a double tap leads to; back to 1 (and centred) when zoomed. */
export function doubleTapTarget(scale: number): number {
  'worklet';
  return scale > 1 ? 1 : DOUBLE_TAP_ZOOM;
}

export interface Size {
  width: number;
  height: number;
}

/** The size a page of `page` proportions is drawn at inside `box`, whole and as large as fits; none unknown. */
export function pageSheetSize(box: Size | undefined, page: Size | undefined): Size | undefined {
  if (!box || !page || box.width <= 0 || box.height <= 0 || page.width <= 0 || page.height <= 0)
    return undefined;
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return { width: page.width * scale, height: page.height * scale };
}

/** Which way a key turns the pages: the arrows and Page Up / Page Down; none for any other key. */
export function pageTurnOfKey(key: string): 'back' | 'forward' | undefined {
  if (key === 'ArrowRight' || key === 'PageDown') return 'forward';
  if (key === 'ArrowLeft' || key === 'PageUp') return 'back';
  return undefined;
}
