/*
 * Turns the expo-contacts library's permission answers and contact rows into the app's own types,
 * so callers see neither its nulls nor its field names.
 */
import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { Linking } from 'react-native';

import type { BookContact, ContactBookApi } from './contactBook';

/**
 * A field that readAll maps must also be listed here, since only these are requested.
 */
const FIELDS = [
  ContactField.FULL_NAME,
  ContactField.GIVEN_NAME,
  ContactField.FAMILY_NAME,
  ContactField.PHONES,
] as const;

export const contactBook: ContactBookApi = {
  canRead: true,
  async hasPermission() {
    return (await getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    if (answer.granted) return 'granted';
    // Android stops showing the prompt after the second refusal (or "don't ask again").
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async readAll() {
    const rows = await Contact.getAllDetails(FIELDS);
    // Null names become undefined to fit BookContact, and a row without phones gets an empty list.
    return rows.map((row): BookContact => ({
      id: row.id,
      displayName: row.fullName ?? undefined,
      givenName: row.givenName ?? undefined,
      familyName: row.familyName ?? undefined,
      phones: (row.phones ?? []).map((p) => ({ number: p.number, label: p.label })),
    }));
  },
  async openSettings() {
    await Linking.openSettings();
  },
};
