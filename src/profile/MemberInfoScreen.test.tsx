/*
 * Renders the profile screen inside a real tab navigator and translation provider, with its
 * services replaced by one shared mock object. Tests set the answers on that object, render, wait
 * for the first loads to settle, then press controls and read the screen by test id or text. The
 * cases cover the callback number, the signature upload and the three checks whose pending, failed
 * and known answers must look different. Answers have to be in place before rendering, because the
 * screen starts asking as it mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { makeTestI18n } from '../testSupport/testI18n';
import { MemberInfoScreen } from './MemberInfoScreen';
import { TestTabs as Tabs } from '../testSupport/testTabs';

/**
 * The jest.mock calls are hoisted above the imports, so their factories can run before this
 * constant has its value. Each factory therefore touches it only inside a function that is called
 * later. The name must keep its "mock" prefix, or the hoisting plugin rejects the reference.
 */
const mock = {
  flags: {} as Record<string, unknown>,
  saved: '',
  store: jest.fn<Promise<boolean>, [string]>(),
  upload: jest.fn<Promise<boolean>, [string]>(),
  download: jest.fn<Promise<{ image: string | undefined; failed: boolean }>, []>(),
  mail: jest.fn<Promise<{ email: string; hasEmail: boolean; failed: boolean }>, []>(),
  password: jest.fn<Promise<boolean | undefined>, []>(),
  toast: jest.fn<void, [string]>(),
};

