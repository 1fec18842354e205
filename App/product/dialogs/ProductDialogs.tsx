/*
 * Builds the card's plain message dialogs on top of DialogForm, which draws the title, message and
 * buttons. Dialogs that differ only in wording come from one factory, while those that need a
 * product or a reminder are written out and take their words from the card rules. They hold no
 * state: visibility and data come in as props, and a button press goes back out through the
 * callbacks. Missing products, reminders and dates turn into empty or default text instead of
 * failing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { DialogForm } from '../../components/DialogForm';
import { DialogStyles } from '../../components/DialogStyles';
import { Colors, Fonts } from '../../theme';
import {
  addFoodFirstWord,
  equivalentWeight,
  reminderDateText,
  reminderDayText,
} from '../cardRules';
import type { Product } from '../../services/types';

// The simple members of the card's dialog family: a title, a message and one or two buttons.
// A button calls its callback only when the caller gave it; the caller hides the dialog.

export type ChoiceDialogProps = {
  visible?: boolean;
  /**
   * Belongs to the left button where there are two, and to the single button of the discontinued
   * and assign-to-pet dialogs.
   */
  onClose?: () => void;
  /**
   * Belongs to the right button whatever its label, such as "Substitute", "Edit", "YES" or "Got
   * it", and has nothing to do with ratings in these dialogs.
   */
  onRate?: () => void;
};

/**
 * A reminder may be missing altogether or lack its date; both cases end as an empty date in the
 * text.
 */
type ReminderRecord = { reminderDateUTC?: string | null } | null | undefined;

/**
 * Returns a new component with its wording fixed in the closure. Call it at module level: called
 * during a render it would produce a new component type each time, and React would remount the
 * dialog instead of updating it.
 */
function choice(title: string, message: string, left: string, right: string) {
  function ChoiceDialog({ visible, onClose, onRate }: ChoiceDialogProps) {
    return (
      <DialogForm
        visible={visible}
        title={title}
        message={message}
        buttons={[
          { text: left, onPress: onClose },
          { text: right, onPress: onRate },
        ]}
      />
    );
  }
  // Every component made here has the same inner function name, so the title is what tells them
  // apart in React's developer tools.
  ChoiceDialog.displayName = title;
  return ChoiceDialog;
}

export const IndefiniteDelayModal = choice(
  'Indefinite out of stock',
  'This is a long term out of stock due to supplier issues. Can we suggest a replacement?',
  'Cancel',
  'Substitute',
);

export const BackOrderSubstituteModal = choice(
  'Out of stock',
  'This product is out of stock with the supplier. Can we suggest a replacement?',
  'Cancel',
  'Substitute',
);

export const NotOnAppModal = choice(
  'Not available on the app',
  "We're sorry to advise that this product is not sold on the app. Please tap below for our recommendation.",
  'Cancel',
  'Substitute',
);

/**
 * Shares its title with the indefinite-delay dialog but offers no replacement, so onRate is
 * accepted by the type and not used.
 */
export function DiscontinuedModal({ visible, onClose }: ChoiceDialogProps) {
  return (
    <DialogForm
      visible={visible}
      title="Indefinite out of stock"
      message="We're sorry to advise that this product has been discontinued."
      buttons={[{ text: 'Okay', onPress: onClose, faq: true }]}
    />
  );
}

export function AssignToPetInfoModal({ visible, onClose }: ChoiceDialogProps) {
  return (
    <DialogForm
      visible={visible}
      title="Assign to pet"
      message="You can assign products to your pet once the product is added to your favourites"
      buttons={[{ text: 'Got it', onPress: onClose }]}
    />
  );
}

/**
 * The product type picks the first word of the message: "Shampoo" gives "Hygiene products can only
 * be purchased with pet food or meds." An unlisted type or no product gives "Tick & flea
 * products". Unlike its siblings it requires onRequestClose, because its one button closes through
 * that and not through onClose.
 */
export function AddFoodFirstModal(
  props: ChoiceDialogProps & { product?: Product | null; onRequestClose: () => void },
) {
  return (
    <DialogForm
      visible={props.visible}
      title="Add your food first"
      message={`${addFoodFirstWord(props.product?.type)} can only be purchased with pet food or meds.`}
      buttons={[
        {
          text: 'Got it',
          // The optional callback runs first, then the owner is asked to close, so onRate still
          // runs while the dialog is open.
          onPress: () => {
            props.onRate?.();
            props.onRequestClose();
          },
        },
      ]}
    />
  );
}

