import { useMemo, useSyncExternalStore } from 'react';

import { Store } from './store';
import type { JsonKey, TextKey } from './storeKeys';

function subscribe(listener: () => void): () => void {
  return Store.subscribe(listener);
}

/** The kept text, or undefined while the store is not open (nothing can be read yet). */
function readText(key: TextKey | JsonKey): string | undefined {
  if (!Store.isOpen()) return undefined;
  try {
    return Store.get(key);
  } catch {
    return undefined;
  }
}

/** The stored text of `key`, kept current: the component draws again whenever it changes. */
export function useStoredValue(key: TextKey): string | undefined {
  return useSyncExternalStore(subscribe, () => readText(key));
}

/**
 * The stored JSON value of `key`, parsed but unchecked (stored data is read as untrusted), kept current; one
 * parse per change of its text.
 */
export function useStoredObject(key: JsonKey): unknown {
  const text = useSyncExternalStore(subscribe, () => readText(key));
  return useMemo(() => {
    if (text === undefined || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }, [text]);
}
