import fs from 'node:fs';
import path from 'node:path';

import * as reanimated from 'react-native-reanimated';
import ts from 'typescript';

import reanimatedForGesturesDefault, * as reanimatedForGestures from '../src/platform/reanimatedForGestures';
import {
  GESTURE_LIB_STAND_INS,
  REANIMATED_STAND_INS,
  REANIMATED_WEB_ONLY,
  bundleAliases,
  hermesAliases,
} from './bundleAliases';

const root = path.resolve(__dirname, '..');
const gestureSources = path.join(root, 'node_modules/react-native-gesture-handler/src');
const resolveRequest = bundleAliases(root);
const shim = path.join(root, 'src/platform/reanimatedForGestures.ts');

function gestureFiles(): string[] {
  // The recursive listing gives paths relative to the folder, so they are joined back to absolute
  // ones: the resolver's origin patterns look for the package folder in the path.
  return fs
    .readdirSync(gestureSources, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => path.join(gestureSources, f));
}

// The bundler's hand-off only pays while it catches every plain require of the whole package, and only
// works while the module it hands over has everything the gesture library reads from it.
describe('what the gesture library gets for reanimated', () => {
  // The inner resolver answers 'library' whatever it is asked. That path lies in neither
  // reanimated nor htmlparser2's entities, so the checks made after resolution leave it as it is,
  // and seeing it in a result means no alias applied.
  const resolveFrom = (origin: string, name: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
      name,
      'android',
    );

  test('every plain require of reanimated in the gesture library is handed the trimmed module', () => {
    const requiring = gestureFiles().filter((f) =>
      /require\(\s*['"]react-native-reanimated['"]\s*\)/.test(fs.readFileSync(f, 'utf8')),
    );
    // Without this the loop below would pass with nothing to check, for instance after the library
    // changed how it writes the require.
    expect(requiring).not.toEqual([]);
    for (const file of requiring) {
      expect(resolveFrom(file, 'react-native-reanimated')).toEqual({ type: 'sourceFile', filePath: shim });
    }
  });

  // The hand-off needs both the wrapper as origin and reanimated as the name. The first row fails
  // on the origin, the second on the name.
  test.each([
    [
      'our own code asking for reanimated',
      path.join(root, 'src/shell/menu/SlidingMenuPanel.tsx'),
      'react-native-reanimated',
    ],
    [
      'the wrapper asking for something else',
      path.join(gestureSources, 'handlers/gestures/reanimatedWrapper.ts'),
      '../../utils',
    ],
  ])('%s resolves as usual', (_, origin, name) => {
    expect(resolveFrom(origin, name)).toEqual({ type: 'sourceFile', filePath: 'library' });
  });

  test('every member the gesture library reads is the one reanimated exports', () => {
    const read = new Set<string>();
    for (const file of gestureFiles()) {
      // Optional chaining is allowed at both steps, and the second member is captured because the
      // default export is an object whose own members matter.
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)(?:\??\.(\w+))?/g)) {
        // Reanimated?.default?.createAnimatedComponent is kept as default.createAnimatedComponent,
        // while Reanimated.useEvent is kept as useEvent; for named exports a further member is
        // dropped.
        read.add(m[1] === 'default' ? `default.${m[2]}` : m[1]);
      }
    }
    // These known reads prove that the pattern still finds something. Other names may appear as
    // well, and the loop below checks them too.
    expect([...read].sort()).toEqual(
      expect.arrayContaining([
        'default.createAnimatedComponent',
        'setGestureState',
        'useEvent',
        'useSharedValue',
      ]),
    );
    const real = reanimated as unknown as Record<string, unknown>;
    const trimmed = reanimatedForGestures as unknown as Record<string, unknown>;
    for (const name of read) {
      if (name.startsWith('default.')) {
        const member = name.slice('default.'.length) as keyof typeof reanimatedForGesturesDefault;
        expect(reanimatedForGesturesDefault[member]).toBe((reanimated.default as never)[member]);
      } else {
        // Two undefined values would satisfy toBe, so the member must first be shown to exist. The
        // identity check then demands reanimated's own function, not a copy or a wrapper.
        expect(trimmed[name]).toBeDefined();
        expect(trimmed[name]).toBe(real[name]);
      }
    }
  });
});

