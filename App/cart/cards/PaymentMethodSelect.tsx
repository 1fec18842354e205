import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { asFunction } from '../../services/guards';
import type { PaymentMethod } from '../../services/types';
import {
  createOrder,
  selectCurrentOrder,
  selectToken,
  setFavouritePaymentMethod,
  type RootState,
} from '../../store';
import { Colors } from '../../theme';
import type { AppNavigation, AppRoute } from '../../shell/navigation/paramLists';
import { PaymentMethodList } from './PaymentMethodList';

/** The screen closes this long after a choice, once the order has been sent. */
export const CLOSE_AFTER_CHOICE_MS = 400;

type OnSelect = (card: PaymentMethod, type: 'card') => void;

/** `PaymentMethodSelect`: the card chosen here pays the current order. */
export function PaymentMethodSelect() {
  const store = useStore<RootState>();
  const navigation = useNavigation<AppNavigation>();
  const onSelectParam = asFunction<OnSelect>(useRoute<AppRoute>().params?.onSelect) ?? null;
  const later = useLater();
  // A second tap before the screen closes would go back twice.
  const chosen = useRef(false);

  /** The card becomes the favourite and goes on the order (one without lines when none). */
  const payWith = useCallback(
    (card: PaymentMethod) => {
      const state = store.getState();
      store.dispatch(setFavouritePaymentMethod('card', card));
      const order = selectCurrentOrder(state) ?? { products: [] };
      store.dispatch(
        createOrder(selectToken(state), {
          ...order,
          paymentMethod: card,
          paymentMethodType: 'card',
        }),
      );
    },
    [store],
  );

  const onSelect = useCallback(
    (card: PaymentMethod, type: 'card') => {
      if (chosen.current) return;
      chosen.current = true;
      payWith(card);
      onSelectParam?.(card, type);
      later(CLOSE_AFTER_CHOICE_MS, () => navigation.goBack());
    },
    [payWith, onSelectParam, later, navigation],
  );

  const addCard = useCallback(
    () =>
      navigation.navigate('EditCard', {
        onComplete: (card: PaymentMethod) => {
          payWith(card);
          navigation.navigate('Cart');
        },
      }),
    [navigation, payWith],
  );

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent />
      <PaymentMethodList onSelect={onSelect} onNewPaymentMethodRequest={addCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
