import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { PageMessage } from '../../platform/webView';
import type { PaymentMethod } from '../../services/types';
import { selectToken, setPaymentMethod, type RootState } from '../../store';
import { readPaymentPageMessage } from './pageMessages';

/**
 * The payment pages' message handler: a saved card posted by the page goes to the person's cards
 * and to `onComplete` (or the page closes with the screen below it); an empty one goes to the cart.
 */
export function usePaymentPageMessages(
  openedOn: string | null,
  onComplete: ((card: PaymentMethod) => void) | undefined,
) {
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (message: PageMessage) => {
      const read = readPaymentPageMessage(message, openedOn);
      if (read.kind === 'empty') {
        navigation.navigate('Cart');
      } else if (read.kind === 'card') {
        store.dispatch(setPaymentMethod(selectToken(store.getState()), read.card));
        if (onComplete) onComplete(read.card);
        else navigation.dispatch(StackActions.pop(2));
      }
    },
    [openedOn, onComplete, store, navigation],
  );
}
