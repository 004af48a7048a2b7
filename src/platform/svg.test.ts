import fs from 'node:fs';
import path from 'node:path';

// What the code is told it gets (svg.ts) must be what each build hands over: a name missing on Android
// would be an undefined element there, found only on a phone.
const declared = [
  'default',
  ...[...fs.readFileSync(path.join(__dirname, 'svg.ts'), 'utf8').matchAll(/export declare const (\w+)/g)].map(
    (m) => m[1],
  ),
].sort();

// Metro bundles the library's source on Android and its index on the web (Jest's plain resolution). Both
// are loaded untyped, which keeps the type-checker away from the library's source.
test.each([
  ['Android', './svg.native', 'react-native-svg/src'],
  ['the web', './svg.web', 'react-native-svg'],
])(
  'on %s every declared element is the library’s own, and nothing else is handed over',
  (_, build, entry) => {
    const exported = jest.requireActual<Record<string, unknown>>(build);
    const own = jest.requireActual<Record<string, unknown>>(entry);
    expect(Object.keys(exported).sort()).toEqual(declared);
    for (const name of declared) {
      expect(exported[name]).toBeDefined();
      expect(exported[name]).toBe(own[name]);
    }
  },
);
