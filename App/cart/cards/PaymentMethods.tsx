/*
 * Wires the shared card list to the store and the navigation. A tap dispatches the favourite and
 * does nothing more, so this screen neither goes back nor sends an order. The add row opens
 * `EditCard` without an `onComplete`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { PaymentMethod } from '../../services/types';
import { setFavouritePaymentMethod } from '../../store';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { PaymentMethodList } from './PaymentMethodList';

/** `PaymentMethods`: the saved cards; a tapped card becomes the favourite way to pay. */
export function PaymentMethods() {
  const dispatch = useDispatch();
  const navigation = useNavigation<AppNavigation>();
  const onSelect = useCallback(
    (card: PaymentMethod, type: 'card') => dispatch(setFavouritePaymentMethod(type, card)),
    [dispatch],
  );
  const addCard = useCallback(() => navigation.navigate('EditCard'), [navigation]);
  return <PaymentMethodList onSelect={onSelect} onNewPaymentMethodRequest={addCard} />;
}
