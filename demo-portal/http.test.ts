/**
 * @jest-environment node
 */
import { isLoopback, isLoopbackHost, isOwnOrigin, maskSecrets, parseBody, parseMultipart } from './http';

// Checks the portal's HTTP helpers by calling them directly, with no server running. The tables
// feed addresses, Host and Origin headers, request bodies and raw buffers through one assertion
// per table, and the expected result sits in the last column or columns. The caller checks list
// lookalikes next to real loopback names, since a loose match would pass the real ones too.
describe('isLoopback', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.0.2.2', false],
    ['fd00::2', false],
    ['1127.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8102', true],
    ['localhost', true],
    ['LocalHost:80', true],
    ['[::1]', true],
    ['[::1]:8102', true],
    ['evil.example', false],
    ['evil.example:8102', false],
    // Names that start or end like loopback but resolve anywhere.
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example:8102', false],
    ['evil-localhost', false],
    ['127.0.0.1:x', false],
    ['[::1]x', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('isOwnOrigin', () => {
  test.each([
    [undefined, '127.0.0.1:8102', true],
    ['http://127.0.0.1:8102', '127.0.0.1:8102', true],
    ['http://localhost:8102', 'localhost:8102', true],
    ['http://[::1]:8102', '[::1]:8102', true],
    ['http://evil.example', '127.0.0.1:8102', false],
    ['http://evil.example:8102', 'evil.example:8102', false],
    ['http://127.0.0.1:3000', '127.0.0.1:8102', false],
    ['http://localhost:8102', '127.0.0.1:8102', false],
    ['null', '127.0.0.1:8102', false],
    ['file://', '127.0.0.1:8102', false],
    ['not a url', '127.0.0.1:8102', false],
  ])('Origin %s with Host %s -> %s', (origin, host, expected) => {
    expect(isOwnOrigin(origin, host)).toBe(expected);
  });
});

describe('maskSecrets', () => {
  // Keys match on a part of their name in any letter case, so `UserPwd` and `EmpPassword` are
  // masked while `MemID` and `userWID` stay readable.
  test.each([
    [
      { userpw: 'ZGVtbw==', userMail: 'a@b' },
      { userpw: '***', userMail: 'a@b' },
    ],
    [
      { UserPwd: 'pay1234', MemID: 'M1' },
      { UserPwd: '***', MemID: 'M1' },
    ],
    [
      { Encryptpwd: 'TOKEN', EmpPassword: 'x' },
      { Encryptpwd: '***', EmpPassword: '***' },
    ],
    [{ nested: [{ password: 'p' }] }, { nested: [{ password: '***' }] }],
    [
      { userWID: 'V10001', userIDCard: 'A123456789' },
      { userWID: 'V10001', userIDCard: '***' },
    ],
    [
      { VerifiedRecordID: 'R1', VerifiedKey: '482913' },
      { VerifiedRecordID: 'R1', VerifiedKey: '***' },
    ],
    // An empty secret is shown as empty: tests need to see that nothing was sent.
    [{ Encryptpwd: '' }, { Encryptpwd: '' }],
    [
      [1, 'two'],
      [1, 'two'],
    ],
  ])('%j -> %j', (input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });
});

describe('parseBody', () => {
  const boundary = '----demo7MA4YWxk';
  // Built from buffers because the file bytes are not valid UTF-8 and would change if they passed
  // through a string.
  const multipart = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="EmployeeID"\r\n\r\nED1001\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a b.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    Buffer.from([0x89, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]), // bytes that look like a line break and dashes
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  test('multipart fields and files keep their bytes', () => {
    const { fields, files } = parseMultipart(multipart, boundary);
    expect(fields).toEqual({ EmployeeID: 'ED1001' });
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ field: 'file', filename: 'a b.png', contentType: 'image/png' });
    // The data holds `\r\n--` without the boundary after it, so a parser that stopped at the
    // dashes would cut the file after one byte.
    expect([...files[0].data]).toEqual([0x89, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
  });

  // A JSON array has no named fields, so it shows up in `json` while `body` stays an empty record.
  test.each([
    ['application/json', '{"a":1}', { a: 1 }, { a: 1 }],
    ['application/json', '[1,2]', {}, [1, 2]],
    ['application/json', '', {}, undefined],
    ['application/x-www-form-urlencoded', 'a=1&b=x%20y', { a: '1', b: 'x y' }, undefined],
  ])('%s %j', (type, text, body, json) => {
    const parsed = parseBody(Buffer.from(text), type);
    expect(parsed.body).toEqual(body);
    expect(parsed.json).toEqual(json);
  });

  // The rows fail at different points: unfinished JSON, no boundary in the content type, and a
  // part whose headers never end.
  test.each([
    ['application/json', '{"a":'],
    [`multipart/form-data`, 'x'],
    [`multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nno end`],
  ])('%s with a broken body is refused', (type, text) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow();
  });
});
