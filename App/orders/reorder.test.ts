/*
 * Checks how a placed order becomes a new cart. One full order and one person serve the cases,
 * which vary only the person, the current cart and the driver option. Together they pin down which
 * fields are dropped, which are reset, which come from the person and which pass through.
 */
import type { Order } from '../services/types';
import { reorderOf } from './reorder';

/**
 * The amounts agree with each other: 1399 + 459 = 1858 is the subtotal, and 1858 - 100 + 65 = 1823
 * the total. Because the two differ, the expected cart total shows which of them it was taken
 * from.
 */
const placed: Order = {
  id: 50010,
  status: 3,
  deliveryStatus: 4,
  updatedDateUtc: '2026-03-04T10:00:00',
  createdDateUtc: '2026-03-03T10:00:00',
  payments: [{ id: 1 }],
  deliveryHistory: [{ deliveryStatus: 4 }],
  paymentMethod: { id: 8001, cardScheme: 'Visa' },
  paymentMethodType: 'zapper',
  products: [
    { id: 900101, productId: 102, unitRetailPrice: 1399 },
    { id: 900102, productId: 180, unitRetailPrice: 459 },
  ],
  promotions: [{ id: 12 }],
  discountAmount: 100,
  subTotal: 1858,
  deliveryAmount: 65,
  total: 1823,
  driverName: 'Sibusiso',
  formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
  latitude: -26.1436,
  longitude: 28.0306,
  specialInstructions: 'House: Gate code 1234',
  deliveryDateUtc: '2026-03-04T17:00:00',
  uberDelivery: false,
  makeDonation: true,
  donationAmount: 10,
  personName: 'Old Name',
};
const person = {
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phoneNumber: '0825550111',
  email: 't@example.co.za',
};

describe('re-order', () => {
  it('makes the placed order a fresh cart for the person, without a cart id when there is none', () => {
    const cart = reorderOf(placed, person, null);
    for (const field of [
      'id',
      'deliveryStatus',
      'status',
      'updatedDateUtc',
      'createdDateUtc',
      'payments',
      'deliveryHistory',
    ]) {
      // Checks that the key itself is gone; a field merely set to undefined would still count as
      // present. `paymentMethod` is not in this list because the cart gets it back as null.
      expect(cart).not.toHaveProperty(field);
    }
    // Extra fields on the cart are ignored here, but the products array must match in length, and
    // each line must have its id set to null.
    expect(cart).toMatchObject({
      products: [
        { id: null, productId: 102, unitRetailPrice: 1399 },
        { id: null, productId: 180, unitRetailPrice: 459 },
      ],
      driverName: null,
      promotions: [],
      discountAmount: 0,
      total: 1858,
      personName: 'Thandi Mokoena',
      phoneNumber: '0825550111',
      emailAddress: 't@example.co.za',
      paymentMethod: null,
      paymentMethodType: 'card',
      // carried over as it was
      formattedAddress: placed.formattedAddress,
      latitude: placed.latitude,
      specialInstructions: placed.specialInstructions,
      deliveryDateUtc: placed.deliveryDateUtc,
      subTotal: 1858,
      deliveryAmount: 65,
      makeDonation: true,
      donationAmount: 10,
    });
  });

  it('goes under the cart id when there is a cart', () => {
    // The placed order's 50010 is removed first, so 50077 can only come from the cart.
    expect(reorderOf(placed, person, { id: 50077, products: [] }).id).toBe(50077);
  });

  it('keeps the driver only when asked (the single order screen)', () => {
    expect(reorderOf(placed, person, null, { keepDriver: true }).driverName).toBe('Sibusiso');
  });

  it('names a person without names or phone as empty text, and changes nothing of the order', () => {
    // The missing first name leaves blanks around "Mokoena", which the trim removes. An undefined
    // cart is handled like null.
    const cart = reorderOf(placed, { lastName: ' Mokoena ' }, undefined);
    expect(cart.personName).toBe('Mokoena');
    expect(cart.phoneNumber).toBe('');
    // The cart is built from copies of the order and its lines. Writing into the shared `placed`
    // object would also spoil the other cases.
    expect(placed.products?.[0].id).toBe(900101);
    expect(placed.id).toBe(50010);
  });
});
