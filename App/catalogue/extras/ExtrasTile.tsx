/*
 * Draws a category as a tappable tile: a picture on a coloured background with text badges in the
 * top right corner. The picture comes from the app's own set when the category's name is found
 * there, otherwise from the remote address, otherwise it is left out. Name, colour and address are
 * checked at run time, so a missing or wrongly typed field falls back instead of failing.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Image } from '../../platform/image';
import type { Category } from '../../services/types';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { TileBadge } from './extrasRules';

/**
 * The cast admits that a name may have no entry, which makes the undefined check in pictureOf
 * necessary.
 */
const addonPictures = MorePictures.addons as Readonly<Record<string, number | undefined>>;

/**
 * Shared by the tile and its picture, so the two keep the same height.
 */
export const TILE_HEIGHT = 174;

/**
 * A number is a bundled picture and wins over imageUrl even when both exist. Null means no picture
 * is drawn at all.
 */
function pictureOf(category: Category): number | { uri: string } | null {
  const own = typeof category.name === 'string' ? addonPictures[category.name] : undefined;
  if (own !== undefined) return own;
  const remote = category.imageUrl;
  return typeof remote === 'string' && remote !== '' ? { uri: remote } : null;
}

/**
 * rowWidth is the width a badge takes a quarter of unless it is 'fixed': a row of 360 gives 90, a
 * fixed badge stays at 100.
 */
type TileProps = {
  category: Category;
  badges: readonly TileBadge[];
  rowWidth: number;
  onPress: (category: Category) => void;
};

function ExtrasTileView({ category, badges, rowWidth, onPress }: TileProps) {
  const source = pictureOf(category);
  const name = typeof category.name === 'string' ? category.name : '';
  // An empty or non-text colour becomes undefined, and the white of the base style then shows
  // through.
  const background =
    typeof category.color === 'string' && category.color !== '' ? category.color : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      activeOpacity={0.85}
      onPress={() => onPress(category)}
      style={[styles.tile, background !== undefined && { backgroundColor: background }]}
    >
      {source !== null && (
        // A remote picture is drawn from the disk cache once it is there; until then, or when
        // it cannot be fetched, the frame stays empty.
        <Image
          source={source}
          cachePolicy="disk"
          contentFit="contain"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      )}
      {badges.map((badge, index) => (
        <View
          key={index}
          style={[styles.badge, { width: badge.width === 'fixed' ? 100 : rowWidth / 4 }]}
        >
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ))}
    </TouchableOpacity>
  );
}

/**
 * The comparison is by reference, so it saves work only while the parent passes the same badges
 * array and onPress.
 */
export const ExtrasTile = memo(ExtrasTileView);

const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    minHeight: 102,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  picture: { width: '100%', height: TILE_HEIGHT },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingVertical: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    backgroundColor: Colors.red,
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.type.bold, textAlign: 'center' },
});
