import { DialogForm } from './DialogForm';
import { DialogStyles } from './DialogStyles';

// The referral share and the brand screen both thank the customer with it.

export interface ThanksForSharingModalProps {
  visible?: boolean;
  onClose?: () => void;
  // Hosts may pass these; only "Got it" acts.
  onAccept?: () => void;
  onRequestClose?: () => void;
}

const ignore = () => undefined;

/** Thanks the customer for sharing the referral code. */
export function ThanksForSharingModal(props: ThanksForSharingModalProps) {
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={ignore}
      title="Thanks for sharing"
      message="Once your code has been used by a friend, you will receive R50 loyalty credit to be used on your next order."
      messageStyle={DialogStyles.messageBlock}
      buttons={[{ text: 'Got it', onPress: props.onClose }]}
      singleButtonInset={64}
      testID="thanks-for-sharing-dialog"
    />
  );
}
