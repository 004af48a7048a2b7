/*
 * Runs the file opener and the installer against a simulated phone with fake timers, and checks
 * when their promises settle. `mockPhone` is the shared state: the mocked launcher records starts
 * and the open activity in it, and the `AppState` spy keeps its listeners there. A hand-off has to
 * complete when the app goes to the background or the grace period ends, without waiting for the
 * activity's result. `beforeEach` resets everything but `apps`, so a test that changes that set
 * must restore it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { HAND_OFF_GRACE_MS } from './activityHandOff';
import { fileOpener } from './fileOpener.native';
import { installer } from './installer.native';

// expo-intent-launcher's native module as it behaves on a device: startActivityForResult throws at once when no app takes
// the request; otherwise the other app comes up (ours goes to the background) and the promise settles only
// when the user comes back, with the activity's result. A second start while one is open is refused.
const mockPhone = {
  apps: new Set<string>(['application/pdf', 'application/vnd.android.package-archive']),
  open: null as null | { resolve: (result: { resultCode: number }) => void },
  appState: [] as ((state: AppStateStatus) => void)[],
  started: [] as { action: string; type?: string; data?: string; flags?: number }[],
  /** Whether starting the other app takes our app out of the foreground (not so in a split screen). */
  leavesForeground: true,
};

function mockSetAppState(state: AppStateStatus) {
  // Iterates over a copy, so a listener added during the round is not called for this state.
  for (const listener of [...mockPhone.appState]) listener(state);
}

// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`. `mockPhone` is read inside the function, not while the factory
// runs, because it is not initialised yet when the imports load.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    startActivity: (action: string, params: { type?: string; data?: string; flags?: number }) => {
      if (mockPhone.open) return Promise.reject(new Error('An activity is already started'));
      if (!params.type || !mockPhone.apps.has(params.type)) {
        return Promise.reject(
          new Error(`No Activity found to handle Intent { act=${action} typ=${params.type} }`),
        );
      }
      // Recorded only after both refusals, so `started` lists just the requests that really opened
      // an activity.
      mockPhone.started.push({ action, ...params });
      return new Promise((resolve) => {
        mockPhone.open = {
          resolve: (result) => {
            // Cleared before settling, so that the next start is accepted again.
            mockPhone.open = null;
            resolve(result);
          },
        };
        // The delay lets the start call return before the background event arrives, and tests must
        // advance the clock past 50 ms to see it.
        if (mockPhone.leavesForeground) setTimeout(() => mockSetAppState('background'), 50);
      });
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return !this.uri.endsWith('missing.pdf');
    }
    get name() {
      return this.uri.split('/').pop();
    }
    get contentUri() {
      return this.uri.replace(
        'file:///data/user/0/com.example.staff/cache/',
        'content://com.example.staff.FileSystemFileProvider/cache/',
      );
    }
  },
  Paths: { cache: { uri: 'file:///data/user/0/com.example.staff/cache/' } },
}));

const CACHE = 'file:///data/user/0/com.example.staff/cache/';

/** The user comes back from the other app. */
function comeBack() {
  mockSetAppState('active');
  mockPhone.open?.resolve({ resultCode: 0 });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPhone.open = null;
  mockPhone.started = [];
  mockPhone.leavesForeground = true;
  mockPhone.appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    mockPhone.appState.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Drops just this listener, so an empty list at the end of a test proves that the code
        // unsubscribed.
        mockPhone.appState = mockPhone.appState.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  // Settles an activity the test left open, while the fake timers and the spy are still in place.
  comeBack();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each hand-off is wrapped in a function so that it starts inside the test, after `beforeEach` has
 * installed the spy. `as const` keeps the rows as tuples, which gives `handOff` and `type` their
 * own types.
 */
const handOffs = [
  ['a file to its viewer', () => fileOpener.open(`${CACHE}slip.pdf`, 'application/pdf'), 'application/pdf'],
  [
    'the package to the installer',
    () => installer.install(`${CACHE}zlm_update.apk`),
    'application/vnd.android.package-archive',
  ],
] as const;

describe.each(handOffs)('handing %s', (_name, handOff, type) => {
  test('completes once the other app is up, while the user is still there', async () => {
    let done = false;
    const result = handOff().then(() => {
      done = true;
    });
    // 60 ms is just past the background event at 50 ms. The activity is still open at this point,
    // so its result cannot be what completed the hand-off.
    await jest.advanceTimersByTimeAsync(60);
    expect(done).toBe(true);
    await result;
    expect(mockPhone.started).toEqual([
      expect.objectContaining({ action: 'android.intent.action.VIEW', type, flags: 1 }),
    ]);
    expect(mockPhone.started[0].data).toMatch(/^content:\/\//);
    // Nothing is left listening once it is done.
    expect(mockPhone.appState).toEqual([]);
  });

  test('completes after the grace period when this app stays in the foreground', async () => {
    mockPhone.leavesForeground = false;
    let done = false;
    const result = handOff().then(() => {
      done = true;
    });
    // Checks both sides of the limit: still pending 10 ms before it, done 10 ms after it.
    await jest.advanceTimersByTimeAsync(HAND_OFF_GRACE_MS - 10);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(20);
    await result;
    expect(done).toBe(true);
  });

  test('fails at once when no app takes the request', async () => {
    mockPhone.apps.delete(type);
    try {
      await expect(handOff()).rejects.toThrow('No Activity found');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the type missing for the
      // tests that follow.
      mockPhone.apps.add(type);
    }
    expect(mockPhone.appState).toEqual([]);
  });
});

// The empty `started` list shows that the file is checked before the launcher is called, and the
// error has to name the file.
test('a file that is not there fails before anything is started', async () => {
  await expect(fileOpener.open(`${CACHE}missing.pdf`, 'application/pdf')).rejects.toThrow('missing.pdf');
  expect(mockPhone.started).toEqual([]);
});
