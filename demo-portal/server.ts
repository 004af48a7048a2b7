// The demo portal: the portal's endpoints from the route modules (`router.ts`), the web build on the same
// origin and a loopback-only control API for tests (`control.ts`).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleControl } from './control';
import { BodyError } from './http';
import { failure, sendJson, serverError } from './respond';
import { handlePortal, routeTable, type PortalContext } from './router';
import * as areas from './routes';
import { PORTAL_HEADERS, setHeaders } from './securityHeaders';
import { PortalState } from './state';
import type { AnyRouteModule } from './types';

/** Every route module of `routes/index.ts`. */
export const routeModules: readonly AnyRouteModule[] = Object.values(areas);

export interface DemoPortalOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the web build (`dist-web`). */
  webRoot: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** Route modules to serve; default all of `routes/index.ts`. */
  modules?: readonly AnyRouteModule[];
}

export interface DemoPortal {
  url: string;
  close(): Promise<void>;
}

export function startDemoPortal(options: DemoPortalOptions): Promise<DemoPortal> {
  const modules = options.modules ?? routeModules;
  // Waits still running. `close` cancels them so that no leftover timer keeps the process alive.
  const timers = new Set<NodeJS.Timeout>();
  const context: PortalContext = {
    routes: routeTable(modules),
    state: new PortalState(modules),
    webRoot: options.webRoot,
    // A wait takes its timer out of the set when it fires. One cancelled by `close` never
    // resolves, so the code awaiting it does not go on after shutdown.
    wait: (ms) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, ms);
        timers.add(t);
      }),
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const control = url.pathname.startsWith('/__demo/');
    if (control) setHeaders(res, PORTAL_HEADERS);
    const work = control ? handleControl(req, res, url, context.state) : handlePortal(req, res, url, context);
    work.catch((e: unknown) => {
      // Once headers are out the status cannot change, so the connection is cut instead. This
      // check comes first because the answers below write a new response.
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
    // Turns a failed listen, such as a port already in use, into a rejection of the returned
    // promise.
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
            // The callback runs only when the open connections have ended; cutting them on the
            // next line keeps a hanging request from holding up the shutdown.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
