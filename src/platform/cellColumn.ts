// Type-only declaration; Metro and Jest load cellColumn.native.ts or cellColumn.web.ts.
import type { ViewStyle } from 'react-native';

export interface CellColumnApi {
  /**
   * How a long list's column of cells is laid out where a flex column costs more than it gives: in a browser a
   * plain block column, since in a flex column the browser lays out every drawn cell again whenever one of them
   * changes. The cells keep their own layout; undefined where the flex column costs nothing extra (Android).
   */
  cellColumnStyle: ViewStyle | undefined;
}

export declare const cellColumnStyle: CellColumnApi['cellColumnStyle'];