/**
 * Takes a body of child elements instead of a message, since it shows a picture. Without a product
 * the picture and the name drop out and the introductory sentence remains.
 */
export function HillsEquivalentModal(props: ChoiceDialogProps & { product?: Product | null }) {
  const { product } = props;
  // Grams become a label: 800 gives "800g" and 12000 gives "12kg". A missing, zero or negative
  // weight gives an empty string, and the name then stands alone without a trailing blank.
  const weight = equivalentWeight(product?.unitWeight);
  // Trimmed because the weight is appended after one blank: " Puppy " with 12000 grams must read
  // "Puppy 12kg".
  const name = (product?.name ?? '').trim();
  return (
    <DialogForm
      visible={props.visible}
      title="We recommend Hill's"
      buttons={[
        { text: 'No thanks', onPress: props.onClose },
        { text: 'Show me', onPress: props.onRate },
      ]}
    >
      <View style={styles.equivalent}>
        {product && (
          <Image
            source={product.imageUrl ? { uri: product.imageUrl } : null}
            style={styles.equivalentPicture}
            contentFit="contain"
            cachePolicy="disk"
            accessibilityIgnoresInvertColors
          />
        )}
        <Text style={DialogStyles.message}>The equivalent Hill&apos;s product is the</Text>
        {product && (
          <Text style={[DialogStyles.message, styles.bold]}>
            {weight ? `${name} ${weight}` : name}
          </Text>
        )}
      </View>
    </DialogForm>
  );
}

export function ReminderExistsModal(props: ChoiceDialogProps & { reminder?: ReminderRecord }) {
  // The stored UTC instant is read on the shop's calendar, so 22:00 UTC on 20 December shows as 21
  // Dec 2026. Without a usable date the sentence ends in "on .".
  const date = reminderDateText(props.reminder?.reminderDateUTC);
  return (
    <DialogForm
      visible={props.visible}
      title="Reminders"
      message={`You have a reminder to purchase this product on ${date}.`}
      buttons={[
        { text: 'Close', onPress: props.onClose },
        { text: 'Edit', onPress: props.onRate },
      ]}
    />
  );
}

/**
 * The date arrives as finished display text, such as "5/3/2022", and goes into the question
 * unchanged. Passing a stored UTC instant would show it raw.
 */
export function ReminderConfirmModal(
  props: ChoiceDialogProps & { product?: Product | null; date?: string | null },
) {
  const p = props.product;
  // Brand, name and description are joined without trimming, so an absent part or a padded name
  // leaves extra blanks in the message.
  const message = `Set a reminder for ${p?.brandName ?? ''} ${p?.name ?? ''} ${
    p?.description ?? ''
  } for ${props.date ?? ''}?`;
  return (
    <DialogForm
      visible={props.visible}
      title="Product Reminder"
      message={message}
      buttons={[
        { text: 'NO', onPress: props.onClose },
        { text: 'YES', onPress: props.onRate },
      ]}
    />
  );
}

/**
 * Here onClose belongs to "Reminders" and onRate to "Got it", so an owner that wires them by name
 * alone would swap the two actions. The hour is fixed wording; only the day is read from the
 * record.
 */
export function PurchaseReminderSetModal(props: ChoiceDialogProps & { reminder?: ReminderRecord }) {
  const day = reminderDayText(props.reminder?.reminderDateUTC);
  return (
    <DialogForm
      visible={props.visible}
      title="Reminder set"
      message={`You'll receive a notification on\n${day} at 9am to complete this purchase.`}
      buttons={[
        { text: 'Reminders', onPress: props.onClose },
        { text: 'Got it', onPress: props.onRate },
      ]}
    />
  );
}

/**
 * Cancel carries the closes flag, which lets the dialog go away even when the owner gives no
 * callbacks.
 */
export function RemindersFromPetsModal(props: ChoiceDialogProps & { onRequestClose?: () => void }) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Reminders"
      message="Reminders can only be set from the Pets screen"
      buttons={[
        { text: 'Cancel', onPress: props.onClose, closes: true },
        {
          text: 'Show me',
          // Both calls are optional; when both are given, the owner's action comes before the
          // request to close.
          onPress: () => {
            props.onRate?.();
            props.onRequestClose?.();
          },
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  equivalent: { alignItems: 'center', marginBottom: 12 },
  equivalentPicture: { width: 160, height: 260 },
  bold: { fontFamily: Fonts.type.bold, color: Colors.darkBlue },
});
