/*
 * Checks the pure pet rules, mostly as tables of input and expected output, with no store and no
 * rendering. The lookups share one small catalogue. The ordering tests build pets from single
 * letters through `pet` and read the result back through `names`, so a row shows the order
 * directly.
 */
import type { Pet, Product } from '../services/types';
import {
  dotCount,
  instantOrderPets,
  petFood,
  petListPages,
  petTreatment,
  readPetListParams,
  titleCase,
  titleName,
  treatmentBadge,
} from './petRules';

/**
 * Every size has an id that no product has, so a hit shows whether the product or its size was
 * found.
 */
const catalogue: Product[] = [
  { id: 101, name: 'Adult', variants: [{ id: 102, name: 'Adult 12kg' }] },
  { id: 110, name: 'Cat', variants: [{ id: 111, name: 'Cat 2kg' }] },
  { id: 180, name: 'Chew', isAddon: true, variants: [{ id: 181, name: 'Chew small' }] },
];

describe('a pet food and treatment', () => {
  // 102 matches no product, so the search goes on through the sizes; 0 and null stop before any
  // search.
  it.each([
    ['a product', 101, 'Adult'],
    ['a size', 102, 'Adult 12kg'],
    ['a size of a later product', 111, 'Cat 2kg'],
    ['0', 0, null],
    ['null', null, null],
    ['an unknown id', 999, null],
  ])('food named by %s', (_what, favouriteId, name) => {
    expect(petFood({ favouriteId } as Pet, catalogue)?.name ?? null).toBe(name);
  });

  // 181 exists in the catalogue, but only as a size, so null here shows that treatments are
  // matched against products alone.
  it.each<[string, number, string | null, Product[]]>([
    ['a product', 180, 'Chew', catalogue],
    ['a size (sizes are not searched)', 181, null, catalogue],
    ['0', 0, null, catalogue],
    ['no catalogue yet', 180, null, []],
  ])('treatment named by %s', (_what, addonId, name, products) => {
    expect(petTreatment({ addonId } as Pet, products)?.name ?? null).toBe(name);
  });
});

