/*
 * Pins down the arithmetic of the touch reach and the text of the room key, both shared by the two
 * platforms' touch areas.
 */
import { reachPastSide, roomKey } from './touchReach';

describe('reachPastSide', () => {
  // Half of what is missing, capped by the room: (44 - 22) / 2 = 11 is cut to 4, while (44 - 40) /
  // 2 = 2 stays under a room of 10.
  it.each([
    // drawn, minimum, room, reach past one side
    [36, 48, undefined, 6],
    [40, 44, undefined, 2],
    [39, 44, undefined, 2.5],
    [44, 44, undefined, 0],
    [56, 44, undefined, 0],
    [0, 48, undefined, 24],
    [22, 44, 4, 4],
    [22, 44, 0, 0],
    [40, 44, 10, 2],
    [40, 44, -3, 0],
    [undefined, 48, undefined, 0],
    [Number.NaN, 48, 5, 0],
  ])('a box %p long, minimum %p, room %p: reaches %p', (drawn, min, room, reach) => {
    expect(reachPastSide(drawn, min, room)).toBe(reach);
  });
});

describe('roomKey', () => {
  // Sides are ordered top, right, bottom, left; an absent side gives "n", which differs from a
  // limit of 0.
  it.each([
    [undefined, 'n_n_n_n'],
    [{}, 'n_n_n_n'],
    [{ right: 0 }, 'n_0_n_n'],
    [{ top: 2, left: 3.5 }, '2_n_n_3.5'],
    [{ bottom: -1 }, 'n_n_0_n'],
  ])('room %p is keyed %p', (room, key) => {
    expect(roomKey(room)).toBe(key);
  });
});
