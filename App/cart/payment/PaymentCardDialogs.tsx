import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogForm, TextField } from '../../components';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  CARD_NUMBER_MAX_LENGTH,
  CARD_REFUSED_TEXT,
  cardNumberText,
  CVV_MAX_LENGTH,
  cvvText,
  EXPIRY_MAX_LENGTH,
  expiryText,
  isValidCardNumber,
  isValidCvv,
  isValidExpiry,
} from './cardEntry';
import type { TypedCard } from './usePaymentChoice';

export interface AddCardModalProps {
  visible: boolean;
  /** The bank refused the card just typed: the dialog says so for a moment. */
  refused?: boolean;
  onRate(card: TypedCard): void;
  onRequestClose(): void;
  /** The clock the expiry is checked against. */
  now?: () => Date;
}

/**
 * "Add a card": number, expiry and CVV, each usable once the one before it is valid. The typed
 * card is kept only here, and emptied whenever the dialog closes.
 */
export function AddCardModal({
  visible,
  refused = false,
  onRate,
  onRequestClose,
  now,
}: AddCardModalProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');

  // Whichever way the dialog closes, the typed card goes with it.
  const forget = () => {
    setNumber('');
    setExpiry('');
    setCvv('');
  };
  const close = () => {
    forget();
    onRequestClose();
  };

  const numberValid = isValidCardNumber(number);
  const expiryValid = isValidExpiry(expiry, now?.() ?? new Date());
  const cvvValid = isValidCvv(cvv);

  return (
    <DialogForm
      visible={visible}
      onRequestClose={close}
      title="Add a card"
      message="We accept all major debit & credit cards including Amex & Diners."
      avoidKeyboard
      buttons={[
        { text: 'Cancel', secondary: true, onPress: close },
        {
          text: 'Save',
          color: 'darkBlue',
          disabled: refused || !(numberValid && expiryValid && cvvValid),
          onPress: () => {
            forget();
            onRate({ number, expiry, cvv });
          },
        },
      ]}
    >
      {refused && (
        <View style={styles.refused} accessible accessibilityRole="alert">
          <Text style={styles.refusedText}>{CARD_REFUSED_TEXT}</Text>
        </View>
      )}
      <View style={styles.fields}>
        <TextField
          placeholder="Enter your card number"
          keyboardType="numeric"
          maxLength={CARD_NUMBER_MAX_LENGTH}
          iconLeft={MorePictures.icons.creditCard}
          value={number}
          onChangeText={(typed) => setNumber(cardNumberText(typed))}
          error={!numberValid}
          isFromPet
          autoComplete="off"
          style={styles.field}
          textStyle={styles.input}
        />
        <TextField
          placeholder="mm/yyyy"
          keyboardType="numeric"
          maxLength={EXPIRY_MAX_LENGTH}
          iconLeft={MorePictures.calendar}
          value={expiry}
          onChangeText={(typed) => setExpiry((previous) => expiryText(previous, typed))}
          error={!expiryValid}
          disabled={!numberValid}
          isFromPet
          autoComplete="off"
          style={styles.field}
          textStyle={styles.input}
        />
        <TextField
          placeholder="cvv"
          keyboardType="numeric"
          maxLength={CVV_MAX_LENGTH}
          iconLeft={MorePictures.cvv}
          value={cvv}
          onChangeText={(typed) => setCvv(cvvText(typed))}
          error={!cvvValid}
          disabled={!expiryValid}
          isFromPet
          autoComplete="off"
          style={styles.field}
          textStyle={styles.input}
        />
      </View>
    </DialogForm>
  );
}

export interface DeleteCardModalProps {
  visible: boolean;
  onRate(): void;
  onRequestClose(): void;
  title?: string;
}

export function DeleteCardModal({
  visible,
  onRate,
  onRequestClose,
  title = 'Delete card',
}: DeleteCardModalProps) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title={title}
      message="Are you sure you want to delete this payment method?"
      buttons={[
        { text: 'Cancel', secondary: true, onPress: onRequestClose },
        { text: 'Delete', color: 'darkBlue', onPress: onRate },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // As the card screen's refusal: white on red, where the customer looks before typing again.
  refused: {
    backgroundColor: Colors.red,
    paddingVertical: 10,
    marginBottom: 8,
    alignItems: 'center',
  },
  refusedText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  fields: { marginBottom: 12 },
  field: { marginBottom: 8 },
  // The browser's text box has a width of its own; here it takes only the room its row gives.
  input: { minWidth: 0 },
});
