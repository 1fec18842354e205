/*
 * Shows a row of payment tiles for an order, with the paid ones marked and the others faded.
 * paymentTiles decides which tiles exist and which count as paid; Tile then draws either a
 * coloured card or a wallet picture, depending on the tile's kind.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Order, Person } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { cardTileColor, cardTileName, paymentTiles, type PaymentTile } from '../orderLines';

/**
 * Keyed by the tile kinds other than 'card'. A new wallet kind needs an entry both here and in
 * WALLET_NAMES.
 */
const WALLET_PICTURES = {
  applePay: MorePictures.appy,
  zapper: MorePictures.zappy,
  snapscan: MorePictures.snappy,
};
/**
 * Spoken names of the wallets; a sighted user sees only the picture.
 */
const WALLET_NAMES = { applePay: 'Apple Pay', zapper: 'Zapper', snapscan: 'SnapScan' };

/**
 * Finds the picture for a card scheme whatever its letter case. A scheme that is empty or not a
 * string is looked up as 'default'.
 */
function cardPicture(scheme: unknown) {
  const key = typeof scheme === 'string' && scheme !== '' ? scheme.toLowerCase() : 'default';
  // The undefined in this type keeps the compiler aware that a scheme may have no picture.
  const pictures = MorePictures.cardsBig as Record<string, number | undefined>;
  // A scheme that is a proper string but has no picture of its own ends at the default one as
  // well.
  return pictures[key] ?? pictures.default;
}

/**
 * The label is shown on a card and read out for both kinds, with ", paid" added when it applies: a
 * paid Zapper tile reads "Zapper, paid". The outer view is one accessible element, so a screen
 * reader hears that label once and not the parts inside.
 */
function Tile({ tile }: { tile: PaymentTile }) {
  const label = tile.kind === 'card' ? cardTileName(tile.card) : WALLET_NAMES[tile.kind];
  return (
    <View
      style={[styles.tile, !tile.paid && styles.faded]}
      accessible
      accessibilityLabel={tile.paid ? `${label}, paid` : label}
    >
      {tile.kind === 'card' ? (
        <View
          style={[
            styles.card,
            {
              backgroundColor: cardTileColor(
                tile.card.cardScheme,
                Colors.oldPrimary,
                Colors.grey40,
                Colors.orange,
              ),
            },
          ]}
        >
          <Image source={cardPicture(tile.card.cardScheme)} style={styles.cardPicture} />
          <Text style={styles.cardName}>{label}</Text>
        </View>
      ) : (
        <Image source={WALLET_PICTURES[tile.kind]} style={styles.wallet} />
      )}
      {tile.paid && <Text style={styles.paid}>PAID</Text>}
    </View>
  );
}

/** How the order was paid, among the ways the customer has; no tile reacts to taps. */
export function PaidWithStrip({
  order,
  person,
  isIos,
}: {
  order: Order;
  person: Person;
  isIos: boolean;
}) {
  return (
    <View style={styles.strip}>
      {paymentTiles(order, person, isIos).map((tile) => (
        <Tile key={tile.key} tile={tile} />
      ))}
    </View>
  );
}

/**
 * The strip neither wraps nor scrolls: card tiles are 200 wide and wallets 100, and whatever runs
 * past the right edge is cut off.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', overflow: 'hidden', paddingVertical: 12 },
  tile: { marginRight: 10 },
  faded: { opacity: 0.2 },
  card: { width: 200, height: 100, borderRadius: 8, padding: 10, justifyContent: 'space-between' },
  cardPicture: { width: 60, height: 38, resizeMode: 'contain' },
  cardName: { color: Colors.white, fontFamily: Fonts.type.bold },
  wallet: { width: 100, height: 100, resizeMode: 'contain' },
  paid: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: Colors.greeny,
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
