// The portal's own endpoints: the route table of the route modules, with faults, maintenance, the
// Authorization check and the request log in front; other paths are files of the web build.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { resolveCaller } from './auth';
import { withWrongTypes, type Fault } from './faults';
import { BodyError, flatHeaders, MAINTENANCE_PAGE, parseBody, readRaw } from './http';
import { failure, sendBody, sendJson, serverError } from './respond';
import { appHeaders, PORTAL_HEADERS, setHeaders } from './securityHeaders';
import type { PortalState } from './state';
import { serveNewerBuild } from './newerBuild';
import { serveStatic } from './staticFiles';
import { isReply, type AnyRouteModule, type DemoRequest, type DemoRoute } from './types';

/**
 * The module stays beside its route because the handler is given the state stored under
 * `module.area`.
 */
export interface RouteEntry {
  module: AnyRouteModule;
  route: DemoRoute<never>;
}

/**
 * Every route of `modules` by path. A path or control endpoint served twice, or an area named twice, is a
 * mistake caught at start.
 */
export function routeTable(modules: readonly AnyRouteModule[]): Map<string, RouteEntry> {
  const routes = new Map<string, RouteEntry>();
  const seen = new Set<string>();
  // Areas, control keys and paths share one set, so a control key equal to a route path throws
  // too. The "area " prefix keeps an area's name apart from both.
  const once = (what: string) => {
    if (seen.has(what)) throw new Error(`demo portal: ${what} is served twice`);
    seen.add(what);
  };
  for (const module of modules) {
    once(`area ${module.area}`);
    for (const control of module.controls ?? []) once(control.key);
    for (const route of module.routes) {
      once(route.path);
      routes.set(route.path, { module, route });
    }
  }
  return routes;
}

export interface PortalContext {
  state: PortalState;
  routes: ReadonlyMap<string, RouteEntry>;
  webRoot: string;
  /** A delay that ends early when the portal closes. */
  wait(ms: number): Promise<void>;
}

/** Plays a planted fault; true when it answered (or cut) the request. */
async function playFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: PortalContext,
): Promise<boolean> {
  // The delay comes first and combines with the other kinds: 500 ms with status 503 waits, then
  // answers 503. A fault that is only a delay ends in false, and the request is then answered as
  // usual.
  if (fault.delayMs) await ctx.wait(fault.delayMs);
  if (fault.drop) {
    // No status line is sent, so the client sees a broken connection, not an HTTP error.
    req.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    // The JSON stops inside a string, so parsing fails although the status and content type look
    // right.
    res.end('{"Result":true,"Data":[{"broken');
    return true;
  }
  // A status of 200 alone answers nothing here; the route's own answer follows.
  if (fault.status !== undefined && fault.status !== 200) {
    sendJson(res, fault.status, { Message: `Injected fault ${fault.status}` });
    return true;
  }
  return false;
}

const staticRequest = (req: IncomingMessage, pathName: string) => ({
  method: req.method ?? 'GET',
  path: pathName,
  acceptEncoding: req.headers['accept-encoding'],
  ifNoneMatch: req.headers['if-none-match'],
});

// The demo portal serves the app on its own origin.
const APP_HEADERS = appHeaders();

/**
 * Answers one request, and the order of the steps matters: plain files leave early, then the body
 * is read and logged, a fault is played, and maintenance, unknown path, method, body error and
 * authorization are checked in turn before the handler runs.
 */
