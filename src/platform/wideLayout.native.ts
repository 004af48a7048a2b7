/**
 * Keeps the wide layout off here, whatever the window's width.
 */
export const wideLayoutAllowed = false;
