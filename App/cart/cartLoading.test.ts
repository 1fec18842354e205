/*
 * Checks the rules applied while the cart loads: where stock is asked for and how the answer is
 * merged into the catalogue, and what a donation, a membership, a promotion or a picked address
 * changes. Cases hand plain objects to one function and compare what it returns, so no case
 * depends on another having run. The stock cases compare by identity as well as by content,
 * because an unchanged catalogue must come back as the same object. A null result is part of the
 * contract: it tells the caller there is nothing to copy, give or mark.
 */
import {
  carriedDonation,
  checkedMembership,
  freeAddonPromotion,
  hillsDifference,
  knownMembership,
  orderAtPickedAddress,
  promotionToMarkSeen,
  referralPromotionRequest,
  stockRefreshQuery,
  withRefreshedStock,
} from './cartLoading';
import type { DeliveryArea, Order, Promotion } from '../services/types';

/**
 * Longitude and radius are fixed, so a case places its area by latitude alone; the order below
 * sits on the same longitude, 28.
 */
const area = (latitude: number, warehouseId: number): DeliveryArea => ({
  latitude,
  longitude: 28,
  radius: 20000,
  warehouseId,
});

describe('stock refresh', () => {
  // The point -26.02 lies 0.02 degrees from the first centre and 0.03 from the second. The query
  // asks for the 'first' match, so list order matters and warehouse 1 is expected, not 3. The area
  // at -30 is almost four degrees away, which leaves the fallback warehouse.
  it.each([
    ['the first of two overlapping areas', [area(-26, 1), area(-26.05, 3)], 1],
    ['no area holding the point: warehouse 2', [area(-30, 1)], 2],
  ])('asks %s', (_why, areas, warehouseId) => {
    const order = {
      latitude: -26.02,
      longitude: 28,
      products: [{ productId: 7 }, { productId: 7 }, { productId: 8 }],
    };
    // Product 7 stays in the list twice: the query takes one id per line and drops ids that are
    // not numbers, but not repeats.
    expect(stockRefreshQuery(order, areas)).toEqual({ productIds: [7, 7, 8], warehouseId });
  });

  it('replaces products of the answer and leaves sizes alone', () => {
    const catalogue = [
      { id: 1, outOfStock: 5, variants: [{ id: 11, outOfStock: 5 }] },
      { id: 2, outOfStock: 5 },
    ];
    const refreshed = withRefreshedStock(catalogue, [
      { id: 1, outOfStock: 0 },
      { id: 11, outOfStock: 0 },
    ]);
    // The fresh record replaces the old one whole, so product 1 loses its variants here because
    // the answer carried none. Id 11 belongs to a size and is matched against top-level products
    // alone, so it changes nothing.
    expect(refreshed).toEqual([{ id: 1, outOfStock: 0 }, catalogue[1]]);
    expect(refreshed[1]).toBe(catalogue[1]);
  });

  const held = [
    { id: 1, outOfStock: 5, name: 'Adult', variants: [{ id: 11, outOfStock: 5 }] },
    { id: 2, outOfStock: 5 },
  ];
  // The clones are new objects with equal content, so this case fails if records are compared by
  // reference instead of by value.
  it.each([
    ['the same records again', held.map((p) => structuredClone(p))],
    ['only products it does not hold', [{ id: 9, outOfStock: 0 }]],
    ['only a size', [{ id: 11, outOfStock: 0 }]],
    ['nothing', []],
  ])('gives the same catalogue back for %s', (_why, answer) => {
    // Mapping builds a new array even when no record differs; toBe proves that the held catalogue
    // is returned instead, which is what spares its readers a redraw.
    expect(withRefreshedStock(held, answer)).toBe(held);
  });

  // Stock is 5 on both sides and just the price moves from 100 to 90, so comparing outOfStock
  // alone would miss the change. Product 2 comes back equal and must keep its old object.
  it('takes a record whose other figures changed, keeping the rest', () => {
    const catalogue = [
      { id: 1, outOfStock: 5, price: 100 },
      { id: 2, outOfStock: 5 },
    ];
    const refreshed = withRefreshedStock(catalogue, [
      { id: 1, outOfStock: 5, price: 90 },
      { id: 2, outOfStock: 5 },
    ]);
    expect(refreshed).toEqual([{ id: 1, outOfStock: 5, price: 90 }, catalogue[1]]);
    expect(refreshed[1]).toBe(catalogue[1]);
  });
});

describe('donation carry-over', () => {
  // Holds the flag and the four carried fields and nothing else, so the same object can serve as
  // the expected result.
  const placed: Order = {
    makeDonation: true,
    donationAmount: 50,
    donationFrom: 'Jane',
    donationMessage: 'Woof',
    donationCharity: 'Highveld Animal Rescue',
  };
  it('copies the first current order that gives', () => {
    expect(
      carriedDonation({
        removedDonation: null,
        activeOrders: [{ makeDonation: false }, placed],
        order: { makeDonation: false },
      }),
    ).toEqual(placed);
  });

  // The cart's flag must be exactly false for a copy: undefined and true both stop it. A
  // removed-donation mark stops it even though a giving order is there to copy from.
  it.each<[string, string | null, Order[], Order]>([
    ['"yes" under the removed-donation key', 'yes', [placed], { makeDonation: false }],
    ['a cart without the flag at all', null, [placed], {}],
    ['a cart that already gives', null, [placed], { makeDonation: true }],
    ['no current orders', null, [], { makeDonation: false }],
    ['no current order gives', null, [{ makeDonation: false }], { makeDonation: false }],
  ])('copies nothing with %s', (_why, removedDonation, activeOrders, order) => {
    expect(carriedDonation({ removedDonation, activeOrders, order })).toBeNull();
  });
});

