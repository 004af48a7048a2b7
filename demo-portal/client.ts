// The one client of the control API, for journeys, unit tests and the bench. Every call throws on an
// answer that is not 2xx, so a reset or a planted fault that did not happen fails the caller at once.
import http from 'node:http';

import type { LogEntry, LoggedRequest, SentMail } from './types';

export interface PortalFault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  wrongTypes?: boolean;
  times?: number;
}

/** A logged request whose body was an object or a form, as the app sends them. */
export type RecordedRequest = Omit<LoggedRequest, 'body'> & { body: Record<string, unknown> };

export class ControlError extends Error {
  constructor(
    readonly status: number,
    readonly answer: string,
    what: string,
  ) {
    super(`demo portal control ${what} answered ${status}: ${answer}`);
  }
}

export class DemoPortalClient {
  constructor(readonly url: string) {}

  /**
   * Any control endpoint, including those route modules add (`call('POST', 'tasks', {...})`). Plain
   * node:http, so it works where a test has replaced `fetch`.
   */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> {
    const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
    const what = `${method} ${name}`;
    return new Promise<T>((resolve, reject) => {
      const req = http.request(
        `${this.url}/__demo/${name}`,
        {
          method,
          agent: false,
          // A length, not chunks: Node's parser refuses a chunked DELETE body.
          headers:
            payload === undefined
              ? {}
              : { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(payload)) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            if (status < 200 || status > 299) {
              reject(new ControlError(status, text, what));
              return;
            }
            try {
              resolve(JSON.parse(text) as T);
            } catch {
              reject(new ControlError(status, text, `${what} (not JSON)`));
            }
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  }

  /** All state back to the seed; faults and the request log cleared. */
  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  maintenance(on: boolean): Promise<unknown> {
    return this.call('POST', 'maintenance', { on });
  }

  fault(fault: PortalFault): Promise<unknown> {
    return this.call('POST', 'faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults');
  }

  offerVersion(offer: { version?: string; enforce?: boolean; memo?: string }): Promise<unknown> {
    return this.call('POST', 'version', offer);
  }

  /** Deploys a newer web build on the site; gives how many builds ahead of the web root it now is. */
  deployNewerBuild(): Promise<{ buildsAhead: number }> {
    return this.call('POST', 'build', {});
  }

  /** Sets amy.lin's number of generated tasks and/or the lowest app version served a list. */
  tasks(settings: { count?: number; minVersion?: number }): Promise<unknown> {
    return this.call('POST', 'tasks', settings);
  }

  /** Adds `count` generated responsible accounts, each with its own tasks and payslips; a reset removes them. */
  addAccounts(count: number): Promise<{ accounts: { memid: string; employeeID: string; mail: string }[] }> {
    return this.call('POST', 'accounts', { count });
  }

  /** Changes extended authorisation flags of one account, as the portal's administrators may at any time. */
  flags(memid: string, flags: Record<string, boolean>): Promise<unknown> {
    return this.call('POST', 'flags', { memid, flags });
  }

  /**
   * Loses the next replies of questions and skill turns (their answers still reach the stored chat, after
   * `storeLostAfterMs`) and sets how long new personal sources stay processing.
   */
  assistant(settings: {
    loseReplies?: number;
    storeLostAfterMs?: number;
    processingMs?: number;
  }): Promise<unknown> {
    return this.call('POST', 'assistant', settings);
  }

  /** Feedback received, temporary uploads and toolbars of the assistant area. */
  assistantState(): Promise<{
    feedback: Record<string, unknown>[];
    tempFiles: unknown[];
    toolbars: unknown;
  }> {
    return this.call('GET', 'assistant');
  }

  /** Requests received (optionally of one path), oldest first; passwords masked, no Authorization. */
  requests(path?: string): Promise<RecordedRequest[]> {
    return this.call('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests');
  }

  mail(): Promise<SentMail[]> {
    return this.call('GET', 'mail');
  }

  /** The code of the last mail sent to `to`. */
  async lastCode(to: string): Promise<string> {
    const sent = (await this.mail()).filter((m) => m.to === to);
    if (sent.length === 0) throw new Error(`no code was sent to ${to}`);
    return sent[sent.length - 1].code;
  }

  logs(): Promise<LogEntry[]> {
    return this.call('GET', 'logs');
  }
}
