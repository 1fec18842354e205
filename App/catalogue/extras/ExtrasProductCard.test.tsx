/*
 * Renders one product card against a test store and a hand-made API, then presses what a customer
 * would press and checks the dialogs, callbacks and requests that follow. `renderCard` covers the
 * add-to-cart cases with an order that has an address; `renderWith` lets a test choose the store
 * and props and can replay a return to the screen. Time is faked, so double-tap guards, dialog
 * delays and saves advance only when a test says so. The API mocks have no answer of their own,
 * and a test that reaches one sets it first.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { makeCardStore, navigation, withStore, type HostSetup } from '../../product/card/testHost';
import { shareGeneral } from '../../platform/share';
import { addToCart, weightSelect } from '../../services/analytics';
import type { Api } from '../../services/api';
import type { Order, Product } from '../../services/types';
import { setOrderHistory } from '../../store';
import type { ProductCardProps } from '../../product';
import { ExtrasProductCard } from './ExtrasProductCard';

// Sharing and analytics are replaced by promises that resolve at once, so tests can count the
// calls without opening a share sheet or sending events.
jest.mock('../../platform/share', () => ({ shareGeneral: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/analytics', () => ({
  addToCart: jest.fn(() => Promise.resolve()),
  weightSelect: jest.fn(() => Promise.resolve()),
}));

const getSubstitute = jest.fn();
const saveReminder = jest.fn();
const removeReminder = jest.fn();
const getUser = jest.fn();
const addReview = jest.fn();
/**
 * The cast hides that only these five calls exist. If the card starts to use another one, it must
 * be added here or the test fails on an undefined function.
 */
const api = { getSubstitute, saveReminder, removeReminder, getUser, addReview } as unknown as Api;
/**
 * The shape of a successful response; `failed` further down is its counterpart. The card has to
 * look at `ok`, since a failed request also resolves and does not throw.
 */
const answer = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });

/**
 * The base product, with one further size, 21, in its variants. It is not an add-on, so it can be
 * added without food; tests spread it and change only the fields they are about.
 */
const cat: Product = {
  id: 20,
  name: 'Bravecto Plus Cat',
  description: 'Bravecto Plus 1.2-2.8kg',
  brandName: 'BRAVECTO',
  type: 'Meds',
  species: 'Cat',
  isAddon: false,
  unitWeight: 500,
  unitRetailPrice: 1250.6,
  outOfStock: 5,
  variants: [
    { id: 21, unitWeight: 750, unitRetailPrice: 1400, outOfStock: 3, description: 'Large cat' },
  ],
};

async function renderCard(
  product: Product,
  onAddToCart = jest.fn(),
  onHandleSubstitute = jest.fn(),
) {
  // The address matters: with it a back-ordered product leads to the dialog, and without it the
  // product is added at once, as the last table in these tests shows.
  const { store } = makeCardStore({ order: { products: [], formattedAddress: '1 Main Rd' } });
  await renderAsync(
    withStore(
      store,
      <ExtrasProductCard
        product={product}
        navigation={navigation()}
        onAddToCart={onAddToCart}
        onHandleSubstitute={onHandleSubstitute}
      />,
      api,
    ),
  );
  return { onAddToCart, onHandleSubstitute };
}

const tapAdd = async () => {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
};

beforeEach(() => {
  // This clears the recorded calls but keeps the answers set with `mockReturnValue`, which
  // therefore last into later tests. Set the answer in each test that depends on one.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows the brand line, the size labels and the price in whole rand', async () => {
  await renderCard(cat);
  expect(screen.getByText('Bravecto PLUS')).toBeTruthy();
  expect(screen.getByText('Spot-On')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Size 500g' })).toBeTruthy();
  // 1250.6 is rounded up to 1251 and grouped, so cents are not shown.
  expect(screen.getByText('R 1,251')).toBeTruthy();
});

it('a chosen size is logged and added, while the add event names the product; two quick taps add one', async () => {
  const { onAddToCart } = await renderCard(cat);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Size 750g' }));
  // The event carries the weight and the id of the chosen size, not the id of the product it
  // belongs to.
  expect(weightSelect).toHaveBeenCalledWith(750, 21);
  expect(screen.getByText('Large cat')).toBeTruthy();
  await tapAdd();
  // No time passes between the two taps, so the second falls within the guard and is dropped.
  await tapAdd();
  expect(onAddToCart).toHaveBeenCalledTimes(1);
  // The line is for size 21, and its `id` of 0 marks it as new; the analytics event below still
  // names product 20.
  expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ productId: 21, id: 0 }));
  expect(addToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 20 }));
  // After 500 ms the guard has ended. The third tap brings the count to two, which shows that the
  // button is blocked for a while and not for good.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await tapAdd();
  expect(onAddToCart).toHaveBeenCalledTimes(2);
});

