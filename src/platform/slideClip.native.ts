/*
 * Supplies no style, so a box that spreads it is drawn unchanged.
 */
import type { SlideClipApi } from './slideClip';

export const slideClipStyle: SlideClipApi['slideClipStyle'] = undefined;
