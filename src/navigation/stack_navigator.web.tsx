import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the native stack draws nothing of its own either: each screen fills the page, and
// only the top one is shown. This stack keeps that, with the same router, screen options and
// events, without the header, safe-area and frame-size machinery it sets up for headers the app
// never shows (measuring the page at every sign-in, an animated header height per screen) and
// without their code in the first download.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function BrowserStack({ children, screenOptions, screenListeners, ...rest }: Props) {
  const { state, describe, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    ...rest,
    children,
    screenOptions,
    screenListeners,
  });
  const { colors } = useTheme();
  const preloaded = state.preloadedRoutes.map((route) => ({ route, preloaded: true }));
  const pages = state.routes.map((route) => ({ route, preloaded: false })).concat(preloaded);

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {pages.map(({ route, preloaded: isPreloaded }, index) => {
          const focused = index === state.index;
          const descriptor = descriptors[route.key] ?? describe(route, true);
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                styles.page,
                { backgroundColor: colors.background },
                focused && !isPreloaded ? null : styles.hidden,
              ]}
            >
              <View style={styles.content}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(
  BrowserStack,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  // As the native stack's own content box: a flex basis of 0, so a page fills what is left.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
