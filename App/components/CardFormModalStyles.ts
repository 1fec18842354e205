import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '../theme';

/** The looks the card-entry, payment, drop-off, donation and promotion dialogs share. */
export const CardFormModalStyles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { backgroundColor: Colors.white, marginHorizontal: 40, padding: 16 },
  title: {
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.h6,
    color: Colors.primary,
  },
  separator: { height: 1, backgroundColor: Colors.grey20, marginVertical: 12 },
  message: { textAlign: 'center', color: Colors.grey50, fontSize: Fonts.size.input },
  saveBar: { height: 66, alignItems: 'center', justifyContent: 'center' },
  errorBar: {
    height: 66,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.red,
  },
  cardIcon: { width: 36, height: 24, resizeMode: 'contain' },
  cvvIcon: { width: 30, height: 20, resizeMode: 'contain' },
  scanButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: Colors.red, padding: 8, marginVertical: 8 },
  noticeBox: { backgroundColor: Colors.grey5, padding: 8, marginVertical: 8 },
});
