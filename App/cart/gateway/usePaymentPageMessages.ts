import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import type { PageMessage } from '../../platform/webView';
import type { PaymentMethod } from '../../services/types';
import { selectToken, setPaymentMethod, type RootState } from '../../store';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { readCardPageMessage, readPaymentPageMessage } from './pageMessages';

/** Told to the cart when the bank's card verification page posts no card. */
export const CARD_NOT_AUTHORISED = 'Could not complete authorization.';

/**
 * The payment pages' message handler: a saved card posted by the page goes to the person's cards
 * and to `onComplete` (or the page closes with the screen below it); an empty one goes to the cart.
 * The card-registration page (no `openedOn` check, see readCardPageMessage) settles once.
 */
export function usePaymentPageMessages(
  openedOn: string | null,
  onComplete: ((card: PaymentMethod) => void) | undefined,
  page: 'gateway' | 'cardRegistration' = 'gateway',
) {
  const store = useStore<RootState>();
  const navigation = useNavigation<AppNavigation>();
  const settled = useRef(false);
  return useCallback(
    (message: PageMessage) => {
      const registration = page === 'cardRegistration';
      const read = registration
        ? readCardPageMessage(message)
        : readPaymentPageMessage(message, openedOn);
      if (read.kind === 'ignore' || (registration && settled.current)) return;
      settled.current = registration;
      if (read.kind === 'empty') {
        navigation.navigate(
          'Cart',
          registration ? { errorMessage: CARD_NOT_AUTHORISED } : undefined,
        );
      } else {
        store.dispatch(setPaymentMethod(selectToken(store.getState()), read.card));
        if (onComplete) onComplete(read.card);
        else navigation.dispatch(StackActions.pop(2));
      }
    },
    [openedOn, onComplete, page, store, navigation],
  );
}
