/*
 * Runs the review screen inside a real navigation stack and store, with only the API and two
 * platform modules faked. The open helper seeds the catalogue and order history before rendering,
 * so most tests start with a list that is already built. The tests cover which products are listed
 * and in what order, when the order button appears, how a late store fills the list, and what a
 * review sends. Timers are fake, so pending work is moved on through flush or act.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { createOrderSuccess, setOrderHistory } from '../../store';
import type { Order } from '../../services/types';
import { createFakeApi } from '../../store/testSupport';
import {
  flush,
  renderInStack,
  seededStore,
  type ListSeed,
} from '../../catalogue/productList/testHost';
import type { Api } from '../../services/api';
import { ProductRewiewScreen } from './ProductRewiewScreen';

// babel-jest hoists these mocks above the imports, so the screen loads with them in place. The
// fake logEvent still answers a promise, for callers that chain on it.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

// The review dialog animates: time moves only inside act.
jest.useFakeTimers();

/**
 * Only these two methods exist on the fake; calling another API method in these tests would throw.
 */
const api = { addReview: jest.fn(), findAddonProducts: jest.fn() };
const ok = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });
/**
 * A failed answer resolves with ok: false and does not reject, so the code under test has to look
 * at the flag.
 */
const failed = () =>
  Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });

/**
 * The extra fields are spread last, so they can override a default, such as type in the Tick Chew
 * entry below.
 */
const food = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  brandName: 'Kalahari Kibble',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 8000,
  unitRetailPrice: 219,
  outOfStock: 5,
  reviews: [] as unknown[],
  ...extra,
});

/**
 * Written by person 7, the same id the submitted review carries below, so product 2 counts as
 * already reviewed by the customer.
 */
const myReview = { id: 1, personId: 7, rating: 3, comment: 'Fine', personName: 'Thandi' };
const catalogue = [
  food(1, 'Adult Beef'),
  food(2, 'Puppy Chicken', { reviews: [myReview] }),
  food(3, 'Senior Lite'),
  food(4, 'Tick Chew', { isAddon: true, type: 'Meds' }),
];

beforeEach(() => {
  // Clears recorded calls but keeps return values, so a test that submits a review sets its own
  // addReview answer.
  jest.clearAllMocks();
  // The screen chains catch on this call at each focus, so the fake must return a promise.
  api.findAddonProducts.mockReturnValue(ok([]));
});

/**
 * In bought, each inner array is one order and holds product ids: [[1, 2], [3]] becomes order 100
 * with products 1 and 2, and order 101 with product 3.
 */
async function open(seed: ListSeed & { bought?: number[][] } = {}) {
  const fake = createFakeApi();
  // The seed is spread after the default catalogue, so a test can replace it.
  const store = await seededStore(fake, { catalogue, ...seed });
  const orders = (seed.bought ?? []).map((ids, n) => ({
    id: 100 + n,
    products: ids.map((productId) => ({ productId, id: productId * 10 })),
  }));
  // Dispatched before rendering, because the screen builds its list on the first render that has
  // both a catalogue and orders.
  store.dispatch(setOrderHistory(orders as Order[], false));
  // The search list lies below, so opening it shows where it went.
  const nav = await renderInStack(
    store,
    ProductRewiewScreen as never,
    { name: 'ProductRewiewScreen' },
    [{ name: 'SearchResults' }],
    api as unknown as Api,
  );
  return { store, nav };
}

/**
 * Reads the names in the order they are drawn, so comparing with an array checks the sorting as
 * well as the membership.
 */
const cardNames = () =>
  screen
    .getAllByText(/^(Adult Beef|Puppy Chicken|Senior Lite|Tick Chew)$/)
    .map((t) => t.props.children);

