// What the portal-fault matrix and its printer share: the faults in column order, and the note a cell carries
// when the screen's own rule answers that fault with its empty state.
export const FAULT_NAMES = [
  '500',
  '401',
  'malformed',
  'wrong types',
  'delay 20 s',
  'dropped',
  'offline',
] as const;
export type FaultName = (typeof FAULT_NAMES)[number];

/** Annotation type of a cell whose screen shows its empty state for the failure, as its rule says. */
export const SILENT_EMPTY = 'silent-empty';
