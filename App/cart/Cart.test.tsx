/*
 * Renders the whole cart page over a seeded store and a fake API, then checks both what the screen
 * shows and which orders the page sends. Tests go through open, except the stock-answer one, which
 * needs the store before the page is first drawn. After a press or a navigation they wait with
 * helpers such as flush or nextFrame before reading the outcome. Some API calls are left
 * unanswered on purpose: the test picks them up with fake.waiting, looks at the page meanwhile and
 * then answers. Order lines are built from the product records with line, so expected amounts
 * follow from those prices.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { logEvent } from '../platform/analytics';
import { sendDeviceEvent } from '../services/events';
import type { Order, Product } from '../services/types';
import { createOrderSuccess } from '../store';
import { ok } from '../store/testSupport';
import { Cart } from './Cart';
import * as figureRules from './cartFigures';
import * as rowRules from './cartRows';
import {
  AREA,
  ORDER,
  cartApi,
  fakePartners,
  flush,
  nextFrame,
  overlaysSettled,
  renderCart,
  seededCartStore,
  sentOrders,
} from './cartScreen/testHost';

// The clock is fake for the whole file, Date included, which is what lets a test move the page to
// another day with jest.setSystemTime.
jest.useFakeTimers();

// Jest's Babel plugin lifts jest.mock calls above the imports, so Cart already gets the mocked
// modules although the calls stand below its import.
jest.mock('../platform/maps');
// jest.clearAllMocks wipes the recorded calls but keeps the function given to jest.fn, so logEvent
// goes on returning a resolved promise in later tests.
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * The base record: hills and chew spread it and override only some fields, so a change here, to
 * species for instance, reaches them too.
 */
const food: Product = {
  id: 118,
  name: 'Adult Beef & Maize',
  brandName: 'Kalahari Kibble',
  stockCode: 'KK-ABM-2',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitRetailPrice: 219,
  unitWeight: 2000,
  outOfStock: 30,
  imageUrl: 'https://pictures.example/118.png',
};
const hills: Product = {
  ...food,
  id: 101,
  name: 'Adult Medium Chicken',
  brandName: "Hill's Science Plan",
  unitRetailPrice: 300,
};
/**
 * Turns a product into an order line: the product's id moves to productId, and id becomes the
 * line's own, 0 unless extra sets it. The spread of product must come first, or its id 118 would
 * overwrite the 0.
 */
const line = (product: Product, extra: object = {}) => ({
  ...product,
  productId: product.id,
  id: 0,
  ...extra,
});
/**
 * A function rather than a constant, so it looks up the block on the page rendered by the running
 * test. The narrowing matters where the same amount also stands elsewhere on the page.
 */
const figures = () => within(screen.getByTestId('cart-figures'));

/**
 * The order of the steps counts: the fake API is made first, the store is seeded through it, and
 * the page is rendered last with both. seed fills the store; options goes on to renderCart, and
 * its answers entry also sets the fake's ready replies.
 */
async function open(seed: Parameters<typeof seededCartStore>[1] = {}, options = {}) {
  const fake = cartApi((options as { answers?: object }).answers);
  const store = await seededCartStore(fake, seed);
  const shown = await renderCart(store, fake, Cart as never, options);
  return { fake, store, ...shown };
}

// Storage outlives a single test, so it is emptied here; otherwise the removedDonation key written
// by one test would still be there for the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('figures and rows', () => {
  it("shows the server's figures and one row per product and price", async () => {
    // Two separate lines of the same food at 219 give the subtotal 438, and 65 for delivery makes
    // 503. getByText fails on more than one match, so finding the name at all proves that the two
    // lines became one row.
    await open({
      catalogue: [food],
      order: { products: [line(food), line(food)], subTotal: 438, deliveryAmount: 65, total: 503 },
    });
    expect(figures().getByText('R 438')).toBeOnTheScreen();
    expect(figures().getByText('R 65')).toBeOnTheScreen();
    expect(figures().getByText('R 503')).toBeOnTheScreen();
    expect(screen.getByText('Adult Beef & Maize')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 in the cart')).toBeOnTheScreen();
  });

  it("adds the Hill's price difference to the shown discount once, over two focuses", async () => {
    // The order line costs 300 and the product lookup answers 400, so the difference is 100.
    // Adding it again at the second focus would show R 200.
    const { navigationRef } = await open(
      { catalogue: [hills], order: { products: [line(hills)], subTotal: 300, total: 365 } },
      { answers: { findHillsProducts: () => ok([{ ...hills, unitRetailPrice: 400 }]) } },
    );
    expect(screen.getByLabelText('Promotions: R 100')).toBeOnTheScreen();
    // Going to Profile and back gives the cart its second focus, and flush lets the loading
    // started by it finish before the discount is read again.
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.goBack());
    await flush();
    expect(screen.getByLabelText('Promotions: R 100')).toBeOnTheScreen();
    expect(screen.getByLabelText('You save: R 100')).toBeOnTheScreen();
  });
});

