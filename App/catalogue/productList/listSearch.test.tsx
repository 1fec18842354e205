/*
 * Renders the search results screen in a navigation stack, over a seeded store and a fake API, and
 * drives it the way a customer would: typing, pressing buttons, ticking options. `openList` sets
 * up each case and turns on the fake clock unless told otherwise; the tests then move time on,
 * answer waiting `findProducts` requests by hand and read the shown ids back from the cards.
 * Because answers come only when a test gives them, the order in which they arrive can be chosen.
 * Each test gets its own fake API.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { SearchResults } from '../SearchResults';
import { flush, passTime, renderInStack, seededStore, type FakeApi } from './testHost';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

let fake: FakeApi;
// Clearing the mocks empties their call records but keeps the implementations given above, so each
// test counts events from zero.
beforeEach(() => {
  jest.clearAllMocks();
  fake = createFakeApi();
});
// `openList` may have switched to the fake clock, which would otherwise carry over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `extra` is spread last and so overrides any default. The stock code follows the id, so for
 * single-digit ids the stock-code order is also the id order.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Adult Chicken ${id}`,
  description: 'Complete food.',
  brandName: 'Kalahari Kibble',
  type: 'Food',
  species: 'Dog',
  lifeStage: 'Adult',
  specialCare: '',
  isAddon: false,
  unitWeight: 2500,
  unitRetailPrice: 300,
  outOfStock: 5,
  stockCode: `KK-${id}`,
  ...extra,
});
/**
 * Differs from `product` only in an `outOfStock` of 10 instead of 5. The tests that expect a
 * request at mount list these.
 */
const placeholder = (id: number, extra: Record<string, unknown> = {}) =>
  product(id, { outOfStock: 10, ...extra });

/**
 * "product-card-" is 13 characters long, so the slice leaves the id: "product-card-21" gives 21.
 * The ids come in the order the cards are drawn, which lets the tests check sorting too.
 */
const shownIds = () =>
  // The cards are hidden from screen readers while the menu is open, not from the eye.
  screen
    .queryAllByTestId(/^product-card-/, { includeHiddenElements: true })
    .map((card) => Number(card.props.testID.slice(13)));
/**
 * The options to tick are checkboxes, while the group headings and the clear and scan controls are
 * buttons and go through `pressMenu`.
 */
const menuOption = (name: string) => screen.getByRole('checkbox', { name });
const pressMenu = async (name: string) =>
  fireEventAsync.press(screen.getByRole('button', { name }));
const openMenu = () =>
  fireEventAsync.press(screen.getByRole('button', { name: 'Filter products' }));

async function openList(
  params: Record<string, unknown>,
  seed: Parameters<typeof seededStore>[1] = {},
  options: { header?: boolean; fakeClock?: boolean } = {},
) {
  // `seed` comes after the default catalogue and can replace it. The store is seeded before the
  // clock is faked.
  const store = await seededStore(fake, { catalogue: [product(1)], ...seed });
  // The list draws its rows in timed batches: on the fake clock they land inside act.
  if (options.fakeClock !== false) jest.useFakeTimers();
  // Taken before rendering, so `until` counts from the opening even if rendering itself moves the
  // clock on.
  const openedAt = Date.now();
  const nav = await renderInStack(
    store,
    SearchResults,
    { name: 'SearchResults', params: { title: 'Search', ...params } },
    [],
    fake.api,
    { header: options.header },
  );
  // On the fake clock: moves it on to `ms` after the list opened.
  const until = (ms: number) => passTime(openedAt + ms - Date.now());
  return { store, nav, until };
}

