// The root stack's screens behind the sign-in screen, as `getComponent` of each: Android has them in its
// bundle and evaluates each when first shown; the web fetches them with the rest of what the first screen
// does not draw.
import type { ComponentType } from 'react';

import type { AfterFirstScreen } from './afterFirstScreen';

export type LaterScreen = Exclude<keyof AfterFirstScreen, 'MainTabs'>;

export declare const laterScreens: Record<LaterScreen, () => ComponentType<object>>;
