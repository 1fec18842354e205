/*
 * Checks the distance function and the choice of a warehouse for a point, using three fixed
 * circles and three points. Distances feed the circle test, the circle test feeds the first or
 * last match, and the brand catalogue check builds on the first match. The list order is part of
 * the test data: reversing the two overlapping circles would swap the expected warehouses.
 */
import {
  brandCatalogueWarehouse,
  DEFAULT_WAREHOUSE_ID,
  getDistance,
  matchingWarehouse,
  warehouseOfPoint,
} from './deliveryAreas';
import type { DeliveryArea, DevicePosition } from '../services/types';

const at = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude },
});

// Two overlapping circles around Sandton and one around Cape Town.
const sandtonSmall: DeliveryArea = {
  latitude: -26.1076,
  longitude: 28.0567,
  radius: 10_000,
  warehouseId: 1,
};
const gautengLarge: DeliveryArea = {
  latitude: -26.2,
  longitude: 28.05,
  radius: 40_000,
  warehouseId: 3,
};
const capeTown: DeliveryArea = {
  latitude: -33.9249,
  longitude: 18.4241,
  radius: 25_000,
  warehouseId: 2,
};
const areas = [sandtonSmall, gautengLarge, capeTown];

const sandton = at(-26.11, 28.06);
/**
 * About 20 km from the large circle's centre, well within its 40 km, but some 25 km from the small
 * one's, which reaches only 10 km.
 */
const soweto = at(-26.25, 27.86); // in the large circle only
const durban = at(-29.85, 31.02); // outside every circle

describe('getDistance', () => {
  it.each([
    ['Johannesburg to Cape Town', -26.2041, 28.0473, -33.9249, 18.4241, 1261.6],
    ['one degree along the equator', 0, 0, 0, 1, 111.2],
    ['the same point', -26.1, 28.0, -26.1, 28.0, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, km) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });

  it('treats a point exactly on the circle as inside', () => {
    // Radius and measured distance come from the same call and the same factor of 1000, so they
    // are exactly equal and the row depends on the comparison being <=.
    const km = getDistance(0, 0, 0, 1);
    const edge: DeliveryArea = { latitude: 0, longitude: 0, radius: km * 1000, warehouseId: 7 };
    expect(matchingWarehouse(at(0, 1), [edge], 'first')).toBe(7);
  });
});

describe('warehouse of a point', () => {
  // Here the pick is a required argument, so each row names it, even where no area matches and it
  // cannot matter.
  it.each<[string, DevicePosition | null, DeliveryArea[] | null, 'first' | 'last', number]>([
    ['brand screens take the first of two areas', sandton, areas, 'first', 1],
    ['address pickers take the last of two areas', sandton, areas, 'last', 3],
    ['one area only', soweto, areas, 'first', 3],
    ['outside every area', durban, areas, 'first', DEFAULT_WAREHOUSE_ID],
    ['outside every area, last', durban, areas, 'last', DEFAULT_WAREHOUSE_ID],
    ['no point', null, areas, 'first', DEFAULT_WAREHOUSE_ID],
    ['no areas', sandton, [], 'first', DEFAULT_WAREHOUSE_ID],
    ['areas missing', sandton, null, 'last', DEFAULT_WAREHOUSE_ID],
    ['point without coordinates', { coords: null }, areas, 'first', DEFAULT_WAREHOUSE_ID],
    [
      'unreadable area is skipped',
      sandton,
      [{ latitude: null, radius: 1e9, warehouseId: 9 }, gautengLarge],
      'first',
      3,
    ],
  ])('%s', (_name, point, list, pick, expected) => {
    expect(warehouseOfPoint(point, list, pick)).toBe(expected);
  });
});

describe('brand catalogue warehouse check', () => {
  // The point is checked before the list: without one the result is the default, even though the
  // areas are loaded. Only with a readable point can a missing or empty list keep the current 3.
  it.each<[string, DevicePosition | null, DeliveryArea[] | null, number]>([
    ['no point becomes the default', null, areas, DEFAULT_WAREHOUSE_ID],
    ['two overlapping areas take the first', sandton, areas, 1],
    ['outside every area becomes the default', durban, areas, DEFAULT_WAREHOUSE_ID],
    ['no areas keeps the current warehouse', sandton, [], 3],
    ['areas not loaded keeps the current warehouse', sandton, null, 3],
  ])('%s', (_name, point, list, expected) => {
    expect(brandCatalogueWarehouse(point, list, 3)).toBe(expected);
  });
});
