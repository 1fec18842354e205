/*
 * Shows the saved places from the store and turns presses into store changes. Choosing a place
 * makes it the default, picks the warehouse for its point, reloads the brands and then calls the
 * opener's step; adding goes through the map picker, which reports back through a callback. On
 * focus the screen also marks newly added places as default and refreshes the phone's position and
 * address. Handlers read the store and the opener's step at the moment they run, so they stay the
 * same functions between renders and the memoised rows are not redrawn needlessly.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { location } from '../../platform/location';
import { useApi } from '../../services/apiClient';
import type { AddressSelection, FavouriteLocation } from '../../services/types';
import {
  addLocationFavourite,
  receiveBrands,
  removeLocationFavourite,
  setAddress,
  setLocation,
  setLocationFavouriteDefault,
  setWarehouseId,
  type RootState,
} from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { firstAddressPart, updateWarehouseFromPoint } from '../areas';
import { latLng } from '../mapPicker/pickerRules';
import { DeleteLocationModal } from './DeleteLocationModal';
import { placeSelection, savedPlacesInOrder } from './savedPlaceRules';
import type {
  AppRoute,
  AppStackNavigation,
  OutsideParams,
} from '../../shell/navigation/paramLists';
import { SHOP } from '../../services/shop';

/**
 * Optional: without a step, choosing a place only updates the store, and the screen stays open.
 */
export interface SavedPlacesParams {
  onLocationSelect?: (selection: AddressSelection) => void;
}

type Navigation = AppStackNavigation;

/**
 * Returns the stored list itself. Sorting here would build a new array on each store change and
 * redraw the screen for unrelated actions.
 */
const selectPlaces = (state: RootState) => state.location.favourites;

/** The opener's step for the chosen place, when it handed one over. */
function locationSelectOf(
  params: OutsideParams | undefined,
): SavedPlacesParams['onLocationSelect'] {
  // Navigation parameters are not checked at run time, so anything that is not a function counts
  // as no step. The cast vouches for the argument type only.
  const step = params?.onLocationSelect;
  return typeof step === 'function' ? (step as SavedPlacesParams['onLocationSelect']) : undefined;
}

/** "Saved Places": choose the default place, remove one, or add one on the map. */
export function UserFavouriteLocations() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const api = useApi();
  const places = useSelector(selectPlaces);
  // Ordering is repeated only when the stored list changes; a missing list comes back as an empty
  // one.
  const shown = useMemo(() => savedPlacesInOrder(places), [places]);
  // Visibility and id are separate so that closing can keep the id: the dialog's two callbacks
  // then work in either order.
  const [dialog, setDialog] = useState<{ visible: boolean; id: string | null }>({
    visible: false,
    id: null,
  });
  // The places there when the screen opened: the ones added since become the default.
  const [snapshot] = useState(
    () => new Set((store.getState().location.favourites ?? []).map((place) => place?.id)),
  );
  // Holds the opener's latest step. Callbacks that outlive a render, such as the one given to the
  // picker, read it when they run and so do not call an outdated step.
  const selectNow = useRef(locationSelectOf(route.params));
  useEffect(() => {
    selectNow.current = locationSelectOf(route.params);
  }, [route.params]);

  // The callback has to keep its identity, since a new one would run the effect again while the
  // screen is still focused.
  useFocusEffect(
    useCallback(() => {
      // With places a and b in the snapshot and c added since, only c is dispatched. If several
      // are new they go in list order, so the last one has the final word. Places without an id
      // are skipped.
      for (const place of store.getState().location.favourites ?? []) {
        if (place?.id && !snapshot.has(place.id)) dispatch(setLocationFavouriteDefault(place.id));
      }
      // Wrapped in an inner function because the focus effect may return only a cleanup function,
      // not a promise.
      void (async () => {
        // The phone's position and address for the screens after this one; failures change nothing.
        const answer = await location.getCurrentPosition();
        if (!answer.ok) return;
        // Stored before the lookup, so a failed geocode still leaves the new position in place.
        dispatch(setLocation(answer.position));
        const found = await location.reverseGeocode(latLng(answer.position));
        // An empty list is a successful answer too; without the length check it would store
        // undefined as the address.
        if (found.ok && found.addresses.length > 0) dispatch(setAddress(found.addresses[0]));
      })();
    }, [dispatch, snapshot, store]),
  );

  // Order matters here: the default and the warehouse are stored first, then the brands are
  // awaited, and the opener's step comes last, when the store already reflects the choice.
  const handlePlacePress = useCallback(
    async (place: FavouriteLocation) => {
      if (place.id) dispatch(setLocationFavouriteDefault(place.id));
      const state = store.getState();
      // Gives back the current warehouse when no area holds the point, so nothing is dispatched
      // then. Where areas overlap the later one in the list wins: Sandton in areas for warehouses
      // 1 and 3 gives 3.
      const warehouse = updateWarehouseFromPoint(
        place.location,
        state.deliveryArea.deliveryAreas,
        state.app.warehouseId,
      );
      if (warehouse !== state.app.warehouseId) dispatch(setWarehouseId(warehouse));
      const brands = await api.getBrands(SHOP.dogFoodCategory, warehouse);
      // A failed answer leaves the earlier brands in the store and does not stop the step below.
      if (brands.ok) dispatch(receiveBrands(brands.data));
      // Read after the wait, so a step replaced in the meantime is the one that runs.
      selectNow.current?.(placeSelection(place));
    },
    [api, dispatch, store],
  );

  const handleAddPress = useCallback(() => {
    // The picker is told not to go back by itself; the callback below decides where the customer
    // goes next.
    navigation.navigate('UserFavouriteAddressEdit', {
      shouldGoBackOnConfirm: false,
      onComplete: (selection: AddressSelection) => {
        const {
          location: point,
          address,
          unitDescription,
          specialInstructions,
          businessName,
        } = selection;
        // A missing point or address is saved as an empty object. Saving comes before leaving, so
        // the new place is already in the store when this screen regains focus.
        dispatch(
          addLocationFavourite(point ?? {}, address ?? {}, {
            unitDescription,
            specialInstructions,
            businessName,
          }),
        );
        // With a step from the opener the next move is left to it; otherwise the customer returns
        // to this list.
        const onLocationSelect = selectNow.current;
        if (onLocationSelect) {
          onLocationSelect({
            location: point,
            address,
            unitDescription,
            specialInstructions,
            businessName,
          });
        } else {
          navigation.navigate('UserFavouriteLocations');
        }
      },
    });
  }, [dispatch, navigation]);

  // Only opens the question; the removal waits for OKAY.
  const askDelete = useCallback((id: string) => setDialog({ visible: true, id }), []);

  // Both handlers are stable, so the list keeps the same renderer and rows with unchanged places
  // are left alone.
  const renderItem = useCallback(
    ({ item }: { item: FavouriteLocation }) => (
      <PlaceRow place={item} onPress={handlePlacePress} onDelete={askDelete} />
    ),
    [askDelete, handlePlacePress],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={shown}
        keyExtractor={(place, index) => place.id ?? String(index)}
        renderItem={renderItem}
        ListFooterComponent={<AddPlaceRow onPress={handleAddPress} />}
      />
      <DeleteLocationModal
        visible={dialog.visible}
        onRate={() => {
          // The id is null until a delete button has been pressed. Closing changes only the
          // visible flag, so the id is still here whichever callback the dialog runs first.
          if (dialog.id) dispatch(removeLocationFavourite(dialog.id));
        }}
        onClose={() => undefined}
        onRequestClose={() => setDialog((now) => ({ ...now, visible: false }))}
      />
    </View>
  );
}

