import fs from 'node:fs';
import path from 'node:path';

// A shape declared for the first screens but not handed over on Android would be an undefined element
// there, found only on a phone.
test('on Android every declared shape is the svg library’s own element', () => {
  const declared = [
    ...fs.readFileSync(path.join(__dirname, 'svgShapes.ts'), 'utf8').matchAll(/export declare const (\w+)/g),
  ].map((m) => m[1]);
  const shapes = jest.requireActual<Record<string, unknown>>('./svgShapes.native');
  const own = jest.requireActual<Record<string, unknown>>('./svg.native');
  expect(Object.keys(shapes).sort()).toEqual([...declared].sort());
  for (const name of declared) {
    expect(shapes[name]).toBeDefined();
    expect(shapes[name]).toBe(name === 'Svg' ? own.default : own[name]);
  }
});
