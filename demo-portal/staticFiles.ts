// The web build as a browser should get it: files compressed once at build time (brotli and gzip beside each
// file, as a real deployment's server sends them), hashed files cached for good, the page itself revalidated.
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** Types worth compressing; images, woff fonts and PDFs are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';
/** The suffix of each precompressed copy, in order of preference. */
export const ENCODINGS: readonly [Encoding, string][] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Export names carry a content hash ("index-92da…45fa.js", "close-icon.808e…e7@2x.png"): a new build, a new name. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * The encoding to answer with for an Accept-Encoding header, of those `available`: the highest q-value,
 * brotli before gzip on a tie; null for the file as it is.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | null {
  const q = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const value = weight === undefined ? 1 : Number(weight);
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const [encoding] of ENCODINGS) {
    if (!available.includes(encoding)) continue;
    const weight = q.get(encoding) ?? (encoding === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
    if (weight > bestQ) {
      best = encoding;
      bestQ = weight;
    }
  }
  return best;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the build where that saves bytes, and
 * removes copies a file no longer has. Returns the bytes before and the brotli bytes after.
 */
export async function precompressBuild(
  root: string,
): Promise<{ files: number; raw: number; brotli: number }> {
  const all = await filesUnder(root);
  const copies = new Set(ENCODINGS.map(([, suffix]) => suffix));
  for (const file of all) if (copies.has(path.extname(file))) await fs.rm(file);
  const totals = { files: 0, raw: 0, brotli: 0 };
  for (const file of all) {
    if (copies.has(path.extname(file)) || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = await fs.readFile(file);
    if (bytes.length < MIN_COMPRESS_BYTES) continue;
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    for (const [encoded, suffix] of [
      [br, '.br'],
      [gz, '.gz'],
    ] as const) {
      if (encoded.length < bytes.length) await fs.writeFile(`${file}${suffix}`, encoded);
    }
    totals.files += 1;
    totals.raw += bytes.length;
    totals.brotli += Math.min(br.length, bytes.length);
  }
  return totals;
}

async function sizeOf(p: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const stat = await fs.stat(p);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

export interface StaticRequest {
  method: string;
  /** The path of the URL, still percent-encoded. */
  path: string;
  acceptEncoding?: string;
  ifNoneMatch?: string;
}

/**
 * Serves a file of the web build; paths without a file fall back to index.html so that the app's own
 * routes survive a reload. Nothing outside `webRoot` is ever read.
 */
export async function serveStatic(webRoot: string, req: StaticRequest, res: ServerResponse): Promise<void> {
  const root = path.resolve(webRoot);
  let decoded: string;
  try {
    decoded = decodeURIComponent(req.path);
  } catch {
    decoded = '/';
  }
  const target = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = target === root || target.startsWith(root + path.sep);
  const index = path.join(root, 'index.html');
  let file = inside && (await sizeOf(target)) ? target : null;
  if (!file && !path.extname(decoded) && (await sizeOf(index))) file = index;
  if (!file) {
    const missing = !(await sizeOf(index));
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(missing ? 'The web build is missing: run `npm run build:web`.' : 'Not found');
    return;
  }

  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const copies = new Map<Encoding, { size: number; mtimeMs: number }>();
  const original = (await sizeOf(file))!;
  if (compressible) {
    for (const [encoding, suffix] of ENCODINGS) {
      const copy = await sizeOf(`${file}${suffix}`);
      // A copy older than its file is left over from an earlier build.
      if (copy && copy.mtimeMs >= original.mtimeMs) copies.set(encoding, copy);
    }
  }
  const encoding = pickEncoding(req.acceptEncoding, [...copies.keys()]);
  const sent = encoding ? `${file}${ENCODINGS.find(([e]) => e === encoding)![1]}` : file;
  const stat = encoding ? copies.get(encoding)! : original;
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': isHashedName(file) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
  const known = (req.ifNoneMatch ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
  if (known.includes(etag) || known.includes('*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent).pipe(res);
}
