/*
 * Checks picker detection and the conversion of picked contacts on plain objects, so no browser or
 * real picker is needed.
 */
import { bookOfPicked, contactPickerOf } from './contactBook.picker';

describe("the browser's contact picker", () => {
  test.each<[string, unknown, boolean]>([
    ['a browser with the picker', { contacts: { select: () => Promise.resolve([]) } }, true],
    ['a browser without it', {}, false],
    ['a contacts object without select', { contacts: { getProperties: () => [] } }, false],
    ['no navigator', undefined, false],
  ])('%s: %s', (_name, nav, found) => {
    expect(contactPickerOf(nav) !== undefined).toBe(found);
  });

  test('picked contacts become book contacts: the first real name, each number once, nothing invented', () => {
    // Of the first contact's three numbers the repeat and the blank go, leaving one. toEqual
    // treats an undefined property as missing, so the nameless second contact would pass with or
    // without a displayName key.
    expect(
      bookOfPicked([
        { name: ['', 'Lin Mei'], tel: ['0912 345 678', '0912 345 678', ''] },
        { tel: ['+84 90 123 4567'] },
        { name: ['Wu'], tel: [] },
      ]),
    ).toEqual([
      { id: 'picked-1', displayName: 'Lin Mei', phones: [{ number: '0912 345 678' }] },
      { id: 'picked-2', displayName: undefined, phones: [{ number: '+84 90 123 4567' }] },
      { id: 'picked-3', displayName: 'Wu', phones: [] },
    ]);
    expect(bookOfPicked([])).toEqual([]);
  });
});
