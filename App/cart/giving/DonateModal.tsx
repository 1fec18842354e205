/*
 * Shows a dialog form whose texts live in this component's own state, above the form, so they
 * outlast hiding for as long as the component stays mounted. Each change of the amount passes
 * through `donationAmountTyping`, and the result decides the error border, the hint and, together
 * with the from text, whether Save is enabled. Save hands the texts to `onRate` and leaves the
 * fields as they are.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogForm, TextField } from '../../components';
import { formatRand } from '../../services/format';
import { Colors, Fonts } from '../../theme';
import {
  DONATION_AMOUNT_HINT,
  DONATION_CONFIRM_FROM,
  donationAmountTyping,
  isValidDonationAmount,
} from './donation';

export interface DonateModalProps {
  visible?: boolean;
  onRequestClose?: () => void;
  /** Save: the message, the amount and the from text, as typed. */
  onRate?: (message: string, amount: string, from: string) => void;
}

/**
 * The donation: an amount, who it is from and a short message. It keeps what was typed while it
 * is hidden; only Cancel empties it. Its owner closes it. A large amount takes a second Save.
 */
export function DonateModal({ visible, onRequestClose, onRate }: DonateModalProps) {
  // Kept as text so that an empty field or ".5" shows as typed; it is turned into a number only to
  // compare it and to show it in the prompt.
  const [amount, setAmount] = useState('');
  const [from, setFrom] = useState('');
  const [message, setMessage] = useState('');
  // A refused text leaves `amount` at its earlier value, so the amount alone could not tell that
  // the last change was turned down.
  const [tooLong, setTooLong] = useState(false);
  // True from the first Save of a large amount until the next Save, a change of the amount or
  // Cancel.
  const [confirming, setConfirming] = useState(false);
  const amountValid = isValidDonationAmount(amount);
  // An empty field is not marked as an error, although it keeps Save disabled. After "50" and then
  // "999999999" the amount is still a valid 50, and `tooLong` alone brings up the hint.
  const showHint = tooLong || (amount !== '' && !amountValid);

  const clear = () => {
    setAmount('');
    setFrom('');
    setMessage('');
    setTooLong(false);
    setConfirming(false);
  };
  const typeAmount = (typed: string) => {
    // The current amount goes along because it is what comes back when the typed text is too long.
    const next = donationAmountTyping(amount, typed);
    setAmount(next.amount);
    setTooLong(next.tooLong);
    // A confirmation holds only for the amount named in the prompt; without this reset a tap for
    // 5000 would also approve 6000.
    setConfirming(false);
  };
  const save = () => {
    // Save is disabled for an invalid amount, so the number here is 1 to 9999. 999 goes straight
    // on; 1000 stops at the first tap and passes at the second, when `confirming` is true.
    if (Number(amount) >= DONATION_CONFIRM_FROM && !confirming) {
      setConfirming(true);
      return;
    }
    // The dialog stays open after a save, so the same large amount has to ask for two taps again.
    setConfirming(false);
    onRate?.(message, amount, from);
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
          onPress: save,
        },
      ]}
    >
      <View style={styles.row}>
        <TextField
          value={amount}
          placeholder="Amount"
          accessibilityLabel="Amount"
          keyboardType="number-pad"
          autoCorrect={false}
          currency={amount !== ''}
          error={showHint}
          onChangeText={typeAmount}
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
      {showHint && <Text style={styles.hint}>{DONATION_AMOUNT_HINT}</Text>}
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
      {confirming && (
        <Text style={styles.confirm} accessibilityRole="alert">
          {`Tap Save again to donate ${formatRand(Number(amount))}.`}
        </Text>
      )}
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  // The fixed widths give way on the narrowest phones rather than leave the box.
  amount: { width: 110, flexShrink: 1 },
  from: { width: 150, flexShrink: 1, marginLeft: 8 },
  message: { marginTop: 20 },
  hint: { color: Colors.red, fontSize: Fonts.size.medium, textAlign: 'center', marginTop: 6 },
  confirm: {
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.reg,
    textAlign: 'center',
    marginTop: 16,
  },
  buttons: { width: 280, maxWidth: '100%', alignSelf: 'center', marginTop: 26 },
  // The browser's text input is 20 characters wide unless it may shrink.
  text: { minWidth: 0 },
  field: { height: 45, paddingHorizontal: 10 },
});
