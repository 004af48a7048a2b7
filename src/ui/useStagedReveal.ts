import { useEffect, useState } from 'react';

const waiting: (() => void)[] = [];
let frameAsked = false;

function nextFrame(): void {
  frameAsked = false;
  waiting.shift()?.();
  if (waiting.length > 0) askFrame();
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(nextFrame);
}

/**
 * False until this item's turn: items mounted together with `staged` are drawn one per frame, in the order they
 * mounted, so a page of heavy rows never holds the screen for the whole page at once. Unstaged items draw at once.
 */
export function useStagedReveal(staged: boolean): boolean {
  const [shown, setShown] = useState(!staged);
  useEffect(() => {
    if (shown) return undefined;
    const reveal = () => setShown(true);
    waiting.push(reveal);
    askFrame();
    return () => {
      const at = waiting.indexOf(reveal);
      if (at !== -1) waiting.splice(at, 1);
    };
  }, [shown]);
  return shown;
}
