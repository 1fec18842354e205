import { useCallback, useEffect, useRef, useState } from 'react';

import { isLocationRefusal, location } from '../../platform/location';
import type { MapRegion } from '../../platform/maps';
import { getAddressFromAutocompleteAddress, type PlaceDetails } from '../../platform/places';
import type { GeocodedAddress } from '../../services/types';
import { firstAddressPart, searchBoxText } from './vetForm';

const CLOSE = { latitudeDelta: 0.0043, longitudeDelta: 0.0034 };
const WIDE = { latitudeDelta: 12.0043, longitudeDelta: 16.0034 };
const START: MapRegion = { latitude: -26.127061, longitude: 25.019774, ...CLOSE };
/** A pick moves the map; the move must not replace the picked address with a geocoded one. */
const PICK_PAUSE_MS = 250;

/**
 * The practice's place: the map's centre and the address that goes with it, from the phone's
 * position, the map's rests and the place search. `move` is what the map is told to show; the
 * map's own rests change only `centre`, so a rest never moves the map again.
 */
export function usePracticeMap() {
  const [centre, setCentre] = useState<MapRegion>(START);
  const [move, setMove] = useState<MapRegion>(START);
  const [address, setAddress] = useState<GeocodedAddress>({ formattedAddress: '' });
  const [boxText, setBoxText] = useState('');
  const shouldGeoCode = useRef(true);
  const pickTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(pickTimer.current);
    };
  }, []);

  const showAddress = useCallback((next: GeocodedAddress) => {
    setAddress(next);
    setBoxText(searchBoxText(next.formattedAddress));
  }, []);

  const moveTo = useCallback((region: MapRegion) => {
    setCentre(region);
    setMove(region);
  }, []);

  const widen = useCallback(() => {
    setCentre((current) => {
      const wide = { ...current, ...WIDE };
      setMove(wide);
      return wide;
    });
  }, []);

  /** A stored practice: the map starts there, with its address. */
  const startAt = useCallback(
    (latitude: number, longitude: number, formattedAddress: string) => {
      moveTo({ latitude, longitude, ...CLOSE });
      setAddress({ formattedAddress, position: { lat: latitude, lng: longitude } });
      setBoxText(firstAddressPart(formattedAddress));
    },
    [moveTo],
  );

  /** The phone's position, and the address there. */
  const startAtPhone = useCallback(async () => {
    const found = await location.getCurrentPosition();
    if (!live.current) return;
    if (!found.ok) {
      if (isLocationRefusal(found.message)) widen();
      return;
    }
    const latitude = Number(found.position.coords?.latitude);
    const longitude = Number(found.position.coords?.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    moveTo({ latitude, longitude, ...CLOSE });
    const geocoded = await location.reverseGeocode({ lat: latitude, lng: longitude });
    if (!live.current) return;
    if (!geocoded.ok) {
      if (isLocationRefusal(geocoded.message)) widen();
      return;
    }
    const first = geocoded.addresses[0] ?? { formattedAddress: '' };
    setAddress(first);
    setBoxText(firstAddressPart(first.formattedAddress));
  }, [moveTo, widen]);

  /** The map came to rest: its centre, and when allowed the address there. */
  const onRest = useCallback(
    async (region: MapRegion) => {
      setCentre(region);
      if (!shouldGeoCode.current) return;
      const geocoded = await location.reverseGeocode({
        lat: region.latitude,
        lng: region.longitude,
      });
      if (!live.current) return;
      if (geocoded.ok) {
        if (geocoded.addresses[0]) showAddress(geocoded.addresses[0]);
      } else if (isLocationRefusal(geocoded.message)) {
        widen();
      }
    },
    [showAddress, widen],
  );

  /** A place picked in the search box. */
  const onPick = useCallback(
    (details: PlaceDetails) => {
      const picked = getAddressFromAutocompleteAddress(details);
      const { lat, lng } = details.geometry.location;
      showAddress(picked);
      shouldGeoCode.current = false;
      moveTo({ latitude: lat, longitude: lng, ...CLOSE });
      clearTimeout(pickTimer.current);
      pickTimer.current = setTimeout(() => {
        shouldGeoCode.current = true;
      }, PICK_PAUSE_MS);
    },
    [moveTo, showAddress],
  );

  return { centre, move, address, boxText, setBoxText, startAt, startAtPhone, onRest, onPick };
}
