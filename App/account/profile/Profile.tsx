/*
 * Draws the customer's page from the store's user record and opens the menu, panel, sheet and
 * dialog that act on it. The texts being edited are kept here and not in the panel, so closing the
 * panel does not lose them. Work that goes beyond the screen is handed to the routines in
 * profileRoutines through deps, which lets it carry on after the screen has gone. Each focus asks
 * for the person again, and the selectors redraw the page when the answer changes the store.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Image } from '../../platform/image';
import { PopupMenu, PopupMenuOption } from '../../components/PopupMenu';
import { pickImage, type PickSource } from '../../platform/imagePicker';
import { MediaSourceSheet } from '../../chat';
import { useApi } from '../../services/apiClient';
import { text } from '../../services/guards';
import type { Pet } from '../../services/types';
import { type RootState, requestUser } from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import {
  emailTextFor,
  isPictureAddress,
  personNameText,
  phoneTextFor,
  type DetailsTexts,
} from '../contactRules';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { DeleteProfileModal } from './DeleteProfileModal';
import { PetAvatars } from './PetAvatars';
import {
  deleteAccount,
  saveDetailsSoon,
  takeProfilePicture,
  type ProfileDeps,
} from './profileRoutines';
import { YourDetailsModal } from './YourDetailsModal';

type Props = {
  navigation: Pick<AppNavigation, 'navigate' | 'addListener'>;
};

/**
 * Diameter of the Actions button; its corner radius is half of this, which makes it a circle.
 */
const ROUND = 83;

/**
 * Options shared by both picture sources; pick adds the source itself.
 */
export const PICTURE_REQUEST = {
  title: 'Select Profile Picture',
  deleteChoice: 'Delete Photo',
  quality: 0.55,
  maxWidth: 800,
  maxHeight: 800,
} as const;

/**
 * Each selector returns one stored field as it is, so the screen redraws only when one of these
 * three values changes and not on every store update.
 */
const selectFirstName = (state: RootState) => state.user.firstName;
const selectPets = (state: RootState) => state.user.pets;
const selectPicture = (state: RootState) => state.user.profilePicUrl;

/**
 * These values are not the row texts: 'Change pic' sends 'Profile Pic' and 'Add a pet' sends 'Add
 * Pet'.
 */
type ActionValue = 'Edit profile' | 'Delete profile' | 'Profile Pic' | 'Add Pet';

/**
 * The phone and email texts are worked out from the current order as well as the user; the name
 * comes from the user alone.
 */
function openingTexts(state: RootState): DetailsTexts {
  const { user, order } = state;
  return {
    name: personNameText(user),
    phone: phoneTextFor(user, order.currentOrder),
    email: emailTextFor(user, order.currentOrder),
  };
}

