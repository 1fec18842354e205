/*
 * Lets the customer choose a delivery point by moving a map under a fixed mark, by searching, or
 * by asking for the phone's position. All three ways write to one state record, from which the map
 * region, the address text and the range check are drawn. Address lookups finish late, so each
 * takes a check from `askedNow` before it waits and drops its answer if a search pick came in
 * between. SET reads the record at the press, settles the warehouse, loads brands and then calls
 * `onComplete`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Button } from '../components';
import { useLater } from '../components/useLater';
import { location } from '../platform/location';
import { MapView, type MapRegion } from '../platform/maps';
import { readConnection } from '../platform/network';
import { getAddressFromAutocompleteAddress, type PlaceDetails } from '../platform/places';
import { confirmAddress } from '../services/analytics';
import { useApi } from '../services/apiClient';
import {
  receiveBrands,
  requestDeliveryAreas,
  selectDeliveryAreas,
  setWarehouseId,
  type RootState,
} from '../store';
import { Colors, Fonts } from '../theme';
import { MorePictures } from '../theme/morePictures';
import type { AppNavigation, AppRoute, AppStackNavigation } from '../shell/navigation/paramLists';
import { addressDisplayText, isPointOutOfRange, updateWarehouseFromPoint } from './areas';
import { readConfirmAddressParams } from './deliveryParams';
import { RoundButton } from './mapPicker/MapPickerView';
import { AddressSearchBox } from './mapPicker/AddressSearchBox';
import {
  EMPTY_ADDRESS,
  FALLBACK_POSITION,
  NORMAL_SPAN,
  SEARCH_PICK_PAUSE_MS,
  latLng,
  positionAt,
  regionAt,
  usablePosition,
  type Span,
} from './mapPicker/pickerRules';
import { useLatestState } from './mapPicker/useLatestState';
import { useSearchPicks } from './mapPicker/useSearchPicks';
import { SHOP } from '../services/shop';

/** The screen opens wide, a little wider than the other pickers' wide span. */
export const CONFIRMATION_OPENING_SPAN: Span = { latitudeDelta: 12.0043, longitudeDelta: 17 };

type Navigation = AppStackNavigation;

/** The navigator at the root of the app, the one holding `Tab`. */
function rootOf(navigation: AppNavigation): AppNavigation {
  // Climbs one parent at a time until `getParent` gives undefined; a navigator without a parent is
  // returned as it is.
  let root = navigation;
  for (
    let parent = root.getParent<AppNavigation | undefined>();
    parent;
    parent = parent.getParent<AppNavigation | undefined>()
  )
    root = parent;
  return root;
}

/**
 * "SET DELIVERY ADDRESS": the smallest map picker. The map's centre is the point; SET sets the
 * warehouse, loads its brands and hands the point and its address on.
 */
