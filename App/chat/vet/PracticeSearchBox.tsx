/*
 * A text field with a drop-down of place suggestions. Each edit goes to the parent, which owns the
 * text, and to the place search, which delivers its results into the suggestions state. A tap on a
 * suggestion fetches its details and hands them to `onPick`. The list shows only while the box
 * counts as focused and has suggestions, and a short delay on blur keeps it up for the tap that
 * takes the focus away.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { usePlaceSearch, type PlaceDetails, type PlacePrediction } from '../../platform/places';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';

/**
 * The box never changes `text` itself: a picked address appears in the field only when the parent
 * sets it from `onPick`.
 */
export interface PracticeSearchBoxProps {
  text: string;
  onChangeText(text: string): void;
  onPick(details: PlaceDetails): void;
}

/** The practice's place search: suggestions while the box has the focus, details of the one picked. */
export function PracticeSearchBox({ text, onChangeText, onPick }: PracticeSearchBoxProps) {
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const [focused, setFocused] = useState(false);
  const search = usePlaceSearch(setSuggestions);
  // A ref, because the timer must survive renders and changing it should not cause one.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending blur on unmount, so the timer does not set state on a box that is gone.
  useEffect(() => () => clearTimeout(blurTimer.current), []);

  const pick = async (suggestion: PlacePrediction) => {
    // Emptied before the details are awaited, so the list closes at the tap instead of staying
    // open for the length of the request.
    setSuggestions([]);
    const details = await search.choose(suggestion);
    // Without details the parent is not called and keeps what it had.
    if (details) onPick(details);
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Image source={MorePictures.garage} style={styles.icon} />
        <TextInput
          value={text}
          onChangeText={(next) => {
            onChangeText(next);
            // The search is fed by typing, not by the `text` prop, so a picked address filled in
            // by the parent does not start another search.
            search.setText(next);
          }}
          onFocus={() => {
            // Coming back within 200 ms cancels the pending blur, which would otherwise hide the
            // list under a focused field.
            clearTimeout(blurTimer.current);
            setFocused(true);
          }}
          // A tap on a suggestion lands before the blur hides the list.
          onBlur={() => {
            blurTimer.current = setTimeout(() => setFocused(false), 200);
          }}
          placeholder="Search for your practice"
          placeholderTextColor={Colors.grey40}
          accessibilityLabel="Practice address"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      {focused && suggestions.length > 0 && (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {suggestions.map((suggestion) => (
            <TouchableOpacity
              key={suggestion.place_id}
              accessibilityRole="button"
              style={styles.suggestion}
              onPress={() => void pick(suggestion)}
            >
              <Text style={styles.main}>{suggestion.structured_formatting.main_text}</Text>
              <Text style={styles.secondary}>
                {suggestion.structured_formatting.secondary_text}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The list is positioned absolutely, so it covers what follows instead of pushing it down. Its
 * `top` has to equal the height of the row, and the `zIndex` of the box keeps it above later
 * siblings.
 */
const styles = StyleSheet.create({
  box: { zIndex: 2 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey20,
    backgroundColor: Colors.white,
  },
  icon: { width: 22, height: 22, marginHorizontal: 5, resizeMode: 'contain' },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
    backgroundColor: Colors.white,
    paddingVertical: 8,
  },
  list: {
    position: 'absolute',
    top: 50,
    left: 16,
    width: 320,
    maxWidth: '90%',
    maxHeight: 400,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey20,
  },
  suggestion: { paddingVertical: 8, paddingHorizontal: 12, backgroundColor: Colors.grey5 },
  main: { fontSize: Fonts.size.reg, color: Colors.darkBlue },
  secondary: { fontSize: Fonts.size.small, color: Colors.grey50 },
});
