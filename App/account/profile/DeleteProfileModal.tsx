import { DialogForm } from '../../components/DialogForm';

export interface DeleteProfileModalProps {
  visible: boolean;
  /** "Cancel". */
  onRequestClose: () => void;
  /** "Delete". */
  onClose: () => void;
}

/** Asks before the account's data is deleted; only its two buttons close it. */
export function DeleteProfileModal({ visible, onRequestClose, onClose }: DeleteProfileModalProps) {
  return (
    <DialogForm
      visible={visible}
      title="Delete profile"
      message="Are you sure you want to delete your profile and all user data?"
      buttons={[
        { text: 'Cancel', onPress: onRequestClose },
        { text: 'Delete', onPress: onClose },
      ]}
      testID="delete-profile"
    />
  );
}
