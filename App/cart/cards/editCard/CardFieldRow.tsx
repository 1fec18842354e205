import { forwardRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Colors, Fonts } from '../../../theme';
import { MorePictures } from '../../../theme/morePictures';
import type { EditButtonColour } from '../cardForm';

const BUTTON_COLOURS: Record<EditButtonColour, string> = {
  grey: Colors.grey40,
  red: Colors.red,
  darkBlue: Colors.darkBlue,
};

export interface CardFieldRowProps extends TextInputProps {
  picture: ImageSourcePropType;
  /** Names the field for screen readers and the edit button's label. */
  name: string;
  editColour: EditButtonColour;
  onEdit(): void;
}

/** One row of the card form: its picture, the input and the round button that empties it. */
export const CardFieldRow = forwardRef<TextInput, CardFieldRowProps>(function CardFieldRow(
  { picture, name, editColour, onEdit, ...input },
  ref,
) {
  return (
    <View style={styles.row}>
      <Image source={picture} style={styles.picture} />
      <TextInput
        ref={ref}
        accessibilityLabel={name}
        autoComplete="off"
        autoCorrect={false}
        placeholderTextColor={Colors.grey40}
        style={styles.input}
        {...input}
      />
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={`Clear ${name.toLowerCase()}`}
        style={[styles.edit, { backgroundColor: BUTTON_COLOURS[editColour] }]}
        hitSlop={10}
        testID={`edit-${editColour}`}
      >
        <Image source={MorePictures.icons.edit} style={styles.editIcon} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  picture: { width: 28, height: 22, marginRight: 16, resizeMode: 'contain' },
  // The browser's text box has a width of its own; here it takes only the room its row gives.
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    fontSize: Fonts.size.input,
    fontFamily: Fonts.type.base,
    color: Colors.darkBlue,
  },
  edit: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  editIcon: { width: 12, height: 12, resizeMode: 'contain', tintColor: Colors.white },
});
