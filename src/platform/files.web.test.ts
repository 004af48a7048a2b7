/**
 * @jest-environment node
 */
import { sendJson, setUpNodeFetch, setUpTestServer } from '../core/api/testServer';
import { files } from './files.web';
import { isViewableInBrowser } from './fileOpener.web';

setUpNodeFetch();
const server = setUpTestServer();

describe('web file area', () => {
  test('base64 written is read back; copies are independent of later writes', async () => {
    const a = files.cachePath('a.bin');
    const b = files.cachePath('b.bin');
    await files.writeBase64(a, 'AAEC/w==');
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
      res.writeHead(200, announced ? { 'Content-Length': String(body.length) } : {});
      res.end(body);
    };
    const path = files.cachePath('zlm_update.apk');
    const seen: { received: number; total: number }[] = [];
    await files.download(`${server.baseUrl}/pkg.apk`, path, (p) => seen.push(p));
    expect(seen[seen.length - 1]).toEqual({ received: 3000, total: announced ? 3000 : 0 });
    await expect(files.readBase64(path)).resolves.toBe(body.toString('base64'));
    expect(server.received[server.received.length - 1].headers['authorization']).toBeUndefined();
  });

  test('a download answered with an error status fails', async () => {
    server.reply = (_req, res) => sendJson(res, 404, {});
    await expect(files.download(`${server.baseUrl}/gone.apk`, files.cachePath('x'))).rejects.toThrow(
      'HTTP 404',
    );
  });
});

describe('isViewableInBrowser', () => {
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
