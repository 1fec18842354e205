/*
 * Lets a customer edit name, phone and e-mail on a private copy of the stored user, and sends that
 * copy when the form unmounts. The record is read from the store once; workingCopy turns it into
 * form texts, each change goes into the copy, and a ref keeps the newest copy within reach of the
 * unmount cleanup. There recordToSave makes a record of it again and saveUser is dispatched. No
 * check stands between typing and saving, so what the fields hold on leaving is sent.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { InputField } from '../components/InputField';
import { text } from '../services/guards';
import { saveUser, type RootState, type UserState } from '../store';
import { Colors } from '../theme';
import { MorePictures } from '../theme/morePictures';
import { Avatar } from './Avatar';
import { phoneOnOpening, withoutBlanks } from '../services/phoneAndEmail';
import { groupPhoneDigitsOnly, isPictureAddress } from './contactRules';

type Field = 'firstName' | 'lastName' | 'phoneNumber' | 'email';

/** The copy the form edits: a temporary account's generated address is never shown. */
export function workingCopy(user: UserState): UserState {
  // The other fields ride along unchanged, since the whole record is saved later. A stored
  // 0825550111 opens as 082 555 0111.
  return {
    ...user,
    email: user.isTemp === true ? '' : (user.email ?? ''),
    phoneNumber: phoneOnOpening(text(user.phoneNumber) ?? ''),
  };
}

/**
 * What leaving the form saves: the copy with the bare phone number. A temporary account whose
 * e-mail field was left empty keeps its stored address: the device logs in with it.
 */
export function recordToSave(copy: UserState, opened: UserState): UserState {
  const keepsLogin = copy.isTemp === true && (copy.email ?? '') === '';
  return {
    ...copy,
    phoneNumber: withoutBlanks(copy.phoneNumber ?? ''),
    email: keepsLogin ? opened.email : copy.email,
  };
}

/** The plain details form: four fields, saved once when the customer leaves it. */
export function User() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // Held for the life of the form, so later changes to the stored user don't disturb typing and
  // the save effect's dependency on it stays the same.
  const [opened] = useState(() => store.getState().user);
  const [copy, setCopy] = useState(() => workingCopy(opened));
  // The save cleanup below would otherwise see only the copy of the render that created it.
  const latest = useRef(copy);
  useEffect(() => {
    latest.current = copy;
  }, [copy]);

  // The save on leaving, exactly once, whether or not anything changed.
  useEffect(
    () => () => {
      const record = recordToSave(latest.current, opened);
      // The token is read at this moment, so one renewed while the form was open is used.
      dispatch(saveUser(store.getState().user.token, record));
    },
    [dispatch, opened, store],
  );

  // Builds on the current copy, so quick changes to two fields don't undo each other. A phone
  // keeps only its digits and is regrouped each time: 082-555-0111 becomes 082 555 0111.
  const set = (field: Field) => (value: string) =>
    setCopy((current) => ({
      ...current,
      [field]: field === 'phoneNumber' ? groupPhoneDigitsOnly(value) : value,
    }));

  const picture = opened.profilePictureUrl;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.pictureRow}>
          {isPictureAddress(picture) ? (
            <Avatar source={picture} imageStyle={styles.picture} />
          ) : (
            <Avatar source={MorePictures.icons.camera} imageStyle={styles.camera} />
          )}
        </View>
        <InputField
          label="First Name"
          placeholder="Your first name"
          value={copy.firstName ?? ''}
          onChangeText={set('firstName')}
          autoCapitalize="words"
          autoComplete="off"
          returnKeyType="next"
          blurOnSubmit={false}
          style={styles.field}
        />
        <InputField
          label="Last Name"
          placeholder="Your last name"
          value={copy.lastName ?? ''}
          onChangeText={set('lastName')}
          autoCapitalize="words"
          autoComplete="off"
          returnKeyType="next"
          blurOnSubmit={false}
          style={styles.field}
        />
        <InputField
          label="Phone Number"
          placeholder="Phone number"
          value={copy.phoneNumber ?? ''}
          onChangeText={set('phoneNumber')}
          keyboardType="phone-pad"
          returnKeyType="next"
          blurOnSubmit={false}
          style={styles.field}
        />
        <InputField
          label="Email Address"
          placeholder="Your email address"
          value={copy.email ?? ''}
          onChangeText={set('email')}
          autoCapitalize="none"
          returnKeyType="next"
          blurOnSubmit={false}
          style={styles.field}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Both picture sizes override Avatar's own 68 (72 - 4): the photo at 100 is larger than the 72
 * frame, which clips it, and the camera stays small at 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingBottom: 40 },
  pictureRow: { alignItems: 'center', marginBottom: 24 },
  picture: { width: 100, height: 100 },
  camera: { width: 32, height: 32, tintColor: Colors.grey20 },
  field: { marginBottom: 16 },
});
