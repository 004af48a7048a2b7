// @ts-expect-error react-native-web ships no types for its modules
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
// @ts-expect-error react-native-web ships no types for its modules
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

import { provideAnimatedLists } from './animatedListStandIns';

/**
 * Hands the real Animated.FlatList and Animated.SectionList to the stand-ins that react-native-web's
 * Animated holds (animatedListStandIns). Called by the tabs, so the lists are in the tabs' file, not the
 * start script.
 */
export function bringAnimatedLists(): void {
  provideAnimatedLists({ FlatList: AnimatedFlatList, SectionList: AnimatedSectionList });
}
