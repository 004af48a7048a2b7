/*
 * Drives the update dialog from a version check's reply to the end of the download, with the API
 * client, toast, file system and installer replaced by shared doubles. A test renders the host
 * first, then queues a reply and triggers a check, because an offer that arrives with no host
 * mounted is dropped. The dialog's buttons then run the real download code against the doubles.
 * App state changes are fed in through a captured listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Modal, type AppStateStatus } from 'react-native';

import { doubles, PACKAGE_BYTES } from '../../testSupport/testDoubles';
import { resetTestStore, storedValues } from '../../testSupport/testStore';
import { OfferedUpdate } from './OfferedUpdate';
import { UpdateHost } from './UpdateHost';
import { UpdateOfferPopup } from './UpdateOfferPopup';
import { triggerVersionCheck } from './updateService';

/**
 * These are the same mock objects that the module factories below hand to the code under test, so
 * setting one here changes what that code sees.
 */
const { apiPost: post, showToast: toast, download, install, cacheFiles } = doubles;

// Jest lifts these calls above the imports, so the factories load their doubles themselves instead
// of using imported names.
jest.mock('../../core/store', () => jest.requireActual('../../testSupport/testStore').testStoreModule);
jest.mock('../../core/env', () => ({ ENV: { appVersion: '1.4.2', appVersionNumber: 142 } }));
// Translations come back as their key with `t:` in front, so the tests check which text is chosen
// and not its wording.
jest.mock('../../core/i18n', () => ({
  i18n: { t: (k: string) => `t:${k}`, language: 'en' },
  toApiLang: () => 'en-US',
}));
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (k: string) => `t:${k}` }) }));
jest.mock('../../core/api/client', () => jest.requireActual('../../testSupport/testDoubles').clientDouble);
jest.mock('../../ui/toast', () => jest.requireActual('../../testSupport/testDoubles').toastDouble);
jest.mock('../../platform/files', () => jest.requireActual('../../testSupport/testDoubles').filesDouble);
jest.mock(
  '../../platform/installer',
  () => jest.requireActual('../../testSupport/testDoubles').installerDouble,
);

let appStateListener: (state: AppStateStatus) => void = () => {};
const removeAppStateListener = jest.fn();

/**
 * A promise the test settles by hand, to hold a download open while the dialog is inspected. The
 * executor runs at once, so `resolve` is already the real one when it is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Queues one successful reply and runs a check that consumes it. Fields in `reply` are merged over
 * `result: true`. The host must already be rendered, and `act` lets the resulting state changes
 * settle before the caller looks at the screen.
 */
async function offer(reply: Record<string, unknown>) {
  post.mockResolvedValueOnce({ ok: true, status: 200, data: { result: true, ...reply } });
  await act(() => triggerVersionCheck(false));
}

