import {
  Animated,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button } from '../../components/Button';
import { DialogForm } from '../../components/DialogForm';
import { DialogStyles } from '../../components/DialogStyles';
import { useOverlayLife } from '../../components/useOverlayLife';
import { Colors, Fonts } from '../../theme';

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
      messageStyle={styles.message}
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

/** Asks the customer to share the referral code, without a dim layer; the top-left corner skips too. */
export function ShareYourCodeModal(props: ShareYourCodeModalProps) {
  const { height } = useWindowDimensions();
  const { shown, animatedStyle } = useOverlayLife(!!props.visible);
  if (!shown) return null;
  const share = () => {
    props.onClose?.();
    props.onRequestClose?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={props.onRate ?? ignore}
      testID="share-your-code-dialog"
    >
      <StatusBar
        hidden={false}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
      />
      <View style={[DialogStyles.centre, { marginTop: height < 700 ? 150 : 190 }]}>
        <Animated.View style={[DialogStyles.box, animatedStyle]}>
          <Text accessibilityRole="header" style={DialogStyles.title}>
            Share your code now!
          </Text>
          <View style={DialogStyles.separator} />
          <Text style={styles.message}>
            Give your friends 25% up to R250 off their first order we&apos;ll reward you with R50
            loyalty credit once they&apos;ve purchased with us.
          </Text>
          <View style={DialogStyles.buttonRow}>
            <Button text="Skip" faq onPress={props.onRate} style={DialogStyles.leftButton} />
            <Button text="Share" green onPress={share} style={DialogStyles.rightButton} />
          </View>
        </Animated.View>
      </View>
      {/* An invisible way out at the top-left corner. */}
      <View style={styles.corner}>
        <Button
          special
          text="WHATSAPP"
          accessibilityLabel="Skip sharing"
          onPress={props.onRate}
          height={120}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: Fonts.size.input,
    marginBottom: 12,
  },
  corner: { position: 'absolute', left: 8, top: 26, opacity: 0 },
});
