// The phone's own dialer, opened on a number for the user to call.

export interface PhoneDialerApi {
  /** Opens the dialer with the number filled in; rejects when there is none or it cannot open. */
  dial(number: string): Promise<void>;
}

export declare const phoneDialer: PhoneDialerApi;
