/*
 * Draws a horizontal row of payment tiles from the PaymentChoice it is given and keeps no state of
 * its own. PaymentStrip passes each tile its chosen and enabled flags plus handlers shared by the
 * whole row; Tile picks its look from the tile's kind and hands the tile back when pressed.
 * Choosing, adding and deleting all happen in the PaymentChoice, which also holds the ref to the
 * scroll view.
 */
import { memo, useCallback } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Icon } from '../../components';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  cardColour,
  cardLabel,
  cardPictureKey,
  TILE_WIDTH,
  type StripTile,
} from './paymentStripRules';
import type { PaymentChoice } from './usePaymentChoice';

const TILE_HEIGHT = 100;

/**
 * Keyed by tile.type, like WALLET_NAMES below; a new wallet needs an entry in both, one for its
 * picture and one for its spoken name.
 */
const WALLET_PICTURES: Record<string, ImageSourcePropType> = {
  applePay: MorePictures.appy,
  zapper: MorePictures.zappy,
  snapscan: MorePictures.snappy,
  ozow: MorePictures.ozow,
  payflex: MorePictures.instant,
};

const WALLET_NAMES: Record<string, string> = {
  applePay: 'Apple Pay',
  zapper: 'Zapper',
  snapscan: 'SnapScan',
  ozow: 'Ozow',
  payflex: 'Payflex',
};

function tileName(tile: StripTile): string {
  if (tile.kind === 'addCard') return 'Add a card';
  if (tile.kind === 'card' && tile.card) return `Pay with card ${cardLabel(tile.card)}`;
  // A type without an entry in WALLET_NAMES is read out as the type itself.
  return `Pay with ${WALLET_NAMES[tile.type] ?? tile.type}`;
}

/**
 * The handlers take the tile as an argument, so one function serves the whole row and no closure
 * per tile is needed.
 */
interface TileProps {
  tile: StripTile;
  chosen: boolean;
  enabled: boolean;
  onChoose(tile: StripTile): void;
  onAddCard(): void;
  onDelete(tile: StripTile): void;
}

/**
 * memo compares props shallowly, so choosing another tile redraws only the tiles whose flags
 * changed, as long as the tile objects and handlers keep their identity between renders.
 */
const Tile = memo(function Tile({
  tile,
  chosen,
  enabled,
  onChoose,
  onAddCard,
  onDelete,
}: TileProps) {
  // Goes on the card face rather than on the whole tile, so the delete button and the badge stay
  // at full strength on a tile that is not chosen.
  const faded = chosen ? null : styles.faded;
  const press = () => (tile.kind === 'addCard' ? onAddCard() : onChoose(tile));
  let body;
  if (tile.kind === 'card' && tile.card) {
    // A null key means there is no picture for the scheme; the label then takes the full width of
    // the face.
    const pictureKey = cardPictureKey(tile.card.cardScheme);
    body = (
      <View style={styles.card}>
        <View
          style={[
            styles.cardFace,
            { backgroundColor: cardColour(tile.card.cardScheme, Colors) },
            faded,
          ]}
        >
          {pictureKey !== null && (
            <Image source={MorePictures.cardsBig[pictureKey]} style={styles.cardPicture} />
          )}
          <Text style={styles.cardLabel} numberOfLines={1}>
            {cardLabel(tile.card)}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete card ${cardLabel(tile.card)}`}
          disabled={!enabled}
          onPress={() => onDelete(tile)}
          hitSlop={8}
          style={styles.delete}
        >
          <Icon name="minuscircle" size={24} color={Colors.red} />
        </Pressable>
      </View>
    );
  } else if (tile.kind === 'addCard') {
    body = (
      <View style={[styles.card, styles.addCard, faded]}>
        <Image source={MorePictures.cardsBig.visa} style={styles.addCardPicture} />
      </View>
    );
  } else {
    body = <Image source={WALLET_PICTURES[tile.type]} style={[styles.wallet, faded]} />;
  }
  // The delete button sits inside this Pressable and takes its own touches, so pressing it does
  // not also choose the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileName(tile)}
      accessibilityState={{ disabled: !enabled, selected: chosen }}
      disabled={!enabled}
      onPress={press}
      style={styles.tile}
    >
      {body}
      {tile.lastUsed && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>LAST USED</Text>
        </View>
      )}
    </Pressable>
  );
});

/** The payment tiles, side by side; a choice scrolls to its place. */
export function PaymentStrip({ payment }: { payment: PaymentChoice }) {
  const { tiles, enabled, isChosen, chooseTile, openAddCard, askToDeleteCard, stripRef } = payment;
  // Kept stable with useCallback, because a new function on each render would defeat the memo on
  // Tile. A tile without a card is ignored.
  const onDelete = useCallback(
    (tile: StripTile) => tile.card && askToDeleteCard(tile.card),
    [askToDeleteCard],
  );
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="payment-strip"
    >
      {tiles.map((tile) => (
        <Tile
          key={tile.key}
          tile={tile}
          chosen={isChosen(tile)}
          enabled={enabled}
          onChoose={chooseTile}
          onAddCard={openAddCard}
          onDelete={onDelete}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Padding counts inside a tile's width and the strip has no side padding, so the tile at index 2
 * starts exactly 2 × TILE_WIDTH from the left; a margin or gap between tiles would shift that. The
 * delete button's radius of 12 is half its 24-point icon, which makes its white ground round.
 */
const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  faded: { opacity: 0.2 },
  wallet: { width: '100%', height: '100%', resizeMode: 'contain' },
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  addCard: { backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  addCardPicture: { width: 112, height: 70, resizeMode: 'contain' },
  cardFace: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  cardPicture: { width: 64, height: 40, resizeMode: 'contain' },
  cardLabel: {
    flex: 1,
    marginLeft: 8,
    marginRight: 18,
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
  delete: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    backgroundColor: Colors.white,
    borderRadius: 12,
  },
  badge: {
    position: 'absolute',
    top: 2,
    left: 12,
    backgroundColor: Colors.oldPrimary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: Colors.white, fontSize: 10, fontFamily: Fonts.type.bold },
});
