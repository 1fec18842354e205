/*
 * Holds the cart's notices and yes-or-no questions, each a memoised wrapper that fills a
 * DialogForm with a title, a text and buttons. None of them keeps state: the parent passes visible
 * and reacts to the callbacks. The delay, loyalty and weekend texts are built from props with
 * helpers, while the others are fixed.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogForm, DialogStyles } from '../../components';
import { wholeRand } from '../../services/format';
import { Colors, Fonts } from '../../theme';
import { delayMessage, weekendCheckTexts } from '../deliveryDay';

/**
 * Shared by the notices with a single button, where that button and the dialog's own close request
 * both call onClose.
 */
type Notice = { visible: boolean; onClose: () => void };

/** The clear-cart question. */
export const EmptyCartModal = memo(function EmptyCartModal(props: {
  visible: boolean;
  /**
   * Called by Okay. The dialog doesn't call onClose as well, so the parent has to set visible to
   * false itself.
   */
  onRate: () => void;
  onClose: () => void;
}) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onClose}
      title="Clear cart"
      message="Are you sure you want to clear the entire contents of your cart?"
      buttons={[
        { text: 'Cancel', onPress: props.onClose },
        { text: 'Okay', color: 'darkBlue', onPress: props.onRate },
      ]}
    />
  );
});

/**
 * Memoised on its two props, so a parent that passes a new onClose function on each render causes
 * a redraw each time.
 */
export const MedsModal = memo(function MedsModal({ visible, onClose }: Notice) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onClose}
      title="Tick & flea"
      message="For every bag of food you add to the cart, you receive 20% off a box of any tick & flea treatment."
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
});

export const DelayModal = memo(function DelayModal({
  visible,
  onClose,
  deliveryDate,
}: Notice & { deliveryDate: Date | null }) {
  // A null date is passed on as it is; delayMessage decides the wording for that case.
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onClose}
      title="Delay notification"
      message={delayMessage(deliveryDate)}
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
});

export const CompletePaymentModal = memo(function CompletePaymentModal({
  visible,
  onClose,
}: Notice) {
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onClose}
      title="No payment required"
      message="Simply tap on complete payment to confirm your order."
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
});

export const LoyaltyCreditModal = memo(function LoyaltyCreditModal({
  visible,
  onClose,
  loyaltyAmount,
}: Notice & { loyaltyAmount: number }) {
  // The R is written here, directly before what wholeRand returns, so a currency sign added in
  // that helper would show up twice.
  return (
    <DialogForm
      visible={visible}
      onRequestClose={onClose}
      title="Loyalty credit"
      message={`You earn R${wholeRand(loyaltyAmount)} which will be applied to your next promotion free order in the app.`}
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
});

/** Held by the cart; no step of it opens the notice. */
export const InvalidPromoModal = memo(function InvalidPromoModal(props: {
  visible: boolean;
  onRequestClose: () => void;
}) {
  // The message sits in braces because a quoted JSX attribute would not turn \n into a line break.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="PROMOTION EXPIRED"
      message={'The Promotion applied is \n no longer valid'}
      buttons={[{ text: 'OKAY', onPress: props.onRequestClose }]}
    />
  );
});

export interface WeekendCheckModalProps {
  visible: boolean;
  /**
   * Both dates arrive as strings and go to weekendCheckTexts without being parsed here.
   */
  originalDate: string;
  newDate: string;
  isBackOrderDelivery?: boolean;
  publicHoliday?: boolean;
  /**
   * Called by Yes, that is, when the customer takes the new day; refusing and closing both go
   * through onRequestClose.
   */
  onRate: () => void;
  onRequestClose: () => void;
}

/** Whether the customer prefers the next delivery day to the planned one. */
export const WeekendCheckModal = memo(function WeekendCheckModal(props: WeekendCheckModalProps) {
  // The optional flags are compared with true, so a missing one counts as false and the helper
  // receives real booleans.
  const texts = weekendCheckTexts({
    originalDate: props.originalDate,
    newDate: props.newDate,
    isBackOrderDelivery: props.isBackOrderDelivery === true,
    publicHoliday: props.publicHoliday === true,
  });
  // The three parts are joined with no space between them, because JSX drops the line breaks here;
  // texts.before and texts.after must bring their own spaces around the bold day.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title={texts.title}
      message={
        <Text style={[DialogStyles.message, styles.message]}>
          {texts.before}
          <Text style={styles.day}>{texts.day}</Text>
          {texts.after}
        </Text>
      }
      buttons={[
        { text: 'No thanks', onPress: props.onRequestClose },
        { text: 'Yes', color: 'darkBlue', onPress: props.onRate },
      ]}
    />
  );
});

/**
 * Comes after DialogStyles.message in the style array, so this font size wins over one set there.
 */
const styles = StyleSheet.create({
  message: { fontSize: 18 },
  day: { color: Colors.darkBlue, fontFamily: Fonts.type.bold },
});
