/*
 * Draws a dialog with inputs for a name, a phone number and an e-mail address. It stores none of
 * the text: each edit builds a new fields object for onChange, and the values the parent passes
 * back decide the red borders and whether Save can be pressed.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors, Fonts } from '../../theme';
import { emailMarked, groupPhone, phoneMarked } from '../../services/phoneAndEmail';
import { canSaveDetails, type DetailsFields } from './competitionEntryRules';

export interface CompetitionDetailsModalProps {
  visible: boolean;
  fields: DetailsFields;
  /**
   * Receives the whole set of fields with one replaced, so the parent can store it as it is.
   */
  onChange(fields: DetailsFields): void;
  onBack(): void;
  onSave(): void;
}

/** "Your details": the contact details a competition entry needs. */
export function CompetitionDetailsModal(props: CompetitionDetailsModalProps) {
  const { fields, onChange } = props;
  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, and its input would remount and lose focus at every keystroke.
  const field = (
    label: string,
    value: string,
    set: (text: string) => void,
    extra: Partial<ComponentProps<typeof TextInput>> & { marked?: boolean },
  ) => {
    // TextInput has no marked prop, so it is taken out before the rest is spread. The spread comes
    // last, so an extra prop would override one set above it, such as onFocus.
    const { marked, ...input } = extra;
    return (
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          value={value}
          onChangeText={set}
          // Tapping into a field starts it afresh.
          onFocus={() => set('')}
          accessibilityLabel={label}
          autoCorrect={false}
          style={[styles.input, marked && styles.marked]}
          {...input}
        />
      </View>
    );
  };
  // The phone field's limit of 12 has to count the spaces: "082 555 0199" is ten digits and two
  // spaces.
  return (
    <DialogForm
      visible={props.visible}
      title="Your details"
      buttons={[
        { text: 'Back', onPress: props.onBack },
        { text: 'Save', disabled: !canSaveDetails(fields), onPress: props.onSave },
      ]}
    >
      <View style={styles.fields}>
        {field('Your name', fields.name, (name) => onChange({ ...fields, name }), {
          maxLength: 20,
        })}
        {field(
          'Phone number',
          fields.phone,
          (text) => onChange({ ...fields, phone: groupPhone(text) }),
          {
            maxLength: 12,
            keyboardType: 'phone-pad',
            marked: phoneMarked(fields.phone),
          },
        )}
        {field('Email address', fields.email, (email) => onChange({ ...fields, email }), {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          marked: emailMarked(fields.email),
        })}
      </View>
    </DialogForm>
  );
}

/**
 * The marked style changes only the border colour and works because it follows input in the style
 * array.
 */
const styles = StyleSheet.create({
  fields: { marginBottom: 12 },
  field: { marginBottom: 8 },
  label: { fontSize: 14, color: Colors.grey50, marginBottom: 4, fontFamily: Fonts.type.base },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.base,
  },
  marked: { borderColor: Colors.red },
});