beforeEach(() => {
  resetTestStore();
  storedValues.set('loginsuccess', 'true');
  // `mockReset` also discards queued one-time replies, so none leaks into the next test. A check
  // without a queued reply is answered with `result: false`.
  post.mockReset().mockResolvedValue({ ok: true, status: 200, data: { result: false } });
  toast.mockReset();
  doubles.hideToast.mockReset();
  cacheFiles.clear();
  // By default a download succeeds and leaves a valid package at the requested path in the
  // in-memory cache. Tests that replace this must write the file themselves if the install is to
  // go ahead.
  download.mockReset().mockImplementation(async (_url, path) => {
    cacheFiles.set(path, PACKAGE_BYTES);
  });
  install.mockReset().mockResolvedValue(undefined);
  removeAppStateListener.mockReset();
  // Keeps the listener the host registers, so a test can send app state changes directly, and
  // returns a `remove` that can be observed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeAppStateListener };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('UpdateHost offer dialog', () => {
  test('draws nothing without an offer', () => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a normal offer shows the notes, the message and both buttons; Cancel closes it', async () => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({
      FilePath: 'https://p/app.apk',
      Enforcement: '0',
      ReleaseMemo: '<p>Fixes</p><ul><li>A</li></ul>',
    });
    // The memo's HTML is shown as plain text, with the list item turned into a bullet on its own
    // line, directly after the heading in the same text node.
    expect(screen.getByText('t:updateFeature_TextFixes\n• A')).toBeOnTheScreen();
    expect(screen.getByText('t:updateNormal_Text')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 't:cancel_Text' }));
    expect(screen.queryByText('t:updateNormal_Text')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  test('a forced offer has no Cancel and ignores the back action', async () => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: 'https://p/app.apk', Enforcement: '1' });
    expect(screen.getByText('t:updateEnforce_Text')).toBeOnTheScreen();
    expect(screen.queryByText('t:updateFeature_Text', { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: 't:cancel_Text' })).toBeNull();
    expect(screen.getByRole('button', { name: 't:certain_Text' })).toBeOnTheScreen();
    // React Native calls `onRequestClose` for Android's back button, so calling the prop stands in
    // for pressing it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('t:updateEnforce_Text')).toBeOnTheScreen();
  });

  test('the offer takes away the "Checking for updates…" notice it answers', async () => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    // This reply has no `Enforcement`, and the offer is still shown as a normal one.
    post.mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: { result: true, FilePath: 'https://p/a.apk' },
    });
    await act(() => triggerVersionCheck(true));
    expect(toast).toHaveBeenCalledWith('t:versionChecking_Text');
    expect(doubles.hideToast).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared: the notice is shown
    // first and hidden afterwards.
    expect(doubles.hideToast.mock.invocationCallOrder[0]).toBeGreaterThan(toast.mock.invocationCallOrder[0]);
    expect(screen.getByText('t:updateNormal_Text')).toBeOnTheScreen();
  });

  test('a newer offer replaces the one shown', async () => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: 'https://p/a.apk', Enforcement: '0' });
    await offer({ FilePath: 'https://p/b.apk', Enforcement: '1' });
    expect(screen.queryByText('t:updateNormal_Text')).toBeNull();
    expect(screen.getByText('t:updateEnforce_Text')).toBeOnTheScreen();
  });
});

describe('the offer where a new version is a reload of the page', () => {
  test.each([
    [false, 't:updateNormalReload_Text'],
    [true, 't:updateEnforceReload_Text'],
  ])('forced %s says %s, and while it works says it loads the new version', (enforce, message) => {
    // The popup is rendered directly so that `byReload` can be set by hand; `OfferedUpdate` takes
    // it from the platform module. Progress is 0.5 on purpose: a percentage, if drawn, would read
    // 50%, which the last check rules out.
    const props = { offer: { filePath: '', enforce, memo: '' }, progress: 0.5, byReload: true };
    const noop = () => undefined;
    const { rerender } = render(
      <UpdateOfferPopup {...props} downloading={false} onCancel={noop} onConfirm={noop} />,
    );
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/updateDownloading_Text/)).toBeNull();
    rerender(<UpdateOfferPopup {...props} downloading onCancel={noop} onConfirm={noop} />);
    expect(screen.getByText('t:updateReloading_Text')).toBeOnTheScreen();
    expect(screen.queryByText(/50%/)).toBeNull();
  });
});

