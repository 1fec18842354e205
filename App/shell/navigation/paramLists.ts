import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { isRecord } from '../../services/guards';
import type { RouteName, RoutesOf, TabName } from './routeTable';

// The parameters each route takes. Any route can be opened by a push message or a launch link with
// whatever its sender wrote, so a screen narrows each value it reads (`readRouteParams` and the
// feature readers such as `readListParams`); only the functions an opener hands over are typed
// beyond that, and the screen still checks they are functions before calling them.

/** Parameters as they reach a screen: a record of values not yet checked. */
export type OutsideParams = Readonly<Record<string, unknown>>;

/** What the openers of these routes hand them, beside the values any opener may send. */
interface HandedOver {
  OrderAddress: { onComplete?: (...args: never[]) => unknown };
  UserFavouriteAddressEdit: { onComplete?: (...args: never[]) => unknown };
  SpecialInstructionsEdit: { onChange?: (instructions: string | undefined) => void };
  PaymentMethodSelect: { onSelect?: (...args: never[]) => unknown };
  EditCard: { onComplete?: (...args: never[]) => unknown; scanPress?: () => void };
  EditCardConfirm: { onComplete?: (...args: never[]) => unknown };
  Ozow: { onComplete?: (...args: never[]) => unknown };
}

type ParamsOf<R extends RouteName> =
  (R extends keyof HandedOver ? OutsideParams & HandedOver[R] : OutsideParams) | undefined;

/** The routes of one stack with their parameters. */
export type StackParamList<S extends TabName | 'root'> = { [R in RoutesOf<S>]: ParamsOf<R> };

/**
 * Every name the app navigates by: each route (the routers find the stack that holds it) and each
 * tab, which takes the route to open in it.
 */
export type RootParamList = { [R in RouteName]: ParamsOf<R> } & {
  [T in TabName]: NavigatorScreenParams<StackParamList<T>> | undefined;
};

/** The navigation object of any screen. */
export type AppNavigation = NavigationProp<RootParamList>;
/** The navigation object of a stack screen, with push, replace and pop. */
export type AppStackNavigation = StackNavigationProp<RootParamList>;
/** The route object of a screen (of the named route, or of any route when a screen serves several). */
export type AppRoute<R extends RouteName = RouteName> = RouteProp<RootParamList, R>;

/** The parameters of a route opened without any. */
export const NO_PARAMS: OutsideParams = Object.freeze({});

/** The one reader of a route's parameters: a record, whatever the opener sent. */
export function readRouteParams(params: unknown): OutsideParams {
  return isRecord(params) ? params : {};
}

/**
 * Opens a route named by data (a menu entry, a popup's action, a push message, a launch link, the
 * route a payment ends on) rather than by the code. The routers find the stack that holds the name
 * and refuse one that no stack holds; parameters that are not a record are dropped here, and the
 * route reads the rest as any route does.
 */
export function openNamedRoute(
  navigation: { navigate: AppNavigation['navigate'] },
  route: string,
  params?: unknown,
): void {
  const checked = params === undefined ? undefined : readRouteParams(params);
  (navigation.navigate as (route: string, params?: object) => void)(route, checked);
}
