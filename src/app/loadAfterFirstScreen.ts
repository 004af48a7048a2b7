import type { AfterFirstScreen } from './afterFirstScreen';

declare function __prefetchImport(path: string): void;

/** The parts the first screen does not draw: on the web their file is fetched (if it is not yet) and run. */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  return import('./afterFirstScreen').then((m) => m.afterFirstScreen);
}

/** Fetches their file without running it, so that a sign-in or a tap later does not wait for the network. */
export function prefetchAfterFirstScreen(): void {
  __prefetchImport('./afterFirstScreen');
}
