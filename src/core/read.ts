// Portal answers are untrusted: these readers turn any value into the type a screen expects, never throwing.

export type Json = unknown;

/** An object with fields: not null, not a list. */
export function isRecord(value: Json): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: Json): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** Text of a string or finite number; '' for anything else (null, objects, booleans). */
export function asText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Rows read from the portal, and whether the read failed: then the rows are what was at hand, often none. */
export type ListRead<T> = { rows: T[]; failed: boolean };

export function asList(value: Json): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Number of a finite number or numeric text; `fallback` otherwise. */
export function asNumber(value: Json, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** True for `true`, a non-zero number or a non-empty text. */
export function isTrue(value: Json): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}

/**
 * The one rule for a portal's `Result`/`Success`: `true`, a non-zero number, or the text "true" or "1". Any other
 * text (above all "false") is no success, so an action is never told as done when the portal said it was not.
 */
export function isSuccess(value: Json): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === 'true' || text === '1';
}
