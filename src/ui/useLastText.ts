import { useState } from 'react';

/** A closing popup keeps showing its last text until it has faded out, instead of an empty box. */
export function useLastText(text: string | null): string {
  const [last, setLast] = useState(text ?? '');
  if (text !== null && text !== last) setLast(text);
  return text ?? last;
}
