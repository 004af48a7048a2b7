/** Where a list's cell lies along the list, as a FlatList's item layout gives it. */
export type CellLayout = { length: number; offset: number; index: number };

/**
 * The drawn heights of a list's cells, by key, and the cells' offsets from them. A cell not drawn yet counts as
 * the mean of those drawn (or `fallback` before any is), so a list of cells of uneven height is neither cut
 * short nor padded out as it grows.
 */
export class CellHeights<T> {
  private readonly heights = new Map<string, number>();
  private total = 0;
  private offsets: number[] | undefined;
  private offsetsFor: ArrayLike<T> | undefined;

  constructor(
    private readonly keyOf: (item: T) => string,
    private readonly fallback: number,
  ) {}

  /** Notes a cell's drawn height. */
  set(key: string, height: number): void {
    const known = this.heights.get(key);
    if (known === height) return;
    this.total += height - (known ?? 0);
    this.heights.set(key, height);
    this.offsets = undefined;
  }

  layout(data: ArrayLike<T> | null | undefined, index: number): CellLayout {
    if (!data || index < 0 || index >= data.length) return { length: 0, offset: 0, index };
    const offsets = this.offsetsOf(data);
    return { length: offsets[index + 1] - offsets[index], offset: offsets[index], index };
  }

  // Rebuilt only after a height or the data changed; a list asks for many layouts per scroll.
  private offsetsOf(data: ArrayLike<T>): number[] {
    if (this.offsets && this.offsetsFor === data) return this.offsets;
    const unknown = this.heights.size > 0 ? this.total / this.heights.size : this.fallback;
    const offsets = new Array<number>(data.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < data.length; i++) {
      offsets[i + 1] = offsets[i] + (this.heights.get(this.keyOf(data[i])) ?? unknown);
    }
    this.offsets = offsets;
    this.offsetsFor = data;
    return offsets;
  }
}
