// A tab navigator for screen tests that need focus and blur: the tab router with no tab bar. Like the app's
// bottom tabs, a tab is mounted when first shown and stays mounted, hidden, while another one is shown, so a
// screen that reloads on focus is tested on focus and not on being mounted anew. Loading and drawing the real
// tab bar took most of those tests' time, and none of them looks at it.
import { TabRouter, createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { useState } from 'react';
import { View } from 'react-native';

function TestTabNavigator({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, { children });
  const focused = state.routes[state.index].key;
  const [shown, setShown] = useState([focused]);
  if (!shown.includes(focused)) setShown([...shown, focused]);
  return (
    <NavigationContent>
      {state.routes
        .filter((route) => shown.includes(route.key))
        .map((route) => (
          <View key={route.key} style={{ flex: 1, display: route.key === focused ? 'flex' : 'none' }}>
            {descriptors[route.key].render()}
          </View>
        ))}
    </NavigationContent>
  );
}

export const TestTabs: {
  Navigator: (props: { children: ReactNode }) => ReactNode;
  Screen: (props: { name: string; component: ComponentType }) => ReactNode;
} = createNavigatorFactory(TestTabNavigator)();
