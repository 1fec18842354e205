/*
 * Renders a dialog wholly from its props: an optional picture above centred text, with one or two
 * buttons below. It keeps no state, so the host decides through `visible` when it shows and learns
 * of a press only through the button callbacks. Null or absent texts become empty strings before
 * they reach DialogForm or the body text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { DialogForm } from '../../components/DialogForm';
import { PopupStyles } from '../../components/DialogStyles';
import { Colors } from '../../theme';

export interface DynamicModalProps {
  visible?: boolean;
  /** The layout; hosts pass "Competition". */
  type?: string;
  titleText?: string | null;
  imageUrl?: string | null;
  bodyText?: string | null;
  hasTwoButtons?: boolean;
  buttonLeftText?: string | null;
  buttonRightText?: string | null;
  buttonLeftPress?: () => void;
  buttonRightPress?: () => void;
  // Hosts pass these too; navigation happens in their right-button callback.
  modalNavigatePage?: unknown;
  modalNavigatePageTitle?: unknown;
  onClose?: () => void;
  onRequestClose?: () => void;
}

/** A dialog whose texts, picture and buttons come from a push message through its host. */
export function DynamicModal(props: DynamicModalProps) {
  // An empty, null or absent address means no picture, and the text then also loses its top gap,
  // so both tests must stay on the same value.
  const { imageUrl } = props;
  // The right button stays in both layouts. A host with a single action must therefore use the
  // right-hand props, because the left ones are read only when `hasTwoButtons` is set.
  const right = { text: props.buttonRightText ?? '', onPress: props.buttonRightPress };
  return (
    <DialogForm
      visible={props.visible}
      title={props.titleText ?? ''}
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      separatorStyle={styles.separator}
      message={
        <View style={styles.block}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              cachePolicy="disk"
              contentFit="contain"
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
          ) : null}
          <Text style={[styles.body, imageUrl ? styles.belowPicture : null]}>
            {props.bodyText ?? ''}
          </Text>
        </View>
      }
      buttons={
        props.hasTwoButtons
          ? [{ text: props.buttonLeftText ?? '', onPress: props.buttonLeftPress, faq: true }, right]
          : [right]
      }
      singleButtonInset={70}
    />
  );
}

const styles = StyleSheet.create({
  separator: { marginTop: 12, marginBottom: 12 },
  block: { alignItems: 'center' },
  picture: { width: 168, height: 260 },
  body: { textAlign: 'center', color: Colors.grey50 },
  belowPicture: { marginTop: 8 },
});
