import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

// Keys a browser scrolls the focused element's scroll box with, unless they are typed into a field.
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

const typesText = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

// In a browser the reader scrolls with the wheel, a finger, the scroll bar or the keys; the page's scroll view
// hands the wheel, touch, pointer and key handlers to its element (they are not in the phone's prop types).
export function useReaderScrollProps(onReaderMove: () => void): Partial<ScrollViewProps> {
  return useMemo(
    () =>
      ({
        onWheel: onReaderMove,
        onTouchMove: onReaderMove,
        onPointerDown: onReaderMove,
        onKeyDown: (e: KeyboardEvent) => {
          if (SCROLL_KEYS.has(e.key) && !typesText(e.target)) onReaderMove();
        },
      }) as Partial<ScrollViewProps>,
    [onReaderMove],
  );
}
