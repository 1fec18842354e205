/*
 * Checks that the route parameter readers turn unknown input into a complete, typed result. Good
 * values pass through, while a value of the wrong type is replaced by that field's fallback
 * without spoiling the others. The fallbacks are null for records, undefined for the completion
 * step, an empty list for categories and true for going back.
 */
import {
  DEFAULT_STOCK_LEVEL,
  readConfirmAddressParams,
  readDropoffParams,
  readEtaParams,
  readMapPickerParams,
} from './deliveryParams';

// Links and push messages can open these routes with anything: a wrong value reads as absent.
const point = { coords: { latitude: -26.1, longitude: 28.05 } };
const address = { formattedAddress: '1 Main Rd, Randburg' };
/**
 * One shared function, because toEqual compares functions by reference: the readers must hand back
 * the very function they were given.
 */
const step = () => undefined;

describe('estimate parameters', () => {
  const product = { id: 7, name: 'Chicken' };
  // Zero falls back like a missing stock, so a caller cannot tell the two apart. The text '3' is
  // not converted to a number, and a list does not pass as a product although it is an object.
  it.each<[string, unknown, ReturnType<typeof readEtaParams>]>([
    ['a product and its stock', { product, stockLevel: 3 }, { product, stockLevel: 3 }],
    ['none', undefined, { product: null, stockLevel: DEFAULT_STOCK_LEVEL }],
    ['not a record', 'Chicken', { product: null, stockLevel: DEFAULT_STOCK_LEVEL }],
    [
      'a stock of 0 is unknown',
      { stockLevel: 0 },
      { product: null, stockLevel: DEFAULT_STOCK_LEVEL },
    ],
    [
      'a product list and a stock text',
      { product: [product], stockLevel: '3' },
      { product: null, stockLevel: DEFAULT_STOCK_LEVEL },
    ],
    [
      'a stock that is not finite',
      { stockLevel: Infinity },
      { product: null, stockLevel: DEFAULT_STOCK_LEVEL },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readEtaParams(raw)).toEqual(expected);
  });
});

describe('drop-off parameters', () => {
  it.each<[string, unknown, ReturnType<typeof readDropoffParams>]>([
    [
      'the opener’s step, point and address',
      { onComplete: step, location: point, address },
      { onComplete: step, location: point, address },
    ],
    ['none', null, { onComplete: undefined, location: null, address: null }],
    [
      'a step named by a link, a point as text, an address as a list',
      { onComplete: 'Cart', location: '-26.1,28.05', address: ['1 Main Rd'] },
      { onComplete: undefined, location: null, address: null },
    ],
  ])('%s', (_name, raw, expected) => {
    // toEqual treats an undefined property and an absent one as equal, so these rows do not settle
    // whether onComplete exists as a key.
    expect(readDropoffParams(raw)).toEqual(expected);
  });
});

describe('map picker parameters', () => {
  // Only a real false keeps the picker open. The text 'false' reads as absent and gives true, and
  // an object with a then property is no substitute for a function.
  it.each<[string, unknown, ReturnType<typeof readMapPickerParams>]>([
    [
      'a step that stays on the picker',
      { onComplete: step, shouldGoBackOnConfirm: false },
      { onComplete: step, shouldGoBackOnConfirm: false },
    ],
    ['none: it goes back', undefined, { onComplete: undefined, shouldGoBackOnConfirm: true }],
    [
      'a going-back flag that is not a yes or no, and a step that is not a function',
      { onComplete: { then: 1 }, shouldGoBackOnConfirm: 'false' },
      { onComplete: undefined, shouldGoBackOnConfirm: true },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readMapPickerParams(raw)).toEqual(expected);
  });
});

describe('address confirmation parameters', () => {
  const cats = { id: 2, name: 'Cat' };
  // A category list is filtered entry by entry, so null and 'dog' are dropped and the valid record
  // stays. A value that is not a list at all, such as 'dogs', becomes an empty list, so the result
  // can be iterated without a null check.
  it.each<[string, unknown, ReturnType<typeof readConfirmAddressParams>]>([
    [
      'all of them',
      {
        onComplete: step,
        shouldGoBackOnConfirm: false,
        categories: [cats],
        location: point,
        address,
      },
      {
        onComplete: step,
        shouldGoBackOnConfirm: false,
        categories: [cats],
        location: point,
        address,
      },
    ],
    [
      'none',
      undefined,
      {
        onComplete: undefined,
        shouldGoBackOnConfirm: true,
        categories: [],
        location: null,
        address: null,
      },
    ],
    [
      'categories as text, entries that are not records, a number for the address',
      { categories: 'dogs', location: 5, address: 12 },
      {
        onComplete: undefined,
        shouldGoBackOnConfirm: true,
        categories: [],
        location: null,
        address: null,
      },
    ],
    [
      'a category list with a stray entry',
      { categories: [null, 'dog', cats] },
      {
        onComplete: undefined,
        shouldGoBackOnConfirm: true,
        categories: [cats],
        location: null,
        address: null,
      },
    ],
  ])('%s', (_name, raw, expected) => {
    expect(readConfirmAddressParams(raw)).toEqual(expected);
  });
});
