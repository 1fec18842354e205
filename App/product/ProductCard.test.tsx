/*
 * Drives the product card as a shopper would: it draws the card over a store, presses buttons by
 * their accessible names, then reads the screen, the order lines, the recorded actions and the
 * calls to a fake API. `renderCard` builds a new store for each card, while the API and analytics
 * mocks are shared by the whole module and cleared before each test. The clock is fake throughout,
 * so busy windows and dialog animations pass only when a test advances it. API answers must be set
 * before the press that needs them.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { addToCart } from '../services/analytics';
import { CardHost, makeCardStore, navigation, withStore, type HostSetup } from './card/testHost';
import type { Api } from '../services/api';
import type { Product } from '../services/types';

// Jest lifts this call above the imports, so the card gets the mock too. It answers with a
// resolved promise, so code that waits for or chains on the log keeps working.
jest.mock('../services/analytics', () => ({ addToCart: jest.fn(() => Promise.resolve()) }));

/**
 * These return undefined until a test gives them an answer. Clearing mocks forgets calls but not
 * answers, so a test that relies on an answer sets its own.
 */
const api = {
  saveReminder: jest.fn(),
  removeReminder: jest.fn(),
  getUser: jest.fn(),
  addReview: jest.fn(),
};
// The card's calls go to these four; a call to any other would be a fault of the test.
const fakeApi = api as unknown as Api;

/**
 * Both helpers resolve: a failed request is told by `ok` and `problem`, not by a rejection, so a
 * catch block alone would not notice it.
 */
const ok = (data: unknown = {}) => Promise.resolve({ ok: true, status: 200, problem: null, data });
const failed = () =>
  Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });

/**
 * The base product, which goes into the cart without a question; tests spread their changes over
 * it. Despite its name, `outOfStock` is a signed level here: 5 adds at once, while -120 leads to
 * the back-order dialogs.
 */
const food: Product = {
  id: 1,
  name: 'Adult Chicken',
  description: 'Dry food',
  brandName: 'ROYAL CANIN',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 2500,
  unitRetailPrice: 1299,
  outOfStock: 5,
  stockCode: 'RC-1',
  imageUrl: 'https://img.example/rc.png',
};

beforeEach(() => {
  // The mocks outlive a test, so without this `not.toHaveBeenCalled` and `mock.calls[0]` would see
  // calls from earlier tests.
  jest.clearAllMocks();
  // The dialogs animate and the add button has a busy window: time moves only when a test says.
  jest.useFakeTimers();
});

// Puts the real clock back, so the fixed date set by the reminder tests does not leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `extra` is spread last, so it can add handlers or replace the product and navigation given
 * before it. The returned store and actions belong to this card alone.
 */
async function renderCard(
  product: Product,
  setup: HostSetup = {},
  extra: Partial<Parameters<typeof CardHost>[0]> = {},
) {
  const { store, actions } = makeCardStore(setup);
  const nav = navigation();
  await renderAsync(
    withStore(store, <CardHost product={product} navigation={nav} {...extra} />, fakeApi),
  );
  return { store, actions, nav };
}

/**
 * A store with no current order counts as an empty cart, so tests can compare lengths without
 * first checking that an order exists.
 */
const lines = (store: ReturnType<typeof makeCardStore>['store']) =>
  store.getState().order.currentOrder?.products ?? [];

describe('ProductCard add button', () => {
  it('adds one order line for the record in hand and logs the add', async () => {
    const { store } = await renderCard(food);
    expect(screen.getByText('R 1,299')).toBeTruthy();
    expect(screen.getByText('Royal Canin')).toBeTruthy();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));

    // The line's own `id` is 0; the product is named by `productId`. Code looking for a product in
    // the cart has to compare the latter.
    expect(lines(store)).toEqual([expect.objectContaining({ id: 0, productId: 1 })]);
    expect(addToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  // The taps fall at 0, 300 and 1000 ms. The last one also shows that a swallowed tap does not
  // restart the window: counted from 300 ms it would last until 1200 and swallow the third tap as
  // well.
  it('swallows a second tap inside the 900 ms busy window, and takes one after it', async () => {
    const { store } = await renderCard(food);
    // A function rather than a stored element, so every press finds the button as it is after the
    // latest draw.
    const button = () => screen.getByRole('button', { name: 'Add to cart' });

    await fireEventAsync.press(button());
    await act(() => jest.advanceTimersByTime(300));
    await fireEventAsync.press(button());
    expect(lines(store)).toHaveLength(1);

    await act(() => jest.advanceTimersByTime(700));
    await fireEventAsync.press(button());
    expect(lines(store)).toHaveLength(2);
  });

  it('adds the chosen size, with productId the size id', async () => {
    // The size is a full product with its own id, weight and price. Its weight of 8000 gives the
    // label "Size 8kg", and choosing it changes the price shown before anything is added.
    const size: Product = { ...food, id: 11, unitWeight: 8000, unitRetailPrice: 2999 };
    const { store } = await renderCard({ ...food, variants: [size] });

    await fireEventAsync.press(screen.getByRole('button', { name: 'Size 8kg' }));
    expect(screen.getByText('R 2,999')).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));

    expect(lines(store)).toEqual([expect.objectContaining({ id: 0, productId: 11 })]);
  });
});

