/*
 * Shows one row whose text and switch depend on whether the user has an eduNumber. For a member
 * the switch changes the School-Days link and passes it to the delayed save; for anyone else it
 * leads to the sign-up screen. Both switches show the same local state, which starts from the
 * stored link.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { Switch1 } from '../../components';
import { text } from '../../services/guards';
import type { RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { SignupSwitch } from '../SignupSwitch';
import { useDelayedPersonSave } from './useDelayedPersonSave';

const SCROLL_TO_END_MS = 500;

export interface SettingsProps {
  navigation: { navigate(name: string, params?: object): void };
}

/** The School-Days link of a member's profile, or the way into the programme for anyone else. */
export function Settings({ navigation }: SettingsProps) {
  const store = useStore<RootState>();
  // Selecting the finished boolean means this selector causes a render only when membership
  // changes, not on every change of the user.
  const member = useSelector((state: RootState) => text(state.user.eduNumber) !== undefined);
  const saveLater = useDelayedPersonSave();
  // The store is read only for the first render. Later changes to schoolDaysLinked do not move the
  // switch while the screen stays mounted.
  const [schoolDays, setSchoolDays] = useState(
    () => store.getState().user.schoolDaysLinked === true,
  );
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    // The cleanup cancels the timer if the screen goes away within the half second, and the
    // optional call covers a ref that is empty.
    const timer = setTimeout(() => scroll.current?.scrollToEnd(), SCROLL_TO_END_MS);
    return () => clearTimeout(timer);
  }, []);

  // The local state moves the switch at once, without waiting for the delayed save.
  const toggleSwitchSchoolDays = (on: boolean) => {
    setSchoolDays(on);
    saveLater({ schoolDaysLinked: on });
  };

  // Nothing is saved here: the new position stays in local state, and schoolDaysLinked is left as
  // it was.
  const toggleSwitchSchoolDaysCreate = (on: boolean) => {
    navigation.navigate('Signup');
    setSchoolDays(on);
  };

  return (
    <ScrollView ref={scroll} style={styles.screen}>
      <View style={styles.row}>
        <Image
          source={MorePictures.schoolDaysLogo}
          style={styles.logo}
          accessibilityLabel="School-Days"
        />
        <Text style={styles.label}>
          {member
            ? 'Link my Profile to School-Days'
            : 'Create a School-Days profile to benefit \nthe schools in your community.'}
        </Text>
        {member ? (
          <SignupSwitch
            accessibilityLabel="Link my Profile to School-Days"
            switchValue={schoolDays}
            toggleSwitch={toggleSwitchSchoolDays}
          />
        ) : (
          // The switch fills what it is given: a narrow box leaves the text its room.
          <View style={styles.switch}>
            <Switch1
              schoolDays
              accessibilityLabel="Create a School-Days profile"
              switchValue={schoolDays}
              toggleSwitch={toggleSwitchSchoolDaysCreate}
            />
          </View>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The logo and the switch box have fixed widths, so the label's flex takes what is left of the row
 * and wraps there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  logo: { width: 40, height: 40, borderRadius: 8 },
  switch: { width: 56, alignSelf: 'stretch' },
  label: {
    flex: 1,
    marginHorizontal: 14,
    color: Colors.darkBlue,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.medium,
  },
});