it('a discontinued product with a size in stock offers that size as the substitute', async () => {
  // Being in stock makes this size usable as the substitute, so the server need not be asked.
  const size = { id: 31, unitWeight: 750, outOfStock: 5, indefiniteDelay: false };
  const { onHandleSubstitute, onAddToCart } = await renderCard({
    ...cat,
    id: 30,
    discontinued: true,
    variants: [size],
  });
  await tapAdd();
  expect(getSubstitute).not.toHaveBeenCalled();
  expect(screen.getByText('Not available on the app')).toBeTruthy();
  await fireEventAsync.press(screen.getByText('Substitute'));
  // The host gets the variant as it stands in the product, not a cart line built from it.
  expect(onHandleSubstitute).toHaveBeenCalledWith(size);
  expect(onAddToCart).not.toHaveBeenCalled();
});

it('a back-order with an empty server answer: "Substitute" does nothing, "Yes" adds the unit', async () => {
  // The server knows no substitute. The dialog still opens, because waiting for the stock remains
  // possible.
  getSubstitute.mockReturnValue(answer([]));
  const { onHandleSubstitute, onAddToCart } = await renderCard({
    ...cat,
    id: 40,
    outOfStock: -120,
    variants: undefined,
  });
  await tapAdd();
  expect(getSubstitute).toHaveBeenCalledWith('token-1', 40);
  await fireEventAsync.press(screen.getByText('Substitute'));
  expect(onHandleSubstitute).not.toHaveBeenCalled();
  // "Yes" can still be pressed here, so the press on "Substitute" before it left the dialog open.
  await fireEventAsync.press(screen.getByText('Yes'));
  expect(onAddToCart).toHaveBeenCalledWith(expect.objectContaining({ productId: 40 }));
});

it('a discontinued product without sizes or a server substitute opens the discontinued dialog', async () => {
  // With neither a size nor a server substitute there is nothing to offer, so the customer gets a
  // plain notice in place of the choice dialog.
  getSubstitute.mockReturnValueOnce(answer([]));
  await renderCard({ ...cat, id: 50, discontinued: true, variants: [] });
  await tapAdd();
  expect(
    screen.getByText("We're sorry to advise that this product has been discontinued."),
  ).toBeTruthy();
});

it('a failed substitute look-up opens no dialog and adds nothing', async () => {
  // An error differs from an empty answer: it does not prove that no substitute exists, so the
  // card must neither open a dialog nor add the product.
  getSubstitute.mockReturnValue(
    Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null }),
  );
  const { onAddToCart } = await renderCard({
    ...cat,
    id: 60,
    indefiniteDelay: true,
    outOfStock: 0,
  });
  await tapAdd();
  expect(screen.queryByText('Indefinite out of stock')).toBeNull();
  expect(onAddToCart).not.toHaveBeenCalled();
});

/**
 * A function, so each use gets a new response.
 */
const failed = () =>
  Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });

/**
 * Renders the card with a store and props chosen by the test. `setup` is spread last and replaces
 * the default order completely, so a test that needs an address must give the whole order.
 */
async function renderWith(
  product: Product,
  setup: HostSetup = {},
  extra: Partial<ProductCardProps> = {},
) {
  const { store } = makeCardStore({ order: { products: [] }, ...setup });
  const nav = navigation();
  let focus = () => undefined as void;
  // Keeps the listener the card registers with the navigation, so `focus()` can call it as the
  // navigator would. Only the last one is kept, whichever event it was registered for.
  nav.addListener.mockImplementation(((_: string, listener: () => void) => {
    focus = listener;
    return () => undefined;
  }) as never);
  await renderAsync(
    withStore(store, <ExtrasProductCard product={product} navigation={nav} {...extra} />, api),
  );
  return { nav, store, focus: () => act(() => focus()) };
}

