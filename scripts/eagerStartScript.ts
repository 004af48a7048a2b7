// Chromium's compile hint: every function of the script runs at start, so compile them all while the
// script streams in, off the main thread, instead of one at a time while the first screen waits. Other
// browsers read it as a comment.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start script of an exported web build (the one its page loads; the screens' and string
 * tables' files come later and stay lazily compiled). Gives the script's path inside the build.
 */
export function markStartScriptEager(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const src = srcs[0];
  if (!src) throw new Error('the exported index.html loads no start script');
  // Metro moves the modules that two later files share into a file the page loads up front; that would
  // put them back on the start's path, and only the first file would be marked.
  if (srcs.length > 1)
    throw new Error(
      `the exported index.html loads ${srcs.length} scripts: ${srcs.join(', ')} (what the first screen ` +
        'does not draw is loaded through the one later file, src/app/afterFirstScreen.ts)',
    );
  const file = path.join(dir, src);
  const code = fs.readFileSync(file, 'utf8');
  if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, EAGER_COMPILE_HINT + code);
  return src;
}
