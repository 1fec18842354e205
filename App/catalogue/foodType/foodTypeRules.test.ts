/*
 * Checks the chooser's two pure rules from tables: which warehouse a point selects, and how
 * untyped route parameters become a title and a usable category list.
 */
import type { DeliveryArea } from '../../services/types';
import { chooserWarehouse, readFoodTypeParams } from './foodTypeRules';

const area = (latitude: number, longitude: number, warehouseId: number): DeliveryArea => ({
  latitude,
  longitude,
  radius: 5000,
  warehouseId,
});
// Two circles over Johannesburg that overlap.
const AREAS = [area(-26.1, 28.0, 1), area(-26.11, 28.01, 3)];
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe("the chooser's warehouse", () => {
  // The last two columns are the warehouse before and after. Where areas overlap the later one
  // wins, so 3. The single-area point is about 4.5 km from the first centre and 6 km from the
  // second, so only the first circle holds it.
  it.each<[string, ReturnType<typeof at>, DeliveryArea[], number, number]>([
    ['overlapping areas: the later one', at(-26.105, 28.005), AREAS, 2, 3],
    ['one area', at(-26.07, 27.97), AREAS, 2, 1],
    ['outside every area: unchanged', at(-33.92, 18.42), AREAS, 1, 1],
    ['outside every area before any screen set it: 2', at(-33.92, 18.42), AREAS, 2, 2],
    ['no areas: unchanged', at(-26.1, 28.0), [], 3, 3],
  ])('%s', (_name, point, areas, current, expected) => {
    expect(chooserWarehouse(point, areas, current)).toBe(expected);
  });
});

describe("the chooser's parameters", () => {
  // An empty list counts as missing and gives the default category. Entries that are not records,
  // such as 'junk', are dropped and the rest kept.
  it.each<[unknown, { title: string | undefined; categories: unknown[] }]>([
    [undefined, { title: undefined, categories: [{ id: 9, name: "Hills'S Cat Food" }] }],
    [{ categories: [] }, { title: undefined, categories: [{ id: 9, name: "Hills'S Cat Food" }] }],
    [
      { title: 'CATS', categories: [{ id: 9, name: 'Cat' }, 'junk'] },
      { title: 'CATS', categories: [{ id: 9, name: 'Cat' }] },
    ],
  ])('%j', (raw, expected) => {
    expect(readFoodTypeParams(raw)).toEqual(expected);
  });
});
