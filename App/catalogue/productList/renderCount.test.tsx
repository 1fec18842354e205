import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { createFakeApi } from '../../store/testSupport';
import { SearchResults } from '../SearchResults';
import { flush, renderInStack, seededStore } from './testHost';

jest.useFakeTimers();

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

// The real card, wrapped: `mockDrawn` counts how often the list hands a card new inputs, `mockCommits`
// how often a card's own tree redraws for any reason (its own store reads included).
const mockDrawn = new Map<number, number>();
const mockCommits = new Map<number, number>();
jest.mock('../../product/ProductCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../product/ProductCard')>(
    '../../product/ProductCard',
  );
  const bump = (map: Map<number, number>, id: number) => map.set(id, (map.get(id) ?? 0) + 1);
  const Counted = React.memo(function CountedCard(props: { product: { id: number } }) {
    bump(mockDrawn, props.product.id);
    return React.createElement(
      React.Profiler,
      { id: String(props.product.id), onRender: () => bump(mockCommits, props.product.id) },
      React.createElement(actual.ProductCard, props as never),
    );
  });
  return { ...actual, ProductCard: Counted };
});
// The cart bar's commits, counted the same way.
const mockBar = { commits: 0 };
jest.mock('../../cart/bar/CartBar', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual =
    jest.requireActual<typeof import('../../cart/bar/CartBar')>('../../cart/bar/CartBar');
  function CountedBar() {
    return React.createElement(
      React.Profiler,
      { id: 'cart-bar', onRender: () => (mockBar.commits += 1) },
      React.createElement(actual.CartBar),
    );
  }
  return { ...actual, CartBar: CountedBar };
});

const products = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  name: `Food ${i + 1}`,
  brandName: 'ROYAL CANIN',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 2500,
  unitRetailPrice: 500,
  outOfStock: 5,
  // The list shows in stock-code order: padded, that is the order of the ids.
  stockCode: `RC-${String(i + 1).padStart(3, '0')}`,
}));

// Products 3 and 4 are R 100 off while the cart holds none of them.
const promotion = {
  id: 70,
  name: 'Pair',
  promotionType: 2,
  discountType: 1,
  discountAmount: 100,
  productLimit: 1,
  products: [{ id: 3 }, { id: 4 }],
};

const total = (map: Map<number, number>) => [...map.values()].reduce((a, b) => a + b, 0);
const snapshot = (map: Map<number, number>) => new Map(map);
const changedIds = (before: Map<number, number>, after: Map<number, number>) =>
  [...after.keys()].filter((id) => after.get(id) !== before.get(id)).sort((a, b) => a - b);

async function openList() {
  const fake = createFakeApi();
  const store = await seededStore(fake, {
    catalogue: products,
    promotions: [promotion],
    order: { id: 55, products: [], total: 60 },
  });
  await renderInStack(store, SearchResults, {
    name: 'SearchResults',
    params: { title: 'Search', selectedBrand: products },
  });
  return { fake, store };
}

const addButton = (id: number) =>
  within(screen.getByTestId(`product-card-${id}`)).getByRole('button', { name: 'Add to cart' });

describe('500 products', () => {
  beforeEach(() => {
    mockDrawn.clear();
    mockCommits.clear();
  });

  it('draws only the first batch; an add redraws the card tapped and the cart bar, and a moved price its cards', async () => {
    await openList();
    const mounted = mockDrawn.size;
    expect(mounted).toBeGreaterThanOrEqual(10);
    expect(mounted).toBeLessThan(50);
    expect(within(screen.getByTestId('product-card-3')).getByText('R 400')).toBeOnTheScreen();

    const drawnBefore = snapshot(mockDrawn);
    const commitsBefore = snapshot(mockCommits);
    const barBefore = mockBar.commits;
    await fireEventAsync.press(addButton(1));
    await flush();
    const plainAdd = {
      drawn: changedIds(drawnBefore, mockDrawn),
      commits: total(mockCommits) - total(commitsBefore),
      committed: changedIds(commitsBefore, mockCommits),
      barCommits: mockBar.commits - barBefore,
    };

    const drawnBeforePromo = snapshot(mockDrawn);
    await fireEventAsync.press(addButton(3));
    await flush();
    const promoAdd = changedIds(drawnBeforePromo, mockDrawn);

    // One add redraws the card tapped and the cart bar, none of the other nine cards.
    expect(mounted).toBe(10);
    expect(plainAdd.drawn).toEqual([]);
    expect(plainAdd.committed).toEqual([1]);
    expect(plainAdd.commits).toBeLessThanOrEqual(3);
    expect(plainAdd.barCommits).toBeGreaterThan(0);
    // Adding product 3 uses up the promotion's limit: only its two cards change price.
    expect(promoAdd).toEqual([3, 4]);
    expect(within(screen.getByTestId('product-card-3')).getByText('R 500')).toBeOnTheScreen();
  });
});