export async function handlePortal(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: PortalContext,
): Promise<void> {
  const { state } = ctx;
  const method = req.method ?? 'GET';
  const pathName = url.pathname;
  const entry = ctx.routes.get(pathName);
  // An unknown path under /api/ still counts as the portal's, so it ends in a JSON 404 and not in
  // the app's page. Routes elsewhere, such as /app_offline.html, count through the table.
  const isPortalPath = entry !== undefined || pathName.startsWith('/api/');
  setHeaders(res, isPortalPath ? PORTAL_HEADERS : APP_HEADERS);

  // Files without a fault are answered here and never reach the request log; one with a fault
  // takes the longer way below.
  if (!isPortalPath && !state.faults.peek(pathName)) {
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(res, 405, { Message: 'Method not allowed' });
      return;
    }
    // Tried before the static files, which would answer the same path with the page or worker as
    // it lies in the web root.
    if (await serveNewerBuild(ctx.webRoot, pathName, state.demo.buildsAhead, res)) return;
    await serveStatic(ctx.webRoot, staticRequest(req, pathName), res);
    return;
  }

  const headers = flatHeaders(req.headers);
  const raw = await readRaw(req);
  let parsed;
  let bodyError: BodyError | null = null;
  try {
    parsed = parseBody(raw, headers['content-type'] ?? '');
  } catch (e) {
    // The error is kept for later, so a request with an unreadable body is still logged, with an
    // empty body, and can still meet a fault, maintenance, a 404 or a 405 first.
    bodyError = e instanceof BodyError ? e : new BodyError(400, 'unreadable body');
    parsed = { body: {}, json: undefined, files: [] };
  }
  // Logged before the fault is played, so dropped requests are listed too.
  state.requests.record(method, pathName, headers, parsed);

  const fault = state.faults.take(pathName);
  if (fault && (await playFault(fault, req, res, ctx))) return;
  if (!isPortalPath) {
    // A file of the web build whose fault only delayed it.
    if (await serveNewerBuild(ctx.webRoot, pathName, state.demo.buildsAhead, res)) return;
    await serveStatic(ctx.webRoot, staticRequest(req, pathName), res);
    return;
  }

  // Routes outside /api/, such as the maintenance page and the package download, stay reachable.
  if (state.demo.maintenance && pathName.startsWith('/api/')) {
    res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(MAINTENANCE_PAGE);
    return;
  }
  if (!entry) {
    sendJson(res, 404, { Message: `No resource at ${pathName}` });
    return;
  }
  const { module, route } = entry;
  // A route without a method takes POST. HEAD passes only where the route names GET, and
  // `sendBody` then leaves out the body.
  if ((route.method ?? 'POST') !== method && !(method === 'HEAD' && route.method === 'GET')) {
    sendJson(res, 405, { Message: `${pathName} takes ${route.method ?? 'POST'}` });
    return;
  }
  if (bodyError) {
    sendJson(res, bodyError.status, { Message: bodyError.message });
    return;
  }

  // The header wins; the body's UserUUID counts only when the header is missing or empty.
  const uuid = headers.useruuid || (typeof parsed.body.UserUUID === 'string' ? parsed.body.UserUUID : '');
  const caller = resolveCaller(state.demo, headers.authorization || undefined, uuid);
  const need = route.auth ?? true;
  // With `true`, the default, only a full account passes; 'pending' also admits a caller known by
  // a lesser kind, and `false` lets everyone through.
  if ((need === true && caller.kind !== 'account') || (need === 'pending' && caller.kind === null)) {
    sendJson(res, 401, { Message: 'Authorization has been denied for this request.' });
    return;
  }
  const request: DemoRequest = {
    method,
    path: pathName,
    query: url.searchParams,
    headers,
    body: parsed.body,
    json: parsed.json,
    files: parsed.files,
    account: caller.account,
    authKind: caller.kind,
    origin: `http://${headers.host || 'localhost'}`,
  };

  let answer: unknown;
  try {
    answer = await route.handle(request, state.areas.get(module.area) as never, state.demo);
  } catch (e) {
    serverError(res, pathName, failure(e));
    return;
  }
  if (isReply(answer)) {
    sendBody(res, answer.status, answer.contentType, answer.body, answer.headers);
    return;
  }
  // `undefined` has no JSON text to send, while `null` has one and goes out as a 200.
  if (answer === undefined) {
    serverError(res, pathName, 'gave no answer');
    return;
  }
  // Wrong types are put only into plain answers; a handler's own reply has already been sent
  // unchanged.
  sendJson(res, 200, fault?.wrongTypes ? withWrongTypes(answer) : answer);
}
