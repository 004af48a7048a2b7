// Type-only declaration; Metro and Jest load edgeSwipe.native.tsx or edgeSwipe.web.tsx.
import type { ComponentType, ReactNode } from 'react';

export type EdgeSwipeProps = {
  /** Width of the strip along the left edge where a swipe may begin. */
  stripWidth: number;
  /** Horizontal movement, either way, before the swipe counts. */
  activation: number;
  /** A swipe that counted has ended, `dx` points to the right of where it began (negative: to the left). */
  onSwipeEnd: (dx: number) => void;
  testID?: string;
  children: ReactNode;
};

/**
 * Wraps a page with an invisible strip along its left edge that takes a horizontal swipe. The swipe belongs to
 * the whole page and may only begin on the strip, so it keeps counting after the finger has left the strip.
 */
export declare const EdgeSwipeArea: ComponentType<EdgeSwipeProps>;
