/*
 * Draws a pop-up list of actions over its parent and reports the entry that was pressed. Layout
 * callbacks store the heights of the overlay and of the menu, and these decide how far above the
 * foot the menu sits: a fixed offset on the first render, a clamped one once both are known. It
 * has no open or closed state of its own, so it shows for as long as the parent renders it.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors, Fonts } from '../../theme';
import type { MenuEntry } from './petCardRules';

// The menu opens at the right of the card, this far above its foot, lower on a card too short
// to hold it there.
const MENU_BOTTOM = 330;
/**
 * The gap kept between the menu's top and the card's top while the card is tall enough for both.
 */
const MENU_TOP_MARGIN = 8;

export interface ActionsMenuProps {
  entries: readonly MenuEntry[];
  /**
   * Called right after onClose, with the same entry object that came in through entries.
   */
  onChoose(entry: MenuEntry): void;
  onClose(): void;
}

/** The pet card's "Actions" pop-up: a tap outside closes it, a choice closes it first. */
export function ActionsMenu({ entries, onChoose, onClose }: ActionsMenuProps) {
  // Null means "not measured yet", which a starting height of 0 could not tell from a real one.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const [menuHeight, setMenuHeight] = useState<number | null>(null);
  // A card of 500 with a menu of 300 gives 500 - 300 - 8 = 192, so the menu sits at 192 instead of
  // 330. A card of 700 would allow 392, and 330 stands. A menu taller than its card would give a
  // negative offset; the outer max holds its foot at 0.
  const bottom =
    cardHeight === null || menuHeight === null
      ? MENU_BOTTOM
      : Math.max(0, Math.min(MENU_BOTTOM, cardHeight - menuHeight - MENU_TOP_MARGIN));
  // Takes the setter first and the event later, so one function serves both views. A new offset
  // moves the menu without changing its height, so measuring does not feed back into itself.
  const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={measure(setCardHeight)}
      aria-modal
      accessibilityViewIsModal
    >
      {/* A tap beside the menu closes it; readers close it with its "Actions" heading. */}
      <Pressable accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
      <View
        style={[styles.menu, { bottom }]}
        accessibilityRole="menu"
        onLayout={measure(setMenuHeight)}
      >
        <TouchableOpacity
          accessibilityRole="menuitem"
          accessibilityLabel="Actions"
          onPress={onClose}
          style={styles.heading}
        >
          <Text style={styles.headingText}>Actions</Text>
        </TouchableOpacity>
        <View style={styles.separator} />
        {entries.map((entry) => (
          <TouchableOpacity
            key={`${entry.action}-${entry.label}`}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityState={{ disabled: entry.disabled }}
            disabled={entry.disabled}
            onPress={() => {
              onClose();
              onChoose(entry);
            }}
            style={styles.entry}
          >
            <Text
              style={[
                entry.bold ? styles.boldText : styles.plainText,
                entry.disabled && styles.disabledText,
              ]}
            >
              {entry.label}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The menu's bottom is absent here because it is merged in at render. The heading repeats the
 * corner radius of 6 since the menu does not clip its children, and square blue corners would
 * stick out.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 16,
    minWidth: 200,
    backgroundColor: Colors.white,
    borderRadius: 6,
    paddingBottom: 6,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  heading: {
    backgroundColor: Colors.darkBlue,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  headingText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: 16 },
  separator: { height: 1, backgroundColor: Colors.grey20 },
  entry: { paddingVertical: 10, paddingHorizontal: 14 },
  plainText: { color: Colors.grey50, fontFamily: Fonts.type.base, fontSize: 16 },
  boldText: {
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: 16,
    textAlign: 'right',
  },
  disabledText: { color: Colors.grey20 },
});
