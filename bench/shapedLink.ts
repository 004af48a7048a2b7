// The phone's network as a TCP relay in front of the demo portal. Every byte the browser fetches (the page's,
// the service worker's precache, the answer frames') crosses one shaped link and is counted there; DevTools'
// shaping covers only the page it is set on, so a service worker's downloads went unthrottled and uncounted.
import net from 'node:net';

export interface LinkProfile {
  /** Round-trip time added to every byte: half on the way up, half on the way down. */
  rttMs: number;
  downKbps: number;
  upKbps: number;
}

/** The mobile profile public web-performance audits use: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_LINK: LinkProfile = { rttMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

// Chunks are cut this small so that a large answer streams as on a real link instead of arriving in one burst.
const SLICE = 4096;

/** One direction of the link: every connection shares its bandwidth, and each connection keeps its order. */
export class LinkDirection {
  private freeAt = 0;
  bytes = 0;
  profile: { delayMs: number; bitsPerMs: number } | null = null;

  /** A new profile is a fresh link: nothing of an earlier start is still on its way. */
  reset(profile: { delayMs: number; bitsPerMs: number } | null): void {
    this.profile = profile;
    this.freeAt = 0;
  }

  /** When `length` bytes handed over at `now` arrive at the far end. */
  arrival(length: number, now = performance.now()): number {
    this.bytes += length;
    if (!this.profile) return now;
    const start = Math.max(now, this.freeAt);
    this.freeAt = start + (length * 8) / this.profile.bitsPerMs;
    return this.freeAt + this.profile.delayMs;
  }
}

/** Writes to `to` in order, each chunk at its arrival time. */
function relay(from: net.Socket, to: net.Socket, direction: LinkDirection): void {
  const queue: { at: number; chunk: Buffer }[] = [];
  let timer: NodeJS.Timeout | undefined;
  let ended = false;
  const drain = () => {
    timer = undefined;
    // A closed page takes nothing more, and what was on its way to it is dropped.
    if (to.destroyed) {
      queue.length = 0;
      return;
    }
    const now = performance.now();
    while (queue.length > 0 && queue[0].at <= now) to.write(queue.shift()!.chunk);
    if (queue.length > 0) timer = setTimeout(drain, queue[0].at - now);
    else if (ended) to.end();
  };
  from.on('data', (data: Buffer) => {
    for (let i = 0; i < data.length; i += SLICE) {
      const chunk = data.subarray(i, i + SLICE);
      queue.push({ at: direction.arrival(chunk.length), chunk });
    }
    if (!timer) drain();
  });
  from.on('end', () => {
    ended = true;
    if (!timer) drain();
  });
}

export interface ShapedLink {
  /** The address to open instead of the portal's. */
  url: string;
  /** Bytes sent down to the browser since the link opened, headers and bodies as sent. */
  bytesDown(): number;
  /** `null` for an unshaped link (setting up a page before the measured part). */
  shape(profile: LinkProfile | null): void;
  close(): Promise<void>;
}

export async function openShapedLink(targetUrl: string, profile: LinkProfile | null): Promise<ShapedLink> {
  const target = new URL(targetUrl);
  const up = new LinkDirection();
  const down = new LinkDirection();
  const shape = (p: LinkProfile | null) => {
    up.reset(p && { delayMs: p.rttMs / 2, bitsPerMs: p.upKbps });
    down.reset(p && { delayMs: p.rttMs / 2, bitsPerMs: p.downKbps });
  };
  shape(profile);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const portal = net.connect(Number(target.port), target.hostname);
    for (const s of [client, portal]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => {
        client.destroy();
        portal.destroy();
      });
    }
    relay(client, portal, up);
    relay(portal, client, down);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    bytesDown: () => down.bytes,
    shape,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
