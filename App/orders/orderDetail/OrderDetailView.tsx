/*
 * Draws one placed order on a single page, from the headline and map down to the products, the
 * costs, the person and the payment tiles. It holds no state of its own: the props go through the
 * helpers of orderLines and orderStatus, which turn them into texts, rows and badges, and the
 * small components below only lay those out. Taps on the clock and on the order's action button go
 * back to the parent through onTimeline and onAction. The product rows are memoised by reference,
 * so the parent should pass the same arrays again when nothing has changed.
 */
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type {
  CharityOrganisation,
  DeliveryArea,
  Order,
  Person,
  Product,
  Promotion,
} from '../../services/types';
import { Colors, Fonts, Images } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { AddressLine } from '../orderHistory/OrderRow';
import { badgePromotions, displayRows, holdsFood, moneyRows, rowLook } from '../orderLines';
import {
  DETAIL_BUTTON_STATUSES,
  DeliveryStatuses as S,
  deliveryStatusOf,
  detailHeadline,
  type OrderAction,
} from '../orderStatus';
import { OrderActionButton } from '../shared/OrderActionButton';
import { OrderThumbnail } from '../shared/OrderThumbnail';
import { DonationLine, LineRow } from './LineRows';
import { PaidWithStrip } from './PaidWithStrip';
import { CourierRow, PersonBlock } from './PersonBlock';

export interface OrderDetailViewProps {
  /** The order as handed to the screen: a snapshot, never re-read from the store. */
  order: Order;
  /**
   * Serves three steps: building the product rows, choosing their look, and telling whether the
   * order holds food. A new array with the same content still makes the rows be worked out again.
   */
  catalogue: readonly Product[];
  /**
   * Goes into the row badges, the money rows and the person block, which looks in it for the
   * school programme.
   */
  promotions: readonly Promotion[];
  person: Person;
  /**
   * Affects the look of the product rows only; null is passed on to rowLook as it is, and a new
   * cart object recomputes the rows.
   */
  cart: Order | null;
  /**
   * Used for the headline, together with the current time. That time is read during render, so the
   * headline moves on only when something makes this view render again.
   */
  areas: readonly DeliveryArea[];
  /**
   * Needed only when the order's makeDonation is exactly true. It may still be null or undefined
   * then, and DonationLine receives it unchanged.
   */
  charities: readonly CharityOrganisation[] | null | undefined;
  /**
   * Passed through to the person block, where it sets the School-Days switch and part of its
   * wording.
   */
  schoolDays: boolean;
  /**
   * Decided by the parent and handed down to paymentTiles, so nothing in this view asks the
   * platform itself.
   */
  isIos: boolean;
  onTimeline(): void;
  /**
   * Handed to OrderActionButton, which is limited here by DETAIL_BUTTON_STATUSES; the list's rows
   * use the same kind of callback with LIST_BUTTON_STATUSES.
   */
  onAction(order: Order, action: OrderAction): void;
}

/**
 * Each label is also the React key of its tile, so labels must stay unique, "Add Food" included.
 * Each picture is a key of MorePictures.addons.
 */
const ADDON_TILES = [
  { label: 'Add Treats', picture: 'BRAVECTO_small' },
  { label: 'Add Meds', picture: 'BOW' },
  { label: 'Add Health', picture: 'NEXGARD_small' },
] as const;

/**
 * An order with food gets the three shared tiles; one without gets four, with "Add Food" in front.
 * The tiles are plain views and do not react to taps.
 */
