/*
 * Renders the favourites screen in a navigation stack, on a seeded store and a fake server, and
 * checks what the user sees, what is sent and what the store holds afterwards. A test seeds the
 * store, changes it where needed, renders, and then answers waiting calls or presses buttons. The
 * fake records calls and lets a test decide when a reload is answered, so the order of answers can
 * be tested. State that the first render must see has to be dispatched before rendering.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { setCardHeight, setDeliveryAreas, setToken } from '../../store';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { flush, renderInStack, seededStore, type FakeApi } from '../productList/testHost';
import { Favourites } from './Favourites';

// With fake timers the banner's delay passes only as far as a test advances the clock.
jest.useFakeTimers();

// The stub returns a promise, so code that waits for or chains on the logging call keeps working.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

/**
 * The extra fields come last and override the defaults, which lets a test give the same product id
 * two different outOfStock values.
 */
const product = (id: number, type: string, extra: object = {}) => ({
  id,
  name: `${type} ${id}`,
  brandName: 'Kalahari Kibble',
  type,
  species: 'Dog',
  isAddon: false,
  unitWeight: 2000,
  unitRetailPrice: 200,
  outOfStock: 40,
  stockCode: `KK-${id}`,
  ...extra,
});
const TREATS = product(171, 'Treats');
const MEDS = product(179, 'Meds');
const FOOD_LOW = product(118, 'Food');
const FOOD_HIGH = product(121, 'Food');
// Inside warehouse 1's circle and warehouse 3's, which overlap.
const AREAS = [
  { latitude: -26.1, longitude: 28.0, radius: 5000, warehouseId: 1 },
  { latitude: -26.1, longitude: 28.0, radius: 9000, warehouseId: 3 },
];

/**
 * A new fake for each test keeps recorded calls from leaking into the next one's counts. The
 * banner tests replace it again, before seeding, to supply their own answer.
 */
let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

/**
 * Mounts the screen straight after seeding, so tests that must dispatch something before the first
 * render do these steps themselves.
 */
async function open(seed: Parameters<typeof seededStore>[1] = {}, params: object = {}) {
  const store = await seededStore(fake, seed);
  await renderInStack(store, Favourites, { name: 'Favourites', params }, [], fake.api);
  return store;
}

/**
 * Reads the product ids from the cards in rendered order. The query throws when no card is found,
 * so it cannot be used to check an empty list.
 */
const cards = () =>
  screen
    .getAllByTestId(/^product-card-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('product-card-'.length)));

const userCalls = () => fake.callsOf('getUser').map((call) => call.args);

