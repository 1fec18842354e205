import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogForm, TextField } from '../components';
import { DONATION_AMOUNT_LENGTH, isValidDonationAmount } from './donation';

export interface DonateModalProps {
  visible?: boolean;
  onRequestClose?: () => void;
  /** Save: the message, the amount and the from text, as typed. */
  onRate?: (message: string, amount: string, from: string) => void;
}

/**
 * The donation: an amount, who it is from and a short message. It keeps what was typed while it
 * is hidden; only Cancel empties it. Its owner closes it.
 */
export function DonateModal({ visible, onRequestClose, onRate }: DonateModalProps) {
  const [amount, setAmount] = useState('');
  const [from, setFrom] = useState('');
  const [message, setMessage] = useState('');
  const amountValid = isValidDonationAmount(amount);

  const clear = () => {
    setAmount('');
    setFrom('');
    setMessage('');
  };

  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      avoidKeyboard
      title="Donate"
      message="100% of your donation will go to this organisation in your name."
      buttonRowStyle={styles.buttons}
      buttons={[
        // Without an owner's close the dialog hides itself.
        { text: 'Cancel', onPress: clear, closes: true },
        {
          text: 'Save',
          color: 'darkBlue',
          disabled: from === '' || !amountValid,
          onPress: () => onRate?.(message, amount, from),
        },
      ]}
    >
      <View style={styles.row}>
        <TextField
          value={amount}
          placeholder="Amount"
          accessibilityLabel="Amount"
          keyboardType="numeric"
          maxLength={DONATION_AMOUNT_LENGTH}
          autoCorrect={false}
          currency={amount !== ''}
          error={amount !== '' && !amountValid}
          // A paste can pass the length limit on the browser.
          onChangeText={(typed) => setAmount(typed.slice(0, DONATION_AMOUNT_LENGTH))}
          style={styles.amount}
          inputStyle={styles.field}
          textStyle={styles.text}
          noMargin
        />
        <TextField
          value={from}
          placeholder="From"
          accessibilityLabel="From"
          autoCorrect={false}
          onChangeText={setFrom}
          style={styles.from}
          inputStyle={styles.field}
          textStyle={styles.text}
          noMargin
        />
      </View>
      <TextField
        value={message}
        placeholder="Optional message"
        accessibilityLabel="Optional message"
        maxLength={19}
        autoCorrect={false}
        onChangeText={setMessage}
        style={styles.message}
        inputStyle={styles.field}
        textStyle={styles.text}
        noMargin
      />
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  // The fixed widths give way on the narrowest phones rather than leave the box.
  amount: { width: 110, flexShrink: 1 },
  from: { width: 150, flexShrink: 1, marginLeft: 8 },
  message: { marginTop: 20 },
  buttons: { width: 280, maxWidth: '100%', alignSelf: 'center', marginTop: 26 },
  // The browser's text input is 20 characters wide unless it may shrink.
  text: { minWidth: 0 },
  field: { height: 45, paddingHorizontal: 10 },
});