describe('the search row', () => {
  // The first brand's placeholder uses a shortened name, the other brand's the name as it is. An
  // empty array is no brand record and reads like no brand at all.
  it.each<[string, unknown, string]>([
    ["Hill's", { id: 1, name: "Hill's Science Plan" }, "Search Hill's products here"],
    ['another brand', { id: 3, name: 'Kalahari Kibble' }, 'Search Kalahari Kibble products here'],
    ['no brand', null, 'Search for or scan a product'],
    ['a list where a brand is expected', [], 'Search for or scan a product'],
  ])('the placeholder for %s', async (_name, brand, placeholder) => {
    await openList({ selectedBrand: [product(1)], toggleSearchOn: true, brand });
    expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
  });

  it('shows and hides from the header; the filter tip comes 800 ms after opening and not again once closed', async () => {
    // The search toggle sits in the header, so this test needs the header drawn.
    const { store, nav, until } = await openList(
      { selectedBrand: [product(1)], toggleSearchOn: true },
      {},
      { header: true, fakeClock: true },
    );
    const tip = () => screen.queryByText('You can tap here to filter our products.');
    // 790 and 810 stand just either side of the 800 ms delay, so a tip that came early or late
    // would fail.
    await until(790);
    expect(tip()).toBeNull();
    await until(810);
    expect(tip()).toBeOnTheScreen();

    // Pressing the tip is what closes it for good: the store remembers it in `reminderSeen`.
    await fireEventAsync.press(tip()!);
    expect(tip()).toBeNull();
    expect(store.getState().content.reminderSeen).toBe(true);

    // The row is already open through `toggleSearchOn`, so this first press hides it and the
    // second brings it back.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    expect(screen.queryByPlaceholderText('Search for or scan a product')).toBeNull();
    expect(nav.getCurrentRoute()?.params).toMatchObject({ searchVisible: false });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    // Longer than the 1,200 ms a toggle takes to offer the tip, so its absence below comes from
    // having been closed and not from too short a wait.
    await passTime(1500);
    expect(screen.getByPlaceholderText('Search for or scan a product')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Hide search' })).toBeOnTheScreen();
    expect(tip()).toBeNull();
  });

  it('a toggle offers the tip 1,200 ms later while it was never closed', async () => {
    await openList({ selectedBrand: [product(1)] }, {}, { header: true, fakeClock: true });
    // Read before the press, so that the wait is measured from the press and any time spent
    // handling it is included.
    const pressedAt = Date.now();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    await passTime(pressedAt + 1190 - Date.now());
    expect(screen.queryByText('You can tap here to filter our products.')).toBeNull();
    await passTime(20);
    expect(screen.getByText('You can tap here to filter our products.')).toBeOnTheScreen();
  });

  it('typing narrows at once, logs one search per change and asks the server nothing', async () => {
    // "p" still matches all three through "Complete food."; from "pu" on only products 1 and 3
    // match, by name.
    const list = [
      product(1, { name: 'Puppy Lamb' }),
      product(2, { name: 'Adult Beef' }),
      product(3, { name: 'Puppy Chicken', brandName: 'Fynbos Farm' }),
    ];
    await openList({ selectedBrand: list, toggleSearchOn: true });
    const field = screen.getByPlaceholderText('Search for or scan a product');
    await fireEventAsync(field, 'focus');
    // Each change is awaited before the next, so the screen sees three separate texts and should
    // log three searches.
    for (const text of ['p', 'pu', 'puppy']) await fireEventAsync.changeText(field, text);
    await flush();

    expect(shownIds()).toEqual([1, 3]);
    expect(
      (logEvent as jest.Mock).mock.calls.filter(([name]) => name === 'search').map(([, p]) => p),
    ).toEqual([{ search_term: 'p' }, { search_term: 'pu' }, { search_term: 'puppy' }]);
    expect(fake.callsOf('findProducts')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeOnTheScreen();

    // Submitting hides the row; the list takes the stock-code order and the text still narrows.
    await fireEventAsync(field, 'submitEditing');
    expect(screen.queryByPlaceholderText('Search for or scan a product')).toBeNull();
    expect(shownIds()).toEqual([1, 3]);
  });
});

describe('a row that comes to show another product', () => {
  it('shows that product’s own price, and its add sends that product, not the last one’s size', async () => {
    // The larger size is a product of its own, with id 11, nested as a variant. Choosing it
    // changes the price on the card from 300 to 1,200.
    const bag = product(1, { name: 'Puppy Lamb', unitRetailPrice: 300 });
    const large = { ...bag, id: 11, unitWeight: 12000, unitRetailPrice: 1200 };
    const list = [{ ...bag, variants: [large] }, product(2, { name: 'Adult Beef' })];
    const { store } = await openList({ selectedBrand: list, toggleSearchOn: true });
    // A function, not a stored element: the first card must be looked up again after the list has
    // changed.
    const firstCard = () => screen.getAllByTestId(/^product-card-/)[0];
    await fireEventAsync.press(within(firstCard()).getByRole('button', { name: 'Size 12kg' }));
    expect(within(firstCard()).getByText('R 1,200')).toBeOnTheScreen();

    // The first row now shows the beef.
    await fireEventAsync.changeText(
      screen.getByPlaceholderText('Search for or scan a product'),
      'beef',
    );
    await flush();
    expect(shownIds()).toEqual([2]);
    // The beef has the default price of 300, so a size choice left over from the lamb would show
    // here as R 1,200.
    expect(within(firstCard()).getByText('R 300')).toBeOnTheScreen();
    await fireEventAsync.press(within(firstCard()).getByRole('button', { name: 'Add to cart' }));
    await flush();

    // Checks what went into the order and not only what the card shows: an id of 11 would mean the
    // earlier size was sent.
    const lines = store.getState().order.currentOrder?.products ?? [];
    expect(lines.map((line) => line.productId)).toEqual([2]);
  });
});

describe('the filter menu', () => {
  // One product for each case: dog food, cat food, and a litter whose species is neither 'Dog' nor
  // 'Cat', so that either pet option drops it.
  const mixed = [
    product(1, { name: 'Puppy Lamb', lifeStage: 'Puppy' }),
    product(2, { species: 'Cat', name: 'Kitten Tuna', brandName: 'Whisker & Veld' }),
    product(3, { species: 'Both', type: 'Litter', name: 'Clumping Litter', brandName: 'F10' }),
  ];

  it('stays open while options are chosen and closes on a tap outside it', async () => {
    const { nav } = await openList(
      { selectedBrand: mixed, toggleSearchOn: true },
      { catalogue: mixed },
    );
    await openMenu();
    await pressMenu('Pet');
    await fireEventAsync.press(menuOption('Dog'));
    expect(menuOption('Dog')).toBeChecked();
    expect(shownIds()).toEqual([1]);

    // The tap outside closes the menu and nothing more: the search row stays open and Dog goes on
    // filtering.
    await fireEventAsync.press(screen.getByTestId('filter-menu-backdrop'));
    expect(screen.queryByRole('checkbox', { name: 'Dog' })).toBeNull();
    expect(nav.getCurrentRoute()?.params).toMatchObject({ searchVisible: true });
    expect(shownIds()).toEqual([1]);
  });

  it('the minus picture clears Dog but leaves Food on, so the list stays filtered', async () => {
    await openList({ selectedBrand: mixed, toggleSearchOn: true }, { catalogue: mixed });
    await openMenu();
    await pressMenu('Pet');
    await fireEventAsync.press(menuOption('Dog'));
    await pressMenu('Type');
    await fireEventAsync.press(menuOption('Food'));
    // "Clear all filters" is the control inside the menu; "Clear filters" is another button, which
    // shows while something still filters the list.
    await pressMenu('Clear all filters');

    expect(screen.queryByRole('checkbox', { name: 'Food' })).toBeNull();
    // With Dog off the cat food returns; with Food still on the litter stays out.
    expect(shownIds()).toEqual([1, 2]);
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeOnTheScreen();
  });

  it('the barcode button opens the scanner', async () => {
    const { nav } = await openList({ selectedBrand: mixed, toggleSearchOn: true });
    await pressMenu('Scan a barcode');
    await flush();
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'QrCodeScreen', params: undefined });
  });

  it('"Clear filters" keeps Food and the Special group as they were, and searches again 100 ms later', async () => {
    // Food and Dog arrive switched on through the route parameters, so there is something to clear
    // and something to keep.
    const list = [placeholder(1), placeholder(2, { type: 'Litter', species: 'Cat' })];
    await openList(
      { selectedBrand: list, foodChecked: true, dogChecked: true, toggleSearchOn: false },
      { catalogue: list },
      { header: true, fakeClock: true },
    );
    // The mount's list request, for a list of placeholders.
    await act(async () => fake.waiting('findProducts').answer(ok([product(1)])));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    await openMenu();
    // Opens the Special group, whose open state is checked again after clearing.
    await pressMenu('Special');
    await fireEventAsync.press(screen.getByTestId('filter-menu-backdrop'));
    // The row hidden again, so the search after clearing asks for the list.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Hide search' }));

    await pressMenu('Clear filters');
    // Still the mount's request alone: the new search waits 100 ms, and the second count is taken
    // right at that mark.
    expect(fake.callsOf('findProducts')).toHaveLength(1);
    await passTime(100);
    expect(fake.callsOf('findProducts')).toHaveLength(2);
    // Food is still on, so the list still counts as filtered and the button stays.
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    await openMenu();
    expect(screen.getByRole('button', { name: 'Special', expanded: true })).toBeOnTheScreen();
    await pressMenu('Type');
    expect(menuOption('Food')).toBeChecked();
  });

  it('"try again" under Dog turns Dog off, leaves the dog brands unchecked and searches again', async () => {
    // The list holds cats only, so with Dog on nothing is left and the "try again" message takes
    // its place.
    const cats = [
      product(5, { species: 'Cat', brandName: 'Whisker & Veld' }),
      product(6, { species: 'Cat', brandName: 'Purrtoria' }),
    ];
    // The dog product is in the catalogue but not in the list. It gives one brand a dog product
    // for the menu without ever showing as a card.
    const catalogue = [...cats, product(7, { brandName: 'Purrtoria' })];
    await openList(
      { selectedBrand: cats, toggleSearchOn: true, dogChecked: true },
      { catalogue },
      { fakeClock: true },
    );
    expect(screen.getByText(/No matching products found/)).toBeOnTheScreen();

    await fireEventAsync.press(screen.getByRole('button', { name: /No matching products found/ }));
    // The press turns Dog off and starts the same 100 ms wait before searching again.
    await passTime(100);
    expect(shownIds()).toEqual([5, 6]);
    await openMenu();
    await pressMenu('Brand');
    // Built under Dog at the focus: only Purrtoria has a dog product.
    expect(menuOption('Purrtoria')).not.toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Whisker & Veld' })).toBeNull();
    await pressMenu('Pet');
    expect(menuOption('Dog')).not.toBeChecked();
  });
});

