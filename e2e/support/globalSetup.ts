// Before any journey: the web build must exist. Each worker serves it from its own demo portal (see test.ts).
import fs from 'node:fs';
import path from 'node:path';

import { WEB_ROOT } from './paths';

export default function globalSetup(): void {
  if (!fs.existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('dist-web is missing: run `npm run test:e2e` (it builds) or `npm run build:web`');
  }
}
