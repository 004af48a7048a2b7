// What the gesture library gets in a browser for react-native's PixelRatio: only its legacy browser handlers ask
// for it, and the app never turns them on (the tests hold that). The real module is in the tabs' file, and would be
// put with the gesture library's file into a third file loaded at start. It says so if it is ever asked.
const PixelRatio = {
  get(): number {
    throw new Error("the gesture library's legacy browser handlers are not part of the browser build");
  },
};

export default PixelRatio;
