// What the browser's Back or Forward does to the open layers, apart from the history calls.

export interface LayerStep {
  /** The open layers to close, oldest first. */
  close: number[];
  /** The entry belongs to no open layer (its layer closed, or an earlier page load left it): step over it. */
  stepOver: boolean;
}

/**
 * Landing on a history entry: `landing` is the number of the layer whose entry it is (0 for none, -1 for one
 * left by an earlier page load), `open` the numbers of the open layers, oldest first. Numbers grow with each
 * layer opened, so the layers opened after the landing entry are the ones above it.
 */
export function layerHistoryStep(landing: number, open: readonly number[]): LayerStep {
  if (landing < 0) return { close: [...open], stepOver: true };
  return { close: open.filter((seq) => seq > landing), stepOver: landing > 0 && !open.includes(landing) };
}
