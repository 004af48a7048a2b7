import { useLayoutEffect, useRef } from 'react';

import type { KeyPress } from './keyPresses';

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const CONTROL =
  'button, a[href], [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]';

/** A control of the open layer (the topmost modal), or of the page when none is open. */
function controlOfLayer(target: Element | null): boolean {
  const control = target?.closest(CONTROL);
  if (!control) return false;
  const layers = document.querySelectorAll('[aria-modal="true"]');
  const top = layers[layers.length - 1];
  return !top || top.contains(control);
}

// Listened to on the document before any element sees the key: focus may still be on the control that
// opened the layer, behind it, which must not be pressed by the layer's Enter.
export function useKeyPresses(active: boolean, onKey: (press: KeyPress) => boolean): void {
  const latest = useRef(onKey);
  // Before the browser paints: a key pressed on the new page must already reach the new handler.
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  // Listening from the frame the layer is drawn in: a key pressed as soon as it shows is its own.
  useLayoutEffect(() => {
    if (!active) return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey || event.isComposing)
        return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(TEXT_FIELD)) return;
      if (!latest.current({ key: event.key, onControl: controlOfLayer(target) })) return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [active]);
}
