/*
 * Opens the substitute list with one proposed product, types into its search box and counts the
 * cards left. Texts such as a brand name narrow the given list, while cat goes to the fake API,
 * whose calls the tests inspect and answer. The list needs a layout event before it draws its
 * cards, and the fake clock drives the delay before the try-again picture.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { createFakeApi, ok } from '../../store/testSupport';
import { flush, renderInStack, seededStore, type FakeApi } from '../productList/testHost';
import { SubstituteSearchResults } from './SubstituteSearchResults';
import { SUBSTITUTE_SEARCH_PLACEHOLDER } from './SubstituteSearchBox';

jest.useFakeTimers();

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * Brand and description hold words searched for below: Kalahari is in the first, puppies just in
 * the second.
 */
const PROPOSED = {
  id: 121,
  name: 'Puppy Chicken',
  brandName: 'Kalahari Kibble',
  description: 'Complete food for growing puppies',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 2000,
  unitRetailPrice: 200,
  discountPrice: 150,
  outOfStock: 28,
  stockCode: 'KK-PCX-2',
};
const CAT_FOOD = { ...PROPOSED, id: 153, name: 'Indoor Adult Chicken', species: 'Cat' };
/**
 * The category ids 1 and 9 go into the server request; Hills in a category name must not make a
 * product match.
 */
const PARAMS = {
  categories: [
    { id: 1, name: 'Dog food' },
    { id: 9, name: "Hills's Cat Food" },
  ],
  selectedBrand: [PROPOSED],
  brand: null,
  title: 'We recommend',
  toggleSearchOn: true,
};

let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

async function open(seed: Parameters<typeof seededStore>[1] = {}, params: object = {}) {
  const store = await seededStore(fake, { catalogue: [PROPOSED], ...seed });
  await renderInStack(store, SubstituteSearchResults, {
    name: 'SubstituteSearchResults',
    params: { ...PARAMS, ...params },
  });
  // The list draws its cards once it has measured itself.
  const list = screen.queryByTestId('substitute-list');
  if (list) {
    await act(async () =>
      fireEventAsync(list, 'layout', { nativeEvent: { layout: { height: 600, width: 390 } } }),
    );
  }
  return store;
}
/**
 * Looked up anew at each use, since closing the box removes the field and reopening brings
 * another.
 */
const field = () => screen.getByLabelText(SUBSTITUTE_SEARCH_PLACEHOLDER);
const type = async (text: string) => {
  await act(async () => fireEventAsync.changeText(field(), text));
  await flush();
};
/**
 * The pattern is anchored at both ends, so test ids that merely begin like a card's are not
 * counted.
 */
const shown = () => screen.queryAllByTestId(/^product-card-\d+$/).length;

describe('the substitute list', () => {
  it.each(['hill', 'HILL', 'Kalahari', 'puppies'])('"%s" narrows the given list', async (text) => {
    await open();
    await type(text);
    expect(shown()).toBe(text.toLowerCase() === 'hill' ? 0 : 1);
  });

  it('leaves the list as it was for a text that is no pattern', async () => {
    await open();
    // A lone opening bracket is an unfinished regular expression, which throws when compiled.
    await type('(');
    expect(shown()).toBe(1);
  });

  it('shows the try-again picture 1,000 ms after a text nothing holds; its tap opens the box', async () => {
    await open();
    await type('salmon');
    expect(shown()).toBe(0);
    await act(async () => {
      // 900 ms is still too early; the next 100 complete the 1,000.
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByLabelText(SUBSTITUTE_SEARCH_PLACEHOLDER)).toBeNull();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    // The box opens again with an empty text, not with salmon.
    expect(field().props.value).toBe('');
  });

  it('asks the server for "cat" as typed; one more letter narrows the given list again', async () => {
    await open();
    await type('cAt');
    const [call] = fake.callsOf('findProducts');
    // The term keeps its capitals, though the check for cat ignores them.
    expect(call.args).toEqual(['token-1', null, 0, [1, 9], ['cAt'], null, 0, 2]);
    await act(async () => call.answer(ok([CAT_FOOD])));
    await flush();
    expect(screen.getByTestId('product-card-153')).toBeOnTheScreen();
    await type('cAts');
    // Still the one request from before: cAts is looked for in the given list, and Puppy Chicken
    // holds no such text.
    expect(fake.callsOf('findProducts')).toHaveLength(1);
    expect(shown()).toBe(0);
  });

  it.each([
    ['with a point', true, 1],
    ['without one', false, 0],
  ])('saves the cart again, unchanged, only %s', async (_name, position, saves) => {
    const order = { id: 5, total: 260, products: [{ ...CAT_FOOD, productId: 153, id: 1 }] };
    await open({ position, order });
    // Nothing is pressed here: opening the screen with position set is enough to send the order.
    const sent = fake.callsOf('saveOrder');
    expect(sent).toHaveLength(saves);
    if (saves) expect(sent[0].args[1]).toEqual(order);
  });
});
