import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import { View, type CellRendererProps, type ViewStyle } from 'react-native';

import { cellColumnStyle } from '../platform/cellColumn';
import { watchHeight } from '../platform/elementHeight';
import { CellHeights, type CellLayout } from './cellHeights';
import { sameChildren } from './sameChildren';

export type MeasuredCells<T> = {
  getItemLayout?: (data: ArrayLike<T> | null | undefined, index: number) => CellLayout;
  CellRendererComponent?: ComponentType<CellRendererProps<T>>;
  /** Added to the list's content container style: how its column of cells is laid out. */
  columnStyle?: ViewStyle;
};

function measuredCells<T>(keyOf: (item: T) => string, fallback: number): MeasuredCells<T> {
  if (!watchHeight) return { columnStyle: cellColumnStyle };
  const watch = watchHeight;
  const heights = new CellHeights<T>(keyOf, fallback);
  // The list's key and item are ours to read; the rest (style, focus tracking) goes to the view.
  function MeasuredCellView({ cellKey, index: _index, item: _item, ...view }: CellRendererProps<T>) {
    const ref = useRef<View>(null);
    useEffect(() => watch(ref.current, (height) => heights.set(cellKey, height)), [cellKey]);
    return <View ref={ref} {...view} />;
  }
  // Each time its window moves the list draws every cell again, each with a new row element and a new focus
  // handler (one that does the same for the same key); a cell whose row says the same is left as it is drawn.
  const MeasuredCell = memo(
    MeasuredCellView,
    (before, after) =>
      before.cellKey === after.cellKey &&
      before.style === after.style &&
      before.onLayout === after.onLayout &&
      sameChildren(before.children, after.children),
  ) as ComponentType<CellRendererProps<T>>;
  return {
    getItemLayout: (data: ArrayLike<T> | null | undefined, index: number) => heights.layout(data, index),
    CellRendererComponent: MeasuredCell,
    columnStyle: cellColumnStyle,
  };
}

/**
 * A FlatList's item layout from the heights its cells are drawn at, watched without forcing a layout, in place of
 * the list measuring every new cell itself (in a browser a forced layout per cell, the most of a page's cost).
 * A cell's height is kept while it is not drawn, the best guess for it when it comes back. Where views report
 * their layout cheaply (Android) nothing is given and the list measures as usual. In a browser the cells are also
 * laid out as a plain column of blocks, so a cell that changes is laid out alone, not with every drawn cell.
 */
export function useMeasuredCells<T>(keyOf: (item: T) => string, fallback: number): MeasuredCells<T> {
  const [cells] = useState(() => measuredCells(keyOf, fallback));
  return cells;
}
