/*
 * Shows a payment gateway's page in a web view while a polling hook follows the order. The route
 * params are reduced to a redirect and a callback; the redirect is both the address to load and
 * the address the message hook is given to work with. Once the poll reports the order paid, the
 * approval picture covers the page. The exported screens differ only in their accessibility label.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { WebPageView } from '../../platform/webView';
import { Colors } from '../../theme';
import { readRouteParams } from '../../shell/navigation/paramLists';
import { ApprovalPicture } from '../payment/ApprovalPicture';
import { paymentPageParams } from './pageParams';
import { PaymentWebViewStyles as styles } from './PaymentWebViewStyles';
import { useGatewayPoll } from './useGatewayPoll';
import { usePaymentPageMessages } from './usePaymentPageMessages';

/** A gateway's own page, while the order's status is read in the background. */
function GatewayPage({ label }: { label: string }) {
  const { redirect, onComplete } = paymentPageParams(readRouteParams(useRoute().params));
  // The poll takes nothing from the redirect, so the order is followed even when the redirect is
  // null and no web view is drawn.
  const { paid } = useGatewayPoll();
  const onMessage = usePaymentPageMessages(redirect, onComplete);
  return (
    <View style={styles.container}>
      <View style={styles.webViewContainer}>
        {redirect !== null && (
          <WebPageView
            request={{ url: redirect }}
            onMessage={onMessage}
            style={styles.webViewContainer}
            accessibilityLabel={label}
          />
        )}
      </View>
      {paid && (
        <View style={paidStyles.sign}>
          <ApprovalPicture />
        </View>
      )}
    </View>
  );
}

export function Ozow() {
  return <GatewayPage label="Ozow payment page" />;
}

export function Payflex() {
  return <GatewayPage label="Payflex payment page" />;
}

const paidStyles = StyleSheet.create({
  // Over the gateway's own page while the app leaves it.
  sign: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
