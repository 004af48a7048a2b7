import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import type { TopLayerProps } from './topLayer';

// Sheets and popups are drawn in layers of their own at the end of the page (z-index 9999), above anything
// inside the app's own tree. This layer sits above them all and lets every touch through. On Android the
// system toast is above every window anyway.
const TOP = '2147483647';

function topLayerElement(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-testid', 'top-layer');
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: TOP, pointerEvents: 'none' });
  return element;
}

export function TopLayer({ children }: TopLayerProps) {
  const [element] = useState(topLayerElement);
  useEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}