describe('the favourites', () => {
  it('lists the favourites by type, then id, and reloads for the point’s warehouse', async () => {
    // The seed is given in the wrong order, 171, 121, 118, so the expected order has to come from
    // sorting.
    await open({ person: { favourites: [TREATS, FOOD_HIGH, FOOD_LOW] } });
    expect(cards()).toEqual([118, 121, 171]);
    expect(screen.queryByText('Find your favourite')).toBeNull();
    // The mount's reload has no warehouse; the focus's is the point's (no areas yet: 2).
    expect(userCalls()).toEqual([['token-1'], ['token-1', 2]]);
  });

  // The search button and the hint have different limits: the button shows for none or one
  // favourite, the hint only for none.
  it.each<[string, object[], boolean]>([
    ['none', [], true],
    ['one', [FOOD_LOW], true],
    ['two', [FOOD_LOW, MEDS], false],
  ])('%s favourite with an empty cart: "Find your favourite" %s', async (_n, favourites, bar) => {
    await open({ person: { favourites } });
    expect(screen.queryByText('Find your favourite') !== null).toBe(bar);
    expect(
      screen.queryByText('Your favourite products appear here for one-click ordering') !== null,
    ).toBe(favourites.length === 0);
  });

  it('offers no "Find your favourite" while the cart has lines', async () => {
    await open({
      person: { favourites: [FOOD_LOW] },
      order: { id: 5, total: 260, products: [{ ...MEDS, productId: 179, id: 1 }] },
    });
    expect(screen.queryByText('Find your favourite')).toBeNull();
  });

  it('opens the Search tab from "Find your favourite"', async () => {
    const store = await seededStore(fake, { person: { favourites: [] } });
    const nav = await renderInStack(store, Favourites, { name: 'Favourites' }, [], fake.api);
    // The host's stack stands in for the tab bar: its "Search" route is the tab.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Find your favourite' }));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('Search');
  });

  // The numbers index the answers below: 0 is the mount's reload, 1 the focus's. With 1, 0 the
  // older request is answered last and must not overwrite the newer result.
  it.each([
    ['the mount answer arrives last', [1, 0]],
    ['the mount answer arrives first', [0, 1]],
  ])('keeps the warehouse reload when %s', async (_name, order) => {
    const store = await seededStore(fake, { person: { favourites: [FOOD_LOW] } });
    // The areas must be in the store before rendering, or the focus reload would ask for the
    // default warehouse 2 instead of 1.
    store.dispatch(setDeliveryAreas(AREAS as never));
    await renderInStack(store, Favourites, { name: 'Favourites' }, [], fake.api);
    const [mount, focus] = fake.callsOf('getUser');
    expect(focus.args).toEqual(['token-1', 1]);
    // These are functions so that nothing is answered until the loop calls them. The values 1 and
    // 33 show which answer ended up in the store.
    const answers = [
      () => mount.answer(ok({ id: 7, favourites: [product(118, 'Food', { outOfStock: 1 })] })),
      () => focus.answer(ok({ id: 7, favourites: [product(118, 'Food', { outOfStock: 33 })] })),
    ];
    for (const i of order) {
      // Each answer is handled completely before the next one is given; answering both together
      // would not test the order.
      await act(async () => answers[i]());
      await flush();
    }
    expect(store.getState().user.favourites?.[0]?.outOfStock).toBe(33);
  });

  it('keeps the list and the warehouse after a failed reload', async () => {
    const store = await open({ person: { favourites: [FOOD_LOW, MEDS] } });
    // Two failures are given, one for the mount's reload and one for the focus's.
    await act(async () => {
      fake.waiting('getUser').answer(fail(500));
      fake.waiting('getUser').answer(fail(500));
    });
    await flush();
    expect(cards()).toEqual([118, 179]);
    expect(store.getState().user.favourites).toHaveLength(2);
  });

  it('adds with no free add-on, the courier kept and the saved place’s drop-off details', async () => {
    // The promotion covers product 118 and needs only one of it, so adding that product would
    // qualify for add-on 180; the order sent must still hold 118 alone.
    const freebie = {
      id: 70,
      discountType: 8,
      addonId: 180,
      requiredAmount: 1,
      products: [{ id: 118 }],
    };
    // The order's address is null, so the address sent can only come from the saved place, while
    // uberDelivery starts as true to show that it is kept.
    const store = await open({
      person: { favourites: [FOOD_LOW], paymentMethods: [{ id: 31 }] },
      promotions: [freebie],
      order: { id: 5, total: 60, formattedAddress: null, uberDelivery: true, products: [] },
      savedPlace: {
        location: { coords: { latitude: -26.1, longitude: 28.0 } },
        address: { formattedAddress: '5 Oak Ave, Parkview', position: { lat: -26.1, lng: 28.0 } },
      },
    });
    const place = store.getState().location.favourites[0];
    // The drop-off details are written straight onto the stored place, without a dispatch, and
    // must be there before the press builds the order.
    Object.assign(place, { dropoffOptions: { unitDescription: 'Unit #: 4', deliverToDoor: true } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    await flush();
    // Takes the latest save, whose arguments are the token and the order.
    const [, sent] = fake.callsOf('saveOrder').at(-1)!.args as [string, Record<string, unknown>];
    expect(sent).toMatchObject({
      uberDelivery: true,
      formattedAddress: '5 Oak Ave, Parkview',
      unitDescription: 'Unit #: 4',
      deliverToDoor: true,
      paymentMethod: { id: 31 },
    });
    expect((sent.products as { productId: number }[]).map((l) => l.productId)).toEqual([118]);
  });

  it('takes a product off the favourites: the last one leaves the empty view', async () => {
    await open({ person: { favourites: [FOOD_LOW] } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    await flush();
    expect(fake.callsOf('removeFavourite')[0].args).toEqual(['token-1', 118]);
    // The hint appears only when no favourite is left, so finding it proves that the card's
    // product is gone.
    expect(
      screen.getByText('Your favourite products appear here for one-click ordering'),
    ).toBeOnTheScreen();
  });

  it('stores the list height over the first card height on any window', async () => {
    const store = await seededStore(fake, { person: { favourites: [FOOD_LOW] } });
    // A height from elsewhere, 672, is already stored. The first layout replaces it with 640, and
    // the later layout of 500 changes nothing.
    store.dispatch(setCardHeight(672));
    await renderInStack(store, Favourites, { name: 'Favourites' }, [], fake.api);
    const list = screen.getByTestId('favourites-list');
    const layout = (height: number) => ({
      nativeEvent: { layout: { height, width: 390, x: 0, y: 0 } },
    });
    await act(async () => fireEventAsync(list, 'layout', layout(640)));
    expect(store.getState().content.cardHeight).toBe(640);
    await act(async () => fireEventAsync(list, 'layout', layout(500)));
    expect(store.getState().content.cardHeight).toBe(640);
  });
});

describe('the favourites opened at launch', () => {
  const delayed = [
    { id: 1, name: 'special message', frequency: 'Daily', delay: 5, imageUrl: 'https://x/1.png' },
  ];

  it('opens a banner with a delay of 5 at once, once the token is known', async () => {
    fake = createFakeApi({ getBannerSession: () => ok(delayed) });
    const store = await seededStore(fake, { person: { favourites: [FOOD_LOW] } });
    // The seeded token is cleared before rendering, so the banner request has to wait for the new
    // one.
    store.dispatch(setToken(null as never));
    await renderInStack(
      store,
      Favourites,
      { name: 'Favourites', params: { firstLoad: true } },
      [],
      fake.api,
    );
    expect(fake.callsOf('getBannerSession')).toHaveLength(0);
    await act(async () => {
      store.dispatch(setToken('token-2'));
    });
    // Well before the 5 seconds of the delay.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByRole('button', { name: 'Open offer' })).toBeOnTheScreen();
    // Comparing the whole list also proves that there was a single request, made with the new
    // token.
    expect(fake.callsOf('getBannerSession').map((c) => c.args)).toEqual([['token-2']]);
  });

  it('asks for no banner when opened from the tab', async () => {
    // The server has a banner ready, so the absence of a request comes from the missing firstLoad
    // parameter.
    fake = createFakeApi({ getBannerSession: () => ok(delayed) });
    await open({ person: { favourites: [FOOD_LOW] } });
    expect(fake.callsOf('getBannerSession')).toHaveLength(0);
  });
});
