import type { ReactNode } from 'react';

import { EdgeSwipeArea } from '../../platform/edgeSwipe';
import { STRIP_ACTIVATION, STRIP_WIDTH, stripOpens } from './edgeStripRules';

type Props = { onOpen: () => void; children: ReactNode };

/**
 * Wraps a page with an invisible strip along its left edge: a swipe to the right that starts on the strip
 * opens the menu. The menu does not follow the finger; it slides in on its own once the swipe ends.
 */
export function EdgeSwipeStrip({ onOpen, children }: Props) {
  return (
    <EdgeSwipeArea
      stripWidth={STRIP_WIDTH}
      activation={STRIP_ACTIVATION}
      onSwipeEnd={(dx) => {
        if (stripOpens(dx)) onOpen();
      }}
      testID="side-menu-strip"
    >
      {children}
    </EdgeSwipeArea>
  );
}
