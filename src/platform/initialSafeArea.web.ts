import type { Metrics } from 'react-native-safe-area-context';

let known: Metrics | undefined;

/**
 * The page is not drawn under the browser's bars or cut-outs (its viewport does not ask for
 * `viewport-fit=cover`), so its insets are zero from the start, and its frame is the page's own size. The
 * provider still measures both after its first draw and draws again only if they differ; without a start
 * value it draws nothing until then, which costs a slow phone's start one more render.
 */
export function initialSafeArea(): Metrics {
  known ??= {
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
    frame: {
      x: 0,
      y: 0,
      width: document.documentElement.offsetWidth,
      height: document.documentElement.offsetHeight,
    },
  };
  return known;
}
