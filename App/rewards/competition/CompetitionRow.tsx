import type { Ref } from 'react';
import type { ImageSourcePropType, TextInput, TextInputProps } from 'react-native';

import { IconFieldRow } from '../../components';
import { Colors } from '../../theme';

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
export function CompetitionRow({ invalid, pale, ...row }: CompetitionRowProps) {
  return (
    <IconFieldRow
      {...row}
      pale={pale}
      editVerb="Edit"
      editColour={invalid ? Colors.red : pale ? Colors.grey20 : Colors.grey40}
    />
  );
}
