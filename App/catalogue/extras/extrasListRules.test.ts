/*
 * Pins how the extras list is split by species and sorted, when the server search runs and how its
 * answer is merged, and what order an add sends. The four products at the top serve the split and
 * merge tests, and their ids deliberately disagree with their stock codes. Each test passes its
 * state in as arguments, so no call depends on an earlier one.
 */
import type { Product } from '../../services/types';
import {
  extrasOrder,
  searchBrand,
  searchRuns,
  shownExtras,
  splitsBySpecies,
  withAnswer,
} from './extrasListRules';

const p = (id: number, species: string, stockCode: string): Product => ({ id, species, stockCode });
/**
 * Id 1 has the later stock code and id 2 the earlier, so sorting by id or keeping the input order
 * would fail the expected [2, 1].
 */
const dogB = p(1, 'Dog', 'BR-B');
const dogA = p(2, 'Dog', 'BR-A');
const cat = p(3, 'Cat', 'BR-C');
/**
 * "BR-0" sorts before the letters, which puts id 4 first whenever this product is shown.
 */
const both = p(4, 'Both', 'BR-0');

describe('species split', () => {
  // A split needs at least one "Dog" and one "Cat"; "Both" does not stand in for the missing
  // species.
  it.each<[string, Product[], boolean]>([
    ['dog and cat products', [dogB, cat], true],
    ['dogs and "Both" only', [dogB, both], false],
    ['cats only', [cat], false],
    ['nothing', [], false],
  ])('%s: split %s', (_name, list, split) => {
    expect(splitsBySpecies(list)).toBe(split);
  });

  it.each<[string, boolean, boolean, number[]]>([
    ['a split list shows its dogs by stock code', true, false, [2, 1]],
    ['its cats', true, true, [3]],
    ['"Both" never shows in a split list', true, true, [3]],
    ['an unsplit list shows everything, cats chosen or not', false, true, [4, 2, 1, 3]],
  ])('%s', (_name, split, catProducts, ids) => {
    // `split` is handed in, not worked out from the list, so the same four products can be shown
    // both ways. Unsplit, the codes 0, A, B, C give 4, 2, 1, 3.
    const shown = shownExtras([dogB, cat, both, dogA], { split, catProducts });
    expect(shown.map((x) => x.id)).toEqual(ids);
  });
});

describe('server search', () => {
  // The first row has every condition off and is the one that runs; each other row switches on a
  // single condition, showing that any of them is enough to stop the search.
  it.each<[string, Parameters<typeof searchRuns>[0], boolean]>([
    [
      'from a brand tile',
      { fromChat: false, fromVetChat: false, pet: null, fromPromo: null },
      true,
    ],
    ['from a chat', { fromChat: true, fromVetChat: false, pet: null, fromPromo: null }, false],
    [
      'from the vet chat',
      { fromChat: false, fromVetChat: true, pet: null, fromPromo: null },
      false,
    ],
    ['for a pet', { fromChat: false, fromVetChat: false, pet: { id: 1 }, fromPromo: null }, false],
    ['unsplit', { fromChat: false, fromVetChat: false, pet: null, fromPromo: true }, false],
  ])('%s: runs %s', (_name, input, runs) => {
    expect(searchRuns(input)).toBe(runs);
  });

  // The store wins only when it holds exactly one brand. With two the caller's is used, and with
  // neither the result is null.
  it("takes the store's one brand over the caller's", () => {
    expect(searchBrand({ id: 3 }, [{ id: 8 }])).toEqual({ id: 8 });
    expect(searchBrand({ id: 3 }, [{ id: 8 }, { id: 9 }])).toEqual({ id: 3 });
    expect(searchBrand(null, null)).toBeNull();
  });

  it('appends an answer without the products already listed', () => {
    // `cat` comes twice in the answer, so repeats inside the answer are removed as well as those
    // already listed.
    const list = withAnswer([dogB], [dogB, cat, cat]);
    expect(list.map((x) => x.id)).toEqual([1, 3]);
  });
});

describe('the order of an extras add', () => {
  // Its address text differs from the orders' own, so copying it into an order would show up in
  // the comparison.
  const place = {
    default: true,
    location: { coords: { latitude: -33.9, longitude: 18.4 } },
    address: { formattedAddress: '1 Long St', position: { lat: -33.9, lng: 18.4 } },
  };
  const line = { productId: 3, id: 0 };
  // The position is filled in only when the order has no address, and the address itself stays
  // null. In the second row 1 and 2 must survive, so position and address keep describing the same
  // place.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an order without an address takes the position only',
      { products: [], formattedAddress: null, uberDelivery: true },
      { latitude: -33.9, longitude: 18.4, formattedAddress: null, uberDelivery: true },
    ],
    [
      'an order with an address keeps its own',
      { products: [], formattedAddress: '2 Short St', latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 2, formattedAddress: '2 Short St' },
    ],
  ])('%s', (_name, order, expected) => {
    const sent = extrasOrder({ order, line, person: null, defaultPlace: place });
    expect(sent).toMatchObject({ ...expected, products: [line] });
  });

  // The key must be absent, not merely false, and without a default place no latitude is added
  // either.
  it('leaves the courier unset when the order never had one', () => {
    const sent = extrasOrder({ order: { products: [] }, line, person: null, defaultPlace: null });
    expect(sent).not.toHaveProperty('uberDelivery');
    expect(sent).not.toHaveProperty('latitude');
  });
});
