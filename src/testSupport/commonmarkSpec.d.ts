// The examples of the CommonMark suite as its package gives them (it ships no types).
declare module 'commonmark-spec' {
  export const tests: readonly { markdown: string; html: string; section: string; number: number }[];
}
