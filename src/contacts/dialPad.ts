// The dial pad's rules, apart from its drawing.

export type DialKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '+' | '0' | 'back';

/** The keys row by row, three to a row, with the letters printed under each digit. */
export const DIAL_KEYS: readonly { key: DialKey; letters: string }[] = [
  { key: '1', letters: '' },
  { key: '2', letters: 'ABC' },
  { key: '3', letters: 'DEF' },
  { key: '4', letters: 'GHI' },
  { key: '5', letters: 'JKL' },
  { key: '6', letters: 'MNO' },
  { key: '7', letters: 'PQRS' },
  { key: '8', letters: 'TUV' },
  { key: '9', letters: 'WXYZ' },
  { key: '+', letters: '' },
  { key: '0', letters: '' },
  { key: 'back', letters: '' },
];

/** The typed number after one key press. "+" only ever starts a number. */
export function pressDialKey(typed: string, key: DialKey): string {
  if (key === 'back') return typed.slice(0, -1);
  if (key === '+') return typed === '' ? '+' : typed;
  return typed + key;
}

/**
 * What a key of a hardware keyboard does on the pad: a digit or "+" as its key, Backspace as the back key,
 * Enter as the call or save button; nothing for any other key, or for Enter on a focused control (the
 * control answers it).
 */
export function dialActionOfKey(key: string, onControl: boolean): DialKey | 'submit' | undefined {
  if (/^[0-9]$/.test(key) || key === '+') return key as DialKey;
  if (key === 'Backspace') return 'back';
  if (key === 'Enter' && !onControl) return 'submit';
  return undefined;
}

/** The number to hand over, or nothing when there is no number to call or save. */
export function numberToSubmit(typed: string): string | undefined {
  const trimmed = typed.trim();
  return trimmed === '' || trimmed === '+' ? undefined : trimmed;
}

export interface TypedCall {
  callNumber: string;
  displayName: string;
  calldial: '1';
  identify: '0' | '1';
}

/** A number typed on the pad as a call: a leading "+" is dropped from the number and marked by `identify`. */
export function typedNumberCall(typed: string): TypedCall {
  const number = typed.trim();
  const international = number.startsWith('+');
  return {
    callNumber: international ? number.slice(1) : number,
    displayName: number,
    calldial: '1',
    identify: international ? '0' : '1',
  };
}

/** Type size that keeps the number on one line in `width` points. */
export function numberFontSize(length: number, width: number, largest = 36, smallest = 14): number {
  if (length <= 0 || width <= 0) return largest;
  // Digits of the system font are a little over half as wide as they are tall.
  const fit = Math.floor(width / (length * 0.6));
  return Math.max(smallest, Math.min(largest, fit));
}
