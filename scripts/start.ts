// `npm start`: the web app and the demo portal on one origin.
import path from 'node:path';

import { demoAccountSummary } from '../demo-portal/seed/accounts';
import { startDemoPortal } from '../demo-portal/server';
import { ensureWebBuild } from '../demo-portal/webBuild';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  ensureWebBuild(root);
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number`);
  const portal = await startDemoPortal({
    port,
    webRoot: path.join(root, 'dist-web'),
    host: process.env.HOST,
  });
  console.log(`\nStaff portal demo: ${portal.url}/\n`);
  console.log('Demo accounts (passwords: demo-portal/seed/accounts.ts):');
  for (const line of demoAccountSummary()) console.log(`  ${line}`);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    // A phone's browser at this machine's address would be refused: the app sends credentials only over https or
    // to loopback.
    console.log(
      `\nListening on ${host}: from a phone, use adb reverse or an https proxy (README, "The demo from a phone").`,
    );
  }
  console.log(`\nControl API (this machine only): ${portal.url}/__demo/…  — see demo-portal/README.md`);
  const stop = () => {
    void portal.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Covers the web build, a bad PORT and a portal that does not start, for example on a port already
// in use.
main().catch((e: unknown) => {
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
