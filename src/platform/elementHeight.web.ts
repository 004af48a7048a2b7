import type { ElementHeightApi } from './elementHeight';

const listeners = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;

// One observer for every watched element. Its entries are read after the browser's own layout, so a page of
// new cells is measured without the forced layout (one per cell) that measuring each cell's rectangle costs.
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      listeners.get(entry.target)?.(box ? box.blockSize : entry.target.getBoundingClientRect().height);
    }
  });
  return observer;
}

export const watchHeight: ElementHeightApi['watchHeight'] =
  typeof ResizeObserver === 'undefined'
    ? undefined
    : (element, onHeight) => {
        if (!(element instanceof Element)) return () => undefined;
        listeners.set(element, onHeight);
        sharedObserver().observe(element, { box: 'border-box' });
        return () => {
          listeners.delete(element);
          observer?.unobserve(element);
        };
      };
