/*
 * Turns the order from the route params into a tracking address and shows that page under a
 * loading label, with a script injected into it.
 */
import { StyleSheet, View } from 'react-native';

import { SettlingWebPage } from '../components/SettlingWebPage';
import { asRecord } from '../services/guards';
import type { Order } from '../services/types';
import { Colors } from '../theme';
import { TRACKING_PAGE_SCRIPT, trackingAddress } from './trackingPage';

export interface OrderTrackProps {
  route: { params?: Readonly<Record<string, unknown>> };
}

/** `OrderTrack`: the courier's live map of one order. */
export function OrderTrack({ route }: OrderTrackProps) {
  const address = trackingAddress(asRecord<Order>(route.params?.order));
  // Orders without a usable address get a blank white page, so no web view is mounted and no
  // loading label appears.
  if (!address) return <View style={styles.page} />;
  return (
    <SettlingWebPage
      request={{ url: address }}
      injectedScript={TRACKING_PAGE_SCRIPT}
      hardwareLayer
      loadingLabel="Loading the map"
      accessibilityLabel="Live tracking map"
      testID="tracking-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
