/*
 * Shows the customer's loyalty credit in a dialog with one closing button. The amount is worded by
 * a separate function that accepts any value, so a missing or malformed balance still gives a
 * readable sentence.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors } from '../../theme';

/** "no" for an empty balance, else rand with two decimals and no thousands separator. */
export function walletAmountText(balance: unknown): string {
  // Null, undefined, NaN, an infinity or a numeric string such as "12" counts as zero; nothing is
  // parsed.
  const amount = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  // Zero is the one amount put in words: 12.5 gives "You have R12.50 loyalty credit", 0 gives "You
  // have no loyalty credit".
  return amount === 0 ? 'no' : `R${amount.toFixed(2)}`;
}

export interface WalletBalanceModalProps {
  visible?: boolean;
  /** Rand; hosts pass the person's `refundCredit`. */
  balance?: number | null;
  onClose?: () => void;
}

export function WalletBalanceModal({ visible, balance, onClose }: WalletBalanceModalProps) {
  return (
    <DialogForm
      visible={visible}
      title="Loyalty credit"
      message={
        <Text style={styles.message}>
          {'You have '}
          <Text style={styles.amount}>{walletAmountText(balance)}</Text>
          {' loyalty credit. Credit is automatically applied on your next promo-free checkout.'}
        </Text>
      }
      buttons={[{ text: 'Got it', onPress: onClose }]}
      singleButtonInset={64}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', fontSize: 18, color: Colors.grey50 },
  amount: { color: Colors.darkBlue, fontWeight: '600', fontSize: 18 },
});
