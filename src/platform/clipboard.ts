// Copying text for the user. Type-only declaration; Metro and Jest load the .native or .web module.

export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the system refused it. */
  copyText(text: string): Promise<void>;
}

export declare const clipboard: ClipboardApi;
