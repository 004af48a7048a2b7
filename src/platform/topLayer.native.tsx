import type { TopLayerProps } from './topLayer';

// Android shows notices as system toasts, which the system already draws above every window of the app.
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}
