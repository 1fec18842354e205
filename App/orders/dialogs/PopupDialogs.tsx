/*
 * Fills the shared DialogForm with the texts and two buttons of the popups that follow an order.
 * Both map the host's callbacks alike: "Skip" reports onRate and the green button reports onClose.
 * They differ in how they end: the referral's green button carries closes, so a close request
 * follows its press, while the promotion popup reports the press alone and leaves hiding to the
 * host.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components';
import type { ReferralPromotion } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import type { OrderDialogProps } from './dialogTypes';

export interface ReferralModalProps extends OrderDialogProps {
  referalInfo?: ReferralPromotion | null;
}

/** Asks a satisfied customer to share the referral code; nothing without a referral promotion. */
export function ReferralModal(props: ReferralModalProps) {
  // Null and undefined both render nothing, even while visible is true. The promotion acts as a
  // switch: none of its fields reach the fixed text below.
  if (!props.referalInfo) return null;
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Good experience?"
      message="Give your friends 10% up to R250 off their first order we'll reward you with R50 loyalty credit once they've purchased with us."
      buttons={[
        { text: 'Skip', onPress: props.onRate },
        { text: 'Share', green: true, onPress: props.onClose, closes: true },
      ]}
    />
  );
}

export interface PromoPopupModalProps extends OrderDialogProps {
  /**
   * A missing header becomes an empty title.
   */
  modalHeader?: string;
  modaltext?: string;
  modaltextBlue?: string;
  modaltextAfter?: string;
  /**
   * Changes the green button's label and nothing else; the press reports onClose either way.
   */
  fromOutsurance?: boolean;
}

/** The popup after a purchase: a share, or a pet-insurance quote. */
export function PromoPopupModal(props: PromoPopupModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={props.modalHeader ?? ''}
      message={
        <Text style={styles.message}>
          {props.modaltext}
          <Text style={styles.blue}>{` ${props.modaltextBlue ?? ''}`}</Text>
          {` ${props.modaltextAfter ?? ''}`}
        </Text>
      }
      buttons={[
        { text: 'Skip', onPress: props.onRate },
        {
          text: props.fromOutsurance ? 'GET QUOTE' : 'Share',
          green: true,
          onPress: props.onClose,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center', color: Colors.grey50, fontSize: Fonts.size.input },
  blue: { color: Colors.darkBlue, fontFamily: Fonts.type.bold },
});
