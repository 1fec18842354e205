import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BottomSheet, type BottomSheetProps } from '../components/BottomSheet';
import { Colors, Images } from '../theme';

export interface MediaSourceSheetProps extends Omit<BottomSheetProps, 'children'> {
  visible?: boolean;
  onRequestClose?: () => void;
  /** "Take photo": the camera. */
  onImage?: () => void;
  /** The photo library. */
  onVideo?: () => void;
}

/**
 * Where a picture or video comes from: the camera or the library. It decides nothing and never
 * hides itself: the screen that shows it runs the picker and lowers `visible`.
 */
export function MediaSourceSheet({
  visible = false,
  onRequestClose,
  onImage,
  onVideo,
  ...sheet
}: MediaSourceSheetProps) {
  const rows = [
    { label: 'Take photo', icon: Images.icons.image, onPress: onImage },
    { label: 'Choose a file from from your library', icon: Images.icons.video, onPress: onVideo },
    { label: 'Cancel', icon: Images.icons.cancel, onPress: onRequestClose },
  ];
  return (
    <BottomSheet visible={visible} onRequestClose={onRequestClose} {...sheet}>
      {rows.map((row) => (
        <TouchableOpacity
          key={row.label}
          accessibilityRole="button"
          accessibilityLabel={row.label}
          style={styles.row}
          onPress={() => row.onPress?.()}
        >
          <Image source={row.icon} style={styles.icon} />
          <Text style={styles.label}>{row.label}</Text>
        </TouchableOpacity>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 16 },
  label: { color: Colors.grey50 },
});
