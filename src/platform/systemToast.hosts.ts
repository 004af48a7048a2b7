// Registry of in-app toast hosts: the web system-toast stand-in hands its notices to them. The hosts are drawn by
// the UI (ToastHost), which registers here, so this layer never imports the UI.

export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

/** A message to show for `durationMs`, or null: take the one shown away now. */
export type ToastListener = (message: string | null, durationMs: number) => void;

const hosts = new Set<ToastListener>();

/** Adds a host; the returned function removes it again. */
export function registerToastHost(listener: ToastListener): () => void {
  hosts.add(listener);
  return () => {
    hosts.delete(listener);
  };
}

/** Hands a message to every registered host; false when none is mounted. */
export function deliverToToastHosts(message: string | null, durationMs: number): boolean {
  if (hosts.size === 0) return false;
  for (const host of [...hosts]) host(message, durationMs);
  return true;
}
