// Helpers for the demo portal's control API.
import type { LogEntry, LoggedRequest as PortalLoggedRequest, SentMail } from '../../demo-portal/types';

export interface PortalFault {
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  times?: number;
}

/** The journeys only send JSON objects or forms, so a logged body is always a record. */
export type LoggedRequest = Omit<PortalLoggedRequest, 'body'> & { body: Record<string, unknown> };

export class PortalControl {
  constructor(readonly url: string) {}

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__demo/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}: ${await res.text()}`);
    return (await res.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.send('POST', 'reset', {});
  }

  maintenance(on: boolean): Promise<unknown> {
    return this.send('POST', 'maintenance', { on });
  }

  fault(fault: PortalFault): Promise<unknown> {
    return this.send('POST', 'faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.send('DELETE', 'faults', {});
  }

  offerVersion(offer: { version?: string; enforce?: boolean; memo?: string }): Promise<unknown> {
    return this.send('POST', 'version', offer);
  }

  /** Requests received (optionally of one path), oldest first; passwords masked, no Authorization. */
  requests(path?: string): Promise<LoggedRequest[]> {
    return this.send('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  }

  mail(): Promise<SentMail[]> {
    return this.send('GET', 'mail');
  }

  /** The code of the last mail sent to `to`. */
  async lastCode(to: string): Promise<string> {
    const sent = (await this.mail()).filter((m) => m.to === to);
    if (sent.length === 0) throw new Error(`no code was sent to ${to}`);
    return sent[sent.length - 1].code;
  }

  logs(): Promise<LogEntry[]> {
    return this.send('GET', 'logs');
  }
}
