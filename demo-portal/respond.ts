// Answers every part of the demo portal sends the same way.
import type { ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/** A 500 that names the path and the reason in the server log only; request bodies may hold passwords. */
export function serverError(res: ServerResponse, pathName: string, why: string): void {
  console.error(`demo portal: ${pathName} ${why}`);
  sendJson(res, 500, { Message: 'An error has occurred.' });
}

export const failure = (e: unknown) => `failed: ${e instanceof Error ? e.message : 'unknown error'}`;
