/*
 * Runs plain and misleading addresses through the policy check: a loopback name counts only as the
 * entire host, so `127.0.0.1.example.com` fails, and an "@" in the authority is refused even under
 * https.
 */
import { isSecureOrLoopback } from './urlPolicy';

describe('isSecureOrLoopback', () => {
  test.each([
    ['https://portal.example.com', true],
    ['HTTPS://Portal.Example.com/base', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost', true],
    ['http://LOCALHOST:3000/x', true],
    ['http://[::1]:9000', true],
    ['http://portal.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost@portal.example.com', false],
    ['https://user@portal.example.com', false],
    ['ftp://127.0.0.1', false],
    ['file:///data/app.apk', false],
    ['127.0.0.1:8080', false],
    ['', false],
    ['http://', false],
  ])('%s → %s', (address, expected) => {
    expect(isSecureOrLoopback(address)).toBe(expected);
  });
});
