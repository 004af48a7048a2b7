// Small HTTP pieces of the demo portal: body parsing, secret masking, caller checks.
import type { IncomingMessage } from 'node:http';

import type { UploadedFile } from './types';

export const MAINTENANCE_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Maintenance</title></head>' +
  '<body><h1>The portal is under maintenance</h1><p>Please try again later.</p></body></html>';

export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  body: Record<string, unknown>;
  json: unknown;
  files: UploadedFile[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON, multipart and url-encoded bodies; anything else gives an empty body. */
export function parseBody(raw: Buffer, contentType: string): ParsedBody {
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
    if (!m) throw new BodyError(400, 'multipart body without boundary');
    const { fields, files } = parseMultipart(raw, m[1] ?? m[2]);
    return { body: fields, json: undefined, files };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return {
      body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))),
      json: undefined,
      files: [],
    };
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return { body: {}, json: undefined, files: [] };
  if (type.includes('json') || type === '') {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new BodyError(400, 'malformed JSON body');
    }
    return { body: isRecord(json) ? json : {}, json, files: [] };
  }
  return { body: {}, json: undefined, files: [] };
}

export function parseMultipart(
  raw: Buffer,
  boundary: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const opening = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  let pos = raw.indexOf(opening);
  if (pos === -1) throw new BodyError(400, 'multipart body without its boundary');
  pos += opening.length;
  for (;;) {
    if (raw.subarray(pos, pos + 2).toString('latin1') === '--') break; // closing delimiter
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2;
    const headEnd = raw.indexOf('\r\n\r\n', pos, 'latin1');
    if (headEnd === -1) throw new BodyError(400, 'multipart part without headers');
    const next = raw.indexOf(between, headEnd + 4);
    if (next === -1) throw new BodyError(400, 'multipart part without an end');
    const head = raw.subarray(pos, headEnd).toString('utf8');
    const data = raw.subarray(headEnd + 4, next);
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const partType = /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
    if (filename !== undefined) {
      files.push({ field: name, filename, contentType: partType, data: Buffer.from(data) });
    } else {
      fields[name] = data.toString('utf8');
    }
    pos = next + between.length;
  }
  return { fields, files };
}

// Passwords and tokens, ID-card numbers and the codes mailed for sign-in checks.
const SECRET_KEY = /(pw|pwd|passw|secret|token|idcard|verifiedkey)/i;

/** A copy of a request body that is safe to show: secret fields become "***", files become their names. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && v !== '' && v !== null && v !== undefined ? '***' : maskSecrets(v);
  }
  return out;
}

/** Request headers as one text each; repeated headers are joined with ", ". */
export function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(headers)) {
    if (v !== undefined) out[key] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

const CREDENTIAL_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** Flattened request headers without credentials, as the request log shows them. */
export function safeHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !CREDENTIAL_HEADERS.has(key)));
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A Host header that names this machine: 127.0.0.1, localhost or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(host?.trim().toLowerCase() ?? '');
  return m !== null && LOOPBACK_HOSTS.has(m[1]);
}

/**
 * An Origin header a control call may carry: none (a tool or a test), or a page of this very host. A page
 * elsewhere (a rebound domain, another local server, a sandboxed "null" page) is foreign.
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false;
  }
  return (
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    isLoopbackHost(parsed.host) &&
    parsed.host === host?.trim().toLowerCase()
  );
}
