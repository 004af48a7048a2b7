/*
 * Tables of inputs and expected outputs drive the dial pad's pure functions, so nothing is drawn
 * or mocked. Key presses are folded into the typed text, hardware keys are mapped to pad actions
 * or to nothing, and typed text becomes either a number to hand over or the fields of a call. The
 * type size is checked at both of its limits and once between them.
 */
import {
  dialActionOfKey,
  numberFontSize,
  numberToSubmit,
  pressDialKey,
  typedNumberCall,
  type DialKey,
} from './dialPad';

/**
 * reduce also passes the index and the array; pressDialKey declares two parameters, so both are
 * dropped. An optional third parameter added there would receive the index.
 */
const typeKeys = (keys: DialKey[]) => keys.reduce(pressDialKey, '');

describe('pressDialKey', () => {
  test.each<[string, DialKey[], string]>([
    ['digits append in order', ['0', '9', '1', '2'], '0912'],
    ['"+" on an empty pad starts the number', ['+'], '+'],
    ['a second "+" changes nothing', ['+', '+'], '+'],
    ['"+" after a digit changes nothing', ['8', '+', '6'], '86'],
    ['backspace removes the last character', ['1', '2', 'back'], '1'],
    ['backspace on an empty pad leaves it empty', ['back', 'back'], ''],
    ['backspace can remove the "+"', ['+', 'back', '5'], '5'],
  ])('%s', (_name, keys, expected) => {
    expect(typeKeys(keys)).toBe(expected);
  });
});

describe('dialActionOfKey', () => {
  test.each<[string, boolean, ReturnType<typeof dialActionOfKey>]>([
    ['0', false, '0'],
    ['7', false, '7'],
    ['9', true, '9'],
    ['+', false, '+'],
    ['Backspace', false, 'back'],
    ['Enter', false, 'submit'],
    // A focused button takes its own Enter.
    ['Enter', true, undefined],
    ['-', false, undefined],
    ['a', false, undefined],
    ['F1', false, undefined],
    ['12', false, undefined],
    ['Delete', false, undefined],
    [' ', false, undefined],
  ])('%j (on a control: %s) → %j', (key, onControl, expected) => {
    expect(dialActionOfKey(key, onControl)).toBe(expected);
  });
});

describe('numberToSubmit', () => {
  test.each<[string, string | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['+', undefined],
    [' + ', undefined],
    ['+8612', '+8612'],
    [' 0912 ', '0912'],
  ])('%j gives %j', (typed, expected) => {
    expect(numberToSubmit(typed)).toBe(expected);
  });
});

describe('typedNumberCall', () => {
  // Only the outer spaces and the leading "+" go: ' +886 2 ' keeps its inner space in both fields.
  test.each([
    ['+8613800138000', { callNumber: '8613800138000', displayName: '+8613800138000', identify: '0' }],
    ['0912345678', { callNumber: '0912345678', displayName: '0912345678', identify: '1' }],
    [' +886 2 ', { callNumber: '886 2', displayName: '+886 2', identify: '0' }],
  ])('%j', (typed, expected) => {
    expect(typedNumberCall(typed)).toEqual({ ...expected, calldial: '1' });
  });
});

describe('numberFontSize', () => {
  test('short numbers take the largest size and long ones shrink to the smallest, never below', () => {
    expect(numberFontSize(4, 300)).toBe(36);
    // 20 characters in 300 points give floor(300 / 12) = 25, between the limits. 4 would give 125
    // and 200 would give 2, so those two are clamped.
    const mid = numberFontSize(20, 300);
    expect(mid).toBeLessThan(36);
    expect(mid).toBeGreaterThan(14);
    expect(numberFontSize(200, 300)).toBe(14);
    // A zero length or width returns the largest size before the division is reached.
    expect(numberFontSize(0, 0)).toBe(36);
  });
});