/** The customer's own page: the picture, the first name, the pets and the "Actions" menu. */
export function Profile({ navigation }: Props) {
  const api = useApi();
  const dispatch = useDispatch();
  // Taken whole because state is read here once and later on demand by the routines; neither use
  // should redraw the screen.
  const store = useStore<RootState>();
  const firstName = useSelector(selectFirstName);
  const pets = useSelector(selectPets);
  const picture = useSelector(selectPicture);
  // The initializer runs on the first render only. Later store changes, including the reload on
  // focus, do not touch these texts, so typing is not overwritten while the screen stays mounted.
  const [texts, setTexts] = useState<DetailsTexts>(() => openingTexts(store.getState()));
  // Four separate flags, one for each overlay: the details panel, the Actions menu, the picture
  // sheet and the delete dialog.
  const [showEditProfileModal, setShowEditProfileModal] = useState(false);
  const [secondOpened, setSecondOpened] = useState(false);
  const [showSharing, setShowSharing] = useState(false);
  const [showDeleteProfileModal, setShowDeleteProfileModal] = useState(false);
  // getState is passed as a function, so a routine that continues after a wait reads the state of
  // that moment. The memo keeps deps, and with it pick, the same between renders.
  const deps: ProfileDeps = useMemo(
    () => ({ dispatch, getState: store.getState, api }),
    [dispatch, store, api],
  );

  // Each focus reloads the person (coming back from the pet list, for one).
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // addListener returns its own unsubscribe function, which the effect passes on as its
        // cleanup, so an unmounted screen asks for nothing.
        dispatch(requestUser());
      }),
    [dispatch, navigation],
  );

  // False for null, undefined and ''. It decides between the badge with Actions and the 'Add your
  // details' bar. PetAvatars still gets the raw firstName, because it treats '' differently from
  // null.
  const named = typeof firstName === 'string' && firstName !== '';

  // Closes the menu before opening anything else, so two overlays are not up together. The last
  // branch takes whatever is left, so a new ActionValue without its own branch would open the pet
  // list.
  const onOptionSelect2 = (value: ActionValue) => {
    setSecondOpened(false);
    if (value === 'Edit profile') setShowEditProfileModal(true);
    else if (value === 'Delete profile') setShowDeleteProfileModal(true);
    else if (value === 'Profile Pic') setShowSharing(true);
    else navigation.navigate('PetList', { addNewPet: true });
  };

  const pick = useCallback(
    async (source: PickSource) => {
      const answer = await pickImage({ ...PICTURE_REQUEST, source });
      // The routine gets the closing function instead of the sheet being closed here, because the
      // answer decides: a cancelled pick closes the sheet, an error leaves it up for another try.
      await takeProfilePicture(deps, answer, () => setShowSharing(false));
    },
    [deps],
  );

  // Save is disabled until all three texts are valid, so they have passed the checks by now. The
  // panel closes at once, without waiting for the save.
  const handleDonePress = () => {
    setShowEditProfileModal(false);
    saveDetailsSoon(deps, texts);
  };

  // The texts are a copy that a change in the store does not reach, so they are emptied here;
  // otherwise the panel would show the deleted details when opened again.
  const handleDeletePress = () => {
    setShowDeleteProfileModal(false);
    setTexts({ name: '', phone: '', email: '' });
    deleteAccount(deps);
  };

  // PetAvatars is memoized, so a stable handler spares it a redraw each time a menu or dialog
  // opens. The pet itself is passed as petIndex.
  const openPet = useCallback(
    (pet: Pet) => navigation.navigate('PetList', { petIndex: pet }),
    [navigation],
  );

  // The picture fills the screen and comes first, so later siblings are drawn over it. Without a
  // name the avatars start at 80 instead of 24, which keeps them above the 'Add your details' bar.
  // The sheet's onVideo slot is used for the picture library, not for video.
  return (
    <View style={styles.screen}>
      <Image
        source={isPictureAddress(picture) ? { uri: picture } : MorePictures.petOwner}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel="Profile picture"
        testID="profile-picture"
      />
      {named && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${firstName}, edit your details`}
          style={styles.badge}
          onPress={() => setShowEditProfileModal(true)}
        >
          <Text style={styles.badgeText}>{text(firstName)}</Text>
        </TouchableOpacity>
      )}
      <PetAvatars pets={pets} firstName={firstName} onPress={openPet} bottom={named ? 24 : 80} />
      {named ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Actions"
          style={styles.actions}
          onPress={() => setSecondOpened(true)}
        >
          <Image source={MorePictures.touch} style={styles.actionsPicture} contentFit="contain" />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.addDetails}
          onPress={() => setShowEditProfileModal(true)}
        >
          <Text style={styles.addDetailsText}>Add your details</Text>
        </TouchableOpacity>
      )}
      <PopupMenu
        opened={secondOpened}
        onBackdropPress={() => setSecondOpened(false)}
        position={styles.menuPlace}
        width={210}
        accessibilityLabel="Actions menu"
      >
        <PopupMenuOption text="Actions" style={styles.menuTitle} textStyle={styles.menuTitleText} />
        <View style={styles.menuSeparator} />
        <PopupMenuOption
          text="Edit profile"
          textStyle={styles.menuText}
          onSelect={() => onOptionSelect2('Edit profile')}
        />
        <PopupMenuOption
          text="Delete profile"
          textStyle={styles.menuText}
          onSelect={() => onOptionSelect2('Delete profile')}
        />
        <PopupMenuOption
          text="Change pic"
          textStyle={styles.menuText}
          onSelect={() => onOptionSelect2('Profile Pic')}
        />
        <PopupMenuOption
          text="Add a pet"
          textStyle={[styles.menuText, styles.menuStrong]}
          onSelect={() => onOptionSelect2('Add Pet')}
        />
      </PopupMenu>
      <YourDetailsModal
        visible={showEditProfileModal}
        texts={texts}
        onChange={setTexts}
        onBack={() => setShowEditProfileModal(false)}
        onSave={handleDonePress}
      />
      <MediaSourceSheet
        visible={showSharing}
        onRequestClose={() => setShowSharing(false)}
        onImage={() => void pick('camera')}
        onVideo={() => void pick('library')}
      />
      <DeleteProfileModal
        visible={showDeleteProfileModal}
        onRequestClose={() => setShowDeleteProfileModal(false)}
        onClose={handleDeletePress}
      />
    </View>
  );
}

/**
 * The Actions button reaches 107 points from the bottom (24 + 83), so the menu at 190 opens clear
 * above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey5 },
  badge: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: Colors.greeny,
  },
  badgeText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.input },
  actions: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 4,
  },
  actionsPicture: { width: 50, height: 50 },
  addDetails: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 16,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
  },
  addDetailsText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.input },
  menuPlace: { right: 16, bottom: 190 },
  menuTitle: { backgroundColor: Colors.darkBlue },
  menuTitleText: { color: Colors.white, fontFamily: Fonts.type.bold, textAlign: 'right' },
  menuSeparator: { height: 1, backgroundColor: Colors.grey20 },
  menuText: { textAlign: 'right' },
  menuStrong: { fontFamily: Fonts.type.bold, color: Colors.darkBlue },
});
