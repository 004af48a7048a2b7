/*
 * Reuses the full table directly, with no lazy wrapper or fetch.
 */
import { afterFirstScreen } from './afterFirstScreen';

export const laterScreens = afterFirstScreen;
