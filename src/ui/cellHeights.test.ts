/*
 * Checks the offsets and lengths that CellHeights derives from the heights noted so far. Heights
 * go in by key through set, and layout turns them into running sums for one data array, filling
 * gaps with the mean or the fallback of 100. The cases also cover sums that must be rebuilt after
 * a new height or a new array.
 */
import { CellHeights } from './cellHeights';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
/**
 * Asks for each cell of one and the same array, giving [offset, length] pairs in list order.
 */
const offsets = (heights: CellHeights<Row>, data: Row[]) =>
  data.map((_, i) => {
    const { offset, length } = heights.layout(data, i);
    return [offset, length];
  });

describe('cell layout from drawn heights', () => {
  test.each([
    [
      'nothing drawn: every cell the fallback',
      [],
      [
        [0, 100],
        [100, 100],
        [200, 100],
      ],
    ],
    [
      'all drawn: each at its own height',
      [
        ['a', 80],
        ['b', 120],
        ['c', 60],
      ],
      [
        [0, 80],
        [80, 120],
        [200, 60],
      ],
    ],
    [
      'some drawn: the others the mean of those',
      [
        ['a', 80],
        ['c', 120],
      ],
      [
        [0, 80],
        [80, 100],
        [180, 120],
      ],
    ],
    [
      'a cell drawn again at a new height counts once',
      [
        ['a', 80],
        ['a', 50],
        ['b', 70],
      ],
      [
        [0, 50],
        [50, 70],
        [120, 60],
      ],
    ],
  ] as const)('%s', (_name, drawn, expected) => {
    const heights = new CellHeights<Row>((row) => row.id, 100);
    // Order matters for a repeated key: a at 80 then 50 leaves a total of 50, b adds 70, and c
    // gets the mean 120 / 2 = 60.
    for (const [key, height] of drawn) heights.set(key, height);
    expect(offsets(heights, rows('a', 'b', 'c'))).toEqual(expected);
  });

  test('a height noted after a layout was asked moves the cells after it', () => {
    const heights = new CellHeights<Row>((row) => row.id, 100);
    const data = rows('a', 'b', 'c');
    heights.set('a', 80);
    // Only a is known, so b counts as 80 too and c starts at 80 + 80.
    expect(heights.layout(data, 2).offset).toBe(160);
    heights.set('b', 40);
    // The new height drops the stored sums: 80 + 40.
    expect(heights.layout(data, 2).offset).toBe(120);
  });

  test('a longer list (a page added, a task removed) is laid out by its own order', () => {
    const heights = new CellHeights<Row>((row) => row.id, 100);
    heights.set('a', 10);
    heights.set('b', 20);
    heights.set('c', 30);
    expect(heights.layout(rows('a', 'b', 'c'), 2).offset).toBe(30);
    expect(heights.layout(rows('a', 'c', 'b'), 2)).toEqual({ index: 2, offset: 40, length: 20 });
    // The undrawn d takes the mean of all three known heights, (10 + 20 + 30) / 3 = 20, though a
    // is not in this list.
    expect(heights.layout(rows('b', 'c', 'd'), 2)).toEqual({ index: 2, offset: 50, length: 20 });
  });

  test.each([
    ['no data', undefined, 0],
    ['an index past the end', rows('a'), 1],
    ['a negative index', rows('a'), -1],
  ])('%s gives an empty cell', (_name, data, index) => {
    expect(new CellHeights<Row>((row) => row.id, 100).layout(data, index)).toEqual({
      index,
      offset: 0,
      length: 0,
    });
  });
});
