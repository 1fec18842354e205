import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogForm, TextField } from '../components';
import { Colors } from '../theme';
import { isValidDonationAmount } from './donation';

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

  const cancel = () => {
    setAmount('');
    setFrom('');
    setMessage('');
    onRequestClose?.();
  };

  return (
    <DialogForm
      visible={visible}
      onRequestClose={onRequestClose}
      title="Donate"
      message="100% of your donation will go to this organisation in your name."
      buttons={[
        { text: 'Cancel', onPress: cancel },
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
          maxLength={4}
          autoCorrect={false}
          currency={amount !== ''}
          error={amount !== '' && !amountValid}
          onChangeText={setAmount}
          style={[styles.amount, amount === '' && styles.empty]}
          noMargin
        />
        <TextField
          value={from}
          placeholder="From"
          accessibilityLabel="From"
          autoCorrect={false}
          onChangeText={setFrom}
          style={[styles.from, from === '' && styles.empty]}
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
        style={[styles.message, message === '' && styles.empty]}
        noMargin
      />
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  amount: { width: 110, height: 45 },
  from: { width: 150, height: 45, marginLeft: 8 },
  message: { height: 45, marginTop: 20, marginHorizontal: 16 },
  empty: { borderColor: Colors.grey40 },
});