/**
 * One row of the dialog table: `product` is laid over the base food, and `state` and `title` also
 * make up the test's name.
 */
type StockRow = {
  state: string;
  product: Partial<Product>;
  setup?: HostSetup;
  props?: Record<string, unknown>;
  title: string;
  message: RegExp;
  buttons: string[];
};

/**
 * A size that can stand in for its product: in stock and not delayed. In the discontinued rows its
 * presence alone turns a single "Okay" into the "Cancel" and "Substitute" pair.
 */
const sizeInStock: Product = { id: 3, unitWeight: 1000, outOfStock: 5, indefiniteDelay: false };

describe('ProductCard stock dialogs', () => {
  // The patterns are anchored, so the whole message has to match. The delivery day is left open as
  // `\w+day` because the fake clock starts at the current time, and the promised day moves with
  // it.
  it.each<StockRow>([
    {
      state: 'back order',
      product: { outOfStock: -120, vendor: 'Lakato' },
      title: 'Delay notification',
      message:
        /^This product is currently out of stock but can be with you by\s7pm on \w+day\. Would you still like to add it to your cart\?$/,
      buttons: ['Substitute', 'Yes'],
    },
    {
      state: 'back order of a top seller',
      product: { outOfStock: -120, topSeller: true },
      title: 'Out of stock',
      message: /^This product is out of stock with the supplier\. Can we suggest a replacement\?$/,
      buttons: ['Cancel', 'Substitute'],
    },
    {
      state: 'long-term delay',
      product: { outOfStock: 0, indefiniteDelay: true, variants: [sizeInStock] },
      title: 'Indefinite out of stock',
      message:
        /^This is a long term out of stock due to supplier issues\. Can we suggest a replacement\?$/,
      buttons: ['Cancel', 'Substitute'],
    },
    {
      state: 'discontinued with a size in stock',
      product: { discontinued: true, variants: [sizeInStock] },
      title: 'Not available on the app',
      message:
        /^We're sorry to advise that this product is not sold on the app\. Please tap below for our recommendation\.$/,
      buttons: ['Cancel', 'Substitute'],
    },
    {
      state: 'discontinued without a substitute',
      product: { discontinued: true },
      title: 'Indefinite out of stock',
      message: /^We're sorry to advise that this product has been discontinued\.$/,
      buttons: ['Okay'],
    },
    {
      state: 'locked prescription diet',
      product: { brandName: "Hill's Prescription Diet" },
      title: 'LINK WITH YOUR VET',
      message:
        /^Chat with our online vet or scan your vet's QR code to access HILL'S PRESCRIPTION DIET products\.$/,
      buttons: ['CHAT', 'SCAN'],
    },
    {
      state: 'add-on without food in the cart',
      product: { isAddon: true, type: 'Shampoo' },
      title: 'Add your food first',
      message: /^Hygiene products can only be purchased with pet food or meds\.$/,
      buttons: ['Got it'],
    },
  ])('$state opens "$title"', async (row) => {
    const { store } = await renderCard({ ...food, ...row.product } as Product, row.setup);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));

    expect(screen.getByRole('header', { name: row.title })).toBeTruthy();
    expect(screen.getByText(row.message)).toBeTruthy();
    for (const text of row.buttons) expect(screen.getByRole('button', { name: text })).toBeTruthy();
    // The dialog comes before the add: until the shopper answers, the cart stays empty.
    expect(lines(store)).toHaveLength(0);
  });

  it('adds a back-ordered product after "Yes", and hands a substitute size on', async () => {
    const onHandleSubstitute = jest.fn();
    // The empty object keeps the default store setup, so that the handler can go in as the third
    // argument.
    const { store } = await renderCard(
      { ...food, outOfStock: -120, variants: [sizeInStock] },
      {},
      { onHandleSubstitute },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    expect(lines(store)).toHaveLength(1);

    // Past the add's busy window and the dialog's exit, the next add asks again.
    await act(() => jest.advanceTimersByTime(1000));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Substitute' }));
    // "Substitute" adds nothing itself. It passes the size to the handler of whoever drew the
    // card, so the cart still holds just the line from "Yes".
    expect(onHandleSubstitute).toHaveBeenCalledWith(sizeInStock);
    expect(lines(store)).toHaveLength(1);
  });

  it('adds a back-ordered product at once when no delivery point is known', async () => {
    // The same -120 opens the delay dialog in the test above; the missing position is what lets
    // the product through unasked.
    const { store } = await renderCard({ ...food, outOfStock: -120 }, { position: false });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(screen.queryByRole('header', { name: 'Delay notification' })).toBeNull();
    expect(lines(store)).toHaveLength(1);
  });
});

