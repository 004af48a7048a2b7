/*
 * Announces notices on the real appNotices and checks what answerAppNotices does with each, seen
 * through three mocks: the toast, the return to login and the early task-list request. Before each
 * test the mocks are reset and a new listener is started; its stop function is kept in `stop` and
 * called afterwards, so one test's listener does not answer the next test's notices. The sign-in
 * test works on its own module copies and stops its own listener.
 */
import { waitFor } from '@testing-library/react-native';

import { appNotices, type AppNotice } from '../core/appNotices';
import { answerAppNotices } from './answerAppNotices';

const mockToast = jest.fn();
const mockReset = jest.fn();

// Jest lifts these calls above the imports and the constants, so each factory wraps its mock in an
// arrow function: the constant is read when the app calls it, by which time it has a value.
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mockToast(text) }));
jest.mock('./navigationRef', () => ({ resetToLogin: () => mockReset() }));
const mockStartList = jest.fn();
jest.mock('../core/i18n', () => ({ i18n: { t: (k: string) => `t:${k}`, language: 'vi' } }));
jest.mock('../tasks/taskListRequest', () => ({ startTaskListEarly: (lang: string) => mockStartList(lang) }));
// The tabs' code is brought in as the tabs are about to open.
jest.mock('./MainTabs', () => ({ MainTabs: function MainTabs() {} }));

let stop: () => void = () => undefined;
beforeEach(() => {
  mockToast.mockReset();
  mockReset.mockReset();
  mockStartList.mockReset();
  stop = answerAppNotices();
});
afterEach(() => stop());

describe('the app shell answers the lower layers', () => {
  test.each<[string, AppNotice, string[], number]>([
    [
      'a portal sign-out: toast and back to login',
      { kind: 'signedOut', cause: 'portal' },
      ['t:verifiedFail_Text'],
      1,
    ],
    ['a sign-out from the menu: back to login, no toast', { kind: 'signedOut', cause: 'user' }, [], 1],
    ['a sign-out in another tab: back to login, no toast', { kind: 'signedOut', cause: 'elsewhere' }, [], 1],
    [
      'a message: its toast only',
      { kind: 'message', textKey: 'payslip_savedToDownload_Text' },
      ['t:payslip_savedToDownload_Text'],
      0,
    ],
  ])('%s', (_case, notice, toasts, resets) => {
    appNotices.emit(notice);
    expect(mockToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(mockReset).toHaveBeenCalledTimes(resets);
  });

  test.each([
    ['the task list', 'MyTaskList', [['vi']]],
    ['the payslips', 'SalaryList', []],
    ['the profile', 'MemberInfo', []],
  ])('landing on %s asks early only for the task list, in the current language', (_case, tab, asked) => {
    appNotices.emit({ kind: 'landing', tab });
    expect(mockStartList.mock.calls).toEqual(asked);
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockReset).not.toHaveBeenCalled();
  });

  test("a sign-in under way runs the tabs' code, once the next frame is drawn", async () => {
    // The landing tests may already have run the tabs' code in the shared modules. All three
    // modules must come from the same fresh registry, or the notice would miss the listener and
    // `tabs` would show another copy's state.
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy, whose tabs' code has not run yet */
      const fresh = {
        notices: (require('../core/appNotices') as typeof import('../core/appNotices')).appNotices,
        answer: (require('./answerAppNotices') as typeof import('./answerAppNotices')).answerAppNotices,
        tabs: (require('./mainTabsCode') as typeof import('./mainTabsCode')).mainTabsCode,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
      const stopFresh = fresh.answer();
      try {
        fresh.notices.emit({ kind: 'signingIn' });
        // Still undefined straight after the notice, because the fetch waits behind an animation
        // frame and a zero timeout; waitFor then polls until it has run.
        expect(fresh.tabs.now()).toBeUndefined();
        await waitFor(() => expect(fresh.tabs.now()).toBeDefined());
        expect(fresh.tabs.now()?.name).toBe('MainTabs');
      } finally {
        stopFresh();
      }
    });
  });

  test('a toast that fails still leaves the signed-out user on the login route', () => {
    mockToast.mockImplementation(() => {
      throw new Error('no host');
    });
    appNotices.emit({ kind: 'signedOut', cause: 'portal' });
    expect(mockReset).toHaveBeenCalledTimes(1);
  });

  test('once stopped, nothing is answered', () => {
    // afterEach calls the same function again, so stopping twice has to be harmless.
    stop();
    appNotices.emit({ kind: 'signedOut', cause: 'portal' });
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockReset).not.toHaveBeenCalled();
  });
});
