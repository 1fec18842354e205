/*
 * Turns the action chosen for an order into its effect: a route, a dialog or a re-order. Courier
 * actions take a longer path, since the notification permission is asked first and
 * `courierDestination` then picks a web page or a dialog.
 */
import { config } from '../../config';
import type { Order } from '../../services/types';
import { courierDestination, ramTrackingAddress, type OrderAction } from '../orderStatus';
import type { DeliveryDialogsState } from './DeliveryDialogHost';
import { useLatestCallback } from './useLatestCallback';

export interface OrderActionsOptions {
  navigate(route: string, params?: object): void;
  dialogs: DeliveryDialogsState;
  /** Asks whether notifications are permitted and keeps the answer for the dialogs. */
  askPermission(): Promise<boolean>;
  person(): object;
  reorder(order: Order): void;
}

/** What a tap on an order's action button does; one stable function for every row. */
export function useOrderActions(options: OrderActionsOptions) {
  const { navigate, dialogs } = options;

  const openCourierPage = (waybill: string) =>
    navigate('WebPage', {
      title: 'RAM TRACKING',
      webPage: { linkUrl: ramTrackingAddress(config.RAM_TRACK_URL, waybill) },
    });

  const courier = async (order: Order, action: 'courier' | 'onTheRoad') => {
    // Awaited before anything opens, so the dialog shows the permission as it stands at this tap.
    // The answer itself doesn't stop the action.
    await options.askPermission();
    const destination = courierDestination(order, action);
    // A waybill page wins over a dialog. Any dialog other than 'courierStatus' opens as
    // 'outForDelivery'.
    if ('page' in destination) openCourierPage(destination.page);
    else
      dialogs.open(
        destination.dialog === 'courierStatus' ? 'courierStatus' : 'outForDelivery',
        order,
      );
  };

  // Keeps one identity across renders, so memoised rows aren't redrawn, yet each tap runs with the
  // latest options.
  return useLatestCallback((order: Order, action: OrderAction) => {
    switch (action) {
      case 'courier':
      case 'onTheRoad':
        void courier(order, action);
        return;
      case 'track':
        navigate('OrderTrack', { order, user: options.person() });
        return;
      case 'chat':
        navigate('SupportChat');
        return;
      case 'call':
        dialogs.open('driverArrived', order);
        return;
      case 'repeat':
        options.reorder(order);
        return;
      default:
    }
  });
}
