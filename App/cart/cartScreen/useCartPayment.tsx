import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { detailsComplete, orderIsValid, type ContactFields } from '../contactDetails';

/** What the cart hands to its payment part. See README.md in this folder. */
export interface CartPaymentInput {
  order: Order;
  confirmed: ContactFields;
  deliveryDate: Date | null;
  memberIdentifier: string | undefined;
  cartUpdating: boolean;
  openDetails(): void;
  /** The later-day check; true when it asked, and the payment stops. */
  askLaterDay(): boolean;
  scrollToPayment(): void;
  openNoPaymentNeeded(): void;
}

export interface CartPayment {
  /** A payment or a status read runs: the busy overlay and the completion button's bars. */
  fetching: boolean;
  handleCompletePaymentPress(): void;
  /** The payment strip with its dialogs, drawn after the charity block. */
  strip: ReactNode;
}

/** The cart's payment part; a placeholder until the payment methods land (README.md). */
export function useCartPayment(input: CartPaymentInput): CartPayment {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { order, confirmed, deliveryDate, memberIdentifier, cartUpdating } = input;
  const { openDetails, askLaterDay, scrollToPayment } = input;

  const handleCompletePaymentPress = useCallback(() => {
    if (!detailsComplete(confirmed)) {
      openDetails();
      return;
    }
    if (askLaterDay()) return;
    if (!orderIsValid({ order, cartUpdating, confirmed })) {
      scrollToPayment();
      return;
    }
    if (order.paymentMethodType === 'card') {
      navigation.navigate('OrderPayment', {
        memberIdentifier,
        deliveryDate: deliveryDate?.toISOString(),
      });
    }
  }, [
    askLaterDay,
    cartUpdating,
    confirmed,
    deliveryDate,
    memberIdentifier,
    navigation,
    openDetails,
    order,
    scrollToPayment,
  ]);

  return {
    fetching: false,
    handleCompletePaymentPress,
    strip: (
      <View style={styles.strip} testID="cart-payment-strip">
        <Text style={styles.text}>Ways to pay</Text>
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  strip: { height: 100, justifyContent: 'center', paddingHorizontal: 20 },
  text: { color: Colors.grey40, fontFamily: Fonts.type.base, fontSize: Fonts.size.medium },
});
