/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { unnamedInlineScripts } from '../scripts/buildWeb';
import { credentialsEarlyOpenScript } from '../src/platform/secureStore.web';
import { appHeaders, PORTAL_HEADERS, scriptHash } from './securityHeaders';

/** The README's block of headers, as two groups of "Name: value" lines (the app's files, the portal's answers). */
function readmeBlock(): Record<string, string>[] {
  // A missing heading or block ends as one empty group, so the comparison fails instead of this
  // function throwing.
  const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  const section = readme.split('## Headers a site serving the web build must send')[1] ?? '';
  const block = /```text\n([\s\S]*?)```/.exec(section)?.[1] ?? '';
  // A blank line parts the groups. Each line is cut at its first colon only, so a policy value
  // holding "blob:" or "https:" stays whole.
  return block.split(/\n\s*\n/).map((group) =>
    Object.fromEntries(
      group
        .split('\n')
        .filter((line) => line.trim() !== '' && !line.startsWith('#'))
        .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim()]),
    ),
  );
}

describe('headers of the served web build', () => {
  test('the README block is what the demo portal sends, for the app and for the portal answers', () => {
    // The order of the two groups counts, the order of the headers inside a group does not.
    expect(readmeBlock()).toEqual([appHeaders(), PORTAL_HEADERS]);
  });

  test('the policy names the hash of the inline lines the page is built with', () => {
    // The single quotes belong to the check, since a policy ignores a hash source written without
    // them.
    expect(appHeaders()['Content-Security-Policy']).toContain(
      `'${scriptHash(credentialsEarlyOpenScript())}'`,
    );
  });

  test('a portal on another origin is added where the page may connect, and only there', () => {
    const policy = appHeaders('https://portal.example.com')['Content-Security-Policy'];
    // Splitting into directives shows where the origin landed: a second directive naming it would
    // add an element and fail the test.
    expect(policy.split('; ').filter((d) => d.includes('portal.example.com'))).toEqual([
      "connect-src 'self' blob: data: https://portal.example.com",
    ]);
  });

  // Each row pairs a page with the hashes the policy lacks. A script with `src` is not inline,
  // while one with other attributes still is.
  test.each<[string, string, string[]]>([
    ['the page as built', `<head><script>${credentialsEarlyOpenScript()}</script></head>`, []],
    ['no inline script', '<script src="/a.js" defer></script>', []],
    [
      'an inline script the policy does not name',
      `<script>${credentialsEarlyOpenScript()}</script><script>alert(1)</script>`,
      [scriptHash('alert(1)')],
    ],
    ['an inline script with attributes', '<script type="module">x()</script>', [scriptHash('x()')]],
  ])('the build check: %s', (_name, html, unnamed) => {
    expect(unnamedInlineScripts(html)).toEqual(unnamed);
  });
});
