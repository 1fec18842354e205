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

import { Colors, Fonts, Images } from '../../theme';

export interface CompetitionRowProps extends TextInputProps {
  icon: ImageSourcePropType;
  /** Names the field and its edit button. */
  label: string;
  invalid: boolean;
  /** Pale texts and edit button (a dimmed form, or a competition with a picture). */
  pale: boolean;
  onEdit: () => void;
  inputRef?: Ref<TextInput>;
}

/** One contact row of the entry form: its icon, the field and the round edit button. */
export function CompetitionRow({
  icon,
  label,
  invalid,
  pale,
  onEdit,
  inputRef,
  ...field
}: CompetitionRowProps) {
  return (
    <View style={styles.row}>
      <TouchableOpacity accessible={false} onPress={onEdit} style={styles.iconBox}>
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
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Edit ${label.toLowerCase()}`}
        onPress={onEdit}
        style={[
          styles.edit,
          { backgroundColor: invalid ? Colors.red : pale ? Colors.grey20 : Colors.grey40 },
        ]}
      >
        <Image source={Images.icons.edit} style={styles.editIcon} />
      </TouchableOpacity>
    </View>
  );
}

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
  paleText: { color: Colors.grey40 },
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 14, height: 14, tintColor: Colors.white, resizeMode: 'contain' },
});
