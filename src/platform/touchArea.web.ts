import type { TouchAreaApi, TouchAreaProps } from './touchArea';
import { roomKey, type TouchRoom } from './touchReach';

export const minTouch: TouchAreaApi['minTouch'] = 44;

// A browser has no hit slop: a transparent generated box around the control takes the taps instead, as part of
// the control (the pointer lands on the control's own element), sized by the browser from the drawn box, so
// nothing drawn moves. Android passes the hit slop to the pressable instead. Every view of react-native-web is a
// stacking context at z-index 0, so the control is lifted to 1 among the views beside it, else a later one would
// take the area's edge; a close neighbour is kept clear of it by the room. (Glyphs use ::before.)
let sheet: HTMLStyleElement | undefined;
const made = new Map<string, TouchAreaProps>();

/** One side's offset: half of what the box lacks of the minimum, outward only, no further than the room. */
function side(name: 'top' | 'right' | 'bottom' | 'left', room: number | undefined): string {
  // Half a pixel more than the minimum on each side, so a box that falls between pixels still covers the minimum.
  const reach = `min(0px, calc((100% - ${minTouch + 1}px) / 2))`;
  return `${name}:${room === undefined ? reach : `max(${-Math.max(0, room)}px, ${reach})`}`;
}

function ruleFor(key: string, room: TouchRoom | undefined): string {
  const sides = [
    side('top', room?.top),
    side('right', room?.right),
    side('bottom', room?.bottom),
    side('left', room?.left),
  ];
  // Doubled attribute: wins over the single class that sets every view's z-index.
  const self = `[data-touch][data-touch="${key}"]`;
  return `${self}{z-index:1}${self}::after{content:"";position:absolute;${sides.join(';')}}`;
}

export const touchAreaProps: TouchAreaApi['touchAreaProps'] = (_drawn, room) => {
  const key = roomKey(room);
  const known = made.get(key);
  if (known) return known;
  if (typeof document !== 'undefined') {
    if (!sheet) {
      sheet = document.createElement('style');
      document.head.append(sheet);
    }
    sheet.append(`${ruleFor(key, room)}\n`);
  }
  const props = { dataSet: { touch: key } };
  made.set(key, props);
  return props;
};
