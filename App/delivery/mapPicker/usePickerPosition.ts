import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useForegroundReturn } from '../../components/useForegroundReturn';
import type { Later } from '../../components/useLater';
import { getAddressFromAutocompleteAddress, type PlaceDetails } from '../../platform/places';
import { isLocationRefusal, location, type GeocodeAnswer } from '../../platform/location';
import type { MapRegion } from '../../platform/maps';
import type { DevicePosition, GeocodedAddress } from '../../services/types';
import {
  EMPTY_ADDRESS,
  GEOCODER_EMPTY_LIST,
  LOCATION_DIALOG_DELAY_MS,
  NORMAL_SPAN,
  PERMISSION_RECHECK_MS,
  SEARCH_PICK_PAUSE_MS,
  WIDE_SPAN,
  latLng,
  positionAt,
  regionAt,
  type Span,
} from './pickerRules';
import { useSearchPicks } from './useSearchPicks';

/**
 * Which member of the map family: the address pickers, the saved-place editor (one position is
 * both the pin's point and where the map shows, no location dialog), or the delivery estimate.
 */
export type PickerKind = 'picker' | 'editor' | 'estimate';

export interface PickerPosition {
  /** The address shown and tested. */
  address: GeocodedAddress;
  /** The point handed back: where the last address was looked up. */
  point: DevicePosition;
  /** Where the map must be; none while it follows the customer's gestures. */
  target: DevicePosition | null;
  span: Span;
  locationAllowed: boolean;
  /** False for a moment after a search pick: its own map move is not the customer's. */
  shouldGeoCode: boolean;
  showLocationModal: boolean;
}

const firstOf = (answer: GeocodeAnswer & { ok: true }) => answer.addresses[0] ?? EMPTY_ADDRESS;

interface Options {
  kind: PickerKind;
  start: DevicePosition;
  startAddress: GeocodedAddress;
  later: Later;
}

/**
 * The pin's point and address on a map picker, and every way they change: the map at rest, a
 * search pick, the target button, the phone's position at focus, on return to the app and once
 * it may be used again, and the permission re-check. Lookups and position requests overlap and
 * each applies its answer when it arrives, so the last answer decides; but a search pick is the
 * customer's own choice, so an answer asked for before it is dropped.
 */
