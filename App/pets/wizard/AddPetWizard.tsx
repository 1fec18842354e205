/*
 * Draws the two dialogs for adding a pet, one per value of `fields.step`. It keeps no form values
 * itself: each input reports to the parent through a callback, and the parent's new `fields`
 * decide what is shown next. `nextStep` drives both the state of the "Next" button and what a
 * press on it does.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { MonthCalendar } from '../../components/MonthCalendar';
import { Colors, Fonts } from '../../theme';
import { DropDown } from '../DropDown';
import { todayDay } from '../petRecords';
import { PET_NAME_MAX_LENGTH, titleName } from '../petRules';
import { nextStep, type WizardFields } from './wizardRules';

// Pets live some twenty years; the calendar's year choice reaches well past that.
const BIRTHDAY_YEARS = 30;

/**
 * The value goes to `onSpecies` and comes back as `fields.petType`, which marks the chosen row.
 */
const SPECIES = [
  { value: 'Dog', label: 'Dog' },
  { value: 'Cat', label: 'Cat' },
];

/**
 * The parent owns `fields` and must answer the callbacks with new ones, otherwise the inputs stay
 * as they were. `onBack` leaves the first step only; "Back" on the birthday step calls
 * `onStep('details')`.
 */
export interface AddPetWizardProps {
  visible: boolean;
  fields: WizardFields;
  onSpecies(species: string): void;
  onName(name: string): void;
  onReleaseBreed(): void;
  onBreed(value: string): void;
  onStep(step: WizardFields['step']): void;
  onDay(day: string): void;
  onBack(): void;
  onSave(): void;
}

/** The two steps of adding a pet: species, name and breed; then the birthday. */
export function AddPetWizard(props: AddPetWizardProps) {
  const { fields } = props;
  // Lets `pressNext` take the focus off the name field. It is empty until a species is chosen,
  // hence the `?.` there.
  const nameField = useRef<TextInput>(null);
  // Worked out on each render, so "Next" follows every typed letter: "Al" disables it, "Ali"
  // enables it.
  const next = nextStep(fields);

  // This return comes after the hook above, so both steps run the same hooks in the same order.
  // "Save" waits for `DOB`, while the calendar marks `day`. With no day chosen the calendar opens
  // on today, which is also the last day it allows.
  if (fields.step === 'birthday') {
    return (
      <DialogForm
        visible={props.visible}
        title={`Add ${titleName(fields.petName)}'s Birthday`}
        boxStyle={styles.calendarDialog}
        buttons={[
          { text: 'Back', onPress: () => props.onStep('details') },
          { text: 'Save', disabled: !fields.DOB, onPress: props.onSave },
        ]}
      >
        <View style={styles.calendarBox}>
          <MonthCalendar
            style={styles.calendar}
            current={fields.day ?? todayDay()}
            maxDate={todayDay()}
            yearChoice={BIRTHDAY_YEARS}
            selected={fields.day}
            selectedColor={Colors.greeny}
            onDayPress={props.onDay}
          />
        </View>
      </DialogForm>
    );
  }

  // The first press with a long enough name only reveals the breed field and stays on this step;
  // blurring the name closes the keyboard. A press after a breed is chosen goes to the birthday.
  // When `next` is 'disabled' neither branch runs.
  const pressNext = () => {
    if (next === 'releaseBreed') {
      props.onReleaseBreed();
      nameField.current?.blur();
    } else if (next === 'birthday') {
      props.onStep('birthday');
    }
  };

  // The fields appear one after another: the name once a species is chosen, the breed once the
  // name is not empty and `showBreed` is set. Clearing the name therefore hides the breed field
  // again, although `showBreed` stays true. The keyboard's submit key also calls `onReleaseBreed`,
  // with no check of the name's length here.
  return (
    <DialogForm
      visible={props.visible}
      title="Add a pet"
      separatorStyle={styles.noSeparator}
      buttons={[
        { text: 'Back', onPress: props.onBack },
        { text: 'Next', disabled: next === 'disabled', onPress: pressNext },
      ]}
    >
      <View style={styles.fields}>
        <DropDown
          placeholder="Pet species"
          entries={SPECIES}
          value={fields.petType}
          onChoose={(entry) => props.onSpecies(entry.value)}
        />
        {fields.petType !== null && (
          <TextInput
            ref={nameField}
            value={fields.petName}
            onChangeText={props.onName}
            onSubmitEditing={props.onReleaseBreed}
            placeholder="Name"
            placeholderTextColor={Colors.grey40}
            autoCorrect={false}
            maxLength={PET_NAME_MAX_LENGTH}
            accessibilityLabel="Name"
            style={styles.name}
          />
        )}
        {fields.petName !== '' && fields.showBreed && (
          <DropDown
            placeholder="Breed"
            searchPlaceholder="Search..."
            entries={fields.breeds}
            value={fields.petBreed}
            onChoose={(entry) => props.onBreed(entry.value)}
          />
        )}
      </View>
    </DialogForm>
  );
}

const styles = StyleSheet.create({
  noSeparator: { backgroundColor: Colors.transparent },
  fields: { marginBottom: 12 },
  name: {
    height: 44,
    borderWidth: 1,
    borderColor: Colors.grey20,
    paddingHorizontal: 12,
    marginBottom: 10,
    fontSize: 16,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.base,
  },
  // The calendar needs the width; the box keeps to a small phone's screen.
  calendarDialog: { marginHorizontal: 16 },
  calendarBox: { alignItems: 'center', marginBottom: 12 },
  // As wide as the dialog allows, up to its own 280 (a small phone's dialog is narrower).
  calendar: { minHeight: 280 },
});