jest.mock('../contacts/eCallService', () => ({
  // Read at call time, so a number changed during a test is seen the next time the screen asks.
  getCallbackPhone: () => mock.saved,
  storeCallbackPhone: (typed: string) => mock.store(typed),
}));
jest.mock('../payslip/payslipService', () => ({
  // The same flags object feeds both card rights; tests replace it whole before rendering.
  getExtendsAuth: async () => mock.flags,
  isResponsible: () => true,
}));
jest.mock('../auth/accountService', () => ({
  isTaviHidden: () => false,
  defaultLandingTab: () => 'MyTaskList',
  saveAppTargetPage: async () => true,
  setLocalAppTargetPage: () => undefined,
}));
jest.mock('../auth/personalSecurityService', () => ({
  memberDisplayName: () => '陳浩 (MT400)',
  verifyPersonEmail: () => mock.mail(),
  checkSalaryPassword: () => mock.password(),
  downloadSignature: () => mock.download(),
  uploadSignature: (png: string) => mock.upload(png),
  revealLoginPassword: async () => ({ ok: false }),
  revealSalaryPassword: async () => ({ ok: false }),
}));
jest.mock('../core/useStoredValue', () => ({
  // Answers '1' for whichever key is asked, so the screen sees that as its loginType.
  useStoredValue: () => '1',
  useStoredObject: () => ({ email: 'chen.hao@northwind-mfg.example', mobilePhone: '138-0013-8001' }),
}));
jest.mock('../ui/toast', () => ({ showToast: (text: string) => mock.toast(text) }));
jest.mock('./useUserCheck', () => ({ useUserCheck: () => ({ check: jest.fn(), popup: null }) }));
jest.mock('./SignaturePadModal', () => {
  // A hoisted factory may not use the file's imports, so the components are loaded inside it.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The pad's own rules have their tests; here it is a sheet with one upload button.
  return {
    // Renders nothing while closed, so finding "signature-pad" means the pad is open. It ignores
    // the busy prop, which keeps the button pressable during an upload and lets a test send a
    // second press.
    SignaturePadModal: ({ visible, onSave }: { visible: boolean; onSave: (png: string) => void }) =>
      visible ? (
        <View testID="signature-pad">
          <Pressable role="button" aria-label="upload" onPress={() => onSave('iVBOR')} />
        </View>
      ) : null,
  };
});
jest.mock('./ChangePasswordModal', () => ({ ChangePasswordModal: () => null }));
jest.mock('./PasswordConfirmModal', () => ({ PasswordConfirmModal: () => null }));
jest.mock('../shell/menu/SideMenu', () => ({ SideMenu: () => null }));
jest.mock('../shell/menu/EdgeSwipeStrip', () => ({
  // Must pass its children through, since the screen puts its whole scrolling page inside this
  // strip.
  EdgeSwipeStrip: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('../shell/menu/useMenuNavigation', () => ({ useMenuNavigation: () => ({}) }));

/**
 * The language has to be chosen here because the i18n instance is built for this render.
 */
async function renderProfile(lng = 'en') {
  render(
    <I18nextProvider i18n={makeTestI18n(lng)}>
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="MemberInfo" component={MemberInfoScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
  // An empty async act lets promises that are already resolved deliver their answers and
  // re-render. Without it the assertions would run against the first, unanswered state.
  await act(async () => {});
}

/**
 * Looked up afresh on each use; it throws when the pad is closed, so tests for absence query the
 * screen instead.
 */
const pad = () => within(screen.getByTestId('dialer-modal'));
const press = (keys: string[]) => keys.forEach((k) => fireEvent.press(pad().getByTestId(`dialer-key-${k}`)));

// mockReset drops implementations as well as recorded calls. The store and upload mocks get no
// default answer, so a test that reaches them has to set one; the three loading mocks default to
// successful answers of "none".
beforeEach(() => {
  mock.flags = { Zuraz: true, SalarLive: false };
  mock.saved = '60755-8881234';
  mock.store.mockReset();
  mock.toast.mockReset();
  mock.upload.mockReset();
  mock.download.mockReset().mockResolvedValue({ image: undefined, failed: false });
  mock.mail.mockReset().mockResolvedValue({ email: '', hasEmail: false, failed: false });
  mock.password.mockReset().mockResolvedValue(false);
});

describe('Zuraz card', () => {
  // The right may arrive as a boolean or as the text 'true'; false and a missing value both hide
  // the card.
  test.each<[string, unknown, boolean]>([
    ['shown with the right', true, true],
    ['shown with the right sent as text', 'true', true],
    ['absent without it', false, false],
    ['absent when the portal leaves it out', undefined, false],
  ])('%s', async (_name, zuraz, shown) => {
    mock.flags = { Zuraz: zuraz };
    await renderProfile();
    expect(screen.queryByTestId('profile-zuraz') !== null).toBe(shown);
  });

  test('shows the callback number under its title; the pencil is a labelled button in the current language', async () => {
    await renderProfile('vi');
    const card = within(screen.getByTestId('profile-zuraz'));
    expect(card.getByTestId('profile-callback-number')).toHaveTextContent('60755-8881234');
    // A second instance supplies the expected label, so the test follows the Vietnamese resource
    // instead of repeating its wording.
    const vi = makeTestI18n('vi');
    expect(card.getByRole('button', { name: vi.t('zurazDesc_Text') })).toBeTruthy();
  });

  test('the pad opens in the save mode with the number; a kept number closes it and shows on the card', async () => {
    // Replaced with the real resolver once the store is called, which lets the test look at the
    // pad while the save is still running.
    let finish: (kept: boolean) => void = () => undefined;
    mock.store.mockImplementation(
      (typed) =>
        new Promise((resolve) => {
          finish = (kept) => {
            // Imitates a store that keeps the number without its plus: '+86138' becomes '86138',
            // which is what the card must show later.
            if (kept) mock.saved = typed.replace('+', '');
            resolve(kept);
          };
        }),
    );
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-zuraz-edit'));
    expect(pad().getByTestId('dialer-number')).toHaveTextContent('60755-8881234');
    expect(pad().queryByTestId('dialer-call')).toBeNull();

    // '60755-8881234' has 13 characters including the hyphen, so 13 presses empty the field before
    // the new number is typed.
    press(Array<string>(13).fill('back'));
    press(['+', '8', '6', '1', '3', '8']);
    fireEvent.press(pad().getByRole('button', { name: 'Save' }));
    expect(mock.store).toHaveBeenCalledWith('+86138');
    // Busy on the pad itself, not behind it.
    expect(pad().getByTestId('dialer-busy')).toBeTruthy();
    expect(screen.queryByTestId('profile-busy')).toBeNull();

    // The async act also runs the screen's handler that waits on the save, and that handler is
    // what closes the pad.
    await act(async () => finish(true));
    expect(screen.queryByTestId('dialer-modal')).toBeNull();
    expect(screen.getByTestId('profile-callback-number')).toHaveTextContent('86138');
    expect(mock.toast).toHaveBeenLastCalledWith('Saved');
  });

  test('a number the store cannot keep stays typed on the open pad, and the card keeps the old one', async () => {
    mock.store.mockResolvedValue(false);
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-zuraz-edit'));
    // No deletion first, so the 9 is appended and the pad holds '60755-88812349'.
    press(['9']);
    await act(async () => fireEvent.press(pad().getByRole('button', { name: 'Save' })));
    expect(mock.toast).toHaveBeenLastCalledWith('Failed to get data');
    expect(pad().getByTestId('dialer-number')).toHaveTextContent('60755-88812349');
    expect(pad().queryByTestId('dialer-busy')).toBeNull();

    // This button leaves the pad; the one that deletes a digit is "dialer-key-back".
    fireEvent.press(pad().getByTestId('dialer-back'));
    expect(screen.queryByTestId('dialer-modal')).toBeNull();
    expect(screen.getByTestId('profile-callback-number')).toHaveTextContent('60755-8881234');
  });
});

/** A promise and the function that settles it. */
function pending<T>() {
  // The promise executor runs synchronously, so the placeholder has already been replaced by the
  // time settle is returned.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('signature card', () => {
  const uploadOnPad = () => fireEvent.press(within(screen.getByTestId('signature-pad')).getByRole('button'));

  test('a taken upload closes the pad before the signature is fetched again, so it cannot go twice', async () => {
    await renderProfile();
    const upload = pending<boolean>();
    mock.upload.mockReturnValue(upload.promise);
    fireEvent.press(screen.getByTestId('profile-signature-edit'));
    uploadOnPad();
    // A second press while the first upload runs is neither sent nor told as a failure.
    uploadOnPad();
    // Installed after the visit's own fetch has finished, so only the fetch that follows the
    // upload stays open.
    const fetched = pending<{ image: string | undefined; failed: boolean }>();
    mock.download.mockReturnValue(fetched.promise);
    // Only the upload is settled here. The pad must be gone while the new fetch still waits, with
    // one upload sent and one toast shown for two presses.
    await act(async () => upload.settle(true));
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    expect(mock.upload.mock.calls).toEqual([['iVBOR']]);
    expect(mock.toast.mock.calls).toEqual([['Saved']]);
    expect(screen.queryByTestId('profile-signature-image')).toBeNull();

    await act(async () => fetched.settle({ image: 'data:image/png;base64,iVBOR', failed: false }));
    expect(screen.getByTestId('profile-signature-image')).toBeTruthy();
  });

  test('a refused upload keeps the pad open and says so once', async () => {
    await renderProfile();
    mock.upload.mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('profile-signature-edit'));
    await act(async () => uploadOnPad());
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
    expect(mock.toast.mock.calls).toEqual([['Failed to get data']]);
    // Fetched on the visit only, not after a refusal.
    expect(mock.download).toHaveBeenCalledTimes(1);
  });
});

describe('checks of the signature, the personal e-mail and the payslip password', () => {
  // Both lists are in the order the filters return them, because toEqual compares order too. The
  // texts are the English ones, matching the default language of renderProfile.
  const FALSE_STATES = [
    'No signature yet',
    'No personal email bound',
    'Missing personal password; cannot generate e-payslip',
  ];
  const ACTIONS = ['profile-email-link', 'profile-password-link', 'reveal-payslip-password'];
  const shownStates = () => FALSE_STATES.filter((text) => screen.queryByText(text) !== null);
  const shownActions = () => ACTIONS.filter((id) => screen.queryByTestId(id) !== null);

  // Runs after the outer beforeEach and replaces its flags, so the payslip section shows and the
  // Zuraz right is absent.
  beforeEach(() => {
    mock.flags = { SalarLive: true };
  });

  // The signature and e-mail promises never settle. The password mock keeps its default answer of
  // false, yet the missing-password warning is expected to stay hidden too.
  test('before their answers neither "none" nor "set" shows, and no action is offered', async () => {
    mock.download.mockReturnValue(pending<{ image: string | undefined; failed: boolean }>().promise);
    mock.mail.mockReturnValue(pending<{ email: string; hasEmail: boolean; failed: boolean }>().promise);
    await renderProfile();
    expect(shownStates()).toEqual([]);
    expect(shownActions()).toEqual([]);
    expect(screen.queryByText('Failed to get data')).toBeNull();
  });

  test('failed checks say so, offer nothing built on them, and Try again shows the answers', async () => {
    mock.download.mockResolvedValue({ image: undefined, failed: true });
    mock.mail.mockResolvedValue({ email: '', hasEmail: false, failed: true });
    mock.password.mockResolvedValue(undefined);
    await renderProfile();
    expect(shownStates()).toEqual([]);
    expect(shownActions()).toEqual([]);
    // One message for each of the signature, the e-mail and the password.
    expect(screen.getAllByText('Failed to get data')).toHaveLength(3);

    mock.download.mockResolvedValue({ image: 'data:image/png;base64,iVBOR', failed: false });
    mock.mail.mockResolvedValue({ email: 'amy.home@mail.test', hasEmail: true, failed: false });
    mock.password.mockResolvedValue(true);
    // Pressing the retry on the password card alone has to refresh all three answers, as the
    // assertions below check.
    await act(async () => fireEvent.press(screen.getByTestId('profile-password-retry')));
    expect(screen.queryByText('Failed to get data')).toBeNull();
    expect(screen.getByTestId('profile-signature-image')).toBeTruthy();
    expect(screen.getByText('amy.home@mail.test')).toBeTruthy();
    // With an e-mail bound and a password set, the password link and the eye are offered but the
    // e-mail link is not.
    expect(shownActions()).toEqual(['profile-password-link', 'reveal-payslip-password']);
    expect(screen.getByTestId('profile-password-link')).toHaveTextContent('Change Password');
  });

  test('answers that say "none" show as none, with their actions', async () => {
    await renderProfile();
    expect(shownStates()).toEqual(FALSE_STATES);
    // No password means there is nothing to reveal, so the eye is missing while the link remains.
    expect(shownActions()).toEqual(['profile-password-link']);
  });
});
