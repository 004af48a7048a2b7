// Heights that answer pages reported, so a bubble that scrolls back into view (and is drawn anew) starts at its
// measured height instead of jumping from nothing. Bounded: the oldest entries go first.
const MAX_ENTRIES = 400;
const heights = new Map<string, number>();

const keyOf = (content: string, width: number) => `${width}\u0000${content}`;

export function knownAnswerHeight(content: string, width: number): number {
  return heights.get(keyOf(content, width)) ?? 0;
}

export function rememberAnswerHeight(content: string, width: number, height: number): void {
  const key = keyOf(content, width);
  heights.delete(key);
  heights.set(key, height);
  if (heights.size > MAX_ENTRIES) {
    const oldest = heights.keys().next().value;
    if (oldest !== undefined) heights.delete(oldest);
  }
}
