import type { ReactNode } from 'react';
import {
  Animated,
  Modal,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button } from '../components/Button';
import { DIALOG_TITLE_FOCUS } from '../components/DialogForm';
import { DialogStyles, noFocusRing } from '../components/DialogStyles';
import { useOverlayLife } from '../components/useOverlayLife';
import { Colors, Fonts } from '../theme';

export interface PictureDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The row of buttons under the text. */
  children: ReactNode;
  /** The invisible top-left button and the system back gesture. */
  onCorner?: () => void;
  cornerLabel: string;
  testID?: string;
}

const ignore = () => undefined;

/**
 * A dialog that leaves the screen's picture fully visible (no dim layer), with an invisible way
 * out at the window's top-left corner.
 */
export function PictureDialog(props: PictureDialogProps) {
  const { height } = useWindowDimensions();
  const { shown, animatedStyle } = useOverlayLife(props.visible);
  if (!shown) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={props.onCorner ?? ignore}
      testID={props.testID}
    >
      <StatusBar
        hidden={false}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
      />
      <View style={[DialogStyles.centre, { marginTop: height < 700 ? 150 : 190 }]}>
        <View style={DialogStyles.column}>
          <Animated.View style={[DialogStyles.box, animatedStyle]}>
            {/* Opens with the focus on its title, so a screen reader starts there. */}
            <Text
              accessibilityRole="header"
              style={[DialogStyles.title, noFocusRing]}
              {...DIALOG_TITLE_FOCUS}
            >
              {props.title}
            </Text>
            <View style={DialogStyles.separator} />
            <Text style={pictureDialogStyles.message}>{props.message}</Text>
            {props.children}
          </Animated.View>
        </View>
      </View>
      <View style={styles.corner}>
        <Button
          special
          text="WHATSAPP"
          accessibilityLabel={props.cornerLabel}
          onPress={props.onCorner}
          height={120}
        />
      </View>
    </Modal>
  );
}

const pictureDialogStyles = StyleSheet.create({
  message: {
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: Fonts.size.input,
    marginBottom: 12,
  },
});

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 8, top: 26, opacity: 0 },
});
