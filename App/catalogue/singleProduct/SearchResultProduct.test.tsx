/*
 * Opens the single product screen with a given store state and route params, presses the buttons
 * of its card, then compares the store and the calls the fake API recorded. The fake holds a
 * request open until the test answers it, so the state in between can be checked too. A fresh fake
 * is made before a test, so calls do not carry over.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { createFakeApi, ok } from '../../store/testSupport';
import { flush, renderInStack, seededStore, type FakeApi } from '../productList/testHost';
import { SearchResultProduct } from './SearchResultProduct';

jest.useFakeTimers();

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const size = (id: number, unitWeight: number) => ({
  id,
  name: 'Adult Medium Chicken',
  brandName: "Hill's Science Plan",
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight,
  unitRetailPrice: 389,
  outOfStock: 40,
  stockCode: `HI-AMC-${id}`,
});
/**
 * Product 101 carries size 102 as a variant, so a test can tell the product's own id from another
 * size's.
 */
const PRODUCT = { ...size(101, 2500), variants: [size(102, 12000)] };
const CARDS = [
  { id: 31, cardLastDigits: '4242' },
  { id: 32, cardLastDigits: '1111' },
];

let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

/**
 * The seed and params are spread last, so a test can replace the default catalogue or the product
 * itself.
 */
async function openProduct(seed: Parameters<typeof seededStore>[1], params: object = {}) {
  const store = await seededStore(fake, { catalogue: [PRODUCT], ...seed });
  await renderInStack(store, SearchResultProduct, {
    name: 'SearchResultProduct',
    params: { title: 'Just for you', product: PRODUCT, ...params },
  });
  return store;
}

describe('the single product', () => {
  it('shows its heart off when only another size is a favourite', async () => {
    await openProduct({ person: { favourites: [size(102, 12000)] } });
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  });

  it('turns a favourite off, as the lists do', async () => {
    const store = await openProduct({ person: { favourites: [PRODUCT] } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    // The favourite is gone from the store while the request is still unanswered.
    expect(store.getState().user.favourites).toEqual([]);
    await act(async () => fake.waiting('removeFavourite').answer(ok(null)));
    await flush();
    expect(fake.callsOf('removeFavourite')[0].args).toEqual(['token-1', 101]);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  });

  it('adds to the current order with the first saved card, whatever the favourite way to pay', async () => {
    // An order line has its own id, 9 here, apart from its productId 7; the new line goes out with
    // id 0.
    const line = { ...size(7, 2500), productId: 7, id: 9 };
    await openProduct({
      person: { paymentMethods: CARDS, phoneNumber: '0821234567' },
      favouritePayment: { type: 'applePay', method: { id: 99 } },
      order: {
        id: 55,
        products: [line],
        paymentMethodType: 'zapper',
        uberDelivery: true,
        formattedAddress: null,
        total: 500,
      },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    const [token, sent] = fake.waiting('saveOrder').args as [string, Record<string, unknown>];
    expect(token).toBe('token-1');
    // The whole order is compared: the new line follows the old one and the payment method becomes
    // card 31, while the type stays zapper and the favourite method with id 99 is ignored.
    expect(sent).toEqual({
      id: 55,
      products: [line, expect.objectContaining({ productId: 101, id: 0 })],
      paymentMethod: CARDS[0],
      paymentMethodType: 'zapper',
      uberDelivery: true,
      formattedAddress: null,
      total: 500,
    });
  });

  it('adds with no payment method when no card is saved', async () => {
    await openProduct({ order: { id: 55, products: [], total: 60 } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    // The key is sent as null, not left out.
    expect(fake.waiting('saveOrder').args[1]).toMatchObject({ paymentMethod: null });
  });

  it('sends nothing without a current order', async () => {
    const store = await openProduct({ order: null });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    // Pending work is finished first, so a late request would be seen too.
    await flush();
    expect(fake.callsOf('saveOrder')).toEqual([]);
    expect(store.getState().order.currentOrder).toBeFalsy();
  });

  it('shows nothing for a message without a product', async () => {
    // A string does not pass as a product record, so no card is drawn.
    await openProduct({}, { product: 'not a record' });
    expect(screen.queryByTestId(/^product-card-/)).toBeNull();
  });
});
