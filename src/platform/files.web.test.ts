/**
 * @jest-environment node
 */
import { sendJson, setUpNodeFetch, setUpTestServer } from '../testSupport/testServer';
import { files } from './files.web';
import { isViewableInBrowser } from './fileOpener.web';
import { BlobArea } from './webFileArea';

setUpNodeFetch();
const server = setUpTestServer();

describe('web file area', () => {
  test('base64 written is read back; copies are independent of later writes', async () => {
    const a = files.cachePath('a.bin');
    const b = files.cachePath('b.bin');
    await files.writeBase64(a, 'AAEC/w==');
    // The copy puts the same Blob under a second name. A Blob never changes, and the later write
    // stores a new one under the first name, so the copy keeps its bytes.
    await files.copy(a, b);
    await files.writeText(a, 'hi');
    await expect(files.readBase64(b)).resolves.toBe('AAEC/w==');
    await expect(files.readBase64(a)).resolves.toBe('aGk=');
    await files.remove(b);
    await expect(files.exists(b)).resolves.toBe(false);
    await expect(files.readBase64(b)).rejects.toThrow('b.bin');
  });

  test.each([
    ['announced', true],
    ['not announced', false],
  ])('download with the size %s reports the total it knows', async (_name, announced) => {
    const body = Buffer.alloc(3000, 7);
    server.reply = (_req, res) => {
      // Without the header the total falls back to 0, which stands for unknown; the 3000 bytes are
      // still counted as they arrive.
      res.writeHead(200, announced ? { 'Content-Length': String(body.length) } : {});
      res.end(body);
    };
    const path = files.cachePath('zlm_update.apk');
    const seen: { received: number; total: number }[] = [];
    await files.download(`${server.baseUrl}/pkg.apk`, path, (p) => seen.push(p));
    // Only the last report is compared, since how the body splits into chunks is not fixed.
    expect(seen[seen.length - 1]).toEqual({ received: 3000, total: announced ? 3000 : 0 });
    await expect(files.readBase64(path)).resolves.toBe(body.toString('base64'));
    expect(server.received[server.received.length - 1].headers['authorization']).toBeUndefined();
  });

  test('a download answered with an error status fails', async () => {
    // The status is checked before the body is read, so nothing is stored for a 404.
    server.reply = (_req, res) => sendJson(res, 404, {});
    await expect(files.download(`${server.baseUrl}/gone.apk`, files.cachePath('x'))).rejects.toThrow(
      'HTTP 404',
    );
  });
});

describe('isViewableInBrowser', () => {
  // Case is folded before matching, so IMAGE/PNG passes. Images are matched by named subtype,
  // which keeps out image/svg+xml, a format that can carry script; the empty type matches no
  // pattern.
  test.each([
    ['application/pdf', true],
    ['IMAGE/PNG', true],
    ['text/plain', true],
    ['video/mp4', true],
    ['text/html', false],
    ['image/svg+xml', false],
    ['application/xhtml+xml', false],
    ['application/octet-stream', false],
    ['', false],
  ])('%s → %s', (type, expected) => {
    expect(isViewableInBrowser(type)).toBe(expected);
  });
});

describe('bounded file area', () => {
  const bytes = (n: number) => new Blob([new Uint8Array(n)]);
  let revoked: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    revoked = [];
    let made = 0;
    // Numbered addresses keep each one distinct, and the spy on revoking records them in the order
    // they end.
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    // [files written in order (name, bytes), files kept]
    [
      'all within the budget',
      [
        ['a', 40],
        ['b', 60],
      ],
      ['a', 'b'],
    ],
    [
      'the oldest dropped first',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      ['b', 'c'],
    ],
    [
      'as many old ones as it takes',
      [
        ['a', 30],
        ['b', 30],
        ['c', 30],
        ['d', 90],
      ],
      ['d'],
    ],
    [
      'a file above the budget kept alone',
      [
        ['a', 10],
        ['big', 150],
      ],
      ['big'],
    ],
    [
      'a rewrite counts as new',
      [
        ['a', 40],
        ['b', 40],
        ['a', 40],
        ['c', 40],
      ],
      ['a', 'c'],
    ],
  ] as const)('budget 100: %s', (_name, writes, kept) => {
    // For 30, 30, 30 and then 90 the total would be 180; dropping a and b still leaves 120, so c
    // goes too and d stays alone. Rewriting a makes it newer than b, so the later c pushes out b.
    const area = new BlobArea(100);
    for (const [name, size] of writes) area.put(name, bytes(size));
    // Names come out in the order of this list, not in the order written, so the expected lists
    // must follow it.
    expect(['a', 'b', 'c', 'd', 'big'].filter((name) => area.has(name))).toEqual(kept);
    expect(area.usedBytes).toBe(kept.reduce((sum, name) => sum + area.get(name).size, 0));
  });

  test('addresses of a dropped or replaced file are revoked; others stay', () => {
    const area = new BlobArea(100);
    area.put('a', bytes(50));
    area.put('b', bytes(40));
    const urlA = area.objectUrl('a', 'application/pdf');
    const urlB = area.objectUrl('b', 'text/plain');
    // Replacing b ends its address even though the total stays at 90 and nothing has to make room.
    area.put('b', bytes(40));
    expect(revoked).toEqual([urlB]);
    // 50 + 40 + 30 would be 120, so a, the oldest, is dropped and its address ends with it.
    area.put('c', bytes(30));
    expect(revoked).toEqual([urlB, urlA]);
    expect(() => area.get('a')).toThrow('File not found: a');
  });

  test('clearing (a sign-out) drops every file and ends every address handed out; the area works on', () => {
    const area = new BlobArea(100);
    area.put('payslip.pdf', bytes(50));
    area.put('att_1.png', bytes(20));
    const urls = [area.objectUrl('payslip.pdf', 'application/pdf'), area.objectUrl('att_1.png', 'image/png')];
    area.clear();
    expect([area.has('payslip.pdf'), area.has('att_1.png'), area.usedBytes]).toEqual([false, false, 0]);
    // Both sides are sorted because the order in which clearing ends the addresses does not matter
    // here.
    expect(revoked.sort()).toEqual(urls.sort());
    area.put('next.pdf', bytes(100));
    expect(area.get('next.pdf').size).toBe(100);
  });

  test('an address ends after a minute even while its file stays', () => {
    const area = new BlobArea(100);
    area.put('a', bytes(10));
    const url = area.objectUrl('a', 'image/png');
    // One second short of the minute the address still stands; the next second completes the 60
    // and ends it.
    jest.advanceTimersByTime(59_000);
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(revoked).toEqual([url]);
    expect(area.has('a')).toBe(true);
  });
});
