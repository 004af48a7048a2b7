import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's root starts from. A phone reports it once the native view is laid out, as the
 * provider already does by itself.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