describe("what react-native-web's Animated gets for its lists", () => {
  const animated = path.join(
    root,
    'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
  );
  const standIns = path.join(root, 'src/platform/animatedListStandIns');
  const resolveFrom = (origin: string, name: string, platform: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
      name,
      platform,
    );

  test('every list Animated imports is a stand-in in a browser, and the stand-ins exist', () => {
    const imported = [
      ...fs.readFileSync(animated, 'utf8').matchAll(/from '(\.\/components\/Animated\w*List)'/g),
    ].map((m) => m[1]);
    // The resolver's table has just these two keys. A further list component imported by Animated
    // would resolve to the real one and bring the virtualized list back, so it has to show up
    // here.
    expect(imported.sort()).toEqual(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
    for (const name of imported) {
      const file = path.join(standIns, `${path.basename(name)}.ts`);
      expect(resolveFrom(animated, name, 'web')).toEqual({ type: 'sourceFile', filePath: file });
      expect(fs.existsSync(file)).toBe(true);
    }
  });

  // Each row changes one of the three conditions of the hand-off: the platform, the module name,
  // then the origin.
  test.each([
    ['on Android', animated, './components/AnimatedFlatList', 'android'],
    ["Animated's other components", animated, './components/AnimatedScrollView', 'web'],
    [
      'our own code asking for the same name',
      path.join(root, 'src/app/MainTabs.tsx'),
      './components/AnimatedFlatList',
      'web',
    ],
  ])('%s: resolved as usual', (_, origin, name, platform) => {
    expect(resolveFrom(origin, name, platform)).toEqual({ type: 'sourceFile', filePath: 'library' });
  });
});

// The gesture and animation libraries are one file of their own in a browser; what they would share with the tabs'
// file (react-native-web's FlatList) would be put in a file loaded at start.
describe('what the gesture and animation libraries get in a browser', () => {
  const standIns = path.join(root, 'src/platform/gestureLibStandIns');
  // Turns a rule's origin pattern back into a real file to test with: the first of the three
  // candidates it matches. A rule for some other file gives undefined, which the test using this
  // reports as a failure.
  const library = (origin: RegExp) =>
    [
      'node_modules/react-native-gesture-handler/lib/module/index.js',
      'node_modules/react-native-gesture-handler/lib/module/findNodeHandle.web.js',
      'node_modules/react-native-reanimated/lib/module/Animated.js',
    ]
      .map((f) => path.join(root, f))
      .find((f) => origin.test(f));
  const resolveFrom = (origin: string, name: string, platform: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }) },
      name,
      platform,
    );
  /** The names `file` takes from its module `asked` (imports and re-exports), as the module spells them. */
  const namesTaken = (file: string, asked: (specifier: string) => boolean) => {
    // The last argument sets parent links on the nodes, which getText and the walks up the tree
    // elsewhere in these tests depend on.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const names: string[] = [];
    for (const statement of source.statements) {
      // The cast covers statements of other kinds too: they have no moduleSpecifier and are
      // skipped, as is an export list without a source. Only top-level statements are read, so a
      // require call is not seen.
      const specifier = (statement as ts.ImportDeclaration | ts.ExportDeclaration).moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !asked(specifier.text)) continue;
      if (ts.isImportDeclaration(statement)) {
        const bindings = statement.importClause?.namedBindings;
        // For an import such as { FlatList as List } this takes FlatList, the name the asked
        // module must export, and not the local one.
        if (bindings && ts.isNamedImports(bindings))
          names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
        else names.push('*');
      } else if (ts.isExportDeclaration(statement)) {
        const clause = statement.exportClause;
        if (clause && ts.isNamedExports(clause))
          names.push(...clause.elements.map((e) => (e.propertyName ?? e.name).text));
        else names.push('*');
      }
    }
    return names;
  };

  /** The module names `file` asks for (imports and re-exports). */
  const specifiers = (file: string) =>
    ts
      .createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
      .statements.map((st) => (st as ts.ImportDeclaration | ts.ExportDeclaration).moduleSpecifier)
      .filter((m): m is ts.StringLiteral => m !== undefined && ts.isStringLiteral(m))
      .map((m) => m.text);

  /** The gesture library's files as a browser build takes them, without its test helpers. */
  const gestureLibBrowserFiles = () => {
    const dir = path.join(root, 'node_modules/react-native-gesture-handler/lib/module');
    return fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js') && !f.startsWith('jestUtils'))
      .map((f) => path.join(dir, f));
  };
  /** Stand-ins for a react-native module by its name, as Babel rewrites it for the browser. */
  const forReactNativeName = (s: (typeof GESTURE_LIB_STAND_INS)[number]) =>
    typeof s.moduleName !== 'string' &&
    s.moduleName.test(`react-native-web/dist/exports/${s.file.replace(/\.ts$/, '')}`);
  const singleFile = GESTURE_LIB_STAND_INS.filter((s) => !forReactNativeName(s));
  const reactNativeNames = GESTURE_LIB_STAND_INS.filter(forReactNativeName);

  test.each(singleFile.map((s) => [s.file, s] as const))(
    '%s: in a browser only, for the one file that asks, with every name it takes',
    (_file, { origin, moduleName, file }) => {
      const from = library(origin);
      expect(from && fs.existsSync(from)).toBe(true);
      // Compares names the way the resolver does, string or pattern, so the imports gathered here
      // are those the rule would catch.
      const asked = (specifier: string) =>
        typeof moduleName === 'string' ? specifier === moduleName : moduleName.test(specifier);
      const taken = namesTaken(from!, asked);
      // A rule whose file no longer imports the replaced module would otherwise pass without
      // testing anything.
      expect(taken).not.toEqual([]);
      const standIn = path.join(standIns, file);
      const exported = jest.requireActual<Record<string, unknown>>(standIn);
      // The name is compared along with the type so that a failure says which export is wrong.
      // Each must be a plain function or class; the object that React's forwardRef returns would
      // not pass.
      for (const name of taken) expect([name, typeof exported[name]]).toEqual([name, 'function']);
      for (const specifier of specifiers(from!).filter(asked)) {
        expect(resolveFrom(from!, specifier, 'web')).toEqual({ type: 'sourceFile', filePath: standIn });
        expect(resolveFrom(from!, specifier, 'android')).toEqual({ type: 'sourceFile', filePath: 'library' });
        expect(resolveFrom(path.join(root, 'src/app/MainTabs.tsx'), specifier, 'web')).toEqual({
          type: 'sourceFile',
          filePath: 'library',
        });
      }
    },
  );

  test.each(reactNativeNames.map((s) => [s.file.replace(/\.ts$/, ''), s] as const))(
    "react-native's %s, for the gesture library in a browser only, with every member it uses",
    (name, { origin, file }) => {
      // The files on disk still import from react-native; Babel rewrites that to the
      // react-native-web path during a build. So the scan looks for the former and the resolver is
      // asked for the latter.
      const askers = gestureLibBrowserFiles().filter((f) =>
        namesTaken(f, (m) => m === 'react-native').includes(name),
      );
      expect(askers).not.toEqual([]);
      const standIn = path.join(standIns, file);
      const exported = jest.requireActual<{ default: Record<string, unknown> }>(standIn).default;
      const browserName = `react-native-web/dist/exports/${name}`;
      for (const asker of askers) {
        expect(origin.test(asker)).toBe(true);
        for (const m of fs.readFileSync(asker, 'utf8').matchAll(new RegExp(`\\b${name}\\.(\\w+)\\(`, 'g')))
          expect([m[1], typeof exported[m[1]]]).toEqual([m[1], 'function']);
        expect(resolveFrom(asker, browserName, 'web')).toEqual({ type: 'sourceFile', filePath: standIn });
        expect(resolveFrom(asker, browserName, 'android')).toEqual({
          type: 'sourceFile',
          filePath: 'library',
        });
      }
      expect(resolveFrom(path.join(root, 'src/app/MainTabs.tsx'), browserName, 'web')).toEqual({
        type: 'sourceFile',
        filePath: 'library',
      });
    },
  );

  test("the app never turns on the gesture library's legacy browser handlers, the only ones that ask for the pixel ratio", () => {
    const legacy = path.join(root, 'node_modules/react-native-gesture-handler/lib/module/web_hammer');
    const askers = gestureLibBrowserFiles().filter((f) =>
      /\bPixelRatio\.\w+\(/.test(fs.readFileSync(f, 'utf8')),
    );
    // The length is checked first because every is true for an empty list. The trailing separator
    // keeps a sibling folder whose name merely begins with web_hammer from counting.
    expect(askers.length > 0 && askers.every((f) => f.startsWith(legacy + path.sep))).toBe(true);
    const turnsOn = appFiles().filter((f) =>
      /enableLegacyWebImplementation/.test(fs.readFileSync(f, 'utf8')),
    );
    expect(turnsOn).toEqual([]);
  });

  // Declared after a test that calls it, which works because Jest runs test bodies once the
  // describe callback has finished. The test.each tables are different: they are built during that
  // callback, so what they use must be declared above them.
  const appFiles = () =>
    fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => path.join(root, 'src', f));

  test("the app uses none of what the stand-ins replace: the gesture library's components, Animated's list, image, scroll view and text", () => {
    const replaced = new Set([
      'ScrollView',
      'Switch',
      'TextInput',
      'DrawerLayoutAndroid',
      'RefreshControl',
      'FlatList',
    ]);
    const uses: string[] = [];
    for (const file of appFiles()) {
      const text = fs.readFileSync(file, 'utf8');
      // Matches by prefix, so an import from a path inside the package counts as well as one from
      // its root.
      for (const name of namesTaken(file, (m) => m.startsWith('react-native-gesture-handler'))) {
        if (replaced.has(name)) uses.push(`${path.relative(root, file)}: ${name}`);
      }
      // React Native has an Animated of its own with the same member names, so the pattern below
      // means something only in a file that imports reanimated's.
      if (!/from 'react-native-reanimated'/.test(text)) continue;
      for (const m of text.matchAll(/\bAnimated\.(FlatList|Image|ScrollView|Text)\b/g))
        uses.push(`${path.relative(root, file)}: Animated.${m[1]}`);
      for (const name of namesTaken(file, (m) => m === 'react-native-reanimated')) {
        // Catches the components when they are imported by name rather than read from the default
        // export.
        if (/^Animated(FlatList|Image|ScrollView|Text)$|^ReanimatedFlatList$/.test(name))
          uses.push(`${path.relative(root, file)}: ${name}`);
      }
    }
    // The scan reads the imports the app does make of the gesture library.
    expect(
      namesTaken(path.join(root, 'src/platform/edgeSwipe.native.tsx'), (m) =>
        m.startsWith('react-native-gesture-handler'),
      ),
    ).toEqual(['Gesture', 'GestureDetector']);
    expect(uses).toEqual([]);
  });

  test('in a browser every gesture of the app is on a plain or an animated view, never a FlatList', () => {
    const held: string[] = [];
    for (const file of appFiles().filter((f) => !/\.native\.tsx?$/.test(f))) {
      const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        if (ts.isJsxElement(node) && node.openingElement.tagName.getText() === 'GestureDetector') {
          // Line breaks and indentation between tags are text nodes in JSX. They are dropped so
          // that just the real children are named.
          const children = node.children.filter((c) => !ts.isJsxText(c) || c.text.trim() !== '');
          // A child that is not an element, such as an expression in braces, is reported by its
          // source text. It then differs from the expected list, because its type cannot be told
          // from here.
          const tags = children.map((c) =>
            ts.isJsxElement(c) || ts.isJsxSelfClosingElement(c)
              ? (ts.isJsxElement(c) ? c.openingElement : c).tagName.getText()
              : c.getText(),
          );
          held.push(`${path.basename(file)}: ${tags.join(', ')}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(held.sort()).toEqual(['PinchZoom.tsx: Animated.View', 'SlidingMenuPanel.tsx: Animated.View']);
  });
});

describe("reanimated's browser-only parts on Android", () => {
  const reanimatedSources = path.join(root, 'node_modules/react-native-reanimated/src');
  const webOnlyDirs = REANIMATED_WEB_ONLY.map((folder: string) => path.join(reanimatedSources, folder));
  // The folder itself counts, since an import of it resolves to that bare path before an index
  // file is added. The separator in the prefix keeps a folder such as css/website out.
  const isWebOnly = (file: string) =>
    webOnlyDirs.some((dir) => file === dir || file.startsWith(`${dir}${path.sep}`));
  // This hand-off is decided by where a request ends up, not by its name. So the inner resolver
  // returns the path under test and the name is a dummy.
  const resolveTo = (origin: string, filePath: string, platform: string) =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      'x',
      platform,
    );
  const animatedComponent = path.join(reanimatedSources, 'createAnimatedComponent/AnimatedComponent.tsx');
  const webAnimations = path.join(reanimatedSources, 'layoutReanimation/web/index.ts');

  // An empty module needs three things at once: Android, a target in the browser-only parts and an
  // origin outside them. The first row has all three, and each later row takes one away.
  test.each([
    ['the rest of reanimated on Android', animatedComponent, webAnimations, 'android', { type: 'empty' }],
    ['the rest of reanimated in a browser', animatedComponent, webAnimations, 'web', 'as resolved'],
    [
      'a browser-only module among its own kind',
      path.join(reanimatedSources, 'layoutReanimation/web/config.ts'),
      path.join(reanimatedSources, 'layoutReanimation/web/animation/Fade.web.ts'),
      'android',
      'as resolved',
    ],
    [
      'a module of the rest of reanimated',
      animatedComponent,
      path.join(reanimatedSources, 'createAnimatedComponent/InlinePropManager.ts'),
      'android',
      'as resolved',
    ],
  ])('%s', (_, origin, target, platform, expected) => {
    expect(resolveTo(origin, target, platform)).toEqual(
      expected === 'as resolved' ? { type: 'sourceFile', filePath: target } : expected,
    );
  });

  // An empty module is safe only while nothing a phone runs reads from it: every use of what the rest of
  // the library imports from those parts must sit where its own web checks hold.
  const WEB_CHECKS = new Set(['IS_WEB', 'SHOULD_BE_USE_WEB']);
  function holdsWebCheck(condition: ts.Node): boolean {
    // Looks for a check's name anywhere in the condition. IS_WEB && ready holds one; !IS_WEB does
    // not, because a directly negated identifier is not entered.
    let found = false;
    const visit = (node: ts.Node) => {
      if (
        ts.isPrefixUnaryExpression(node) &&
        node.operator === ts.SyntaxKind.ExclamationToken &&
        ts.isIdentifier(node.operand)
      ) {
        return;
      }
      if (ts.isIdentifier(node) && WEB_CHECKS.has(node.text)) found = true;
      ts.forEachChild(node, visit);
    };
    visit(condition);
    return found;
  }
  function behindWebCheck(node: ts.Node): boolean {
    // Climbs to the root while remembering which child it came from, since a guard covers just one
    // of its branches: code in the else part of if (IS_WEB) is not behind the check. An early
    // return, as in if (!IS_WEB) return, is not recognised, and the code after it is reported.
    for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
      if (ts.isIfStatement(parent) && child === parent.thenStatement && holdsWebCheck(parent.expression))
        return true;
      if (
        ts.isConditionalExpression(parent) &&
        child === parent.whenTrue &&
        holdsWebCheck(parent.condition)
      ) {
        return true;
      }
      // A chain a && b && f() is parsed as (a && b) && f(), so looking at the left side finds a
      // check standing anywhere earlier in the chain.
      if (
        ts.isBinaryExpression(parent) &&
        parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
        child === parent.right &&
        holdsWebCheck(parent.left)
      ) {
        return true;
      }
    }
    return false;
  }

  test('everything the rest of reanimated takes from them is used behind its web checks only', () => {
    const unguarded: string[] = [];
    const importers: string[] = [];
    // Browser variants and declaration files are left out because Android does not run them. Files
    // inside the browser-only parts are left out by their folder, the same question the resolver
    // asks of an origin.
    const files = fs
      .readdirSync(reanimatedSources, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.web\.tsx?$/.test(f) && !/\.d\.ts$/.test(f))
      .map((f) => path.join(reanimatedSources, f))
      .filter((f) => !isWebOnly(path.dirname(f)));
    for (const file of files) {
      const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const names = new Set<string>();
      for (const statement of source.statements) {
        const from =
          (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
          statement.moduleSpecifier &&
          ts.isStringLiteral(statement.moduleSpecifier)
            ? statement.moduleSpecifier.text
            : undefined;
        // Import paths carry no extension, so a resolved path is either one of the folders itself
        // or something below it. Package names do not begin with a dot and are passed over.
        if (!from?.startsWith('.') || !isWebOnly(path.resolve(path.dirname(file), from))) continue;
        if (ts.isExportDeclaration(statement)) {
          // A re-exported value could be used in any other file, where this scan would not connect
          // it to its source, so it counts as unguarded at once. A type-only export leaves no code
          // behind.
          if (!statement.isTypeOnly)
            unguarded.push(`${path.relative(reanimatedSources, file)} re-exports ${from}`);
          continue;
        }
        const clause = (statement as ts.ImportDeclaration).importClause;
        if (!clause || clause.isTypeOnly) continue;
        // These are the local names, after any renaming, because the walk below searches this
        // file's own code for them.
        if (clause.name) names.add(clause.name.text);
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.add(bindings.name.text);
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) if (!element.isTypeOnly) names.add(element.name.text);
        }
      }
      if (names.size === 0) continue;
      importers.push(path.relative(reanimatedSources, file));
      const visit = (node: ts.Node) => {
        if (ts.isImportDeclaration(node)) return;
        // The name after a dot is a member of some other object and not a use of the import. Any
        // other identifier spelled the same is reported, even a local variable, so a clash of
        // names fails the test rather than hiding a use.
        if (
          ts.isIdentifier(node) &&
          names.has(node.text) &&
          !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node) &&
          !behindWebCheck(node)
        ) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          unguarded.push(`${path.relative(reanimatedSources, file)}:${line + 1} ${node.text}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Shows that the scan still finds a file known to import these parts; with no importers found,
    // the empty list below would prove nothing.
    expect(importers).toContain('createAnimatedComponent/AnimatedComponent.tsx');
    expect(unguarded).toEqual([]);
  });
});

describe("reanimated's parts for features the app does not use, on Android", () => {
  const reanimatedSources = path.join(root, 'node_modules/react-native-reanimated/src');
  const standIns = path.join(root, 'src/platform/reanimatedStandIns');
  const resolveTo = (filePath: string, platform: string) =>
    resolveRequest(
      {
        originModulePath: path.join(reanimatedSources, 'createAnimatedComponent/AnimatedComponent.tsx'),
        // The origin stays the same and lies outside the replaced parts, so the result depends on
        // the resolved path and the platform alone.
        resolveRequest: () => ({ type: 'sourceFile', filePath }),
      },
      'x',
      platform,
    );
  const parse = (file: string) =>
    ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // Read once while the tests are being collected and shared by those below. Any folder named web
  // is dropped at whatever depth, along with the Jest helpers, as a phone runs neither.
  const sourceFiles = fs
    .readdirSync(reanimatedSources, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.web\.tsx?$/.test(f) && !/\.d\.ts$/.test(f))
    .filter((f) => !f.split(path.sep).includes('web') && !f.startsWith(`jestUtils${path.sep}`))
    .map((f) => path.join(reanimatedSources, f));

  test.each(Object.entries(REANIMATED_STAND_INS))('%s: a stand-in on Android only', (inside, standIn) => {
    const library = path.join(reanimatedSources, inside);
    expect(fs.existsSync(library)).toBe(true);
    expect(resolveTo(library, 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(standIns, standIn),
    });
    expect(resolveTo(library, 'web')).toEqual({ type: 'sourceFile', filePath: library });
  });

  test('every import of a replaced part asks only for what its stand-in has', () => {
    const wanted: string[] = [];
    for (const file of sourceFiles) {
      for (const statement of parse(file).statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        const target = path.relative(
          reanimatedSources,
          path.resolve(path.dirname(file), statement.moduleSpecifier.text),
        );
        const replaced = Object.keys(REANIMATED_STAND_INS).find(
          (inside) => inside.replace(/(\/index)?\.ts$/, '') === target.split(path.sep).join('/'),
        );
        const clause = statement.importClause;
        // A bare import, made for its side effects, has no clause and asks for no names, so it
        // adds nothing to the list.
        if (!replaced || !clause || clause.isTypeOnly) continue;
        const bindings = clause.namedBindings;
        const names =
          bindings && ts.isNamedImports(bindings)
            ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
            : ['*'];
        for (const name of names) wanted.push(`${replaced} ${name}`);
      }
    }
    // Repeats are not removed, so a second file importing one of these names also changes the list
    // and fails.
    expect(wanted.sort()).toEqual([
      'Bezier.ts Bezier',
      'css/svg/index.ts initSvgCssSupport',
      'layoutReanimation/SharedTransition.ts SharedTransition',
    ]);
    for (const [inside, standIn] of Object.entries(REANIMATED_STAND_INS)) {
      const exported = jest.requireActual<Record<string, unknown>>(path.join(standIns, standIn));
      for (const line of wanted.filter((w) => w.startsWith(`${inside} `))) {
        expect(typeof exported[line.split(' ')[1]]).toBe('function');
      }
    }
  });

  const importsReanimated = (statement: ts.Statement): statement is ts.ImportDeclaration =>
    ts.isImportDeclaration(statement) &&
    ts.isStringLiteral(statement.moduleSpecifier) &&
    statement.moduleSpecifier.text.startsWith('react-native-reanimated');
  /** Our own modules that import reanimated. */
  const reanimatedUsers = () =>
    fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => parse(path.join(root, 'src', file)))
      .filter((source) => source.statements.some(importsReanimated));

  // Each stand-in throws: it is safe only while what reaches it cannot run in this app.
  function callsOf(name: string): { file: string; node: ts.Node }[] {
    // Finds plain calls and new expressions on the bare name. A call through an object, such as
    // a.name(), is not collected.
    const found: { file: string; node: ts.Node }[] = [];
    for (const file of sourceFiles) {
      const visit = (node: ts.Node) => {
        if (
          (ts.isCallExpression(node) || ts.isNewExpression(node)) &&
          ts.isIdentifier(node.expression) &&
          node.expression.text === name
        ) {
          found.push({ file: path.relative(reanimatedSources, file), node });
        }
        ts.forEachChild(node, visit);
      };
      visit(parse(file));
    }
    return found;
  }
  // Accepts just getStaticFeatureFlag with the flag as its one literal argument; a flag passed in
  // a variable does not count as a guard.
  const flagCall = (node: ts.Node, flag: string) =>
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'getStaticFeatureFlag' &&
    node.arguments.length === 1 &&
    ts.isStringLiteral(node.arguments[0]) &&
    node.arguments[0].text === flag;
  /** Whether `node` runs only while `flag` is on: inside `if (flag)`, or after `if (!flag) return` in its function. */
  function onlyWithFlag(node: ts.Node, flag: string): boolean {
    for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
      if (ts.isIfStatement(parent) && child === parent.thenStatement && flagCall(parent.expression, flag))
        return true;
      // The climb ends at the body of the nearest function with a block, and that body's first
      // statement decides. With if (!flag) return as that statement, the rest of the body runs
      // only while the flag is on; a node inside the first statement itself is not covered by it.
      if (ts.isBlock(parent) && ts.isFunctionLike(parent.parent)) {
        const first = parent.statements[0];
        return (
          first !== undefined &&
          first !== child &&
          ts.isIfStatement(first) &&
          ts.isPrefixUnaryExpression(first.expression) &&
          first.expression.operator === ts.SyntaxKind.ExclamationToken &&
          flagCall(first.expression.operand, flag) &&
          (ts.isReturnStatement(first.thenStatement) ||
            (ts.isBlock(first.thenStatement) &&
              first.thenStatement.statements.length === 1 &&
              ts.isReturnStatement(first.thenStatement.statements[0])))
        );
      }
    }
    return false;
  }

  test.each([
    [
      'SharedTransition',
      'ENABLE_SHARED_ELEMENT_TRANSITIONS',
      ['createAnimatedComponent/AnimatedComponent.tsx'],
    ],
    ['initSvgCssSupport', 'EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS', ['initializers.ts']],
  ])('%s runs only behind the %s flag, which is off', (name, flag, files) => {
    const calls = callsOf(name).filter(({ file }) => file !== 'layoutReanimation/SharedTransition.ts');
    expect(calls.map(({ file }) => file)).toEqual(files);
    for (const { node } of calls) expect(onlyWithFlag(node, flag)).toBe(true);
    const defaults = JSON.parse(
      fs.readFileSync(path.join(reanimatedSources, 'featureFlags/staticFlags.json'), 'utf8'),
    ) as Record<string, boolean>;
    expect(defaults[flag]).toBe(false);
    const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      reanimated?: { staticFeatureFlags?: Record<string, boolean> };
    };
    // The app's package.json can override the library's default, so both are read. An absent entry
    // passes like an explicit false.
    expect(ours.reanimated?.staticFeatureFlags?.[flag]).not.toBe(true);
  });

  test("the Bézier curve serves only easings the app's animations do not use", () => {
    const callers = callsOf('Bezier')
      .filter(({ file }) => file !== 'Bezier.ts')
      .map(({ file, node }) => {
        // Names each call by the function declaration around it. A call outside any such function
        // would read as undefined and break the exact list.
        let at: ts.Node | undefined = node;
        while (at && !ts.isFunctionDeclaration(at)) at = at.parent;
        return `${file} ${at?.name?.text}`;
      });
    expect(callers.sort()).toEqual(['Easing.ts bezier', 'Easing.ts bezierFn', 'Easing.ts ease']);
    // The app calls withTiming, and an animation given no easing falls back to this default. It is
    // built from inOut and quad, neither of which is among the callers of the curve above.
    expect(fs.readFileSync(path.join(reanimatedSources, 'animation/timing.ts'), 'utf8')).toMatch(
      /easing: Easing\.inOut\(Easing\.quad\)/,
    );
    // What our code takes from reanimated: an easing, a layout animation or another animation would need
    // a look at the stand-ins first.
    const taken = new Set<string>();
    for (const source of reanimatedUsers()) {
      for (const statement of source.statements) {
        if (!importsReanimated(statement) || statement.importClause?.isTypeOnly) continue;
        const clause = statement.importClause;
        if (clause?.name) taken.add('default');
        const bindings = clause?.namedBindings;
        // A namespace import hides which members are used, so it is noted as a star, which the
        // expected list does not contain.
        if (bindings && ts.isNamespaceImport(bindings)) taken.add('*');
        if (bindings && ts.isNamedImports(bindings)) {
          for (const e of bindings.elements) if (!e.isTypeOnly) taken.add((e.propertyName ?? e.name).text);
        }
      }
    }
    expect([...taken].sort()).toEqual([
      'createAnimatedComponent',
      'default',
      'runOnJS',
      'setGestureState',
      'useAnimatedStyle',
      'useEvent',
      'useSharedValue',
      'withTiming',
    ]);
  });

  test('the app gives no animated view a layout animation, so the runner of them is never called', () => {
    const given: string[] = [];
    const users = reanimatedUsers();
    expect(users.map((source) => path.basename(source.fileName))).toContain('SlidingMenuPanel.tsx');
    for (const source of users) {
      const visit = (node: ts.Node) => {
        if (
          ts.isJsxAttribute(node) &&
          ts.isIdentifier(node.name) &&
          ['entering', 'exiting', 'layout', 'sharedTransitionTag'].includes(node.name.text)
        ) {
          // The attribute's parent is the list of attributes, and the parent of that list is the
          // opening or self-closing tag, which gives the name for the message.
          const element = node.parent.parent;
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          given.push(
            `${path.basename(source.fileName)}:${line + 1} ${element.tagName.getText()} ${node.name.text}`,
          );
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(given).toEqual([]);
    // The native side asks the runner only for views it holds a layout animation for.
    const native = fs.readFileSync(
      path.join(reanimatedSources, '../Common/cpp/reanimated/LayoutAnimations/LayoutAnimationsManager.cpp'),
      'utf8',
    );
    // Cuts out the text from one method's definition to the next, so the return found below
    // belongs to startLayoutAnimation.
    const start = native.slice(
      native.indexOf('::startLayoutAnimation('),
      native.indexOf('::cancelLayoutAnimation('),
    );
    expect(start.indexOf('return;')).toBeGreaterThan(-1);
    // The early exit must come before the place where the JavaScript runner is looked up by name.
    // If that name were gone, indexOf would give -1 and this would fail too.
    expect(start.indexOf('return;')).toBeLessThan(start.indexOf('"LayoutAnimationsManager"'));
    for (const proxy of ['LayoutAnimationsProxy_Legacy.cpp', 'LayoutAnimationsProxy_Experimental.cpp']) {
      const text = fs.readFileSync(
        path.join(reanimatedSources, '../Common/cpp/reanimated/LayoutAnimations', proxy),
        'utf8',
      );
      expect(text).toMatch(
        /::maybeCancelAnimation\(const int tag\) const \{\s*if \(!layoutAnimations_\.contains\(tag\)\) \{\s*return;/,
      );
      // A second occurrence would be a way to the runner's cancel call that the pattern above does
      // not cover.
      expect(text.match(/cancelLayoutAnimation\(/g)).toHaveLength(1);
    }
  });
});

describe('the polyfill Hermes needs not', () => {
  // The resolver is a parameter, so the app's full one and the bench's small one are put through
  // the same request.
  const resolveTo = (resolve: typeof resolveRequest, name: string, platform: string) =>
    resolve(
      {
        originModulePath: path.join(
          root,
          'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
        ),
        resolveRequest: () => ({ type: 'sourceFile', filePath: 'library' }),
      },
      name,
      platform,
    );

  test.each([
    ['the app', resolveRequest],
    ["the bench's blank app", hermesAliases],
  ])('%s: the regenerator runtime is empty on Android only', (_, resolve) => {
    expect(resolveTo(resolve, 'regenerator-runtime/runtime', 'android')).toEqual({ type: 'empty' });
    expect(resolveTo(resolve, 'regenerator-runtime/runtime', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'library',
    });
  });

  // Safe only while the Android build leaves generators to Hermes: compiled away, they would need it.
  test('the Android build keeps generators and async functions as they are', () => {
    // Runs the real Babel from the project root, so the app's own config applies. The caller
    // fields imitate what Metro passes for Android with Hermes, by which the preset chooses its
    // transforms.
    const babel = jest.requireActual<typeof import('@babel/core')>('@babel/core');
    const out = babel.transformSync(
      'export function* pages() { yield 1; }\nexport async function load() {}',
      {
        filename: path.join(root, 'src/sample.ts'),
        cwd: root,
        caller: { name: 'metro', bundler: 'metro', platform: 'android', engine: 'hermes' } as never,
      },
    );
    expect(out?.code).toMatch(/function\*\s*pages/);
    expect(out?.code).toMatch(/async function load/);
    // Catches a helper or an import of the runtime, which would find an empty module on Android.
    expect(out?.code).not.toMatch(/regenerator/i);
  });
});

describe('what the markup sanitiser gets', () => {
  // The resolved path can be set by the caller, because the swap of the entities copy looks at
  // where a request ended up, while the other rules here go by the name asked for.
  const resolveFrom = (origin: string, name: string, filePath = 'library') =>
    resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      name,
      'web',
    );
  const sanitizer = path.join(root, 'node_modules/sanitize-html/index.js');

  test('htmlparser2 is its parser module alone, which holds the parser the sanitiser and our code use', () => {
    const parserFile = path.join(root, 'node_modules/htmlparser2/dist/Parser.js');
    // This hand-off does not look at the origin, so the library and the app's own module must get
    // the same file.
    for (const origin of [sanitizer, path.join(root, 'src/core/sanitizeMarkup.ts')])
      expect(resolveFrom(origin, 'htmlparser2')).toEqual({ type: 'sourceFile', filePath: parserFile });
    expect(fs.readFileSync(parserFile, 'utf8')).toMatch(/export class Parser\b/);
    const uses = fs.readFileSync(sanitizer, 'utf8').match(/\bhtmlparser\.(\w+)/g);
    expect([...new Set(uses)]).toEqual(['htmlparser.Parser']);
  });

  // The origin has to lie in the sanitize-html package; anything else that asks for postcss keeps
  // the real one.
  test('postcss is the stand-in for the sanitiser only', () => {
    expect(resolveFrom(sanitizer, 'postcss')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'src/core/sanitizerStandIns/postcss.ts'),
    });
    expect(resolveFrom(path.join(root, 'node_modules/other/index.js'), 'postcss')).toEqual({
      type: 'sourceFile',
      filePath: 'library',
    });
  });

  test('the copy of entities under the parser is the one markdown-it brings, file for file', () => {
    const own = path.join(root, 'node_modules/htmlparser2/node_modules/entities/dist/decode.js');
    const shared = path.join(root, 'node_modules/markdown-it/node_modules/entities/dist/decode.js');
    // The resolver compares only the version in the two package.json files. This looks at the code
    // itself, for the file that the request below ends in.
    expect(fs.readFileSync(own, 'utf8')).toBe(fs.readFileSync(shared, 'utf8'));
    // The part of the path below htmlparser2's copy, dist/decode.js, is kept and joined to
    // markdown-it's copy, so both importers end in one file and it is bundled once.
    expect(
      resolveFrom(path.join(root, 'node_modules/htmlparser2/dist/Tokenizer.js'), 'entities/decode', own),
    ).toEqual({
      type: 'sourceFile',
      filePath: shared,
    });
  });
});
