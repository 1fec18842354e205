import { StackActions, type NavigationAction } from '@react-navigation/native';

import { openNamedRoute, type AppNavigation } from '../../shell/navigation/paramLists';

/**
 * A payment screen leaves when its payment has ended so that no finished payment stays under the
 * next screen: back to the route when its stack holds one, else the route in the payment screen's
 * place; a route of another tab opens there and the payment screen leaves its own stack. The
 * cart keeps its other parameters.
 */
export function leavePaymentScreen(
  navigation: Pick<AppNavigation, 'getState' | 'dispatch' | 'navigate'>,
  route: string,
  params?: object,
): void {
  if ((navigation.getState()?.routeNames as readonly string[] | undefined)?.includes(route)) {
    navigation.dispatch(StackActions.popTo(route, params, { merge: route === 'Cart' }));
    return;
  }
  openNamedRoute(navigation, route, params);
  navigation.dispatch(StackActions.pop());
}

/** Opens the route a payment ended on once its own screen has gone. */
export type LeaveFromAnywhere = (route: string, params?: object) => void;

/**
 * Through the app-wide navigator: an order payment screen in front (opened again for the same
 * order) gives way first; then the route opens as any navigation does.
 */
export function leaveFromAnywhereWith(ref: {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
  dispatch(action: NavigationAction): void;
}): LeaveFromAnywhere {
  return (route, params) => {
    if (!ref.isReady()) return;
    if (ref.getCurrentRoute()?.name === 'OrderPayment') ref.dispatch(StackActions.pop());
    ref.dispatch({ type: 'NAVIGATE', payload: { name: route, params } });
  };
}