export function OrderConfirmAddress() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const params = useMemo(() => readConfirmAddressParams(route.params), [route.params]);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const api = useApi();
  const later = useLater();
  const insets = useSafeAreaInsets();
  const areas = useSelector(selectDeliveryAreas);

  // Taken once at mounting, so later changes to the params or the saved location don't pull the
  // map away from where the customer put it. The position falls from params to saved to fallback,
  // skipping whatever `usablePosition` turns down.
  const [start] = useState(() => {
    const saved = store.getState().location;
    return {
      location:
        usablePosition(params.location) ??
        usablePosition(saved.currentLocation) ??
        FALLBACK_POSITION,
      address: params.address ?? saved.currentAddress ?? EMPTY_ADDRESS,
    };
  });
  // `shouldGeoCode` is off for a while after a search pick, and `setting` is on while the brands
  // load.
  const [state, set, now] = useLatestState({
    location: start.location,
    address: start.address,
    span: CONFIRMATION_OPENING_SPAN,
    showList: false,
    shouldGeoCode: true,
    setting: false,
  });
  const [initialRegion] = useState(() => regionAt(start.location, CONFIRMATION_OPENING_SPAN));
  // Lookups, the brands request and the pause timer can end after the screen has gone; `apply`
  // checks this flag and drops such late writes.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const apply = useCallback(
    (patch: Parameters<typeof set>[0]) => {
      if (alive.current) set(patch);
    },
    [set],
  );

  const { picked, askedNow } = useSearchPicks();

  /**
   * The phone's position and its address; any failure leaves things as they are, and so does a
   * search pick made meanwhile.
   */
  const locate = useCallback(
    async (withNormalSpan: boolean) => {
      // Must be taken before the first wait. The same check guards both answers: if the customer
      // picks a place while the geocoder is working, the point and address of that pick stay.
      const unpicked = askedNow();
      const answer = await location.getCurrentPosition();
      if (!answer.ok || !unpicked()) return;
      apply({ location: answer.position });
      const found = await location.reverseGeocode(latLng(answer.position));
      if (!found.ok || !unpicked()) return;
      // Spreading null adds nothing, so the location button keeps the present span while the
      // opening call narrows it to `NORMAL_SPAN`. An answer with no addresses puts the empty
      // address in place of the old one.
      apply({
        address: found.addresses[0] ?? EMPTY_ADDRESS,
        ...(withNormalSpan ? { span: NORMAL_SPAN } : null),
      });
    },
    [apply, askedNow],
  );

  // Opening: once the network state is in, the phone's position. No listeners are kept.
  useEffect(() => {
    void readConnection().then(() => {
      if (alive.current) void locate(true);
    });
    dispatch(requestDeliveryAreas());
  }, [dispatch, locate]);

  // Where the map was last told to be: a rest reported before it heard of a newer point is
  // where it stood, not where it is going.
  const drawnLocation = useRef(state.location);
  useEffect(() => {
    drawnLocation.current = state.location;
  }, [state.location]);

  const handleRegionChangeComplete = useCallback(
    async (region: MapRegion) => {
      // Compares object identity, not coordinates. The ref is updated by an effect, after the
      // render, so it lags behind a fresh write. Say the map is drawn at A and `locate` has just
      // written B: a rest reported at A finds B in the state and A in the ref, and is ignored, so
      // B isn't overwritten.
      if (now().location !== drawnLocation.current) return;
      // Only the centre is taken: a pinch returns to the screen's own span.
      const centre = positionAt(region.latitude, region.longitude);
      apply({ location: centre });
      // While a picked place settles, the centre is still recorded but its address isn't looked
      // up, which keeps the text from the search.
      if (!now().shouldGeoCode) return;
      const unpicked = askedNow();
      const found = await location.reverseGeocode(latLng(centre));
      // An empty answer keeps the previous address, so a rest over unnamed ground doesn't blank
      // the box.
      if (found.ok && found.addresses.length > 0 && unpicked())
        apply({ address: found.addresses[0] });
    },
    [apply, askedNow, now],
  );

  const handlePlacePicked = useCallback(
    (details: PlaceDetails) => {
      const { lat, lng } = details.geometry.location;
      // Outdates the checks handed out earlier, so a geocoder answer still on its way can't
      // replace this choice.
      picked();
      apply({
        address: getAddressFromAutocompleteAddress(details),
        location: positionAt(lat, lng),
        span: NORMAL_SPAN,
        shouldGeoCode: false,
      });
      // Moving the map to the pick makes it report a rest of its own; only rests after this pause
      // are geocoded again.
      later(SEARCH_PICK_PAUSE_MS, () => apply({ shouldGeoCode: true }));
    },
    [apply, later, picked],
  );

  const handleConfirmPress = useCallback(async () => {
    // Point and address are fixed here, so `onComplete` receives the choice made at the press,
    // even if the map moves during the brands request.
    const { location: point, address, setting } = now();
    // A second press during the request ends here, which keeps `onComplete` from running twice.
    if (setting) return;
    const stateNow = store.getState();
    const order = stateNow.order.currentOrder;
    if (order) void confirmAddress(order.id, address.formattedAddress ?? undefined);
    const warehouse = updateWarehouseFromPoint(
      point,
      stateNow.deliveryArea.deliveryAreas,
      stateNow.app.warehouseId,
    );
    // `stateNow` is a snapshot from before this dispatch, so the brands request below uses the
    // local `warehouse` instead.
    if (warehouse !== stateNow.app.warehouseId) dispatch(setWarehouseId(warehouse));
    const category = params.categories[0]?.id ?? SHOP.dogFoodCategory;
    apply({ setting: true });
    const brands = await api.getBrands(category, warehouse);
    apply({ setting: false });
    // A failed load leaves the stored brands alone and the confirmation carries on.
    if (brands.ok) dispatch(receiveBrands(brands.data));
    const { onComplete, shouldGoBackOnConfirm } = params;
    // Without a callback the screen stays open, whatever `shouldGoBackOnConfirm` says.
    if (!onComplete) return;
    // Going back comes first, so a callback that navigates does so after this screen has been
    // left.
    if (shouldGoBackOnConfirm) navigation.goBack();
    onComplete({ location: point, address });
  }, [api, apply, dispatch, navigation, now, params, store]);

  const handleFaqPress = useCallback(() => {
    // Found before the reset, which removes this screen. Afterwards the root holds just `Tab`, and
    // `MapFaq` opens over that instead of over the picker.
    const root = rootOf(navigation);
    try {
      root.reset({ index: 0, routes: [{ name: 'Tab' }] });
    } catch {
      // The FAQ opens all the same.
    }
    root.navigate('MapFaq');
  }, [navigation]);

  // Decides the button: a point outside the areas gets BACK in place of SET, so it can't be
  // confirmed.
  const outOfRange = isPointOutOfRange(state.location, areas);
  // Stays the same object until the point or span changes, so opening the suggestion list doesn't
  // hand the map a new region.
  const region = useMemo(() => regionAt(state.location, state.span), [state.location, state.span]);

  return (
    <View style={styles.screen}>
      <MapView
        initialRegion={initialRegion}
        region={region}
        onRegionChangeComplete={handleRegionChangeComplete}
        style={StyleSheet.absoluteFill}
        testID="confirm-map"
      />
      <View style={styles.markHolder} pointerEvents="none">
        <Image
          source={MorePictures.logo_no_bowl}
          style={styles.mark}
          accessibilityIgnoresInvertColors
        />
      </View>
      <RoundButton
        icon={MorePictures.icons.my_location}
        label="Go to my location"
        onPress={() => void locate(false)}
        style={[styles.target, { bottom: 24 + insets.bottom }]}
      />
      <View style={[styles.card, { marginTop: insets.top + 12 }]}>
        {/* The header's hidden heading names the screen; this is the card's title. */}
        <Text style={styles.heading}>SET DELIVERY ADDRESS</Text>
        <AddressSearchBox
          plain
          text={addressDisplayText(state.address, outOfRange, false, 'confirmation')}
          warning={outOfRange}
          onListShown={(showList) => apply({ showList })}
          onPlacePicked={handlePlacePicked}
        />
        {!state.showList && outOfRange && (
          <Text style={styles.outOfRange}>Please enter your delivery address</Text>
        )}
        <View style={styles.buttons}>
          {outOfRange ? (
            <Button
              secondary
              text="BACK"
              onPress={() => navigation.goBack()}
              style={styles.button}
            />
          ) : (
            <Button
              text="SET"
              color="darkBlue"
              onPress={() => void handleConfirmPress()}
              style={styles.button}
            />
          )}
          <Button text="FAQ" onPress={handleFaqPress} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

/**
 * The size of the mark also places it: its box starts at the centre and shifts left by 36 / 2 = 18
 * and up by 65, so the middle of its bottom edge sits on the chosen point.
 */
const MARK_HEIGHT = 65;
const MARK_WIDTH = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  markHolder: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -MARK_WIDTH / 2,
    marginTop: -MARK_HEIGHT,
  },
  mark: { width: MARK_WIDTH, height: MARK_HEIGHT, resizeMode: 'contain' },
  target: { position: 'absolute', right: 16 },
  card: {
    marginHorizontal: 12,
    padding: 14,
    backgroundColor: Colors.white,
    borderRadius: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 2,
  },
  heading: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.reg,
    color: Colors.darkBlue,
    textAlign: 'center',
    marginBottom: 10,
  },
  outOfRange: {
    marginTop: 8,
    color: Colors.ramRed,
    fontSize: Fonts.size.medium,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8, height: 44 },
  button: { flex: 1 },
});
