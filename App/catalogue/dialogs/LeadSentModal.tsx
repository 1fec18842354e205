import { StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors, Fonts } from '../../theme';

export interface LeadSentModalProps {
  visible?: boolean;
  onAccept?: () => void;
  // Hosts pass these too; only "GOT IT" closes the dialog.
  onClose?: () => void;
  onRequestClose?: () => void;
}

/** Thanks the customer once a pet-insurance quote was asked for them. */
export function LeadSentModal({ visible, onAccept }: LeadSentModalProps) {
  return (
    <DialogForm
      visible={visible}
      title="THANK YOU"
      message={
        <Text style={styles.message}>
          {'An '}
          <Text style={styles.insurer}>OUTSURANCE PET</Text>
          {
            ' agent will call shortly. Your coupon will be sent by SMS after receipt of your quote :)'
          }
        </Text>
      }
      buttons={[{ text: 'GOT IT', onPress: onAccept }]}
      singleButtonInset={64}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', color: Colors.grey50 },
  insurer: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontWeight: '900' },
});
