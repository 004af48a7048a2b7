/*
 * Clips a box's overflow without making the box a scroll container.
 */
import type { ViewStyle } from 'react-native';

import type { SlideClipApi } from './slideClip';

/**
 * The cast is needed because React Native's overflow type does not list `clip`.
 */
export const slideClipStyle: SlideClipApi['slideClipStyle'] = {
  overflow: 'clip' as ViewStyle['overflow'],
};
