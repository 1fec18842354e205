import { DialogForm } from './DialogForm';
import { PopupStyles } from './DialogStyles';

// The pet list, the promotions and the brand screen each confirm a competition entry with it.

export interface CompetitionEntryModalProps {
  visible?: boolean;
  modalTextBefore?: string | null;
  modalTextBlue?: string | null;
  modalTextAfter?: string | null;
  onAccept(): void;
}

/** "Entry confirmed": the competition's own texts and one "Got it". */
export function CompetitionEntryModal(props: CompetitionEntryModalProps) {
  const message = `${props.modalTextBefore ?? ''}\n${props.modalTextBlue ?? ''} ${props.modalTextAfter ?? ''}`;
  return (
    <DialogForm
      visible={props.visible}
      title="Entry confirmed"
      message={message}
      boxStyle={PopupStyles.box}
      buttons={[{ text: 'Got it', onPress: props.onAccept }]}
    />
  );
}
