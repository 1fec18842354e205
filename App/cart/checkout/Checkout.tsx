/*
 * Shows the contact name, phone and delivery note of the current order and leads on to its
 * payment. The order and person come from the store, and the rules module turns them into row
 * texts and a ready flag that opens or blocks the payment button. Only the note can be edited
 * here: its row opens an editor screen and passes a callback, and that callback saves the order,
 * which redraws the row through the selector.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { Order } from '../../services/types';
import {
  createOrder,
  selectCurrentOrder,
  selectToken,
  selectUser,
  type RootState,
} from '../../store';
import { Colors, Fonts, FormScreenStyles } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { contactNameOf, contactPhoneOf, isBlank, isOrderReady } from './checkoutRules';

/**
 * One shared object, so the fallback keeps its identity between draws; it also supplies the
 * products list when a note is saved while there is no order.
 */
const NO_ORDER: Order = { products: [] };

interface RowProps {
  icon?: ImageSourcePropType;
  /**
   * Null means unknown and brings up the placeholder in the disabled style. An empty string would
   * be drawn as an empty row, so blank values must be turned into null before they get here.
   */
  text: string | null;
  placeholder: string;
  /**
   * Leaving this out makes the row plain text: the press is disabled and no button role is
   * announced.
   */
  onPress?: () => void;
}

/**
 * Being memoised, a row is drawn again only when a prop changes, which is why editInstructions
 * keeps a stable identity. A row without an icon gets an empty box of the same size, so its text
 * lines up with the others.
 */
const ContactRow = memo(function ContactRow({ icon, text, placeholder, onPress }: RowProps) {
  const shown = text ?? placeholder;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text
        style={[styles.rowText, text === null && FormScreenStyles.labelDisabled]}
        numberOfLines={2}
      >
        {shown}
      </Text>
      <Image source={MorePictures.icons.chevronright} style={styles.chevron} />
    </Pressable>
  );
});

/** Who receives the order and how to reach them, then the way to its payment. */
export function Checkout() {
  const navigation = useNavigation<AppNavigation>();
  const store = useStore<RootState>();
  const order = useSelector(selectCurrentOrder) ?? NO_ORDER;
  const person = useSelector(selectUser);
  const ready = isOrderReady(order, person);
  // White space alone counts as no note, while a real note is shown exactly as stored, outer
  // spaces included.
  const note = isBlank(order.deliveryNote) ? null : (order.deliveryNote as string);

  // The callback travels as a route parameter and can run long after this draw, so it takes
  // everything it needs from the store.
  const editInstructions = useCallback(() => {
    navigation.navigate('SpecialInstructionsEdit', {
      onChange: (text: string | undefined) => {
        // The newest order, not the one drawn when the editor opened.
        const state = store.getState();
        const current = selectCurrentOrder(state) ?? NO_ORDER;
        // Spreading the order first keeps its other fields in the save; an undefined text clears
        // the note.
        store.dispatch(createOrder(selectToken(state), { ...current, deliveryNote: text }));
      },
    });
  }, [navigation, store]);

  // The button sits outside the scroll view, so it stays in place below the rows however far they
  // scroll.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.rows}>
        <ContactRow
          icon={MorePictures.icons.user}
          text={contactNameOf(order, person)}
          placeholder="Add contact name"
        />
        <ContactRow
          icon={MorePictures.icons.phone}
          text={contactPhoneOf(order, person)}
          placeholder="Add phone number"
        />
        <ContactRow
          text={note}
          placeholder="Add delivery instructions"
          onPress={editInstructions}
        />
      </ScrollView>
      <Pressable
        style={styles.button}
        disabled={!ready}
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        onPress={() => navigation.navigate('OrderPayment')}
      >
        <Text style={[styles.buttonText, !ready && styles.buttonTextDisabled]}>
          COMPLETE PAYMENT
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Row text starts 52 points from the edge: 16 padding, 20 icon and 16 margin. The row height is a
 * minimum, so a text of two lines can grow past 56.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  rows: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  icon: { width: 20, height: 20, marginRight: 16, resizeMode: 'contain', tintColor: Colors.grey50 },
  rowText: {
    flex: 1,
    fontSize: Fonts.size.input,
    fontFamily: Fonts.type.base,
    color: Colors.primary,
  },
  chevron: { width: 14, height: 14, resizeMode: 'contain', tintColor: Colors.grey40 },
  button: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.white, fontSize: Fonts.size.input, fontFamily: Fonts.type.bold },
  buttonTextDisabled: { opacity: 0.5 },
});
