/*
 * Leaves watchHeight undefined, so callers must check it before use.
 */
import type { ElementHeightApi } from './elementHeight';

export const watchHeight: ElementHeightApi['watchHeight'] = undefined;
