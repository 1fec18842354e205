/*
 * Shows the customer's picture and contact details in the cart, lets the picture be changed, and
 * draws the dialog in which the details are typed. The picture hook owns its own state: a choice
 * goes from the picker to the upload, then to the screen, and last to the store. The block and the
 * dialog hold no contact state and share one contact object. The block reads its committed values
 * and the dialog its typed ones, so typing does not alter the block by itself. Saving typed
 * details is left to the caller through onSave.
 */
import { useCallback, useState } from 'react';
import { Animated, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button, DialogStyles, TextField } from '../../components';
import { useOverlayLife } from '../../components/useOverlayLife';
import { pickImage, type PickSource } from '../../platform/imagePicker';
import { newUuid } from '../../platform/uuid';
import { useApi } from '../../services/apiClient';
import { text } from '../../services/guards';
import { saveUser, type RootState } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  emailFieldState,
  isValidName,
  isValidNameReal,
  nameFieldWrong,
  phoneFieldWrong,
} from '../contactDetails';
import { isValidEmail, isValidPhoneNumber } from '../../services/phoneAndEmail';
import type { ContactDetails } from './useContactDetails';

/**
 * Wait between showing an uploaded picture and dispatching the user that carries its address;
 * deleting a picture has no such wait.
 */
const PICTURE_SAVE_MS = 1500;