describe('the server search', () => {
  const catalogue = [placeholder(1), placeholder(2), placeholder(3)];

  it('at mount, an answer for a list of placeholders replaces it, sorted, and updates the catalogue once', async () => {
    // `position: false` leaves the customer without a point, which is what overrides the warehouse
    // given in the parameters.
    const { store } = await openList(
      { selectedBrand: catalogue, warehouseId: 1 },
      { catalogue, position: false },
    );
    // The arguments are read by position; the gap skips the seventh, which this test does not
    // check.
    const [token, orderId, brandId, categoryIds, terms, promotionId, , warehouseId] =
      fake.waiting('findProducts').args;
    expect({ token, orderId, brandId, categoryIds, terms, promotionId, warehouseId }).toEqual({
      token: 'token-1',
      orderId: null,
      brandId: 0,
      categoryIds: [],
      terms: [''],
      promotionId: null,
      // Without a point: 2, whatever the parameter says.
      warehouseId: 2,
    });

    // The spy goes on only now, so it counts the dispatches caused by the answer and none from
    // opening the screen.
    const dispatched = jest.spyOn(store, 'dispatch');
    // The answer holds id 3 twice with different names and stock codes, and an id 9 the catalogue
    // does not know.
    await act(async () =>
      fake
        .waiting('findProducts')
        .answer(
          ok([
            product(3, { name: 'b', outOfStock: 4 }),
            product(9, { name: 'z', stockCode: 'AA-9' }),
            product(3, { name: 'a', stockCode: 'KK-3a' }),
          ]),
        ),
    );
    await flush();

    // The row is hidden: stock-code order.
    expect(shownIds()).toEqual([9, 3, 3]);
    const merges = dispatched.mock.calls.filter(([a]) => a.type === 'RECEIVE_PRODUCTS_ALL');
    expect(merges).toHaveLength(1);
    // The catalogue takes the first of the two answers for id 3 and does not gain product 9: an
    // answer refreshes known products here but adds none.
    expect(store.getState().products.allProducts?.map((p) => [p.id, p.name])).toEqual([
      [1, 'Adult Chicken 1'],
      [2, 'Adult Chicken 2'],
      [3, 'b'],
    ]);
  });

  // Three different ways for an answer to hold nothing usable; each must leave both the shown list
  // and the stored catalogue alone.
  it.each([
    ['a failed answer', fail(500)],
    ['an empty answer', ok([])],
    ['an answer that is no list', ok({ id: 1 })],
  ])('%s changes nothing', async (_name, answer) => {
    const { store } = await openList({ selectedBrand: catalogue }, { catalogue });
    await act(async () => fake.waiting('findProducts').answer(answer));
    await flush();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(store.getState().products.allProducts).toEqual(catalogue);
  });

  it('a later list answer follows the listed products, without repeating one', async () => {
    await openList({ selectedBrand: [product(1)], toggleSearchOn: true });
    expect(fake.callsOf('findProducts')).toHaveLength(0);
    await fireEventAsync.changeText(
      screen.getByPlaceholderText('Search for or scan a product'),
      'Zxcca',
    );
    // The fifth argument carries the search terms: the typed text goes out as a list of one, in
    // the case it was typed.
    expect(fake.waiting('findProducts').args[4]).toEqual(['Zxcca']);
    // Product 1 is already listed and comes back in the answer, which is how a repeat would show.
    await act(async () =>
      fake.waiting('findProducts').answer(ok([product(4, { name: 'Zxcca' }), product(1)])),
    );
    await flush();
    // The text still narrows the list: only the answered product named after it shows.
    expect(shownIds()).toEqual([4]);
    await fireEventAsync.changeText(
      screen.getByPlaceholderText('Search for or scan a product'),
      '',
    );
    // With the text gone the whole list is visible: the old product first, the new one after it,
    // and product 1 once.
    expect(shownIds()).toEqual([1, 4]);
  });

  it('"Zxccc" applies the list answer, then the keyword answer, whichever arrives first', async () => {
    await openList({ selectedBrand: [product(1)], toggleSearchOn: true });
    await fireEventAsync.changeText(
      screen.getByPlaceholderText('Search for or scan a product'),
      'Zxccc',
    );
    // This text sends two requests at once, the list request first and the keyword request second.
    const [list, keyword] = fake.callsOf('findProducts');
    await act(async () => keyword.answer(ok([product(8), product(7)])));
    await flush();
    // The keyword answer has arrived but is held back until the list answer has been applied, so
    // the old list still shows.
    expect(shownIds()).toEqual([1]);
    // Now both can be applied in order. The keyword answer replaces the list, so product 5 from
    // this answer does not remain.
    await act(async () => list.answer(ok([product(5)])));
    await flush();
    // The keyword answer as it came: not sorted, not appended. "Zxccc" narrows nothing.
    expect(shownIds()).toEqual([8, 7]);
  });

  it('searches typed one after the other: the last answer to arrive decides', async () => {
    await openList({ selectedBrand: [product(1)], toggleSearchOn: true });
    const field = screen.getByPlaceholderText('Search for or scan a product');
    // Three texts bring two requests; the third differs from the first only in its capitals.
    await fireEventAsync.changeText(field, 'miscellaneous');
    await fireEventAsync.changeText(field, 'miscellaneouss');
    await fireEventAsync.changeText(field, 'MISCELLANEOUS');
    const [first, second] = fake.callsOf('findProducts');
    expect(fake.callsOf('findProducts')).toHaveLength(2);
    // Answered in reverse order, so the older request arrives last and its product 20 wins. Both
    // descriptions hold the typed word, or the text would hide the answers.
    await act(async () => second.answer(ok([product(21, { description: 'miscellaneous' })])));
    await act(async () => first.answer(ok([product(20, { description: 'miscellaneous' })])));
    await flush();
    expect(shownIds()).toEqual([20]);
  });
});

describe('a menu brand option', () => {
  it('narrows the list to the brands checked, and the server is not asked', async () => {
    // The brand that leads the menu belongs to the second product, so its place there cannot come
    // from the order of this list.
    const list = [
      product(1, { brandName: 'Fynbos Farm' }),
      product(2, { brandName: "Hill's Science Plan" }),
      product(3),
    ];
    await openList({ selectedBrand: list, toggleSearchOn: true }, { catalogue: list });
    await openMenu();
    await pressMenu('Brand');
    // Looks inside the menu only and keeps the order drawn, so the check below covers the order of
    // the options as well as their labels.
    const labels = within(screen.getByTestId('filter-menu'))
      .getAllByRole('checkbox')
      .map((box) => box.props.accessibilityLabel);
    expect(labels).toEqual(["Hill's", 'Fynbos Farm', 'Kalahari Kibble']);
    await fireEventAsync.press(menuOption('Kalahari Kibble'));
    await fireEventAsync.press(menuOption("Hill's"));
    // Two checked brands widen each other: products of either one show, and product 1 drops out.
    expect(shownIds()).toEqual([2, 3]);
    expect(fake.callsOf('findProducts')).toHaveLength(0);
  });
});
