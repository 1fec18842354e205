import {
  createNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

export { RootNavigator } from './RootNavigator';
export { SearchStackNavigator, StackNavigator, TabNavigator } from './navigators';
export { PlaceholderScreen } from './PlaceholderScreen';
export { isOnDemandScreen, lazyScreen } from './lazyScreen';
export type { OnDemandScreen } from './lazyScreen';
export {
  FIRST_ROAD_SCREENS,
  STACK_ROUTES,
  TAB_ORDER,
  headerSpec,
  screenOf,
  tabHolding,
} from './routeTable';
export type { HeaderSpec, StackName, TabName } from './routeTable';
export type { ScreenComponent, ScreenComponents } from './screens';

/**
 * The container's linking: the app answers links of its scheme, but no route declares a path;
 * the launch screen matches launch links itself.
 */
export const linking: LinkingOptions<ParamListBase> = {
  prefixes: ['brellista://'],
  getStateFromPath: () => undefined,
};

/** For code outside the screens (push messages) that navigates by name. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
