import { useWindowDimensions } from 'react-native';

import { wideLayoutAllowed } from '../platform/wideLayout';
import { layout } from './theme';

/** True while the window is laid out for a desk: a browser window of at least the wide breakpoint. */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return wideLayoutAllowed && width >= layout.wideFrom;
}

/** The side margins that centre a readable column in a window this wide (none below the breakpoint). */
export function useReadableMargin(): number {
  const { width } = useWindowDimensions();
  const wide = wideLayoutAllowed && width >= layout.wideFrom;
  return wide ? Math.floor((width - layout.readableWidth) / 2) : 0;
}
