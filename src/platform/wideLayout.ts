// Type-only declaration; Metro and Jest load wideLayout.native.ts or wideLayout.web.ts.

/** Whether a wide window gets the wide layout (readable column, split views): in a browser only. */
export declare const wideLayoutAllowed: boolean;
