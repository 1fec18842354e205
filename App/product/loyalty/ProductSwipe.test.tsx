/*
 * Renders the favourites carousel in a navigation stack over a seeded store and a fake API, then
 * checks how little it draws, its cart and favourite taps, its promotion marking and its search
 * event. Timers are faked for the whole run, so animations and later list batches advance only
 * when the clock is moved. Draw counts sit in a module-level map that the mocked card fills and
 * that is emptied before each test. A test calls open(), acts through roles, store actions or
 * device events, and then reads the store, the recorded API calls or the current route.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { flush, renderInStack, seededStore } from '../../catalogue/productList/testHost';
import { sendDeviceEvent } from '../../services/events';
import { receivePromotions, receiveUser, requestPromotions } from '../../store';
import type { Person, Promotion } from '../../services/types';
import { createFakeApi } from '../../store/testSupport';
import { ProductSwipe } from './ProductSwipe';

// The mock resolves a promise, so a caller that chains on logEvent still gets something to chain
// on.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));

// Counts how often a slide's card is drawn.
const mockDrawn = new Map<number, number>();
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is touched only when a card renders, by which time it has been
// initialised.
jest.mock('./LoyaltyProductCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./LoyaltyProductCard')>('./LoyaltyProductCard');
  // The memo skips a card whose props are shallowly equal, so an unstable callback or a changed
  // height shows up as extra draws.
  const Counted = React.memo(function CountedCard(props: { product: { id: number } }) {
    return React.createElement(
      React.Profiler,
      {
        id: String(props.product.id),
        // The profiler reports each commit in which something inside the card rendered, so the
        // card's own state updates count as well as new props.
        onRender: () => mockDrawn.set(props.product.id, (mockDrawn.get(props.product.id) ?? 0) + 1),
      },
      React.createElement(actual.LoyaltyProductCard, props as never),
    );
  });
  return { ...actual, LoyaltyProductCard: Counted };
});

/**
 * outOfStock is a quantity in stock: the loyalty rules take a size as available when it is above
 * 0, so 5 means available.
 */
const favourite = (id: number) => ({
  id,
  name: `Food ${id}`,
  brandName: 'Kalahari Kibble',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 8000,
  unitRetailPrice: 219,
  outOfStock: 5,
});
const fifty = Array.from({ length: 50 }, (_, i) => favourite(i + 1));

/**
 * The same list is seeded as the catalogue and as the person's favourites, so a favourite also
 * exists as a product.
 */
async function open(favourites = fifty, promotions: Record<string, unknown>[] = []) {
  const fake = createFakeApi();
  const store = await seededStore(fake, {
    catalogue: favourites,
    promotions,
    person: { favourites, paymentMethods: [{ id: 5, last4: '1111' }] },
    order: { id: 40, products: [], total: 60 },
  });
  // SearchResults is registered beside the screen under test, which gives the header search event
  // a route to land on.
  const nav = await renderInStack(store, ProductSwipe as never, { name: 'ProductSwipe' }, [
    { name: 'SearchResults' },
  ]);
  return { store, nav, fake };
}

// Slides animate and the list draws its cells in batches: time moves only inside act.
jest.useFakeTimers();

// Without this, the slides drawn by one test would be added to the counts of the next.
beforeEach(() => mockDrawn.clear());

describe('ProductSwipe', () => {
  it('stays light with 50 favourites: a few slides drawn, each once', async () => {
    await open();
    // Whatever the list draws in its later batches counts too.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const drawnSlides = mockDrawn.size;
    const draws = [...mockDrawn.values()].reduce((a, b) => a + b, 0);
    // The carousel starts with 2 slides and keeps a window of 3 screens, so the number of slides
    // must not grow with the 50 favourites.
    expect(drawnSlides).toBeLessThanOrEqual(4);
    // The total is bounded, not each slide: 4 drawn slides may share up to 8 draws, which leaves
    // room for a redraw such as the one after the list is measured.
    expect(draws).toBeLessThanOrEqual(drawnSlides * 2);
  });

  it('adds the whole order through the store', async () => {
    const { store } = await open([favourite(1)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add to cart' }));
    await flush();
    const order = store.getState().order.currentOrder;
    expect(order?.products).toHaveLength(1);
    // The seeded order 40 is extended, not replaced. The new line has id 0 and refers to the
    // product through productId.
    expect(order).toMatchObject({
      id: 40,
      personName: 'Thandi Mokoena',
      uberDelivery: false,
      paymentMethodType: 'card',
      products: [{ id: 0, productId: 1, name: 'Food 1' }],
    });
  });

  it('removes a favourite from its heart', async () => {
    const { fake } = await open([favourite(1), favourite(2)]);
    // Both slides are mounted and both have a heart; the first belongs to favourite 1, hence the 1
    // in the expected call.
    await fireEventAsync.press(
      screen.getAllByRole('button', { name: 'Remove from favourites' })[0],
    );
    await flush();
    expect(fake.callsOf('removeFavourite').map((call) => call.args)).toEqual([['token-1', 1]]);
  });

  it('marks promotions as seen on mount and when a running request ends', async () => {
    const { store } = await open([favourite(1)], [{ id: 12 }, { id: 30 }]);
    // The mount work marks the higher of 12 and 30.
    expect(store.getState().promotions.lastSeenPromotionId).toBe(30);
    // Changing the favourites while the request runs reruns the marking effect, which must hold
    // back until fetching ends.
    await act(async () => {
      store.dispatch(requestPromotions('token-1', false));
      store.dispatch(receiveUser({ favourites: [favourite(1), favourite(2)] } as Person));
    });
    await act(async () => {
      store.dispatch(receivePromotions([{ id: 12 }, { id: 30 }, { id: 44 }] as Promotion[]));
    });
    expect(store.getState().promotions.lastSeenPromotionId).toBe(44);
  });

  it('opens the search list from the header search icon', async () => {
    const { nav } = await open([favourite(1)]);
    // The screen subscribes to this event only after its asynchronous mount work, so open() has to
    // settle before the event is sent.
    await act(async () => sendDeviceEvent('event.testEvent3'));
    await flush();
    // Extra params are ignored by this match, so the selectedBrand that the screen adds is not
    // checked here.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'SearchResults',
      params: {
        categories: [
          { id: 1, name: 'Dog food' },
          { id: 9, name: "Hills's Cat Food" },
        ],
        warehouseId: 2,
        brand: null,
        title: 'Search',
        toggleSearchOn: true,
      },
    });
  });
});
