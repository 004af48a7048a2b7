/**
 * @jest-environment node
 */
// The build reads its portal address from PORTAL_URL; an address every call would fail on stops it there.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** The build's configuration as Expo evaluates it for an export, with this PORTAL_URL. */
async function buildConfig(portalUrl: string): Promise<{ ok: boolean; output: string }> {
  try {
    const { stdout } = await run(
      path.join(root, 'node_modules/.bin/expo'),
      ['config', '--type', 'public', '--json'],
      {
        cwd: root,
        env: { ...process.env, PORTAL_URL: portalUrl, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    return { ok: true, output: stdout };
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return { ok: false, output: stdout + stderr };
  }
}

const REFUSED = 'PORTAL_URL must be an https address';

describe('PORTAL_URL at build time', () => {
  test.each<[string, string, string | null]>([
    ['empty: the demo build', '', ''],
    ['https', 'https://portal.example.com', 'https://portal.example.com'],
    ['http to this machine, for the demo portal', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http to another host', 'http://portal.example', null],
    ['http whose user part names this machine', 'http://127.0.0.1@portal.example', null],
    ['https with a user name and password', 'https://user:secret@portal.example.com', null],
    ['another scheme', 'ftp://portal.example.com', null],
    ['no address', 'portal.example.com', null],
  ])('%s', async (_name, portalUrl, built) => {
    const { ok, output } = await buildConfig(portalUrl);
    if (built === null) {
      expect(ok).toBe(false);
      expect(output).toContain(REFUSED);
      // The refusal never repeats a password the address carried.
      expect(output).not.toContain('secret');
    } else {
      expect(ok).toBe(true);
      expect((JSON.parse(output) as { extra: { portalUrl: string } }).extra.portalUrl).toBe(built);
    }
  });
});
