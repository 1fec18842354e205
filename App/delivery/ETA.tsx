/*
 * Lets the customer pick a point on a map and shows when an order, or one product, would arrive
 * there. The shared map frame owns the position, the address and the areas; this screen adds the
 * bar's action and the dialogs. A press opens the estimate directly for an order, but for a
 * product it first asks the server for the stock at the warehouse serving the point. The dialog
 * then works from that stock level, the areas and the chosen coordinates.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { LocationServicesModal } from '../components';
import { location, isLocationRefusal } from '../platform/location';
import { ProductEtaModal } from './estimate/DateDialogs';
import { useApi } from '../services/apiClient';
import { selectDefaultSavedPlace, type RootState } from '../store';
import type { AppRoute, AppStackNavigation } from '../shell/navigation/paramLists';
import { addressPoint, warehouseOfPoint } from './areas';
import { readEtaParams } from './deliveryParams';
import { MapPickerView } from './mapPicker/MapPickerView';
import { FALLBACK_POSITION, WIDE_SPAN, estimateStart, startAddress } from './mapPicker/pickerRules';
import { useLatestState } from './mapPicker/useLatestState';
import { useMapFrame } from './mapPicker/useMapFrame';

/** Every category of the catalogue, for the product's stock look-up. */
export const ALL_CATEGORY_IDS: readonly number[] = Array.from({ length: 25 }, (_, i) => i + 1);

type Navigation = AppStackNavigation;

/** "Get your delivery ETA": when an order, or one product, would arrive at a point on the map. */
export function ETA() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<AppRoute>();
  const store = useStore<RootState>();
  const api = useApi();

  // Read once on opening; later parameter changes are ignored, which also keeps this object stable
  // for the callbacks below.
  const [fixed] = useState(() => readEtaParams(route.params));
  const frame = useMapFrame({
    kind: 'estimate',
    // Gives the map its first point and address from the store, using the default saved place
    // together with the phone's last known location.
    start: (state) => {
      const place = selectDefaultSavedPlace(state);
      return {
        point: estimateStart(state.location.currentLocation, place),
        address: startAddress(place, state.location.currentAddress),
      };
    },
  });
  const { position, areas, unserved, outOfCountry } = frame;
  const { focusLookups, locate, apply: applyPosition, now } = position;
  // The stock level starts as the caller's value and is replaced only when a look-up returns a
  // number.
  const [screen, setScreen] = useLatestState({
    showSettingsModal: false,
    stockLevel: fixed.stockLevel,
  });

  // Opening: without an order address the phone's position is the point (the map stays).
  useEffect(() => {
    // A one-off read of the store: an order that changes later does not move the map. An order
    // with an address skips this locating step.
    const current = store.getState().order.currentOrder;
    if (!current || current.formattedAddress == null) {
      void locate(false, (message) => {
        // Only a refusal of location access marks it as not allowed and widens the map; other
        // failures change nothing here.
        if (isLocationRefusal(message)) {
          applyPosition({ locationAllowed: false, span: WIDE_SPAN });
        }
      });
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every return to the screen moves the map back to the phone's position.
  useFocusEffect(
    useCallback(() => {
      // Runs on the first focus as well as on each return. The callback must stay memoised,
      // because useFocusEffect runs again whenever it receives a new function while focused.
      void focusLookups(null);
    }, [focusLookups]),
  );

  const handleConfirmPress = useCallback(async () => {
    const { product } = fixed;
    if (!product) {
      setScreen({ showSettingsModal: true });
      return;
    }
    // Store and address are read at the moment of the press, so the request uses the point now
    // chosen, not the one from the last render.
    const state = store.getState();
    const warehouse = warehouseOfPoint(
      addressPoint(now().address),
      state.deliveryArea.deliveryAreas,
    );
    // Missing fields become empty strings, so there are three terms in a fixed order: a product
    // with only a name gives "", name, "".
    const terms = [product.brandName, product.name, product.description].map((t) => t ?? '');
    const answer = await api.findProducts(
      state.user.token,
      state.order.currentOrder?.id,
      0,
      ALL_CATEGORY_IDS,
      terms,
      null,
      0,
      warehouse,
    );
    // A failed look-up opens nothing; the customer may try again.
    if (!answer.ok) return;
    // Anything but a list counts as empty. The stock level then stays as it was, and the dialog
    // still opens.
    const [first] = Array.isArray(answer.data) ? answer.data : [];
    // The type check lets 0 through; a plain truth test would drop it and show a sold-out product
    // with its old stock level.
    if (first && typeof first.outOfStock === 'number') setScreen({ stockLevel: first.outOfStock });
    setScreen({ showSettingsModal: true });
  }, [api, fixed, now, setScreen, store]);

  const closeEstimate = useCallback(() => setScreen({ showSettingsModal: false }), [setScreen]);
  // Closes the estimate and returns to the screen underneath; the dialog receives it as goFaq.
  const leave = useCallback(() => {
    closeEstimate();
    navigation.goBack();
  }, [closeEstimate, navigation]);
  // The estimate is closed first because this screen can stay mounted under the brands, and its
  // dialog would otherwise still be open on return.
  const openBrands = useCallback(() => {
    closeEstimate();
    navigation.navigate('Brands');
  }, [closeEstimate, navigation]);

  // Null until an address has a position; the dialog then uses the fallback coordinates.
  const point = position.state.address.position;
  return (
    <MapPickerView
      {...frame.view}
      bar={{
        text: unserved ? 'Service not available' : 'Show ETA',
        onPress: unserved ? () => navigation.navigate('Faq') : () => void handleConfirmPress(),
        blocked: frame.listShown,
        red: outOfCountry,
      }}
    >
      <ProductEtaModal
        visible={screen.showSettingsModal}
        product={fixed.product}
        stockLevel={screen.stockLevel}
        deliveryAreas={areas}
        lat={point?.lat ?? FALLBACK_POSITION.coords?.latitude}
        long={point?.lng ?? FALLBACK_POSITION.coords?.longitude}
        onClose={closeEstimate}
        onRequestClose={closeEstimate}
        goFaq={leave}
        goBrand={openBrands}
      />
      <LocationServicesModal
        visible={position.state.showLocationModal}
        onRate={() => void location.openAppSettings()}
        onRequestClose={position.closeLocationModal}
      />
    </MapPickerView>
  );
}
