// Sizes, times and thresholds of the side menu's panel.
// The functions run on the UI thread inside gesture callbacks, hence the worklet marks.

export const OPEN_MS = 240;
export const CLOSE_MS = 200;
export const SNAP_BACK_MS = 160;
/** Horizontal movement, either way, before a drag on the panel takes over. */
export const PANEL_PAN_ACTIVATION = 20;
/** Pushed further left than this share of the panel, a released panel closes. */
export const CLOSE_SHARE = 0.4;
/** Leftward speed (points per second) above which a released panel closes however far it moved. */
export const CLOSE_SPEED = 600;
export const BACKDROP_OPACITY = 0.35;

const PANEL_SHARE = 0.72;

let panelWidth: number | undefined;

/**
 * The panel's width: 72 % of the window, at most `widest` (a desk's window would get a panel of 980 px), fixed
 * the first time a menu asks for it.
 */
export function menuPanelWidth(windowWidth: number, widest = Infinity): number {
  panelWidth ??= Math.min(Math.round(windowWidth * PANEL_SHARE), widest);
  return panelWidth;
}

/** Where the panel stands while dragged: it follows the finger but never leaves [-panelW, 0]. */
export function dragOffset(startX: number, dx: number, panelW: number): number {
  'worklet';
  return Math.min(0, Math.max(-panelW, startX + dx));
}

/** Whether a released drag closes the menu (else it snaps back open). */
export function closesOnRelease(tx: number, velocityX: number, panelW: number): boolean {
  'worklet';
  return tx < -CLOSE_SHARE * panelW || velocityX < -CLOSE_SPEED;
}

/** Backdrop opacity, linear from 0 (hidden panel) to full (open panel). */
export function backdropOpacity(tx: number, panelW: number): number {
  'worklet';
  if (panelW <= 0) return 0;
  const shown = Math.min(1, Math.max(0, 1 + tx / panelW));
  return BACKDROP_OPACITY * shown;
}
