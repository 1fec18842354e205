import type { Ref } from 'react';
import type { ImageSourcePropType, TextInput, TextInputProps } from 'react-native';

import { IconFieldRow } from '../../components';
import { Colors } from '../../theme';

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
export function VetFormRow({ attention, ...row }: VetFormRowProps) {
  return (
    <IconFieldRow
      {...row}
      editVerb="Clear"
      editColour={attention ? Colors.red : Colors.grey40}
      editTestID={attention ? 'edit-attention' : undefined}
    />
  );
}
