/*
 * Builds the texts and buttons of two pet dialogs on top of DialogForm. Both are controlled: they
 * keep no state, and closing is up to the owner, who changes visible in answer to the callbacks.
 */
import { DialogForm } from '../../components/DialogForm';
import { PopupStyles } from '../../components/DialogStyles';
import { parseShopDate } from '../../services/shopTime';
import type { Product, Reminder } from '../../services/types';
import { titleCase } from '../petRules';

/** A reminder's day as the confirmations name it: 5 Mar 2022, in the shop's time. */
export function reminderDayName(reminder: Reminder | null | undefined): string {
  // A missing or unreadable date gives an empty string, so the sentence around it still renders.
  const date = parseShopDate(reminder?.reminderDateUTC);
  return date ? date.startOf('day').format('D MMM YYYY') : '';
}

export interface DeletePetModalProps {
  visible?: boolean;
  petName?: string | null;
  /**
   * Runs when "Delete" is pressed, before onRequestClose; the removal itself belongs to the owner.
   */
  onRate?: () => void;
  onClose(): void;
  onRequestClose(): void;
}

/** "Profile deletion": whether a pet's profile may be removed. */
export function DeletePetModal(props: DeletePetModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      title="Profile deletion"
      message={`Are you sure you want to remove ${props.petName ?? ''}'s profile?`}
      boxStyle={PopupStyles.box}
      buttons={[
        {
          text: 'Cancel',
          onPress: () => {
            props.onClose();
            props.onRequestClose();
          },
        },
        {
          text: 'Delete',
          onPress: () => {
            props.onRate?.();
            props.onRequestClose();
          },
        },
      ]}
    />
  );
}

export interface ReminderSetModalProps {
  visible?: boolean;
  reminder?: Reminder | null;
  product?: Product | null;
  /**
   * Run by "Reminders", while "Got it" runs onRate. Both are optional, and a button without its
   * handler does nothing.
   */
  onClose?: () => void;
  onRate?: () => void;
}

/** "Reminder set": when the next dose of the pet's treatment falls due. */
export function ReminderSetModal(props: ReminderSetModalProps) {
  // The 9am is fixed text; only the day is taken from the reminder.
  const message =
    "You'll receive a notification on\n" +
    `${reminderDayName(props.reminder)} at 9am to administer\n` +
    `the next dose of ${titleCase(props.product?.brandName)}.`;
  return (
    <DialogForm
      visible={props.visible}
      title="Reminder set"
      message={message}
      boxStyle={PopupStyles.box}
      buttons={[
        { text: 'Reminders', onPress: () => props.onClose?.() },
        { text: 'Got it', onPress: () => props.onRate?.() },
      ]}
    />
  );
}
