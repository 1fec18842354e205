/*
 * Lets the customer type an address, shows matching places and hands the details of the chosen one
 * to the parent. Typed text goes to usePlaceSearch, which fills the suggestions through the setter
 * it is given; a tap on a row closes the list, asks the search for the details and then reports
 * them. The text shown has two sources: the parent's `text` while the box is idle, and a local
 * copy while it has focus.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ViewProps,
} from 'react-native';

import { usePlaceSearch, type PlaceDetails, type PlacePrediction } from '../../platform/places';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

export const SEARCH_PLACEHOLDER = 'Type here to search for your delivery address';

export interface AddressSearchBoxProps {
  /** What the box reads while the customer is not typing. */
  text: string;
  /** The ramRed warning triangle at the left. */
  warning: boolean;
  /** The confirmation screen's plain bordered field, without a placeholder. */
  plain?: boolean;
  /** The suggestion list opened (the box took the focus) or closed. */
  onListShown: (shown: boolean) => void;
  /**
   * Called once the details of a tapped suggestion have arrived, after the list was reported
   * closed. When the search returns no details it is not called.
   */
  onPlacePicked: (details: PlaceDetails) => void;
}

// A click on a suggestion must not take the focus from the box first (the browser would close
// the list before the click lands).
const keepFocus = (
  Platform.OS === 'web' ? { onMouseDown: (event: Event) => event.preventDefault() } : {}
) as ViewProps;

/** The place-search box of the map pickers, with its suggestions under it while it has focus. */
export function AddressSearchBox({
  text,
  warning,
  plain = false,
  onListShown,
  onPlacePicked,
}: AddressSearchBoxProps) {
  const input = useRef<TextInput>(null);
  // Null means not editing, so the box reads `text`. An empty string is a real value here: `??`
  // keeps it, so a customer who clears the box sees it empty instead of the old address.
  const [typed, setTyped] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // Losing the focus hides these without clearing them; only a pick empties the list from here.
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const search = usePlaceSearch(setSuggestions);
  const { width } = useWindowDimensions();

  // Keeps the local flag and the parent's in step. The parent hears of the focus even while there
  // are no suggestions to draw, and a pick can report the closing twice, once through onBlur and
  // once directly, so onListShown must bear repeats.
  const showList = useCallback(
    (shown: boolean) => {
      setFocused(shown);
      onListShown(shown);
    },
    [onListShown],
  );

  // The only place that sends text to the search. Taking the focus copies the address into the box
  // but starts no search.
  const handleChangeText = useCallback(
    (next: string) => {
      setTyped(next);
      search.setText(next);
    },
    [search],
  );

  // The box is reset and closed before the wait, so the list is gone while the details load. Until
  // the parent passes a new `text`, the box reads the old one again.
  const handlePick = useCallback(
    async (suggestion: PlacePrediction) => {
      setTyped(null);
      setSuggestions([]);
      input.current?.blur();
      showList(false);
      const details = await search.choose(suggestion);
      if (details) onPlacePicked(details);
    },
    [onPlacePicked, search, showList],
  );

  // Keeps its identity as long as handlePick does, which lets the memoised rows skip drawing while
  // the customer types. That in turn depends on `search` staying the same object between renders.
  const renderItem = useCallback(
    ({ item }: { item: PlacePrediction }) => (
      <SuggestionRow suggestion={item} onPick={handlePick} />
    ),
    [handlePick],
  );

  return (
    <View style={styles.holder}>
      <View style={[styles.box, plain && styles.plainBox]}>
        {warning && (
          <Image
            source={MorePictures.icons.exclamation_triangle}
            style={styles.warning}
            accessibilityLabel="Outside South Africa"
          />
        )}
        <TextInput
          ref={input}
          value={typed ?? text}
          onChangeText={handleChangeText}
          onFocus={() => {
            // Starts editing from the address on show, so that the focus does not empty the box
            // and a later change of `text` does not overwrite what is being typed.
            setTyped(text);
            showList(true);
          }}
          onBlur={() => {
            setTyped(null);
            showList(false);
          }}
          selectTextOnFocus
          placeholder={plain ? undefined : SEARCH_PLACEHOLDER}
          placeholderTextColor={Colors.grey40}
          accessibilityLabel={plain ? 'Delivery address' : SEARCH_PLACEHOLDER}
          autoCorrect={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          style={[styles.input, plain && styles.plainInput]}
        />
      </View>
      {focused && suggestions.length > 0 && (
        <View
          {...keepFocus}
          style={[styles.list, !plain && { width, marginLeft: -LIST_INSET }]}
          testID="place-suggestions"
        >
          <FlatList
            data={suggestions}
            keyExtractor={(item) => item.place_id}
            renderItem={renderItem}
            keyboardShouldPersistTaps="always"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Memoised on the suggestion and onPick. The row passes the whole suggestion back, because
 * search.choose needs it and not just the text.
 */
const SuggestionRow = memo(function SuggestionRow({
  suggestion,
  onPick,
}: {
  suggestion: PlacePrediction;
  onPick: (suggestion: PlacePrediction) => void;
}) {
  const { main_text, secondary_text } = suggestion.structured_formatting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={suggestion.description}
      onPress={() => onPick(suggestion)}
      style={styles.row}
    >
      <Image source={MorePictures.map_pin} style={styles.rowPin} />
      <View style={styles.rowTexts}>
        <Text style={styles.mainText} numberOfLines={1}>
          {main_text}
        </Text>
        <Text style={styles.secondaryText} numberOfLines={1}>
          {secondary_text}
        </Text>
      </View>
    </Pressable>
  );
});

/** The box sits this far in from the window's edge; the list spans the whole width. */
export const LIST_INSET = 10;

/**
 * plainBox and plainInput come after the base styles in their arrays, so their zeros remove the
 * shadow and elevation. Rows are 44 high and the list at most 480, so ten fit whole and the rest
 * scroll.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 2 },
  box: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  plainBox: {
    borderWidth: 1,
    borderColor: Colors.grey20,
    shadowOpacity: 0,
    elevation: 0,
  },
  warning: {
    width: 20,
    height: 20,
    marginRight: 8,
    tintColor: Colors.ramRed,
    resizeMode: 'contain',
  },
  input: { flex: 1, fontSize: Fonts.size.medium, color: Colors.darkBlue, padding: 0 },
  plainInput: { fontSize: Fonts.size.reg },
  list: { maxHeight: 480, backgroundColor: Colors.white },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  rowPin: { width: 16, height: 16, marginRight: 10, resizeMode: 'contain' },
  rowTexts: { flex: 1 },
  mainText: { fontSize: Fonts.size.medium, color: Colors.darkBlue, lineHeight: 18 },
  secondaryText: { fontSize: Fonts.size.medium, color: Colors.grey50, lineHeight: 18 },
});
