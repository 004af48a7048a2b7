/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

// Metro tries every platform suffix of one extension before the next extension, so an interface `x.ts`
// would be bundled in place of `x.web.tsx` / `x.native.tsx`. Interfaces must share their implementations'
// extension.
function shadowedImplementations(root: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const m = /^(.*)\.(web|native)\.(tsx?)$/.exec(entry);
    if (!m) continue;
    const other = m[3] === 'tsx' ? 'ts' : 'tsx';
    if (fs.existsSync(path.join(root, `${m[1]}.${other}`))) found.push(entry);
  }
  return found;
}

test('no interface module hides a platform implementation from the bundler', () => {
  expect(shadowedImplementations(path.resolve(__dirname, '..'))).toEqual([]);
});
