import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import type { MapType } from '../../platform/maps';
import type { DevicePosition, GeocodedAddress } from '../../services/types';
import {
  requestDeliveryAreas,
  selectCurrentOrder,
  selectDeliveryAreas,
  type RootState,
} from '../../store';
import {
  addressDisplayText,
  COURIER_HIDDEN_ON_EDITOR,
  COURIER_HIDDEN_ON_PICKERS,
  isCourierEnabled,
  isOutOfCountry,
  isOutOfRange,
  isPointOutOfRange,
  isServiceNotAvailable,
  showsCourierPicture,
} from '../areas';
import type { MapPickerViewProps } from './MapPickerView';
import { COURIER_PICTURE_DELAY_MS } from './pickerRules';
import { useLatestState } from './useLatestState';
import { usePickerPosition, type PickerKind } from './usePickerPosition';

export interface MapFrameStart {
  point: DevicePosition;
  address: GeocodedAddress;
}

export interface MapFrameOptions {
  kind: PickerKind;
  /** Where the map opens and what the search box shows first; read once, as the screen opens. */
  start: (state: RootState) => MapFrameStart;
}

/** What every map screen draws the same way: everything of `MapPickerView` but its bar. */
export type MapFrameViewProps = Omit<MapPickerViewProps, 'bar' | 'sideButtons' | 'children'>;

/**
 * The map screens' shared frame: the pin's position, the delivery areas (asked for on opening),
 * the courier picture after its delay, the search list and map type, and the retry of a refused
 * phone position whenever the store or the route's parameters change. The editor tests the map's
 * centre against the areas, the other screens the address's own position.
 */
export function useMapFrame({ kind, start }: MapFrameOptions) {
  const route = useRoute();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();

  const areas = useSelector(selectDeliveryAreas);
  const order = useSelector(selectCurrentOrder);
  const locationSlice = useSelector((s: RootState) => s.location);
  const token = useSelector((s: RootState) => s.user.token);

  const [opening] = useState(() => start(store.getState()));
  const position = usePickerPosition({
    kind,
    start: opening.point,
    startAddress: opening.address,
    later,
  });
  const { retryRefusedLocation } = position;
  const [frame, setFrame] = useLatestState({
    canShowMessage: false,
    showList: false,
    mapType: 'standard' as MapType,
  });

  useEffect(() => {
    dispatch(requestDeliveryAreas());
    later(COURIER_PICTURE_DELAY_MS, () => setFrame({ canShowMessage: true }));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // New store data or parameters: try the phone's position again once it was refused.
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

  const editor = kind === 'editor';
  const { address, point } = position.state;
  const outOfRange = editor ? isPointOutOfRange(point, areas) : isOutOfRange(address, areas);
  const outOfCountry = isOutOfCountry(address);
  const courierEnabled = isCourierEnabled(areas);
  const unserved = isServiceNotAvailable({ outOfCountry, outOfRange, courierEnabled });

  const showList = useCallback((shown: boolean) => setFrame({ showList: shown }), [setFrame]);
  const toggleMapType = useCallback(
    () => setFrame({ mapType: frame.mapType === 'standard' ? 'hybrid' : 'standard' }),
    [frame.mapType, setFrame],
  );

  const view: MapFrameViewProps = {
    initialRegion: position.initialRegion,
    region: position.region,
    mapType: frame.mapType,
    onRegionChangeComplete: position.handleRegionChangeComplete,
    searchText: addressDisplayText(address, outOfRange, outOfCountry, editor ? 'editor' : 'picker'),
    searchWarning: outOfCountry,
    onListShown: showList,
    onPlacePicked: position.handlePlacePicked,
    onTargetPress: position.locateMe,
    showCourier: showsCourierPicture({
      address,
      outOfRange,
      outOfCountry,
      courierEnabled,
      delayPassed: frame.canShowMessage,
      hiddenFor: editor ? COURIER_HIDDEN_ON_EDITOR : COURIER_HIDDEN_ON_PICKERS,
    }),
  };

  return {
    position,
    areas,
    later,
    outOfCountry,
    unserved,
    listShown: frame.showList,
    mapType: frame.mapType,
    toggleMapType,
    view,
  };
}
