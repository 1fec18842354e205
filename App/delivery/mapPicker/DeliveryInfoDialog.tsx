/*
 * Draws a modal form where the customer picks a destination type from a folding list and fills in
 * the text boxes that go with it. The form's data belongs to the caller: picks and typed text go
 * up through callbacks and come back as `info`, while only the list's open or closed state is kept
 * here. The outer component decides whether anything is mounted and carries the animated style;
 * the inner one draws the fields. The chosen type is looked up in `BOX_LAYOUTS`, which supplies
 * the placeholders and the order of the boxes.
 */
import { useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Button, TextField } from '../../components';
import { noFocusRing } from '../../components/DialogStyles';
import { useOverlayLife } from '../../components/useOverlayLife';
import { Colors, Fonts } from '../../theme';
import {
  BOX_LAYOUTS,
  DESTINATION_TYPES,
  type BoxName,
  type DeliveryInfo,
  type DestinationType,
} from '../dropoffOptions';

/**
 * `info` and `selectedType` are separate inputs and need not agree. With `useDeliveryInfo` as the
 * owner, `info` can hold a type read back from stored fields while `selectedType` is still null,
 * so the boxes are shown filled in but Select stays disabled.
 */
export interface DeliveryInfoDialogProps {
  visible: boolean;
  info: DeliveryInfo;
  /** Select stays disabled until a type was picked since the screen opened. */
  selectedType: DestinationType | null;
  /** What the closed chooser reads before a type is chosen. */
  placeholder: 'Select item' | 'Destination type';
  /**
   * Receives the whole list entry, not just its value, because the owner stores the entry and the
   * value separately.
   */
  onPickType: (type: DestinationType) => void;
  /**
   * Gets the full new text on each edit. The caller must hand it back in `info`, or the field
   * falls back to the old text.
   */
  onChangeBox: (box: BoxName, text: string) => void;
  /**
   * Serves both the Back button and the system's own request to close the modal, such as Android's
   * back key.
   */
  onBack: () => void;
  onSelect: () => void;
}

/**
 * A `tabIndex` of -1 lets code focus the title without adding it to the Tab order. The cast to
 * `object` lets these web attributes be spread onto a native `Text` without a type error.
 */
const FOCUS_TARGET = { tabIndex: -1, 'aria-level': 2 } as object;

