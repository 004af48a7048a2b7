// The demo portal: the portal's endpoints from the route modules, the web build on the same origin and
// a loopback-only control API for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resolveCaller } from './auth';
import {
  BodyError,
  flatHeaders,
  isLoopback,
  MAINTENANCE_PAGE,
  maskSecrets,
  parseBody,
  readRaw,
  safeHeaders,
  serveStatic,
} from './http';
import { routeModules } from './routes';
import { taskControls } from './routes/tasks';
import { seedAccounts } from './seed/accounts';
import {
  isReply,
  type AnyRouteModule,
  type AreaControl,
  type DemoRequest,
  type DemoRoute,
  type DemoState,
  type LoggedRequest,
  type UpdateOffer,
} from './types';

export interface DemoPortalOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the web build (`dist-web`). */
  webRoot: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** Route modules to serve; default all of `routes/index.ts`. */
  modules?: AnyRouteModule[];
}

export interface DemoPortal {
  url: string;
  close(): Promise<void>;
}

const AREA_CONTROLS: AreaControl[] = [...taskControls];

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** Requests still to be hit; Infinity until reset. */
  remaining: number;
}

export const DEFAULT_OFFER: UpdateOffer = {
  // The installed build's own version: no update is offered until a test asks for one.
  version: '1.4.2',
  enforce: false,
  memo: '<p>Bug fixes and faster payslip downloads.</p><ul><li>New bulletin layout</li><li>Call-back fixes</li></ul>',
};

const MAX_LOGGED = 2000;

