import { Store } from '../store';
import { decodeLatin1Base64, encodeLatin1Base64 } from './base64';
import type { ApiHeaders } from './types';

function stored(key: string): string {
  return Store.get(key) ?? '';
}

/** "Basic" credentials of the account in the store; before any sign-in, of a lone ":". */
function storedAuthorization(): string {
  if (stored('loginType') === '1') {
    const secret = decodeLatin1Base64(stored('userpw'));
    return 'Basic ' + encodeLatin1Base64(`${stored('userMail')}:${secret}`);
  }
  return 'Basic ' + encodeLatin1Base64(`${stored('memid')}:${stored('Encryptpwd')}`);
}

/**
 * The identity headers without `Content-Type`, read from the store at call time.
 * Throws when the store is unusable or the credentials cannot be encoded; the client turns that
 * into a failed result.
 */
export function getAuthHeaders(authHeader?: string): ApiHeaders {
  return {
    Authorization: authHeader ?? storedAuthorization(),
    UserUUID: stored('UserUUID'),
    Responsible: stored('loginType'),
    UserPhoneData: stored('UserPhoneData'),
  };
}

/** The full header set of a JSON request. */
export function commonHeaders(authHeader?: string): ApiHeaders {
  return { 'Content-Type': 'application/json', ...getAuthHeaders(authHeader) };
}
