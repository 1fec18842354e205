import { StyleSheet } from 'react-native';

import { Colors } from '../../theme';

/** The payment web views' one style set (gateway pages and the card-registration page). */
export const PaymentWebViewStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  webViewContainer: { flex: 1, marginTop: 0 },
  webViewContainer2: { flex: 1, marginTop: 16 },
  mapLoadingTextContainer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
