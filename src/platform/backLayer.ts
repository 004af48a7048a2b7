// The back action for layers drawn over a screen: sheets, dialogs, menus, the dial pad, the page viewer.
// Type-only declaration; Metro and Jest load the .native or .web module.

/**
 * While `open`, the layer is the first thing the back action closes: it runs `onBack` (which may refuse,
 * for a forced offer, by leaving the layer open). Layers opened later are closed first.
 */
export declare function useBackLayer(open: boolean, onBack: () => void): void;
