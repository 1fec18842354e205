/*
 * Mounts the product list in a navigation stack, over a store seeded per test and a fake API, and
 * checks it through what the customer sees and what reaches the server. Requests stay open until a
 * test answers them, so the checks can look at the screen before and after each reply. Timers are
 * fake, so an add reaches the store only once `flush` has run. The cases cover adding to the cart,
 * favourites, the bars around the list, and assigning a product to a pet, where the save and the
 * reload are answered in turn.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { createFakeApi, fail, ok, type Operation } from '../store/testSupport';
import { expectLogged } from '../testing/consoleGuard';
import { SearchResults } from './SearchResults';
import { flush, renderInStack, seededStore, type FakeApi } from './productList/testHost';

// Jest hoists these mocks above the imports, so the list loads with the stubs in place. `logEvent`
// still returns a promise, which lets callers chain on it.
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

// Cards animate and the list draws its cells in batches: time moves only inside act.
jest.useFakeTimers();

// The list's own REST calls, beyond those the store's tasks make.
const op = (name: string) => name as Operation;

let fake: FakeApi;
// A new fake for each test starts the recorded calls at zero, which the exact `saveOrder` counts
// rely on. `clearAllMocks` forgets calls but keeps implementations, so `logEvent` goes on
// returning its promise.
beforeEach(() => {
  jest.clearAllMocks();
  fake = createFakeApi();
});

/**
 * `extra` is spread last, so a case can override any default, such as the price, the type or the
 * stock code.
 */
