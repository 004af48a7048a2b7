// An in-memory app store for tests. The module registry is per test file, so each file starts empty.
// Use it from a mock factory, which may not reach imports:
//   jest.mock('../core/store', () => jest.requireActual('../testSupport/testStore').testStoreModule);

/** What the store holds, as text the way the real store keeps it; tests seed and read it directly. */
export const storedValues = new Map<string, string>();

/** The keys written through `set` and `setObject`, in order. */
export const storeWrites: string[] = [];

export function resetTestStore(): void {
  storedValues.clear();
  storeWrites.length = 0;
}

/** Writes each value the way the app stores it: text as it is, anything else as JSON. */
export function seedStore(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    storedValues.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** What is stored under `key`, read as JSON; null when nothing is. */
export function storedJson<T = Record<string, unknown>>(key: string): T | null {
  return JSON.parse(storedValues.get(key) ?? 'null') as T | null;
}

const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

const Store = {
  get: (key: string): string | undefined => storedValues.get(key),
  getText: (key: string): string => storedValues.get(key) ?? '',
  set: (key: string, value: string): void => {
    storeWrites.push(key);
    storedValues.set(key, value);
    changed();
  },
  // Reads unparsable text as nothing, as the real store does.
  getObject: (key: string): unknown => {
    const text = storedValues.get(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  setObject: (key: string, value: unknown): void => {
    storeWrites.push(key);
    storedValues.set(key, JSON.stringify(value));
    changed();
  },
  remove: (key: string): void => {
    storedValues.delete(key);
    changed();
  },
  clearAll: (): void => {
    storedValues.clear();
    changed();
  },
  isOpen: (): boolean => true,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Stands in for the whole `core/store` module, secrets aside. */
export const testStoreModule = { Store };
