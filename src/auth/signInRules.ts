// Input rules of the sign-in screens, kept apart from the screens so they can be checked as tables.

// The offered e-mail domains are a deployment setting; the form takes them from here.
export { LOGIN_DOMAINS } from '../core/env';

/** Seconds a requested e-mail code blocks the next request. */
export const CODE_COOLDOWN_SECONDS = 1800;

/** What the responsible sign-in sends: the account trimmed and lower-cased, the password trimmed. */
export function normaliseLogin(
  accountText: string,
  passwordText: string,
  domain: string,
): { account: string; password: string; mail: string } {
  const account = accountText.trim().toLowerCase();
  const password = passwordText.trim();
  return { account, password, mail: account + domain };
}

/** Message keys for the blank fields of the login form, in form order. */
export function loginInputMessageKeys(account: string, password: string): string[] {
  const keys: string[] = [];
  if (account === '') keys.push('accountRequired');
  if (password === '') keys.push('passwordRequired');
  return keys;
}

/** Message keys for the blank fields of the sign-in without company e-mail. */
export function nonRespInputMessageKeys(wid: string, idCard: string): string[] {
  const keys: string[] = [];
  if (wid === '') keys.push('widRequired_Text');
  if (idCard === '') keys.push('idRequired_Text');
  return keys;
}

const PERSONAL_PASSWORD = /^[A-Za-z0-9]+$/;

/** The first broken rule of a new personal password, or nothing. Nothing is trimmed. */
export function personalPasswordErrorKey(password: string, confirmation: string): string | undefined {
  if (password === '') return 'passwordRequired_Text';
  if (!PERSONAL_PASSWORD.test(password)) return 'passwordRuleHint_Text';
  if (confirmation !== password) return 'passwordRequiredChkFail_Text';
  return undefined;
}

const PERSONAL_EMAIL = /^[A-Za-z0-9._][A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

export function isPersonalEmail(text: string): boolean {
  return PERSONAL_EMAIL.test(text.trim());
}

/** Remaining cool-down as whole minutes, " : " and two-digit seconds. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)} : ${String(whole % 60).padStart(2, '0')}`;
}

/** Message key for a code the portal did not accept. */
export function rejectedCodeMessageKey(resultClass: string): string {
  if (resultClass === 'E') return 'verifiedExpired_Text';
  if (resultClass === 'N') return 'verifiedNonGen_Text';
  return 'verifiedFail_Text';
}
