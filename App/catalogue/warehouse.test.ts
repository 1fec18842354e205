/*
 * Checks which warehouse a product list searches, given a saved place, the phone's position, the
 * delivery areas and a fallback parameter.
 */
import type { DeliveryArea, DevicePosition, FavouriteLocation } from '../services/types';
import { listSearchWarehouse } from './warehouse';

/**
 * The radius is in metres, so each circle reaches 5 km.
 */
const area = (latitude: number, longitude: number, warehouseId: number): DeliveryArea => ({
  latitude,
  longitude,
  radius: 5000,
  warehouseId,
});
// Two circles over Johannesburg that overlap, and one over Pretoria.
const AREAS = [area(-26.1, 28.0, 1), area(-26.11, 28.01, 3), area(-25.75, 28.19, 4)];

const phone = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude },
});
/**
 * The address position and the map point are equal unless a location is given; giving another one
 * shows which of the two is read.
 */
const place = (lat: number, lng: number, location?: DevicePosition): FavouriteLocation => ({
  default: true,
  address: { formattedAddress: 'somewhere', position: { lat, lng } },
  location: location ?? phone(lat, lng),
});

describe('the warehouse a product list searches', () => {
  // The cases follow the order of the checks: first the point, then the areas, then the parameter.
  // A saved place without a position yields no point even though the phone has one, so the answer
  // is 2 and not the parameter's 3. Inside both Johannesburg circles the earlier entry wins,
  // giving 1.
  it.each<
    [string, number | null, FavouriteLocation | null, DevicePosition | null, DeliveryArea[], number]
  >([
    ['no point: 2, whatever the parameter says', 1, null, null, AREAS, 2],
    ['the phone inside overlapping areas: the first', null, null, phone(-26.105, 28.005), AREAS, 1],
    ['the phone inside one area', null, null, phone(-25.75, 28.19), AREAS, 4],
    ['outside every area: 2', 3, null, phone(-33.92, 18.42), AREAS, 2],
    ['no areas: the parameter', 3, null, phone(-26.1, 28.0), [], 3],
    ['no areas and no parameter: 2', null, null, phone(-26.1, 28.0), [], 2],
    ['the saved place over the phone', null, place(-25.75, 28.19), phone(-26.1, 28.0), AREAS, 4],
    [
      "the saved place's address position, not its map point",
      null,
      place(-33.92, 18.42, phone(-26.1, 28.0)),
      null,
      AREAS,
      2,
    ],
    [
      'a saved place without a position: no point',
      3,
      { default: true, address: { formattedAddress: 'x' } },
      phone(-26.1, 28.0),
      [],
      2,
    ],
  ])('%s', (_name, warehouseId, defaultPlace, currentLocation, areas, expected) => {
    expect(listSearchWarehouse({ warehouseId, defaultPlace, currentLocation, areas })).toBe(
      expected,
    );
  });
});
