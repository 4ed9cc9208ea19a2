import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../navigation/navigation';
import { SnackBarHost } from '../ui/SnackBarHost';

// A navigator like the app's, for screen tests: the screens under test are real, every other
// route name given is a probe that shows its name and parameters ("landed on HomeMain {"tab":1}"),
// so a test sees where the app went without rendering the screens of other features.

// Any name may stand on this stack: probes and test-only openers have no place in the app's route list.
const Stack = createNativeStackNavigator<ParamListBase>();

export const PROBE_PREFIX = 'landed on ';

function probe(name: string) {
  function Probe({ route }: { route: RouteProp<ParamListBase> }) {
    const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
    return (
      <View testID={`probe.${name}`}>
        <Text>{`${PROBE_PREFIX}${name}${params}`}</Text>
      </View>
    );
  }
  Probe.displayName = `Probe(${name})`;
  return Probe;
}

export interface NavigatorOptions {
  /** The screens under test, by route name. */
  screens: Record<string, ComponentType<never>>;
  /** Route names that only record that the app went there. */
  probes?: string[];
  initialRoute: string;
  initialParams?: object;
  /** Wraps the whole navigator (the root holders, say), as the app's root does. */
  wrapper?: ComponentType<{ children: ReactNode }>;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderNavigator({ screens, probes = [], initialRoute, initialParams, wrapper }: NavigatorOptions) {
  const all: [string, ComponentType<never>][] = [
    ...probes.filter((p) => !(p in screens)).map((p): [string, ComponentType<never>] => [p, probe(p)]),
    ...Object.entries(screens),
  ];
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
          {all.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType}
              initialParams={name === initialRoute ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </SafeAreaProvider>,
    { wrapper },
  );
}

/** The route the navigator shows now. */
export function currentRoute(): { name: string; params: unknown } | undefined {
  const route = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
  return route ? { name: route.name, params: route.params } : undefined;
}

/** The shown route as the route list types it (its name tells its parameters); none before the navigator is ready. */
export function shownRoute() {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
}

/** The names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
