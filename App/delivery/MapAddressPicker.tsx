/*
 * Joins the map frame, the delivery information dialog and the store into one screen and decides
 * when an address can be handed back. The order is read on opening and whenever the screen gains
 * focus, and its address becomes the text that the shown one is compared with. A press on the bar
 * either opens the dialog or confirms, which logs the address, sets the warehouse and calls the
 * route's onComplete; the dialog's Select gets the same confirm handler. Handlers read current
 * values through getters and a ref, because some run after a delay.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { LocationServicesModal } from '../components';
import { location } from '../platform/location';
import { confirmAddress } from '../services/analytics';
import { selectDefaultSavedPlace, setWarehouseId, type RootState } from '../store';
import { MorePictures } from '../theme/morePictures';
import type { AppRoute, AppStackNavigation } from '../shell/navigation/paramLists';
import { updateWarehouseFromPoint } from './areas';
import { readMapPickerParams } from './deliveryParams';
import { encodeDropoffOptions } from './dropoffOptions';
import { DeliveryInfoDialog } from './mapPicker/DeliveryInfoDialog';
import { MapPickerView, MapTypeButton, RoundButton } from './mapPicker/MapPickerView';
import {
  CHANGE_TEXT_DELAY_MS,
  NORMAL_SPAN,
  latLng,
  orderPoint,
  pickerStart,
  startAddress,
  usablePosition,
} from './mapPicker/pickerRules';
import { useDeliveryInfo } from './mapPicker/useDeliveryInfo';
import { useDeliveryInfoButtons } from './mapPicker/useDeliveryInfoButtons';
import { useLatestState } from './mapPicker/useLatestState';
import { useMapFrame } from './mapPicker/useMapFrame';

type Navigation = AppStackNavigation;

/**
 * Where an order or a saved place is delivered: the map under a fixed pin, the place search,
 * the target button and the bar that confirms, asking once for the delivery information when the
 * address changed. `initial` is the search stack's form with the map-type and home buttons.
 */
