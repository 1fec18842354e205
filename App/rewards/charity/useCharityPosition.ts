import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useForegroundReturn } from '../../components/useForegroundReturn';
import type { Later } from '../../components/useLater';
import {
  EMPTY_ADDRESS,
  GEOCODER_EMPTY_LIST,
  PERMISSION_RECHECK_MS,
  latLng,
  regionAt,
  type Span,
} from '../../delivery';
import { isLocationRefusal, location } from '../../platform/location';
import type { DevicePosition, GeocodedAddress } from '../../services/types';
import { CITY_SPAN, COUNTRY_SPAN, START_SPAN, type CharityStart } from './charityMap';

export interface CharityPosition {
  /** Where the map is centred; none while nothing is known. */
  centre: DevicePosition | null;
  span: Span;
  locationAllowed: boolean;
  address: GeocodedAddress;
}

type Failure = (message: string) => void;
const ignore: Failure = () => undefined;

/**
 * The charity map's centre and spans: where it starts, the phone's position at focus, on new
 * inputs, on return to the app and from the target button, and the iOS permission re-check.
 * Answers overlap and each is applied when it arrives, so the last one decides.
 */
export function useCharityPosition(start: CharityStart, later: Later) {
  const [state, setState] = useState<CharityPosition>(() => ({
    centre: start.centre,
    span: START_SPAN,
    locationAllowed: true,
    address: start.address,
  }));
  // Answers arrive long after the render that asked: they read and write the newest state here.
  const current = useRef(state);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback(
    (change: Partial<CharityPosition> | ((now: CharityPosition) => Partial<CharityPosition>)) => {
      if (!alive.current) return;
      const patch = typeof change === 'function' ? change(current.current) : change;
      current.current = { ...current.current, ...patch };
      setState(current.current);
    },
    [],
  );

  const refusedOr = useCallback(
    (other: Failure): Failure =>
      (message) => {
        if (isLocationRefusal(message)) apply({ locationAllowed: false, span: COUNTRY_SPAN });
        else other(message);
      },
    [apply],
  );
  const citySpan = useCallback(() => apply({ span: CITY_SPAN }), [apply]);

  /** The phone's position becomes the centre, then its address comes with the city spans. */
  const locate = useCallback(
    async (onFailure: Failure, allowAtPosition = true) => {
      const answer = await location.getCurrentPosition();
      if (!answer.ok) return onFailure(answer.message);
      apply(
        allowAtPosition
          ? { centre: answer.position, locationAllowed: true }
          : { centre: answer.position },
      );
      const found = await location.reverseGeocode(latLng(answer.position));
      if (!found.ok) return onFailure(found.message);
      apply({
        address: found.addresses[0] ?? EMPTY_ADDRESS,
        span: CITY_SPAN,
        ...(allowAtPosition ? null : { locationAllowed: true }),
      });
    },
    [apply],
  );

  /** Focus: the order's point keeps the centre and only looks up its address. */
  const onFocus = useCallback(
    async (orderPoint: DevicePosition | null) => {
      if (!orderPoint) return locate(refusedOr(ignore));
      const found = await location.reverseGeocode(latLng(orderPoint));
      if (found.ok) apply({ address: found.addresses[0] ?? EMPTY_ADDRESS, span: CITY_SPAN });
      else refusedOr(ignore)(found.message);
    },
    [apply, locate, refusedOr],
  );

  /** New store data or parameters while the position was refused: try again. */
  const onNewInputs = useCallback(() => {
    if (!current.current.locationAllowed) void locate(refusedOr(citySpan));
  }, [citySpan, locate, refusedOr]);

  // The target button: a refusal here leaves the permission state as it was.
  const locateMe = useCallback(
    () => locate(() => apply((now) => (now.locationAllowed ? { span: CITY_SPAN } : {})), false),
    [apply, locate],
  );

  // On iOS the when-in-use permission is read again every second while it stays refused.
  const checkPermission = useCallback(() => {
    const check = async () => {
      await location.checkAndroidFineLocation();
      const answer = await location.checkIosWhenInUseLocation();
      if (!alive.current) return;
      if (answer === 'granted') await locate(citySpan);
      else if (answer === 'denied' || answer === 'blocked')
        later(PERMISSION_RECHECK_MS, () => void check());
    };
    void check();
  }, [citySpan, later, locate]);

  useForegroundReturn(() => {
    checkPermission();
    const failed = refusedOr((message) => {
      if (message === GEOCODER_EMPTY_LIST) void locate(ignore);
      else citySpan();
    });
    void locate(failed);
  });

  const region = useMemo(
    () => (state.centre ? regionAt(state.centre, state.span) : undefined),
    [state.centre, state.span],
  );

  return { state, region, apply, onFocus, onNewInputs, locateMe };
}
