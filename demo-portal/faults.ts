// Faults a test plants on a path: a delay, a status, broken JSON or a cut connection, for a number of requests.
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** A well-formed answer with the wrong types: numbers as text, lists as null, some fields missing. */
  wrongTypes?: boolean;
  /** Requests still to be hit; Infinity until reset. */
  remaining: number;
}

/** A fault as the control API shows it (JSON has no Infinity). */
export function showFault(f: Fault): Record<string, unknown> {
  return { ...f, remaining: Number.isFinite(f.remaining) ? f.remaining : null };
}

/** A fault from a control request; null removes the path's fault; a text is the reason it was refused. */
export function readFault(body: Record<string, unknown>): Fault | null | string {
  const { path, status, delayMs, malformed, drop, wrongTypes, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (path.startsWith('/__demo/')) return 'the control API cannot be faulted';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return '"status" must be an HTTP status';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    return '"delayMs" must be 0 to 600000';
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be a boolean';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be a boolean';
  if (wrongTypes !== undefined && typeof wrongTypes !== 'boolean') return '"wrongTypes" must be a boolean';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return '"times" must be a positive whole number';
  if (status === undefined && !delayMs && !malformed && !drop && !wrongTypes) return null;
  return {
    path,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs ? { delayMs } : {}),
    ...(malformed ? { malformed: true } : {}),
    ...(drop ? { drop: true } : {}),
    ...(wrongTypes ? { wrongTypes: true } : {}),
    remaining: times === undefined ? Infinity : (times as number),
  };
}

/** The planted faults, one per path. */
export class FaultTable {
  private readonly byPath = new Map<string, Fault>();

  /** Plants a fault, or removes the path's fault when `fault` is null. */
  set(path: string, fault: Fault | null): void {
    if (fault === null) this.byPath.delete(path);
    else this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Record<string, unknown>[] {
    return [...this.byPath.values()].map(showFault);
  }

  /** The fault on `path`, without using it up. */
  peek(path: string): Fault | undefined {
    return this.byPath.get(path);
  }

  /** The fault on `path` for this request, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byPath.delete(path);
    return fault;
  }
}

/**
 * The answer as a careless portal might send it: numbers become text, lists become null, and every third field
 * of a record (in name order) goes missing. `Result` stays, so the answer still claims success.
 */
export function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return null;
  if (typeof value === 'number') return String(value);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  Object.keys(value)
    .sort()
    .forEach((key, i) => {
      const field = (value as Record<string, unknown>)[key];
      if (key === 'Result') out[key] = field;
      else if (i % 3 !== 2) out[key] = withWrongTypes(field);
    });
  return out;
}
