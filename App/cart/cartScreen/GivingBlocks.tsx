/*
 * Draws the cart's giving options: a switch for supporting a rescue organisation, the donation on
 * the order, and the School-Days row with the dialog for choosing a school. All of it is
 * controlled from outside: values and lists come in as props, and taps, searches and choices go
 * out through callbacks. In the School-Days row the member flag picks the label, the callback and
 * whether the switch can be locked.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DialogForm, SearchableDropdown, Switch1 } from '../../components';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { donationRowText } from '../cartFigures';
import type { SchoolItem } from '../giving';

/** "Support your local rescue organisation" with its switch. */
export function CharityBlock(props: { value: boolean; onToggle: (on: boolean) => void }) {
  // The switch shows props.value, so it changes for good only when the parent passes the new value
  // back. The visible text is repeated as the switch's label because a screen reader meets the two
  // separately.
  return (
    <View style={styles.row}>
      <Image source={MorePictures.icons.heart} style={styles.heart} />
      <Text style={styles.text}>Support your local rescue organisation</Text>
      <View style={styles.switch}>
        <Switch1
          switchValue={props.value}
          toggleSwitch={props.onToggle}
          accessibilityLabel="Support your local rescue organisation"
        />
      </View>
    </View>
  );
}

export type DonationRowProps = {
  /**
   * Null or an empty string gives an empty grey circle of the same size, so the texts beside it
   * don't move.
   */
  picture: string | null;
  charity: string;
  from: string;
  /**
   * Typed unknown and passed on unchecked; donationRowText makes the displayed text from it.
   */
  amount: unknown;
  /**
   * Locks the edit and remove buttons together, so neither can start while the parent sets it.
   */
  disabled: boolean;
  onEdit: () => void;
  onRemove: () => void;
};

/** The donation the order carries, with its edit and remove buttons. */
export function DonationRow(props: DonationRowProps) {
  return (
    <View style={styles.donation}>
      {props.picture ? (
        <Image
          source={{ uri: props.picture }}
          style={styles.charityPicture}
          testID="donation-picture"
        />
      ) : (
        <View style={styles.charityPicture} />
      )}
      <View style={styles.donationTexts}>
        <Text style={styles.donationTitle}>Donation</Text>
        <Text style={styles.donationCharity}>{props.charity}</Text>
        <Text style={styles.donationFrom}>from {props.from}</Text>
      </View>
      <Text style={styles.donationAmount}>{donationRowText(props.amount)}</Text>
      <View style={styles.donationButtons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Change the donation"
          disabled={props.disabled}
          onPress={props.onEdit}
          style={styles.iconButton}
        >
          <Image source={MorePictures.icons.pencilcrcle} style={styles.icon} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Remove the donation"
          disabled={props.disabled}
          onPress={props.onRemove}
          style={styles.iconButton}
        >
          <Image source={MorePictures.icons.minuscircle} style={[styles.icon, styles.remove]} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

export type SchoolBlockProps = {
  member: boolean;
  value: boolean;
  /**
   * Counts for non-members only; a member's switch stays usable whatever this holds.
   */
  signUpDisabled: boolean;
  onMemberToggle: (on: boolean) => void;
  /**
   * Declared without an argument, unlike onMemberToggle: the sign-up handler isn't told the
   * switch's new position.
   */
  onSignUpToggle: () => void;
};

/** The School-Days row: a member's link switch, or the sign-up switch. */
export function SchoolBlock(props: SchoolBlockProps) {
  // A member sees one of two texts depending on value, while a non-member sees the same text for
  // both positions of the switch.
  const label = props.member
    ? props.value
      ? "You're a School-Days supporter"
      : 'Link to my existing\nSchool-Days profile'
    : 'Support a school in your community';
  // With member true and signUpDisabled true, the disabled expression is false and taps go to
  // onMemberToggle. With member false and signUpDisabled true, the switch is locked; once
  // signUpDisabled is false, taps go to onSignUpToggle.
  return (
    <View style={styles.row}>
      <Image
        source={MorePictures.schoolDaysLogo}
        style={styles.logo}
        accessibilityLabel="School-Days"
      />
      <Text style={styles.text}>{label}</Text>
      <View style={styles.switch}>
        <Switch1
          schoolDays
          switchValue={props.value}
          disabled={!props.member && props.signUpDisabled}
          toggleSwitch={props.member ? props.onMemberToggle : props.onSignUpToggle}
          accessibilityLabel={props.member ? 'School-Days supporter' : 'Support a school'}
        />
      </View>
    </View>
  );
}

export type SchoolDialogProps = {
  visible: boolean;
  /**
   * The list offered in the dropdown; the parent owns it and can replace it in answer to onSearch.
   */
  items: readonly SchoolItem[];
  /**
   * Null means nothing has been chosen yet, and Save stays disabled until that changes.
   */
  chosen: SchoolItem | null;
  /**
   * Told when the dropdown opens or closes; the dialog keeps no record of it.
   */
  setPickerOpen: (open: boolean) => void;
  onSearch: (text: string) => void;
  onChoose: (item: SchoolItem) => void;
  onClose: () => void;
  /**
   * Takes no argument, so the parent saves the school it holds itself, the same one it passes in
   * as chosen.
   */
  onSave: () => void;
};

/** The school a new supporter's purchases benefit. */
export function SchoolDialog(props: SchoolDialogProps) {
  // Choosing an entry and saving are separate steps: onChoose reports the pick, the parent returns
  // it as chosen, and only then can Save be pressed. The Close button and the dialog's own close
  // request share onClose, so there is a single way out without saving.
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onClose}
      title="Enter your school"
      message="Select the school you would like to benefit with your purchases."
      buttons={[
        { text: 'Close', onPress: props.onClose },
        { text: 'Save', color: 'darkBlue', disabled: props.chosen === null, onPress: props.onSave },
      ]}
    >
      <View style={styles.picker}>
        <SearchableDropdown
          style={styles.dropdown}
          placeholder="Enter your school"
          entries={props.items}
          selected={props.chosen}
          onOpenChange={props.setPickerOpen}
          onSearchChange={props.onSearch}
          onSelect={props.onChoose}
        />
      </View>
    </DialogForm>
  );
}

/**
 * The picker's zIndex raises it above its siblings, so they don't cover the dropdown. The charity
 * picture's radius of 26 is half its width of 52, which makes it round; the two must change
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  // As wide as the school logo, so the two rows' texts and switches line up.
  heart: { width: 40, height: 32, resizeMode: 'contain', tintColor: Colors.red },
  logo: { width: 40, height: 40, resizeMode: 'contain', borderRadius: 8 },
  // The text takes the row's free width: the switch keeps to the right edge at any width.
  text: {
    flex: 1,
    marginLeft: 14,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
  switch: { width: 64, flexDirection: 'row' },
  donation: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  charityPicture: { width: 52, height: 52, borderRadius: 26, backgroundColor: Colors.grey5 },
  donationTexts: { flex: 1, marginLeft: 12 },
  donationTitle: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  donationCharity: {
    color: Colors.grey50,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
  },
  donationFrom: { color: Colors.grey40, fontFamily: Fonts.type.base, fontSize: Fonts.size.small },
  donationAmount: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  donationButtons: { marginLeft: 8 },
  iconButton: { padding: 4 },
  icon: { width: 26, height: 26, resizeMode: 'contain', tintColor: Colors.darkBlue },
  remove: { tintColor: Colors.red },
  picker: { marginBottom: 16, zIndex: 2, alignItems: 'center' },
  dropdown: { width: 280 },
});
