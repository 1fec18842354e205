/*
 * Runs the Charity screen in a real store against a fake API and checks the requests it sends,
 * what it draws and where it navigates. Each test goes through `open`, which seeds the store,
 * renders the screen and lets the first answers settle; the test then presses, sends device events
 * or moves the fake clock with `tick`. An operation whose answer is set to undefined stays pending
 * until the test answers it by hand, which is how the order of the start-up steps is made visible.
 * Mock calls and AsyncStorage outlive a test, so both are cleared before the next one.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import { hideLaunchPicture } from '../../platform/splash';
import { sendDeviceEvent } from '../../services/events';
import type { ApiResponse } from '../../services/http';
import type { Order, Product, Promotion } from '../../services/types';
import {
  receiveBrands,
  receiveCatBrands,
  receiveProducts,
  setDeliveryAreas,
  setLocation,
} from '../../store';
import { fail, ok, type Operation } from '../../store/testSupport';
import { fakeApi, renderScreen, seededStore, tick, topRoute, type FakeApi } from '../testHost';
import { Charity } from './Charity';

// The stub returns a function because a watcher hands back its own stop function; a caller that
// stops watching needs something it can call.
jest.mock('../../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../../platform/imageCache', () => ({
  preloadImages: jest.fn(async () => true),
  cacheImage: jest.fn(async () => null),
}));
// Dialog and banner delays are measured to the millisecond below, so time must move only when a
// test calls `tick`.
jest.useFakeTimers();

/**
 * These are the accessible names of the tile buttons. The title passed on to the next screen can
 * differ: the ULTRADOG tile opens a list titled "Ultradog".
 */
const TILES = ["Hill's Science Plan", 'Royal Canin', 'ULTRADOG', 'Acana', 'Eukanuba'];
// Parkview, inside both Johannesburg areas below; the first listed holds warehouse 3.
const PARKVIEW = { coords: { latitude: -26.16, longitude: 28.029 } };
/**
 * The order matters. Parkview lies about 0.1 km from the first centre and about 7 km from the
 * second, so both areas hold it and the first listed gives warehouse 3. Swapping the two would
 * change the warehouse expected throughout the tests.
 */
const AREAS = [
  { latitude: -26.16, longitude: 28.03, radius: 5000, warehouseId: 3 },
  { latitude: -26.1, longitude: 28.05, radius: 22000, warehouseId: 2 },
];
/**
 * Only 301 is both species Cat and type Food. 302 fails on species and 303 on type, so a filter
 * that checks just one of the two fields lets a wrong product through.
 */
const catFood = [
  { id: 301, name: 'Indoor Cat', species: 'Cat', type: 'Food', imageUrl: '/p/301.png' },
  { id: 302, name: 'Puppy Mince', species: 'Dog', type: 'Food', imageUrl: '/p/302.png' },
  { id: 303, name: 'Cat Treats', species: 'Cat', type: 'Treats', imageUrl: '/p/303.png' },
];

/**
 * An answer gets the arguments of the call, so it can differ by category or warehouse. Giving a
 * key the value undefined is not the same as leaving it out: it overwrites the default in `open`
 * and leaves the request pending.
 */
type Answers = Partial<Record<Operation, (...args: unknown[]) => ApiResponse<unknown>>>;

/**
 * `position` counts as given unless it is exactly false. `groups` are the product groups already
 * in the store before the screen mounts, and `prepare` is for any other state that must be there
 * by then.
 */
interface Setup {
  answers?: Answers;
  params?: object;
  cart?: Order;
  promotions?: Promotion[];
  position?: boolean;
  groups?: unknown[];
  prepare?: (store: Awaited<ReturnType<typeof seededStore>>) => void;
}

/**
 * The store is filled completely before rendering, because the screen keeps some values as they
 * were at mount. The closing `tick` lets the answered start-up requests settle, so tests begin
 * after them and count their delays from there.
 */
