// How far a control's touch area reaches past what it draws, shared by both platforms' touch areas.

/** A control's drawn width and height where they are fixed; an axis left out grows with its content. */
export type DrawnSize = { width?: number; height?: number };

/** The most a touch area may reach past the drawn box on each side (a close neighbour's half of the gap). */
export type TouchRoom = { top?: number; right?: number; bottom?: number; left?: number };

/**
 * How far an area reaches past one side of a drawn box `drawn` long to make it `min` long, centred: half of
 * what is missing, never less than 0, and never more than the side's `room`. Unknown length: nothing.
 */
export function reachPastSide(drawn: number | undefined, min: number, room?: number): number {
  if (drawn === undefined || !Number.isFinite(drawn)) return 0;
  const half = Math.max(0, (min - drawn) / 2);
  return room === undefined ? half : Math.max(0, Math.min(half, room));
}

/** A key naming the room on the four sides, "n" where a side is not limited ("n_2_n_2"). */
export function roomKey(room: TouchRoom | undefined): string {
  const side = (v: number | undefined) => (v === undefined ? 'n' : String(Math.max(0, v)));
  return [room?.top, room?.right, room?.bottom, room?.left].map(side).join('_');
}
