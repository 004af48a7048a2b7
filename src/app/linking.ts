import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { hasAutoLogin, isTaviHidden } from '../auth/accountService';
import { navigationRef, resetToLogin } from './navigationRef';
import type { RootStackParamList } from './routes';
import { SCREEN_PATHS } from './webPaths';

// The steps of a sign-in: they live on what was typed and verified before, which a reload loses, so an
// address of one of them starts the sign-in again.
const SIGN_IN_STEPS = new Set<string>([
  'NonResponsibilityLogin',
  'NonResponsibilitySetPwd',
  'NonResponsibilityVerifyPwd',
  'NonResponsibilitySetMail',
  'NonResponsibilityVerifyMail',
]);

// Screens only a signed-in user may see.
const SIGNED_IN_ONLY = new Set<string>(['Main', 'EDIAdd', 'CompanyCapit', 'SignaturePad']);

type RootState = NonNullable<ReturnType<typeof getStateFromPath>>;

const LOGIN: RootState = { routes: [{ name: 'Login' }] };

function signedIn(): boolean {
  try {
    return hasAutoLogin();
  } catch {
    // A store that did not open holds no sign-in.
    return false;
  }
}

function topRoute(state: RootState) {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** Whether a root state shows a signed-in screen. */
export function showsSignedInScreen(state: { routes: readonly { name: string }[] } | undefined): boolean {
  return state?.routes.some((route) => SIGNED_IN_ONLY.has(route.name)) ?? false;
}

/**
 * The state for an address the browser opens or reloads: the login screen, which signs a saved account in
 * again by itself and then shows the tab the address names. Never a signed-in screen without a sign-in,
 * never a step of a sign-in, never a hidden assistant.
 */
export function safeStateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  // The address nearly every start opens: its state is known without building the matchers of every
  // screen's address first, several milliseconds of a slow phone's first render.
  if (path === '/') return { routes: [{ name: 'Login', path: '' }] } as RootState;
  const state = getStateFromPath(path, options);
  if (!state) return state;
  const top = topRoute(state);
  if (!top || SIGN_IN_STEPS.has(top.name)) return LOGIN;
  if (!SIGNED_IN_ONLY.has(top.name)) return state;
  if (!signedIn()) return LOGIN;
  // Through the login screen, which signs the saved account in again (and re-verifies it) as at any start,
  // then shows the tab the page was on.
  const tab = top.name === 'Main' && top.state ? topRoute(top.state as RootState)?.name : undefined;
  if (!tab || (tab === 'Mebiro' && isTaviHidden())) return LOGIN;
  return { routes: [{ name: 'Login', params: { resume: tab } }] } as RootState;
}

/**
 * Leaves a signed-in screen that nobody is signed in for any more, however it was reached: the browser's
 * Back into an entry from before a sign-out, or a sign-out in another tab.
 */
export function stopSignedOutScreen(): void {
  if (showsSignedOutSession()) resetToLogin();
}

/** Whether a signed-in screen is shown while nobody is signed in any more. */
export function showsSignedOutSession(): boolean {
  return navigationRef.isReady() && showsSignedInScreen(navigationRef.getRootState()) && !signedIn();
}

/**
 * Browser history for the web build: every screen has an address, so Back and Forward move between
 * screens and a reload stays where it is safe. Android has no addresses to follow, only its back action.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREEN_PATHS } as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: safeStateFromPath,
};
