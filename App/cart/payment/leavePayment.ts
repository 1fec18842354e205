import {
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * How a payment screen leaves when its payment has ended: back to the route when the stack holds
 * it, else in the payment screen's place, so no finished payment stays under the next screen.
 * The cart keeps its other parameters.
 */
export function leavePaymentAction(route: string, params?: object) {
  return StackActions.popTo(route, params, { merge: route === 'Cart' });
}

/** Opens the route a payment ended on once its own screen has gone. */
export type LeaveFromAnywhere = (route: string, params?: object) => void;

/**
 * Through the app-wide navigator: an order payment screen in front (opened again for the same
 * order) gives way; anywhere else the route opens as a plain navigation would.
 */
export function leaveFromAnywhereWith(
  ref: Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'getCurrentRoute' | 'dispatch'>,
): LeaveFromAnywhere {
  return (route, params) => {
    if (!ref.isReady()) return;
    if (ref.getCurrentRoute()?.name === 'OrderPayment') {
      ref.dispatch(leavePaymentAction(route, params));
    } else {
      ref.dispatch({ type: 'NAVIGATE', payload: { name: route, params } });
    }
  };
}
