import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { Colors } from '../../theme';
import { faqButtons, pageForRow, type FaqAction, type FaqItem } from './faqRules';

export interface FaqModalProps {
  visible?: boolean;
  faqs: readonly FaqItem[];
  /** The entry shown when the dialog opens. */
  indexx: number;
  onClose?: () => void;
  /** "Brands". */
  onRate?: () => void;
  onChat?: () => void;
  onHistory?: () => void;
  /** "Register". */
  onPensioner?: () => void;
  onETA?: () => void;
}

/** The FAQ dialog: one entry at a time, with a button to the screen its topic concerns. */
export function FaqModal(props: FaqModalProps) {
  const { visible = false, faqs, indexx } = props;
  const [page, setPage] = useState(indexx);
  // Every opening and every closing starts again from the chosen entry.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setPage(indexx);
  }

  const shownPage = pageForRow(page, faqs.length);
  // Nothing to page through: no dialog.
  if (shownPage === null) return null;
  const entry = faqs[shownPage];
  const { left, right } = faqButtons(entry.title, shownPage, faqs.length);

  const act = (action: FaqAction) => () => {
    switch (action) {
      case 'next':
        setPage(shownPage + 1);
        return;
      case 'previous':
        setPage(shownPage - 1);
        return;
      case 'close':
        props.onClose?.();
        return;
      case 'brands':
        props.onRate?.();
        return;
      case 'chat':
        props.onChat?.();
        return;
      case 'history':
        props.onHistory?.();
        return;
      case 'pensioner':
        props.onPensioner?.();
        return;
      case 'eta':
        props.onETA?.();
    }
  };

  return (
    <DialogForm
      visible={visible}
      title={entry.title}
      message={entry.body}
      messageStyle={styles.body}
      buttons={[
        { text: left.text, onPress: act(left.action) },
        { text: right.text, onPress: act(right.action) },
      ]}
      closing={{ onPress: () => props.onClose?.(), onBack: () => props.onClose?.() }}
      testID="faq-modal"
    />
  );
}

const styles = StyleSheet.create({
  body: { textAlign: 'center', color: Colors.grey50, fontSize: 18 },
});
