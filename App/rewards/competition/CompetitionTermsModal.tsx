/*
 * Shows a competition's terms as scrollable text in a dialog and passes the customer's answer to
 * the host. It keeps no state of its own: visibility, text and both callbacks come in through the
 * props.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors, Fonts } from '../../theme';

export interface CompetitionTermsModalProps {
  visible?: boolean;
  /**
   * Null or missing terms become an empty text; the dialog still opens with both buttons.
   */
  terms?: string | null;
  onAccept?: () => void;
  onRequestClose?: () => void;
}

/** The running competition's terms, with "CANCEL" and "ACCEPT". */
export function CompetitionTermsModal(props: CompetitionTermsModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="TERMS & CONDITIONS"
      buttons={[
        // Without a host callback the dialog hides itself.
        { text: 'CANCEL', closes: true },
        { text: 'ACCEPT', onPress: props.onAccept },
      ]}
      testID="competition-terms-dialog"
    >
      <ScrollView style={styles.box} contentContainerStyle={styles.content}>
        <Text style={styles.terms}>{props.terms ?? ''}</Text>
      </ScrollView>
    </DialogForm>
  );
}

/**
 * The fixed height makes long terms scroll inside the box instead of stretching the dialog.
 */
const styles = StyleSheet.create({
  box: { height: 150, marginBottom: 16 },
  content: { paddingBottom: 4 },
  terms: {
    textAlign: 'justify',
    fontSize: Fonts.size.small,
    fontFamily: Fonts.type.light,
    color: Colors.grey40,
  },
});