const food = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Adult Chicken ${id}`,
  brandName: 'ROYAL CANIN',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 2500,
  unitRetailPrice: 500,
  outOfStock: 5,
  stockCode: `RC-${id}`,
  ...extra,
});
/**
 * Its id is 900 while the promotion below carries `addonId` 2, so a line with product 900 can only
 * come from the lookup's answer, not from the promotion.
 */
const chewBone = {
  ...food(900),
  name: 'Chew bone',
  type: 'Treats',
  isAddon: true,
  unitRetailPrice: 0,
};

const cardOf = (id: number) => within(screen.getByTestId(`product-card-${id}`));

describe('adding from the list', () => {
  it('builds the whole order, saves it and shows the server figures in the cart bar', async () => {
    const discounted = food(1);
    const qualifying = food(2, { unitRetailPrice: 800 });
    const store = await seededStore(fake, {
      person: { phoneNumber: '0821234567' },
      favouritePayment: { type: 'card', method: { id: 31, cardLastDigits: '4242' } },
      catalogue: [discounted, qualifying, chewBone],
      promotions: [
        {
          id: 70,
          name: 'Winter',
          promotionType: 2,
          discountType: 2,
          discountAmount: 0.2,
          products: [{ id: 1 }],
        },
        {
          id: 71,
          name: 'Bone',
          promotionType: 1,
          discountType: 8,
          addonId: 2,
          requiredAmount: 1,
          products: [{ id: 2 }],
        },
      ],
      savedPlace: {
        location: { coords: { latitude: -33.9, longitude: 18.4 } },
        address: { formattedAddress: '1 Long St, Cape Town', position: { lat: -33.9, lng: 18.4 } },
      },
      order: { id: 55, products: [], formattedAddress: null, total: 60 },
    });
    await renderInStack(store, SearchResults, {
      name: 'SearchResults',
      params: { title: 'Search', selectedBrand: [discounted, qualifying] },
    });

    // The focus asked for the free add-on of the type 8 promotion.
    fake.waiting(op('findAddonProducts')).answer(ok([chewBone]));
    // The answer has to settle before the press: the add handler reads the add-on at that moment,
    // and without it the order would go out with the paid line alone.
    await flush();
    // 500 less a fifth, from the list's price rule.
    expect(cardOf(1).getByText('R 400')).toBeOnTheScreen();
    // The seeded order exists and has a total of 60, but no lines, and that is not enough to show
    // the bar.
    expect(screen.queryByTestId('cart-bar')).toBeNull();

    await fireEventAsync.press(cardOf(2).getByRole('button', { name: 'Add to cart' }));
    // The tap paints the card's busy look; the cart follows a frame later.
    expect(cardOf(2).getByRole('button', { name: 'Add to cart' })).toBeBusy();
    expect(fake.callsOf('saveOrder')).toHaveLength(0);
    await flush();

    // One tap gives one save even though it adds two lines: the free product and the paid one
    // travel in the same order.
    const saves = fake.callsOf('saveOrder');
    expect(saves).toHaveLength(1);
    const [token, sent] = saves[0].args as [string, Record<string, unknown>];
    expect(token).toBe('token-1');
    // Order 55 is extended rather than replaced. The phone number comes from the person, the
    // payment from the favourite method, and the saved place fills the address that was null in
    // the seeded order.
    expect(sent).toMatchObject({
      id: 55,
      personName: 'Thandi Mokoena',
      phoneNumber: '0821234567',
      uberDelivery: false,
      paymentMethod: { id: 31, cardLastDigits: '4242' },
      paymentMethodType: 'card',
      latitude: -33.9,
      longitude: 18.4,
      formattedAddress: '1 Long St, Cape Town',
    });
    // The free add-on line comes just before the product's own.
    expect(
      (sent.products as { productId: number; id: number }[]).map((l) => [l.productId, l.id]),
    ).toEqual([
      [900, 0],
      [2, 0],
    ]);

    // The reply gives the lines real ids in place of 0 and a total that no sum of these prices
    // makes, so the figure in the bar must be the server's.
    fake.waiting('saveOrder').answer(
      ok({
        ...sent,
        products: [
          { ...chewBone, productId: 900, id: 1 },
          { ...qualifying, productId: 2, id: 2 },
        ],
        total: 1234.5,
      }),
    );
    await flush();
    const bar = within(screen.getByTestId('cart-bar'));
    // The count includes the free line, and 1234.5 is shown rounded, as R 1,235.
    expect(bar.getByText('2')).toBeOnTheScreen();
    expect(bar.getByText('Add extras')).toBeOnTheScreen();
    expect(bar.getByText('R 1,235')).toBeOnTheScreen();
  });

  // With `order: null` the add handler falls back to an order with an empty product list. Both
  // presses happen before `flush`, so the second one lands before the first add has been carried
  // out.
  it('starts a cart when the store holds none, and a double tap adds one line', async () => {
    const store = await seededStore(fake, { catalogue: [food(1)], order: null });
    await renderInStack(store, SearchResults, {
      name: 'SearchResults',
      params: { title: 'Search', selectedBrand: [food(1)] },
    });

    await fireEventAsync.press(cardOf(1).getByRole('button', { name: 'Add to cart' }));
    await fireEventAsync.press(cardOf(1).getByRole('button', { name: 'Add to cart' }));
    await flush();

    expect(fake.callsOf('saveOrder')).toHaveLength(1);
    const sent = fake.callsOf('saveOrder')[0].args[1] as Record<string, unknown>;
    // `toEqual` on the whole array also fixes its length, so a second line for product 1 would
    // fail here. The id is 0 because the server has not numbered the line yet.
    expect(sent.products).toEqual([expect.objectContaining({ productId: 1, id: 0 })]);
    // No saved place was seeded, so the key must be absent altogether; a null address would fail
    // this check.
    expect(sent).not.toHaveProperty('formattedAddress');
    expect(sent).toMatchObject({ paymentMethod: null, paymentMethodType: 'card' });
  });

  it('two adds in one frame each keep the other: the second builds on the first', async () => {
    const store = await seededStore(fake, { catalogue: [food(1), food(2)], order: null });
    await renderInStack(store, SearchResults, {
      name: 'SearchResults',
      params: { title: 'Search', selectedBrand: [food(1), food(2)] },
    });

    await fireEventAsync.press(cardOf(1).getByRole('button', { name: 'Add to cart' }));
    await fireEventAsync.press(cardOf(2).getByRole('button', { name: 'Add to cart' }));
    await flush();

    // Neither save has been answered, so both lines must already be in the store ahead of the
    // server. Had the second add started from the order as it stood at render, only product 2
    // would be left.
    const lines = store.getState().order.currentOrder?.products?.map((l) => l.productId);
    expect(lines).toEqual([1, 2]);
  });
});

describe('favourites from the list', () => {
  // The label names what a press would do next, so "Add to favourites" means the heart is off
  // again and "Remove from favourites" means it stayed on.
  it.each([
    ['a failed save turns the heart back', fail(500), 'Add to favourites'],
    ['a save the server took keeps it red', ok(null), 'Remove from favourites'],
  ])('%s', async (_case, answer, label) => {
    const store = await seededStore(fake, { catalogue: [food(1)] });
    await renderInStack(store, SearchResults, {
      name: 'SearchResults',
      params: { title: 'Search', selectedBrand: [food(1)] },
    });

    await fireEventAsync.press(cardOf(1).getByRole('button', { name: 'Add to favourites' }));
    // The heart turns red at once, before the server answers.
    expect(cardOf(1).getByRole('button', { name: 'Remove from favourites' })).toBeOnTheScreen();
    // Only the failing row logs, and the expectation is registered before the answer that causes
    // the message.
    if (!answer.ok) expectLogged(`store: saveFavourite failed ${answer.status}`);
    await act(async () => fake.waiting('saveFavourite').answer(answer));
    await flush();
    expect(cardOf(1).getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

describe('the list around the cards', () => {
  it('shows the empty state without the cart bar when the caller gave no products', async () => {
    // The cart holds a line here, so the missing bar is due to the empty state and not to an empty
    // cart. In the same way `fromChat` is set, yet "Back to chat" belongs only to a list with
    // products.
    const store = await seededStore(fake, {
      catalogue: [food(1)],
      order: { id: 55, products: [{ ...food(1), productId: 1, id: 3 }], total: 560 },
    });
    await renderInStack(store, SearchResults, {
      name: 'PromotionItems',
      params: { title: 'Winter', fromChat: true },
    });

    expect(screen.getByRole('button', { name: /No matching products found/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    expect(screen.queryByText('Back to chat')).toBeNull();
  });

  it('offers "Search more products" under a one-product list while the cart holds nothing', async () => {
    const store = await seededStore(fake, {
      catalogue: [food(1)],
      order: { id: 55, products: [], total: 60 },
    });
    const nav = await renderInStack(store, SearchResults, {
      name: 'SearchResults',
      params: { title: 'Search', selectedBrand: [food(1)] },
    });

    await fireEventAsync.press(screen.getByRole('button', { name: 'Search more products' }));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('Brands');
  });
});

describe('assigning to a pet', () => {
  // The favourite starts at 10 and the add-on at 20, so each case below shows one of them replaced
  // by the product's id and the other sent back unchanged.
  const pet = {
    id: 4,
    name: 'Rex',
    type: 'Dog',
    breed: 'Boxer',
    dateOfBirth: '1/2/2020',
    favouriteId: 10,
    addonId: 20,
    ProfilePictureUrl: 'https://img.example/rex.png',
  };
  // These routes lie under the list: one step back lands on `PetInfo`, two steps on `Brands`.
  const below = [{ name: 'Brands' }, { name: 'PetInfo' }];

  // Returns with the save still unanswered, so each test decides how it ends. The list holds a
  // single product because `getByRole` throws when it finds more than one "Assign" button.
  async function assign(product: Record<string, unknown>) {
    const store = await seededStore(fake, { catalogue: [product] });
    const nav = await renderInStack(
      store,
      SearchResults,
      {
        name: 'SearchResultsPet',
        params: { title: 'Rex', selectedBrand: [product], fromPet: true, pet },
      },
      below,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Assign' }));
    return { store, nav };
  }

  // The third row differs from the first only in id and stock code; its species is still "Dog".
  // The shorter way back therefore has to follow from the stock code.
  it.each([
    [
      'food: its favourite food, back past the pet form',
      food(1),
      { favouriteId: 1, addonId: 20 },
      'Brands',
    ],
    [
      'a medicine: its treatment',
      food(2, { type: 'Meds' }),
      { favouriteId: 10, addonId: 2 },
      'Brands',
    ],
    [
      "a Hill's cat food: back one screen",
      food(3, { stockCode: 'HI-CF-604' }),
      { favouriteId: 3, addonId: 20 },
      'PetInfo',
    ],
  ])('saves %s and goes back once the server has it', async (_name, product, fields, landing) => {
    const { store, nav } = await assign(product);

    const [token, record] = fake.waiting(op('updatePet')).args;
    expect(token).toBe('token-1');
    // The server's record is compared whole, and its keys are not the pet's own: `id` goes out as
    // `Id`, `ProfilePictureUrl` as `profilePictureUrl`, and the owner's id 7 is added.
    expect(record).toEqual({
      Id: 4,
      personId: 7,
      name: 'Rex',
      type: 'Dog',
      breed: 'Boxer',
      dateOfBirth: '1/2/2020',
      ...fields,
      profilePictureUrl: 'https://img.example/rex.png',
    });
    await act(async () => fake.waiting(op('updatePet')).answer(ok({})));
    // The user may have been requested earlier too, so the latest call is taken as the reload. It
    // is answered after the save, because the screen leaves only when both have succeeded.
    const reload = fake.callsOf('getUser').at(-1)!;
    await act(async () =>
      reload.answer(ok({ id: 7, firstName: 'Thandi', pets: [{ ...pet, ...fields }] })),
    );
    await flush();

    expect(nav.getCurrentRoute()?.name).toBe(landing);
    // The pets in the store come from the reload's answer, so the assignment is visible on
    // whichever screen the customer lands.
    expect(store.getState().user.pets).toEqual([expect.objectContaining(fields)]);
  });

  // Each row fails exactly one of the two steps while the other would succeed, so either failure
  // alone must be enough to keep the customer on the list.
  it.each([
    ['the save fails', fail(500), ok({ id: 7, pets: [pet] })],
    ['the reload fails', ok({}), fail(500)],
  ])('stays on the list when %s', async (_name, saveAnswer, reloadAnswer) => {
    const { nav } = await assign(food(1));

    await act(async () => fake.waiting(op('updatePet')).answer(saveAnswer));
    const reload = fake.callsOf('getUser').at(-1)!;
    await act(async () => reload.answer(reloadAnswer));
    await flush();

    expect(nav.getCurrentRoute()?.name).toBe('SearchResultsPet');
    // The button is still there, so the customer can try again.
    expect(screen.getByRole('button', { name: 'Assign' })).toBeOnTheScreen();
  });
});
