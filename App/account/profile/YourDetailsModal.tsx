/*
 * Shows the three detail fields in a panel over a dimmed screen and reports every edit to its
 * owner. It keeps no text of its own: a keystroke goes out through onChange and comes back in
 * texts, from which the error marks and the state of Save are worked out on each render. Closing
 * is the owner's task too, by changing visible after onBack or onSave.
 */
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button } from '../../components/Button';
import { TextField } from '../../components/TextField';
import { noFocusRing } from '../../components/DialogStyles';
import { useOverlayLife } from '../../components/useOverlayLife';
import { Colors, Fonts } from '../../theme';
import {
  emailMarked,
  isValidEmail,
  isValidPhoneNumber,
  phoneMarked,
} from '../../services/phoneAndEmail';
import { groupPhoneDigitsOnly, isValidName, nameMarked, type DetailsTexts } from '../contactRules';

// Focusable by script, not by the tab key; a heading below the screen's own.
const FOCUS_TARGET = { tabIndex: -1, 'aria-level': 2 } as object;

/**
 * The owner holds both the texts and the visible flag; the panel only asks for changes.
 */
export interface YourDetailsModalProps {
  visible: boolean;
  texts: DetailsTexts;
  /**
   * Receives a complete new object, with the two untouched fields copied over.
   */
  onChange: (texts: DetailsTexts) => void;
  /** "Back": closes, keeping the texts as typed. */
  onBack: () => void;
  /**
   * Save is enabled only while all three texts are valid, so the owner need not check them again.
   */
  onSave: () => void;
}

/**
 * The customer's name, phone number and e-mail address, in a panel sliding up from below. A field
 * that gets the focus has its text chosen whole, so typing replaces it and a tap loses nothing.
 */
export function YourDetailsModal({
  visible,
  texts,
  onChange,
  onBack,
  onSave,
}: YourDetailsModalProps) {
  // What is rendered follows shown, not visible. The hook has to stay above the early return,
  // since React needs the same hooks to run on every render.
  const { shown, animatedStyle } = useOverlayLife(visible);
  if (!shown) return null;
  // Decides Save only; the red marks come from the separate marked checks. '082 555 011' has nine
  // digits and keeps Save disabled.
  const valid =
    isValidName(texts.name) && isValidPhoneNumber(texts.phone) && isValidEmail(texts.email);
  // Builds the change handler for one field. Phone input is reduced to digits and grouped:
  // '0825550111' becomes '082 555 0111', which exactly fills the field's maxLength of 12.
  const set = (field: keyof DetailsTexts) => (value: string) =>
    onChange({ ...texts, [field]: field === 'phone' ? groupPhoneDigitsOnly(value) : value });
  // Modal's own animation is off because animatedStyle moves the panel, while the dimmed layer is
  // a separate view and stays still. Android's back button does the same as Back. The dimmed layer
  // has no press handler, so tapping it does not close the panel.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.dim} />
      <KeyboardAvoidingView
        style={styles.place}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Animated.View style={[styles.panel, animatedStyle]} testID="your-details">
          <Text accessibilityRole="header" style={[styles.title, noFocusRing]} {...FOCUS_TARGET}>
            Your details
          </Text>
          <View style={styles.separator} />
          <TextField
            placeholder="Your name"
            accessibilityLabel="Your name"
            value={texts.name}
            onChangeText={set('name')}
            selectTextOnFocus
            maxLength={20}
            autoComplete="off"
            autoCorrect={false}
            error={nameMarked(texts.name)}
            returnKeyType="next"
            style={styles.field}
          />
          <TextField
            placeholder="Phone number"
            accessibilityLabel="Phone number"
            value={texts.phone}
            onChangeText={set('phone')}
            selectTextOnFocus
            maxLength={12}
            keyboardType="phone-pad"
            autoComplete="off"
            autoCorrect={false}
            error={phoneMarked(texts.phone)}
            returnKeyType="next"
            style={styles.field}
          />
          <TextField
            placeholder="Email address"
            accessibilityLabel="Email address"
            value={texts.email}
            onChangeText={set('email')}
            selectTextOnFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            error={emailMarked(texts.email)}
            returnKeyType="done"
            style={styles.field}
          />
          <View style={styles.buttons}>
            <Button faq text="Back" onPress={onBack} style={styles.left} />
            <Button text="Save" disabled={!valid} onPress={onSave} style={styles.right} />
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * flex-end holds the panel at the bottom edge, and the two buttons' margins of 4 make a gap of 8
 * between them.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  place: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: Colors.white, padding: 16, paddingBottom: 24 },
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.regular,
    color: Colors.darkBlue,
    textAlign: 'center',
  },
  separator: { height: 1, backgroundColor: Colors.grey20, marginTop: 8, marginBottom: 12 },
  field: { marginBottom: 10 },
  buttons: { height: 44, flexDirection: 'row', marginTop: 6 },
  left: { marginRight: 4 },
  right: { marginLeft: 4 },
});
