/*
 * Draws the item lines of an order and its donation line in one shared layout: picture, texts,
 * quantity circle, price. Prices, brands and weight labels come from the orderLines helpers, so
 * this code decides just what is shown and where. Missing pictures and quantities keep their
 * space, which holds the columns of both line kinds in place.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CharityOrganisation, Order, Product } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import {
  donationPrice,
  rowBrand,
  rowPrice,
  weightLabel,
  type Badge,
  type DisplayRow,
} from '../orderLines';

/**
 * Keyed by the badge's colour type, so a colour added there fails to compile until it has an entry
 * here.
 */
const BADGE_COLOURS: Record<Badge['color'], string> = {
  greeny: Colors.greeny,
  red: Colors.red,
  black: Colors.black,
};

/** A web picture, or an empty slot of the same size. */
function Picture({ address }: { address: unknown }) {
  // The type check comes first because the address may be any value. The pattern accepts http and
  // https in upper or lower case, but no leading space.
  const web = typeof address === 'string' && /^https?:\/\//i.test(address);
  return web ? (
    <Image source={{ uri: address }} style={styles.picture} accessible={false} />
  ) : (
    <View style={styles.picture} />
  );
}

export interface LineRowProps {
  row: DisplayRow;
  badges: readonly Badge[];
  /**
   * Undefined leaves the picture slot empty; rowBrand then has the row alone to work from.
   */
  pictureProduct: Product | undefined;
}

/** One display row: picture, brand, name, weight, badges, units and price. */
export const LineRow = memo(function LineRow({ row, badges, pictureProduct }: LineRowProps) {
  // Missing, non-numeric, zero, negative and NaN weights all become 0, which hides the weight line
  // below.
  const weight = typeof row.unitWeight === 'number' && row.unitWeight > 0 ? row.unitWeight : 0;
  return (
    <View style={styles.row}>
      <Picture address={pictureProduct?.imageUrl} />
      <View style={styles.texts}>
        <Text style={styles.brand}>{rowBrand(row, pictureProduct)}</Text>
        <Text style={styles.name}>{typeof row.name === 'string' ? row.name.trim() : ''}</Text>
        {weight > 0 && <Text style={styles.weight}>{weightLabel(weight)}</Text>}
        {badges.length > 0 && (
          <View style={styles.badges}>
            {badges.map((badge, i) => (
              <Text
                key={`${badge.text}-${i}`}
                style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge.color] }]}
              >
                {badge.text}
              </Text>
            ))}
          </View>
        )}
      </View>
      <View style={styles.quantity} accessibilityLabel={`${row.quantity} units`}>
        <Text style={styles.quantityText}>{row.quantity}</Text>
      </View>
      <Text style={styles.price}>{rowPrice(row)}</Text>
    </View>
  );
});

/** The donation that went with the order. */
export function DonationLine({
  order,
  charities,
}: {
  order: Order;
  charities: readonly CharityOrganisation[] | null | undefined;
}) {
  // The charity is matched by its exact title. A list that is absent or not yet an array, null
  // entries and an unknown title are tolerated: the line then shows without a picture.
  const charity = Array.isArray(charities)
    ? charities.find((c) => c?.title === order.donationCharity)
    : undefined;
  // The quantity view stays although it has no number, because its fixed width keeps the
  // donation's price in line with the item prices.
  return (
    <View style={styles.row}>
      <Picture address={charity?.imageUrl} />
      <View style={styles.texts}>
        <Text style={styles.brand}>Donation</Text>
        <Text style={styles.name}>{order.donationCharity ?? ''}</Text>
        <Text style={styles.weight}>{`from ${order.donationFrom ?? ''}`}</Text>
      </View>
      <View style={styles.quantity} />
      <Text style={styles.price}>{donationPrice(order)}</Text>
    </View>
  );
}

/**
 * The texts take the width left over by the fixed picture and circle, and the price's minimum
 * width with right alignment lines the amounts up. The circle's radius of 15 is half its side of
 * 30.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  picture: { width: 45, height: 65, resizeMode: 'contain', marginRight: 10 },
  texts: { flex: 1 },
  brand: { color: Colors.grey50, fontSize: Fonts.size.small },
  name: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  weight: { color: Colors.grey50, fontSize: Fonts.size.small },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  badge: {
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 4,
    marginBottom: 2,
    overflow: 'hidden',
  },
  quantity: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  quantityText: { color: Colors.darkBlue, fontFamily: Fonts.type.bold },
  price: {
    minWidth: 64,
    textAlign: 'right',
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
  },
});
