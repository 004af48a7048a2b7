import { asText } from './read';

// Direction overrides and isolates can make "evil\u202Eexe.pdf" read as a harmless name; marks are
// invisible. None of them belongs in a name from the portal.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// The same, plus NUL, which cuts a name short where text meets C strings (file names, the dialer).
const UNSHOWN = /[\u0000\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Any of them in a JSON text, as the character itself or as its escape.
const UNSHOWN_IN_JSON =
  /[\u0000\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|\\u(?:0000|061[cC]|200[eEfF]|202[a-eA-E]|206[6-9])/;

/** The text without bidirectional control characters. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A name or title from the portal as shown: its text, without direction controls. */
export function shownText(value: unknown): string {
  return stripBidiControls(asText(value));
}

/** The text without direction controls and NUL: what every text from the portal is reduced to. */
export function stripUnshown(text: string): string {
  return text.replace(UNSHOWN, '');
}

/**
 * Parses a portal answer with direction controls and NUL removed from every text in it, at any depth, so no
 * screen shows or saves them. Most answers hold none, and parse without a reviver.
 */
export function parsePortalJson(text: string): unknown {
  if (!UNSHOWN_IN_JSON.test(text)) return JSON.parse(text);
  return JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? stripUnshown(value) : value,
  );
}
