/*
 * Checks the pure rules behind the favourites screen with plain values, without a store or
 * rendering: list order, when the search button shows, the space under the last card, and the
 * warehouse chosen for a reload.
 */
import type { DeliveryArea, DevicePosition, Product } from '../../services/types';
import {
  favouritesInOrder,
  favouritesSpacerHeight,
  favouritesWarehouse,
  showsFindFavourite,
} from './favouritesRules';

const area = (latitude: number, longitude: number, warehouseId: number): DeliveryArea => ({
  latitude,
  longitude,
  radius: 5000,
  warehouseId,
});
// Two circles over Johannesburg that overlap, and one over Pretoria.
const AREAS = [area(-26.1, 28.0, 1), area(-26.11, 28.01, 3), area(-25.75, 28.19, 4)];
const at = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude },
});

describe('the favourites', () => {
  // Food comes before Meds and Meds before Treats; ids settle the ties, giving 3, 7, then 5, then
  // 1, 9. The first element must still be 9 afterwards because the input is store state, which
  // sorting in place would alter.
  it('are listed by type in text order, then by id', () => {
    const list: Product[] = [
      { id: 9, type: 'Treats' },
      { id: 5, type: 'Meds' },
      { id: 7, type: 'Food' },
      { id: 3, type: 'Food' },
      { id: 1, type: 'Treats' },
    ];
    expect(favouritesInOrder(list).map((p) => p.id)).toEqual([3, 7, 5, 1, 9]);
    expect(list[0].id).toBe(9);
    expect(favouritesInOrder(null)).toEqual([]);
  });

  // Columns are cart lines, favourites and the expected answer. One favourite still counts as few
  // enough; a single cart line is enough to hide the button.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [0, 1, true],
    [0, 2, false],
    [1, 0, false],
    [2, 1, false],
  ])(
    'a cart of %d lines with %d favourites offers "Find your favourite": %s',
    (lines, count, shown) => {
      expect(showsFindFavourite(lines, count)).toBe(shown);
    },
  );

  it.each([
    [false, 8],
    [true, 74],
  ])('a cart with lines %s leaves %d under the last card', (hasLines, height) => {
    expect(favouritesSpacerHeight(hasLines)).toBe(height);
  });

  // The overlap point lies in areas 1 and 3, and here the earlier one in the list wins. Every case
  // without a usable match ends at 2, including a point whose coordinates are null.
  it.each<[string, DevicePosition | null, DeliveryArea[] | null, number]>([
    ['no point', null, AREAS, 2],
    ['no areas', at(-26.1, 28.0), [], 2],
    ['areas missing', at(-26.1, 28.0), null, 2],
    ['outside every area', at(-33.92, 18.42), AREAS, 2],
    ['overlapping areas: the first', at(-26.105, 28.005), AREAS, 1],
    ['one area', at(-25.75, 28.19), AREAS, 4],
    ['a point without coordinates', { coords: null } as unknown as DevicePosition, AREAS, 2],
  ])('reload warehouse, %s: %d', (_name, point, areas, warehouse) => {
    expect(favouritesWarehouse(point, areas)).toBe(warehouse);
  });
});
