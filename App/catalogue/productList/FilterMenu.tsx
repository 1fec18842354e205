/*
 * Draws the filter menu from a model and hands every tap back to it, keeping no filter state of
 * its own. A tap on a row calls the model with the row's key, or with its position for a brand,
 * and the change shows when the model passes new rows. The only local state is the measured height
 * of the layer, which limits the panel and the scrolling list inside it.
 */
import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { optionLines, type MenuRow } from './filterOptions';
import type { FilterMenuModel } from './useListSearch';

// Taps outside the menu close it; they serve touch and pointer only, no keyboard stop.
const TOUCH_ONLY = { tabIndex: null } as object;
/**
 * Windows higher than this get the larger height limits; one of exactly 760 still counts as short.
 */
const TALL_WINDOW = 760;
/**
 * Used both to place the panel and to work out its height, so the two must stay one value.
 */
const PANEL_TOP = 80;
const PANEL_GAP = 8;
/**
 * Taken off the panel's height to leave the list's share; the header's title is drawn at the same
 * height.
 */
const HEADER_HEIGHT = 44;

/**
 * One row of the menu. A group header reports whether it is expanded and is coloured by that; any
 * other row is a checkbox that reports whether it is checked.
 */
function RowView({ row, menu }: { row: MenuRow; menu: FilterMenuModel }) {
  const lines = optionLines(row);
  if (row.kind === 'group') {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={row.label}
        aria-expanded={row.expanded}
        onPress={() => menu.onSelect(row.key)}
        style={styles.groupRow}
      >
        <Text style={[styles.group, { color: row.expanded ? Colors.primary : Colors.grey50 }]}>
          {row.label}
        </Text>
      </TouchableOpacity>
    );
  }
  // A brand is identified by its position in the brand options, other options by their key, so the
  // two go to different handlers.
  const onPress =
    row.kind === 'brand' ? () => menu.onBrandPress(row.position) : () => menu.onSelect(row.key);
  // The spoken label drops the leading dashes and joins the lines: "- Puppy or" and "- Kitten" are
  // read as "Puppy or Kitten".
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={lines.map((line) => line.replace(/^- /, '')).join(' ')}
      aria-checked={row.checked}
      onPress={onPress}
      style={[styles.optionRow, row.kind === 'brand' && styles.brandRow]}
    >
      {lines.map((line) => (
        <Text key={line} style={[styles.option, row.checked ? styles.checked : styles.unchecked]}>
          {line}
        </Text>
      ))}
    </TouchableOpacity>
  );
}

/**
 * The filter menu: a panel under the filter icon that stays open while options are chosen; a
 * tap outside it, on its "Filters" header or on its minus picture closes it.
 */
export const FilterMenu = memo(function FilterMenu({ menu }: { menu: FilterMenuModel }) {
  const { height } = useWindowDimensions();
  // The room under the row: on a short window the panel ends above the screen's bottom edge.
  const [room, setRoom] = useState(Infinity);
  // This return must stay below both hooks, because React needs the same hooks in the same order
  // on each render, whether the menu is open or closed.
  if (!menu.opened) return null;
  const tall = height > TALL_WINDOW;
  // Until the layer has been measured the room is Infinity, so the fixed limit applies. With a
  // window of 700 and a room of 480, the panel gets min(500, 480 - 80 - 8) = 392.
  const panelHeight = Math.min(tall ? 600 : 500, room - PANEL_TOP - PANEL_GAP);
  // Keeps header and list together within the panel: for a panel of 392 the list gets min(400, 392
  // - 44) = 348 and scrolls beyond that. Without this the last rows could lie past the panel's
  // edge.
  const listHeight = Math.min(tall ? 500 : 400, panelHeight - HEADER_HEIGHT);
  return (
    <View
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-label="Filters"
      testID="filter-menu"
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
    >
      <Pressable
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={menu.onBackdropPress}
        testID="filter-menu-backdrop"
        {...TOUCH_ONLY}
      />
      <View style={[styles.panel, { maxHeight: panelHeight }]}>
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Filters"
            accessibilityHint="Closes the filters"
            onPress={() => menu.onSelect('Filters')}
            style={styles.headerTitle}
          >
            <Text style={styles.headerText}>Filters</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear all filters"
            onPress={menu.onClearPress}
            style={styles.minusButton}
          >
            <Image source={MorePictures.icons.minusfilled} style={styles.minus} />
          </TouchableOpacity>
        </View>
        <ScrollView style={{ maxHeight: listHeight }} keyboardShouldPersistTaps="always">
          <View style={styles.spacer} />
          {menu.rows.map((row) => (
            <RowView
              key={row.kind === 'brand' ? `brand-${row.position}` : `${row.kind}-${row.key}`}
              row={row}
              menu={menu}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The layer fills its parent, and its measured height is what the panel's limit is worked out
 * from. The panel is placed inside the layer, so the backdrop around it stays free to take the
 * closing taps.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10, elevation: 10 },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 12,
    width: 165,
    backgroundColor: Colors.grey5,
    borderWidth: 1,
    borderColor: Colors.grey20,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingLeft: 8,
  },
  headerTitle: { flex: 1, height: HEADER_HEIGHT, justifyContent: 'center' },
  headerText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  minusButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // The picture's own white bar on the header's colour: a white minus.
  minus: { width: 22, height: 22, resizeMode: 'contain' },
  spacer: { height: 4 },
  groupRow: { width: 160, paddingHorizontal: 8, paddingVertical: 8 },
  group: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.regular },
  optionRow: { width: 160, paddingLeft: 16, paddingRight: 4, paddingVertical: 6 },
  brandRow: { width: 120 },
  option: { fontSize: Fonts.size.reg },
  checked: { color: Colors.greeny, fontFamily: Fonts.type.bold },
  unchecked: { color: Colors.grey50, fontFamily: Fonts.type.light },
});