describe('ProductRewiewScreen', () => {
  it('lists the unreviewed products first (newest first), then the reviewed, without add-ons', async () => {
    await open({
      bought: [
        [1, 2],
        [3, 4, 1],
      ],
    });
    // Product 1 is in both orders but listed once, product 4 is dropped as an add-on, and product
    // 2 comes last because it has the customer's own review.
    expect(cardNames()).toEqual(['Senior Lite', 'Adult Beef', 'Puppy Chicken']);
    expect(screen.getAllByText('Review')).toHaveLength(2);
    expect(screen.getAllByText('Reviewed')).toHaveLength(1);
    // Three listed: no place-an-order button under the list.
    expect(screen.queryByText('Place an order')).toBeNull();
  });

  it('shows the empty state with "Place your first order" when there are no current orders', async () => {
    await open();
    expect(screen.getByText('Purchased products will appear here for your review')).toBeTruthy();
    expect(screen.getByText('Place your first order')).toBeTruthy();
  });

  it('offers "Place an order" when the current orders hold only add-ons, and opens the search', async () => {
    // Product 4 is an add-on, so the list is empty although an order exists. That is why the
    // button does not speak of a first order.
    const { nav } = await open({ bought: [[4]] });
    expect(screen.getByText('Purchased products will appear here for your review')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Place an order'));
    await flush();
    const route = nav.getCurrentRoute();
    expect(route?.name).toBe('SearchResults');
    expect(route?.params).toMatchObject({
      categories: [
        { id: 1, name: 'Dog food' },
        { id: 9, name: "Hills's Cat Food" },
      ],
      showAllProducts: true,
      brand: null,
      title: 'Search',
      toggleSearchOn: true,
    });
    // The search gets the whole catalogue of four, including the add-on that the review list
    // leaves out.
    expect((route?.params as { selectedBrand: unknown[] }).selectedBrand).toHaveLength(4);
    expect(route?.params).not.toHaveProperty('warehouseId');
  });

  it('hides the place-an-order button while the cart has lines', async () => {
    // One listed product would normally bring the button under the list, so the cart line is the
    // only thing hiding it here.
    await open({
      bought: [[1]],
      order: { id: 5, total: 300, products: [{ productId: 3, id: 9 }] },
    });
    expect(cardNames()).toEqual(['Adult Beef']);
    expect(screen.queryByText(/Place (your first|an) order/)).toBeNull();
  });

  it('builds the list once the catalogue and orders arrive after a fresh start', async () => {
    const fake = createFakeApi();
    // The catalogue is present but there are no orders, so the list is not yet marked complete and
    // can still be built once.
    const store = await seededStore(fake, { catalogue });
    await renderInStack(
      store,
      ProductRewiewScreen as never,
      { name: 'ProductRewiewScreen' },
      [],
      api as unknown as Api,
    );
    expect(screen.getByText('Place your first order')).toBeTruthy();
    await act(async () => {
      store.dispatch(setOrderHistory([{ id: 1, products: [{ productId: 1 }] }] as Order[], false));
    });
    expect(cardNames()).toEqual(['Adult Beef']);
    // Later refreshes leave the membership as built.
    await act(async () => {
      // Product 3 joins the order here, yet the list keeps only product 1, because it was marked
      // complete at the first arrival.
      store.dispatch(
        setOrderHistory(
          [{ id: 1, products: [{ productId: 1 }, { productId: 3 }] }] as Order[],
          false,
        ),
      );
      store.dispatch(createOrderSuccess({ id: 8, products: [] } as Order));
    });
    expect(cardNames()).toEqual(['Adult Beef']);
  });

  it('sends the review with the wallet fields once a star is chosen, then reads "Reviewed"', async () => {
    // The answer carries the person and rating that the card needs to switch to its reviewed
    // state.
    api.addReview.mockReturnValue(ok({ id: 50, personId: 7, productId: 1, rating: 4 }));
    await open({ bought: [[1]] });
    await fireEventAsync.press(screen.getByText('Review'));
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    // Pressing before a star is chosen must send nothing; the check on the API call backs up the
    // disabled state.
    await fireEventAsync.press(submit);
    expect(api.addReview).not.toHaveBeenCalled();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Rate 4 stars' }));
    await fireEventAsync.changeText(screen.getByPlaceholderText('Leave a comment...'), 'Loves it');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();

    expect(api.addReview).toHaveBeenCalledTimes(1);
    // The wallet fields are sent even though the credit is 0.
    expect(api.addReview).toHaveBeenCalledWith('token-1', {
      personId: 7,
      productId: 1,
      personName: 'Thandi',
      comment: 'Loves it',
      rating: 4,
      walletCreditAmount: 0,
      creditWallet: true,
    });
    expect(screen.getByText('Reviewed')).toBeTruthy();
    // The own rating now shows as four gold stars in place of the heart, read out once.
    expect(screen.queryByRole('button', { name: 'Add to favourites' })).toBeNull();
    // Four stars are drawn, but only the first may be exposed as a button.
    expect(screen.getAllByRole('button', { name: /^Your rating/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Your rating: 4 stars' })).toBeOnTheScreen();
  });

  it('keeps "Review" after a failed answer, so the customer can try again', async () => {
    api.addReview.mockReturnValue(failed());
    await open({ bought: [[1]] });
    await fireEventAsync.press(screen.getByText('Review'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Rate 2 stars' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(api.addReview).toHaveBeenCalledTimes(1);
    // The card still offers the review, which shows that the rating was not kept locally after the
    // failure.
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.queryByText('Reviewed')).toBeNull();
  });

  it('shows the price as the review card reads it', async () => {
    await open({
      bought: [[1, 3]],
      catalogue: [
        food(1, 'Adult Beef', { unitRetailPrice: 1234.6 }),
        food(3, 'Senior Lite', { unitRetailPrice: 0 }),
      ],
    });
    // Product 3 is listed ahead of product 1, so the free one comes first. The other price,
    // 1234.6, is rounded to a whole number and grouped as 1,235.
    const [first, second] = screen.getAllByLabelText(/^Price /);
    expect(within(first).getByText('FREE!')).toBeTruthy();
    expect(within(second).getByText('R 1,235')).toBeTruthy();
  });
});
