import { useMemo } from 'react';
import type { ScrollViewProps } from 'react-native';

// A finger drag starts every scroll the reader makes on the phone.
export function useReaderScrollProps(onReaderMove: () => void): Partial<ScrollViewProps> {
  return useMemo(() => ({ onScrollBeginDrag: onReaderMove }), [onReaderMove]);
}