describe('adding a unit from a row', () => {
  const chew: Product = {
    ...food,
    id: 179,
    name: 'Tick & Flea Chew Small Dog',
    brandName: 'Tickaway',
    type: 'Meds',
    isAddon: true,
    unitRetailPrice: 359,
  };
  // The promotion ties the two products together: addonId 179 is the chew, and products names food
  // 118, of which requiredAmount asks for 1.
  const tickFree = {
    id: 79494,
    name: 'Free tick & flea chew',
    code: 'TICKFREE',
    promotionType: 1,
    discountType: 4,
    addonId: 179,
    requiredAmount: 1,
    products: [{ id: 118, unitRetailPrice: 219 }],
  };

  // Both cases press the same button on the same cart and differ only in whether promotion 79494
  // is on the order. The comparison is ordered: the chew 179 comes after the line already there
  // and before the added unit 118.
  it.each([
    ['gives no free chew while its code is not on the order', [], [118, 118]],
    ['gives the free chew once its code is on the order', [{ id: 79494 }], [118, 179, 118]],
  ])('%s', async (_why, onOrder, sentIds) => {
    const { fake } = await open(
      {
        catalogue: [food, chew],
        promotions: [tickFree],
        order: { products: [line(food, { id: 5 })], promotions: onOrder },
      },
      { answers: { findAddonProducts: () => ok([chew]) } },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: `Add one ${food.name}` }));
    await nextFrame();
    const sent = sentOrders(fake).at(-1);
    expect(sent?.products?.map((l) => l.productId)).toEqual(sentIds);
  });
});

describe('the courier', () => {
  it('is switched off on an order that asks for it when no area offers it', async () => {
    // Sunday 21:50 in Johannesburg: the area has no courier hours on Sundays.
    const realNow = Date.now();
    // 19:50 UTC is 21:50 in Johannesburg, which is two hours ahead. The clock must be set before
    // open, because the page plans the delivery while it loads.
    jest.setSystemTime(new Date('2026-06-07T19:50:00Z'));
    try {
      const { fake } = await open({
        order: { products: [line(food, { id: 5 })], uberDelivery: true },
      });
      // Nothing is pressed in this test: opening the page is enough to send an order with the
      // courier switched off.
      expect(sentOrders(fake).at(-1)).toMatchObject({ uberDelivery: false });
      expect(screen.queryByText('Delivery within 60 minutes')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the tests after this one don't inherit the Sunday
      // evening clock.
      jest.setSystemTime(realNow);
    }
  });
});

describe('work per drawing', () => {
  it('typing in the details dialog works out no figures and no rows again', async () => {
    const { store } = await open({
      catalogue: [food],
      order: { products: [line(food)], total: 284 },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: /^Edit your details/ }));
    // The spies are set after the page and the dialog are drawn, so their counts start at zero and
    // cover only the typing.
    const figures = jest.spyOn(figureRules, 'cartFigures');
    const rows = jest.spyOn(rowRules, 'rowView');
    await fireEventAsync.changeText(screen.getByLabelText('Your name'), 'Jan');
    await fireEventAsync.changeText(screen.getByLabelText('Your name'), 'Jane');
    await fireEventAsync.changeText(screen.getByLabelText('Contact number'), '082');
    expect(figures).not.toHaveBeenCalled();
    expect(rows).not.toHaveBeenCalled();
    // A new order does work them out again.
    await act(async () =>
      store.dispatch(createOrderSuccess({ ...ORDER, products: [line(food)], total: 300 })),
    );
    // Exactly one call each: the order holds a single row, and the draw that still shows the
    // previous order reuses the remembered figures.
    expect(figures).toHaveBeenCalledTimes(1);
    expect(rows).toHaveBeenCalledTimes(1);
    // clearAllMocks in beforeEach would only reset the counts, so the real functions are put back
    // by hand.
    figures.mockRestore();
    rows.mockRestore();
    await overlaysSettled();
  });
});

