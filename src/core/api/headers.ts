import { credentialKeeping } from '../../platform/credentialKeeping';
import { sessionMemory } from '../sessionMemory';
import { Store } from '../store';
import { decodeLatin1Base64, encodeLatin1Base64 } from './base64';
import type { ApiHeaders } from './types';

/**
 * HTTP clients refuse header values outside printable ASCII (Android's fails the whole request), and a
 * device model name may hold any character: those characters go as "?".
 */
export function headerSafe(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?');
}

/** The company password of a responsible sign-in: kept in the store, or (web) in memory for this page. */
export function companyPassword(): string {
  return credentialKeeping.keepsPasswords
    ? decodeLatin1Base64(Store.getText('userpw'))
    : sessionMemory.companyPassword();
}

/** "Basic" credentials of the account in the store; before any sign-in, of a lone ":". */
function storedAuthorization(): string {
  if (Store.getText('loginType') === '1') {
    const secret = companyPassword();
    // Where no password is kept, a responsible session resumed at a later start goes by the portal's token.
    if (credentialKeeping.keepsPasswords || secret !== '') {
      return 'Basic ' + encodeLatin1Base64(`${Store.getText('userMail')}:${secret}`);
    }
  }
  return 'Basic ' + encodeLatin1Base64(`${Store.getText('memid')}:${Store.getText('Encryptpwd')}`);
}

/**
 * The identity headers without `Content-Type`, read from the store at call time.
 * Throws when the store is unusable or the credentials cannot be encoded; the client turns that
 * into a failed result.
 */
export function getAuthHeaders(authHeader?: string): ApiHeaders {
  return {
    Authorization: authHeader ?? storedAuthorization(),
    UserUUID: headerSafe(Store.getText('UserUUID')),
    Responsible: headerSafe(Store.getText('loginType')),
    UserPhoneData: headerSafe(Store.getText('UserPhoneData')),
  };
}

/** The full header set of a JSON request. */
export function commonHeaders(authHeader?: string): ApiHeaders {
  return { 'Content-Type': 'application/json', ...getAuthHeaders(authHeader) };
}
