// "A newer build is deployed": the site serves the web build in the web root as if it had been built again,
// so a browser's service worker finds a new version and the page can update into it. The page and the worker
// script are what a new build changes for the browser; the hashed script files are shared.
import { promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { REVALIDATE } from './staticFiles';

/** The page's build stamp, written by the web build. */
export const BUILD_META = /(<meta name="app-build" content=")([^"]*)(")/;
const PAGE_REVISION = /(\{url:"index\.html",revision:")([^"]*)(")/;

/** The page of the build `ahead` builds after the one in the web root. */
export function newerPage(html: string, ahead: number): string {
  return html.replace(
    BUILD_META,
    (_m, head: string, id: string, tail: string) => `${head}${id}+${ahead}${tail}`,
  );
}

/** Its service worker: the page it keeps has a new revision, so the worker script itself is new. */
export function newerWorker(script: string, ahead: number): string {
  const revised = script.replace(
    PAGE_REVISION,
    (_m, head: string, revision: string, tail: string) => `${head}${revision}+${ahead}${tail}`,
  );
  return `${revised}\n// build +${ahead}\n`;
}

/** Paths that are answered with the page, as the static files answer them. */
function isPage(pathName: string): boolean {
  return pathName === '/index.html' || (pathName.startsWith('/') && path.posix.extname(pathName) === '');
}

/**
 * Answers the page and the worker script of the newer build when `ahead` > 0; false when the request is not
 * one of them (or no newer build is deployed), for the static files to answer.
 */
export async function serveNewerBuild(
  webRoot: string,
  pathName: string,
  ahead: number,
  res: ServerResponse,
): Promise<boolean> {
  if (ahead <= 0) return false;
  const worker = pathName === '/sw.js';
  if (!worker && !isPage(pathName)) return false;
  let text: string;
  try {
    text = await fs.readFile(path.join(webRoot, worker ? 'sw.js' : 'index.html'), 'utf8');
  } catch {
    return false;
  }
  const body = worker ? newerWorker(text, ahead) : newerPage(text, ahead);
  res.writeHead(200, {
    'Content-Type': worker ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
    'Cache-Control': REVALIDATE,
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
  return true;
}
