// Part of `npm run lint`: proves that the layering rule of eslint.config.js still refuses what it must (a glob
// that no longer matches would silently let every upward import through) and lets the allowed imports pass.
import { ESLint } from 'eslint';

/**
 * Only messages with this id count as a refusal. A probe may draw other complaints, such as one
 * about an import it never uses, and those must not pass for the layer rule.
 */
const RULE = 'import/no-restricted-paths';

// file that imports, import line, refused?
const cases: [string, string, boolean][] = [
  ['src/core/probe.ts', "import { theme } from '../ui/theme';", true],
  ['src/core/probe.ts', "import { navigationRef } from '../app/navigationRef';", true],
  ['src/core/api/probe.ts', "import { showToast } from '../../ui/toast';", true],
  ['src/core/probe.ts', "import { isTaviHidden } from '../auth/accountService';", true],
  ['src/platform/probe.ts', "import { asRecord } from '../core/read';", true],
  ['src/platform/probe.ts', "import { theme } from '../ui/theme';", true],
  ['src/ui/probe.ts', "import { isTaviHidden } from '../auth/accountService';", true],
  ['src/ui/probe.ts', "import { navigationRef } from '../app/navigationRef';", true],
  ['src/tasks/probe.ts', "import { navigationRef } from '../app/navigationRef';", true],
  ['src/tasks/probe.ts', "import type { MainTabRoute } from '../app/routes';", false],
  ['src/tasks/probe.ts', "import { theme } from '../ui/theme';", false],
  ['src/ui/probe.ts', "import { Store } from '../core/store';", false],
  ['src/core/probe.ts', "import { kvStore } from '../platform/kvStore';", false],
  ['src/app/probe.ts', "import { MyTaskListScreen } from '../tasks/MyTaskListScreen';", false],
  ['src/core/probe.test.ts', "import { theme } from '../ui/theme';", false],
  ['src/tasks/probe.ts', "import { storedValues } from '../testSupport/testStore';", true],
  ['src/app/probe.tsx', "import { makeTestI18n } from '../testSupport/testI18n';", true],
  ['src/tasks/probe.test.ts', "import { storedValues } from '../testSupport/testStore';", false],
];

/**
 * Lints every case before judging, so one run names all the mismatches instead of stopping at the
 * first.
 */
async function main(): Promise<void> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const wrong: string[] = [];
  for (const [filePath, line, refused] of cases) {
    // The source goes in as a string and filePath only says where it would lie, which picks the
    // config and the folder '../ui/theme' is resolved from. The rule passes over an import it
    // cannot resolve, so renaming a target such as ui/theme makes its refused cases fail here
    // until they are updated.
    const [result] = await eslint.lintText(`${line}\nexport const used = 1;\n`, { filePath });
    const hit = result.messages.some((m) => m.ruleId === RULE);
    // Counts both ways: a refused case without a hit, and an allowed case with one, so a rule that
    // blocks too much shows up as well.
    if (hit !== refused) wrong.push(`${filePath}: ${line} should be ${refused ? 'refused' : 'allowed'}`);
  }
  if (wrong.length > 0) {
    console.error(`layer rule: ${wrong.join('\n')}`);
    process.exit(1);
  }
}

void main();
