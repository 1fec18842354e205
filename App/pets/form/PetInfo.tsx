/*
 * Draws the pet form and turns taps and typing into calls on usePetForm, which owns the field
 * values, the open dialog and the save. Values come back as fields, while view says which rows are
 * open and what the main button reads. The dialogs all hang on one dialog value, so two cannot
 * show together. The component itself keeps little: the breed picked in the dialog, the name
 * input's ref and the latest date on offer. The hook's focus work must run on opening and on every
 * return, because that is when values left by other screens reach the fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSelector } from 'react-redux';

import { Image } from '../../platform/image';
import { PromptModal } from '../../account';
import { Button } from '../../components/Button';
import { DatePickerOverlay } from '../../platform/datePicker';
import { listOf } from '../../services/guards';
import { readRouteParams } from '../../shell/navigation/paramLists';
import { selectFavouriteProducts } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { PET_NAME_MAX_LENGTH, titleCase } from '../petRules';
import { BreedDialog, FormFavouritesDialog } from './PetFormDialogs';
import {
  isValidBreed,
  isValidDOB,
  isValidFavourite,
  isValidName,
  longBirthday,
} from './petFormRules';
import { usePetForm, type PetFormNavigation, type PetFormParams } from './usePetForm';

export interface PetInfoProps {
  navigation: PetFormNavigation;
  /**
   * Nothing is promised about the shape of the params, so they go through readRouteParams before
   * the hook sees them.
   */
  route: { params?: object };
}

