/*
 * Tests the welcome rule against a snapshot of the store, then opens the dialog through the
 * caller's `later` timer; `visible` is what the caller renders from, while the `showing` ref feeds
 * the rule.
 */
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Later } from '../../components/useLater';
import type { RootState } from '../../store';
import { FIRST_ORDER_WELCOME_DELAY_MS, shouldWelcomeFirstOrder } from './launchRules';

/** The first-order welcome: `check` opens it a little later when the customer has never ordered. */
export function useFirstOrderWelcome(later: Later) {
  const store = useStore<RootState>();
  const [visible, setVisible] = useState(false);
  // Kept beside the state so that `check` reads the current value without being recreated whenever
  // the dialog opens or closes.
  const showing = useRef(false);

  const check = useCallback(() => {
    const { order, user, promotions } = store.getState();
    const welcome = shouldWelcomeFirstOrder({
      showing: showing.current,
      completedOrders: order.completedHistory,
      cart: order.currentOrder,
      user,
      promotions: promotions.promotions,
    });
    if (!welcome) return;
    later(FIRST_ORDER_WELCOME_DELAY_MS, () => {
      showing.current = true;
      setVisible(true);
    });
  }, [store, later]);

  const close = useCallback(() => {
    showing.current = false;
    setVisible(false);
  }, []);

  return { visible, check, close };
}
