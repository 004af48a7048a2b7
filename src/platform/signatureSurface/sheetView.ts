// Where a drawing sits in its canvas when the canvas changes size (a phone turned, a window resized). The
// drawing lives in the sheet's own units, fixed when the surface first shows; a view maps them to the box.
import type { PointGroup } from 'signature_pad';

export type Rect = { x: number; y: number; width: number; height: number };

/** Box point = sheet point × scale + (x, y). */
export type View = { scale: number; x: number; y: number };

export const SAME_SIZE: View = { scale: 1, x: 0, y: 0 };

/** The view that shows all of `area` in a box of the given size, whole and centred, at its own proportions. */
export function viewShowing(area: Rect, boxWidth: number, boxHeight: number): View {
  const scale = Math.min(boxWidth / area.width, boxHeight / area.height);
  return {
    scale,
    x: (boxWidth - area.width * scale) / 2 - area.x * scale,
    y: (boxHeight - area.height * scale) / 2 - area.y * scale,
  };
}

/** Where a picture of the given size sits in `area`: whole, centred, at its own proportions. */
export function placeInside(width: number, height: number, area: Rect): Rect {
  const scale = Math.min(area.width / width, area.height / height);
  return {
    x: area.x + (area.width - width * scale) / 2,
    y: area.y + (area.height - height * scale) / 2,
    width: width * scale,
    height: height * scale,
  };
}

/** A sheet rectangle as it shows in the box. */
export function rectInBox(rect: Rect, view: View): Rect {
  return {
    x: rect.x * view.scale + view.x,
    y: rect.y * view.scale + view.y,
    width: rect.width * view.scale,
    height: rect.height * view.scale,
  };
}

/** Strokes drawn under one view, redrawn under another: points and pen widths follow the scale. */
export function moveStrokes(groups: PointGroup[], from: View, to: View): PointGroup[] {
  const k = to.scale / from.scale;
  const move = (v: number, fromOffset: number, toOffset: number) =>
    ((v - fromOffset) / from.scale) * to.scale + toOffset;
  return groups.map((group) => ({
    ...group,
    dotSize: group.dotSize * k,
    minWidth: group.minWidth * k,
    maxWidth: group.maxWidth * k,
    points: group.points.map((p) => ({ ...p, x: move(p.x, from.x, to.x), y: move(p.y, from.y, to.y) })),
  }));
}

/** The smallest rectangle holding `area` and every stroke (with its widest pen), in sheet units. */
export function areaWithStrokes(area: Rect, groups: PointGroup[], view: View): Rect {
  let left = area.x;
  let top = area.y;
  let right = area.x + area.width;
  let bottom = area.y + area.height;
  for (const group of groups) {
    const pen = Math.max(group.maxWidth, group.dotSize) / view.scale;
    for (const p of group.points) {
      const x = (p.x - view.x) / view.scale;
      const y = (p.y - view.y) / view.scale;
      left = Math.min(left, x - pen);
      top = Math.min(top, y - pen);
      right = Math.max(right, x + pen);
      bottom = Math.max(bottom, y + pen);
    }
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}
