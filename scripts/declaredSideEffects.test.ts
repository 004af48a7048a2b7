/*
 * Asks Expo's side-effect check about a small in-memory graph twice, once as it comes and once
 * wrapped by takeDeclaredSideEffects, and compares both answers with the expected ones. The
 * wrapper replaces a function on the module object it is given, so each use needs its own copy of
 * Expo's module, or the plain answers would be wrapped as well. A second group leaves the graph
 * aside and reads the installed packages, to check that Expo still calls the replaced function and
 * that the listed packages still carry their lists.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DECLARED_BY, expoSideEffects, takeDeclaredSideEffects } from './declaredSideEffects';

/**
 * The first element is the answer and may be null; the wrapper's own reply for a declared-free
 * module is [false, []].
 */
type Answer = (options: unknown, graph: Graph, value: GraphModule) => [boolean | null, string[]];
interface GraphModule {
  path: string;
  output: { type: string }[];
  dependencies: Map<string, { absolutePath: string }>;
  sideEffects?: boolean | null;
}
interface Graph {
  dependencies: Map<string, GraphModule>;
}

const root = path.resolve(__dirname, '..');
const lib = (name: string, file: string) => path.join('/app/node_modules', name, file);

// A small graph: `free.ts` is declared free of side effects but imports `setup.ts`, which has them.
const FILES = {
  declaredFree: lib('lib-a', 'src/free.ts'),
  declaredSetUp: lib('lib-a', 'src/setup.ts'),
  otherFree: lib('lib-b', 'src/free.ts'),
  otherSetUp: lib('lib-b', 'src/setup.ts'),
  undeclared: lib('lib-c', 'src/any.ts'),
  ours: '/app/src/screen.ts',
};
/**
 * Files without an entry import nothing. The longest chain is lib-c's any.ts to lib-a's free.ts to
 * its setup.ts.
 */
const IMPORTS: Record<string, string[]> = {
  [FILES.declaredFree]: [FILES.declaredSetUp],
  [FILES.otherFree]: [FILES.otherSetUp],
  [FILES.undeclared]: [FILES.declaredFree],
  [FILES.ours]: [FILES.declaredFree],
};
/**
 * The keys are package directories in the form the wrapper passes to its `readPackage`, so a plain
 * lookup can stand for reading package.json.
 */
const PACKAGES: Record<string, object> = {
  '/app/node_modules/lib-a': { name: 'lib-a', sideEffects: ['./src/setup.ts'] },
  '/app/node_modules/lib-b': { name: 'lib-b', sideEffects: ['./src/setup.ts'] },
  '/app/node_modules/lib-c': { name: 'lib-c' },
};

/**
 * Built anew for each question, so nothing noted on a module while answering one can colour the
 * next.
 */
function makeGraph(): Graph {
  const dependencies = new Map<string, GraphModule>();
  for (const file of Object.values(FILES)) {
    dependencies.set(file, {
      path: file,
      output: [{ type: 'js/module' }],
      dependencies: new Map((IMPORTS[file] ?? []).map((to) => [to, { absolutePath: to }])),
    });
  }
  return { dependencies };
}

/** Expo's own module, loaded afresh, reading the small graph's package files instead of the disk's. */
function freshExpoModule(): { hasSideEffectWithDebugTrace: Answer } {
  let fresh: { hasSideEffectWithDebugTrace: Answer } | undefined;
  // The isolated registry makes the require inside expoSideEffects load a separate copy. The
  // callback runs synchronously, so `fresh` is set by the time it is returned.
  jest.isolateModules(() => {
    fresh = expoSideEffects();
  });
  return fresh!;
}

describe("the tree shaker's reading of declared side effects", () => {
  const ask = (sideEffects: { hasSideEffectWithDebugTrace: Answer }, file: string) => {
    const graph = makeGraph();
    const options = {
      _test_getPackageJson: (dir: string) => {
        // Climbs to the nearest known package: '/app/node_modules/lib-a/src' stops at lib-a. From
        // '/app/src' it reaches the root without a match and gets an empty package, which declares
        // nothing.
        for (let at = dir; at !== '/'; at = path.dirname(at)) {
          if (PACKAGES[at]) return [PACKAGES[at], path.join(at, 'package.json')];
        }
        return [{}, '/app/package.json'];
      },
    };
    return sideEffects.hasSideEffectWithDebugTrace(options, graph, graph.dependencies.get(file)!)[0];
  };

  const expo = freshExpoModule();
  const ours = freshExpoModule();
  // Only lib-a is listed. lib-b has the same files and the same list, so it shows that a package
  // left out keeps Expo's answer.
  takeDeclaredSideEffects(ours as never, ['lib-a'], (dir) => PACKAGES[dir]);

  // Only the first row changes. The last two stay true because the wrapper judges just the module
  // it is asked about: an importer outside lib-a goes to Expo's own walk, which still reaches
  // setup.ts.
  test.each([
    // [module, Expo's answer, the answer with lib-a's list taken as declared]
    ['a declared-free module of a listed package', FILES.declaredFree, true, false],
    ['a module its listed package declares to have side effects', FILES.declaredSetUp, true, true],
    ['a declared-free module of a package not listed', FILES.otherFree, true, true],
    [
      'a module of a package that declares nothing, importing a listed free one',
      FILES.undeclared,
      true,
      true,
    ],
    ['our own module importing a listed free one', FILES.ours, true, true],
  ])('%s', (_, file, expoSays, weSay) => {
    // Boolean turns a null answer into false, so the table needs only two values.
    expect(Boolean(ask(expo, file))).toBe(expoSays);
    expect(Boolean(ask(ours, file))).toBe(weSay);
  });

  // The first call leaves `declaredBy` on the function it installs, and the second returns on
  // seeing it. Identity is compared because a double wrapper would give the same answers.
  test('taking the lists twice wraps Expo only once', () => {
    const twice = freshExpoModule();
    takeDeclaredSideEffects(twice as never, ['lib-a'], (dir) => PACKAGES[dir]);
    const first = twice.hasSideEffectWithDebugTrace;
    takeDeclaredSideEffects(twice as never, ['lib-a'], (dir) => PACKAGES[dir]);
    expect(twice.hasSideEffectWithDebugTrace).toBe(first);
  });
});

// The reading pays only while Expo asks through the module's export, and only holds while the listed
// packages keep their lists.
describe('what the reading relies on', () => {
  // Resolved by way of expo/metro-config, as expoSideEffects does, so the file read here belongs
  // to the same copy that gets wrapped.
  const serializer = path.join(
    path.dirname(
      require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/metro-config'))] }),
    ),
    'serializer',
  );

  test("Expo's tree shaker asks the module's export, so it gets the wrapped answer", () => {
    const shaker = fs.readFileSync(path.join(serializer, 'treeShakeSerializerPlugin.js'), 'utf8');
    // A call in this form looks the property up each time, so it finds the replacement. A
    // destructured import would hold on to the function from load time and pass the wrapper by.
    expect(shaker).toMatch(/\(0, sideEffects_1\.hasSideEffectWithDebugTrace\)\(/);
    expect(shaker).not.toMatch(
      /\{[^}]*hasSideEffectWithDebugTrace[^}]*\}\s*=\s*require\(["']\.\/sideEffects["']\)/,
    );
  });

  test.each(DECLARED_BY)('%s declares its side effects as a list', (name) => {
    const pkg = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ) as {
      sideEffects?: unknown;
    };
    // Without a `sideEffects` field the wrapper falls back to Expo's answer without any error, so
    // the gain would vanish unnoticed.
    expect(Array.isArray(pkg.sideEffects)).toBe(true);
  });
});
