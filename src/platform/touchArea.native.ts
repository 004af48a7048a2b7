/*
 * Turns a control's drawn size and the room around it into a hit slop, computed once per distinct
 * pair and then served from a map.
 */
import type { Insets } from 'react-native';

import type { TouchAreaApi, TouchAreaProps } from './touchArea';
import { reachPastSide, roomKey } from './touchReach';

export const minTouch: TouchAreaApi['minTouch'] = 48;

/**
 * Entries are never removed; callers get the identical object again, so its props stay equal
 * between renders.
 */
const made = new Map<string, TouchAreaProps>();

// Android takes taps over the hit slop around a pressable, counted from its drawn size.
export const touchAreaProps: TouchAreaApi['touchAreaProps'] = (drawn, room) => {
  // A 36 × 36 control without limits is keyed "36x36:n_n_n_n" and reaches 6 past each side.
  // Negative room is keyed as 0, which matches how reachPastSide treats it.
  const key = `${drawn?.width ?? 'n'}x${drawn?.height ?? 'n'}:${roomKey(room)}`;
  const known = made.get(key);
  if (known) return known;
  const hitSlop: Insets = {
    top: reachPastSide(drawn?.height, minTouch, room?.top),
    bottom: reachPastSide(drawn?.height, minTouch, room?.bottom),
    left: reachPastSide(drawn?.width, minTouch, room?.left),
    right: reachPastSide(drawn?.width, minTouch, room?.right),
  };
  const props = { hitSlop };
  made.set(key, props);
  return props;
};