describe('ProductCard favourites', () => {
  it('saves the chosen size through the store, and removes the product once it is a favourite', async () => {
    const size: Product = { ...food, id: 11, name: 'Adult Chicken 8kg', unitWeight: 8000 };
    const { store, actions } = await renderCard({ ...food, variants: [size] });

    await fireEventAsync.press(screen.getByRole('button', { name: 'Size 8kg' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to favourites' }));
    // Looks for the action anywhere in the record, so other actions dispatched before or after it
    // do not matter. The saved product is the chosen size, not the card's own product.
    expect(actions).toContainEqual(
      expect.objectContaining({ type: 'SET_FAVOURITE', token: 'token-1', product: size }),
    );
    expect(store.getState().user.favourites?.map((f) => f.id)).toEqual([11]);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove from favourites' }));
    // The removal names the card's product, id 1, although the favourite was saved under the size
    // id 11. Code handling this action cannot assume that both ids are equal.
    expect(actions).toContainEqual(
      expect.objectContaining({
        type: 'REMOVE_FAVOURITE',
        product: expect.objectContaining({ id: 1 }),
      }),
    );
  });

  it('has every round button labelled as a button', async () => {
    // Some round buttons depend on data: the substitute code brings the Hill's button, and the
    // "Review" promotion goes with the ratings button.
    await renderCard(
      { ...food, substituteStockCode: 'H-1', reviews: [] },
      { promotions: [{ id: 9, name: 'Review' }] },
    );
    for (const name of [
      'Add to favourites',
      'Product ratings',
      'Set a purchase reminder',
      "Show the Hill's equivalent",
      'Delivery time',
      'Show tips',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('ProductCard ratings', () => {
  // Ratings 4 and 5 average 4.5, which the card shows as 5; the first review alone gives 4 and the
  // singular "1 user". Neither author is person 7, who sends the review further down.
  const reviews = [
    {
      id: 1,
      personId: 100,
      rating: 4,
      comment: 'Good',
      personName: 'Sipho',
      reviewyDateUtc: '2022-06-29T10:00:00Z',
    },
    {
      id: 2,
      personId: 101,
      rating: 5,
      comment: '',
      personName: 'Anna',
      reviewyDateUtc: '2022-07-01T10:00:00Z',
    },
  ];
  const withReview = { promotions: [{ id: 9, name: 'Review' }] };

  it.each([
    [
      reviews,
      '5',
      'This product has an average rating of 5 stars by 2 users. Tap to read their reviews.',
    ],
    [
      reviews.slice(0, 1),
      '4',
      'This product has an average rating of 4 stars by 1 user. Tap to read their reviews.',
    ],
  ])('shows the average and the user word (%#)', async (list, average, summary) => {
    await renderCard({ ...food, reviews: list }, withReview);
    // The search stays inside the button, so the same digit elsewhere on the card cannot satisfy
    // the check.
    const button = screen.getByRole('button', { name: 'Product ratings' });
    expect(within(button).getByText(average)).toBeTruthy();

    await fireEventAsync.press(button);
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it('offers a purchaser without a review the rating dialog and sends the review', async () => {
    api.addReview.mockReturnValue(ok());
    api.getUser.mockReturnValue(ok({ id: 7, firstName: 'Thandi' }));
    const { store } = makeCardStore(withReview);
    // The past order holding product 1 makes the customer a purchaser. It has to be in the store
    // before the card is pressed, which is why this test builds its store by hand instead of
    // calling `renderCard`.
    store.dispatch({
      type: 'SET_ORDER_HISTORY',
      orderHistory: [{ id: 3, products: [{ productId: 1 }] }],
      isCompleted: false,
    });
    await renderAsync(
      withStore(
        store,
        <CardHost product={{ ...food, reviews }} navigation={navigation()} />,
        fakeApi,
      ),
    );

    await fireEventAsync.press(screen.getByRole('button', { name: 'Product ratings' }));
    expect(
      screen.getByText('Please rate this product. These can only be made by purchasers.'),
    ).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Rate 4 stars' }));
    await fireEventAsync.changeText(screen.getByPlaceholderText('Leave a comment...'), 'Tasty');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));

    // The review is compared whole, not with `objectContaining`, so an extra field sent to the API
    // fails the test.
    expect(api.addReview).toHaveBeenCalledWith('token-1', {
      personId: 7,
      productId: 1,
      personName: 'Thandi',
      comment: 'Tasty',
      rating: 4,
    });
  });

  // With no reviews and no order history dispatched, the same button opens a plain notice instead
  // of the rating form.
  it('tells a customer without a verified rating so', async () => {
    await renderCard({ ...food, reviews: [] }, withReview);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Product ratings' }));
    expect(
      screen.getByText('This product has not been rated by a verified purchaser in the app.'),
    ).toBeTruthy();
  });
});

describe('ProductCard reminders', () => {
  // The expected texts are two hours ahead of UTC: 22:00Z on 20 December is midnight on the 21st,
  // so the card says 21 Dec.
  const oldReminder = {
    id: 40,
    productId: 1,
    status: 1,
    type: 'Product',
    reminderDateUTC: '2026-12-20T22:00:00.000Z',
  };

  // Walks from the reminder notice through "Edit" to logging a new day. The save happens inside
  // this helper, so API answers have to be set before it is called.
  async function editReminder() {
    // Fixes today as 10 May 2026 before the card is drawn, so that pressing "20" in the calendar
    // means 20 May 2026.
    jest.useFakeTimers({ now: new Date('2026-05-10T08:00:00Z') });
    const result = await renderCard(food, { person: { reminders: [oldReminder] } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
    expect(
      screen.getByText('You have a reminder to purchase this product on 21 Dec 2026.'),
    ).toBeTruthy();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit' }));
    // Gives the first dialog time to leave and the calendar time to open; with a fake clock the
    // change would otherwise not finish.
    await act(() => jest.advanceTimersByTime(700));
    expect(screen.getByRole('header', { name: 'Purchase reminder' })).toBeTruthy();
    // Nothing can be logged until a day is picked, so the press on "20" has to come first.
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    await fireEventAsync.press(screen.getByText('20'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await act(() => jest.advanceTimersByTime(700));
    return result;
  }

  it('keeps the old reminder when the new one cannot be saved', async () => {
    api.saveReminder.mockReturnValue(failed());
    await editReminder();

    expect(api.saveReminder).toHaveBeenCalledWith(
      'token-1',
      expect.objectContaining({ productId: 1, personId: 7, status: 1, type: 'Product', petId: 0 }),
    );
    // A failed save must stop the exchange here. Removing the old reminder anyway would leave the
    // customer with none.
    expect(api.removeReminder).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Reminder set' })).toBeNull();

    // Opening the notice again shows that the card, too, still holds the December reminder.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
    expect(
      screen.getByText('You have a reminder to purchase this product on 21 Dec 2026.'),
    ).toBeTruthy();
  });

  it('saves the new reminder first, then removes the old one and confirms', async () => {
    const saved = { ...oldReminder, id: 41, reminderDateUTC: '2026-05-20T07:00:00.000Z' };
    api.saveReminder.mockReturnValue(ok());
    api.removeReminder.mockReturnValue(ok());
    // The user answer lists only reminder 41, which is how things stand once both calls have
    // succeeded.
    api.getUser.mockReturnValue(ok({ id: 7, reminders: [saved] }));
    await editReminder();

    // 07:00Z is the 9am of the confirmation text, by the same two-hour offset as above.
    expect(api.saveReminder.mock.calls[0][1].reminderDateUTC).toBe('2026-05-20T07:00:00.000Z');
    expect(api.removeReminder).toHaveBeenCalledWith('token-1', 40);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared to prove the order.
    expect(api.saveReminder.mock.invocationCallOrder[0]).toBeLessThan(
      api.removeReminder.mock.invocationCallOrder[0],
    );
    expect(
      screen.getByText(
        "You'll receive a notification on\n20 May 2026 at 9am to complete this purchase.",
      ),
    ).toBeTruthy();
  });
});
