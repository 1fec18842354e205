/*
 * Draws one form row: an icon, a text input and, when onEdit is given, a round button. Icon and
 * button call the same onEdit; without it the icon's touch area is disabled. Props not picked out
 * by name are spread last on the TextInput, so a caller's value wins over the row's default. That
 * includes style, which replaces the whole input style, the pale colour with it.
 */
import type { Ref } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';

export interface IconFieldRowProps extends TextInputProps {
  icon: ImageSourcePropType;
  /** Names the field and, after `editVerb`, its round button. */
  label: string;
  /**
   * Joined with the lower-cased label as the button's spoken name: 'Clear' and 'First name' give
   * "Clear first name". The picture is the same for both verbs.
   */
  editVerb: 'Clear' | 'Edit';
  editColour: string;
  /** Pale text in the field. */
  pale?: boolean;
  /** The icon and the round button call it; rows without it have no round button. */
  onEdit?: () => void;
  editTestID?: string;
  inputRef?: Ref<TextInput>;
}

/** A form row: its icon, the field and a small round button that sees to the field. */
export function IconFieldRow({
  icon,
  label,
  editVerb,
  editColour,
  pale = false,
  onEdit,
  editTestID,
  inputRef,
  ...field
}: IconFieldRowProps) {
  // The icon's touch area is no accessibility element of its own; the labelled round button offers
  // the same action to a screen reader.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessible={false}
        onPress={onEdit}
        disabled={!onEdit}
        style={styles.iconBox}
      >
        <Image source={icon} style={styles.icon} />
      </TouchableOpacity>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        autoCorrect={false}
        placeholderTextColor={Colors.grey40}
        underlineColorAndroid="transparent"
        style={[styles.input, pale && styles.paleText]}
        {...field}
      />
      {onEdit && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${editVerb} ${label.toLowerCase()}`}
          onPress={onEdit}
          style={[styles.edit, { backgroundColor: editColour }]}
          testID={editTestID}
        >
          <Image source={MorePictures.icons.edit} style={styles.editIcon} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * On the web, minWidth 0 lets the input shrink below its natural width, so the round button keeps
 * its place. Its radius of 14 is half of 28, which makes a circle.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.grey20,
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  iconBox: { width: 32, alignItems: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.darkBlue },
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 10,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
    paddingVertical: 8,
  },
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paleText: { color: Colors.grey40 },
  editIcon: { width: 14, height: 14, tintColor: Colors.white, resizeMode: 'contain' },
});
