/*
 * Draws the centred white-on-black notice that the phone and browser previews return in place of
 * the camera once permission is refused. It keeps no state and asks for nothing; the caller
 * decides when it appears.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PERMISSION_TEXTS } from './reads';

/** What the preview shows while the camera may not be used. */
export function PermissionNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it wins over the box's own.
  return (
    <View style={[styles.box, style]} accessibilityRole="alert" testID="permission-notice">
      <Text style={styles.title}>{PERMISSION_TEXTS.title}</Text>
      <Text style={styles.message}>{PERMISSION_TEXTS.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { color: '#FFFFFF', fontSize: 15, marginTop: 8, textAlign: 'center' },
});