describe('loading', () => {
  it('refreshes the stock for the first area holding the point and reports the checkout', async () => {
    // Both areas are copies of AREA and so hold the point equally well; only the warehouse ids, 1
    // and 3, tell which one was taken.
    const { fake } = await open({
      catalogue: [food],
      areas: [
        { ...AREA, warehouseId: 1 },
        { ...AREA, warehouseId: 3 },
      ],
      order: { products: [line(food), line(food)], total: 438 },
    });
    const asked = fake.callsOf('findCartProducts').map((call) => call.args.slice(1));
    // The first argument is cut off before comparing. The product ids keep one entry per line, so
    // 118 is asked for twice, together with warehouse 1 of the first area.
    expect(asked[0]).toEqual([[118, 118], 1]);
    expect(logEvent).toHaveBeenCalledWith(
      'begin_checkout',
      expect.objectContaining({ value: '438.00' }),
    );
  });

  // The third column says whether the catalogue array in the store must become a different object.
  // An answer with equal values has to leave the old array in place, so that whatever is worked
  // out from it is not worked out again.
  it.each([
    ['the same records: the catalogue stays as it was', food, false],
    ['a new stock figure: the catalogue takes it', { ...food, outOfStock: 0 }, true],
  ])('a stock answer with %s', async (_why, answer, replaced) => {
    // structuredClone makes the answer a new object with equal values, so the first case can only
    // pass if records are compared by content and not by reference.
    const fake = cartApi({ findCartProducts: () => ok([structuredClone(answer)]) });
    const store = await seededCartStore(fake, {
      catalogue: [food],
      order: { products: [line(food)] },
    });
    const held = store.getState().products.allProducts;
    await renderCart(store, fake, Cart as never, {});
    // Without this check the first case would also pass if the stock had never been asked for.
    expect(fake.callsOf('findCartProducts').length).toBeGreaterThan(0);
    expect(store.getState().products.allProducts !== held).toBe(replaced);
    expect(store.getState().products.allProducts).toEqual([answer]);
  });

  const givingOrder: Order = {
    makeDonation: true,
    donationAmount: 50,
    donationFrom: 'Jane',
    donationMessage: 'Woof',
    donationCharity: 'Highveld Animal Rescue',
  };

  it('carries a placed order’s donation over to a cart without one', async () => {
    // The donation sits on an already placed order, not on the cart. The first order the page
    // sends must carry all five donation fields.
    const { fake } = await open({ activeOrders: [givingOrder], order: { products: [line(food)] } });
    expect(sentOrders(fake)[0]).toEqual(expect.objectContaining(givingOrder));
  });

  // Each case has its own reason to carry nothing over: the stored removal mark with the flag
  // false, or no mark but a cart whose flag is undefined.
  it.each<[string, string | null, Order]>([
    ['after the customer removed a donation', 'yes', { makeDonation: false }],
    ['to a cart without the donation flag', null, { makeDonation: undefined }],
  ])('carries nothing over %s', async (_why, removed, cart) => {
    // The mark has to be in storage before open, since the decision is made while the page loads.
    if (removed) await AsyncStorage.setItem('removedDonation', removed);
    const { fake } = await open({
      activeOrders: [givingOrder],
      order: { products: [line(food)], ...cart },
    });
    expect(sentOrders(fake)).toEqual([]);
  });

  it('takes a picked address into the order and the saved places', async () => {
    const { fake, store, navigationRef } = await open({
      order: { products: [line(food)], uberDelivery: true },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Change the delivery address' }));
    await flush();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('UserFavouriteAddressEdit');
    const params = route?.params as { onComplete: (selection: unknown) => void; location: object };
    // These are the order's own coordinates and address, handed over so that the address page
    // starts from the current place.
    expect(params.location).toEqual({
      coords: { latitude: -26.11, longitude: 28.06 },
      address: '5 Oak Ave, Parkview, Johannesburg',
    });
    // Stands in for the customer's choice by calling the callback Cart put in the route params,
    // the way the address page reports a selection.
    await act(async () =>
      params.onComplete({
        location: { coords: { latitude: -26.2, longitude: 28.1 } },
        address: { formattedAddress: '9 Elm St, Parkhurst', position: { lat: -26.2, lng: 28.1 } },
        unitDescription: 'House: 9',
        deliverToDoor: true,
      }),
    );
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    // The order asked for the courier before, and the order sent for the new address has it
    // switched off.
    expect(sentOrders(fake).at(-1)).toEqual(
      expect.objectContaining({
        latitude: -26.2,
        longitude: 28.1,
        formattedAddress: '9 Elm St, Parkhurst',
        unitDescription: 'House: 9',
        uberDelivery: false,
      }),
    );
    expect(store.getState().location.favourites).toHaveLength(1);
  });
});

describe('leaving the cart', () => {
  it('the header’s clear-cart button empties the cart and its donation, then goes back where it came from', async () => {
    const { fake, navigationRef } = await open(
      {
        catalogue: [food],
        order: {
          products: [line(food), line(food)],
          makeDonation: true,
          donationAmount: 50,
          donationCharity: 'A',
        },
      },
      { params: { previousRoute: 'Previous' }, below: [{ name: 'Previous' }] },
    );
    // The button belongs to the header, outside the cart component, and reaches it only as a
    // device event, so the test sends that event instead of pressing anything.
    await act(async () => sendDeviceEvent('event.emptyCartPress'));
    expect(
      screen.getByText('Are you sure you want to clear the entire contents of your cart?'),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Okay' }));
    await flush();
    await overlaysSettled();
    // Emptying the products is not enough: the donation fields are reset in the same order, the
    // amount to 0 and the charity to null.
    expect(sentOrders(fake).at(-1)).toEqual(
      expect.objectContaining({
        products: [],
        makeDonation: false,
        donationAmount: 0,
        donationCharity: null,
      }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('Previous');
  });

  // The cart is empty here, a state in which the Add Food button is offered too, so all four
  // buttons can be tested alike.
  it.each([
    ['Add Treats', 'Addons', { fromTreats: true }],
    ['Add Meds', 'AddonsMedsCart', {}],
    ['Add Health', 'AddonsCart', { fromHealth: true }],
    ['Add Food', 'Brands', { fromHealth: true }],
  ])('%s opens %s', async (label, route, extra) => {
    const { navigationRef } = await open({ catalogue: [food], order: { products: [] } });
    await fireEventAsync.press(screen.getByRole('button', { name: label }));
    await flush();
    // params is compared as a whole, so Add Meds must not come with fromTreats or fromHealth set
    // to true.
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: route,
        params: { title: '', hideBOW: true, goToCat: false, fromBrands: true, ...extra },
      }),
    );
  });

  it("a row's picture opens its brand's products", async () => {
    const { navigationRef } = await open({ catalogue: [food], order: { products: [line(food)] } });
    await fireEventAsync.press(screen.getByRole('button', { name: `More like ${food.name}` }));
    await flush();
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: 'SearchResultsCart',
        params: expect.objectContaining({
          title: 'Kalahari Kibble',
          showAllProducts: true,
          fromChat: true,
        }),
      }),
    );
  });
});

