/** The one result record of every portal call; failures are values, never exceptions. */
export interface ApiResult<T = unknown> {
  /** True only for HTTP 200 with a body that parsed as JSON. */
  ok: boolean;
  /** The parsed body; present only when `ok`. */
  data?: T;
  /** The HTTP status; absent when no readable HTTP answer was obtained. */
  status?: number;
  /** "HTTP <status>", the failure's message, or "network error"; present when not `ok`. */
  error?: string;
}

export type ApiHeaders = Record<string, string>;

export interface ApiPostOptions {
  /** A complete `Authorization` value to send instead of the one built from the store. */
  authHeader?: string;
}