/** "Additional info": the kind of place delivered to and up to three short texts. */
export function DeliveryInfoDialog(props: DeliveryInfoDialogProps) {
  // The hook must run before the early return below, since React needs the same hooks on each
  // render.
  const { shown, animatedStyle } = useOverlayLife(props.visible);
  // Returning null is what removes the dialog, as the `Modal` itself is permanently `visible`. It
  // also unmounts the content, so the list is folded again at the next opening.
  if (!shown) return null;
  // The modal's own animation is off because `animatedStyle` moves the box instead. Only iOS gets
  // the keyboard padding; elsewhere the undefined behaviour leaves the layout as it is.
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onBack}>
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.box, animatedStyle]}>
          <DialogContent {...props} />
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function DialogContent({
  info,
  selectedType,
  placeholder,
  onPickType,
  onChangeBox,
  onBack,
  onSelect,
}: DeliveryInfoDialogProps) {
  const [listOpen, setListOpen] = useState(false);
  // Used only for the button row: from 820 up to but not including 870 it is 280 wide, at other
  // heights it takes the full width.
  const { height } = useWindowDimensions();
  const type = info.deliveryType;
  // An empty string means no type is chosen and has no layout; the null then hides all the text
  // boxes.
  const layout = type === '' ? null : BOX_LAYOUTS[type];
  // These two serve only as a check that the row has both its boxes. They follow the layout's
  // order, so for a layout that starts with `secondBox`, `nameBox` holds 'secondBox'. If just one
  // name is left after the filter, `unitBox` is undefined and no row is drawn.
  const [nameBox, unitBox] = layout ? layout.boxes.filter((box) => box !== 'thirdBox') : [];
  // Gives null without a layout, so the call for the third box needs no check of its own. The key
  // is needed because the row passes its boxes as an array.
  const box = (name: BoxName, style: object) =>
    layout && (
      <TextField
        key={name}
        value={info[name] ?? ''}
        placeholder={layout.placeholders[name]}
        onChangeText={(text) => onChangeBox(name, text)}
        autoCorrect={false}
        autoCapitalize="sentences"
        isFromPet
        style={style}
        inputStyle={styles.fieldBox}
        textStyle={styles.fieldText}
        placeholderTextColor={Colors.grey40}
      />
    );
  // Office puts the business name first; the others the unit first.
  const firstInRow = layout?.boxes[0];

  // The open list sits in the normal flow and pushes the boxes down instead of covering them. Its
  // `keyboardShouldPersistTaps` lets the first tap on a row pick it while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <>
      {/* The dialog opens with the focus on its title, a heading below the screen's own. */}
      <Text accessibilityRole="header" style={[styles.title, noFocusRing]} {...FOCUS_TARGET}>
        Additional info
      </Text>
      <View style={styles.separator} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Destination type: ${type === '' ? placeholder : type}`}
        accessibilityState={{ expanded: listOpen }}
        onPress={() => setListOpen((open) => !open)}
        style={styles.chooser}
      >
        <Text style={[styles.chooserText, type === '' && styles.placeholder]}>
          {type === '' ? placeholder : type}
        </Text>
        <Text style={styles.chevron}>{listOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {listOpen && (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {DESTINATION_TYPES.map((entry) => (
            <Pressable
              key={entry.value}
              accessibilityRole="button"
              accessibilityState={{ selected: entry.value === type }}
              onPress={() => {
                setListOpen(false);
                // Also called when the current type is picked again, and `useDeliveryInfo` then
                // empties the boxes all the same.
                onPickType(entry);
              }}
              style={styles.listRow}
            >
              <Text style={styles.listText}>{entry.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      {layout && layout.boxes.length > 1 && nameBox && unitBox && (
        <View style={styles.row}>
          {firstInRow === 'secondBox'
            ? [box('secondBox', styles.nameBox), box('firstBox', styles.unitBox)]
            : [box('firstBox', styles.unitBox), box('secondBox', styles.nameBox)]}
        </View>
      )}
      {box('thirdBox', styles.wideBox)}
      <View style={[styles.buttons, height >= 820 && height < 870 && styles.buttonsNarrow]}>
        <Button secondary faq text="Back" onPress={onBack} style={styles.leftButton} />
        <Button
          text="Select"
          color="darkBlue"
          disabled={!selectedType}
          onPress={onSelect}
          style={styles.rightButton}
        />
      </View>
    </>
  );
}

/**
 * The row's boxes take 67% and 31%, and `space-between` turns the other 2% into the gap: at the
 * full 420 width the padding leaves 388, so about 260, 120 and 8.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    padding: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  title: {
    fontSize: Fonts.size.regular,
    fontFamily: Fonts.type.bold,
    textAlign: 'center',
    color: Colors.primary,
    lineHeight: 24,
  },
  separator: { height: 1, backgroundColor: Colors.grey20, marginTop: 8, marginBottom: 10 },
  chooser: {
    height: 48,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chooserText: { fontSize: Fonts.size.medium, color: Colors.darkBlue },
  placeholder: { color: Colors.grey40 },
  chevron: { fontSize: Fonts.size.small, color: Colors.grey50 },
  list: {
    maxHeight: 300,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.grey20,
  },
  listRow: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  listText: { fontSize: Fonts.size.medium, color: Colors.darkBlue },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  // The browser gives a text input a width of its own; in the row it must shrink to its box.
  fieldBox: { minWidth: 0 },
  fieldText: { minWidth: 0, width: '100%' },
  nameBox: { width: '67%' },
  unitBox: { width: '31%' },
  wideBox: { marginTop: 10 },
  buttons: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    width: '100%',
    marginTop: 16,
  },
  buttonsNarrow: { width: 280 },
  leftButton: { flex: 1, marginRight: 4 },
  rightButton: { flex: 1, marginLeft: 4 },
});
