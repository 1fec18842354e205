/*
 * Draws an order's delivery point as a small map with a fixed pin over its middle. The region is
 * centred on the order's coordinates, so the pin needs no map marker. The pin layer ignores
 * touches, which leaves taps to the map, and the children come last so that they lie on top.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MapThumbnail } from '../../platform/maps';
import type { Order } from '../../services/types';
import { MorePictures } from '../../theme/morePictures';

export interface OrderThumbnailProps {
  order: Order;
  onPress?: () => void;
  accessibilityLabel?: string;
  /** Drawn over the map: the action button. */
  children?: ReactNode;
  height?: number;
}

/** The delivery point on a small satellite map with labels, the pin at its centre. */
export const OrderThumbnail = memo(function OrderThumbnail({
  order,
  onPress,
  accessibilityLabel,
  children,
  height = 160,
}: OrderThumbnailProps) {
  // A missing or non-numeric coordinate becomes 0, each on its own, so the region handed to the
  // map always holds numbers.
  const latitude = typeof order.latitude === 'number' ? order.latitude : 0;
  const longitude = typeof order.longitude === 'number' ? order.longitude : 0;
  return (
    <View style={[styles.frame, { height }]}>
      <MapThumbnail
        region={{ latitude, longitude, latitudeDelta: 0.0005, longitudeDelta: 0.0003 }}
        mapType="hybrid"
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      >
        <View pointerEvents="none" style={styles.pinCentre}>
          <Image source={MorePictures.map_pin} style={styles.pin} />
        </View>
      </MapThumbnail>
      {children}
    </View>
  );
});

/**
 * The pin's 40 of height plus 40 of bottom margin make a box of 80 that is centred as a whole. The
 * picture fills its upper half, so its lower edge falls on the middle of the map.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', borderRadius: 4 },
  pinCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's point sits on the centre.
  pin: { width: 25, height: 40, marginBottom: 40, resizeMode: 'contain' },
});