function AddonTiles({ food }: { food: boolean }) {
  // The cast lets a tile's picture name be used as a key, but it also stops the compiler from
  // checking that name: a misspelt one gives an undefined source instead of a type error.
  const pictures = MorePictures.addons as Record<string, number>;
  const tiles = food
    ? ADDON_TILES
    : [{ label: 'Add Food', picture: 'SPECTRA_small' }, ...ADDON_TILES];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.addons}>
      {tiles.map((tile) => (
        <View key={tile.label} style={styles.addon}>
          <Image source={pictures[tile.picture]} style={styles.addonPicture} />
          <Text style={styles.addonLabel}>{tile.label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** One placed order in full: when it comes, where, what was in it, what it cost, how it was paid. */
export function OrderDetailView(props: OrderDetailViewProps) {
  const { order, catalogue, promotions, person, cart } = props;
  // Worked out once because two places depend on it: a failed delivery replaces the address with
  // the promise of another try, and a delivered one adds the "Received by" line, with nothing
  // after it when signedBy is null or undefined.
  const delivery = deliveryStatusOf(order);
  // Memoised because it is a dependency of the rows below: a fresh result on each render would
  // make their memo useless.
  const kinds = useMemo(() => badgePromotions(promotions), [promotions]);
  // Pairs each display row with its badges and picture before anything is drawn. The dependencies
  // are compared by reference, so changing order.products in place would leave old rows on the
  // page. The list key below adds the index, since two rows may share both product and price.
  const rows = useMemo(
    () =>
      displayRows(order.products, catalogue).map((row) => ({
        row,
        look: rowLook(row, catalogue, kinds, cart),
      })),
    [order.products, catalogue, kinds, cart],
  );
  // Recomputed on each render. The label of a row serves as its key in the list below, so two
  // money rows must not carry the same label.
  const money = moneyRows(order, person, promotions);

  return (
    <View style={styles.view}>
      <View style={styles.top}>
        <Text style={styles.headline}>{detailHeadline(order, props.areas, new Date())}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Order timeline"
          onPress={props.onTimeline}
          style={styles.iconButton}
        >
          <Image source={Images.clocky} style={styles.icon} />
        </TouchableOpacity>
      </View>
      <OrderThumbnail order={order} accessibilityLabel="Delivery address on the map">
        <OrderActionButton
          order={order}
          drawnAt={DETAIL_BUTTON_STATUSES}
          onAction={props.onAction}
        />
      </OrderThumbnail>
      <View style={styles.line}>
        {delivery === S.FAILED ? (
          <Text style={styles.text}>We&apos;ll try again tomorrow before 7pm</Text>
        ) : (
          <AddressLine address={order.formattedAddress} />
        )}
      </View>
      {delivery === S.DELIVERED && (
        <Text style={styles.text}>{`Received by ${order.signedBy ?? ''}`}</Text>
      )}

      <View style={styles.section}>
        {rows.map(({ row, look }, i) => (
          <LineRow
            key={`${String(row.productId)}-${String(row.unitRetailPrice)}-${i}`}
            row={row}
            badges={look.badges}
            pictureProduct={look.pictureProduct}
          />
        ))}
        {order.makeDonation === true && <DonationLine order={order} charities={props.charities} />}
      </View>

      <View style={styles.promotion}>
        <Image source={MorePictures.promotionsIcon} style={styles.promotionIcon} />
        <Text style={styles.promotionText}>
          {Array.isArray(order.promotions) && order.promotions.length > 0
            ? 'Promotion Applied'
            : 'No promotions applied'}
        </Text>
      </View>

      <View style={styles.section}>
        {money.map((row) => (
          <View key={row.label} style={styles.moneyRow}>
            <View style={styles.moneyLabel}>
              <Text
                style={[styles.moneyText, row.strong && styles.strong, row.saving && styles.saving]}
              >
                {row.label}
              </Text>
              {row.info && (
                <Image source={MorePictures.info} style={styles.info} accessible={false} />
              )}
            </View>
            <Text
              style={[styles.moneyText, row.strong && styles.strong, row.saving && styles.saving]}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>

      <AddonTiles food={holdsFood(order, catalogue)} />
      {order.uberDelivery === true && <CourierRow order={order} />}
      <PersonBlock
        order={order}
        person={person}
        promotions={promotions}
        schoolDays={props.schoolDays}
      />
      <PaidWithStrip order={order} person={person} isIos={props.isIos} />
    </View>
  );
}

/**
 * In the money rows, strong and saving come after moneyText and win over it. A row with both flags
 * keeps the larger size of strong but takes the green of saving, because saving comes last. The
 * clock picture is 24 wide inside a 44 wide button, which leaves 10 on each side as extra room for
 * the finger.
 */
const styles = StyleSheet.create({
  view: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Colors.white },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  headline: {
    flex: 1,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.input,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  line: { flexDirection: 'row', marginTop: 8 },
  text: { color: Colors.grey50, fontSize: Fonts.size.medium, marginTop: 4 },
  section: { marginTop: 12 },
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.greeny,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  promotionIcon: {
    width: 22,
    height: 22,
    resizeMode: 'contain',
    marginRight: 8,
    tintColor: Colors.white,
  },
  promotionText: { color: Colors.white, fontFamily: Fonts.type.bold },
  moneyRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  moneyLabel: { flexDirection: 'row', alignItems: 'center' },
  moneyText: { color: Colors.grey50, fontSize: Fonts.size.medium },
  strong: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.input },
  saving: { color: Colors.greeny, fontFamily: Fonts.type.bold },
  info: { width: 16, height: 16, marginLeft: 6, resizeMode: 'contain' },
  addons: { marginTop: 12 },
  addon: { alignItems: 'center', marginRight: 16 },
  addonPicture: { width: 72, height: 72, resizeMode: 'contain' },
  addonLabel: { color: Colors.darkBlue, fontSize: Fonts.size.small, marginTop: 4 },
});
