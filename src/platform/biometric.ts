// The system's biometric prompt with the device's screen lock allowed in its place.
export interface BiometricApi {
  /** True when the user passed, false when cancelled or failed; rejects when no prompt can be shown at all. */
  authenticate(promptMessage: string, cancelLabel: string): Promise<boolean>;
  /** True where there is no prompt to show (a browser without a platform authenticator): ask for the password. */
  needsPasswordInstead(): Promise<boolean>;
}

export declare const biometric: BiometricApi;
