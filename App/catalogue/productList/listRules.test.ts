/*
 * Checks the list's pure rules with plain values, without rendering: when a measured card height
 * is stored, how high a card's frame becomes, when the first-order promotion applies, and how
 * malformed route parameters fall back.
 */
import type { Promotion } from '../../services/types';
import { readListParams } from './listParams';
import { cardFrameHeight, firstOrderPromotion, shouldStoreCardHeight } from './listRules';

describe('card height', () => {
  // 699 and 700 sit on either side of the short-window limit. A stored height other than 0 or 672
  // counts as measured and is kept on any window.
  it.each<[string, unknown, number, boolean]>([
    ['none stored yet', 0, 900, true],
    ['the initial height on a short window', 672, 699, true],
    ['the initial height on a 700-high window', 672, 700, false],
    ['the initial height on the 812-high window', 672, 812, true],
    ['the initial height on a tall window', 672, 896, false],
    ['a measured height on a short window', 540, 640, false],
    ['a measured height on the 812-high window', 580, 812, false],
  ])('%s: list height stored %s', (_name, stored, windowHeight, expected) => {
    expect(shouldStoreCardHeight(stored, windowHeight)).toBe(expected);
  });

  // The frame is the stored height less 89, never below 0 or the floor: 672 gives 583, 60 gives 0,
  // and 434 gives 345, which the floor of 472 overrides.
  it.each<[unknown, number, number]>([
    [672, 0, 583],
    [60, 0, 0],
    [undefined, 0, 0],
    // A short window's list is lower than the card: the frame keeps the card's own height.
    [434, 472, 472],
    [672, 570, 583],
  ])(
    'a stored height of %s with a card floor of %s gives a frame of %s',
    (stored, floor, frame) => {
      expect(cardFrameHeight(stored, floor)).toBe(frame);
    },
  );
});

describe('first-order marking', () => {
  const first = { id: 9, name: 'FIRSTORDER' };
  const point = { coords: { latitude: -26.1, longitude: 28 } };
  // The last row differs from the promotion's name only in case, which is enough not to match.
  it.each<[string, unknown[], Promotion[], typeof point | null, Promotion | null]>([
    [
      'no completed order, the promotion, a point',
      [],
      [{ id: 1, name: 'Winter' }, first],
      point,
      first,
    ],
    ['a completed order', [{ id: 3 }], [first], point, null],
    ['no point', [], [first], null, null],
    ['no such promotion', [], [{ id: 1, name: 'firstorder' }], point, null],
  ])('%s', (_name, completed, promotions, where, expected) => {
    expect(firstOrderPromotion(completed, promotions, where)).toEqual(expected);
  });
});

it('reads parameters of the wrong shape as their defaults', () => {
  // Nothing is converted: '7' is no number and 'yes' is not true. Entries that are no records drop
  // out of a list one by one.
  const params = readListParams({
    selectedBrand: [{ id: 1 }, null, 'x', { id: 2 }],
    categories: 'dog',
    fromPet: 'yes',
    pet: [1],
    promotionId: '7',
  });
  expect(params.selectedBrand).toEqual([{ id: 1 }, { id: 2 }]);
  expect(params).toMatchObject({ categories: [], fromPet: false, pet: null, promotionId: null });
  // Null keeps "no products given" apart from an empty list.
  expect(readListParams(undefined).selectedBrand).toBeNull();
});
