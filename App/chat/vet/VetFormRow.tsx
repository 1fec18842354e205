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

export interface VetFormRowProps extends TextInputProps {
  icon: ImageSourcePropType;
  /** Names the field and its edit button. */
  label: string;
  /** The edit button turns red for a field to see to. */
  attention?: boolean;
  /** Empties the field and puts the cursor in it; rows without it have no edit button. */
  onEdit?: () => void;
  inputRef?: Ref<TextInput>;
}

/** One row of the vet form: its icon, the field and the small round edit button. */
export function VetFormRow({
  icon,
  label,
  attention,
  onEdit,
  inputRef,
  ...field
}: VetFormRowProps) {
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
        style={styles.input}
        {...field}
      />
      {onEdit && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Clear ${label.toLowerCase()}`}
          onPress={onEdit}
          style={[styles.edit, { backgroundColor: attention ? Colors.red : Colors.grey40 }]}
          testID={attention ? 'edit-attention' : undefined}
        >
          <Image source={Images.icons.edit} style={styles.editIcon} />
        </TouchableOpacity>
      )}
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
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { width: 14, height: 14, tintColor: Colors.white, resizeMode: 'contain' },
});
