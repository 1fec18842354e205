/*
 * Small presentational parts for the orders list: the order button, a loading bar and the empty
 * state. They hold no state; the two bars share one base style and height, so one can cover the
 * other's place without a jump.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { BarsIndicator } from '../../components/BarsIndicator';

/**
 * Height of both bars. With 8 of padding above and below, 48 remain for the button itself.
 */
export const BOTTOM_BAR_HEIGHT = 64;

/** "Place an order": the whole catalogue, searchable. */
export function PlaceOrderButton({ onPress }: { onPress(): void }) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.barButton}>
        <Text style={styles.barText}>Place an order</Text>
      </TouchableOpacity>
    </View>
  );
}

/** While a just-paid order is on its way to the list. */
export function LoadingOrderBar() {
  // Looks like the order button but has no touch handler, so a tap on it does nothing.
  return (
    <View style={[styles.bar, styles.loadingBar]}>
      <View style={styles.barButton}>
        <BarsIndicator count={10} accessibilityLabel="Loading your order" />
      </View>
    </View>
  );
}

/** No current orders yet. */
export function NoOrders() {
  // The hook renders this part again when the window changes size, for example on rotation, so the
  // picture size follows.
  const { height } = useWindowDimensions();
  // Windows under 700 high get the smaller receipt: 667 gives 120 by 180, while 700 or 844 gives
  // 160 by 260.
  const picture = height < 700 ? { width: 120, height: 180 } : { width: 160, height: 260 };
  return (
    <View style={styles.empty}>
      <Image source={MorePictures.receipt} style={[picture, styles.receipt]} accessible={false} />
      <Text style={styles.emptyText}>Current & past orders appear here for easy tracking</Text>
    </View>
  );
}

/**
 * loadingBar is applied on top of bar and lifts it out of the layout to the bottom edge, over its
 * neighbours. Both zIndex and elevation are set because Android also uses elevation for the
 * drawing order.
 */
const styles = StyleSheet.create({
  bar: { height: BOTTOM_BAR_HEIGHT, paddingHorizontal: 16, paddingVertical: 8 },
  loadingBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: Colors.white,
  },
  barButton: {
    flex: 1,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.input },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  receipt: { resizeMode: 'contain', marginBottom: 24 },
  emptyText: {
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: Fonts.size.input,
    marginBottom: 24,
  },
});
