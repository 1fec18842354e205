import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheet, type BottomSheetProps } from '../components/BottomSheet';
import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';

export interface MediaSourceSheetProps extends Omit<BottomSheetProps, 'children'> {
  visible?: boolean;
  onRequestClose?: () => void;
  /** "Take photo": the showing screen opens the camera. */
  onImage?: () => void;
  /** "Choose a file from from your library": the showing screen opens the library. */
  onVideo?: () => void;
}

/**
 * Where a picture or video comes from. It decides nothing: the screen showing it hides it (by
 * lowering `visible`) and runs the picker.
 */
export function MediaSourceSheet({ onImage, onVideo, ...sheetProps }: MediaSourceSheetProps) {
  const rows = [
    { icon: MorePictures.icons.image, label: 'Take photo', onPress: onImage },
    {
      icon: MorePictures.icons.video,
      label: 'Choose a file from from your library',
      onPress: onVideo,
    },
    { icon: MorePictures.icons.cancel, label: 'Cancel', onPress: sheetProps.onRequestClose },
  ];
  return (
    <BottomSheet {...sheetProps}>
      <View>
        {rows.map((row) => (
          <TouchableOpacity
            key={row.label}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => row.onPress?.()}
          >
            <Image source={row.icon} style={styles.icon} />
            <Text style={styles.label}>{row.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 16, tintColor: Colors.grey50, resizeMode: 'contain' },
  label: { color: Colors.grey50, fontSize: Fonts.size.reg },
});
