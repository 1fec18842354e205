/*
 * Builds a POST request from the route params and loads it in a web view. The redirect supplies
 * the address and is also passed to the message hook, so page and message handling share one
 * source. Without a usable redirect only the empty container is drawn.
 */
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';

import { config } from '../../config';
import { readRouteParams } from '../../shell/navigation/paramLists';
import { WebPageView } from '../../platform/webView';
import { paymentPageParams } from './pageParams';
import { PaymentWebViewStyles as styles } from './PaymentWebViewStyles';
import { usePaymentPageMessages } from './usePaymentPageMessages';

type Params = { redirect?: unknown; body?: unknown; onComplete?: unknown } | undefined;

/** A form posted to an address, taking a saved card from the page's messages; no status reads. */
export function InstantEFT() {
  const params: Params = readRouteParams(useRoute().params);
  const { redirect, onComplete } = paymentPageParams(params);
  // The body goes out unchanged under a form content type, so the caller must pass it already
  // encoded, like `a=1&b=2`. Anything that is not a string becomes an empty body.
  const body = typeof params?.body === 'string' ? params.body : '';
  const onMessage = usePaymentPageMessages(redirect, onComplete);
  return (
    <View style={styles.container}>
      <View style={styles.webViewContainer}>
        {redirect !== null && (
          <WebPageView
            request={{
              url: redirect,
              method: 'POST',
              body,
              headers: {
                'Content-Type': 'application/x-www-form-urlencoded',
                Referer: config.DYNAMIC_LINK_URL,
              },
            }}
            onMessage={onMessage}
            style={styles.webViewContainer}
            accessibilityLabel="Payflex payment page"
          />
        )}
      </View>
    </View>
  );
}
