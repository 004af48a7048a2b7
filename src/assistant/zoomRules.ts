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
