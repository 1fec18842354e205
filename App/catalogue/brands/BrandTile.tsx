/*
 * Draws one brand as a pressable tile, with its picture, an optional badge in the corner and an
 * optional tip below. The parent decides on badge and tip; the tile works out picture and colour
 * from the brand and hands the same brand back when pressed. It holds no state, so showing and
 * hiding the tip is the parent's job. The stylesheet also serves the screen around the tiles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Image } from '../../platform/image';
import { Colors, Fonts, Images, brandTileColor } from '../../theme';
import type { Brand } from '../../services/types';
import { brandSlug } from './brandRules';
import { SHOP } from '../../services/shop';

/**
 * Typed so that a slug without a bundled picture reads as undefined, the case pictureOf tests for.
 */
const brandPictures = Images.brands as Readonly<Record<string, number | undefined>>;

export interface BrandTileProps {
  brand: Brand;
  /** "Less N%", or null for no badge. */
  badge: string | null;
  onPress: (brand: Brand) => void;
  /**
   * Stops presses on the tile only; the tip below stays pressable.
   */
  disabled?: boolean;
  /** The app tour's tip under this tile. */
  tip?: boolean;
  /**
   * Called for a press anywhere on the tip, which stays until the parent turns `tip` off.
   */
  onTipClose?: () => void;
}

/**
 * A bundled picture wins over the remote one, and null means the tile shows its colour alone. A
 * brand with both a bundled picture and an imageUrl therefore never loads the URL, unless it is
 * the one brand handled first.
 */
function pictureOf(brand: Brand): { source: number | { uri: string } | null; tall: boolean } {
  const remote =
    typeof brand.imageUrl === 'string' && brand.imageUrl !== '' ? brand.imageUrl : null;
  // Must come before the bundled lookup: this brand takes its picture from the server or has none,
  // and it is the only one drawn tall.
  if (brand.name === SHOP.hillsPrescriptionBrand) {
    return { source: remote ? { uri: remote } : null, tall: true };
  }
  const own = brandPictures[brandSlug(brand.name)];
  if (own !== undefined) return { source: own, tall: false };
  return { source: remote ? { uri: remote } : null, tall: false };
}

/**
 * memo compares props shallowly, so a parent that passes a new onPress or onTipClose on each
 * render loses the benefit.
 */
export const BrandTile = memo(function BrandTile({
  brand,
  badge,
  onPress,
  disabled,
  tip,
  onTipClose,
}: BrandTileProps) {
  const { source, tall } = pictureOf(brand);
  const name = typeof brand.name === 'string' ? brand.name : '';
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        activeOpacity={0.85}
        disabled={disabled}
        onPress={() => onPress(brand)}
        style={[BrandsStyles.tile, { backgroundColor: brandTileColor(brand) }]}
      >
        {source !== null && (
          <Image
            source={source}
            cachePolicy="disk"
            contentFit="contain"
            style={[BrandsStyles.picture, { height: tall ? 164 : 134 }]}
            accessibilityIgnoresInvertColors
          />
        )}
        {badge !== null && (
          <View style={BrandsStyles.badge}>
            <Text style={BrandsStyles.badgeText}>{badge}</Text>
          </View>
        )}
      </TouchableOpacity>
      {tip && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close tip"
          onPress={onTipClose}
          style={BrandsStyles.tip}
        >
          <Text style={BrandsStyles.tipText}>Tap on brands to view our products.</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The tile is 164 high, so a tall picture fills it and a normal one of 134 leaves 15 above and
 * below. The picture's own 154 is overridden inline.
 */
export const BrandsStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey5 },
  tile: {
    height: 164,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 154 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 100,
    paddingVertical: 4,
    alignItems: 'center',
    backgroundColor: Colors.red,
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.type.bold },
  tip: {
    marginHorizontal: 24,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.white,
    elevation: 4,
  },
  tipText: { color: Colors.grey50, fontSize: 17, textAlign: 'center' },
  roundButton: {
    position: 'absolute',
    right: 16,
    width: 83,
    height: 83,
    borderRadius: 41.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.greeny,
  },
  clock: { width: 58, height: 58 },
});
