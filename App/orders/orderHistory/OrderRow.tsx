/*
 * Draws one order of the current list and the address line that the detail page uses too. A row
 * keeps no state: it derives its texts from the order and sends taps back with that order as the
 * argument. OrderRow is memoised with React's shallow comparison, so a row is skipped only while
 * each of its props is the same reference or value as before.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { addressPart, getAddressParts } from '../../delivery';
import type { DeliveryArea, Order } from '../../services/types';
import { Colors, Fonts, Images } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  DeliveryStatuses as S,
  LIST_BUTTON_STATUSES,
  deliveryStatusOf,
  listHeadline,
  refundLine,
  type OrderAction,
} from '../orderStatus';
import { OrderActionButton } from '../shared/OrderActionButton';
import { OrderThumbnail } from '../shared/OrderThumbnail';

/**
 * One set of handlers can serve the whole list, since each receives the order it is about. Keep
 * the object itself stable between renders: a new one makes the memoised rows draw again.
 */
export interface OrderRowActions {
  openTimeline(order: Order): void;
  openOrder(order: Order): void;
  openInfo(order: Order): void;
  onAction(order: Order, action: OrderAction): void;
}

/**
 * The row's body never reads today. It is a prop only so that memo sees a change, which makes the
 * headline be worked out again with the new date.
 */
export interface OrderRowProps {
  order: Order;
  /**
   * Compared by reference, so a new array redraws the rows even when its areas are equal.
   */
  areas: readonly DeliveryArea[];
  /** The phone's calendar day, so a row is redrawn when the day turns. */
  today: string;
  actions: OrderRowActions;
}

/** The street in bold and the suburb, as the address splits at its commas; the comma only between both. */
export function AddressLine({ address }: { address: unknown }) {
  // Only the first two parts are shown. "14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193"
  // gives the street in bold with its comma, then "Parktown North"; an address with a street alone
  // has no comma after it. A missing part counts as the empty string.
  const parts = getAddressParts(address);
  const street = addressPart(parts, 0);
  const suburb = addressPart(parts, 1);
  return (
    <Text style={styles.address} numberOfLines={2}>
      {street !== '' && <Text style={styles.street}>{suburb !== '' ? `${street}, ` : street}</Text>}
      {suburb}
    </Text>
  );
}

/** One current order: headline, the map that opens it, its action, and where it goes. */
export const OrderRow = memo(function OrderRow({ order, areas, actions }: OrderRowProps) {
  // Goes into the spoken labels, so that the buttons of different rows can be told apart. An order
  // without an id gives an empty string there, not "undefined".
  const id = String(order.id ?? '');
  // A refunded order shows the refund line in place of its address; the map and the buttons around
  // it stay.
  const refunded = deliveryStatusOf(order) === S.REFUNDED;
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.headline}>{listHeadline(order, areas, new Date())}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Timeline of order ${id}`}
          onPress={() => actions.openTimeline(order)}
          style={styles.iconButton}
        >
          <Image source={Images.clocky} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <OrderThumbnail
        order={order}
        onPress={() => actions.openOrder(order)}
        accessibilityLabel={`Order ${id}`}
      >
        <OrderActionButton
          order={order}
          drawnAt={LIST_BUTTON_STATUSES}
          onAction={actions.onAction}
        />
      </OrderThumbnail>
      <View style={styles.bottom}>
        {refunded ? (
          <Text style={styles.address}>{refundLine(order)}</Text>
        ) : (
          <AddressLine address={order.formattedAddress} />
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`About order ${id}`}
          onPress={() => actions.openInfo(order)}
          style={styles.iconButton}
        >
          <Image source={MorePictures.info} style={styles.icon} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Exported apart from the row's private styles. hairlineWidth is the thinnest line the device
 * draws, so the separator's height differs between screens.
 */
export const OrderRowStyles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey20 },
});

/**
 * The address style has flex 1, for the refund line as well as the address, which pushes the info
 * button to the right edge. AddressLine therefore needs a row container, and the detail page gives
 * it one.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headline: {
    flex: 1,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.input,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  address: { flex: 1, color: Colors.grey50, fontSize: Fonts.size.medium },
  street: { fontFamily: Fonts.type.bold, color: Colors.darkBlue },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
