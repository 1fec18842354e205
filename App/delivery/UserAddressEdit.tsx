/*
 * Edits the default saved place on a map. `useMapFrame` holds the point and address,
 * `useDeliveryInfo` the dialog's fields, and a small local state the address as it was saved; Save
 * Address compares these to decide between saving and opening the dialog. On opening and at each
 * focus the saved place is read back before the position lookups start. The gear opens the same
 * dialog but sends its answers to the order.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { addLocationFavourite, selectDefaultSavedPlace, type RootState } from '../store';
import { MorePictures } from '../theme/morePictures';
import type { AppStackNavigation } from '../shell/navigation/paramLists';
import { encodeDropoffOptions } from './dropoffOptions';
import { DeliveryInfoDialog } from './mapPicker/DeliveryInfoDialog';
import { MapPickerView, MapTypeButton, RoundButton } from './mapPicker/MapPickerView';
import { editorStart, placePoint, startAddress } from './mapPicker/pickerRules';
import { useDeliveryInfo } from './mapPicker/useDeliveryInfo';
import { useDeliveryInfoButtons } from './mapPicker/useDeliveryInfoButtons';
import { useLatestState } from './mapPicker/useLatestState';
import { useMapFrame } from './mapPicker/useMapFrame';

type Navigation = AppStackNavigation;

/**
 * "Set delivery address" for the default saved place: the map at the place, its delivery
 * information, and "Save Address", which keeps it as the one saved place. The gear writes the
 * delivery information into the current order instead.
 */
export function UserAddressEdit() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  const frame = useMapFrame({
    kind: 'editor',
    // The saved place is asked first for both point and address, with the stored current location
    // and address behind it.
    start: (state) => {
      const place = selectDefaultSavedPlace(state);
      return {
        point: editorStart(place, state.location.currentLocation),
        address: startAddress(place, state.location.currentAddress),
      };
    },
  });
  const { position, later, unserved, outOfCountry } = frame;
  const { focusLookups, now: positionNow } = position;
  const dialog = useDeliveryInfo();
  const { readBack, open: openDialog, emptyFirstBoxes } = dialog;
  const dialogNow = dialog.now;
  const [, setScreen, screenNow] = useLatestState({
    originalAddress: undefined as string | undefined,
  });

  /** The default place's address and delivery information, as the save compares them. */
  const readBackPlace = useCallback(() => {
    const place = selectDefaultSavedPlace(store.getState());
    // With no saved place at opening, `originalAddress` stays undefined, so an address with text
    // counts as changed and saving asks for the delivery information first.
    if (!place) return;
    setScreen({ originalAddress: place.address?.formattedAddress ?? undefined });
    if (place.dropoffOptions) readBack(place.dropoffOptions);
  }, [readBack, setScreen, store]);

  useEffect(() => {
    readBackPlace();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Runs again on each return to this screen, so a place changed elsewhere is picked up; the
      // store is read here and not at render for the same reason.
      readBackPlace();
      void focusLookups(placePoint(selectDefaultSavedPlace(store.getState())));
    }, [focusLookups, readBackPlace, store]),
  );

  const handleConfirmPress = useCallback(() => {
    const shown = positionNow();
    const { info, settingsSaved } = dialogNow();
    // Compares the address text, not the coordinates.
    const changed = shown.address.formattedAddress !== screenNow().originalAddress;
    // Two cases ask first: the address differs from the saved one and the dialog hasn't been
    // answered, or no destination type is known. A place saved as `House: Gate` and then moved
    // opens the dialog; after Select, `settingsSaved` lets the next confirmation through.
    if ((changed && !settingsSaved) || info.deliveryType === '') {
      openDialog(true);
      return;
    }
    // Worked out before the boxes are emptied. Type House with the text `Dog bites` becomes the
    // instructions `House: Dog bites`.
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

  // The gear's dialog writes the information into the order; the saved place stays.
  const buttons = useDeliveryInfoButtons({
    dialog,
    later,
    confirm: handleConfirmPress,
    screenNow,
    positionNow,
    writesWithoutType: true,
  });

  const openFaq = useCallback(() => navigation.navigate('Faq'), [navigation]);
  // Missing service wins over an open suggestion list. The label also picks the action below:
  // anything other than Save Address opens the FAQ, so changing that text here means changing the
  // comparison too.
  const label = unserved ? 'Service not available' : frame.listShown ? 'FAQ' : 'Save Address';

  // The bar is never blocked, so where there is no service it still leads to the FAQ.
  return (
    <MapPickerView
      {...frame.view}
      bar={{
        text: label,
        onPress: label === 'Save Address' ? handleConfirmPress : openFaq,
        blocked: false,
        red: outOfCountry,
      }}
      sideButtons={
        <>
          <MapTypeButton mapType={frame.mapType} onPress={frame.toggleMapType} />
          <RoundButton
            icon={MorePictures.icons.gear}
            label="Delivery information"
            onPress={buttons.openFromButton}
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
        onSelect={buttons.select}
      />
    </MapPickerView>
  );
}
