/*
 * Draws the row above the product list and passes each tap and each typed change to the model it
 * is given. It holds no state: the text, the icon's tint and whether the tip shows all come from
 * that model. As the component is memoised on this one prop, a change reaches the screen only when
 * the model arrives as a new object.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { SearchRowModel } from './useListSearch';

/**
 * The row's style takes its height from here, so code that imports the constant stays in step with
 * what is drawn.
 */
export const SEARCH_ROW_HEIGHT = 66;
/**
 * Serves as both the visible tip and its spoken label, which keeps the two alike.
 */
export const FILTER_TIP = 'You can tap here to filter our products.';

/** The list's search row: the filter icon with its tip, the search field and the barcode button. */
export const SearchRow = memo(function SearchRow({ row }: { row: SearchRowModel }) {
  // The tip gives way while the menu is open and comes back afterwards if it was not closed. The
  // text field is controlled: typed text stays only if the model returns it as searchText.
  return (
    <View style={styles.row}>
      <View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Filter products"
          onPress={row.onFilterPress}
          style={styles.iconButton}
        >
          <Image
            source={MorePictures.filter}
            style={[styles.icon, { tintColor: row.filterTinted ? Colors.greeny : Colors.darkBlue }]}
          />
        </TouchableOpacity>
        {row.tipVisible && !row.menuOpen && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={FILTER_TIP}
            accessibilityHint="Closes the tip"
            onPress={row.onTipClose}
            style={styles.tip}
          >
            <View style={styles.tipArrow} />
            <Text style={styles.tipText}>{FILTER_TIP}</Text>
            <Text style={styles.tipClose}>Got it</Text>
          </Pressable>
        )}
      </View>
      <TextInput
        ref={row.inputRef}
        accessibilityLabel={row.placeholder}
        style={styles.field}
        placeholder={row.placeholder}
        placeholderTextColor={Colors.grey40}
        value={row.searchText}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={row.onTextFocus}
        onChangeText={row.onChangeText}
        onSubmitEditing={row.onSubmit}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Scan a barcode"
        onPress={row.onBarcodePress}
        style={styles.iconButton}
      >
        <Image
          source={MorePictures.barcodescan}
          style={[styles.icon, { tintColor: Colors.darkBlue }]}
        />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The tip is positioned from the view around the filter button, not from the whole row. Its top of
 * 50 clears the button's 44 by 6. The arrow is a 12 by 12 square turned by 45 degrees, with its
 * centre on the tip's top edge (top -6), so the half above the edge shows as a point.
 */
const styles = StyleSheet.create({
  row: {
    height: SEARCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 3,
    // The tip hangs below the row, over the list.
    zIndex: 2,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  field: {
    flex: 1,
    // The browser gives a text field a width of its own; the row decides it.
    minWidth: 0,
    height: 40,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: Colors.grey5,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.light,
    fontSize: Fonts.size.input,
  },
  tip: {
    position: 'absolute',
    top: 50,
    left: 4,
    width: 220,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.darkBlue,
    elevation: 6,
  },
  tipArrow: {
    position: 'absolute',
    top: -6,
    left: 16,
    width: 12,
    height: 12,
    backgroundColor: Colors.darkBlue,
    transform: [{ rotate: '45deg' }],
  },
  tipText: { color: Colors.white, fontFamily: Fonts.type.light, fontSize: Fonts.size.reg },
  tipClose: {
    marginTop: 8,
    alignSelf: 'flex-end',
    color: Colors.white,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
});
