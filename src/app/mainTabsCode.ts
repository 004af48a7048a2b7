import type { ComponentType } from 'react';

import { codeWhenNeeded } from '../ui/neededCode';
import { loadAfterFirstScreen, prefetchAfterFirstScreen } from './loadAfterFirstScreen';

// The tabs' code, in the file of what the first screen does not draw: run while a sign-in's requests are out (or
// beneath the automatic sign-in's veil), and at the latest when the tabs are shown.
export const mainTabsCode = codeWhenNeeded<ComponentType>(
  () => loadAfterFirstScreen().then((parts) => parts.MainTabs()),
  prefetchAfterFirstScreen,
);
