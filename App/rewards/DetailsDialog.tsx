/*
 * Draws a form for a name, a phone number and an email address, and keeps none of the values
 * itself. The owner passes `fields` in, each edit goes out through `onChange`, and the owner hands
 * the changed fields back down. Focusing a field empties it, so a value is retyped rather than
 * corrected in place. Back and Save carry no values, because the owner already holds them.
 */
import { StyleSheet, View } from 'react-native';

import { DialogForm } from '../components/DialogForm';
import { PopupStyles } from '../components/DialogStyles';
import { TextField } from '../components/TextField';
import { emailMarked, groupPhone, phoneMarked } from '../services/phoneAndEmail';
import type { ContactFields } from './competitionRules';

export interface DetailsDialogProps {
  visible: boolean;
  fields: ContactFields;
  /**
   * Receives the whole set of fields, not just the edited one, so the owner can store it as it
   * comes.
   */
  onChange: (fields: ContactFields) => void;
  onBack: () => void;
  onSave: () => void;
}

/** "Your details": the contact fields a competition entry carries. */
export function DetailsDialog({ visible, fields, onChange, onBack, onSave }: DetailsDialogProps) {
  // Builds on the `fields` of this render: changing the phone keeps name and email as they are.
  // Two calls within one render would both start from the same values, and the second would drop
  // the first one's change.
  const set = (change: Partial<ContactFields>) => onChange({ ...fields, ...change });
  return (
    <DialogForm
      visible={visible}
      title="Your details"
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      avoidKeyboard
      buttons={[
        { text: 'Back', onPress: onBack },
        { text: 'Save', color: 'darkBlue', onPress: onSave },
      ]}
      testID="details-dialog"
    >
      <View style={styles.fields}>
        <TextField
          placeholder="Your name"
          value={fields.name}
          maxLength={20}
          autoCorrect={false}
          onFocus={() => set({ name: '' })}
          onChangeText={(name) => set({ name })}
          style={styles.field}
        />
        <TextField
          placeholder="Phone number"
          value={fields.phone}
          maxLength={12}
          keyboardType="phone-pad"
          autoCorrect={false}
          error={phoneMarked(fields.phone)}
          onFocus={() => set({ phone: '' })}
          onChangeText={(typed) => set({ phone: groupPhone(typed) })}
          style={styles.field}
        />
        <TextField
          placeholder="Email address"
          value={fields.email}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          error={emailMarked(fields.email)}
          onFocus={() => set({ email: '' })}
          onChangeText={(email) => set({ email })}
          style={styles.field}
        />
      </View>
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  fields: { marginBottom: 16 },
  field: { marginBottom: 8 },
});
