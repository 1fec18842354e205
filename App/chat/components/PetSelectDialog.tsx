/*
 * Asks for one pet and reports it in two steps: picking in the dropdown only stores the choice
 * here, and SELECT passes it to the owner. Visibility belongs to the owner, so neither button
 * hides the dialog by itself; the callbacks must do that.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogForm, SearchableDropdown } from '../../components';
import type { PetChoice } from '../chatRules';
import { ChatStyles } from './ChatStyles';

export interface PetSelectDialogProps {
  visible: boolean;
  choices: readonly PetChoice[];
  onClose(): void;
  /** Called with the entry chosen when "SELECT" is tapped. */
  onSelect(choice: PetChoice): void;
}

/** Which pet an enquiry for the vet is about; closes only through its two buttons. */
export function PetSelectDialog({ visible, choices, onClose, onSelect }: PetSelectDialogProps) {
  // Null until something is picked, which keeps SELECT disabled. The choice lasts as long as the
  // component stays mounted, whatever visible says.
  const [chosen, setChosen] = useState<PetChoice | null>(null);
  return (
    <DialogForm
      visible={visible}
      title="SELECT YOUR PET"
      titleStyle={ChatStyles.dialogTitle}
      separatorStyle={ChatStyles.dialogSeparator}
      boxStyle={styles.box}
      message={
        <Text style={ChatStyles.dialogText}>
          Select the pet to which your enquiry relates for access by our vet.
        </Text>
      }
      buttons={[
        { text: 'CLOSE', onPress: onClose },
        {
          text: 'SELECT',
          disabled: chosen === null,
          onPress: () => {
            // Narrows the type from null, so onSelect receives a real entry.
            if (chosen) onSelect(chosen);
          },
        },
      ]}
    >
      <SearchableDropdown<PetChoice>
        entries={choices}
        selected={chosen}
        placeholder="Select your pet"
        onSelect={setChosen}
        style={styles.dropdown}
      />
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 48 },
  dropdown: { width: 280, maxWidth: '100%', alignSelf: 'center', marginBottom: 16 },
});
