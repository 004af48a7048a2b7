// What the gesture library's index gets in a browser for its wrapped scroll view, switch, text input, drawer,
// refresh control and FlatList: the app uses none of them (the tests hold that), and the real ones would bring
// react-native-web's FlatList, which the tabs' file has, into the gesture library's file too. Each says so if
// it is ever drawn.

function notInThisBuild(name: string) {
  function GestureComponent(): never {
    throw new Error(`the gesture library's ${name} is not part of the browser build`);
  }
  GestureComponent.displayName = name;
  return GestureComponent;
}

export const ScrollView = notInThisBuild('ScrollView');
export const Switch = notInThisBuild('Switch');
export const TextInput = notInThisBuild('TextInput');
export const DrawerLayoutAndroid = notInThisBuild('DrawerLayoutAndroid');
export const RefreshControl = notInThisBuild('RefreshControl');
export const FlatList = notInThisBuild('FlatList');
