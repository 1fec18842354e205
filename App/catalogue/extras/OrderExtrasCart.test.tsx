/*
 * Runs the extras screen in a navigation stack against a seeded store and a fake API whose answers
 * the tests release by hand. The tests watch three things: which cards are on screen, which params
 * the screen writes to its route, and which calls reach the API. Ordinary cards and extras cards
 * carry different test ids, so a lookup also tells which card component drew the product.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { sendDeviceEvent } from '../../services/events';
import { createFakeApi, ok, type Operation } from '../../store/testSupport';
import { flush, renderInStack, seededStore, type FakeApi } from '../productList/testHost';
import { OrderExtrasCart } from './OrderExtrasCart';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

// The screen starts timers, such as the one for the launch picture; with a fake clock they do not
// fire in real time during a test.
jest.useFakeTimers();

const op = (name: string) => name as Operation;

/**
 * Made anew for each test, because the tests count calls from zero.
 */
let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

const meds = (id: number, species: string, stockCode: string) => ({
  id,
  name: `Chew ${id}`,
  brandName: 'BRAVECTO',
  type: 'Meds',
  species,
  isAddon: true,
  unitWeight: 20,
  unitRetailPrice: 600,
  outOfStock: 5,
  stockCode,
});
/**
 * The ids and stock codes run in opposite order for the two dogs: 603 has BR-1 and 601 has BR-2.
 * Sorting by stock code therefore gives a different result from sorting by id.
 */
const dog = meds(601, 'Dog', 'BR-2');
const dog2 = meds(603, 'Dog', 'BR-1');
const cat = meds(602, 'Cat', 'BR-3');

const card = (id: number) => screen.queryByTestId(`product-card-${id}`);
// The cat view draws the extras card.
const extrasCard = (id: number) => screen.queryByTestId(`extras-card-${id}`);
const paramsOf = (nav: Awaited<ReturnType<typeof renderInStack>>) =>
  nav.getCurrentRoute()?.params as Record<string, unknown>;

/**
 * The store is filled before the screen is drawn, since the screen reads its params and customer
 * point once at mount. `seed` is spread last and can add to or replace the defaults.
 */
async function open(params: Record<string, unknown>, seed: { position?: boolean } = {}) {
  const store = await seededStore(fake, {
    catalogue: [dog, cat],
    order: { id: 55, products: [], total: 60, uberDelivery: true },
    ...seed,
  });
  const nav = await renderInStack(store, OrderExtrasCart, { name: 'OrderExtrasCart', params });
  return { store, nav };
}

it('splits a dog and cat list: dogs first, "For cats" the cats, the server answer replacing the caller\'s', async () => {
  const { nav } = await open({
    title: 'Add Bravecto',
    selectedBrand: [dog, cat],
    categories: [{ id: 11 }, { id: 17 }],
  });
  expect(paramsOf(nav)).toMatchObject({ fromPromo: false, dogPressed: true, catPressed: false });
  expect(paramsOf(nav).hasTitle).toBeUndefined();
  expect(card(601)).toBeOnTheScreen();
  expect(card(602)).toBeNull();

  // 55 is the seeded order and 11 and 17 are the category ids; the last 2 is the screen's default
  // warehouse, as the caller named none.
  const [search] = fake.callsOf(op('findProducts'));
  expect(search?.args).toEqual(['token-1', 55, 0, [11, 17], [''], null, 0, 2]);
  // Until this answer the caller's list was showing. Product 603 was not in it, so its appearance
  // proves that the answer was taken over.
  await act(async () => fake.waiting(op('findProducts')).answer(ok([dog2, dog, cat])));
  await flush();
  // Stock-code order.
  expect(screen.getAllByTestId(/^product-card-/).map((e) => e.props.testID)).toEqual([
    'product-card-603',
    'product-card-601',
  ]);

  // The event stands for the "For cats" button and changes both the species and the card
  // component.
  await act(async () => sendDeviceEvent('event.catExtrasResultsPressed'));
  await flush();
  expect(extrasCard(602)).toBeOnTheScreen();
  expect(extrasCard(601)).toBeNull();
  expect(paramsOf(nav)).toMatchObject({ dogPressed: false, catPressed: true });
});

it('shows a one-species list under its title and unfiltered; only the search at mount runs', async () => {
  // A dog product beside a 'Both' product does not count as a dog and cat list, so the screen does
  // not split it.
  const both = { ...meds(604, 'Both', 'BR-0') };
  const { nav } = await open({ title: 'Add Nexgard', selectedBrand: [dog, both] });
  expect(paramsOf(nav)).toMatchObject({ fromPromo: true, hasTitle: 'Add Nexgard' });
  // The caller gave no fromPromo: the search at mount runs; its empty answer keeps the list.
  expect(fake.callsOf(op('findProducts'))).toHaveLength(1);
  await act(async () => fake.waiting(op('findProducts')).answer(ok([])));

  // catPressed still changes, but with fromPromo true nothing is filtered: both products stay, now
  // drawn as extras cards.
  await act(async () => sendDeviceEvent('event.catExtrasResultsPressed'));
  await flush();
  expect(extrasCard(601)).toBeOnTheScreen();
  expect(extrasCard(604)).toBeOnTheScreen();
  expect(paramsOf(nav)).toMatchObject({ catPressed: true });
});

// Each row gives its name, the extra params, the expected number of searches and whether "Back to
// chat" shows.
it.each([
  ['from a chat: no search, "Back to chat"', { fromChat: true }, 0, true],
  ['for a pet: no search', { fromPet: true, pet: { id: 4, type: 'Dog' } }, 0, false],
  ['from a brand tile: one search', {}, 1, false],
])('%s', async (_name, extra, searches, backToChat) => {
  await open({ title: 'Add Bravecto', selectedBrand: [dog, cat], ...extra });
  expect(fake.callsOf(op('findProducts'))).toHaveLength(searches);
  expect(!!screen.queryByText('Back to chat')).toBe(backToChat);
});

// The rows differ in whether the store has a position; the expected count is of saveOrder calls
// made at mount.
it.each([
  ['with a known point the cart is sent again unchanged', true, 1],
  ['without one it is not', false, 0],
])('%s', async (_name, position, saves) => {
  await open({ title: 'Add Bravecto', selectedBrand: [cat], fromChat: true }, { position });
  const sent = fake.callsOf('saveOrder');
  expect(sent).toHaveLength(saves);
  if (saves > 0) {
    expect(sent[0]?.args[1]).toEqual({ id: 55, products: [], total: 60, uberDelivery: true });
  }
});
