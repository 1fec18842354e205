import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { getVendorDeliveryDate } from '../../delivery';
import type { DeliveryArea, DeliveryDay, Order, Product } from '../../services/types';
import { createOrder, type RootState } from '../../store';
import {
  acceptLaterDay,
  defaultDeliveryDate,
  laterDayOffer,
  withCourier,
  type DateMoment,
  type LaterDayOffer,
} from '../deliveryDay';

const YES_REPEAT_MS = 1000;
const NO_THANKS_REPEAT_MS = 800;

export type DeliveryInputs = {
  order: Order;
  areas: readonly DeliveryArea[];
  catalogue: readonly Product[];
  favourites: readonly Product[];
  deliveryDays: readonly DeliveryDay[];
};

/** The plan and the moment it was made, which the delivery line and the courier read as now. */
type Plan = { deliveryDate: Date; hasBackOrder: boolean; at: number };

function planFor(moment: DateMoment, inputs: DeliveryInputs, hasBackOrder: boolean) {
  const at = Date.now();
  const result = defaultDeliveryDate({
    moment,
    now: at,
    order: inputs.order,
    areas: inputs.areas,
    catalogue: inputs.catalogue,
    favourites: inputs.favourites,
    deliveryDays: inputs.deliveryDays,
    vendorDate: getVendorDeliveryDate,
  });
  return {
    plan: {
      deliveryDate: result.deliveryDate,
      hasBackOrder: result.hasBackOrder ?? hasBackOrder,
      at,
    } as Plan,
    switchOffCourier: result.switchOffCourier,
  };
}

const sameInputs = (a: DeliveryInputs, b: DeliveryInputs) =>
  a.order === b.order &&
  a.areas === b.areas &&
  a.catalogue === b.catalogue &&
  a.favourites === b.favourites &&
  a.deliveryDays === b.deliveryDays;

export type WeekendQuestion = (LaterDayOffer & { visible: true }) | { visible: false };

/**
 * The planned delivery date (the mount's table first, then the new-input rules at every change
 * of the order, catalogue, favourites, areas or delivery days), the later-day question before
 * paying, and the courier switch.
 */
export function useDeliveryDay(inputs: DeliveryInputs, repeatPress: () => void) {
  const store = useStore<RootState>();
  const later = useLater();
  const [seen, setSeen] = useState(inputs);
  const [start] = useState(() => planFor('mount', inputs, false));
  const [plan, setPlan] = useState<Plan>(start.plan);
  // A courier no area offers now is switched off at once, not only when the inputs change.
  const [courierOff, setCourierOff] = useState<Order | null>(
    start.switchOffCourier ? inputs.order : null,
  );
  // Worked out while drawing, before the screen shows the new inputs.
  if (!sameInputs(seen, inputs)) {
    const next = planFor('inputs', inputs, plan.hasBackOrder);
    setSeen(inputs);
    setPlan(next.plan);
    setCourierOff(next.switchOffCourier ? inputs.order : null);
  }
  useEffect(() => {
    if (!courierOff) return;
    store.dispatch(
      createOrder(store.getState().user.token, { ...courierOff, uberDelivery: false }),
    );
  }, [courierOff, store]);

  const [question, setQuestion] = useState<WeekendQuestion>({ visible: false });
  // The later day once offered; the delivery line shows it after "Yes".
  const [newDelDay, setNewDelDay] = useState<Date | null>(null);
  const dateChecked = useRef(false);
  const press = useRef(repeatPress);
  useEffect(() => {
    press.current = repeatPress;
  }, [repeatPress]);

  /** The later-day check of a payment: true when it asked, and the payment waits. */
  const askLaterDay = useCallback((): boolean => {
    const state = store.getState();
    const offer = laterDayOffer({
      deliveryDate: plan.deliveryDate,
      deliveryDays: state.order.deliveryDays,
      order: state.order.currentOrder,
      dateChecked: dateChecked.current,
      now: Date.now(),
    });
    if (!offer) return false;
    setNewDelDay(offer.newDelDay);
    setQuestion({ ...offer, visible: true });
    return true;
  }, [plan.deliveryDate, store]);

  const acceptLater = useCallback(() => {
    const state = store.getState();
    const day = newDelDay ?? plan.deliveryDate;
    const order = state.order.currentOrder ?? { products: [] };
    store.dispatch(createOrder(state.user.token, acceptLaterDay(order, day)));
    setQuestion({ visible: false });
    dateChecked.current = true;
    later(YES_REPEAT_MS, () => press.current());
  }, [later, newDelDay, plan.deliveryDate, store]);

  const keepPlanned = useCallback(() => {
    setQuestion({ visible: false });
    dateChecked.current = true;
    later(NO_THANKS_REPEAT_MS, () => press.current());
  }, [later]);

  const toggleSwitchUber = useCallback(
    (on: boolean) => {
      const state = store.getState();
      const order = state.order.currentOrder ?? { products: [] };
      store.dispatch(
        createOrder(state.user.token, withCourier(order, state.deliveryArea.deliveryAreas, on)),
      );
    },
    [store],
  );

  return {
    deliveryDate: plan.deliveryDate,
    hasBackOrder: plan.hasBackOrder,
    plannedAt: plan.at,
    newDelDay,
    question,
    askLaterDay,
    acceptLater,
    keepPlanned,
    toggleSwitchUber,
  };
}