/**
 * Memoised by shallow comparison: a changed place must arrive as a new object, as one altered in
 * place would not be redrawn.
 */
const PlaceRow = memo(function PlaceRow({
  place,
  onPress,
  onDelete,
}: {
  place: FavouriteLocation;
  onPress: (place: FavouriteLocation) => void;
  onDelete: (id: string) => void;
}) {
  // 'Parkview, Johannesburg, South Africa' is shown as 'Parkview'.
  const name = firstAddressPart(place.address);
  // A missing flag counts as not default. The result drives the label, the selected state, the
  // badge and the name's colour together.
  const isDefault = place.default === true;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isDefault ? `${name}, default` : name}
        accessibilityState={{ selected: isDefault }}
        onPress={() => onPress(place)}
        style={styles.rowMain}
      >
        <View>
          <Image source={MorePictures.garage} style={styles.garage} />
          {isDefault && (
            <View style={styles.badge} testID="default-badge">
              <Image source={MorePictures.icons.tick} style={styles.tick} />
            </View>
          )}
        </View>
        <Text numberOfLines={1} style={[styles.name, isDefault && styles.nameDefault]}>
          {name}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${name}`}
        hitSlop={8}
        onPress={() => place.id && onDelete(place.id)}
      >
        <Image source={MorePictures.icons.minuscircle} style={styles.minus} />
      </Pressable>
    </View>
  );
});

/**
 * The wide part and the round button share one handler but have different accessible names, which
 * lets tests and screen readers tell them apart.
 */
function AddPlaceRow({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.rowMain}>
        <Image source={MorePictures.icons.pluscircle} style={styles.plus} />
        <Text style={styles.addText}>Add a favourite place</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a place"
        hitSlop={8}
        onPress={onPress}
      >
        <Image source={MorePictures.icons.pluscircle} style={styles.addButton} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey20,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  garage: { width: 32, height: 32, resizeMode: 'contain', tintColor: Colors.grey50 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.oldPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 10, height: 10, tintColor: Colors.white, resizeMode: 'contain' },
  name: {
    flex: 1,
    marginLeft: 16,
    fontSize: Fonts.size.reg,
    fontFamily: Fonts.type.bold,
    color: Colors.grey50,
  },
  nameDefault: { color: Colors.darkBlue },
  minus: { width: 24, height: 24, tintColor: Colors.red, resizeMode: 'contain' },
  plus: { width: 32, height: 32, tintColor: Colors.darkBlue, resizeMode: 'contain' },
  addText: { marginLeft: 16, fontSize: Fonts.size.reg, color: Colors.darkBlue },
  addButton: { width: 24, height: 24, tintColor: Colors.darkBlue, resizeMode: 'contain' },
});
