/*
 * Runs markStartScriptEager on small web builds written to a temp folder, which is made anew for
 * each test and deleted after it. The tests read the scripts back to see which were marked, and
 * that a refused page leaves them untouched.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, markStartScriptEager } from './eagerStartScript';

const JS = '_expo/static/js/web';
let dir = '';

/**
 * Has to run before markStartScriptEager, since `dir` starts out empty. Script names are relative
 * to the JS folder.
 */
function build(html: string, scripts: Record<string, string>): void {
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  for (const [name, code] of Object.entries(scripts)) fs.writeFileSync(path.join(dir, JS, name), code);
}
const read = (name: string) => fs.readFileSync(path.join(dir, JS, name), 'utf8');

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'eager-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('markStartScriptEager', () => {
  const page =
    '<head><script src="/register-sw.js" defer></script></head>' +
    `<body><script src="/${JS}/index-0a1b.js" defer></script></body>`;

  test('marks the script the page loads, once, and leaves the later files alone', () => {
    build(page, { 'index-0a1b.js': 'var a=1;', 'MainTabs-9f8e.js': 'var b=2;' });
    expect(markStartScriptEager(dir)).toBe(`${JS}/index-0a1b.js`);
    // The second run must find the hint already there; otherwise the file would begin with it
    // twice.
    markStartScriptEager(dir);
    expect(read('index-0a1b.js')).toBe(`${EAGER_COMPILE_HINT}var a=1;`);
    expect(read('MainTabs-9f8e.js')).toBe('var b=2;');
  });

  // In the first page register-sw.js is the only script, and the page still counts as having no
  // start script, because that file lies outside the JS folder.
  test.each([
    [
      'no start script',
      '<head><script src="/register-sw.js" defer></script></head>',
      'loads no start script',
    ],
    [
      'a shared file before the start script',
      `<body><script src="/${JS}/__common-77aa.js" defer></script><script src="/${JS}/index-0a1b.js" defer></script></body>`,
      'loads 2 scripts',
    ],
  ])('refuses a page that loads %s', (_, html, message) => {
    build(html, { 'index-0a1b.js': 'var a=1;', '__common-77aa.js': 'var c=3;' });
    expect(() => markStartScriptEager(dir)).toThrow(message);
    // The refusal has to come before any write, so the start script keeps its exact content.
    expect(read('index-0a1b.js')).toBe('var a=1;');
  });
});
