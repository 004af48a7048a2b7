// Type-only declaration; Metro and Jest load random.native.ts or random.web.ts.

export interface RandomApi {
  /** `count` bytes from the platform's cryptographically secure generator. */
  bytes(count: number): Uint8Array;
}

export declare const random: RandomApi;
