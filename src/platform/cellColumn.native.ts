/*
 * Sets no cell column style, so lists keep their flex column.
 */
import type { CellColumnApi } from './cellColumn';

export const cellColumnStyle: CellColumnApi['cellColumnStyle'] = undefined;