export function usePickerPosition({ kind, start, startAddress, later: laterAlways }: Options) {
  const editor = kind === 'editor';
  const [state, setState] = useState<PickerPosition>(() => ({
    address: startAddress,
    point: start,
    target: editor ? start : null,
    span: NORMAL_SPAN,
    locationAllowed: true,
    shouldGeoCode: true,
    showLocationModal: false,
  }));
  // Steps read the newest state here: their answers arrive long after the render that began them.
  const current = useRef(state);
  const alive = useRef(true);
  // An answer that arrives after the screen closed starts no timer.
  const later = useCallback<Later>(
    (ms, run) => {
      if (alive.current) laterAlways(ms, run);
    },
    [laterAlways],
  );
  const [initialRegion] = useState(() => regionAt(start, NORMAL_SPAN));
  const { picked, askedNow } = useSearchPicks();

  const apply = useCallback(
    (
      change: Partial<PickerPosition> | ((now: PickerPosition) => Partial<PickerPosition> | null),
    ) => {
      if (!alive.current) return;
      const patch = typeof change === 'function' ? change(current.current) : change;
      if (!patch) return;
      current.current = { ...current.current, ...patch };
      setState(current.current);
    },
    [],
  );

  /** The editor keeps one position: the point is also where the map shows. */
  const moveTo = useCallback(
    (point: DevicePosition, moveMap: boolean): Partial<PickerPosition> =>
      editor || moveMap ? { point, target: point } : { point },
    [editor],
  );

  /** A refused position: the map widens; the dialog follows where the step asks for it. */
  const refused = useCallback(
    (dialog: boolean) => {
      apply({ locationAllowed: false, span: WIDE_SPAN });
      if (dialog && !editor)
        later(LOCATION_DIALOG_DELAY_MS, () => apply({ showLocationModal: true }));
    },
    [apply, editor, later],
  );

  /**
   * The phone's position, then its address. `onFailure` hears the message of either failure; an
   * empty list gives the empty address.
   */
  const locate = useCallback(
    async (
      moveMap: boolean,
      onFailure: (message: string) => void,
      spanAtPosition = false,
    ): Promise<void> => {
      const unpicked = askedNow();
      const answer = await location.getCurrentPosition();
      if (!answer.ok) return onFailure(answer.message);
      if (!unpicked()) return;
      const { position } = answer;
      apply({
        ...moveTo(position, moveMap),
        locationAllowed: true,
        ...(spanAtPosition ? { span: NORMAL_SPAN } : null),
      });
      const found = await location.reverseGeocode(latLng(position));
      if (!found.ok) return onFailure(found.message);
      if (unpicked()) apply({ address: firstOf(found), span: NORMAL_SPAN });
    },
    [apply, askedNow, moveTo],
  );

  const normalSpan = useCallback(() => apply({ span: NORMAL_SPAN }), [apply]);
  const nothing = useCallback(() => undefined, []);

  // Target button.
  const locateMe = useCallback(
    () => locate(true, () => apply((now) => (now.locationAllowed ? { span: NORMAL_SPAN } : null))),
    [apply, locate],
  );

  /** The focus step's position work; `savedPoint` is the order's (or the saved place's) point. */
  const focusLookups = useCallback(
    async (savedPoint: DevicePosition | null) => {
      if (!current.current.shouldGeoCode) return;
      const failed = (message: string) => {
        if (isLocationRefusal(message)) refused(true);
      };
      if (kind === 'estimate' || !savedPoint) return locate(true, failed);
      const unpicked = askedNow();
      const found = await location.reverseGeocode(latLng(savedPoint));
      if (kind === 'editor') {
        // The place's own address; neither the pin nor the map moves.
        if (!found.ok) failed(found.message);
        else if (unpicked()) apply({ address: firstOf(found), span: NORMAL_SPAN });
        return;
      }
      // The order's point is kept, but only once the phone's position could be read.
      const device = await location.getCurrentPosition();
      if (!device.ok) return failed(device.message);
      if (!found.ok) return failed(found.message);
      if (unpicked()) apply({ address: firstOf(found), point: savedPoint, span: NORMAL_SPAN });
    },
    [apply, askedNow, kind, locate, refused],
  );

  // The target the map was last drawn with. A rest reported before the map was told of a newer
  // target is where it stood, not where it is going: it moves on and rests again there.
  const drawnTarget = useRef(state.target);
  useEffect(() => {
    drawnTarget.current = state.target;
  }, [state.target]);

  const handleRegionChangeComplete = useCallback(
    async (region: MapRegion) => {
      if (region.latitude === 0 || !current.current.shouldGeoCode) return;
      if (current.current.target !== drawnTarget.current) return;
      const centre = positionAt(region.latitude, region.longitude);
      apply(
        editor
          ? {
              point: centre,
              target: centre,
              // The editor keeps the customer's zoom.
              span: { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta },
            }
          : { point: centre, target: null },
      );
      const unpicked = askedNow();
      const found = await location.reverseGeocode(latLng(centre));
      if (found.ok) {
        if (found.addresses.length > 0 && unpicked()) apply({ address: found.addresses[0] });
      } else if (isLocationRefusal(found.message)) {
        refused(false);
      } else {
        apply({ locationAllowed: true });
      }
    },
    [apply, askedNow, editor, refused],
  );

  const handlePlacePicked = useCallback(
    (details: PlaceDetails) => {
      const { lat, lng } = details.geometry.location;
      const point = positionAt(lat, lng);
      picked();
      apply({
        address: getAddressFromAutocompleteAddress(details),
        point,
        target: point,
        span: NORMAL_SPAN,
        shouldGeoCode: false,
      });
      later(SEARCH_PICK_PAUSE_MS, () => apply({ shouldGeoCode: true }));
    },
    [apply, later, picked],
  );

  /** The store or the route changed while the phone's position may not be used. */
  const retryRefusedLocation = useCallback(async () => {
    if (current.current.locationAllowed) return;
    const failed = (message: string) => {
      if (isLocationRefusal(message)) refused(true);
      else normalSpan();
    };
    if (kind !== 'estimate') return locate(false, failed);
    await locate(true, failed);
    later(SEARCH_PICK_PAUSE_MS, () => void locateMe());
  }, [kind, later, locate, locateMe, normalSpan, refused]);

  // Permission re-check: on iOS it repeats while location stays denied, until the screen closes.
  const checkLocationPermission = useCallback(() => {
    const check = async () => {
      await location.checkAndroidFineLocation();
      const answer = await location.checkIosWhenInUseLocation();
      if (answer === 'denied' || answer === 'blocked') {
        later(PERMISSION_RECHECK_MS, () => void check());
      } else if (answer === 'granted') {
        await locate(true, normalSpan);
      }
    };
    void check();
  }, [later, locate, normalSpan]);

  // Foreground changes.
  useForegroundReturn(() => {
    checkLocationPermission();
    // The editor moves the span only once the address has arrived.
    const spanFirst = !editor;
    let retried = false;
    const failed = (message: string) => {
      if (isLocationRefusal(message)) refused(true);
      else if (message === GEOCODER_EMPTY_LIST && !retried) {
        retried = true;
        void locate(true, nothing, spanFirst);
      } else normalSpan();
    };
    void locate(true, failed, spanFirst);
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const closeLocationModal = useCallback(() => apply({ showLocationModal: false }), [apply]);

  const region = useMemo(
    () => (state.target ? regionAt(state.target, state.span) : undefined),
    [state.target, state.span],
  );

  /** The newest state, for steps that run later. */
  const now = useCallback(() => current.current, []);

  return {
    state,
    now,
    apply,
    askedNow,
    initialRegion,
    region,
    locate,
    locateMe,
    focusLookups,
    retryRefusedLocation,
    handleRegionChangeComplete,
    handlePlacePicked,
    closeLocationModal,
  };
}

export type PickerPositionApi = ReturnType<typeof usePickerPosition>;
