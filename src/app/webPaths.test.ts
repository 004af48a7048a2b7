/*
 * Checks that the address patterns given to the service worker match the app's screens and nothing
 * else on the site. One table tries addresses by hand; the last test has the navigation library
 * write addresses from `linking.config` and feeds them to the same patterns, so the two uses of
 * the screen paths cannot drift apart for the screens listed.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';
import { appNavigationPatterns } from './webPaths';

// `linking` imports the account service, which these tests need only as a stub.
jest.mock('../auth/accountService', () => ({ hasAutoLogin: () => false, isTaviHidden: () => false }));

const isApp = (address: string) => appNavigationPatterns().some((pattern) => pattern.test(address));

describe('which navigations the service worker answers with the app', () => {
  test.each<[string, boolean]>([
    ['/', true],
    ['/?lang=en', true],
    ['/tasks', true],
    ['/tasks/', true],
    ['/profile?from=mail', true],
    ['/sign-in/no-mail/set-password', true],
    ['/signature', true],
    // Files and pages of the same site reach the network.
    ['/demo-files/Calibration_checklist.txt', false],
    ['/api/MyTasks/getMyAllTask', false],
    ['/__demo/mail', false],
    ['/index.html', false],
    ['/tasks.txt', false],
    ['/tasksx', false],
    ['/tasks/123', false],
    ['/sign-in', false],
    ['/contacts/../api/x', false],
  ])('%s → app: %s', (address, expected) => {
    expect(isApp(address)).toBe(expected);
  });

  test("every screen's address as the navigation writes it is one of them", () => {
    const screens: [string, string?][] = [
      ['Login'],
      ['NonResponsibilityLogin'],
      ['NonResponsibilityVerifyMail'],
      ['EDIAdd'],
      ['CompanyCapit'],
      ['SignaturePad'],
      ...[
        'MyTaskList',
        'EmployeeContacts',
        'Mebiro',
        'SalaryList',
        'MemberInfo',
        'AboutOperInfo',
        'Bulletin',
      ].map((tab): [string, string] => ['Main', tab]),
    ];
    for (const [name, tab] of screens) {
      // A tab is nested as the state of `Main`: `MyTaskList` gives `/tasks`, while `Login`, with
      // its empty path, gives `/`.
      const state = { routes: [{ name, state: tab ? { routes: [{ name: tab }] } : undefined }] };
      const address = getPathFromState(state as never, linking.config as never);
      // The address is compared along with the verdict so that a failure shows which one missed.
      expect([address, isApp(address)]).toEqual([address, true]);
    }
  });
});
