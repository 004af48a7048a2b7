import type { BiometricApi } from './biometric';
import { USER_CHECK_CREDENTIAL_ITEM } from './biometric.credentialItem';

// Browser stand-in for the system's biometric prompt: user verification by the device's platform
// authenticator (fingerprint, face or the device PIN, through WebAuthn) where the browser has one. Where it
// has none, `needsPasswordInstead` says so and the app asks for the password instead; nothing is ever shown
// without a check. Android shows the system biometric prompt with the screen lock allowed in its place.

const TIMEOUT_MS = 60_000;
// Bit of the authenticator data's flags byte that says the user was verified, not only present.
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function verifiedUser(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

// WebAuthn needs a domain name: a page served from a bare IP address cannot make or use a credential.
function servedFromIpAddress(): boolean {
  const host = window.location.hostname;
  return /^[\d.]+$/.test(host) || host.includes(':') || host.startsWith('[');
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  try {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext &&
      !servedFromIpAddress() &&
      typeof PublicKeyCredential !== 'undefined' &&
      (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())
    );
  } catch {
    return false;
  }
}

function savedCredential(): string | null {
  try {
    return localStorage.getItem(USER_CHECK_CREDENTIAL_ITEM);
  } catch {
    return null;
  }
}

/** A user-verified sign with the saved credential; false when the user declines. */
async function verifyWith(id: string, promptMessage: string): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: challenge(),
      allowCredentials: [{ type: 'public-key', id: fromBase64(id) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
    // The prompt text has no place in WebAuthn; the browser shows its own.
  })) as PublicKeyCredential | null;
  void promptMessage;
  const response = credential?.response as AuthenticatorAssertionResponse | undefined;
  return verifiedUser(response?.authenticatorData);
}

/** Makes the credential on first use; making it verifies the user already. */
async function enrol(): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: challenge(),
      rp: { name: document.title || 'Staff portal' },
      user: { id: challenge(), name: 'staff', displayName: 'Staff' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!verifiedUser(response.getAuthenticatorData?.())) return false;
  try {
    localStorage.setItem(USER_CHECK_CREDENTIAL_ITEM, toBase64(credential.rawId));
  } catch {
    // Without the saved ID the next check enrols again; this one still counts.
  }
  return true;
}

function declined(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

export const biometric: BiometricApi = {
  async needsPasswordInstead() {
    return !(await platformAuthenticatorAvailable());
  },
  async authenticate(promptMessage) {
    if (!(await platformAuthenticatorAvailable())) throw new Error('no platform authenticator');
    const id = savedCredential();
    try {
      return id ? await verifyWith(id, promptMessage) : await enrol();
    } catch (error) {
      if (declined(error)) return false;
      throw error;
    }
  },
};
