import { useState } from 'react';

/**
 * True from the first render in which `shown` holds, and from then on: a hidden layer (a popup, a menu) is
 * mounted when it is first needed rather than with its screen, and stays mounted so it can still fade out.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