describe('UpdateHost download', () => {
  test('without a known total the percentage stays at 0 until the installer opens', async () => {
    const finish = deferred();
    download.mockImplementation(async (_url, path, onProgress) => {
      // Neither -1 nor 0 is a usable total, so neither report may move the percentage.
      onProgress({ received: 4096, total: -1 });
      onProgress({ received: 8192, total: 0 });
      await finish.promise;
      cacheFiles.set(path, PACKAGE_BYTES);
    });
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: 'https://p/app.apk', Enforcement: '1' });
    fireEvent.press(screen.getByRole('button', { name: 't:certain_Text' }));
    expect(await screen.findByText('t:updateDownloading_Text 0%')).toBeOnTheScreen();
    // No button is left while the download runs, so it can be neither cancelled nor confirmed
    // again.
    expect(screen.queryByRole('button')).toBeNull();
    // Letting the download end inside an async `act` also runs what follows it: the install, then
    // `onClose`, which removes the dialog.
    await act(async () => finish.resolve());
    expect(install).toHaveBeenCalledWith('file:///cache/zlm_update.apk');
    expect(screen.toJSON()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a second tap on OK before the dialog redraws starts no second download', async () => {
    const finish = deferred();
    download.mockImplementation(async (_url, path) => {
      await finish.promise;
      cacheFiles.set(path, PACKAGE_BYTES);
    });
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: 'https://p/app.apk', Enforcement: '1' });
    // Two taps delivered before React redraws the dialog share the same handler.
    const { onConfirm } = screen.UNSAFE_getByType(UpdateOfferPopup).props;
    // Both calls use the handler of one render, so the `downloading` state cannot tell them apart.
    // The `busy` ref, set synchronously by the first call, makes the second return early.
    act(() => {
      onConfirm();
      onConfirm();
    });
    await act(async () => finish.resolve());
    expect(download.mock.calls.map(([url]) => url)).toEqual(['https://p/app.apk']);
    expect(install.mock.calls).toEqual([['file:///cache/zlm_update.apk']]);
  });

  test('a known total shows the rounded percentage', async () => {
    const finish = deferred();
    download.mockImplementation(async (_url, _path, onProgress) => {
      // 2 / 3 is 66.67 %, shown as 67%.
      onProgress({ received: 2, total: 3 });
      await finish.promise;
    });
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: 'https://p/app.apk' });
    fireEvent.press(screen.getByRole('button', { name: 't:certain_Text' }));
    expect(await screen.findByText('t:updateDownloading_Text 67%')).toBeOnTheScreen();
    // Ends the pending download inside `act`, so its closing state updates do not land after the
    // test.
    await act(async () => finish.resolve());
  });

  // Three ways to fail that end alike. The second row arranges nothing, so the default download
  // would succeed and the address alone must cause the refusal. In the third the download itself
  // succeeds, and the file's content is what stops the install.
  test.each([
    ['the download fails', 'https://p/app.apk', () => download.mockRejectedValue(new Error('HTTP 404'))],
    ['the address is not https', 'http://p.example.com/app.apk', () => {}],
    [
      'the download is a JSON answer, not the package',
      'https://p/app.apk',
      () =>
        download.mockImplementation(async (_url, path) => {
          cacheFiles.set(path, new TextEncoder().encode('{"Result":false,"Msg":"x"}'));
        }),
    ],
  ])('%s: apiError toast and the dialog closes', async (_name, address, arrange) => {
    // Runs after `beforeEach`, so it overrides the default download for this row.
    arrange();
    render(<UpdateHost OfferView={OfferedUpdate} />);
    await offer({ FilePath: address, Enforcement: '1' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 't:certain_Text' })));
    // Comparing the full call list also proves that the toast appears just once.
    expect(toast.mock.calls).toEqual([['t:apiError']]);
    expect(install).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('UpdateHost foreground checks', () => {
  // A check is due only on arriving at `active` from another state; staying active, or moving
  // between the other states, asks for nothing.
  test.each<[AppStateStatus, AppStateStatus, boolean]>([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
  ])('%s → %s checks: %s', async (from, to, checks) => {
    render(<UpdateHost OfferView={OfferedUpdate} />);
    act(() => appStateListener(from));
    // The first change only sets the starting state and may itself trigger a check. Clearing
    // forgets those calls but keeps the default reply.
    post.mockClear();
    await act(async () => appStateListener(to));
    expect(post.mock.calls.map(([endpoint]) => endpoint)).toEqual(checks ? ['fentchOnlineVersion'] : []);
  });

  test('after unmounting it stops listening and offers are dropped', async () => {
    const { unmount } = render(<UpdateHost OfferView={OfferedUpdate} />);
    unmount();
    expect(removeAppStateListener).toHaveBeenCalled();
    post.mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: { result: true, FilePath: 'https://p/a.apk' },
    });
    // Asking with `true` shows the checking notice even with no host mounted, so that toast is
    // expected and must be the only one.
    await triggerVersionCheck(true);
    // A dropped offer is neither shown nor reported as "latest version".
    expect(toast.mock.calls).toEqual([['t:versionChecking_Text']]);
  });
});
