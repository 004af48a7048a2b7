/** The domain control's place in the window: left edge, lower edge and width. */
export type Anchor = { left: number; top: number; width: number };

// Room kept between the menu and the window's edge.
const MENU_EDGE = 8;

/**
 * Where the domain menu goes: right below the control, at least as wide as it, growing to the left as far as
 * the window allows so that the longest domain fits on one line.
 */
export function domainMenuPlace(anchor: Anchor, windowWidth: number) {
  const right = Math.max(windowWidth - (anchor.left + anchor.width), MENU_EDGE);
  return {
    top: anchor.top,
    right,
    minWidth: anchor.width,
    maxWidth: Math.max(windowWidth - right - MENU_EDGE, anchor.width),
  };
}
