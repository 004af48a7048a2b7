// Answers every part of the demo portal sends the same way. JSON over 1 KB goes out compressed to a client
// that accepts it, as a production portal behind a compressing proxy would send a long task list.
import type { ServerResponse } from 'node:http';
import zlib from 'node:zlib';

import { pickEncoding } from './staticFiles';

export const COMPRESS_JSON_OVER = 1024;

function compressed(res: ServerResponse, contentType: string, bytes: Buffer) {
  if (bytes.length <= COMPRESS_JSON_OVER || !/^application\/(.+\+)?json\b/i.test(contentType)) return null;
  const encoding = pickEncoding(res.req?.headers['accept-encoding'], ['br', 'gzip']);
  if (encoding === 'br')
    // A middle quality: most of brotli's gain at a fraction of its time, since this runs per answer.
    return {
      encoding,
      bytes: zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
    };
  if (encoding === 'gzip') return { encoding, bytes: zlib.gzipSync(bytes, { level: 6 }) };
  return null;
}

/** Sends `body` with its type and headers, compressed where that applies; a HEAD gets the headers only. */
export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const packed = compressed(res, contentType, bytes);
  const sent = packed?.bytes ?? bytes;
  const json = /json/i.test(contentType);
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(sent.length),
    ...(json ? { Vary: 'Accept-Encoding' } : {}),
    ...(packed ? { 'Content-Encoding': packed.encoding } : {}),
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : sent);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** A 500 that names the path and the reason in the server log only; request bodies may hold passwords. */
export function serverError(res: ServerResponse, pathName: string, why: string): void {
  console.error(`demo portal: ${pathName} ${why}`);
  sendJson(res, 500, { Message: 'An error has occurred.' });
}

export const failure = (e: unknown) => `failed: ${e instanceof Error ? e.message : 'unknown error'}`;
