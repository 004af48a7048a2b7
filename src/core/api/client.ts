import { Platform } from 'react-native';

import { parsePortalJson } from '../bidiControls';
import { ENV, getPortalUrl } from '../env';
import { APIURLEndpoint, type EndpointKey } from './endpoints';
import { commonHeaders, getAuthHeaders } from './headers';
import { handleUnauthorized } from './unauthorized';
import { isSecureOrLoopback } from './urlPolicy';
import type { ApiPostOptions, ApiResult } from './types';

export type { ApiPostOptions, ApiResult } from './types';

function portalAddress(path: string): string {
  const base = getPortalUrl();
  if (!isSecureOrLoopback(base)) {
    throw new Error('Refused portal address: https is required');
  }
  return base + path;
}

/** How long a JSON call may wait for its whole answer before it counts as a failed connection. */
export const JSON_TIMEOUT_MS = 30_000;
/** The same for uploads and for answers that carry whole files. */
export const TRANSFER_TIMEOUT_MS = 120_000;

const TRANSFER_ENDPOINTS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'downloadFile',
  'downloadPayslip',
  'DownloadSignatureFile',
  'downloadFileDataPostByKBApi',
  'renderFileAsImage',
  'askStream',
]);

export const TIMEOUT_ERROR = 'request timed out';
/** The answer had begun (its status came) when the connection broke. */
export const CUT_OFF_ERROR = 'answer cut off';

/**
 * Whether a failed call may still have been answered on the portal's side: it timed out or broke off mid-answer.
 * An error status, an unreadable answer or a connection refused before any answer is a refusal, known at once.
 */
export function answerNeverCame(result: ApiResult): boolean {
  return result.error === TIMEOUT_ERROR || result.error === CUT_OFF_ERROR;
}

/** The error of a 200 whose body is not JSON: the portal was reached, so this is no network failure. */
export const UNREADABLE_ANSWER = 'unreadable answer';

/**
 * Runs one exchange, body read included, under a time limit: a stalled portal must not keep a busy veil up
 * for good. The limit ends it as a failed connection.
 */
async function withTimeout<T>(limitMs: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    return await exchange(controller.signal);
  } catch (error) {
    throw timedOut ? new Error(TIMEOUT_ERROR) : error;
  } finally {
    clearTimeout(timer);
  }
}

function failure<T>(error: unknown): ApiResult<T> {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return { ok: false, error: message || 'network error' };
}

async function readAnswer<T>(response: Response): Promise<ApiResult<T>> {
  if (response.status === 200) {
    // A 200 whose body is not JSON is unreadable: a result without status, told apart by its error.
    let body: string;
    try {
      body = await response.text();
    } catch {
      throw new Error(CUT_OFF_ERROR);
    }
    let data: T;
    try {
      data = parsePortalJson(body) as T;
    } catch {
      return { ok: false, error: UNREADABLE_ANSWER };
    }
    return { ok: true, data, status: 200 };
  }
  if (response.status === 401) handleUnauthorized();
  return { ok: false, status: response.status, error: `HTTP ${response.status}` };
}

/** POSTs a JSON body (with the app's `version`) to a portal endpoint, under a time limit. Never throws. */
export async function apiPost<T = unknown>(
  endpoint: EndpointKey,
  body: Record<string, unknown> = {},
  options: ApiPostOptions = {},
): Promise<ApiResult<T>> {
  try {
    const address = portalAddress(APIURLEndpoint[endpoint]);
    const headers = commonHeaders(options.authHeader);
    const text = JSON.stringify({ ...body, version: ENV.appVersionNumber });
    const limit = TRANSFER_ENDPOINTS.has(endpoint) ? TRANSFER_TIMEOUT_MS : JSON_TIMEOUT_MS;
    return await withTimeout(limit, async (signal) =>
      readAnswer<T>(await fetch(address, { method: 'POST', headers, body: text, signal })),
    );
  } catch (error) {
    return failure<T>(error);
  }
}

/** POSTs a multipart body unchanged; the body sets its own content type and boundary. Never throws. */
export async function apiPostForm<T = unknown>(endpoint: EndpointKey, form: FormData): Promise<ApiResult<T>> {
  try {
    const address = portalAddress(APIURLEndpoint[endpoint]);
    return await withTimeout(TRANSFER_TIMEOUT_MS, async (signal) =>
      readAnswer<T>(await fetch(address, { method: 'POST', headers: getAuthHeaders(), body: form, signal })),
    );
  } catch (error) {
    return failure<T>(error);
  }
}

// A browser may keep the maintenance page in its HTTP cache and go on reporting maintenance after it
// has ended. The app runtime's fetch has no such cache and would turn the option into a query parameter.
const PROBE_INIT: RequestInit =
  Platform.OS === 'web' ? { method: 'GET', cache: 'no-store' } : { method: 'GET' };

/** True exactly when the portal's maintenance page answers 200; any doubt counts as open. */
export async function checkOffline(): Promise<boolean> {
  try {
    const address = portalAddress(APIURLEndpoint.appOffline);
    const response = await withTimeout(JSON_TIMEOUT_MS, (signal) =>
      fetch(address, { ...PROBE_INIT, signal }),
    );
    return response.status === 200;
  } catch {
    return false;
  }
}
