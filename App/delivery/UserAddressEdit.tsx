import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useLater } from '../components/useLater';
import type { Order } from '../services/types';
import {
  addLocationFavourite,
  createOrder,
  requestDeliveryAreas,
  selectCurrentOrder,
  selectDefaultSavedPlace,
  selectDeliveryAreas,
  type RootState,
} from '../store';
import { Images } from '../theme';
import {
  addressDisplayText,
  COURIER_HIDDEN_ON_EDITOR,
  isCourierEnabled,
  isOutOfCountry,
  isPointOutOfRange,
  isServiceNotAvailable,
  showsCourierPicture,
} from './deliveryAreas';
import { encodeDropoffOptions } from './dropoffOptions';
import { DeliveryInfoDialog } from './mapPicker/DeliveryInfoDialog';
import { MapPickerView, RoundButton } from './mapPicker/MapPickerView';
import {
  COURIER_PICTURE_DELAY_MS,
  CONFIRM_AFTER_SELECT_MS,
  editorStart,
  placePoint,
  startAddress,
} from './mapPicker/pickerRules';
import { useDeliveryInfo } from './mapPicker/useDeliveryInfo';
import { useLatestState } from './mapPicker/useLatestState';
import { usePickerPosition } from './mapPicker/usePickerPosition';

type Navigation = StackNavigationProp<ParamListBase>;

/**
 * "Set delivery address" for the default saved place: the map at the place, its delivery
 * information, and "Save Address", which keeps it as the one saved place. The gear writes the
 * delivery information into the current order instead.
 */
export function UserAddressEdit() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();

  const areas = useSelector(selectDeliveryAreas);
  const order = useSelector(selectCurrentOrder);
  const defaultPlace = useSelector(selectDefaultSavedPlace);
  const locationSlice = useSelector((s: RootState) => s.location);
  const token = useSelector((s: RootState) => s.user.token);

  const [start] = useState(() => {
    const saved = store.getState().location;
    return {
      point: editorStart(defaultPlace, saved.currentLocation),
      address: startAddress(defaultPlace, saved.currentAddress),
    };
  });
  const position = usePickerPosition({
    kind: 'editor',
    start: start.point,
    startAddress: start.address,
    later,
  });
  const { focusLookups, retryRefusedLocation, now: positionNow } = position;
  const dialog = useDeliveryInfo();
  const { readBack, open: openDialog, markSaved, endSettingsPress, emptyFirstBoxes } = dialog;
  const dialogNow = dialog.now;
  const [screen, setScreen, screenNow] = useLatestState({
    originalAddress: undefined as string | undefined,
    canShowMessage: false,
    showList: false,
    mapType: 'standard' as 'standard' | 'hybrid',
  });

  /** The default place's address and delivery information, as the save compares them. */
  const readBackPlace = useCallback(() => {
    const place = selectDefaultSavedPlace(store.getState());
    if (!place) return;
    setScreen({ originalAddress: place.address?.formattedAddress ?? undefined });
    if (place.dropoffOptions) readBack(place.dropoffOptions);
  }, [readBack, setScreen, store]);

  useEffect(() => {
    readBackPlace();
    dispatch(requestDeliveryAreas());
    later(COURIER_PICTURE_DELAY_MS, () => setScreen({ canShowMessage: true }));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      readBackPlace();
      void focusLookups(placePoint(selectDefaultSavedPlace(store.getState())));
    }, [focusLookups, readBackPlace, store]),
  );

  const firstInputs = useRef(true);
  useEffect(() => {
    if (firstInputs.current) {
      firstInputs.current = false;
      return;
    }
    void retryRefusedLocation();
    // Only the inputs' changes count, not the step itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order, areas, locationSlice, token, route.params]);

  const { address, point } = position.state;
  // This screen tests the map's centre, not the address's own position.
  const outOfRange = isPointOutOfRange(point, areas);
  const outOfCountry = isOutOfCountry(address);
  const courierEnabled = isCourierEnabled(areas);
  const unserved = isServiceNotAvailable({ outOfCountry, outOfRange, courierEnabled });

  const handleConfirmPress = useCallback(() => {
    const shown = positionNow();
    const { info, settingsSaved } = dialogNow();
    const changed = shown.address.formattedAddress !== screenNow().originalAddress;
    if ((changed && !settingsSaved) || info.deliveryType === '') {
      openDialog(true);
      return;
    }
    const { unitDescription, specialInstructions, businessName } = encodeDropoffOptions(info);
    emptyFirstBoxes();
    dispatch(
      addLocationFavourite(shown.point, shown.address, {
        unitDescription,
        specialInstructions,
        businessName,
      }),
    );
    navigation.goBack();
  }, [dialogNow, dispatch, emptyFirstBoxes, navigation, openDialog, positionNow, screenNow]);

  const handleSelect = useCallback(() => {
    const { settingsPressed, info } = dialogNow();
    if (!settingsPressed) {
      markSaved();
      later(CONFIRM_AFTER_SELECT_MS, handleConfirmPress);
      return;
    }
    // The gear's dialog writes the information into the order; the saved place stays.
    endSettingsPress();
    const state = store.getState();
    const changed: Order = { ...(state.order.currentOrder ?? {}), ...encodeDropoffOptions(info) };
    dispatch(createOrder(state.user.token, changed));
  }, [dialogNow, dispatch, endSettingsPress, handleConfirmPress, later, markSaved, store]);

  const handleGearPress = useCallback(() => {
    const unchanged = screenNow().originalAddress === positionNow().address.formattedAddress;
    openDialog(!(unchanged || dialogNow().settingsSaved), true);
  }, [dialogNow, openDialog, positionNow, screenNow]);

  const openFaq = useCallback(() => navigation.navigate('Faq'), [navigation]);
  const label = unserved ? 'Service not available' : screen.showList ? 'FAQ' : 'Save Address';

  return (
    <MapPickerView
      initialRegion={position.initialRegion}
      region={position.region}
      mapType={screen.mapType}
      onRegionChangeComplete={position.handleRegionChangeComplete}
      searchText={addressDisplayText(address, outOfRange, outOfCountry, 'editor')}
      searchWarning={outOfCountry}
      onListShown={(showList) => setScreen({ showList })}
      onPlacePicked={position.handlePlacePicked}
      onTargetPress={position.locateMe}
      showCourier={showsCourierPicture({
        address,
        outOfRange,
        outOfCountry,
        courierEnabled,
        delayPassed: screen.canShowMessage,
        hiddenFor: COURIER_HIDDEN_ON_EDITOR,
      })}
      bar={{
        text: label,
        onPress: label === 'Save Address' ? handleConfirmPress : openFaq,
        blocked: false,
        red: outOfCountry,
      }}
      sideButtons={
        <>
          <RoundButton
            icon={Images.icons.mountain}
            label={screen.mapType === 'standard' ? 'Show the satellite map' : 'Show the street map'}
            onPress={() =>
              setScreen({ mapType: screen.mapType === 'standard' ? 'hybrid' : 'standard' })
            }
          />
          <RoundButton
            icon={Images.icons.gear}
            label="Delivery information"
            onPress={handleGearPress}
          />
        </>
      }
    >
      <DeliveryInfoDialog
        visible={dialog.state.showSettingsModal}
        info={dialog.state.info}
        selectedType={dialog.state.selectedType}
        placeholder="Destination type"
        onPickType={dialog.pickType}
        onChangeBox={dialog.changeBox}
        onBack={dialog.close}
        onSelect={handleSelect}
      />
    </MapPickerView>
  );
}
