/* The screen-test hosts' navigator: the screen under test as one route of a real stack, every
   other route it may open standing as a placeholder that shows "<name> screen". */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

export type NavigationRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
export type StackRoute = { name: string; params?: object };

export const newNavigationRef = (): NavigationRef => createNavigationContainerRef<ParamListBase>();

function Placeholder() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

const Stack = createStackNavigator();

/** The navigator's opening state: `top` over the routes `below`. */
export const stackOf = (top: StackRoute, below: readonly StackRoute[] = []) =>
  ({ index: below.length, routes: [...below, top] }) as never;

/**
 * The props that open `top` over the routes `below`: they and `others` stand as placeholders
 * (spread them into `TestStack`).
 */
export const stackOver = (
  top: StackRoute,
  below: readonly StackRoute[],
  others: readonly string[],
) => ({
  name: top.name,
  initialState: stackOf(top, below),
  placeholders: [...others, ...below.map((route) => route.name)],
});

export interface TestStackProps {
  navigationRef: NavigationRef;
  /** The route that shows `screen`. */
  name: string;
  screen: ComponentType<any>;
  initialParams?: object;
  initialState?: never;
  /** Routes that stand as placeholders (all but `name`). */
  placeholders: Iterable<string>;
  headerShown?: boolean;
}

export function TestStack({
  navigationRef,
  name,
  screen,
  initialParams,
  initialState,
  placeholders,
  headerShown = false,
}: TestStackProps) {
  const others = [...new Set(placeholders)].filter((route) => route !== name);
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown, animation: 'none' }}>
        <Stack.Screen name={name} component={screen} initialParams={initialParams} />
        {others.map((route) => (
          <Stack.Screen key={route} name={route} component={Placeholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The route on top of the stack, with its parameters. */
export function topRoute(navigationRef: NavigationRef) {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}
