// The edge strip that opens the side menu: its size and thresholds.

export const STRIP_WIDTH = 30;
/** Horizontal movement, either way, before a drag on the strip counts. */
export const STRIP_ACTIVATION = 15;
/** A strip drag that ends further right than this opens the menu. */
export const STRIP_OPEN_DISTANCE = 30;

/** Whether a drag on the edge strip, ended after `dx` points, opens the menu. */
export function stripOpens(dx: number): boolean {
  return dx > STRIP_OPEN_DISTANCE;
}
