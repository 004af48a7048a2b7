import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

// In a browser the reader scrolls with the wheel, a finger or the scroll bar; the page's scroll view hands the
// wheel, touch and pointer handlers to its element (they are not in the phone's prop types).
export function useReaderScrollProps(onReaderMove: () => void): Partial<ScrollViewProps> {
  return useMemo(
    () =>
      ({
        onWheel: onReaderMove,
        onTouchMove: onReaderMove,
        onPointerDown: onReaderMove,
      }) as Partial<ScrollViewProps>,
    [onReaderMove],
  );
}
