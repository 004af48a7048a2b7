// Extended authorisations, the usage log, version checks with their package, and the maintenance page.
import { asNumber } from '../../src/core/read';
import { MAINTENANCE_PAGE } from '../http';
import { defineRoutes, reply, type DemoRequest, type DemoState } from '../types';

export const PACKAGE_PATH = '/downloads/staff-portal.apk';

/** major × 100 + minor × 10 + patch, as the app numbers its versions. */
export function versionNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((p) => Number(p) || 0);
  return major * 100 + minor * 10 + patch;
}

let packageBytes: Buffer | null = null;

/** A deterministic stand-in package, big enough for a download to report progress. */
export function demoPackage(): Buffer {
  if (packageBytes) return packageBytes;
  const bytes = Buffer.alloc(384 * 1024);
  Buffer.from('PK\u0003\u0004', 'latin1').copy(bytes, 0);
  let seed = 7;
  for (let i = 4; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    bytes[i] = seed >>> 16;
  }
  packageBytes = bytes;
  return bytes;
}

function versionAnswer(req: DemoRequest, demo: DemoState) {
  const { offer } = demo;
  const installed = asNumber(req.body.version, Number.NaN);
  const newer = Number.isFinite(installed) && installed < versionNumber(offer.version);
  if (!newer) return { result: false, FilePath: '', Enforcement: '0', ReleaseMemo: '' };
  return {
    result: true,
    FilePath: `${req.origin}${PACKAGE_PATH}?v=${offer.version}`,
    Enforcement: offer.enforce ? '1' : '0',
    ReleaseMemo: offer.memo,
  };
}

export default defineRoutes({
  area: 'system',
  routes: [
    {
      path: '/api/Mobile/GetExtendsAuth',
      handle: (req) => ({ Result: true, ...req.account!.extendsAuth }),
    },
    {
      path: '/api/Mobile/RecordLog',
      handle: (req, _state, demo) => {
        demo.logs.push({ at: Date.now(), memid: req.account?.memid ?? null, body: { ...req.body } });
        return { Result: true };
      },
    },
    {
      path: '/api/MyTasks/fentchOnlineVersion',
      handle: (req, _state, demo) => versionAnswer(req, demo),
    },
    {
      path: '/api/MyTasks/ManualFentchOnlineVersion',
      handle: (req, _state, demo) => versionAnswer(req, demo),
    },
    {
      // Fetched without any portal header, as the update download is.
      path: PACKAGE_PATH,
      method: 'GET',
      auth: false,
      handle: () =>
        reply(200, demoPackage(), 'application/vnd.android.package-archive', {
          'Content-Disposition': 'attachment; filename="staff-portal.apk"',
        }),
    },
    {
      path: '/app_offline.html',
      method: 'GET',
      auth: false,
      // Served like the static file a portal drops in place for maintenance: a date of its own that
      // lets a browser keep it in its cache unless the probe tells it not to.
      handle: (_req, _state, demo) =>
        demo.maintenance
          ? reply(200, MAINTENANCE_PAGE, 'text/html; charset=utf-8', {
              'Last-Modified': new Date(Date.now() - 86_400_000).toUTCString(),
            })
          : reply(404, 'Not found', 'text/plain; charset=utf-8'),
    },
  ],
});
