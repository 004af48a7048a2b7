// Type-only declaration; Metro and Jest load credentialKeeping.native.ts or credentialKeeping.web.ts.

/** What the platform may keep of a user's credentials, and how it forgets a signed-out user. */
export interface CredentialKeepingApi {
  /** True where passwords may be kept at rest (a hardware-backed credential store). */
  readonly keepsPasswords: boolean;
  /**
   * After a sign-out: removes every credential entry but those named in `keep`, and what the platform layer
   * holds of the user beyond the store (files in memory, the user-check credential). Never rejects.
   */
  forgetUser(keep: readonly string[]): Promise<void>;
}

export declare const credentialKeeping: CredentialKeepingApi;
