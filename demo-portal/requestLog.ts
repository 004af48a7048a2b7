// The portal requests received, as the control API lists them: no credentials, secrets masked.
import { maskSecrets, safeHeaders, type ParsedBody } from './http';
import type { LoggedRequest } from './types';

const MAX_LOGGED = 2000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, path: string, headers: Readonly<Record<string, string>>, parsed: ParsedBody): void {
    this.entries.push({
      at: Date.now(),
      method,
      path,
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
    if (this.entries.length > MAX_LOGGED) this.entries.splice(0, this.entries.length - MAX_LOGGED);
  }

  /** Oldest first; only the requests of `path` when given. */
  list(path?: string | null): LoggedRequest[] {
    return path ? this.entries.filter((r) => r.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
