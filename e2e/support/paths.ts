import path from 'node:path';

/** The web build the journeys run against; E2E_WEB_ROOT points them at another build. */
export const WEB_ROOT = process.env.E2E_WEB_ROOT
  ? path.resolve(process.env.E2E_WEB_ROOT)
  : path.resolve(__dirname, '..', '..', 'dist-web');
