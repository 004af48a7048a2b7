/*
 * On native, the later parts are the afterFirstScreen object itself, imported directly.
 */
import { afterFirstScreen } from './afterFirstScreen';

export const laterParts = afterFirstScreen;
