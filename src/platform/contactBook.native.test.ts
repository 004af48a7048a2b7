/*
 * Feeds canned expo-contacts answers to the native contact book and checks what it makes of them.
 * Permission replies become one of three words, and contact rows become the app's own shape. The
 * casts to jest.Mock hold only while expo-contacts is mocked.
 */
import * as Contacts from 'expo-contacts';

import { contactBook } from './contactBook.native';

const request = Contacts.requestPermissionsAsync as jest.Mock;
const getAll = Contacts.Contact.getAllDetails as jest.Mock;

const answer = (granted: boolean, canAskAgain: boolean) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
});

describe('the permission', () => {
  test.each([
    [answer(true, true), 'granted'],
    [answer(false, true), 'denied'],
    [answer(false, false), 'blocked'],
  ])('a prompt answered %j gives %s', async (reply, expected) => {
    request.mockResolvedValueOnce(reply);
    expect(await contactBook.requestPermission()).toBe(expected);
  });
});

test('the book is read with names and numbers only, and absent fields become absent values', async () => {
  getAll.mockResolvedValueOnce([
    {
      id: '7',
      fullName: 'Ann Lee',
      givenName: 'Ann',
      familyName: null,
      phones: [{ id: 'p1', number: '0912', label: 'mobile' }, { id: 'p2' }],
    },
    { id: '8', fullName: null, phones: null },
  ]);
  // toEqual treats an undefined field like a missing one but still rejects null, so this shows
  // that the nulls were converted.
  expect(await contactBook.readAll()).toEqual([
    {
      id: '7',
      displayName: 'Ann Lee',
      givenName: 'Ann',
      familyName: undefined,
      phones: [
        { number: '0912', label: 'mobile' },
        { number: undefined, label: undefined },
      ],
    },
    { id: '8', displayName: undefined, givenName: undefined, familyName: undefined, phones: [] },
  ]);
  // Fixes the exact field list, so reading any further personal data fails here.
  expect(getAll).toHaveBeenCalledWith(['fullName', 'givenName', 'familyName', 'phones']);
});
