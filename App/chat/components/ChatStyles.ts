import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '../../theme';

/** The bubbles, time lines, input bar, empty state and pet dialog of both chats. */
export const ChatStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },

  bubble: { padding: 8, borderRadius: 0, marginVertical: 4, maxWidth: '80%' },
  shopBubble: { alignSelf: 'flex-start', backgroundColor: Colors.primary },
  customerBubble: { alignSelf: 'flex-end', backgroundColor: Colors.greeny },
  bubbleText: { color: Colors.white, fontSize: Fonts.size.reg },
  mediaBubble: { padding: 0, backgroundColor: Colors.transparent, marginVertical: 4 },
  mediaShop: { alignSelf: 'flex-start' },
  mediaCustomer: { alignSelf: 'flex-end' },

  vetBubble: { backgroundColor: Colors.greeny, marginLeft: 40 },
  vetCustomerBubble: { backgroundColor: Colors.darkBlue, marginRight: 0, marginLeft: 80 },
  vetTimeShop: { marginLeft: 40 },
  vetTimeCustomer: { marginRight: 40 },

  time: { fontSize: Fonts.size.tiny, color: Colors.grey50, marginBottom: 4 },
  timeShop: { alignSelf: 'flex-start' },
  timeCustomer: { alignSelf: 'flex-end' },

  picture: { width: 200, height: 200, backgroundColor: Colors.black },
  video: { width: 200, height: 200, backgroundColor: Colors.black },

  audioButton: {
    width: 284,
    height: 36,
    backgroundColor: Colors.darkBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  audioIcon: { width: 18, height: 18, marginRight: 10 },
  audioText: { color: Colors.white, fontSize: Fonts.size.medium },

  inputBar: {
    height: 66,
    backgroundColor: Colors.darkBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  inputField: { flex: 1, marginHorizontal: 8 },
  lengthNotice: {
    backgroundColor: Colors.white,
    color: Colors.grey50,
    fontSize: Fonts.size.small,
    textAlign: 'center',
    paddingVertical: 4,
  },
  sendIcon: { width: 26, height: 26, tintColor: Colors.white },
  cameraIcon: { width: 49, height: 42, tintColor: Colors.white, resizeMode: 'contain' },
  iconButton: { padding: 4, justifyContent: 'center', alignItems: 'center' },

  background: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  commentsLarge: { width: 255, height: 200, tintColor: Colors.grey20, resizeMode: 'contain' },

  progressBox: {
    position: 'absolute',
    bottom: 16,
    right: 14,
    width: 70,
    height: 70,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },

  dialogDim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  dialogCentre: { flex: 1, justifyContent: 'center' },
  dialogBox: { backgroundColor: Colors.white, marginHorizontal: 48, padding: 16 },
  dialogTitle: {
    fontSize: 14,
    fontFamily: Fonts.type.bold,
    textAlign: 'center',
    color: Colors.darkBlue,
    lineHeight: 18,
  },
  dialogSeparator: { height: 1, backgroundColor: Colors.grey20, marginTop: 8, marginBottom: 10 },
  dialogText: { textAlign: 'center', color: Colors.grey50, fontSize: Fonts.size.medium },
  dropdownRow: { height: 44, marginBottom: 16, backgroundColor: Colors.white },
  dialogButtons: { height: 44, flexDirection: 'row' },
  dialogButton: { flex: 1 },
});