export function MapAddressPicker({ initial = false }: { initial?: boolean }) {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const params = useMemo(() => readMapPickerParams(route.params), [route.params]);
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  const frame = useMapFrame({
    kind: 'picker',
    // The order can decide the starting point but is not consulted for the starting address. The
    // text shown first may therefore differ from the order's until a lookup replaces it.
    start: (state) => {
      const place = selectDefaultSavedPlace(state);
      return {
        point: pickerStart(state.order.currentOrder, place, state.location.currentLocation),
        address: startAddress(place, state.location.currentAddress),
      };
    },
  });
  const { position, later, unserved, outOfCountry } = frame;
  const dialog = useDeliveryInfo();
  const { readBack, open: openDialog, emptyFirstBoxes } = dialog;
  const { focusLookups, apply: applyPosition, askedNow } = position;
  const positionNow = position.now;
  const dialogNow = dialog.now;
  // While the order has no address, originalAddress stays undefined, so a shown text counts as
  // changed even when it is empty.
  const [screen, setScreen, screenNow] = useLatestState({
    originalAddress: undefined as string | undefined,
    changeText: false,
  });
  // Lets the confirm handler read the latest route parameters without being rebuilt whenever they
  // change.
  const paramsNow = useRef(params);
  useEffect(() => {
    paramsNow.current = params;
  }, [params]);

  /** The order's address and delivery information, as the dialog and the bar compare them. */
  const readBackOrder = useCallback(() => {
    // Without an order nothing is touched, and an order with an empty address leaves the earlier
    // originalAddress in place.
    const current = store.getState().order.currentOrder;
    if (!current) return;
    if (current.formattedAddress) setScreen({ originalAddress: current.formattedAddress });
    readBack(current);
  }, [readBack, setScreen, store]);

  // Opening.
  useEffect(() => {
    readBackOrder();
    const stored = usablePosition(store.getState().location.currentLocation);
    if (initial && stored) {
      // Taken before the lookup starts, so that the check on its answer can tell whether another
      // place was chosen meanwhile. In that case, or when the lookup fails, the current address
      // stays.
      const unpicked = askedNow();
      void location.reverseGeocode(latLng(stored)).then((found) => {
        if (!found.ok || !unpicked()) return;
        applyPosition({
          address: found.addresses[0] ?? { formattedAddress: '' },
          point: stored,
          span: NORMAL_SPAN,
          locationAllowed: true,
        });
      });
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on the first focus as well as on each return, so an order changed on another screen is
  // compared with its new text.
  useFocusEffect(
    useCallback(() => {
      readBackOrder();
      void focusLookups(orderPoint(store.getState().order.currentOrder));
    }, [focusLookups, readBackOrder, store]),
  );

  const { address } = position.state;
  const handleConfirmPress = useCallback(() => {
    const { address: shown, point } = positionNow();
    const info = dialogNow();
    // The comparison is on text, not on distance: an order holding "Parkview, 2193" is asked about
    // even if the pin has not moved. Once the information is saved, settingsSaved lets the same
    // handler pass, so the question comes once.
    if (shown.formattedAddress !== screenNow().originalAddress && !info.settingsSaved) {
      openDialog(true);
      return;
    }
    const state = store.getState();
    const current = state.order.currentOrder;
    if (current) void confirmAddress(current.id, shown.formattedAddress ?? undefined);
    const encoded = encodeDropoffOptions(info.info);
    emptyFirstBoxes();
    // Worked out from the snapshot taken above and dispatched only on a change. Since the dispatch
    // is synchronous, onComplete already finds the new warehouse in the store.
    const warehouse = updateWarehouseFromPoint(
      point,
      state.deliveryArea.deliveryAreas,
      state.app.warehouseId,
    );
    if (warehouse !== state.app.warehouseId) dispatch(setWarehouseId(warehouse));
    const { onComplete, shouldGoBackOnConfirm } = paramsNow.current;
    // Without a callback the address is still logged and the warehouse set, but the screen stays
    // open and nothing is handed back.
    if (!onComplete) return;
    // Going back comes first, so navigation done by the callback applies after this screen has
    // been left.
    if (shouldGoBackOnConfirm) navigation.goBack();
    onComplete({ location: point, address: shown, ...encoded });
    // Matters when the screen stays open: the bar then reads "Checkout" even though the address
    // still differs from the order's.
    later(CHANGE_TEXT_DELAY_MS, () => setScreen({ changeText: true }));
  }, [
    dialogNow,
    dispatch,
    emptyFirstBoxes,
    later,
    navigation,
    openDialog,
    positionNow,
    screenNow,
    setScreen,
    store,
  ]);

  // The home button's dialog writes the information straight into the order.
  const buttons = useDeliveryInfoButtons({
    dialog,
    later,
    confirm: handleConfirmPress,
    screenNow,
    positionNow,
    writesWithoutType: false,
  });

  // The order of the tests matters: an unserved point wins even when the address is unchanged.
  // Otherwise an equal text or a finished confirmation gives "Checkout", and just a changed
  // address asks for more information, worded by form.
  const label = unserved
    ? 'Service not available'
    : address.formattedAddress === screen.originalAddress || screen.changeText
      ? 'Checkout'
      : initial
        ? 'Enter additional info'
        : 'Add location info';

  // For an unserved point the bar leads to the FAQ and skips the confirm handler, so nothing is
  // logged or handed back. The side buttons exist in the initial form alone.
  return (
    <MapPickerView
      {...frame.view}
      bar={{
        text: label,
        onPress: unserved ? () => navigation.navigate('Faq') : handleConfirmPress,
        blocked: frame.listShown,
        red: outOfCountry,
      }}
      sideButtons={
        initial && (
          <>
            <MapTypeButton mapType={frame.mapType} onPress={frame.toggleMapType} />
            <RoundButton
              icon={MorePictures.icons.home}
              label="Delivery information"
              onPress={buttons.openFromButton}
            />
          </>
        )
      }
    >
      <LocationServicesModal
        visible={position.state.showLocationModal}
        onRate={() => void location.openAppSettings()}
        onRequestClose={position.closeLocationModal}
      />
      <DeliveryInfoDialog
        visible={dialog.state.showSettingsModal}
        info={dialog.state.info}
        selectedType={dialog.state.selectedType}
        placeholder={initial ? 'Destination type' : 'Select item'}
        onPickType={dialog.pickType}
        onChangeBox={dialog.changeBox}
        onBack={dialog.close}
        onSelect={buttons.select}
      />
    </MapPickerView>
  );
}

export function OrderAddress() {
  return <MapAddressPicker />;
}

export function InitialAddress() {
  return <MapAddressPicker initial />;
}
