// The web build's cache directory: files live in memory as Blobs for the life of the page.

const area = new Map<string, Blob>();

export const WEB_CACHE_ROOT = 'webcache:///';

export function webCachePath(name: string): string {
  return WEB_CACHE_ROOT + name;
}

export function fileNameOf(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}

export function putBlob(path: string, blob: Blob): void {
  area.set(path, blob);
}

export function getBlob(path: string): Blob {
  const blob = area.get(path);
  if (!blob) throw new Error(`File not found: ${fileNameOf(path)}`);
  return blob;
}

export function hasBlob(path: string): boolean {
  return area.has(path);
}

export function deleteBlob(path: string): void {
  area.delete(path);
}

/** Offers a Blob as a browser download under the given name. */
export function saveBlobAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its own copy by the time the page gets back control for long.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