describe('ratings', () => {
  // The customer in these tests is person 7. Ratings made with other ids count towards the average
  // without making the customer a reviewer.
  const review = (personId: number, rating: number) => ({ personId, productId: 20, rating });

  // The average is rounded to a whole number: 4 and 5 give 4.5, shown as 5, while 4, 4 and 5 give
  // about 4.33, shown as 4. Without ratings the button stays but carries no number.
  it.each<[string, number[], string | null]>([
    ['4 and 5', [4, 5], '5'],
    ['4, 4 and 5', [4, 4, 5], '4'],
    ['none yet', [], null],
  ])('the rating button with %s', async (_name, ratings, shown) => {
    await renderWith({ ...cat, reviews: ratings.map((r, i) => review(100 + i, r)) });
    expect(screen.getByRole('button', { name: 'Product ratings' })).toBeTruthy();
    // The pattern matches a text that is a single digit, so prices and weights on the card do not
    // disturb it.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^\d$/)).toBeNull();
  });

  it('a customer who rated but has no current order with it reads the ratings', async () => {
    // This review belongs to the customer, yet having rated before is not enough: with no current
    // order holding the product, the dialog only shows ratings and ends with "Done".
    await renderWith({ ...cat, reviews: [review(7, 4)] });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Product ratings' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.queryByText('Rate this product')).toBeNull();
  });

  it('a product in a current order can be rated; a failed review still closes the dialog', async () => {
    addReview.mockReturnValue(failed());
    const { store } = await renderWith({ ...cat, reviews: [] });
    await act(async () => {
      // Product 20 in an order of the history is what unlocks rating. It is dispatched after the
      // render, so the card must follow the store.
      store.dispatch(setOrderHistory([{ id: 9, products: [{ productId: 20 }] }] as Order[], false));
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Product ratings' }));
    // Without a star there is no rating to send, so the button stays disabled until one is
    // pressed.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Rate 4 stars' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Submit' }));
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(addReview).toHaveBeenCalledWith(
      'token-1',
      expect.objectContaining({ personId: 7, productId: 20, personName: 'Thandi', rating: 4 }),
    );
    // The customer's data is not fetched again, since a failed review changed nothing on the
    // server.
    expect(getUser).not.toHaveBeenCalled();
    expect(screen.queryByText('Rate this product')).toBeNull();
  });
});

describe('reminders', () => {
  it('a treat has no bell', async () => {
    await renderWith({ ...cat, type: 'Treats' });
    expect(screen.queryByRole('button', { name: 'Set a purchase reminder' })).toBeNull();
  });

  it('the bell shows the Pets notice over the calendar; "Show me" opens the pets', async () => {
    const { nav } = await renderWith(cat);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
    // The notice and the calendar are on screen together, and "Log" waits for a day to be chosen.
    expect(screen.getByText('Reminders can only be set from the Pets screen')).toBeTruthy();
    expect(screen.getByText('Treatment reminder')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show me' }));
    expect(nav.navigate).toHaveBeenCalledWith('PetList');
  });

  // The title depends on the product type: "Meds" reads as a treatment and "Supplements" falls
  // under food.
  it.each<[string, Partial<Product>, string]>([
    ['a medicine', {}, 'Treatment reminder'],
    ['other products', { type: 'Supplements' }, 'Food reminder'],
  ])('the calendar of %s', async (_name, over, title) => {
    await renderWith({ ...cat, ...over });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Opens the calendar, chooses a day and saves it. The caller must set the answer of
  // `saveReminder` first, because the press on "Log" uses it.
  async function logDay(extra: Partial<ProductCardProps> = {}) {
    // Fixes the clock on the tenth of a month, so the tenth is today and cannot be chosen, while
    // the twentieth lies ahead. This replaces the timers set before each test, which run from the
    // real date.
    jest.useFakeTimers({ now: new Date('2026-05-10T08:00:00Z') });
    const result = await renderWith(cat, {}, extra);
    await fireEventAsync.press(
      screen.getByRole('button', {
        name: extra.fromReminders ? 'Set a reminder' : 'Set a purchase reminder',
      }),
    );
    // No day before tomorrow answers.
    await fireEventAsync.press(screen.getByText('10'));
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    await fireEventAsync.press(screen.getByText('20'));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await act(() => jest.advanceTimersByTimeAsync(700));
    return result;
  }

  it('a failed save leaves the bell as it was and claims nothing', async () => {
    saveReminder.mockReturnValue(failed());
    await logDay();
    expect(saveReminder).toHaveBeenCalledWith(
      'token-1',
      expect.objectContaining({ productId: 20, personId: 7, type: 'Product', petId: 0 }),
    );
    expect(screen.queryByText('Reminder set')).toBeNull();
    // The bell opening the first-time notice again shows that no reminder was stored locally after
    // the failed save.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
    expect(screen.getByText('Reminders can only be set from the Pets screen')).toBeTruthy();
  });

  it('from the reminders, the add button reads "Reminder" and a saved one opens the reminder list', async () => {
    saveReminder.mockReturnValue(answer({}));
    // A saved reminder is followed by a fresh read of the customer, so this request needs an
    // answer as well.
    getUser.mockReturnValue(answer({ id: 7 }));
    const { nav } = await logDay({ fromReminders: true });
    expect(nav.navigate).toHaveBeenCalledWith('ReminderListScreen');
    expect(screen.queryByText('Reminder set')).toBeNull();
  });
});

it('back on the screen, the product itself is chosen again', async () => {
  // A size other than the product's own is chosen first; otherwise the return to 500g and
  // "Spot-On" would prove nothing.
  const { focus } = await renderWith(cat);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Size 750g' }));
  expect(screen.getByText('Large cat')).toBeTruthy();
  await focus();
  expect(screen.getByText('Spot-On')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Size 500g' })).toBeSelected();
});

it('from a vet chat, a product not yet a favourite becomes one once', async () => {
  const onFavourite = jest.fn();
  // No press is needed: showing the card from a vet chat is enough to report the product as a
  // favourite.
  await renderWith(cat, {}, { fromVetChat: true, onFavourite });
  expect(onFavourite).toHaveBeenCalledTimes(1);
  expect(onFavourite).toHaveBeenCalledWith(cat);
});

it("a cat's medicine without food in the order: the badge lists the cat food, the add button asks for food first", async () => {
  // The two foods differ only in id and species, so the search opened by the badge shows whether
  // the list was narrowed to cats.
  const catFood = { id: 70, type: 'Food', species: 'Cat', isAddon: false };
  const dogFood = { id: 71, type: 'Food', species: 'Dog', isAddon: false };
  // As an add-on the product falls under the food-first rule, which the base product does not.
  const addon = { ...cat, isAddon: true };
  const { nav } = await renderWith(addon, { catalogue: [catFood, dogFood, addon] });
  await fireEventAsync.press(screen.getByText('Add your pet food first'));
  expect(nav.navigate).toHaveBeenCalledWith(
    'SearchResults',
    expect.objectContaining({
      selectedBrand: [catFood],
      warehouseId: 2,
      hideTreats: true,
      hideMeds: true,
      hideHealth: true,
      title: 'Search',
      toggleSearchOn: true,
    }),
  );
  // The same rule at the add button: a message instead of a line in the order.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
  expect(screen.getByText(/can only be purchased with pet food or meds\./)).toBeTruthy();
});

it('"Edit" of a held reminder brings the notice and calendar back 400 ms later', async () => {
  // The reminder is for product 20, so the bell finds one already set and offers "Edit" in place
  // of the first-time notice.
  const held = { id: 40, productId: 20, status: 1, type: 'Product', reminderDateUTC: '2026-12-20' };
  await renderWith(cat, { person: { reminders: [held] } });
  await fireEventAsync.press(screen.getByRole('button', { name: 'Set a purchase reminder' }));
  await fireEventAsync.press(screen.getByRole('button', { name: 'Edit' }));
  // Checked on both sides of the delay: nothing at 300 ms, and both parts back after the further
  // 100.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.queryByText('Reminders can only be set from the Pets screen')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText('Reminders can only be set from the Pets screen')).toBeTruthy();
  expect(screen.getByText('Treatment reminder')).toBeTruthy();
});

it('a cat\'s medicine badge opens the cat offer\'s page, and "Share" only closes it', async () => {
  // The offer lists no products, so its page cannot have been found through the product's id.
  const catOffer = {
    id: 77554,
    name: 'Cat treatments',
    productHeader: 'Cat treatments',
    productText: 'Save on cat treatments with food.',
    promotionType: 1,
    products: [],
  };
  const { nav } = await renderWith(
    { ...cat, isAddon: true, discountPrice: 1000 },
    { promotions: [catOffer] as never, order: { products: [{ productId: 70, name: 'zxccc' }] } },
  );
  // The saving is the normal price less the discounted one, 1250.6 - 1000 = 250.6, rounded to
  // R251.
  await fireEventAsync.press(screen.getByText('Add pet food & save R251'));
  expect(screen.getByText('Save on cat treatments with food.')).toBeTruthy();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
  // Waits well past the closing, so a share started with a delay would be noticed too.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText('Save on cat treatments with food.')).toBeNull();
  expect(shareGeneral).not.toHaveBeenCalled();
  expect(nav.navigate).not.toHaveBeenCalled();
});

// The last column says whether the press adds the product. The two orders differ only in the
// address, so the address alone decides between adding and asking.
it.each<[string, HostSetup, boolean]>([
  ["only the phone's position: no point, added at once", { order: { products: [] } }, true],
  [
    "the order's address: the back-order dialog",
    { order: { products: [], formattedAddress: '1 Main Rd' } },
    false,
  ],
])('a back-ordered product with %s', async (_name, setup, added) => {
  getSubstitute.mockReturnValue(answer([]));
  const onAddToCart = jest.fn();
  await renderWith({ ...cat, outOfStock: -120, variants: undefined }, setup, { onAddToCart });
  await tapAdd();
  // The two outcomes exclude each other: either the line is added with no dialog, or the dialog
  // opens and nothing is added until the customer answers.
  expect(onAddToCart).toHaveBeenCalledTimes(added ? 1 : 0);
  expect(!!screen.queryByText('Delay notification')).toBe(!added);
});
