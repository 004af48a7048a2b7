// The scroll view props that tell when the reader moves a list by hand (not the list laying itself out).
// Type-only declaration; Metro and Jest load the .native or .web module.
import type { ScrollViewProps } from 'react-native';

export declare function useReaderScrollProps(onReaderMove: () => void): Partial<ScrollViewProps>;
