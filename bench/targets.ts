// The figures that have a target, side by side at the end of a run: each with its target and, where one was
// measured in the same run, the blank app's figure. A target is a figure to reach, never a failure.
export interface Target {
  figure: string;
  now: number;
  unit: 'ms' | '×' | '';
  /** The most the figure may be. */
  target: number;
  /** The blank app's figure of the same run, or what the ratio is made of. */
  blank?: string;
}

const show = (n: number, unit: Target['unit']) =>
  unit === '×' ? `${n.toFixed(2)}×` : unit === 'ms' ? `${n.toFixed(0)} ms` : n.toFixed(0);

export function targetRows(targets: Target[]): string[] {
  if (targets.length === 0) return ['targets: no figure with a target was measured in this run'];
  const line = (a: string, b: string, c: string, d: string, e: string) =>
    `${a.padEnd(46)}${b.padStart(12)}${c.padStart(12)}${d.padStart(6)}  ${e}`;
  return [
    line('figure', 'now', 'target', 'met', 'blank app / made of'),
    ...targets.map((t) =>
      line(
        t.figure,
        show(t.now, t.unit),
        `≤ ${show(t.target, t.unit)}`,
        t.now <= t.target ? 'yes' : 'no',
        t.blank ?? '',
      ),
    ),
  ];
}
