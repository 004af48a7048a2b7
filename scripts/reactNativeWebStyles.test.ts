/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// react-native-web as patched here (patches/): a style sheet's rules reach the page the first time one of
// its styles is drawn, not when the sheet is made, so a start inserts only what its first screen draws.

type ResolveStyle = ((style: unknown) => [string, unknown]) & {
  create<T extends Record<string, object>>(styles: T): T;
};

// Both builds of the library: the module files the web bundle takes and the CommonJS ones.
const BUILDS = [
  ['modules', () => require('react-native-web/dist/exports/StyleSheet').default as ResolveStyle],
  ['CommonJS', () => require('react-native-web/dist/cjs/exports/StyleSheet') as ResolveStyle],
] as const;

function freshStyleSheet(load: () => ResolveStyle): ResolveStyle {
  document.head.innerHTML = '';
  let sheet: ResolveStyle | undefined;
  jest.isolateModules(() => {
    sheet = load();
  });
  return sheet as ResolveStyle;
}

/** Every CSS rule on the page, as text. */
function pageRules(): string[] {
  return Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules).map((r) => r.cssText));
}

const classesOf = (classNames: string) => classNames.split(' ');

describe.each(BUILDS)('react-native-web style sheets (%s)', (_build, load) => {
  test.each([
    ['a plain style', { box: { width: 123 } }, 'width: 123px'],
    ['a style of several properties', { box: { opacity: 0.37, height: 71 } }, 'opacity: 0.37'],
    ['a reset style', { box$raw: { letterSpacing: 9 } }, 'letter-spacing: 9px'],
  ])('%s is inserted when first drawn, once, and drawn by its class', (_label, styles, declared) => {
    const StyleSheet = freshStyleSheet(load);
    const made = StyleSheet.create(styles);
    const style = Object.values(made)[0];
    expect(pageRules().filter((r) => r.includes(declared))).toEqual([]);

    const [first] = StyleSheet([style]);
    const [again] = StyleSheet([style]);
    const inserted = pageRules().filter((r) => r.includes(declared));
    expect(inserted).toHaveLength(1);
    expect(classesOf(again)).toEqual(classesOf(first));
    const selector = /^\.([\w-]+)/.exec(inserted[0] ?? '')?.[1];
    expect(classesOf(first)).toContain(selector);
  });

  test('a style never drawn inserts nothing, and one made twice keeps its first classes', () => {
    const StyleSheet = freshStyleSheet(load);
    const shared = { height: 321 };
    StyleSheet.create({ unused: { width: 456 } });
    const a = StyleSheet.create({ one: shared });
    const [drawn] = StyleSheet([a.one]);
    StyleSheet.create({ two: shared });
    const [later] = StyleSheet([shared]);
    expect(pageRules().some((r) => r.includes('456px'))).toBe(false);
    expect(pageRules().filter((r) => r.includes('321px'))).toHaveLength(1);
    expect(classesOf(later)).toEqual(classesOf(drawn));
  });
});
