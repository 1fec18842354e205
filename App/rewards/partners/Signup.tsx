/*
 * Lets a customer choose a school to benefit, read the terms and join the partner programme with a
 * switch. Typed text becomes a search, its answer fills the dropdown, and the pick becomes the
 * selected school that registration sends along. A successful registration stores the new number
 * and leaves the screen. For a person who already has a number, the same switch only saves the
 * linked flag, a second later. The store is read at the moment of each action and not subscribed
 * to, so its changes alone do not redraw the screen.
 */
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { schoolItems, signUpDetails, type School, type SchoolItem } from '../../cart/giving';
import { Image } from '../../platform/image';
import { DialogForm, SearchableDropdown } from '../../components';
import { isRecord, text } from '../../services/guards';
import { usePartners } from '../../services/partnerClients';
import { saveUser, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { SignupSwitch } from '../SignupSwitch';
import { PartnerTermsModal } from './PartnerDialogs';
import { schoolTitle } from './partnerRules';
import { useDelayedPersonSave } from './useDelayedPersonSave';

export interface SignupProps {
  navigation: { goBack(): void };
}

/**
 * These are keys of MorePictures, in the order they are swiped; "as const" lets them index it with
 * their exact names.
 */
const SLIDES = ['slide1', 'slide2', 'slide3'] as const;

/** Joining School-Days: the beneficiary school, the terms and the sign-up switch. */
export function Signup({ navigation }: SignupProps) {
  const store = useStore<RootState>();
  const { schoolDays: partner } = usePartners();
  const saveLater = useDelayedPersonSave();
  const { width } = useWindowDimensions();
  // A function, not a value, so each caller gets the record as it is at that moment and not as it
  // was at the last render.
  const person = () => store.getState().user;

  // Settled once, when the screen opens. A number gained by registering therefore does not swap
  // the school row and slides for the member's view while the screen is closing.
  const [userExists] = useState(() => text(person().eduNumber) !== undefined);
  // Only a stored true counts as linked; null or a missing field starts the switch off.
  const [schoolDays, setSchoolDays] = useState(() => person().schoolDaysLinked === true);
  // Decides the row's text, the tint of the edit icon and the school sent when registering.
  const [selectedSchool, setSelectedSchool] = useState<School | null>(null);
  // Both lists sit in one state because an item's id is used as an index into schools; updating
  // them apart could pair an item with the wrong school.
  const [list, setList] = useState<{ schools: School[]; items: SchoolItem[] }>({
    schools: [],
    items: [],
  });
  const [picked, setPicked] = useState<SchoolItem | null>(null);
  const [showStatusModal, setShowStatusModal] = useState(false);
  const [showTermsModal, setShowTermsModal] = useState(false);
  // A ref, because a pending answer must compare with the newest text. A state value would be
  // frozen in the closure of the render that started the search.
  const latestSearch = useRef('');

  const onSearch = (searchText: string) => {
    // Set before the request goes out. If "s" is pending when "st" is typed, the ref holds "st"
    // and the answer to "s" is dropped.
    latestSearch.current = searchText;
    void partner
      .searchSchools(searchText)
      .then((answer) => {
        // An answer to an older text would replace the list with schools no longer asked for.
        if (searchText !== latestSearch.current) return;
        // When no list can be read from the answer, the earlier one stays on show. A failed
        // request also leaves it alone.
        const found = schoolItems(answer.data);
        if (found) {
          setList({
            schools: found.schools,
            items: found.items.map((item) => ({ ...item, label: item.value })),
          });
        }
      })
      .catch(() => undefined);
  };

  const onPick = (item: SchoolItem) => {
    setPicked(item);
    // The row behind the dialog changes as soon as an item is picked, before SELECT is pressed.
    setSelectedSchool(list.schools[item.id] ?? null);
  };

  const onSelect = () => {
    // The list may have been replaced since the pick, so the school is looked up again by its
    // exact name. A pick of STEYN PRIMARY with only ST JOHN'S COLLEGE now listed gives null, and
    // the row asks for a school again.
    setSelectedSchool(list.schools.find((s) => s.SchoolName === picked?.value) ?? null);
    setShowStatusModal(false);
  };

  const registerCustomer = async () => {
    const state = store.getState();
    // The contact details are worked out from both the profile and the current order, as they
    // stand when the switch is turned.
    const details = signUpDetails(state.user, state.order.currentOrder);
    // A rejected call becomes undefined, so it takes the same way out as a refusal and no error
    // escapes the unawaited promise.
    const answer = await partner
      .register(details.fullName, details.email, details.mobile, selectedSchool)
      .catch(() => undefined);
    // Success needs an ok response, a record as its body and a readable number in it. An ok answer
    // of {} fails the last test, so nothing is saved.
    const eduNumber = answer?.ok && isRecord(answer.data) ? text(answer.data.EDUNumber) : undefined;
    if (!eduNumber) return;
    // Read again after the wait: spreading the record from before the request would undo profile
    // changes made in the meantime.
    const now = store.getState().user;
    store.dispatch(saveUser(now.token, { ...now, eduNumber, schoolDaysLinked: true }));
    // Reached only once the save has been dispatched; every failure returns earlier and leaves the
    // customer here.
    navigation.goBack();
  };

  const toggleSwitchSchoolDays = (on: boolean) => {
    // Moves the switch at once, without waiting for the partner or the delayed save.
    setSchoolDays(on);
    // Asks the store and not userExists, which keeps its value from when the screen opened.
    // Somebody with a number is never registered a second time here.
    if (text(person().eduNumber) !== undefined) saveLater({ schoolDaysLinked: on });
    // Turning the switch on is the customer's acceptance; turning it off joins nobody.
    else if (on) void registerCustomer();
  };

  // Slides are as wide as the window, so paging stops on whole pictures, at a ratio of 4 to 3: a
  // width of 400 gives a height of 300.
  const slideSize = { width, height: width * 0.75 };
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {!userExists && (
          <View style={styles.row}>
            <Image source={MorePictures.graduation} style={styles.icon} />
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.rowText}
              onPress={() => setShowStatusModal(true)}
            >
              <Text style={selectedSchool ? styles.school : styles.label}>
                {selectedSchool
                  ? schoolTitle(selectedSchool.SchoolName)
                  : 'Select your beneficiary school'}
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Choose a school"
              onPress={() => setShowStatusModal(true)}
            >
              <Image
                source={MorePictures.icons.edit}
                style={styles.edit}
                tintColor={selectedSchool ? Colors.darkBlue : Colors.red}
                testID="school-edit-icon"
              />
            </TouchableOpacity>
          </View>
        )}
        <View style={styles.row}>
          <Image
            source={MorePictures.schoolDaysLogo}
            style={styles.icon}
            accessibilityLabel="School-Days"
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.rowText}
            onPress={() => setShowTermsModal(true)}
          >
            <Text style={styles.label}>I accept the School-Days T&apos;s &amp; C&apos;s</Text>
          </TouchableOpacity>
          <SignupSwitch
            accessibilityLabel="I accept the School-Days T's & C's"
            switchValue={schoolDays}
            hasSchool={!selectedSchool}
            toggleSwitch={toggleSwitchSchoolDays}
          />
        </View>
        {userExists ? (
          <Image source={MorePictures.imageForSchoolDays} style={slideSize} contentFit="contain" />
        ) : (
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
            {SLIDES.map((key) => (
              <Image key={key} source={MorePictures[key]} style={slideSize} contentFit="contain" />
            ))}
          </ScrollView>
        )}
      </ScrollView>
      <DialogForm
        visible={showStatusModal}
        onRequestClose={() => setShowStatusModal(false)}
        title="SELECT A SCHOOL"
        message="Select the school you would like to benefit with your purchases :)"
        buttons={[
          { text: 'CLOSE', onPress: () => setShowStatusModal(false) },
          { text: 'SELECT', color: 'darkBlue', disabled: picked === null, onPress: onSelect },
        ]}
      >
        <View style={styles.picker}>
          <SearchableDropdown
            style={styles.dropdown}
            placeholder="Select a School"
            entries={list.items}
            selected={picked}
            onSearchChange={onSearch}
            onSelect={onPick}
          />
        </View>
      </DialogForm>
      <PartnerTermsModal
        schoolDays
        visible={showTermsModal}
        onAccept={() => setShowTermsModal(false)}
        onRequestClose={() => setShowTermsModal(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  icon: { width: 36, height: 36 },
  rowText: { flex: 1, marginHorizontal: 14 },
  label: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  school: { color: Colors.grey50, fontFamily: Fonts.type.bold, fontSize: Fonts.size.medium },
  // The picture library tints by its own property, not by style.
  edit: { width: 22, height: 22 },
  picker: { marginBottom: 16, zIndex: 2, alignItems: 'center' },
  // No wider than the dialog box on the smallest phones.
  dropdown: { width: '100%', maxWidth: 280 },
});
