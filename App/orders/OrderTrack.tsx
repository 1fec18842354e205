import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLater } from '../components/useLater';
import { WebPageView } from '../platform/webView';
import { asRecord } from '../services/guards';
import type { Order } from '../services/types';
import { Colors } from '../theme';
import { BarsIndicator } from './shared/BarsIndicator';
import { TRACKING_PAGE_SCRIPT, trackingAddress } from './trackingPage';

// The page settles (its own preloader, the map's tiles) before the customer sees it.
const REVEAL_AFTER_LOAD_MS = 3500;

export interface OrderTrackProps {
  route: { params?: Readonly<Record<string, unknown>> };
}

/** `OrderTrack`: the courier's live map of one order. */
export function OrderTrack({ route }: OrderTrackProps) {
  const address = trackingAddress(asRecord<Order>(route.params?.order));
  const [mapViewLoaded, setMapViewLoaded] = useState(false);
  const later = useLater();

  if (!address) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <View style={styles.centre} pointerEvents="none">
        <BarsIndicator
          count={5}
          color={Colors.grey20}
          size={100}
          accessibilityLabel="Loading the map"
        />
      </View>
      <WebPageView
        request={{ url: address }}
        injectedScript={TRACKING_PAGE_SCRIPT}
        onNavigationStateChange={(state) => {
          if (!state.loading) later(REVEAL_AFTER_LOAD_MS, () => setMapViewLoaded(true));
        }}
        hardwareLayer
        accessibilityLabel="Live tracking map"
        style={[styles.page, { opacity: mapViewLoaded ? 1 : 0 }]}
        testID="tracking-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