describe('title case', () => {
  // Splitting on one blank leaves an empty piece between two blanks, and joining puts both back.
  it.each([
    ['BRAVECTO', 'Bravecto'],
    ['ABC DEF', 'Abc Def'],
    ['Abc Def', 'Abc Def'],
    ['two  blanks', 'Two  Blanks'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (input, output) => {
    expect(titleCase(input)).toBe(output);
  });
});

describe('a name in a dialog title', () => {
  // The limit is 20 characters with the ellipsis counted in: the second name has exactly 20 and
  // stays whole, while the third has 26 and keeps its first 19.
  it.each([
    ['Rex', 'Rex'],
    ['Twenty characters ok', 'Twenty characters ok'],
    ['Maximilian the Magnificent', 'Maximilian the Magn…'],
    ['Maximilianthegreatestdogintheworld', 'Maximilianthegreate…'],
    [null, ''],
  ])('%j reads %j', (name, shown) => {
    expect(titleName(name)).toBe(shown);
  });
});

describe('treatment badge by brand', () => {
  // Only BRAVECTO depends on the species: for a dog it gets the same fallback badge as a brand
  // without an entry.
  it.each([
    ['BRAVECTO', 'Cat', { height: 140, width: 90, left: 16, bottom: 196 }],
    ['BRAVECTO', 'Dog', { height: 130, width: 70, left: 16, bottom: 196 }],
    ['NEXGARD', 'Dog', { height: 130, width: 90, left: 18, bottom: 182 }],
    ['SPECTRA', 'Dog', { height: 130, width: 90, left: 18, bottom: 182 }],
    ['FRONTLINE', 'Cat', { height: 130, width: 90, left: 18, bottom: 182 }],
    ['REVOLUTION', 'Cat', { height: 130, width: 90, left: 18, bottom: 172 }],
    ['SIMPARICA', 'Dog', { height: 150, width: 105, left: 15, bottom: 196 }],
    ['ADVANTAGE', 'Dog', { height: 150, width: 105, left: 15, bottom: 200 }],
    ['Tickaway', 'Dog', { height: 130, width: 70, left: 16, bottom: 196 }],
  ])('%s for a %s', (brandName, species, badge) => {
    expect(treatmentBadge({ brandName, species })).toEqual(badge);
  });
});

/**
 * The id is the letter's character code (A is 65), so different letters never share an id. The
 * default food is 5 because a food of 0 would hide the card.
 */
const pet = (name: string, favouriteId: number | null = 5): Pet => ({
  id: name.charCodeAt(0),
  name,
  favouriteId,
});
const names = (pets: Pet[]) => pets.map((p) => p.name);

describe('the instant-ordering cards', () => {
  // `petIndex` counts in the full list, hidden pets included. In the first row A moves to the end
  // (B, C, A) and the reversal gives A, C, B; in the second, 1 still means B although A is not
  // shown.
  it.each([
    ['A, B, C with petIndex 0', [pet('A'), pet('B'), pet('C')], 0, ['A', 'C', 'B']],
    ['A without food, B, C with petIndex 1', [pet('A', 0), pet('B'), pet('C')], 1, ['B', 'C']],
    ['a petIndex not shown', [pet('A', 0), pet('B'), pet('C')], 0, ['C', 'B']],
    ['no petIndex', [pet('A'), pet('B')], undefined, ['A', 'B']],
    ['a missing food still shows', [pet('A', null), pet('B', 0)], 0, ['A']],
    ['every food 0', [pet('A', 0), pet('B', 0)], 0, []],
  ])('%s', (_what, pets, petIndex, shown) => {
    expect(names(instantOrderPets(pets, petIndex))).toEqual(shown);
  });
});

describe('the pet list pages', () => {
  const [a, b, c, d] = [pet('A'), pet('B'), pet('C'), pet('D')];
  // Here `petIndex` is a pet record matched by id, not a position. C moves to the end (A, B, D, C)
  // before the reversal; an unknown pet moves nothing, so the list is simply reversed.
  it.each([
    ['C of A, B, C, D', [a, b, c, d], c, ['C', 'D', 'B', 'A']],
    ['an unknown pet', [a, b, c], pet('Z'), ['C', 'B', 'A']],
    ['no petIndex', [a, b, c], undefined, ['A', 'B', 'C']],
    ['one pet', [a], a, ['A']],
  ])('%s', (_what, pets, petIndex, pages) => {
    expect(names(petListPages(pets, petIndex))).toEqual(pages);
  });
});

describe('page dots', () => {
  it.each([
    [1, 0],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%i pets give %i dots', (count, dots) => {
    expect(dotCount(count)).toBe(dots);
  });
});

describe('pet list parameters', () => {
  // The competition texts are shown as they come: anything but a text reads as none.
  it.each<[string, unknown, object]>([
    [
      'texts and the other values as given',
      { modalTextBefore: 'Win ', modalTextBlue: 'R500', modalTextAfter: '!', petIndex: 2 },
      { modalTextBefore: 'Win ', modalTextBlue: 'R500', modalTextAfter: '!', petIndex: 2 },
    ],
    [
      'texts that are not texts',
      { modalTextBefore: 5, modalTextBlue: { text: 'R500' }, modalTextAfter: ['!'], fromPet: true },
      {
        modalTextBefore: undefined,
        modalTextBlue: undefined,
        modalTextAfter: undefined,
        fromPet: true,
      },
    ],
    [
      'no record',
      'addNewPet',
      { modalTextBefore: undefined, modalTextBlue: undefined, modalTextAfter: undefined },
    ],
  ])('%s', (_name, raw, expected) => {
    // Unlike `toEqual`, the strict check tells a key holding undefined from a missing one, so the
    // three text keys must be present even when there is no record.
    expect(readPetListParams(raw)).toStrictEqual(expected);
  });
});
