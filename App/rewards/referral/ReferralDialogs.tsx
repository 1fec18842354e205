import { View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogForm } from '../../components/DialogForm';
import { DialogStyles } from '../../components/DialogStyles';
import { PictureDialog, pictureDialogStyles } from '../PictureDialog';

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
      messageStyle={pictureDialogStyles.message}
      buttons={[{ text: 'Got it', onPress: props.onClose }]}
      singleButtonInset={64}
      testID="thanks-for-sharing-dialog"
    />
  );
}

export interface ShareYourCodeModalProps {
  visible?: boolean;
  onClose?: () => void;
  onRequestClose?: () => void;
  onRate?: () => void;
}

/** Asks the customer to share the referral code over the screen's picture; the top-left corner skips too. */
export function ShareYourCodeModal(props: ShareYourCodeModalProps) {
  const share = () => {
    props.onClose?.();
    props.onRequestClose?.();
  };
  return (
    <PictureDialog
      visible={!!props.visible}
      title="Share your code now!"
      message="Give your friends 25% up to R250 off their first order we'll reward you with R50 loyalty credit once they've purchased with us."
      onCorner={props.onRate}
      cornerLabel="Skip sharing"
      testID="share-your-code-dialog"
    >
      <View style={DialogStyles.buttonRow}>
        <Button text="Skip" faq onPress={props.onRate} style={DialogStyles.leftButton} />
        <Button text="Share" green onPress={share} style={DialogStyles.rightButton} />
      </View>
    </PictureDialog>
  );
}
