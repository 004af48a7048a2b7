import { useMemo, useSyncExternalStore } from 'react';
import { Dimensions, type ViewStyle } from 'react-native';

import { wideLayoutAllowed } from '../platform/wideLayout';
import { layout } from './theme';

// The window's width as useWindowDimensions reads it, but a screen redraws only when what it is told changes:
// a browser reports many small changes of its visual viewport (a scroll bar coming and going), and redrawing
// the whole task list or chat for each of them cost a key press now and then (the press came during a redraw).
function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

function readableMargin(): number {
  const { width } = Dimensions.get('window');
  return wideLayoutAllowed && width >= layout.wideFrom ? Math.floor((width - layout.readableWidth) / 2) : 0;
}

const isWide = () => wideLayoutAllowed && Dimensions.get('window').width >= layout.wideFrom;

/** True while the window is laid out for a desk: a browser window of at least the wide breakpoint. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, isWide);
}

/** The side margins that centre a readable column in a window this wide (none below the breakpoint). */
export function useReadableMargin(): number {
  return useSyncExternalStore(subscribe, readableMargin, readableMargin);
}

/**
 * The style that keeps a card, a form or a sheet at most `width` wide and centred on a wide window (nothing
 * below the breakpoint, so the phone layout stays as it is).
 */
export function useWideColumn(width: number = layout.readableWidth): ViewStyle | undefined {
  const wide = useWideLayout();
  return useMemo(
    () => (wide ? { width: '100%', maxWidth: width, alignSelf: 'center' } : undefined),
    [wide, width],
  );
}
