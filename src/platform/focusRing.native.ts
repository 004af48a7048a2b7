/*
 * No ring styles here, so callers must cope with undefined.
 */
import type { FocusRingApi } from './focusRing';

export const frameFocusRing: FocusRingApi['frameFocusRing'] = undefined;
