/*
 * Draws the share question on top of a picture dialog and keeps no state: the caller decides when
 * it shows and learns the answer through callbacks.
 */
import { View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogStyles } from '../../components/DialogStyles';
import { PictureDialog } from '../PictureDialog';

/**
 * The names do not match the roles: `onRequestClose` carries the wish to share, and `onRate` is
 * called by both the Skip button and the corner.
 */
export interface ShareYourCodeModalProps {
  visible?: boolean;
  onClose?: () => void;
  onRequestClose?: () => void;
  onRate?: () => void;
}

/** Asks the customer to share the referral code over the screen's picture; the top-left corner skips too. */
export function ShareYourCodeModal(props: ShareYourCodeModalProps) {
  // Closing comes first, so the caller can hide the dialog before it starts the share.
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
