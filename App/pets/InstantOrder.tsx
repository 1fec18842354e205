/*
 * Shows the pets that instantOrderPets picks from the stored list as a carousel of order cards, or
 * the add-a-pet invitation when that list is empty. One effect runs at mount: it reloads the
 * person, may save the cart again, and then sends the load event. A second effect reacts to the
 * user and the route: it may ask for a push token, and it starts the banner check. The
 * buttonsDisabled flag joins that check to the invitation, the one view here that reads it. After
 * a wait the async steps read store.getState() again, so they work on current state and not on the
 * values of an old render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { deliveryPointOf, pushTokenToSave, useSpecialMessageBanner } from '../catalogue';
import { useLater } from '../components/useLater';
import { getAppVersion } from '../platform/device';
import * as push from '../platform/push';
import { useApi } from '../services/apiClient';
import { sendDeviceEvent } from '../services/events';
import { readRouteParams } from '../shell/navigation/paramLists';
import type { Pet } from '../services/types';
import { createOrder, saveUser, type RootState } from '../store';
import { Colors } from '../theme';
import { InstantOrderPetCard } from './InstantOrderPetCard';
import { NoPets } from './NoPets';
import { PetCarousel } from './PetCarousel';
import { reloadPerson } from './petRecords';
import { instantOrderPets } from './petRules';
import type { PetCardNavigation } from './usePetProducts';

// The banner opens a while after it was chosen, and the splash is told the screen is ready
// shortly after the rotation has moved on.
const BANNER_OPEN_MS = 2600;
const LOAD_EVENT_AFTER_INDEX_MS = 800;

export interface InstantOrderNavigation extends PetCardNavigation {
  /**
   * Used to turn firstLoad off once an opening has been acted on.
   */
  setParams(params: object): void;
  getState?(): unknown;
}

export interface InstantOrderProps {
  navigation: InstantOrderNavigation;
  route: { params?: object };
}

/**
 * Both fields are unknown, so firstLoad must be exactly true to count; a string such as 'true'
 * would start nothing.
 */
type Params = { petIndex?: unknown; firstLoad?: unknown };

/** The first screen of a customer whose pet has a food: one card per such pet, each reorders. */
export function InstantOrder({ navigation, route }: InstantOrderProps) {
  const params: Params = readRouteParams(route.params);
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const pets = useSelector((s: RootState) => s.user.pets);
  const user = useSelector((s: RootState) => s.user);
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight);
  const shown = useMemo(() => instantOrderPets(pets, params.petIndex), [pets, params.petIndex]);
  const [activeIndex, setActiveIndex] = useState(0);
  const [buttonsDisabled, setButtonsDisabled] = useState(false);

  // Where the navigation object has no getState, the event still goes out, with undefined as its
  // payload.
  const announceReady = useCallback(
    () => sendDeviceEvent('event.loadEvent', navigation.getState?.()),
    [navigation],
  );

  const {
    run: runBannerCheck,
    bannerShown,
    modal: bannerModal,
  } = useSpecialMessageBanner({
    api,
    navigation,
    openDelayMs: BANNER_OPEN_MS,
    nextKeepsOpen: true,
    // This is a further load event besides the one sent at mount, so a listener has to cope with
    // more than one.
    onIndexStored: () => later(LOAD_EVENT_AFTER_INDEX_MS, announceReady),
    onOpened: () => setButtonsDisabled(false),
  });

  // Mount: the person record first, then the cart saved again where a delivery point is known;
  // the splash is told in every case.
  useEffect(() => {
    void (async () => {
      try {
        await reloadPerson(store.getState().user.token, dispatch);
        // Read after the reload, so the token, order and location are those now in the store.
        const { location, order, user: person } = store.getState();
        if (deliveryPointOf(location.favourites, location.currentLocation)) {
          // The order is copied, and a missing one becomes an empty product list, so a person
          // without a cart gets one saved too.
          dispatch(createOrder(person.token, { ...(order.currentOrder ?? { products: [] }) }));
        }
      } finally {
        announceReady();
      }
    })();
    // The mount work runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New inputs: the phone's push token for a person without one (once per mount), and the
  // banner check for each opening with `firstLoad`.
  const pushTokenAsked = useRef(false);
  // Holds the params object last acted on, compared by identity. The effect can run again for a
  // new user before firstLoad has changed, and the same object then starts no second check.
  const checkedParams = useRef<object | undefined>(undefined);
  useEffect(() => {
    // The == null tests match null and undefined alike, so an empty string counts as a contact.
    const noContact =
      user.id != null &&
      user.pushToken == null &&
      user.phoneNumber == null &&
      user.firstName == null &&
      user.lastName == null;
    if (noContact && !pushTokenAsked.current) {
      // Set before the request, because a change of user during the wait runs this effect again.
      pushTokenAsked.current = true;
      void push
        .getToken()
        .then((device) => {
          // Fetched anew when the token arrives, so the save spreads the person as stored now and
          // does not undo changes made during the wait.
          const person = store.getState().user;
          const pushToken = pushTokenToSave(person, device);
          if (pushToken) {
            dispatch(saveUser(person.token, { ...person, pushToken, appVersion: getAppVersion() }));
          }
        })
        .catch(() => undefined);
    }
    if (user.token && params.firstLoad === true && checkedParams.current !== route.params) {
      checkedParams.current = route.params;
      navigation.setParams({ firstLoad: false });
      // Cleared by onOpened when a banner opens, or by the finally below when the check ends with
      // none shown.
      setButtonsDisabled(true);
      void runBannerCheck().finally(() => {
        if (!bannerShown()) setButtonsDisabled(false);
      });
    }
  }, [
    user,
    route.params,
    params.firstLoad,
    navigation,
    runBannerCheck,
    bannerShown,
    dispatch,
    store,
  ]);

  const renderCard = useCallback(
    (pet: Pet) => <InstantOrderPetCard pet={pet} navigation={navigation} />,
    [navigation],
  );

  // Stands after the hooks, so their order is the same in both branches. This branch leaves
  // bannerModal out, so a chosen banner is not drawn here.
  if (shown.length === 0) {
    return (
      <NoPets
        disabled={buttonsDisabled}
        onAdd={() => navigation.navigate('PetList', { addNewPet: true })}
      />
    );
  }
  return (
    <View style={styles.screen}>
      <PetCarousel
        pets={shown}
        cardHeight={cardHeight}
        activeIndex={activeIndex}
        onActiveIndex={setActiveIndex}
        renderCard={renderCard}
      />
      {bannerModal}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