/** The customer's picture in the person block: changed through the picture sheet. */
export function useProfilePicture() {
  const api = useApi();
  const store = useStore<RootState>();
  // The store is read once, at the first render. A later change of profilePicUrl in the store does
  // not reach this state, which only pick updates. An empty string means no picture, and
  // PersonBlock tests for exactly that.
  const [profilePic, setProfilePic] = useState(
    () => text(store.getState().user.profilePicUrl) ?? '',
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both sources run through here, and the picker's answer decides how far it goes: an error stops
  // at once, a delete clears the picture, a picked file is uploaded, and anything else only closes
  // the sheet.
  const pick = useCallback(
    async (source: PickSource) => {
      const answer = await pickImage({
        title: 'Select Profile Picture',
        source,
        deleteChoice: 'Delete Photo',
        maxWidth: 800,
        maxHeight: 800,
        quality: 0.55,
      });
      // Read after the picker has answered, since the token may have changed while it was open.
      const token = store.getState().user.token;
      // This return comes before the sheet is closed, so after an error the sheet stays open for
      // another try.
      if (answer.status === 'error') return;
      setSheetOpen(false);
      if (answer.status === 'delete') {
        // The screen marks a missing picture with an empty string, while the stored user gets
        // null.
        setProfilePic('');
        store.dispatch(saveUser(token, { ...store.getState().user, profilePicUrl: null }));
        return;
      }
      if (answer.status !== 'picked') return;
      // Each upload gets a fresh id, so choosing the same file twice gives two separate uploads.
      const uploaded = await api.saveContent(newUuid(), answer.file.uri);
      const address = uploaded.ok ? text(uploaded.data) : undefined;
      // A failed upload, or an answer without a usable address, leaves the previous picture on
      // screen and in the store.
      if (!address) return;
      setProfilePic(address);
      // The user and the token are read when the timer fires, not when it is set. Other user
      // fields changed during the 1500 ms are therefore kept instead of being overwritten by an
      // older copy.
      setTimeout(() => {
        store.dispatch(
          saveUser(store.getState().user.token, {
            ...store.getState().user,
            profilePicUrl: address,
          }),
        );
      }, PICTURE_SAVE_MS);
    },
    [api, store],
  );

  return {
    profilePic,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    fromCamera: useCallback(() => void pick('camera'), [pick]),
    fromLibrary: useCallback(() => void pick('library'), [pick]),
  };
}

/** The person block: the committed details, or "Add your details". */
export function PersonBlock(props: {
  contact: ContactDetails;
  profilePic: string;
  onPicture: () => void;
  onProfile: () => void;
}) {
  const { confirmed, openDialog } = props.contact;
  // All three must pass. A valid name and phone with a bad e-mail still shows "Add your details"
  // and the camera icon.
  const known =
    isValidNameReal(confirmed.name) &&
    isValidPhoneNumber(confirmed.phone) &&
    isValidEmail(confirmed.email);
  // Not the opposite of known: with only a valid phone both are false, so the block asks for
  // details but draws no rule beneath it.
  const nothingValid =
    !isValidNameReal(confirmed.name) &&
    !isValidPhoneNumber(confirmed.phone) &&
    !isValidEmail(confirmed.email);
  // A stored picture is held back until the details are known; until then the camera icon stands
  // on a grey disc.
  const picture = (
    <View style={[styles.picture, !known && styles.pictureEmpty]}>
      {known && props.profilePic !== '' ? (
        <Image source={{ uri: props.profilePic }} style={styles.pictureImage} />
      ) : (
        <Image source={MorePictures.icons.camera} style={styles.camera} />
      )}
    </View>
  );
  // There are two separate touch targets. The picture opens the picture change when the details
  // are known and the profile otherwise, while the texts open the dialog in both cases. Without
  // known details the second label is undefined, which leaves a screen reader to read the text
  // inside.
  return (
    <View>
      <View style={styles.block}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={known ? 'Change your picture' : 'Open your profile'}
          onPress={known ? props.onPicture : props.onProfile}
        >
          {picture}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={
            known ? `Edit your details: ${confirmed.name}, ${confirmed.phone}` : undefined
          }
          style={styles.details}
          onPress={openDialog}
        >
          {known ? (
            <View style={styles.texts}>
              <Text style={styles.name}>{confirmed.name}</Text>
              <Text style={styles.phone}>{confirmed.phone}</Text>
            </View>
          ) : (
            <Text style={[styles.texts, styles.add]}>Add your details</Text>
          )}
          {known && <Image source={MorePictures.icons.edit} style={styles.edit} />}
        </TouchableOpacity>
      </View>
      {nothingValid && <View style={styles.rule} />}
    </View>
  );
}

/** The details dialog: name, phone and e-mail, each checked as typed. */
export function DetailsDialog(props: { contact: ContactDetails; onSave: () => void }) {
  const { contact } = props;
  const { typed } = contact;
  // The modal is mounted by shown, not directly by dialogOpen, and its own animation is off, so
  // the movement comes from animatedStyle alone.
  const { shown, animatedStyle } = useOverlayLife(contact.dialogOpen);
  // Must stay below the hook call, because React needs the same hooks to run at every render,
  // including those that draw nothing.
  if (!shown) return null;
  const email = emailFieldState(typed.email);
  // The name check here is isValidName, whereas PersonBlock uses isValidNameReal. A change to one
  // rule does not carry over to the other.
  const canSave =
    isValidName(typed.name) && isValidPhoneNumber(typed.phone) && isValidEmail(typed.email);
  // Each row is touchable around its field, so a tap on the row outside the input runs that row's
  // clear handler; accessible is false so that screen readers reach the field itself. Android's
  // back button closes the dialog just as Back does. Save is also disabled while saving, which
  // stops a second tap from sending the details again.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={contact.closeDialog}
    >
      <View style={DialogStyles.dim} />
      <View style={DialogStyles.centre}>
        <Animated.View style={[DialogStyles.box, animatedStyle]}>
          <Text accessibilityRole="header" style={DialogStyles.title}>
            Enter your details below
          </Text>
          <View style={DialogStyles.separator} />
          <TouchableOpacity
            accessible={false}
            style={styles.row}
            onPress={contact.clearConfirmedName}
          >
            <TextField
              value={typed.name}
              placeholder="Enter your name   "
              accessibilityLabel="Your name"
              maxLength={20}
              autoCapitalize="words"
              autoCorrect={false}
              error={nameFieldWrong(typed.name)}
              onChangeText={contact.changeName}
              noMargin
            />
          </TouchableOpacity>
          <TouchableOpacity
            accessible={false}
            style={styles.row}
            onPress={contact.clearConfirmedPhone}
          >
            <TextField
              value={typed.phone}
              placeholder="Add contact number"
              accessibilityLabel="Contact number"
              keyboardType="phone-pad"
              maxLength={12}
              error={phoneFieldWrong(typed.phone)}
              onChangeText={contact.changePhone}
              noMargin
            />
          </TouchableOpacity>
          <TouchableOpacity accessible={false} style={styles.row} onPress={contact.clearTypedEmail}>
            <TextField
              value={typed.email}
              placeholder="Add your email address"
              accessibilityLabel="E-mail address"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              error={email.frameWrong}
              onChangeText={contact.changeEmail}
              noMargin
            />
            {email.showsError && <Text style={styles.error}>That e-mail address is not valid</Text>}
          </TouchableOpacity>
          <View style={DialogStyles.buttonRow}>
            <Button faq text="Back" onPress={contact.closeDialog} style={DialogStyles.leftButton} />
            <Button
              text="Save"
              color="darkBlue"
              disabled={!canSave || contact.saving}
              loading={contact.saving}
              onPress={props.onSave}
              style={DialogStyles.rightButton}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The picture's radius of 23 is half its 46 side, which makes it a circle. The image size and the
 * minimum height of the details repeat that 46, so change them together.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  picture: {
    width: 46,
    height: 46,
    borderRadius: 23,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey20,
  },
  pictureEmpty: { backgroundColor: Colors.grey20 },
  pictureImage: { width: 46, height: 46 },
  camera: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.grey50 },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  texts: { flex: 1, marginLeft: 14 },
  name: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  phone: {
    color: Colors.grey50,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.medium,
    marginTop: 2,
  },
  add: { color: Colors.darkBlue, fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg },
  edit: { width: 20, height: 20, resizeMode: 'contain', tintColor: Colors.darkBlue },
  rule: { height: 1, backgroundColor: Colors.grey20, marginHorizontal: 20 },
  row: { marginBottom: 10 },
  error: { color: Colors.red, fontSize: Fonts.size.small, marginTop: 2 },
});
