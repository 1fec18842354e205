import { useDispatch, useStore } from 'react-redux';

import type { Order } from '../../services/types';
import { createOrder, setHasSeenExtras, type RootState } from '../../store';
import { reorderOf } from '../reorder';
import { useLatestCallback } from './useLatestCallback';

/** "Repeat": the order becomes the cart (the extras step counted as seen) and the cart opens. */
export function useReorder(
  navigate: (route: string) => void,
  options: { keepDriver?: boolean } = {},
) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useLatestCallback((order: Order) => {
    const { user, order: orders } = store.getState();
    dispatch(setHasSeenExtras(true));
    dispatch(createOrder(user.token, reorderOf(order, user, orders.currentOrder, options)));
    navigate('Cart');
  });
}
