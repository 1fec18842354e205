/*
 * Draws one menu row as a button from a MenuRow, including its picture, text and badges. The
 * component holds no state: the parent gives it the row, the shared unread count and one press
 * handler, and gets the row back on a press. It is memoized, so it redraws when one of those three
 * changes identity, which makes stable rows and a stable handler worth keeping in the parent.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Image } from '../../platform/image';
import { Badge } from '../../components/badges/Badge';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { MenuRow, RowIcon } from './menuRows';

/**
 * Typed as a full Record, so a new RowIcon name without a picture here does not compile.
 */
const ICONS: Record<RowIcon, ImageSourcePropType> = {
  personFinal: MorePictures.personFinal,
  doggy: MorePictures.doggy,
  voucher2: MorePictures.voucher2,
  hollowStar: MorePictures.hollowStar,
  bell2: MorePictures.icons.bell2,
  questioncircle: MorePictures.icons.questioncircle,
  comments: MorePictures.icons.comments,
  heart: MorePictures.icons.heart,
  instagram: MorePictures.instagram,
  shareIcon: MorePictures.shareIcon,
  hillsCart: MorePictures.hillsCart,
  user: MorePictures.icons.user,
  garage: MorePictures.garage,
  coupon: MorePictures.coupon,
  facebookIcon: MorePictures.facebookIcon,
};

/**
 * A name is looked up in ICONS, an icon that is already an image source passes through unchanged,
 * and null means an empty picture box.
 */
function iconSource(icon: MenuRow['icon']) {
  if (icon === null) return null;
  return typeof icon === 'string' ? ICONS[icon] : icon;
}

/** One row of a side menu: its picture, its text, and the badge it carries. */
export const MenuRowButton = memo(function MenuRowButton({
  row,
  unread,
  onPress,
}: {
  row: MenuRow;
  /**
   * The same number goes to each row; it shows just on a row with chatBadge, and not at 0.
   */
  unread: number;
  /**
   * Receives the row itself, so one handler can serve the whole menu.
   */
  onPress: (row: MenuRow) => void;
}) {
  const source = iconSource(row.icon);
  // Puts the count into the spoken name, as in "Chat support, 3 unread". Texts are trimmed because
  // some carry a leading space, and a blank one falls back to "Menu row" below.
  const label =
    row.chatBadge && unread > 0 ? `${row.text.trim()}, ${unread} unread` : row.text.trim();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label || 'Menu row'}
      style={styles.row}
      onPress={() => onPress(row)}
    >
      <View style={styles.iconBox}>
        {source !== null && <Image source={source} style={styles.icon} contentFit="contain" />}
      </View>
      <Text style={[styles.text, row.bold && styles.bold]} numberOfLines={2}>
        {row.text}
      </Text>
      {row.chatBadge && unread > 0 && <Badge count={unread} style={styles.countBadge} />}
      {row.badgeText !== undefined && (
        <View style={styles.wordBadge} pointerEvents="none">
          <Text style={styles.wordBadgeText}>{row.badgeText}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
});

/**
 * The picture box keeps its 32 width even when empty, so texts line up across rows. The text takes
 * the remaining width and pushes the badges to the right edge.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  iconBox: {
    width: 32,
    height: 32,
    marginRight: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
  text: {
    flex: 1,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
  },
  bold: { fontFamily: Fonts.type.bold },
  countBadge: { position: 'relative', marginLeft: 8 },
  wordBadge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minHeight: 18,
    borderRadius: 3,
    backgroundColor: Colors.red,
    justifyContent: 'center',
  },
  wordBadgeText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.small },
});
