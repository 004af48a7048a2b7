// The browser's contact picker (Chrome on Android): the user picks the contacts to show; nothing else is read.
import type { BookContact } from './contactBook';

export interface PickedContact {
  name?: readonly string[];
  tel?: readonly string[];
}

export interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** The page's contact picker, or none where the browser has none. */
export function contactPickerOf(nav: unknown): ContactPicker | undefined {
  const contacts = (nav as { contacts?: Partial<ContactPicker> } | undefined)?.contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactPicker) : undefined;
}

/** The picked contacts as the book's: the first name given, each number once. */
export function bookOfPicked(picked: readonly PickedContact[]): BookContact[] {
  return picked.map((contact, i) => ({
    id: `picked-${i + 1}`,
    displayName: contact.name?.find((name) => typeof name === 'string' && name.trim() !== ''),
    phones: [...new Set((contact.tel ?? []).filter((n) => typeof n === 'string' && n.trim() !== ''))].map(
      (number) => ({ number }),
    ),
  }));
}
