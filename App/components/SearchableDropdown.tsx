/*
 * Draws a row with the current choice and, when tapped, a searchable list in place beneath it. The
 * open flag and search text live here, while the entries and the selected one belong to the
 * caller, so a pick shows in the row only once the caller passes it back. Row taps and picks both
 * go through one toggle, which clears the search and reports the new state.
 */
import { useMemo, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from '../theme';
import { Icon } from './Icon';

export interface DropdownEntry {
  /**
   * Serves as the list key, so it must be unique among the entries.
   */
  id: number | string;
  /**
   * The text that is both shown and searched.
   */
  label: string;
  /**
   * Not read here; it travels with the entry to `onSelect`.
   */
  value: string;
}

export interface SearchableDropdownProps<E extends DropdownEntry> {
  entries: readonly E[];
  /**
   * Null shows the placeholder instead.
   */
  selected: E | null;
  placeholder: string;
  onSelect(entry: E): void;
  /** Follows the list: open while the customer picks. */
  onOpenChange?(open: boolean): void;
  style?: StyleProp<ViewStyle>;
  /** Names the control for screen readers. */
  accessibilityLabel?: string;
  /** Every change of the search text, for a list that the caller fetches as the customer types. */
  onSearchChange?(text: string): void;
}

/** A one-choice list that opens under its row, with a box that narrows the entries as one types. */
export function SearchableDropdown<E extends DropdownEntry>({
  entries,
  selected,
  placeholder,
  onSelect,
  onOpenChange,
  style,
  accessibilityLabel,
  onSearchChange,
}: SearchableDropdownProps<E>) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Case and outer spaces are ignored: " Lab " becomes "lab" and finds "Labrador". A blank search
  // gives back the caller's array itself. This filter also runs on lists fetched by the caller, so
  // an entry whose label lacks the typed text stays out.
  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    return wanted === ''
      ? entries
      : entries.filter((entry) => entry.label.toLowerCase().includes(wanted));
  }, [entries, search]);

  // Clearing the search on both opening and closing means the list starts unfiltered each time.
  const toggle = (next: boolean) => {
    setOpen(next);
    setSearch('');
    onOpenChange?.(next);
  };

  return (
    <View style={style}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityState={{ expanded: open }}
        style={styles.row}
        onPress={() => toggle(!open)}
      >
        <Text style={[styles.text, !selected && styles.placeholder]} numberOfLines={1}>
          {selected ? selected.label : placeholder}
        </Text>
        <Icon name="chevronleft" size={16} color={Colors.grey50} style={styles.chevron} />
      </TouchableOpacity>
      {open && (
        <View style={styles.list}>
          <TextInput
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              // The caller gets the text as typed, not trimmed or lowercased.
              onSearchChange?.(text);
            }}
            placeholder="Search"
            placeholderTextColor={Colors.grey40}
            accessibilityLabel="Search the list"
            autoCorrect={false}
            style={styles.search}
          />
          <ScrollView style={styles.entries} keyboardShouldPersistTaps="handled">
            {shown.map((entry) => (
              <TouchableOpacity
                key={entry.id}
                accessibilityRole="button"
                style={styles.entry}
                onPress={() => {
                  // The pick is reported before the list closes, so the caller hears `onSelect`
                  // ahead of `onOpenChange(false)`.
                  onSelect(entry);
                  toggle(false);
                }}
              >
                <Text style={styles.text}>{entry.label}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * Turning the left chevron by -90 degrees makes it point down. The list's 180 holds four and a
 * half rows of 40, and the rest scrolls.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
  },
  text: { flex: 1, fontSize: Fonts.size.reg, color: Colors.darkBlue },
  placeholder: { color: Colors.grey40 },
  chevron: { transform: [{ rotate: '-90deg' }] },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: Colors.grey20 },
  search: {
    height: 40,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey20,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
  },
  entries: { maxHeight: 180 },
  entry: { height: 40, justifyContent: 'center', paddingHorizontal: 12 },
});
