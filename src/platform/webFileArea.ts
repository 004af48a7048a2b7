// The web build's cache directory: files live in memory as Blobs, within a size budget. When a new file
// would pass the budget, the oldest files are dropped first, with every address handed out for them, so a
// long session of downloads does not keep growing the page's memory.

export const WEB_CACHE_ROOT = 'webcache:///';

/** Bytes of files kept at once; a phone browser tab can spare this much without being killed. */
export const WEB_FILE_AREA_BUDGET = 64 * 1024 * 1024;

/** How long an address handed to a download or a new tab stays valid; they take their own copy by then. */
const URL_LIFETIME_MS = 60_000;

export function webCachePath(name: string): string {
  return WEB_CACHE_ROOT + name;
}

export function fileNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}

interface Entry {
  blob: Blob;
  urls: Set<string>;
}

export class BlobArea {
  // A Map keeps insertion order: the first entry is the oldest.
  private readonly entries = new Map<string, Entry>();
  private used = 0;

  constructor(private readonly budget: number) {}

  /** Bytes held now. */
  get usedBytes(): number {
    return this.used;
  }

  put(path: string, blob: Blob): void {
    this.delete(path);
    this.entries.set(path, { blob, urls: new Set() });
    this.used += blob.size;
    // The file just written is never the one dropped: its caller is about to use it.
    for (const [oldPath] of this.entries) {
      if (this.used <= this.budget || oldPath === path) break;
      this.delete(oldPath);
    }
  }

  get(path: string): Blob {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`File not found: ${fileNameOf(path)}`);
    return entry.blob;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  delete(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    for (const url of entry.urls) URL.revokeObjectURL(url);
    this.entries.delete(path);
    this.used -= entry.blob.size;
  }

  /** Drops every file and ends every address handed out for them (a sign-out leaves nothing of the user). */
  clear(): void {
    for (const path of [...this.entries.keys()]) this.delete(path);
  }

  /** An object URL of the file as `type`; revoked after a minute, or sooner if the file is dropped. */
  objectUrl(path: string, type: string): string {
    const entry = this.entries.get(path);
    if (!entry) throw new Error(`File not found: ${fileNameOf(path)}`);
    const url = URL.createObjectURL(new Blob([entry.blob], { type }));
    entry.urls.add(url);
    setTimeout(() => this.revoke(url), URL_LIFETIME_MS);
    return url;
  }

  /** Ends an address early, e.g. when the tab it was for could not be opened. */
  revoke(url: string): void {
    URL.revokeObjectURL(url);
    for (const entry of this.entries.values()) entry.urls.delete(url);
  }
}

export const webFileArea = new BlobArea(WEB_FILE_AREA_BUDGET);

/** Offers a cached file as a browser download under the given name. */
export function saveAs(path: string, name: string, type: string): void {
  const url = webFileArea.objectUrl(path, type);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
