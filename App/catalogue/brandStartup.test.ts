/*
 * Checks the decisions made when the brand screen starts: which cart promotions to drop, where to
 * deliver, whether to save a push token, whether a person can be reached, and which brands to
 * list. Each is a plain function of its arguments, so the cases need no storage or server. Many
 * cases cover null input, as when data has not loaded yet.
 */
import {
  brandKind,
  brandsToShow,
  deliveryPointOf,
  FALLBACK_BRANDS,
  hasNoContact,
  promotionsToRemove,
  pushTokenToSave,
} from './brandStartup';
import type { DevicePosition, FavouriteLocation, Person, Promotion } from '../services/types';

describe('promotion clean-up', () => {
  const customer: Promotion[] = [{ id: 1 }, { id: 2 }];
  // Promotion 36 and the insurer description are exempt although the customer's list has neither.
  // The others are matched by id, and the cart's order is kept because removals run one after
  // another.
  it.each<[string, Promotion[] | null, number[]]>([
    ['keeps the customer’s own promotions', [{ id: 1 }, { id: 2 }], []],
    [
      'removes promotions the customer no longer has, in order',
      [{ id: 5 }, { id: 1 }, { id: 6 }],
      [5, 6],
    ],
    ['keeps promotion 36', [{ id: 36 }], []],
    [
      'keeps the insurer promotion by its description',
      [{ id: 70, description: 'Outsurance Promo 50K' }],
      [],
    ],
    ['a cart without promotions', null, []],
  ])('%s', (_name, cart, removed) => {
    expect(promotionsToRemove(cart, customer).map((p) => p.id)).toEqual(removed);
  });

  it('removes everything but the kept ones when the customer list is not loaded', () => {
    // A list that is not loaded counts as empty, so even promotion 1, which the customer may own,
    // is removed.
    expect(promotionsToRemove([{ id: 1 }, { id: 36 }], null).map((p) => p.id)).toEqual([1]);
  });
});

describe('delivery point', () => {
  const phone: DevicePosition = { coords: { latitude: -26, longitude: 28 } };
  const saved: DevicePosition = { coords: { latitude: -33.9, longitude: 18.4 } };
  const places: FavouriteLocation[] = [
    { id: 'a', default: false, location: phone },
    { id: 'b', default: true, location: saved },
  ];
  it.each<[string, FavouriteLocation[] | null, DevicePosition | null, DevicePosition | null]>([
    ['the default saved place first', places, phone, saved],
    ['else the phone position', [places[0]], phone, phone],
    ['else none', null, null, null],
  ])('%s', (_name, list, current, expected) => {
    // `toBe` checks identity: the position object is passed on as it is, not rebuilt.
    expect(deliveryPointOf(list, current)).toBe(expected);
  });
});

describe('push token', () => {
  // The phone's token is saved only when it is non-empty text that differs from the stored one, so
  // an unchanged token causes no write.
  it.each<[string, Person | null, unknown, string | null]>([
    ['a new token is saved', { pushToken: 'old' }, 'new', 'new'],
    ['the stored token is not saved again', { pushToken: 'same' }, 'same', null],
    ['no token from the phone saves nothing', { pushToken: null }, null, null],
    ['an empty token saves nothing', { pushToken: null }, '', null],
    ['a first token for a person without one', { pushToken: null }, 'tok', 'tok'],
  ])('%s', (_name, person, token, expected) => {
    expect(pushTokenToSave(person, token)).toBe(expected);
  });
});

describe('person with no contact', () => {
  // Only the id is set. Each later case changes one field, so a failure points to the condition
  // that broke.
  const blank: Person = {
    id: 7,
    pushToken: null,
    phoneNumber: null,
    firstName: null,
    lastName: null,
  };
  it.each<[string, Person, boolean]>([
    ['a known person with nothing to reach them by', blank, true],
    ['no person yet', { ...blank, id: null }, false],
    ['a push token', { ...blank, pushToken: 'tok' }, false],
    ['a phone number', { ...blank, phoneNumber: '0821234567' }, false],
    ['a first name', { ...blank, firstName: 'Thandi' }, false],
    ['a last name', { ...blank, lastName: 'Mokoena' }, false],
  ])('%s', (_name, person, expected) => {
    expect(hasNoContact(person)).toBe(expected);
  });
});

describe('brands shown', () => {
  it('falls back to the ten brands when the list is empty or missing', () => {
    expect(brandsToShow([])).toBe(FALLBACK_BRANDS);
    expect(brandsToShow(null)).toBe(FALLBACK_BRANDS);
    // Pins both the members and their display order; the first id comes from the shop settings,
    // not a literal in the list.
    expect(FALLBACK_BRANDS.map((b) => b.id)).toEqual([4, 6, 19, 1, 2, 5, 7, 12, 13, 3]);
    const list = [{ id: 8, name: 'Weruva' }];
    expect(brandsToShow(list)).toBe(list);
  });

  it.each([
    [true, { showCatBrands: true, categoryId: 9, catsShown: true, dogsShown: false }],
    [false, { showCatBrands: false, categoryId: 1, catsShown: false, dogsShown: true }],
  ])('kind for cats %p', (cats, kind) => {
    expect(brandKind(cats)).toEqual(kind);
  });
});
