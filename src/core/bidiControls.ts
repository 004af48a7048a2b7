import { asText } from './read';

// Direction overrides and isolates can make "evil\u202Eexe.pdf" read as a harmless name; marks are
// invisible. None of them belongs in a name from the portal.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without bidirectional control characters. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A name or title from the portal as shown: its text, without direction controls. */
export function shownText(value: unknown): string {
  return stripBidiControls(asText(value));
}
