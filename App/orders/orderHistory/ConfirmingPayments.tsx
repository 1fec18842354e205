import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { formatRand } from '../../services/format';
import { selectConfirmingPayments } from '../../store';
import { Colors, Fonts } from '../../theme';

/**
 * Orders paid for whose payment the bank had not confirmed when the app stopped waiting: they
 * are listed with the current orders once it does (each refresh of the list asks).
 */
export function ConfirmingPayments() {
  const payments = useSelector(selectConfirmingPayments);
  if (payments.length === 0) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      {payments.map((payment) => (
        <View key={payment.id} style={styles.row}>
          <Text style={styles.title}>
            {`Order ${payment.id}${payment.total === null ? '' : ` · ${formatRand(payment.total)}`}`}
          </Text>
          <Text style={styles.text}>
            Payment still confirming: your bank has not confirmed it yet. The order shows here once
            it has.
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.grey5, paddingHorizontal: 16, paddingVertical: 8 },
  row: { paddingVertical: 4 },
  title: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium, color: Colors.darkBlue },
  text: { fontSize: Fonts.size.small, color: Colors.grey50, marginTop: 2 },
});
