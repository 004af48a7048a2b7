// A real HTTP server on a free loopback port for tests of code that talks to the portal.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Reply = (req: ReceivedRequest, res: ServerResponse) => void;

export interface TestServer {
  baseUrl: string;
  received: ReceivedRequest[];
  reply: Reply;
  close(): Promise<void>;
}

/** The JSON body of the `i`-th request the server received. */
export function sentJson(server: TestServer, i = 0): Record<string, unknown> {
  const request = server.received[i];
  if (!request) throw new Error(`the server received ${server.received.length} requests, not ${i + 1}`);
  return JSON.parse(request.body) as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

const answerEmpty: Reply = (_req, res) => sendJson(res, 200, {});
const answerOk: Reply = (_req, res) => sendJson(res, 200, { Result: true });

function blankServer(reply: Reply): TestServer {
  return { baseUrl: '', received: [], reply, close: async () => {} };
}

/** Starts listening and fills in `state`; the server answers through whatever `state.reply` is then. */
async function listen(state: TestServer): Promise<void> {
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      state.received.push(received);
      state.reply(received, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.baseUrl = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}

export async function startTestServer(): Promise<TestServer> {
  const state = blankServer(answerEmpty);
  await listen(state);
  return state;
}

/**
 * One server for the tests of the enclosing block (or file). Before each test the log is emptied and the
 * server answers 200 `{ Result: true }` again; `baseUrl` is set once the block's tests start.
 */
export function setUpTestServer(): TestServer {
  const state = blankServer(answerOk);
  beforeAll(() => listen(state));
  afterAll(() => state.close());
  beforeEach(() => {
    state.received.length = 0;
    state.reply = answerOk;
  });
  return state;
}

type FetchFn = typeof fetch;

/**
 * The test preset swaps the global `fetch` for the app runtime's native-bridge version, which cannot
 * reach a socket under Node. Puts Node's own fetch back (the runtime keeps it as a backup) and
 * returns a function that undoes the swap.
 */
export function useNodeFetch(): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const candidate = [g.originalfetch, g.originalFetch].find(
    (f): f is FetchFn => typeof f === 'function' && String(f).includes('undici'),
  );
  if (!candidate) throw new Error("Node's fetch is not available in this test environment");
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', { value: candidate, configurable: true, writable: true });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  };
}

/** Node's own fetch for every test of the enclosing block (or file); see `useNodeFetch`. */
export function setUpNodeFetch(): void {
  let restoreFetch = () => {};
  beforeAll(() => {
    restoreFetch = useNodeFetch();
  });
  afterAll(() => restoreFetch());
}
