import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CardFormModalStyles } from '../../components/CardFormModalStyles';
import { DialogForm } from '../../components/DialogForm';
import { Colors, Fonts } from '../../theme';
import { INSURANCE_QUOTE_TERMS, SCHOOL_DAYS_TERMS } from './partnerTerms';

export interface PartnerTermsModalProps {
  visible?: boolean;
  /** The School-Days terms; without it the insurance-quote terms. */
  schoolDays?: boolean;
  /** Shown above the fixed text. */
  terms?: ReactNode;
  /** The title and "ACCEPT" in the insurer's colour. */
  outsurance?: boolean;
  onAccept?: () => void;
  onRequestClose?: () => void;
}

/** The terms a customer accepts before joining School-Days or asking for a pet-insurance quote. */
export function PartnerTermsModal(props: PartnerTermsModalProps) {
  const extra =
    typeof props.terms === 'string' ? <Text style={styles.terms}>{props.terms}</Text> : props.terms;
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="TERMS & CONDITIONS"
      titleStyle={props.outsurance ? styles.insurerTitle : undefined}
      buttons={[
        // Without a host callback the dialog hides itself.
        { text: 'CANCEL', faq: true, closes: true },
        {
          text: 'ACCEPT',
          color: props.outsurance ? 'outsurance' : 'darkBlue',
          onPress: props.onAccept,
        },
      ]}
      testID="partner-terms-dialog"
    >
      <ScrollView style={styles.box}>
        {extra ?? null}
        <Text style={styles.terms}>
          {props.schoolDays ? SCHOOL_DAYS_TERMS : INSURANCE_QUOTE_TERMS}
        </Text>
      </ScrollView>
    </DialogForm>
  );
}

export interface PromotionRedeemedModalProps {
  visible?: boolean;
  onAccept?: () => void;
  onRequestClose?: () => void;
}

/** Tells the customer that this device has already applied for the promotion. */
export function PromotionRedeemedModal(props: PromotionRedeemedModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="PROMOTION REDEEMED"
      message="This device has already applied for this promotion. Please message us should you have any queries."
      messageStyle={CardFormModalStyles.message}
      boxStyle={CardFormModalStyles.box}
      titleStyle={CardFormModalStyles.title}
      buttons={[
        { text: 'CHAT', faq: true, closes: true },
        { text: 'OKAY', color: 'darkBlue', onPress: props.onAccept },
      ]}
      testID="promotion-redeemed-dialog"
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 300, marginBottom: 16 },
  terms: {
    textAlign: 'justify',
    fontSize: Fonts.size.small,
    fontFamily: Fonts.type.light,
    color: Colors.grey40,
  },
  insurerTitle: { color: Colors.outsurance },
});
