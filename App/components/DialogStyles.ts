/*
 * Holds the style sheets shared by the dialogs and popups, created once when the module loads.
 * DialogForm nests them: the dim layer fills the window, the column caps the width, and the box
 * insets itself within the column. Overrides passed to DialogForm come later in its style arrays,
 * so the box, title, separator and message entries act as defaults.
 */
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '../theme';

/**
 * For what takes the focus only to start a screen reader there (a title, a picture): the
 * browser draws no focus ring around it.
 */
export const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

/**
 * The column's cap of 576 less the box's margin of 40 on both sides leaves a box at most 496 wide;
 * a window 360 wide gives 280.
 */
export const DialogStyles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  // On a wide window a dialog keeps a phone's width, in the middle.
  column: { width: '100%', maxWidth: 576, alignSelf: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 0, padding: 16, marginHorizontal: 40 },
  title: {
    fontSize: Fonts.size.regular,
    fontFamily: Fonts.type.bold,
    textAlign: 'center',
    color: Colors.primary,
    lineHeight: 24,
  },
  separator: { height: 1, backgroundColor: Colors.grey20, marginTop: 8, marginBottom: 10 },
  message: { textAlign: 'center', color: Colors.grey50, fontSize: Fonts.size.input },
  messageBlock: { marginBottom: 12 },
  buttonRow: { height: 44, flexDirection: 'row', justifyContent: 'space-between' },
  singleButton: { marginHorizontal: 64 },
  leftButton: { marginRight: 4 },
  rightButton: { marginLeft: 4 },
  ratingOptions: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  starEmpty: { width: 40, height: 38, marginHorizontal: 4, tintColor: Colors.grey20 },
  starFull: { width: 40, height: 38, marginHorizontal: 4, tintColor: '#FFBD1B' },
});

/**
 * Takes dim and centre from DialogStyles, so a change there reaches popups too; the other entries
 * are set separately. No column entry comes with them, so neither does the 576 width cap.
 */
export const PopupStyles = StyleSheet.create({
  dim: DialogStyles.dim,
  centre: DialogStyles.centre,
  box: { backgroundColor: Colors.white, padding: 16, marginHorizontal: 48 },
  title: {
    fontSize: 20,
    fontFamily: Fonts.type.bold,
    textAlign: 'center',
    color: Colors.darkBlue,
    lineHeight: 20,
  },
  separator: { height: 1, backgroundColor: Colors.grey20, marginTop: 6, marginBottom: 10 },
  signature: { width: 260, height: 124, backgroundColor: Colors.white },
});
