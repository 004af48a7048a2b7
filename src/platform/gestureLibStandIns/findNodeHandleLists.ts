// What the gesture library's browser `findNodeHandle` gets for react-native: it only asks whether a gesture's view
// is a FlatList, to reach the list's scroll view. The app puts its gestures on plain and animated views only (the
// tests hold that), so no view is one; the real class would bring react-native-web's FlatList, which the tabs'
// file has, into the gesture library's file too.
export class FlatList {
  static [Symbol.hasInstance](): boolean {
    return false;
  }
}

// Babel hands the browser build `import FlatList from` react-native-web's own module.
export default FlatList;
