/*
 * Tests the rules of the one-tap reorder: which products a pet's button orders, what the saved
 * order looks like and when an order counts as having its own delivery point. The cases share a
 * small catalogue, a default saved place and a cart, and spread variations over them without
 * changing them.
 */
import type { FavouriteLocation, Order, Pet, Product } from '../services/types';
import { hasOwnPosition, reorderPlan, reorderProducts } from './reorder';

/**
 * Has a variant with its own id, so a pet can name either the product (101) or one of its sizes
 * (102).
 */
const food: Product = {
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari',
  variants: [{ id: 102, name: 'Adult 12kg' }],
};
const treatment: Product = { id: 601, name: 'Chew', brandName: 'BRAVECTO', isAddon: true };
const catalogue = [food, treatment];

/**
 * The two positions differ on purpose: -26.1 under `coords`, -26.15 under the address. The plan is
 * expected to carry -26.15, so the address's position wins.
 */
const place: FavouriteLocation = {
  default: true,
  location: { coords: { latitude: -26.1, longitude: 28.0 } },
  address: {
    formattedAddress: '5 Oak Ave, Parkview',
    position: { lat: -26.15, lng: 28.02 },
    streetName: 'Oak Ave',
  },
};

describe('the products of one tap', () => {
  // An id of 0 stands for no choice, while 7 and 8 are set but match nothing; both leave the
  // product out.
  it.each([
    ['food and treatment: the treatment first', { favouriteId: 101, addonId: 601 }, [601, 101]],
    ['a size as food', { favouriteId: 102, addonId: 0 }, [102]],
    ['a treatment, no food', { favouriteId: 0, addonId: 601 }, [601]],
    ['neither in the catalogue', { favouriteId: 7, addonId: 8 }, []],
  ])('%s', (_what, pet, ids) => {
    expect(reorderProducts(pet as Pet, catalogue).map((p) => p.id)).toEqual(ids);
  });
});

describe('the order one tap saves', () => {
  // Starts with another payment type, a courier flag and a driver, so the resets in `paidByCard`
  // are visible.
  const cart: Order = {
    id: 55,
    products: [{ id: 9001, productId: 145 }],
    paymentMethod: { id: 8001 },
    paymentMethodType: 'applePay',
    uberDelivery: true,
    driverName: 'Sipho',
    personName: 'Thandi',
  };
  // The fields `reorderPlan` overwrites whatever the cart held.
  const paidByCard = {
    paymentMethod: null,
    paymentMethodType: 'card',
    uberDelivery: false,
    driverName: null,
  };

  // New lines keep the order they were passed in, and each carries its product's id as `productId`
  // with a line `id` of 0.
  it('keeps an order with its own position where it is, the new lines after its own', () => {
    const order = { ...cart, latitude: -26.2, longitude: 28.1, formattedAddress: '1 Main Rd' };
    const plan = reorderPlan({ order, newProducts: [treatment, food], defaultPlace: place });
    expect(plan.kind).toBe('own');
    expect(plan.order).toEqual({
      ...order,
      ...paidByCard,
      products: [
        { id: 9001, productId: 145 },
        { ...treatment, productId: 601, id: 0 },
        { ...food, productId: 101, id: 0 },
      ],
    });
  });

  it("takes the default place's position and every address field when the order has none", () => {
    // Zero coordinates count as no position, so the default place is used.
    const order = { ...cart, latitude: 0, longitude: 0 };
    const plan = reorderPlan({ order, newProducts: [food], defaultPlace: place });
    expect(plan.kind).toBe('place');
    expect(plan.order).toMatchObject({
      ...paidByCard,
      personName: 'Thandi',
      latitude: -26.15,
      longitude: 28.02,
      formattedAddress: '5 Oak Ave, Parkview',
      streetName: 'Oak Ave',
      position: { lat: -26.15, lng: 28.02 },
    });
  });

  it('without a delivery point, appends the lines and leaves the address to the picker', () => {
    // A null order becomes one with no products, so the plan still has an order to save.
    const plan = reorderPlan({ order: null, newProducts: [], defaultPlace: null });
    expect(plan).toEqual({ kind: 'none', order: { products: [], ...paidByCard } });
  });

  // One coordinate is not enough: a longitude of 0 or a null latitude fails the whole position.
  it.each([
    [{ latitude: -26, longitude: 28 }, true],
    [{ latitude: -26, longitude: 0 }, false],
    [{ latitude: null, longitude: 28 }, false],
    [{}, false],
  ])('%j has its own position: %s', (order, own) => {
    expect(hasOwnPosition(order as Order)).toBe(own);
  });
});
