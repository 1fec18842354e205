/*
 * Draws a controlled search row that keeps no state: the text comes in from the parent, and
 * typing, focus, leaving the field and the cross go back out through its handlers. It is memoised,
 * so handlers that keep their identity spare it a redraw.
 */
import { memo } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

/**
 * Doubles as the field's accessibility label, by which the tests find it.
 */
export const SUBSTITUTE_SEARCH_PLACEHOLDER = 'Tap to search Cat, Dog, Brands, Products etc...';

/** The substitute list's search box: the text field, taking the keyboard at once, and a cross. */
export const SubstituteSearchBox = memo(function SubstituteSearchBox(props: {
  text: string;
  onFocus: () => void;
  /**
   * Must lead to a new text prop, or the field falls back to the old value.
   */
  onChangeText: (text: string) => void;
  /**
   * Runs on submit and again on the blur that submitting a single-line field causes, so it has to
   * bear two calls in a row.
   */
  onHide: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel={SUBSTITUTE_SEARCH_PLACEHOLDER}
        style={styles.field}
        placeholder={SUBSTITUTE_SEARCH_PLACEHOLDER}
        placeholderTextColor={Colors.grey40}
        value={props.text}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={props.onFocus}
        onChangeText={props.onChangeText}
        onSubmitEditing={props.onHide}
        onBlur={props.onHide}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close search"
        onPress={props.onClose}
        style={styles.cross}
      >
        <Image source={MorePictures.icons.cross} style={styles.crossIcon} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The cross is a 44-point target around a 20-point picture; zIndex and elevation lift the row
 * above what follows it.
 */
const styles = StyleSheet.create({
  row: {
    height: 66,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 3,
    zIndex: 2,
  },
  field: {
    flex: 1,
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
  cross: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  crossIcon: { width: 20, height: 20, tintColor: Colors.darkBlue, resizeMode: 'contain' },
});