describe('school membership', () => {
  const person = { id: 3, email: 'jane@example.com', eduNumber: null };
  // Membership needs the boolean true. A record without it is a definite "no", while a missing
  // body gives null, so the caller can tell "not a member" from "no answer".
  it.each([
    [
      'a member',
      { IsMember: true, EDUNumber: 'EDU-9' },
      {
        isSchoolDaysCustomer: true,
        memberIdentifier: 'EDU-9',
        schoolDays: true,
        save: { ...person, eduNumber: 'EDU-9', schoolDaysLinked: true },
      },
    ],
    ['not a member', { IsMember: false }, { isSchoolDaysCustomer: false }],
    ['a text "true" is no member', { IsMember: 'true' }, { isSchoolDaysCustomer: false }],
    ['no answer body', null, null],
  ])('the check answers %s', (_why, answer, expected) => {
    expect(checkedMembership(person, answer)).toEqual(expected);
  });

  it.each([
    ['the route number first', 'EDU-R', 'EDU-R'],
    ["else the person's", '', 'EDU-P'],
  ])('a known member: %s', (_why, route, identifier) => {
    expect(knownMembership({ eduNumber: 'EDU-P', schoolDaysLinked: true }, route)).toEqual({
      isSchoolDaysCustomer: true,
      memberIdentifier: identifier,
      schoolDays: true,
    });
  });
});

describe('small loading rules', () => {
  it('names the referral promotion after the device and the person', () => {
    expect(referralPromotionRequest({ deviceId: 'dev-1', id: 5, name: 'Jane' })).toEqual({
      name: 'dev-1 5',
      description: "Jane's Referal promo",
    });
  });

  // The difference is the listed price less the line's own: 750 - 600 = 150. The Acana line before
  // it is passed over, and a line whose product is not listed gives 0 instead of NaN.
  it.each([
    [
      "the first Hill's line, looked up by id",
      [
        { productId: 1, brandName: 'Acana', unitRetailPrice: 10 },
        { productId: 7, brandName: "Hill's Science Plan", unitRetailPrice: 600 },
      ],
      150,
    ],
    ["no Hill's line", [{ productId: 7, brandName: 'Acana', unitRetailPrice: 600 }], 0],
    [
      "a Hill's line the answer lacks",
      [{ productId: 8, brandName: "Hill's Science Plan", unitRetailPrice: 600 }],
      0,
    ],
  ])("the Hill's difference with %s", (_why, products, expected) => {
    expect(hillsDifference({ products }, [{ id: 7, unitRetailPrice: 750 }])).toBe(expected);
  });

  const tickFree = { id: 10, discountType: 4, addonId: 179, code: 'TICKFREE' };
  // Type 8 is passed over despite its addonId, since type 4 marks a free add-on. The promotion
  // with a code counts once the order carries its id, 10; an order holding promotion 44 does not
  // unlock it.
  it.each<[string, Promotion[], Order | null, number | null]>([
    [
      'the first that gives an add-on without a code',
      [
        { id: 9, discountType: 8, addonId: 1 },
        { ...tickFree, code: null },
      ],
      null,
      10,
    ],
    ['none with an add-on to give', [{ id: 10, discountType: 4 }], null, null],
    ['none while its code was not entered', [tickFree], { promotions: [{ id: 44 }] }, null],
    ['a code promotion the order carries', [tickFree], { promotions: [{ id: 10 }] }, 10],
  ])('the free add-on promotion: %s', (_why, promotions, order, id) => {
    expect(freeAddonPromotion(promotions, order)?.id ?? null).toBe(id);
  });

  // The highest id is returned when it is above the last one seen: 9 beats 7, but 9 against 9
  // gives null. An empty list must stop early, because Math.max without arguments is -Infinity.
  it.each([
    [[{ id: 5 }, { id: 9 }], null, 9],
    [[{ id: 5 }, { id: 9 }], 7, 9],
    [[{ id: 5 }, { id: 9 }], 9, null],
    [[], null, null],
  ])('promotions %j seen up to %s mark %s', (promotions, seen, expected) => {
    expect(promotionToMarkSeen(promotions, seen)).toBe(expected);
  });

  it('takes the picked address and its drop-off details and switches the courier off', () => {
    const order = {
      id: 3,
      uberDelivery: true,
      latitude: 1,
      longitude: 1,
      formattedAddress: 'Old',
      unitDescription: 'Old unit',
    };
    const next = orderAtPickedAddress(order, {
      location: { coords: { latitude: -26.2, longitude: 28.1 } },
      address: {
        formattedAddress: '5 Oak Ave, Parkview',
        position: { lat: -26.2, lng: 28.1 },
        postalCode: '2193',
      },
      unitDescription: 'House: 5',
      deliverToDoor: true,
    });
    // A partial match is needed because the address is spread into the order whole, so its
    // position object comes along too. The coordinates appear under latitude and longitude,
    // translated from lat and lng.
    expect(next).toEqual(
      expect.objectContaining({
        id: 3,
        uberDelivery: false,
        latitude: -26.2,
        longitude: 28.1,
        formattedAddress: '5 Oak Ave, Parkview',
        postalCode: '2193',
        unitDescription: 'House: 5',
        deliverToDoor: true,
      }),
    );
  });
});