async function open(setup: Setup = {}) {
  const fake = fakeApi({
    // Category 9 is cat food and gets one brand by default; the dog brands and the warehouse
    // check, both category 1, get an empty but successful answer.
    getBrands: (category) => ok(category === 9 ? [{ id: 40, name: 'Whisker & Veld' }] : []),
    getPromotions: () => ok(setup.promotions ?? []),
    getCompetitionsToken: () => ok([]),
    getCategories: () => ok([]),
    getCatCategories: () => ok([]),
    getDeliveryAreas: () => ok(AREAS),
    getBannerSession: () => ok([]),
    findBaseProducts: () => ok([]),
    findProducts: () => ok([]),
    ...setup.answers,
  });
  const store = await seededStore(fake, {
    cart: setup.cart,
    promotions: setup.promotions,
    catalogue: catFood as Product[],
  });
  // The warehouse check works from these stored areas: the first opening test sees it sent while
  // `getDeliveryAreas` has not been called yet.
  store.dispatch(setDeliveryAreas(AREAS as never));
  if (setup.position !== false) store.dispatch(setLocation(PARKVIEW as never));
  if (setup.groups) store.dispatch(receiveProducts(setup.groups));
  // Runs last before the render, so what it dispatches wins over the seeded state.
  setup.prepare?.(store);
  const host = await renderScreen(store, fake, Charity, { name: 'Charity', params: setup.params });
  await tick();
  return { fake, store, ...host };
}

/**
 * Gives the argument lists in call order, so comparing them with `toEqual` checks the number and
 * order of the requests as well as their contents.
 */
const argsOf = (fake: FakeApi, op: Operation) => fake.callsOf(op).map((call) => call.args);
/**
 * `getByRole` throws unless exactly one button matches, so a missing or doubled tile fails here.
 */
const tile = (name: string) => screen.getByRole('button', { name });

