import type { ComponentType } from 'react';

// react-native-web's Animated holds FlatList and SectionList in its export object, which would put the
// virtualized list under them in every start script, though no first screen draws a list. In a browser
// the build's resolver (metro.config.js) gives Animated these stand-ins instead; the tabs, where the lists
// are drawn, bring the real ones (animatedLists.web.ts).

type ListName = 'FlatList' | 'SectionList';
type AnyComponent = ComponentType<any>;

const provided: Partial<Record<ListName, AnyComponent>> = {};

export function provideAnimatedLists(lists: Record<ListName, AnyComponent>): void {
  Object.assign(provided, lists);
}

function standIn(name: ListName): AnyComponent {
  // A ref given to the stand-in is one of its props (React 19) and goes on with the others.
  function StandIn(props: object) {
    const List = provided[name];
    if (!List) throw new Error(`Animated.${name} is drawn before the tabs that bring it were loaded`);
    return <List {...props} />;
  }
  StandIn.displayName = `Animated.${name}`;
  return StandIn;
}

export const AnimatedFlatList = standIn('FlatList');
export const AnimatedSectionList = standIn('SectionList');