/** The pet form: one page that adds a pet, or edits a stored one a push message names. */
export function PetInfo({ navigation, route }: PetInfoProps) {
  const params: PetFormParams = readRouteParams(route.params);
  const form = usePetForm(navigation, params);
  const { fields, set, view } = form;
  // A change of window size, such as a rotation, renders the form again and resizes the circle. A
  // height of 667 gives 667 - 480 = 187 and a height of 800 gives 800 - 529 - 57 = 214; at 520 the
  // result is 40, which the style raises to 60.
  const window = useWindowDimensions();
  const nameField = useRef<TextInput>(null);
  const favourites = useSelector(selectFavouriteProducts);
  // A product without the isAddon flag counts as food, while the treatment list asks for an
  // explicit true, so no product lands in both. This list follows the store while the form is
  // open; the treatment candidates do not.
  const foods = listOf(favourites).filter((p) => p.isAddon !== true);
  // The pick stays here until Select is pressed, so closing the dialog leaves the pet's breed
  // untouched. It outlives the closing and is still chosen when the dialog opens again.
  const [breedChoice, setBreedChoice] = useState<string | null>(null);
  // The latest birthday the control offers: the day the form opened.
  const [today] = useState(() => new Date());

  // Taken out of form because the hook returns a new object at each render. With form itself as
  // the dependency, the effect would run after every render, set state, and so never settle.
  const { onFocusFunction } = form;
  useEffect(() => {
    // Runs on mount, and again if route values used by the callback change, without waiting for a
    // focus event.
    void onFocusFunction();
    // The function handed back removes the listener; without it a changed callback would leave the
    // old one listening with outdated params.
    return navigation.addListener('focus', () => void onFocusFunction());
  }, [navigation, onFocusFunction]);

  // The species row is one more than the circle's size was made for: on tall windows the circle
  // gives up its height, so all rows stay above the main button.
  const circle =
    window.height < 700 ? window.height - 480 : window.height - 529 - SPECIES_ROW_HEIGHT;
  // Follows the birthday alone: a valid date opens the picture even while name and breed are still
  // empty.
  const pictureOpen = view.rows.picture;

  // With taps set to "handled", a press on a row acts at once while the keyboard is up, instead of
  // being spent on closing it.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={fields.picture ? `Change ${fields.name}'s picture` : 'Add a picture'}
          accessibilityState={{ disabled: !pictureOpen }}
          disabled={!pictureOpen}
          onPress={() => void form.handleProfilePicPress()}
          style={[
            styles.circle,
            { width: Math.max(60, circle), height: Math.max(60, circle), borderRadius: circle / 2 },
          ]}
        >
          {fields.picture ? (
            <Image
              source={{ uri: fields.picture }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <Image
              source={MorePictures.icons.camera}
              style={styles.camera}
              tintColor={Colors.white}
            />
          )}
        </TouchableOpacity>

        <Row
          mark={isValidName(fields.name) ? 'grey' : 'red'}
          label="Name"
          tapsOutsideField
          onPress={() => {
            // The pencil starts the name afresh: it empties the text before focusing the field. An
            // empty name is invalid, so the Breed row closes until two characters are typed.
            form.handlePetNamePress();
            nameField.current?.focus();
          }}
        >
          <TextInput
            ref={nameField}
            value={fields.name}
            onChangeText={(name) => set({ name })}
            onBlur={() => nameField.current?.blur()}
            placeholder="Enter your pet's name"
            placeholderTextColor={Colors.grey40}
            autoCapitalize="words"
            autoCorrect={false}
            maxLength={PET_NAME_MAX_LENGTH}
            autoComplete="off"
            accessibilityLabel="Pet's name"
            style={styles.input}
          />
        </Row>

        <View style={styles.speciesRow}>
          <Text style={styles.rowText}>{fields.species}</Text>
          <Switch
            value={fields.species === 'Cat'}
            onValueChange={(cat) => set({ species: cat ? 'Cat' : 'Dog' })}
            accessibilityLabel="A cat"
          />
        </View>

        <Row
          mark={isValidBreed(fields.breed) ? 'grey' : 'red'}
          label="Breed"
          disabled={!view.rows.breed}
          onPress={() => {
            // Leaving the name field first puts the keyboard away before the dialog comes up.
            nameField.current?.blur();
            form.setDialog('breed');
          }}
        >
          <Text style={styles.rowText}>{fields.breed || 'Select a breed'}</Text>
        </Row>

        <Row mark={isValidDOB(fields.birthdayText) ? 'grey' : 'red'} label="Birthday">
          <Text style={styles.rowText}>
            {fields.birthdaySet ? longBirthday(fields.birthday) : 'Add a birthday'}
          </Text>
          {form.dateControl && (
            <DatePickerOverlay
              value={fields.birthday}
              maximumDate={today}
              onChange={form.setDate}
              accessibilityLabel="Birthday"
            />
          )}
        </Row>

        <Row
          mark={isValidFavourite(fields.foodText) ? 'grey' : 'pale'}
          label="Favourite food"
          disabled={!view.rows.food}
          onPress={() => form.setDialog('food')}
        >
          <Text style={styles.rowText}>{fields.foodText || 'Assign a favourite food'}</Text>
        </Row>

        <Row
          mark={isValidFavourite(fields.foodText) ? 'grey' : 'pale'}
          label="Tick and flea treatment"
          disabled={!view.rows.treatment}
          onPress={() => form.setDialog('treatment')}
        >
          <Text style={styles.rowText}>
            {fields.treatmentText
              ? titleCase(fields.treatmentText)
              : 'Assign a tick and flea treatment'}
          </Text>
        </Row>
      </ScrollView>

      <View style={styles.mainBox}>
        <Button
          text={view.button.text}
          disabled={!view.button.enabled}
          loading={form.busy}
          color={view.button.dark ? 'darkBlue' : 'grey40'}
          height={66}
          onPress={form.pressMain}
        />
      </View>

      <BreedDialog
        visible={form.dialog === 'breed'}
        choice={breedChoice}
        onChoice={setBreedChoice}
        onClose={() => form.setDialog(null)}
        onSelect={() => {
          nameField.current?.blur();
          form.setDialog(null);
          // Selecting with nothing picked stores an empty breed, which turns the mark red and
          // brings back "Select a breed" on the button.
          set({ breed: breedChoice ?? '' });
        }}
      />
      <FormFavouritesDialog
        visible={form.dialog === 'food'}
        title="Your pet's favourites"
        chosenText="Select"
        entries={foods}
        onApply={(product) => {
          // The text is for the row, the id is what gets saved. Brand "Acme" and name "Chews" show
          // as "Acme Chews"; a missing part becomes empty text rather than "undefined".
          set({
            foodText: `${product.brandName ?? ''} ${product.name ?? ''}`,
            foodId: product.id ?? null,
          });
          form.setDialog(null);
        }}
        onSearch={(withEntries) => form.searchCatalogue('food', withEntries)}
        onClose={() => form.setDialog(null)}
      />
      <FormFavouritesDialog
        visible={form.dialog === 'treatment'}
        title="Your pet's treatments"
        chosenText="Save"
        entries={form.treatmentCandidates}
        onApply={(product) => {
          // Same split as for food, with the name in brackets: "Acme (Drops)". The row passes it
          // through titleCase for display, and the stored text keeps its own letters.
          set({
            treatmentText: `${product.brandName ?? ''} (${product.name ?? ''})`,
            treatmentId: product.id ?? null,
          });
          form.setDialog(null);
        }}
        onSearch={(withEntries) => form.searchCatalogue('treatment', withEntries)}
        onClose={() => form.setDialog(null)}
      />
      <PromptModal
        visible={form.dialog === 'prompt'}
        modalHeader={form.competition?.enterModalHeader}
        modalText={form.competition?.enterModalText}
        onRate={() => {
          // The prompt is closed before the save starts, so a refused save shows the form as
          // typed. This answer leaves by the ordinary exits of formExit.
          form.setDialog(null);
          void form.handleDonePress();
        }}
        onClose={() => {
          // This answer saves through competitionSave, which goes on to the Competition screen
          // when the route carries a competition id.
          form.setDialog(null);
          void form.competitionSave();
        }}
      />
    </View>
  );
}