// Clearing the mocks drops their recorded calls but keeps the implementations given above. Without
// the storage clear, a `promoSeen5` left by one banner test would suppress the banner in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('opening', () => {
  it('does the start-up work in its order, the later steps waiting for the cat brands', async () => {
    // Promotions 36 and 50 stay although the offered list below does not hold them, and 80001
    // stays because it is listed. That leaves 77 as the single one to be removed.
    const cart = {
      id: 900,
      total: 250,
      products: [{ id: 1, productId: 302 }],
      promotions: [
        { id: 36 },
        { id: 50, description: 'Outsurance Promo 50K' },
        { id: 77, description: 'Winter deal, no longer offered' },
        { id: 80001, code: 'TRYUSNOW' },
      ],
    };
    const { fake } = await open({
      cart: cart as Order,
      promotions: [{ id: 80001, code: 'TRYUSNOW' }],
      answers: {
        getBrands: undefined,
        removePromotionFromOrder: () => ok({ ...cart, promotions: [{ id: 36 }] }),
      },
      groups: [{ id: 31, data: [{ id: 1, imageUrl: '/p/1.png' }] }],
    });

    // With the cat brands still pending, the competition, category and cat-category requests are
    // already out. The product requests and hiding the launch picture are the steps that wait.
    expect(argsOf(fake, 'getBrands')).toEqual([[9, 1]]);
    expect(fake.callsOf('getCompetitionsToken')).toHaveLength(1);
    expect(fake.callsOf('getCategories')).toHaveLength(1);
    expect(fake.callsOf('getCatCategories')).toHaveLength(1);
    expect(fake.callsOf('findBaseProducts')).toHaveLength(0);
    expect(hideLaunchPicture).not.toHaveBeenCalled();

    // Two cat brands lead to two product requests, one for each brand id, with the cart's id 900
    // as the second argument.
    fake.waiting('getBrands').answer(ok([{ id: 40 }, { id: 41 }]));
    await tick();
    // Before any check has succeeded the cat-brand products go to the app's warehouse.
    expect(argsOf(fake, 'findBaseProducts')).toEqual([
      ['token-1', 900, 40, [9], [''], null, 0, 2],
      ['token-1', 900, 41, [9], [''], null, 0, 2],
    ]);
    expect(hideLaunchPicture).toHaveBeenCalledTimes(1);
    // The warehouse check (the first area holding the position), then the dog brands.
    expect(argsOf(fake, 'getBrands')).toEqual([
      [9, 1],
      [1, 3],
      [1, 1],
    ]);
    expect(fake.callsOf('getDeliveryAreas')).toHaveLength(0);

    // The warehouse check and the dog brands are both pending, so it takes two answers to settle
    // them before the areas and the cart clean-up are looked at.
    fake.waiting('getBrands').answer(ok([]));
    fake.waiting('getBrands').answer(ok([{ id: 4, name: "Hill's Science Plan" }]));
    await tick();
    expect(fake.callsOf('getDeliveryAreas')).toHaveLength(1);
    // Only the promotion that is neither listed nor kept leaves the cart.
    expect(argsOf(fake, 'removePromotionFromOrder')).toEqual([['token-1', 900, 77]]);
    // Counts alone would not show the sequence, so the positions in the overall call list are
    // compared.
    const ops = fake.calls.map((call) => call.op);
    expect(ops.indexOf('removePromotionFromOrder')).toBeGreaterThan(
      ops.indexOf('getDeliveryAreas'),
    );
  });

  it('keeps the add-on groups it gets and pre-loads the pictures of the ones kept before', async () => {
    const { preloadImages, cacheImage } = jest.requireMock('../../platform/imageCache') as {
      preloadImages: jest.Mock;
      cacheImage: jest.Mock;
    };
    // Group 31 is in the store before the visit and group 32 arrives during it, which tells the
    // two pre-loading paths apart. The blank and empty addresses must be skipped in both.
    const { fake, store } = await open({
      groups: [{ id: 31, data: [{ imageUrl: '/p/a.png' }, { imageUrl: ' ' }, { imageUrl: '' }] }],
      answers: {
        getCategories: () => ok([{ id: 32, name: 'Treats' }]),
        findBaseProducts: () => ok([{ imageUrl: '/p/c.png' }, { imageUrl: '' }, { imageUrl: ' ' }]),
        findProducts: () => ok([{ id: 9, imageUrl: '/p/new.png' }]),
      },
    });
    // The new category's id 32 stands in the category list, and the order argument is null because
    // this test has no cart.
    expect(argsOf(fake, 'findProducts')).toEqual([['token-1', null, 0, [32], [''], null, 0, 0]]);
    // The fetched group is added after the one already kept. Blank addresses stay in the stored
    // products; they are dropped only when pictures are chosen for pre-loading.
    expect(store.getState().products.products).toEqual([
      { id: 31, data: [{ imageUrl: '/p/a.png' }, { imageUrl: ' ' }, { imageUrl: '' }] },
      { id: 32, data: [{ id: 9, imageUrl: '/p/new.png' }] },
    ]);
    expect(preloadImages).toHaveBeenCalledWith(['/p/c.png']);
    // This visit's answers are pre-loaded at the next one.
    expect(cacheImage.mock.calls).toEqual([['/p/a.png']]);
  });
});

