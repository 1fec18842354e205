/*
 * Holds which delivery dialog is up and draws the four dialogs from that state. The hook keeps one
 * current dialog name plus the last order per dialog, and the host turns these into `visible`
 * flags and contents. The screen owns the state and passes it in, so other code can open a dialog
 * through the same object.
 */
import { useState } from 'react';

import { openAppSettings } from '../../platform/location';
import type { Driver, Order, Person, Product } from '../../services/types';
import {
  DriverArrivedModal,
  OrderTimelineModal,
  OutForDeliveryModal,
  RAMStatusModal,
} from '../dialogs';
import { driverOf } from './useOrderDrivers';

export type DeliveryDialog = 'driverArrived' | 'outForDelivery' | 'courierStatus' | 'timeline';

interface Shown {
  dialog: DeliveryDialog | null;
  /** The order each dialog was last opened for; kept while it plays its exit. */
  orders: Partial<Record<DeliveryDialog, Order>>;
}

/** Which delivery dialog is up, and for which order. */
export function useDeliveryDialogs() {
  const [shown, setShown] = useState<Shown>({ dialog: null, orders: {} });
  // Only the opened dialog's order is replaced. Opening the timeline for order 2 after the driver
  // dialog for order 1 leaves order 1 in `driverArrived`, while the single `dialog` value makes
  // only the timeline visible.
  const open = (dialog: DeliveryDialog, order: Order) =>
    setShown((s) => ({ dialog, orders: { ...s.orders, [dialog]: order } }));
  // The orders stay in place: clearing them would unmount the driver dialogs at once instead of
  // letting them close.
  const hide = () => setShown((s) => ({ ...s, dialog: null }));
  return { shown, open, hide };
}

export type DeliveryDialogsState = ReturnType<typeof useDeliveryDialogs>;

export interface DeliveryDialogHostProps {
  state: DeliveryDialogsState;
  drivers: ReadonlyMap<string, Driver>;
  person: Person;
  hasPermission: boolean;
  navigate(route: string, params?: object): void;
}

/**
 * One shared array, so a person without favourites doesn't give the courier dialog a new list on
 * each render.
 */
const NO_PRODUCTS: readonly Product[] = [];

/**
 * The driver-arrived, out-for-delivery, courier-status and timeline dialogs of the order
 * screens, answered alike on both. The driver dialogs exist only once the order's driver is held.
 */
export function DeliveryDialogHost({
  state,
  drivers,
  person,
  hasPermission,
  navigate,
}: DeliveryDialogHostProps) {
  const { shown, hide } = state;
  const arrived = shown.orders.driverArrived;
  const onTheRoad = shown.orders.outForDelivery;
  // Looked up on each render, so a dialog opened before its driver is held appears once the driver
  // reaches the map, unless it was hidden or another was opened meanwhile.
  const arrivedDriver = arrived ? driverOf(drivers, arrived.driverName) : undefined;
  const onTheRoadDriver = onTheRoad ? driverOf(drivers, onTheRoad.driverName) : undefined;
  const favourites = Array.isArray(person.favourites) ? person.favourites : NO_PRODUCTS;
  const settings = () => void openAppSettings();
  return (
    <>
      {arrived && arrivedDriver && (
        <DriverArrivedModal
          visible={shown.dialog === 'driverArrived'}
          order={arrived}
          driver={arrivedDriver}
          onRate={() => {
            // Hidden before navigating, because this state belongs to the caller and would
            // otherwise still mark the dialog as open when the customer comes back.
            hide();
            navigate('OrderTrack', { order: arrived, user: person });
          }}
          onClose={hide}
          onRequestClose={hide}
        />
      )}
      {onTheRoad && onTheRoadDriver && (
        <OutForDeliveryModal
          visible={shown.dialog === 'outForDelivery'}
          driver={onTheRoadDriver}
          hasPermission={hasPermission}
          onOpenChat={() => {
            hide();
            navigate('SupportChat');
          }}
          onOpenSettings={settings}
          onClose={hide}
          onRequestClose={hide}
        />
      )}
      <RAMStatusModal
        visible={shown.dialog === 'courierStatus'}
        orderToInvoice={shown.orders.courierStatus}
        hasPermission={hasPermission}
        allProducts={favourites}
        onOpenSettings={settings}
        onClose={hide}
        onRequestClose={hide}
      />
      <OrderTimelineModal
        visible={shown.dialog === 'timeline'}
        order={shown.orders.timeline}
        user={person}
        hasPermission={hasPermission}
        onClose={() => {
          // Here closing leads to the support chat; only `onRequestClose` just hides the timeline.
          hide();
          navigate('SupportChat');
        }}
        onRequestClose={hide}
      />
    </>
  );
}
