// The control API under `/__demo/`: reset, maintenance, faults, the update offer and what the portal
// received, plus the endpoints route modules add. For tests on this machine only.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readFault } from './faults';
import { isLoopback, isLoopbackHost, isOwnOrigin, parseBody, readRaw } from './http';
import { sendJson } from './respond';
import type { PortalState } from './state';
import type { AreaControl, ControlAnswer, UpdateOffer } from './types';

/**
 * Handlers are synchronous and return their answer instead of writing to the response, so
 * `handleControl` sends successes and refusals the same way. For a GET, `body` is an empty object.
 */
type ControlHandler = (body: Record<string, unknown>, url: URL, state: PortalState) => ControlAnswer;

const ok = (extra: Record<string, unknown> = {}): ControlAnswer => ({
  status: 200,
  body: { ok: true, ...extra },
});
/** Generated accounts a portal holds at most. */
export const MAX_CROWD = 500;

const refused = (error: string): ControlAnswer => ({ status: 400, body: { error } });

/**
 * Merges the request into a copy of the current offer and returns a text when a field is refused.
 * Absent fields keep their value, and `current` is never changed: `{version: "1.5.0", enforce:
 * "yes"}` gives the enforce message and leaves the stored version as it was.
 */
export function readOffer(body: Record<string, unknown>, current: UpdateOffer): UpdateOffer | string {
  const next = { ...current };
  if (body.version !== undefined) {
    if (typeof body.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(body.version))
      return '"version" must look like 1.5.0';
    next.version = body.version;
  }
  if (body.enforce !== undefined) {
    if (typeof body.enforce !== 'boolean') return '"enforce" must be a boolean';
    next.enforce = body.enforce;
  }
  if (body.memo !== undefined) {
    if (typeof body.memo !== 'string') return '"memo" must be text';
    next.memo = body.memo;
  }
  return next;
}

/**
 * Built-in endpoints, keyed by method, one space and the exact path. `satisfies` also types the
 * handlers' parameters.
 */
const CONTROLS = new Map<string, ControlHandler>(
  Object.entries({
    'POST /__demo/reset': (_body, _url, state) => {
      state.reset();
      return ok();
    },
    'POST /__demo/maintenance': (body, _url, state) => {
      if (typeof body.on !== 'boolean') return refused('"on" must be true or false');
      state.demo.maintenance = body.on;
      return ok({ on: state.demo.maintenance });
    },
    'POST /__demo/faults': (body, _url, state) => {
      const fault = readFault(body);
      // Only a text is a refusal. A body with just a `path` makes `readFault` return null, which
      // passes on to `set` and removes that path's fault.
      if (typeof fault === 'string') return refused(fault);
      state.faults.set(String(body.path), fault);
      return ok({ faults: state.faults.list() });
    },
    'DELETE /__demo/faults': (_body, _url, state) => {
      state.faults.clear();
      return ok();
    },
    'GET /__demo/faults': (_body, _url, state) => ({ status: 200, body: state.faults.list() }),
    'POST /__demo/version': (body, _url, state) => {
      const offer = readOffer(body, state.demo.offer);
      if (typeof offer === 'string') return refused(offer);
      state.demo.offer = offer;
      return ok({ offer });
    },
    // Deploys a newer web build: the page and its service worker change as a new build changes them.
    'POST /__demo/build': (_body, _url, state) => {
      state.demo.buildsAhead += 1;
      return ok({ buildsAhead: state.demo.buildsAhead });
    },
    'GET /__demo/requests': (_body, url, state) => ({
      status: 200,
      body: state.requests.list(url.searchParams.get('path')),
    }),
    'DELETE /__demo/requests': (_body, _url, state) => {
      state.requests.clear();
      return ok();
    },
    'POST /__demo/accounts': (body, _url, state) => {
      const { count } = body;
      // Refuses 0, 1.5, 501 and "5" alike, before any account is added.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_CROWD)
        return refused(`"count" must be a whole number from 1 to ${MAX_CROWD}`);
      const added = state.addCrowd(count);
      return ok({ accounts: added.map((a) => ({ memid: a.memid, employeeID: a.employeeID, mail: a.mail })) });
    },
    'POST /__demo/flags': (body, _url, state) => {
      const { memid, flags } = body;
      const account = state.demo.accounts.find((a) => a.memid === memid);
      if (!account) return refused('"memid" must name an account');
      if (typeof flags !== 'object' || flags === null || Array.isArray(flags))
        return refused('"flags" must be an object of flag names and booleans');
      const changes = Object.entries(flags as Record<string, unknown>);
      // All entries are checked before the first is written, so one unknown name or non-boolean
      // leaves every flag unchanged. `Object.hasOwn` keeps inherited names such as "toString" from
      // counting as known flags.
      if (changes.some(([name, on]) => !Object.hasOwn(account.extendsAuth, name) || typeof on !== 'boolean'))
        return refused('"flags" may only set the account\'s known flags to true or false');
      // Written in place: `memberRecord` copies `extendsAuth` on each call, so the next record
      // built from this account carries the new flags.
      for (const [name, on] of changes) account.extendsAuth[name] = on as boolean;
      return ok({ extendsAuth: account.extendsAuth });
    },
    'GET /__demo/mail': (_body, _url, state) => ({ status: 200, body: state.demo.mail }),
    'GET /__demo/logs': (_body, _url, state) => ({ status: 200, body: state.demo.logs }),
  } satisfies Record<string, ControlHandler>),
);