function freshState(): DemoState {
  return {
    accounts: seedAccounts(),
    mail: [],
    logs: [],
    maintenance: false,
    pending: {},
    offer: { ...DEFAULT_OFFER },
  };
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/** A 500 that names the path and the reason in the server log only; request bodies may hold passwords. */
function serverError(res: ServerResponse, pathName: string, why: string): void {
  console.error(`demo portal: ${pathName} ${why}`);
  sendJson(res, 500, { Message: 'An error has occurred.' });
}

const failure = (e: unknown) => `failed: ${e instanceof Error ? e.message : 'unknown error'}`;

export function startDemoPortal(options: DemoPortalOptions): Promise<DemoPortal> {
  const modules = options.modules ?? routeModules;
  const routes = new Map<string, { module: AnyRouteModule; route: DemoRoute<never> }>();
  for (const module of modules) {
    for (const route of module.routes) {
      if (routes.has(route.path)) throw new Error(`demo portal: ${route.path} is served twice`);
      routes.set(route.path, { module, route });
    }
  }

  let demo = freshState();
  const areas = new Map<string, unknown>();
  const faults = new Map<string, Fault>();
  let requests: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const reset = () => {
    demo = freshState();
    areas.clear();
    for (const module of modules) areas.set(module.area, module.seed?.(demo));
    faults.clear();
    requests = [];
  };
  reset();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'the control API answers loopback callers only' });
      return;
    }
    const method = req.method ?? 'GET';
    let body: Record<string, unknown> = {};
    if (method === 'POST' || method === 'DELETE') {
      // A JSON content type keeps plain cross-site form posts from a browser out.
      if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
        sendJson(res, 415, { error: 'send Content-Type: application/json' });
        return;
      }
      body = parseBody(await readRaw(req), 'application/json').body;
    }
    const key = `${method} ${url.pathname}`;
    switch (key) {
      case 'POST /__demo/reset':
        reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__demo/maintenance':
        if (typeof body.on !== 'boolean') {
          sendJson(res, 400, { error: '"on" must be true or false' });
          return;
        }
        demo.maintenance = body.on;
        sendJson(res, 200, { ok: true, on: demo.maintenance });
        return;
      case 'POST /__demo/faults': {
        const fault = readFault(body);
        if (typeof fault === 'string') {
          sendJson(res, 400, { error: fault });
          return;
        }
        if (fault === null) faults.delete(String(body.path));
        else faults.set(fault.path, fault);
        sendJson(res, 200, { ok: true, faults: [...faults.values()].map(showFault) });
        return;
      }
      case 'DELETE /__demo/faults':
        faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__demo/faults':
        sendJson(res, 200, [...faults.values()].map(showFault));
        return;
      case 'POST /__demo/version': {
        const offer = readOffer(body, demo.offer);
        if (typeof offer === 'string') {
          sendJson(res, 400, { error: offer });
          return;
        }
        demo.offer = offer;
        sendJson(res, 200, { ok: true, offer });
        return;
      }
      case 'GET /__demo/requests': {
        const only = url.searchParams.get('path');
        sendJson(res, 200, only ? requests.filter((r) => r.path === only) : requests);
        return;
      }
      case 'DELETE /__demo/requests':
        requests = [];
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__demo/mail':
        sendJson(res, 200, demo.mail);
        return;
      case 'GET /__demo/logs':
        sendJson(res, 200, demo.logs);
        return;
      default: {
        const extra = AREA_CONTROLS.find((c) => c.key === key && areas.has(c.area));
        if (extra) {
          const answer = extra.handle(body, areas.get(extra.area) as never, demo);
          sendJson(res, answer.status, answer.body);
          return;
        }
        sendJson(res, 404, { error: `no control endpoint ${key}` });
      }
    }
  }

  async function portal(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const pathName = url.pathname;
    const entry = routes.get(pathName);
    const fault = faults.get(pathName);
    const isPortalPath = entry !== undefined || pathName.startsWith('/api/');

    if (!isPortalPath && !fault) {
      if (method !== 'GET' && method !== 'HEAD') {
        sendJson(res, 405, { Message: 'Method not allowed' });
        return;
      }
      await serveStatic(options.webRoot, pathName, method, res);
      return;
    }

    const headers = flatHeaders(req.headers);
    const raw = await readRaw(req);
    let parsed;
    let bodyError: BodyError | null = null;
    try {
      parsed = parseBody(raw, headers['content-type'] ?? '');
    } catch (e) {
      bodyError = e instanceof BodyError ? e : new BodyError(400, 'unreadable body');
      parsed = { body: {}, json: undefined, files: [] };
    }
    requests.push({
      at: Date.now(),
      method,
      path: pathName,
      headers: safeHeaders(headers),
      body: maskSecrets(parsed.json !== undefined ? parsed.json : parsed.body),
      ...(parsed.files.length
        ? {
            files: parsed.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.data.length,
            })),
          }
        : {}),
    });
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);

    if (fault) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(pathName);
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.malformed) {
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"Result":true,"Data":[{"broken');
        return;
      }
      if (fault.status !== undefined && fault.status !== 200) {
        sendJson(res, fault.status, { Message: `Injected fault ${fault.status}` });
        return;
      }
      if (!isPortalPath) {
        await serveStatic(options.webRoot, pathName, method, res);
        return;
      }
    }

    if (demo.maintenance && pathName.startsWith('/api/')) {
      res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(MAINTENANCE_PAGE);
      return;
    }
    if (!entry) {
      sendJson(res, 404, { Message: `No resource at ${pathName}` });
      return;
    }
    const { module, route } = entry;
    if ((route.method ?? 'POST') !== method && !(method === 'HEAD' && route.method === 'GET')) {
      sendJson(res, 405, { Message: `${pathName} takes ${route.method ?? 'POST'}` });
      return;
    }
    if (bodyError) {
      sendJson(res, bodyError.status, { Message: bodyError.message });
      return;
    }

    const uuid = headers.useruuid || (typeof parsed.body.UserUUID === 'string' ? parsed.body.UserUUID : '');
    const caller = resolveCaller(demo, headers.authorization || undefined, uuid);
    const need = route.auth ?? true;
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
      answer = await route.handle(request, areas.get(module.area) as never, demo);
    } catch (e) {
      serverError(res, pathName, failure(e));
      return;
    }
    if (isReply(answer)) {
      const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
      res.writeHead(answer.status, {
        'Content-Type': answer.contentType,
        'Content-Length': String(bytes.length),
        ...answer.headers,
      });
      res.end(method === 'HEAD' ? undefined : bytes);
      return;
    }
    if (answer === undefined) {
      serverError(res, pathName, 'gave no answer');
      return;
    }
    sendJson(res, 200, answer);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const work = url.pathname.startsWith('/__demo/') ? control(req, res, url) : portal(req, res, url);
    work.catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof BodyError) {
        sendJson(res, e.status, { Message: e.message });
        return;
      }
      serverError(res, url.pathname, failure(e));
    });
  });

  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
      resolve({
        url,
        close: () =>
          new Promise<void>((done) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function showFault(f: Fault): Record<string, unknown> {
  return { ...f, remaining: Number.isFinite(f.remaining) ? f.remaining : null };
}

/** A fault from a control request; null removes the path's fault; a text is the reason it was refused. */
export function readFault(body: Record<string, unknown>): Fault | null | string {
  const { path, status, delayMs, malformed, drop, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (path.startsWith('/__demo/')) return 'the control API cannot be faulted';
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  )
    return '"status" must be an HTTP status';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000))
    return '"delayMs" must be 0 to 600000';
  if (malformed !== undefined && typeof malformed !== 'boolean') return '"malformed" must be a boolean';
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be a boolean';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return '"times" must be a positive whole number';
  if (status === undefined && !delayMs && !malformed && !drop) return null;
  return {
    path,
    ...(status !== undefined ? { status: status as number } : {}),
    ...(delayMs ? { delayMs } : {}),
    ...(malformed ? { malformed: true } : {}),
    ...(drop ? { drop: true } : {}),
    remaining: times === undefined ? Infinity : (times as number),
  };
}

function readOffer(body: Record<string, unknown>, current: UpdateOffer): UpdateOffer | string {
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
