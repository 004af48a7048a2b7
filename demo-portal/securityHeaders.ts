// The headers a site serving the web build must send, and the demo portal sends: the app's files under a
// content-security policy that runs only the build's own scripts and keeps the app out of other sites' frames,
// the portal's answers never kept by a cache. The README shows the same headers as one block.
import { createHash } from 'node:crypto';

import { MEASURE_SCRIPT_HASH } from '../src/assistant/answerPage';
import { credentialsEarlyOpenScript } from '../src/platform/secureStore.web';

/** The CSP source of an inline script. */
export function scriptHash(code: string): string {
  return `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`;
}

/**
 * Inline scripts the page may run: its early open of the credentials database, and the answer page's measuring
 * script (answer frames are written inline, so they run under the page's policy as well as their own).
 */
export const INLINE_SCRIPT_HASHES: readonly string[] = [
  scriptHash(credentialsEarlyOpenScript()),
  MEASURE_SCRIPT_HASH,
];

/**
 * The policy of the app's files. `portalOrigin` is the portal's origin when it is not the page's own. Styles
 * may be inline (react-native-web writes them at run time); pictures of answers come from any https address.
 */
export function appPolicy(portalOrigin = ''): string {
  const portal = portalOrigin === '' ? '' : ` ${portalOrigin}`;
  return [
    "default-src 'self'",
    `script-src 'self' ${INLINE_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' blob: data:${portal}`,
    "frame-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const COMMON: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // For browsers that do not know frame-ancestors.
  'X-Frame-Options': 'DENY',
};

/** Every file of the web build: the page, its scripts, sw.js, fonts and pictures. */
export function appHeaders(portalOrigin = ''): Record<string, string> {
  return { 'Content-Security-Policy': appPolicy(portalOrigin), ...COMMON };
}

/** Every portal answer: nothing in it runs or is framed, and no cache on the way keeps it. */
export const PORTAL_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy':
    "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
  ...COMMON,
};

/** Sets `headers` on a response before its own are written. */
export function setHeaders(
  res: { setHeader(name: string, value: string): unknown },
  headers: Readonly<Record<string, string>>,
): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}