describe('the warehouse check', () => {
  // With no position there is no area to look up, so the request for warehouse 3 is absent and
  // only the cat and dog brand requests remain.
  it('without a saved place or a position sends no check, takes warehouse 2 and shows the tiles', async () => {
    const { fake, store } = await open({ position: false });
    expect(argsOf(fake, 'getBrands')).toEqual([
      [9, 1],
      [1, 1],
    ]);
    expect(store.getState().app.warehouseId).toBe(2);
    for (const name of TILES) expect(tile(name)).toBeOnTheScreen();
  });

  it('a refused check shows the tiles without badges or cart bar; a tap does nothing', async () => {
    const cart = { id: 900, total: 250, products: [{ id: 1, productId: 302 }] };
    // The cart and the offer are supplied on purpose: with them the normal screen shows badges and
    // a cart bar, so their absence can only come from the refused check.
    await open({
      cart: cart as Order,
      promotions: [{ id: 80001, code: 'TRYUSNOW' }],
      answers: {
        getBrands: (category, warehouse) =>
          warehouse === 3 ? fail(503) : ok(category === 9 ? [] : []),
      },
    });
    for (const name of TILES) expect(tile(name)).toBeOnTheScreen();
    expect(screen.queryByText(/^Less /)).toBeNull();
    expect(screen.queryByRole('button', { name: /in the cart/ })).toBeNull();
    // The half second gives a navigation time to finish, so an absent results screen means that
    // none was started.
    await fireEventAsync.press(tile('Acana'));
    await tick(500);
    expect(screen.queryByText('SearchResults screen')).toBeNull();
  });

  // Counterpart of the test before: same cart and promotion, but the check gets its default
  // successful answer.
  it('the same screen with its badges and cart bar once the check succeeds', async () => {
    const cart = { id: 900, total: 250, products: [{ id: 1, productId: 302 }] };
    await open({ cart: cart as Order, promotions: [{ id: 80001, code: 'TRYUSNOW' }] });
    expect(screen.getByText('Less 25%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /in the cart/ })).toBeOnTheScreen();
  });
});

describe('tiles', () => {
  // With the offer, the five tiles split into one "Less 25%" for Hill's and four "Less 10%". With
  // another promotion no tile has a badge, hence null and 0.
  it.each([
    ['with the try-us offer', [{ id: 80001, code: 'TRYUSNOW' }], 'Less 25%', 4],
    ['without it', [{ id: 72967, code: 'FIRSTORDER' }], null, 0],
  ])('badges %s', async (_what, promotions, hills, tens) => {
    await open({ promotions });
    if (hills) expect(screen.getByText(hills)).toBeOnTheScreen();
    else expect(screen.queryByText('Less 25%')).toBeNull();
    expect(screen.queryAllByText('Less 10%')).toHaveLength(tens);
  });

  // Group id 4 equals the Hill's brand id, which links the tile to its products. The kitten
  // product is left out of `selectedBrand` but still makes `hasCatFood` true. No `categories`
  // parameter is given, so the dog-food category is filled in, while the pet and competition
  // values pass through unchanged.
  it("opens a brand's list with its dog products, whether it has cat food, and the warehouse", async () => {
    const products = [
      { id: 1, name: 'Adult', species: 'Dog', stockCode: 'HI-AD-12' },
      { id: 2, name: 'Kitten', species: 'Cat', stockCode: 'HI-CF-2' },
    ];
    const { navigationRef } = await open({
      groups: [{ id: 4, data: products }],
      params: { fromPet: true, pet: { id: 8 }, competitionId: 5 },
    });
    await fireEventAsync.press(tile("Hill's Science Plan"));
    await tick();
    expect(logEvent).toHaveBeenCalled();
    expect(topRoute(navigationRef)).toEqual({
      name: 'SearchResults',
      params: {
        categories: [{ id: 1, name: 'Dog food' }],
        selectedBrand: [products[0]],
        hasCatFood: true,
        brand: { id: 4, name: "Hill's Science Plan", color: '#0054A4' },
        dogPressed: true,
        catPressed: false,
        fromPet: true,
        pet: { id: 8 },
        competitionId: 5,
        title: "Hill's Science Plan",
        warehouseId: 3,
      },
    });
  });

  // When nothing is known about the brand, `hasCatFood` is true and `selectedBrand` undefined;
  // false needs a group that was read and holds no cat food. Here the `categories` parameter is
  // given and replaces the default.
  it.each([
    ['no group', [], undefined, true],
    [
      'a group without cat food',
      [{ id: 19, data: [{ id: 3, species: 'Dog', stockCode: 'UD-1' }] }],
      [{ id: 3, species: 'Dog', stockCode: 'UD-1' }],
      false,
    ],
  ])('ULTRADOG with %s', async (_what, groups, selectedBrand, hasCatFood) => {
    const { navigationRef } = await open({
      groups,
      params: { categories: [{ id: 7, name: 'Puppy' }] },
    });
    await fireEventAsync.press(tile('ULTRADOG'));
    await tick();
    expect(topRoute(navigationRef).params).toMatchObject({
      title: 'Ultradog',
      hasCatFood,
      selectedBrand,
      categories: [{ id: 7, name: 'Puppy' }],
    });
  });
});

describe('device events', () => {
  // The choice depends on the number of cat brands in the store when the screen mounted: two open
  // the brand list, one goes straight to the products. `prepare` puts them there before the
  // render, and the later empty answer must not change the outcome.
  it.each([
    ['one cat brand', [{ id: 40 }], 'SearchResults'],
    ['several', [{ id: 40 }, { id: 41 }], 'Brands'],
  ])('"Cats" with %s held at mount', async (_what, catBrands, route) => {
    // The screen's own answer (no cat brands) comes later and does not count.
    const { navigationRef } = await open({
      answers: { getBrands: () => ok([]) },
      prepare: (store) => store.dispatch(receiveCatBrands(catBrands)),
    });
    // The listener navigates at once, which updates React state, so the event has to be sent
    // inside `act`.
    await act(async () => sendDeviceEvent('event.testEvent'));
    await tick();
    const top = topRoute(navigationRef);
    expect(top.name).toBe(route);
    // The brand list gets only an empty title. The product route gets 301 alone out of the three
    // catalogue products, as the only cat food.
    if (route === 'Brands') expect(top.params).toEqual({ title: '' });
    else
      expect(top.params).toEqual({
        categories: [{ id: 9, name: 'CAT FOOD' }],
        selectedBrand: [catFood[0]],
        warehouseId: 3,
        fromPet: false,
        brand: null,
        title: "Hill's Cat Food",
        toggleSearchOn: false,
      });
  });

  it('"Dogs" puts back the dog brands the screen fetched', async () => {
    const dogs = [{ id: 4, name: "Hill's Science Plan" }];
    const { store } = await open({
      answers: { getBrands: (category) => ok(category === 1 ? dogs : []) },
    });
    // Emptying the brands first proves that the event restores them from the screen's own copy;
    // otherwise the store would hold the right list anyway.
    await act(async () => {
      store.dispatch(receiveBrands([]));
    });
    await act(async () => sendDeviceEvent('event.testEvent2'));
    expect(store.getState().brands.brands).toEqual(dogs);
  });

  // `selectedBrand` is the whole catalogue here, dog food and treats included, unlike the "Cats"
  // event. The event handler and the header button are wired separately, so both are compared with
  // the same expected route.
  it('the search of all products, from the event and from the header icon alike', async () => {
    const { navigationRef } = await open({ params: { competitionId: 5 } });
    const expected = {
      name: 'SearchResults',
      params: {
        categories: [
          { id: 1, name: 'Dog food' },
          { id: 9, name: "Hills's Cat Food" },
        ],
        selectedBrand: catFood,
        warehouseId: 3,
        fromPet: false,
        pet: undefined,
        showAllProducts: true,
        competitionId: 5,
        brand: null,
        title: 'Search',
        toggleSearchOn: true,
      },
    };
    await act(async () => sendDeviceEvent('event.testEvent3'));
    await tick();
    expect(topRoute(navigationRef)).toEqual(expected);
    // The way back needs time to finish before the header button of this screen can be pressed.
    await act(async () => navigationRef.goBack());
    await tick(500);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search products' }));
    await tick();
    expect(topRoute(navigationRef)).toEqual(expected);
  });
});

describe('dialogs from the parameters', () => {
  it("the dynamic dialog's right button opens the page it names, then closes", async () => {
    // The `modal...` parameters serve both the dialog's text and its target:
    // `modalNavigatePageTitle` becomes the title, `modalSearchText` the search text and
    // `modalBrand` the brand of the page opened.
    const { navigationRef } = await open({
      params: {
        modalTitle: 'WIN A BAG',
        modalBody: 'Enter today',
        hasTwoButtons: true,
        buttonLeftText: 'SKIP',
        buttonRightText: 'ENTER',
        modalNavigatePage: 'Competition',
        modalNavigatePageTitle: 'Win',
        modalBrand: { id: 4 },
        modalSearchText: 'kibble',
      },
    });
    await tick(500);
    expect(screen.getByText('Enter today')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'ENTER' }));
    await tick(500);
    expect(topRoute(navigationRef)).toEqual({
      name: 'Competition',
      params: {
        categories: [{ id: 1, name: 'Dog food' }],
        searchText: 'kibble',
        brand: { id: 4 },
        title: 'Win',
        warehouseId: 3,
      },
    });
  });

  it('the left button only closes it', async () => {
    const { navigationRef } = await open({
      params: {
        modalTitle: 'WIN',
        hasTwoButtons: true,
        buttonRightText: 'GO',
        modalNavigatePage: 'Competition',
      },
    });
    await tick(500);
    // No `buttonLeftText` was given, so this also checks that the left button falls back to the
    // label SKIP.
    await fireEventAsync.press(screen.getByRole('button', { name: 'SKIP' }));
    await tick(500);
    expect(screen.queryByText('WIN')).toBeNull();
    expect(topRoute(navigationRef).name).toBe('Charity');
  });

  // The parameter has to be turned off once used, or a later focus would still find it true.
  it('the lead-sent dialog opens on focus and its parameter turns false', async () => {
    const { navigationRef } = await open({ params: { outsuranceLead: true } });
    await tick(500);
    expect(screen.getByText('THANK YOU')).toBeOnTheScreen();
    expect(topRoute(navigationRef).params).toMatchObject({ outsuranceLead: false });
  });

  // The number is the delay in milliseconds after the start-up has settled. For 2000 the dialog
  // must be absent at 1950 and present at 2550; for 200 the two moments are 150 and 750.
  it.each([
    ['competition entry', { competitionEntered: true, modalTextBlue: 'Sparky' }, 2000, 'Sparky'],
    ['thanks for sharing', { showSharePopup: true }, 200, 'Thanks for sharing'],
  ])('the %s dialog waits its moment', async (_what, params, ms, text) => {
    await open({ params });
    // The first focus work runs once the start-up requests are answered.
    await tick(ms - 50);
    expect(screen.queryByText(text, { exact: false })).toBeNull();
    await tick(600);
    expect(screen.getByText(text, { exact: false })).toBeOnTheScreen();
  });
});