describe('promotion row and promo code', () => {
  it('removes the promotion the row stands for, with a spinner meanwhile', async () => {
    // Of the two promotions the row stands for the second, 72967, so a removal that simply took
    // the first would send id 5 and fail.
    const { fake } = await open(
      {
        order: {
          products: [line(food)],
          promotions: [
            { id: 5, promotionType: 2 },
            { id: 72967, promotionType: 1, code: 'FIRSTORDER' },
          ],
        },
      },
      { answers: {} },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove the promotion' }));
    // The removal has no ready answer and stays pending until call.answer below, which gives the
    // spinner time to be seen.
    expect(screen.getByLabelText('Removing the promotion')).toBeOnTheScreen();
    const call = fake.waiting('removePromotionFromOrder');
    expect(call.args).toEqual(['token-1', 77, 72967]);
    await act(async () => call.answer(ok({ id: 77, products: [line(food)], promotions: [] })));
    await flush();
    expect(screen.getByText('Tap to enter a promo code')).toBeOnTheScreen();
  });

  it('sends at most 30 characters of a pasted code', async () => {
    const { fake } = await open({ order: { products: [line(food)] } });
    await fireEventAsync.press(screen.getByText('Tap to enter a promo code'));
    // The pasted text is 8 × 1250 = 10,000 characters. changeText calls the input's handler
    // directly, so a maxLength on the native field would not shorten it; the cut has to happen in
    // code.
    await fireEventAsync.changeText(screen.getByLabelText('Promo code'), 'WINTER50'.repeat(1250));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Apply' }));
    const [, , code] = fake.waiting('addPromotionToOrder').args as [unknown, unknown, string];
    // Four repeats make 32 characters, of which 30 stay: three whole codes and then WINTER.
    expect(code).toBe('WINTER50'.repeat(4).slice(0, 30));
    // Answers the pending call so that it does not stay open past the end of the test.
    await act(async () => fake.waiting('addPromotionToOrder').answer(ok(null)));
    await flush();
  });

  it('applies a code: the answer replaces the cart', async () => {
    const { fake } = await open({ order: { products: [line(food)] } });
    await fireEventAsync.press(screen.getByText('Tap to enter a promo code'));
    await fireEventAsync.changeText(screen.getByLabelText('Promo code'), 'FIRSTORDER');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Apply' }));
    // The order in this answer holds the promotion, and the row changes to its applied state from
    // that alone.
    await act(async () =>
      fake.waiting('addPromotionToOrder').answer(
        ok({
          id: 77,
          products: [line(food)],
          promotions: [{ id: 72967, code: 'FIRSTORDER', promotionType: 1 }],
        }),
      ),
    );
    await flush();
    expect(screen.getByText('Promotion Applied')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Enter promo code')).toBeNull());
  });
});

describe('contact details and the completion bar', () => {
  // Follows one set of details to its three destinations: the order, the saved person and the
  // partner's member check. paymentMethod is null so that, once the details are in, the bar moves
  // on to asking for one.
  it('takes the details of a temporary account and saves them in the order and the person', async () => {
    const { partners, calls } = fakePartners();
    const { fake } = await open(
      {
        person: {
          firstName: null,
          lastName: null,
          email: 'x-temp@temp.brellista.local',
          phoneNumber: null,
          eduNumber: null,
        } as never,
        order: {
          products: [line(food)],
          personName: '',
          phoneNumber: '',
          total: 284,
          paymentMethod: null,
        },
      },
      { partners },
    );
    expect(screen.getByText('Add your details')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tap to add your details' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Tap to add your details' }));
    expect(screen.getByText('Enter your details below')).toBeOnTheScreen();
    await fireEventAsync.changeText(screen.getByLabelText('Your name'), 'Jane Doe');
    await fireEventAsync.changeText(screen.getByLabelText('Contact number'), '0821234567');
    // The field groups the digits for reading only; the order, the person and the member check
    // below all get 0821234567 without spaces.
    expect(screen.getByLabelText('Contact number').props.value).toBe('082 123 4567');
    await fireEventAsync.changeText(screen.getByLabelText('E-mail address'), 'jane@example.com');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(sentOrders(fake).at(-1)).toEqual(
      expect.objectContaining({
        personName: 'Jane Doe',
        phoneNumber: '0821234567',
        emailAddress: 'jane@example.com',
      }),
    );
    // The one name field is split for the person: Jane becomes firstName and Doe lastName, while
    // the order keeps the full name.
    expect(fake.callsOf('saveUser')[0].args[1]).toEqual(
      expect.objectContaining({
        firstName: 'Jane',
        lastName: 'Doe',
        email: 'jane@example.com',
        phoneNumber: '0821234567',
      }),
    );
    expect(calls).toContainEqual({ op: 'memberCheck', args: ['jane@example.com', '0821234567'] });
    await waitFor(() => expect(screen.queryByText('Enter your details below')).toBeNull());
    expect(screen.getByRole('button', { name: 'Select a payment method' })).toBeOnTheScreen();
  });
});