/**
 * Searches the modules in their order and takes the first control with this key. The wrapper hands
 * it the area's own state, looked up when the handler runs, and the shared demo state, but not the
 * URL.
 */
function areaControl(key: string, state: PortalState): ControlHandler | undefined {
  for (const module of state.modules) {
    const found = (module.controls as AreaControl<unknown>[] | undefined)?.find((c) => c.key === key);
    if (found) return (body) => found.handle(body, state.areas.get(module.area), state.demo);
  }
  return undefined;
}

/**
 * Caller checks come first and the body is read only after them, so a refused call changes no
 * state. A body that is too large or malformed rejects the returned promise with a `BodyError`,
 * which the caller has to handle.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: PortalState,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'the control API answers loopback callers only' });
    return;
  }
  // A page whose domain resolves to 127.0.0.1 (DNS rebinding) reaches us from loopback too; its Host
  // header or its Origin gives it away.
  if (!isLoopbackHost(req.headers.host) || !isOwnOrigin(req.headers.origin, req.headers.host)) {
    sendJson(res, 403, { error: 'the control API answers pages and tools of this machine only' });
    return;
  }
  const method = req.method ?? 'GET';
  let body: Record<string, unknown> = {};
  // DELETE needs the JSON content type as well, even with nothing to say; `DemoPortalClient` sends
  // `{}` for it.
  if (method === 'POST' || method === 'DELETE') {
    // A JSON content type keeps plain cross-site form posts from a browser out.
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      sendJson(res, 415, { error: 'send Content-Type: application/json' });
      return;
    }
    // An empty body, or JSON that is not an object (a list, a number), arrives at the handler as
    // `{}`.
    body = parseBody(await readRaw(req), 'application/json').body;
  }
  // `pathname` leaves out the query, so `/__demo/requests?path=/x` still matches its entry and the
  // handler reads `path` from `url`.
  const key = `${method} ${url.pathname}`;
  // The built-in table is asked first, so a module cannot replace one of its endpoints by reusing
  // the key.
  const handler = CONTROLS.get(key) ?? areaControl(key, state);
  if (!handler) {
    sendJson(res, 404, { error: `no control endpoint ${key}` });
    return;
  }
  const answer = handler(body, url, state);
  sendJson(res, answer.status, answer.body);
}
