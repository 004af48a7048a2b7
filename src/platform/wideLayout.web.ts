// A desk's browser window is laid out for its width; Android keeps the phone layout on any screen.
export const wideLayoutAllowed = true;
