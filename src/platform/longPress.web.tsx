import { cloneElement, useEffect, useRef } from 'react';
import type { PointerEvent } from 'react-native';

import type { LongPressProps } from './longPress';

// A press that moves further than this is a drag or a scroll, not a long press (the gesture library's own
// distance, which Android keeps).
const MAX_DISTANCE = 10;

type Press = {
  pointerId: number;
  x: number;
  y: number;
  timer?: ReturnType<typeof setTimeout>;
  stop: () => void;
};

// Plain pointer events on the child: the gesture library (with the animation library it brings) would be loaded
// with the list it is used in. The release is heard on the window, since what the long press opens may lie over
// the child by then. Android recognises the same press with the gesture library's long press.
export function LongPressArea({ minDurationMs, onLongPress, onPressEnd, children }: LongPressProps) {
  const press = useRef<Press | undefined>(undefined);
  const callbacks = useRef({ onLongPress, onPressEnd });
  useEffect(() => {
    callbacks.current = { onLongPress, onPressEnd };
  });
  useEffect(() => () => press.current?.stop(), []);

  const onPointerDown = (e: PointerEvent) => {
    const { button, isPrimary, pointerId, clientX, clientY } = e.nativeEvent;
    if (button > 0 || !isPrimary) return;
    press.current?.stop();
    const end = (event: globalThis.PointerEvent) => {
      if (event.pointerId === pointerId) finish();
    };
    const move = (event: globalThis.PointerEvent) => {
      const now = press.current;
      if (event.pointerId !== pointerId || !now?.timer) return;
      if (Math.hypot(event.clientX - now.x, event.clientY - now.y) > MAX_DISTANCE) {
        clearTimeout(now.timer);
        now.timer = undefined;
      }
    };
    const stop = () => {
      clearTimeout(press.current?.timer);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      window.removeEventListener('pointermove', move);
      press.current = undefined;
    };
    const finish = () => {
      stop();
      callbacks.current.onPressEnd?.();
    };
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    window.addEventListener('pointermove', move);
    press.current = {
      pointerId,
      x: clientX,
      y: clientY,
      stop,
      timer: setTimeout(() => {
        if (press.current) press.current.timer = undefined;
        callbacks.current.onLongPress();
      }, minDurationMs),
    };
  };

  /* eslint-disable react-hooks/refs -- the handler runs on pointer events, never during render */
  return cloneElement(children, {
    onPointerDown,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  } as Record<string, unknown>);
  /* eslint-enable react-hooks/refs */
}
