/*
 * Draws one order payment from the state useOrderPayment returns; the component keeps no state of
 * its own. While loading is on, a spinner covers the screen, and once it is off the result takes
 * its place. When the bank asks for verification, its page opens in a modal above both, and
 * messages from that page go straight back to the hook.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BarsIndicator } from '../../components/BarsIndicator';
import { WebPageView } from '../../platform/webView';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { ApprovalPicture } from '../payment/ApprovalPicture';
import { useOrderPayment } from './useOrderPayment';

/** Pays the current order as soon as it opens; it has no controls of its own. */
export function OrderPayment() {
  // bankPage holds the request to load and show3DSecure the modal's visibility, so the page is
  // mounted only while there is a request.
  const { loading, resultStatus, bankPage, show3DSecure, onBankMessage, closeBankPage } =
    useOrderPayment();
  // Loading and result exclude each other because both fill the same space. Only status 2 draws
  // anything: a 3 or 4 leaves the centred view empty.
  return (
    <View style={styles.screen}>
      {loading && (
        <View style={styles.centre}>
          <BarsIndicator
            count={5}
            color={Colors.grey40}
            size={40}
            accessibilityLabel="Processing payment"
          />
          <Text style={styles.processing}>Processing payment</Text>
        </View>
      )}
      {resultStatus !== null && !loading && (
        <View style={styles.centre}>{resultStatus === 2 && <ApprovalPicture />}</View>
      )}
      {bankPage !== null && (
        <Modal
          transparent
          visible={show3DSecure}
          onRequestClose={closeBankPage}
          animationType="fade"
        >
          <View style={styles.dim}>
            <View style={styles.inset}>
              <WebPageView
                request={bankPage}
                onMessage={onBankMessage}
                style={styles.page}
                accessibilityLabel="Bank verification page"
              />
            </View>
            <Pressable
              style={styles.close}
              onPress={closeBankPage}
              accessibilityRole="button"
              accessibilityLabel="Close the bank's page"
              hitSlop={8}
            >
              <Image source={MorePictures.icons.cross} style={styles.cross} />
            </Pressable>
          </View>
        </Modal>
      )}
    </View>
  );
}

/**
 * The margin of the bank's page at the sides and bottom; the top gets twice that, 48.
 */
const INSET = 24;

/**
 * The close button is 44 wide, so subtracting half of it, 22, centres it on the page's top right
 * corner: top 48 - 22 = 26, right 24 - 22 = 2. A new button size needs both offsets changed. It
 * sits outside inset, whose hidden overflow rounds the web view's corners and would cut the button
 * off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  processing: {
    marginTop: 16,
    fontSize: Fonts.size.input,
    fontFamily: Fonts.type.base,
    color: Colors.grey50,
  },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  inset: {
    flex: 1,
    margin: INSET,
    marginTop: INSET * 2,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  page: { flex: 1 },
  close: {
    position: 'absolute',
    top: INSET * 2 - 22,
    right: INSET - 22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { width: 18, height: 18, resizeMode: 'contain', tintColor: Colors.white },
});
