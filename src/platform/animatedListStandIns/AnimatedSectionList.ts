// What react-native-web's Animated gets for its SectionList (see metro.config.js).
export { AnimatedSectionList as default } from '../animatedListStandIns';
