import type { ComponentType, ReactNode } from 'react';

import { codeAtHand, codeWhenNeeded, useNeededCode, type NeededCode } from '../ui/neededCode';
import { PageOnSheet } from './PageOnSheet';

type Props = { uri: string; accessibilityLabel: string };

declare function __prefetchImport(path: string): void;

// In a browser the pinch, drag and double tap (the gesture and animation libraries) are fetched when the viewer
// first shows a page, which is drawn as it is until they have come; a phone has them in its bundle.
const pinchZoom: NeededCode<ComponentType<{ children: ReactNode }>> =
  process.env.EXPO_OS === 'web'
    ? codeWhenNeeded(
        () => import('../shell/gestureViews').then((m) => m.PinchZoom),
        () => __prefetchImport('../shell/gestureViews'),
      )
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      codeAtHand((require('./PinchZoom') as typeof import('./PinchZoom')).PinchZoom);

/** One page, zoomed by pinch or double tap and moved by a drag once zoomed. Mount anew for each page. */
export function ZoomableImage(props: Props) {
  const Zoom = useNeededCode(pinchZoom, true);
  const page = <PageOnSheet {...props} />;
  // eslint-disable-next-line react-hooks/static-components -- one component of its module, fetched once
  return Zoom ? <Zoom>{page}</Zoom> : page;
}