describe('the side menu behind the tiles', () => {
  it('runs its work while closed: the referral look-up and creation, then the banner list on a later focus', async () => {
    // An empty look-up answer is what leads to the creation request; its description is built from
    // the user's name.
    const { fake, navigationRef } = await open({
      answers: {
        getReferalPromotion: () => ok([]),
        newReferalPromotion: () => ok({ id: 61, code: 'THANDI61' }),
        getBanner: () => ok([{ id: 5, name: 'Our blog', description: 'WebPage' }]),
      },
    });
    expect(fake.callsOf('getReferalPromotion')).toHaveLength(1);
    expect(argsOf(fake, 'newReferalPromotion')).toEqual([
      ['token-1', { name: 'device-1 7', description: "Thandi Mokoena's Referal promo" }],
    ]);
    expect(fake.callsOf('getBanner')).toHaveLength(0);

    // Leaving for another screen and coming back gives the second focus. The first one, at mount,
    // sent no banner request.
    await act(async () => navigationRef.navigate('Brands'));
    await act(async () => navigationRef.goBack());
    await tick();
    expect(fake.callsOf('getBanner')).toHaveLength(1);
    // Closed: none of its rows can be seen or reached.
    expect(screen.queryByText('My Info')).toBeNull();
    // The row sits inside a view with display none, so the query must ask for hidden elements. Its
    // label is the banner's name in capitals.
    expect(screen.getByText('OUR BLOG', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the special-message banner', () => {
  // The id ends up in the storage keys, so banner 5 is remembered as `promoSeen5` and `seenDate5`.
  // The frequency "Once" is what makes a seen banner no longer due.
  const banner = (fields: object) => ({
    id: 5,
    name: 'special message',
    description: 'Deals',
    frequency: 'Once',
    imageUrl: '/b/5.png',
    ...fields,
  });

  // The session request is held open to look at the time before the decision: `firstLoad` is
  // already false and a tile press leads nowhere.
  it('opens exactly its delay later, without NEXT; the tiles wait for the decision', async () => {
    const { fake, navigationRef } = await open({
      params: { firstLoad: true },
      answers: { getBannerSession: undefined },
    });
    expect(fake.callsOf('getBannerSession')).toHaveLength(1);
    expect(topRoute(navigationRef).params).toMatchObject({ firstLoad: false });
    await fireEventAsync.press(tile('Acana'));
    await tick(500);
    expect(topRoute(navigationRef).name).toBe('Charity');

    // A delay of 3 means 3000 ms from the answer: 2990 is still too early and 10 more opens the
    // banner.
    fake.waiting('getBannerSession').answer(ok([banner({ delay: 3 })]));
    await tick(2990);
    expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
    await tick(10);
    expect(screen.getByRole('button', { name: 'Open offer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Changing `firstLoad` and rendering again must not have started a second run.
    expect(fake.callsOf('getBannerSession')).toHaveLength(1);

    await fireEventAsync.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await tick(500);
    expect(await AsyncStorage.getItem('promoSeen5')).toBe('yes');
    expect(await AsyncStorage.getItem('seenDate5')).toEqual(expect.any(String));
    await fireEventAsync.press(tile('Acana'));
    await tick();
    expect(topRoute(navigationRef).name).toBe('SearchResults');
  });

  it('takes the rotation\'s candidate in the server\'s order: with "newSplash" 0, the first of three', async () => {
    // The stored counter picks the position in the list: 0 takes id 1, the first of three. The
    // counter then moves to 1, so the next banner is taken from one place further on.
    await AsyncStorage.setItem('newSplash', '0');
    await open({
      params: { firstLoad: true },
      answers: {
        getBannerSession: () => ok([banner({ id: 1 }), banner({ id: 2 }), banner({ id: 3 })]),
      },
    });
    await fireEventAsync.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    await tick(500);
    expect(await AsyncStorage.getItem('promoSeen1')).toBe('yes');
    expect(await AsyncStorage.getItem('promoSeen3')).toBeNull();
    expect(await AsyncStorage.getItem('newSplash')).toBe('1');
  });

  it('with no banner due the tiles work again', async () => {
    // The only banner offered has frequency "Once" and is already marked as seen, so none opens
    // and the tiles must not stay disabled.
    await AsyncStorage.setItem('promoSeen5', 'yes');
    const { navigationRef } = await open({
      params: { firstLoad: true },
      answers: { getBannerSession: () => ok([banner({})]) },
    });
    await fireEventAsync.press(tile('Acana'));
    await tick();
    expect(topRoute(navigationRef).name).toBe('SearchResults');
  });

  // A link name is followed only if it is a registered route, and the page's title then comes from
  // the banner's description, "Deals". The web page row opens the `WebPage` route with
  // `webPageUrl` as its link. Rows without expected parameters only check that the screen stays on
  // Charity.
  it.each([
    ['a registered route', { linkUrl: 'PromotionItems' }, 'PromotionItems', { title: 'Deals' }],
    ['a name that is no route', { linkUrl: 'javascript:alert(1)' }, 'Charity', undefined],
    [
      '"youtube" with a web page',
      { linkUrl: 'youtube', webPageUrl: 'https://x.example' },
      'Charity',
      undefined,
    ],
    [
      'a web page',
      { linkUrl: 'page', webPageUrl: 'https://x.example/a' },
      'WebPage',
      { webPage: { linkUrl: 'https://x.example/a' } },
    ],
  ])('GOGOGO with %s', async (_what, fields, route, params) => {
    const { navigationRef } = await open({
      params: { firstLoad: true },
      answers: { getBannerSession: () => ok([banner(fields)]) },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Open offer' }));
    await tick(600);
    // The banner counts as seen whichever target it had, even one that opens no screen.
    expect(await AsyncStorage.getItem('promoSeen5')).toBe('yes');
    expect(topRoute(navigationRef).name).toBe(route);
    if (params) expect(topRoute(navigationRef).params).toMatchObject(params);
    expect(screen.queryByRole('button', { name: 'Open offer' })).toBeNull();
  });
});
