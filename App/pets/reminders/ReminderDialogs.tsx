import { DialogForm } from '../../components/DialogForm';
import type { Reminder } from '../../services/types';
import { reminderDayName } from '../dialogs/PetDialogs';

export interface ReminderDialogProps {
  visible?: boolean;
  onRate?: () => void;
  onClose?: () => void;
  onRequestClose?: () => void;
}

/** "Reminder expired": delete the reminder, or update it. */
export function ReminderExpiredModal(props: ReminderDialogProps) {
  return (
    <DialogForm
      visible={props.visible}
      title="Reminder expired"
      message="Your purchase reminder has expired. Would you like delete or update it?"
      buttons={[
        { text: 'Delete', onPress: () => props.onClose?.() },
        { text: 'Update', onPress: () => props.onRate?.() },
      ]}
    />
  );
}

/** "Reminder set" after a card logged a new day. */
export function CardReminderSetModal(props: ReminderDialogProps & { reminder?: Reminder | null }) {
  const day = reminderDayName(props.reminder);
  const message = `You'll receive a notification on\n${day ? `${day} ` : ''}at 9am to complete this purchase.`;
  return (
    <DialogForm
      visible={props.visible}
      title="Reminder set"
      message={message}
      buttons={[{ text: 'Got it', onPress: () => props.onRate?.() }]}
    />
  );
}

/** "Renew reminder", right after the product went into the cart: clear it or move it. */
export function RenewReminderModal(props: ReminderDialogProps) {
  // Without an owner's close the dialog hides itself.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Renew reminder"
      message="Do you want to clear this reminder or change it's date?"
      buttons={[
        { text: 'Clear', onPress: () => props.onRate?.(), closes: true },
        { text: 'Renew', onPress: () => props.onClose?.(), closes: true },
      ]}
    />
  );
}

/** "Clear reminder", from a card's bin. */
export function ClearReminderModal(
  props: ReminderDialogProps & { onClose(): void; onRequestClose(): void },
) {
  return (
    <DialogForm
      visible={props.visible}
      title="Clear reminder"
      message="Are you sure you want to remove this reminder?"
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
