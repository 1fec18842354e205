import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootParamList } from './paramLists';

export { RootNavigator } from './RootNavigator';
export { SearchStackNavigator, StackNavigator, TabNavigator } from './navigators';
export { PlaceholderScreen } from './PlaceholderScreen';
export { isOnDemandScreen, lazyScreen } from './lazyScreen';
export type { OnDemandScreen } from './lazyScreen';
export { pageTitle, screenName } from './pageTitle';
export {
  FIRST_ROAD_SCREENS,
  NEXT_ROAD_SCREENS,
  STACK_ROUTES,
  TAB_ORDER,
  headerSpec,
  screenOf,
  tabHolding,
} from './routeTable';
export type { HeaderSpec, RouteName, ScreenName, StackName, TabName } from './routeTable';
export type { ScreenComponent, ScreenComponents } from './screens';
export { readRouteParams } from './paramLists';
export type {
  AppNavigation,
  AppRoute,
  AppStackNavigation,
  OutsideParams,
  RootParamList,
  StackParamList,
} from './paramLists';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Parameters an address can carry: texts, numbers and true or false. */
function plainParams(params: object | undefined): Record<string, string | number | boolean> {
  const plain: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      plain[key] = value;
    }
  }
  return plain;
}

function withPlainParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: plainParams(route.params),
      state: route.state ? withPlainParams(route.state as AnyState) : undefined,
    })),
  } as S;
}

/**
 * The page address on the browser build: the route and its plain parameters only. Records,
 * lists and callbacks (a brand's products, `onComplete`) stay out of it.
 */
export function addressOf(state: AnyState): string {
  return getPathFromState(withPlainParams(state) as Parameters<typeof getPathFromState>[0]);
}

/**
 * The container's linking: the app answers links of its scheme, but no route declares a path;
 * the launch screen matches launch links itself, so an address opened or reloaded starts the
 * app as any start does.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['brellista://'],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => addressOf(state),
};

export { navigateFromAnywhere, navigationRef } from './appNavigator';
