// Who is calling: the portal's reading of the Authorization header.
import type { DemoAccount, DemoState } from './types';

/** "Basic " + Base64(user ":" secret), each character one byte; null when the header is not of that form. */
export function parseBasic(header: string | undefined): { user: string; secret: string } | null {
  const m = /^Basic\s+([A-Za-z0-9+/=]*)\s*$/.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('latin1');
  const colon = text.indexOf(':');
  if (colon === -1) return null;
  return { user: text.slice(0, colon), secret: text.slice(colon + 1) };
}

export type AuthKind = 'account' | 'pending' | null;

/**
 * A company address with its password names a responsible account; a member ID with the issued token
 * names a no-e-mail account; a member ID with no secret names the half-finished sign-in of the device
 * `uuid`, if a data check granted one.
 */
export function resolveCaller(
  state: DemoState,
  authorization: string | undefined,
  uuid: string,
): { account: DemoAccount | null; kind: AuthKind } {
  const cred = parseBasic(authorization);
  if (!cred || cred.user === '') return { account: null, kind: null };
  const user = cred.user.toLowerCase();
  const byMail = state.accounts.find(
    (a) => a.mail !== null && a.password !== null && a.mail.toLowerCase() === user,
  );
  if (byMail) {
    return byMail.password === cred.secret
      ? { account: byMail, kind: 'account' }
      : { account: null, kind: null };
  }
  const byMemid = state.accounts.find((a) => a.memid === cred.user);
  if (!byMemid) return { account: null, kind: null };
  if (cred.secret !== '' && byMemid.encryptpwd !== null && cred.secret === byMemid.encryptpwd) {
    return { account: byMemid, kind: 'account' };
  }
  if (cred.secret === '' && uuid !== '' && state.pending[uuid] === byMemid.memid) {
    return { account: byMemid, kind: 'pending' };
  }
  return { account: null, kind: null };
}

export function findByWid(state: DemoState, wid: string): DemoAccount | undefined {
  return state.accounts.find((a) => a.wid.toLowerCase() === wid.trim().toLowerCase());
}

/** The `memberInfo` record as the portal sends it: the stored fields plus the current flags. */
export function memberRecord(account: DemoAccount): Record<string, unknown> {
  return { ...account.memberInfo, extendsAuth: { ...account.extendsAuth } };
}
