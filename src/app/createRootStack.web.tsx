import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { laterParts } from './laterParts';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

type SceneDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

// As the native stack draws a route on the web: the whole stack stays mounted (with the routes loaded ahead
// of time), one page on top is shown and the others are kept out of layout and away from screen readers.
// Of the options, the root uses only `headerShown` and `title`: a shown header has the title and, above an
// earlier page, a back control.
function WebStackNavigator(options: Props) {
  const { state, describe, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, options);
  const { colors } = useTheme();
  const background = colors.background;

  return render(
    <View style={styles.fill}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Scene
          key={route.key}
          descriptor={descriptors[route.key] ?? describe(route, true)}
          focused={i === state.index}
          canGoBack={i > 0 && i <= state.index}
          background={background}
        />
      ))}
    </View>,
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  canGoBack,
  background,
}: {
  descriptor: SceneDescriptor;
  focused: boolean;
  canGoBack: boolean;
  background: string;
}) {
  const { options, navigation, route, render } = descriptor;
  // Only the reserved routes have one, and no screen leads to them: it comes with the later parts.
  const PageHeader = laterParts.PageHeader();
  return (
    <View
      style={[styles.page, { backgroundColor: background }, !focused && styles.hidden]}
      aria-hidden={!focused}
    >
      {options.headerShown === false ? null : (
        // eslint-disable-next-line react-hooks/static-components -- the same component on every call
        <PageHeader
          title={options.title ?? route.name}
          onBack={canGoBack ? () => navigation.goBack() : undefined}
        />
      )}
      <View style={styles.fill}>{render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});

export const createRootStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
