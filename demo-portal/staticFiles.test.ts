/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import tasks from './routes/tasks';
import { seedAccounts } from './seed/accounts';
import { startDemoPortal, type DemoPortal } from './server';
import { IMMUTABLE, isHashedName, pickEncoding, precompressBuild, REVALIDATE } from './staticFiles';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire. */
  raw: Buffer;
}

/**
 * Sends one request and collects the whole answer. `http.request` neither adds an Accept-Encoding
 * header nor decompresses the body, so a test controls exactly what is asked and sees the bytes as
 * sent.
 */
function get(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so no test depends on a socket
    // left open by another.
    const req = http.request(url, { method, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Jest's deep equality walks a Buffer byte by byte; this compares it whole and still shows a mismatch. */
function expectSameBytes(actual: Buffer, expected: Buffer): void {
  expect({ length: actual.length, same: actual.equals(expected) }).toEqual({
    length: expected.length,
    same: true,
  });
}

/**
 * Undoes the Content-Encoding so that a body can be compared with its source file; an encoding the
 * tests don't expect throws and fails the test.
 */
function decoded(a: Answer): Buffer {
  switch (a.headers['content-encoding']) {
    case undefined:
      return a.raw;
    case 'br':
      return zlib.brotliDecompressSync(a.raw);
    case 'gzip':
      return zlib.gunzipSync(a.raw);
    default:
      throw new Error(`unexpected encoding ${a.headers['content-encoding']}`);
  }
}

const BUNDLE = '_expo/static/js/web/index-92da33929b4915e0f1723f4b83ed45fa.js';
const ICON = 'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const FONT = 'assets/fonts/icons.eb4b3674df41321438042d48c31e42bc.ttf';

/**
 * Build folder and portal are set up once and shared by all tests below, so a file that one test
 * adds stays there for the later ones.
 */
let root: string;
let portal: DemoPortal;
const files: Record<string, Buffer> = {};

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
  // Text that compresses, bytes that don't, and names with and without a content hash.
  files['index.html'] = Buffer.from(`<!doctype html><title>app shell</title>${'<div>row</div>'.repeat(200)}`);
  files[BUNDLE] = Buffer.from(
    Array.from({ length: 4000 }, (_, i) => `console.log("line ${i}", ${i * 7});`).join('\n'),
  );
  files[ICON] = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251));
  files[FONT] = Buffer.alloc(5000, 'glyf');
  // The padding lifts the file over the 1024 bytes below which `precompressBuild` makes no copies.
  files['metadata.json'] = Buffer.from(
    JSON.stringify({ version: 0, bundler: 'metro', pad: 'x'.repeat(2000) }),
  );
  // Four bytes of a compressible type: the size alone keeps this file from getting copies.
  files['small.txt'] = Buffer.from('tiny');
  for (const [name, bytes] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), bytes);
  }
  // Has to run after the files are written, because `serveStatic` ignores a copy older than its
  // file. The tasks module is the only one served, as the JSON tests call its list alone.
  await precompressBuild(root);
  portal = await startDemoPortal({ port: 0, webRoot: root, modules: [tasks] });
});
afterAll(async () => {
  // The portal is closed first, so that it no longer serves from the folder when that is removed.
  await portal.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('precompressBuild', () => {
  test('writes brotli and gzip copies of compressible files that decode to the file, and none of the rest', () => {
    for (const name of ['index.html', BUNDLE, FONT, 'metadata.json']) {
      expectSameBytes(zlib.brotliDecompressSync(fs.readFileSync(path.join(root, `${name}.br`))), files[name]);
      expectSameBytes(zlib.gunzipSync(fs.readFileSync(path.join(root, `${name}.gz`))), files[name]);
    }
    // Two separate reasons for having no copies: `.png` is not a compressible type, and
    // `small.txt` is too short.
    for (const name of [ICON, 'small.txt'])
      for (const suffix of ['.br', '.gz'])
        expect(fs.existsSync(path.join(root, `${name}${suffix}`))).toBe(false);
  });

  test('run again, it replaces its copies instead of compressing them', async () => {
    // The listing already holds the copies made in `beforeAll`. Had the second run treated those
    // as input, names such as `index.html.br.br` would turn up. Sorting makes the comparison
    // independent of the order in which the folder is read.
    const before = fs.readdirSync(root, { recursive: true }).sort();
    await precompressBuild(root);
    expect(fs.readdirSync(root, { recursive: true }).sort()).toEqual(before);
  });
});

describe('serving the web build', () => {
  // `/MyTaskList` has no file and no extension, so it falls back to the page. `*` weighs both
  // encodings 1, and the tie goes to brotli; `br;q=0` rules brotli out. Vary follows the file's
  // type, not whether a copy exists: `small.txt` carries it though it is sent as it is, the icon
  // does not.
  test.each([
    // [path, Accept-Encoding, encoding sent, Cache-Control, Vary]
    ['/', 'gzip, deflate, br', 'br', REVALIDATE, true],
    ['/index.html', 'gzip', 'gzip', REVALIDATE, true],
    ['/MyTaskList', 'br', 'br', REVALIDATE, true],
    [`/${BUNDLE}`, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, true],
    [`/${BUNDLE}`, 'gzip;q=1.0, br;q=0.5', 'gzip', IMMUTABLE, true],
    [`/${BUNDLE}`, 'br;q=0, gzip', 'gzip', IMMUTABLE, true],
    [`/${BUNDLE}`, '*', 'br', IMMUTABLE, true],
    [`/${BUNDLE}`, 'identity', undefined, IMMUTABLE, true],
    [`/${BUNDLE}`, '', undefined, IMMUTABLE, true],
    [`/${FONT}`, 'br', 'br', IMMUTABLE, true],
    [`/${ICON}`, 'gzip, br', undefined, IMMUTABLE, false],
    ['/metadata.json', 'gzip, br', 'br', REVALIDATE, true],
    ['/small.txt', 'gzip, br', undefined, REVALIDATE, true],
  ])('GET %s with Accept-Encoding %j sends %s', async (p, accept, encoding, cache, vary) => {
    // An empty string in the table means that no Accept-Encoding header is sent at all, not an
    // empty one.
    const a = await get(`${portal.url}${p}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['cache-control']).toBe(cache);
    expect(a.headers.vary).toBe(vary ? 'Accept-Encoding' : undefined);
    // The length has to be that of the copy sent, not of the original file.
    expect(Number(a.headers['content-length'])).toBe(a.raw.length);
    const name = p === '/' || p === '/MyTaskList' ? 'index.html' : p.slice(1);
    expectSameBytes(decoded(a), files[name]);
    // Holds for every encoded answer because `precompressBuild` keeps a copy only when it is
    // smaller than its file.
    if (encoding) expect(a.raw.length).toBeLessThan(files[name].length);
  });

  test('keeps the content type of the file, not of its compressed copy', async () => {
    const a = await get(`${portal.url}/${BUNDLE}`, { 'Accept-Encoding': 'br' });
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  test('a revalidation of an unchanged file is a 304 without a body, per encoding', async () => {
    const first = await get(`${portal.url}/`, { 'Accept-Encoding': 'br' });
    const again = await get(`${portal.url}/`, {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    // The ETag ends in the encoding, here `-br`, so the tag of the brotli answer does not match
    // the gzip one and the body is sent in full.
    const otherEncoding = await get(`${portal.url}/`, {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(first.headers.etag),
    });
    expect(otherEncoding.status).toBe(200);
    expectSameBytes(decoded(otherEncoding), files['index.html']);
  });

  test('a HEAD gives the headers of the compressed answer and no body', async () => {
    const a = await get(`${portal.url}/${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(a.headers['content-encoding']).toBe('br');
    // A HEAD has no body to measure, so the header is checked against the size of the copy on
    // disk.
    expect(Number(a.headers['content-length'])).toBe(fs.statSync(path.join(root, `${BUNDLE}.br`)).size);
    expect(a.raw.length).toBe(0);
  });

  test('a copy older than its file (left by an earlier build) is not sent', async () => {
    const name = 'stale.js';
    fs.writeFileSync(path.join(root, `${name}.br`), zlib.brotliCompressSync('old build'));
    // Dating the copy a minute back makes it clearly older than the file written next, whatever
    // the resolution of the file system's clock. `serveStatic` compares the two times on each
    // request, so files added while the portal runs are judged too.
    const older = new Date(Date.now() - 60_000);
    fs.utimesSync(path.join(root, `${name}.br`), older, older);
    fs.writeFileSync(path.join(root, name), 'new build');
    const a = await get(`${portal.url}/${name}`, { 'Accept-Encoding': 'br' });
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.raw.toString()).toBe('new build');
  });
});

describe('JSON answers', () => {
  // Signing in relies on the portal seeding its accounts from the same function, so that this mail
  // and password are known to it.
  const amy = seedAccounts()[0];
  // Asks for the task list as the first seeded account. `extra` is spread last, so it can replace
  // a default field such as `version`.
  const list = (headers: Record<string, string>, extra: Record<string, unknown> = {}) =>
    get(
      `${portal.url}/api/TaskPremium/GetAppTasksAll`,
      {
        'Content-Type': 'application/json',
        Authorization: `Basic ${Buffer.from(`${amy.mail}:${amy.password}`, 'latin1').toString('base64')}`,
        ...headers,
      },
      'POST',
      JSON.stringify({
        version: 142,
        EmployeeDataID: amy.employeeID,
        MemID: amy.memid,
        Lang: 'en-US',
        ...extra,
      }),
    );

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('a long list asked with Accept-Encoding %j goes out as %s, the same JSON', async (accept, encoding) => {
    // Without an Accept-Encoding header the answer comes uncompressed and serves as the reference
    // for the JSON below.
    const plain = await list({});
    // Guards the test itself: a list of 1 KB or less would go out uncompressed whatever was asked,
    // and the encoding check would then fail for the wrong reason.
    expect(plain.raw.length).toBeGreaterThan(1024);
    const a = await list(accept ? { 'Accept-Encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(Number(a.headers['content-length'])).toBe(a.raw.length);
    expect(JSON.parse(decoded(a).toString('utf8'))).toEqual(JSON.parse(plain.raw.toString('utf8')));
  });

  test('an answer of 1 KB or less goes out as it is', async () => {
    // `version: 1` replaces the default 142 and brings back a short answer with `errorType` 1 in
    // place of the list, which keeps the body under the limit although both encodings are
    // accepted.
    const a = await list({ 'Accept-Encoding': 'br, gzip' }, { version: 1 });
    expect(a.raw.length).toBeLessThanOrEqual(1024);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(a.raw.toString('utf8'))).toMatchObject({ errorType: '1' });
  });
});

describe('pickEncoding and isHashedName', () => {
  // In `br;q=0, *` the wildcard covers only encodings not named, so brotli stays at 0 and gzip
  // gets 1. `x-gzip` counts as gzip, names and `q` are read in any case, and null means the file
  // goes out as it is.
  test.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['x-gzip', ['gzip'], 'gzip'],
    ['BR;Q=0.8, GZIP;Q=0.9', ['br', 'gzip'], 'gzip'],
    ['*;q=0', ['br', 'gzip'], null],
    ['br;q=0, *', ['br', 'gzip'], 'gzip'],
    ['deflate', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
  ] as const)('%j of %j -> %s', (accept, available, expected) => {
    expect(pickEncoding(accept, available)).toBe(expected);
  });

  // A hash is at least 16 hex digits after a dot or dash. `cafe-babe.js` has hex digits in the
  // right place, but only four of them.
  test.each([
    ['index-92da33929b4915e0f1723f4b83ed45fa.js', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['untitled-font-1.eb4b3674df41321438042d48c31e42bc.ttf', true],
    ['index.html', false],
    ['metadata.json', false],
    ['sw.js', false],
    ['favicon.ico', false],
    ['cafe-babe.js', false],
  ])('%s hashed: %s', (name, expected) => {
    expect(isHashedName(name)).toBe(expected);
  });
});
