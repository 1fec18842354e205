/*
 * Lets the user pick a charity on a map, enter a donation and return to the cart with it saved on
 * the order. The region comes from `useCharityPosition`, which this screen feeds from four sides:
 * screen focus, changed store data, a pressed marker and the locate button. Choosing a marker
 * unlocks the bar, the bar opens the donation dialog, and its Save dispatches the order before a
 * timer opens the cart. Actions read the store at the moment they run; the selectors mainly signal
 * that something has changed.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { orderPoint } from '../../delivery';
import { BAR_HEIGHT, MapBar } from '../../delivery/mapPicker';
import { MapView, type MapRegion } from '../../platform/maps';
import {
  createOrder,
  requestDeliveryAreas,
  selectCurrentOrder,
  selectDefaultSavedPlace,
  selectDeliveryAreas,
  type RootState,
} from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { DonateModal } from '../../cart/giving';
import type { AppRoute, AppStackNavigation } from '../../shell/navigation/paramLists';
import {
  SAVE_TO_CART_MS,
  charityMarkers,
  charityPosition,
  charityStart,
  orderWithDonation,
} from './charityMap';
import { useCharityPosition } from './useCharityPosition';

type Navigation = AppStackNavigation;

/** The charities the cart found, on a map: choose one, state the donation, back to the cart. */
export function AddressCharity() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();

  // The list is read once, as the cart handed it over.
  const [charities] = useState(() => {
    const list = route.params?.charities;
    // Anything but an array becomes null, which leaves the map without markers and the bar
    // blocked.
    return Array.isArray(list) ? list : null;
  });
  const markers = useMemo(() => charityMarkers(charities), [charities]);
  const defaultPlace = useSelector(selectDefaultSavedPlace);
  // The order, areas, location slice and token are selected only so that their changes trigger the
  // `onNewInputs` effect; the code that acts on an order or token reads it from the store.
  const order = useSelector(selectCurrentOrder);
  const areas = useSelector(selectDeliveryAreas);
  const locationSlice = useSelector((s: RootState) => s.location);
  const token = useSelector((s: RootState) => s.user.token);

  // Computed on the first render only. Later changes to the order or the saved place go through
  // the position hook and do not alter the start.
  const [start] = useState(() =>
    charityStart(
      store.getState().order.currentOrder,
      defaultPlace,
      store.getState().location.currentAddress,
    ),
  );
  const position = useCharityPosition(start, later);
  const { onFocus, onNewInputs, apply } = position;
  const [initialRegion, setInitialRegion] = useState<MapRegion | undefined>(position.region);
  // The map opens where the first centre is known.
  if (!initialRegion && position.region) setInitialRegion(position.region);

  const [chosen, setChosen] = useState<{ title: string; imageUrl: string | undefined } | null>(
    null,
  );
  const [donateOpen, setDonateOpen] = useState(false);

  // Requested once on mount; when the areas arrive they count as new inputs for the effect further
  // down.
  useEffect(() => {
    dispatch(requestDeliveryAreas());
  }, [dispatch]);

  // The callback must be memoised, or the focus effect would run again after every render. Reading
  // the order from the store keeps it out of the dependencies, so a changed order does not count
  // as a new focus.
  useFocusEffect(
    useCallback(() => {
      void onFocus(orderPoint(store.getState().order.currentOrder));
    }, [onFocus, store]),
  );

  // The effect's first run comes with the mount, when focus already starts the positioning;
  // skipping it avoids a second attempt at the same time.
  const firstInputs = useRef(true);
  useEffect(() => {
    if (firstInputs.current) {
      firstInputs.current = false;
      return;
    }
    onNewInputs();
    // Only the inputs' changes count, not the step itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order, areas, defaultPlace, locationSlice, token, route.params]);

  const chooseCharity = useCallback(
    (id: string) => {
      // An id that matches no current marker is ignored, leaving the previous choice and the map
      // as they are.
      const charity = markers.find((m) => m.id === id);
      if (!charity) return;
      setChosen({ title: charity.title, imageUrl: charity.imageUrl });
      // Passes only a centre, which moves the map to the chosen charity.
      apply({ centre: charityPosition(charity) });
    },
    [apply, markers],
  );

  // A second Save while the dialog fades out would send the order and open the cart twice.
  const saving = useRef(false);
  const saveDonation = (message: string, amount: string, from: string) => {
    // `saving` is a ref because it changes at once: a second tap handled before the next render
    // would still see the old value of a state.
    if (!chosen || saving.current) return;
    saving.current = true;
    setDonateOpen(false);
    const state = store.getState();
    // Without a current order the donation goes onto a new one with no products.
    const current = state.order.currentOrder ?? { products: [] };
    dispatch(
      createOrder(
        state.user.token,
        orderWithDonation(current, chosen.title, { message, amount, from }),
      ),
    );
    // The cart shows the order as the store holds it; this runs even if the map has closed.
    setTimeout(() => {
      // The lock opens only as the cart does, so during the whole delay further saves are ignored.
      saving.current = false;
      navigation.navigate('Cart', { fromCharity: true, charityImage: chosen.imageUrl, charities });
    }, SAVE_TO_CART_MS);
  };

  // No map is drawn until a first centre is known, but the locate button and the bar are there
  // regardless, so the user can still ask for a position.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      {initialRegion && (
        <MapView
          initialRegion={initialRegion}
          region={position.region}
          markers={markers}
          onMarkerPress={chooseCharity}
          style={StyleSheet.absoluteFill}
          testID="charity-map"
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to my location"
        onPress={() => void position.locateMe()}
        hitSlop={6}
        style={styles.target}
      >
        <Image source={MorePictures.icons.my_location} style={styles.targetIcon} />
      </Pressable>
      <MapBar
        text={chosen ? `Support ${chosen.title}` : 'Select a recipient'}
        onPress={() => setDonateOpen(true)}
        blocked={!chosen}
        blockedColor={Colors.grey20}
        textSize={Fonts.size.reg}
      />
      <DonateModal
        visible={donateOpen}
        onRequestClose={() => setDonateOpen(false)}
        onRate={saveDonation}
      />
    </View>
  );
}

/**
 * The round button is placed 12 above the top of the bottom bar by adding to `BAR_HEIGHT`, so it
 * follows if the bar's height changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  target: {
    position: 'absolute',
    right: 16,
    bottom: BAR_HEIGHT + 12,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  targetIcon: { width: 48, height: 48, tintColor: Colors.white, resizeMode: 'contain' },
});
