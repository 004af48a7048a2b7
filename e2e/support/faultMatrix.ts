// What the portal-fault matrix and its printer share: the faults in column order, and the note a cell carries
// when the screen's own rule demands what the cell would otherwise count as a fault.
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

/** Annotation type of a cell passed as a documented exception; its description gives the rule. */
export const DOCUMENTED_EXCEPTION = 'documented-exception';
