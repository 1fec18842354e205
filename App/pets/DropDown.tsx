/*
 * Draws a field that shows the chosen entry's label or a placeholder, and under it, while open, a
 * list that can be searched. The open flag and the search text live here, but the choice belongs
 * to the parent: a tap on a row reports the entry through onChoose, and the field changes only
 * when a new value comes back in the props.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';

import { Colors, Fonts } from '../theme';

/**
 * The value identifies an entry and is compared with the chosen one; the label is what is shown
 * and searched.
 */
export interface DropDownEntry {
  value: string;
  label: string;
}

export interface DropDownProps {
  placeholder: string;
  entries: readonly DropDownEntry[];
  /** The value chosen, or null. */
  value: string | null;
  /**
   * Called after the list has been told to close and the search to clear.
   */
  onChoose(entry: DropDownEntry): void;
  /** With a search box of this placeholder. */
  searchPlaceholder?: string;
  /** Names the field for screen readers. */
  accessibilityLabel?: string;
  /**
   * The tallest the list may grow before it scrolls, 300 when not given.
   */
  maxHeight?: number;
}

/**
 * Used both for the row style and for getItemLayout. The two must stay equal, or the list works
 * out wrong scroll positions.
 */
const ROW_HEIGHT = 40;

/** A field that opens a list of entries below it, with a search box when asked. */
export const DropDown = memo(function DropDown(props: DropDownProps) {
  const { entries, onChoose, searchPlaceholder } = props;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Matches anywhere in the label, without regard to case or outer spaces: " RAG " becomes "rag"
  // and finds "Ragdoll". A blank search gives back the entries themselves, unfiltered.
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return needle === '' ? entries : entries.filter((e) => e.label.toLowerCase().includes(needle));
  }, [entries, search]);

  const choose = useCallback(
    (entry: DropDownEntry) => {
      // Clearing the search here makes the next opening start from the full list. Closing by a tap
      // on the field leaves the search text as it was.
      setOpen(false);
      setSearch('');
      onChoose(entry);
    },
    [onChoose],
  );

  // The chosen value is a dependency because a new renderItem makes the FlatList draw its rows
  // again, which moves the bold style to the new choice.
  const renderItem: ListRenderItem<DropDownEntry> = useCallback(
    ({ item }) => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={item.label === '' ? 'No breed' : item.label}
        onPress={() => choose(item)}
        style={styles.row}
      >
        <Text style={[styles.rowText, item.value === props.value && styles.chosen]}>
          {item.label}
        </Text>
      </TouchableOpacity>
    ),
    [choose, props.value],
  );

  // A null or empty value, or one that no entry has, leaves the label undefined, and the field
  // then falls back to the placeholder.
  const label = props.value ? entries.find((e) => e.value === props.value)?.label : undefined;
  // With the keyboard up, "handled" lets the first tap on a row choose it instead of only closing
  // the keyboard. The keys include the index, so entries with the same value do not clash.
  return (
    <View style={styles.box}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((now) => !now)}
        style={styles.field}
      >
        <Text style={[styles.fieldText, !label && styles.placeholder]}>
          {label ?? props.placeholder}
        </Text>
        <Text style={styles.chevron}>{open ? '▲' : '▼'}</Text>
      </TouchableOpacity>
      {open && (
        <View style={styles.list}>
          {searchPlaceholder !== undefined && (
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder={searchPlaceholder}
              placeholderTextColor={Colors.grey40}
              autoCorrect={false}
              style={styles.search}
            />
          )}
          <FlatList
            data={shown as DropDownEntry[]}
            keyExtractor={(entry, index) => `${entry.value}-${index}`}
            renderItem={renderItem}
            style={{ maxHeight: props.maxHeight ?? 300 }}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_data, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            initialNumToRender={12}
            ListEmptyComponent={
              search.trim() === '' ? null : (
                <Text
                  style={[styles.rowText, styles.noMatch]}
                >{`No match for "${search.trim()}"`}</Text>
              )
            }
            testID="drop-down-list"
          />
        </View>
      )}
    </View>
  );
});

/**
 * The row height comes from the shared constant, so a change to row spacing belongs there and not
 * in this sheet.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 10 },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldText: { fontSize: 16, color: Colors.darkBlue, fontFamily: Fonts.type.base },
  placeholder: { color: Colors.grey40 },
  chevron: { fontSize: 12, color: Colors.grey40 },
  list: { borderWidth: 1, borderTopWidth: 0, borderColor: Colors.grey20 },
  search: {
    height: 40,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderColor: Colors.grey20,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.base,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  rowText: { fontSize: 15, color: Colors.darkBlue, fontFamily: Fonts.type.base },
  chosen: { fontFamily: Fonts.type.bold },
  noMatch: { color: Colors.grey40, paddingHorizontal: 12, paddingVertical: 10 },
});