/**
 * One line of the form: the content on the left and a round pencil button on the right, both
 * leading to the same onPress. Without onPress the pencil is disabled and no tap area is laid over
 * the content, which is how the Birthday row leaves touches to its date control.
 */
function Row(props: {
  label: string;
  /**
   * Red marks a required value still missing or invalid, pale an optional one not chosen, grey one
   * that is filled in.
   */
  mark: 'red' | 'grey' | 'pale';
  /**
   * Dims the row to 0.4 opacity and stops both the pencil and the tap area.
   */
  disabled?: boolean;
  /** The row holds a field of its own: only the space beside it and the mark act. */
  tapsOutsideField?: boolean;
  onPress?: () => void;
  children: ReactNode;
}) {
  const markColour =
    props.mark === 'red' ? Colors.red : props.mark === 'pale' ? Colors.grey20 : Colors.grey40;
  // The tap area is drawn last and so lies above the content. Over a text input it would swallow
  // the touches meant for typing, hence tapsOutsideField. It is hidden from screen readers, which
  // already find the pencil as the row's button.
  return (
    <View style={[styles.row, props.disabled && styles.closedRow]}>
      <View style={styles.rowBody}>{props.children}</View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Edit ${props.label.toLowerCase()}`}
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={props.disabled || !props.onPress}
        onPress={props.onPress}
        style={[styles.mark, { backgroundColor: markColour }]}
      >
        <Image source={MorePictures.icons.edit} style={styles.pencil} tintColor={Colors.white} />
      </TouchableOpacity>
      {props.onPress && !props.disabled && !props.tapsOutsideField && (
        <TouchableOpacity accessible={false} onPress={props.onPress} style={styles.rowTap} />
      )}
    </View>
  );
}

/**
 * Shared by the circle's height sum and the row's style, so the two must change together. It has
 * to stand above styles, which reads it as soon as the module loads; PetInfo reads it later, when
 * rendering.
 */
const SPECIES_ROW_HEIGHT = 57;

/**
 * The tap area stops 48 short of the right edge, clear of the pencil's 32 plus its margin of 8.
 * The main box's 66 matches the height given to the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 8 },
  circle: {
    alignSelf: 'center',
    backgroundColor: Colors.grey20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 16,
  },
  camera: { width: 48, height: 48 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: Colors.grey20,
  },
  closedRow: { opacity: 0.4 },
  rowBody: { flex: 1, justifyContent: 'center', minHeight: 56 },
  rowTap: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 48 },
  rowText: { fontSize: 16, color: Colors.darkBlue, fontFamily: Fonts.type.base },
  input: {
    fontSize: 16,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.base,
    paddingVertical: 12,
  },
  speciesRow: {
    height: SPECIES_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: Colors.grey20,
  },
  mark: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  pencil: { width: 16, height: 16 },
  mainBox: { height: 66 },
});
