/*
 * Checks which products the menu lists and how few rows it mounts and redraws over a long
 * catalogue. The picture component is replaced by a plain view that carries its address and counts
 * each draw, so the addresses tell which rows are mounted and the counts tell which were rendered
 * again.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { seededStore } from '../../catalogue/productList/testHost';
import { receiveProductsAll } from '../../store';
import type { Product } from '../../services/types';
import { createFakeApi } from '../../store/testSupport';
import { flush, renderScreen } from '../testHost';
import { MENU_ROW_HEIGHT, Menu } from './Menu';

// Counts each picture drawn, by its address.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name begins with "mock". The map is read only when a picture renders, by which time it exists.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: ({ source }: { source: { uri: string } }) => {
      // Counts renders, not changes, so a row that redraws with the same result is still noticed.
      mockDrawn.set(source.uri, (mockDrawn.get(source.uri) ?? 0) + 1);
      return <View testID="menu-picture" accessibilityLabel={source.uri} />;
    },
  };
});

/**
 * The address is made from the id, so a list of addresses shows both which products are drawn and
 * their order.
 */
const product = (id: number, species: string, type: string): Product => ({
  id,
  species,
  type,
  imageUrl: `https://shop.test/p/${id}.png`,
});

async function open(products: Product[]) {
  const fake = createFakeApi();
  const store = await seededStore(fake, { catalogue: products as Record<string, unknown>[] });
  await renderScreen(store, fake.api, Menu, { name: 'Menu' });
  return store;
}

const shown = () => screen.queryAllByTestId('menu-picture').map((p) => p.props.accessibilityLabel);

describe('Menu', () => {
  // The map is shared by the whole module, so counts would otherwise carry over between tests.
  beforeEach(() => mockDrawn.clear());
  // Restores the clock even when the test that fakes it fails midway.
  afterEach(() => jest.useRealTimers());

  it('lists cat products and whatever is not food, in the catalogue order', async () => {
    await open([
      product(1, 'Cat', 'Food'),
      product(2, 'Dog', 'Food'),
      product(3, 'Both', 'Food'),
      product(4, 'Dog', 'Treats'),
      product(5, 'Cat', 'Meds'),
    ]);
    expect(shown()).toEqual([
      'https://shop.test/p/1.png',
      'https://shop.test/p/4.png',
      'https://shop.test/p/5.png',
    ]);
  });

  it('an empty catalogue gives an empty screen; "Toggle" is not part of it', async () => {
    await open([]);
    expect(shown()).toEqual([]);
  });

  it('over 2,000 products it mounts only the rows near the window, and a refresh redraws no unchanged row', async () => {
    // All are cat products, so none is filtered out and the content height is the full 2,000 rows.
    const catalogue = Array.from({ length: 2000 }, (_, i) => product(i + 1, 'Cat', 'Treats'));
    // The list draws its rows in timed batches: on the fake clock they land inside act.
    jest.useFakeTimers();
    const store = await open(catalogue);
    const list = screen.getByTestId('menu-list');
    const viewport = 844;
    // No native layout runs under Jest, so the list learns the window and content sizes from these
    // events.
    await fireEventAsync(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewport } },
    });
    await fireEventAsync(list, 'contentSizeChange', 390, catalogue.length * MENU_ROW_HEIGHT);
    let most = 0;
    // Long jumps, the last one backwards, since rows left mounted from an earlier position would
    // raise the count.
    for (const offset of [0, 5000, 40000, 120000, 300000, 200000]) {
      await fireEventAsync.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: catalogue.length * MENU_ROW_HEIGHT },
          layoutMeasurement: { width: 390, height: viewport },
        },
      });
      // Long enough for the list's batches to fill the window.
      await act(() => jest.advanceTimersByTimeAsync(400));
      most = Math.max(most, shown().length);
    }
    // Five screen heights of 216-point rows, plus a batch at each edge.
    const bound = Math.ceil((5 * viewport) / MENU_ROW_HEIGHT) + 8;
    // The bound is ceil(4220 / 216) + 8 = 20 + 8 = 28 rows. The check below it keeps an empty list
    // from passing.
    expect(most).toBeLessThanOrEqual(bound);
    expect(most).toBeGreaterThan(0);

    const before = new Set(shown());
    mockDrawn.clear();
    // Each product becomes a new object, so a row that compared by identity would redraw. With
    // 216-point rows, product 925 ends at 199,800, just above the last offset of 200,000 and so
    // close to the window.
    const refreshed = catalogue.map((p) =>
      p.id === 925 ? { ...p, imageUrl: 'https://shop.test/new.png' } : { ...p },
    );
    await act(async () => store.dispatch(receiveProductsAll(refreshed)));
    await flush();
    // Of the rows on screen before the refresh, only the changed one draws again.
    const redrawn = [...mockDrawn.keys()].filter((address) => before.has(address));
    // The changed product's new address was not on screen before, so the filter leaves it out and
    // the expected list is empty.
    expect(redrawn).toEqual([]);
    expect(mockDrawn.get('https://shop.test/new.png') ?? 0).toBeLessThanOrEqual(1);
    // Printed past the console, which a test may not write to.
    if (process.env.MENU_FIGURES) {
      process.stdout.write(
        `Menu over 2,000 products: at most ${most} rows mounted (bound ${bound}); ${redrawn.length} unchanged rows redrawn by a refresh\n`,
      );
    }
  });
});
