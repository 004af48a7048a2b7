// What react-native-web's Animated gets for its FlatList (see metro.config.js).
export { AnimatedFlatList as default } from '../animatedListStandIns';
