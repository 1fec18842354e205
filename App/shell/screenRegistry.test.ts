/*
 * Checks that the route table, the stacks and the screen components agree, and that a component
 * loads on demand exactly when it lies off the first road. The second group watches a store's cart
 * under Jest's fake timers: its tests start `preloadCartOnceFilled`, change the order, move the
 * clock by hand and count the calls of a stubbed `preload`.
 */
import {
  FIRST_ROAD_SCREENS,
  NEXT_ROAD_SCREENS,
  STACK_ROUTES,
  isOnDemandScreen,
  screenOf,
  type ScreenComponents,
} from './navigation';
import type { OrderLine } from '../services/types';
import { createOrder, createOrderSuccess } from '../store';
import { createFakeApi, startStore } from '../store/testSupport';
import { routes } from './navigation/routeTable';
import { CART_PRELOAD_REST_MS, preloadCartOnceFilled, screens } from './screenRegistry';

/**
 * Typed more widely than `screens`, whose keys are literal, so that a test can index it with a
 * plain string.
 */
const registered: ScreenComponents = screens;
// Every route of the table but the tabs, which the navigators draw themselves.
const routesWithScreens = (Object.keys(routes) as (keyof typeof routes)[])
  .filter((route) => route !== 'Tab')
  .map((route) => [route, screenOf(route)] as const);

describe('screen registry', () => {
  it.each(routesWithScreens)(
    '%s shows %s, loaded on demand unless it is on the first road',
    (_, name) => {
      expect(registered[name]).toBeDefined();
      expect(isOnDemandScreen(registered[name])).toBe(!FIRST_ROAD_SCREENS.has(name));
    },
  );

  it('holds every route of every stack', () => {
    // The set drops routes that several stacks share, so names are compared, not counts. 'Tab'
    // belongs here too, as the keys are not filtered.
    const inStacks = new Set(Object.values(STACK_ROUTES).flat());
    expect([...inStacks].sort()).toEqual(Object.keys(routes).sort());
  });

  it.each(['Home', 'Brands'])('the first road screen %s is in the first load', (name) => {
    expect(registered[name]).toBeDefined();
    expect(isOnDemandScreen(registered[name])).toBe(false);
  });

  // `preloadNextRoad` silently skips a screen that is not on demand, so a wrong entry in the list
  // would show only here.
  it.each(NEXT_ROAD_SCREENS)('%s, one step from the first screen, can be fetched ahead', (name) => {
    expect(isOnDemandScreen(registered[name])).toBe(true);
  });

  it('registers no screen that no route shows', () => {
    const shown = new Set<string>(routesWithScreens.map(([, name]) => name));
    expect(Object.keys(screens).filter((name) => !shown.has(name))).toEqual([]);
  });
});

describe('the cart code fetched ahead', () => {
  const line = { productId: 118, id: 0 };
  let cartPreload: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The stub sits on the same `screens.Cart` object the watch reads when it fires, so calls are
    // counted and no cart code is imported.
    cartPreload = jest.spyOn(screens.Cart, 'preload').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cartPreload.mockRestore();
    jest.useRealTimers();
  });
  const storeWith = (lines: OrderLine[] | null) => {
    const { store } = startStore({ api: createFakeApi().api });
    if (lines) store.dispatch(createOrderSuccess({ products: lines }));
    return store;
  };

  it.each([
    ['no order', null],
    ['an empty order', []],
  ])('is not fetched for a cart with %s', (_why, lines) => {
    const stop = preloadCartOnceFilled(storeWith(lines));
    jest.runAllTimers();
    expect(cartPreload).not.toHaveBeenCalled();
    stop();
  });

  it('is fetched once, when idle, from the first line on', () => {
    const store = storeWith([]);
    const stop = preloadCartOnceFilled(store);
    store.dispatch(createOrder('token-1', { products: [line] }));
    // The dispatch has only started the rest timer; the fetch needs that timer and then an idle
    // moment.
    expect(cartPreload).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(cartPreload).toHaveBeenCalledTimes(1);
    // The watch unsubscribed when it fetched, so a further line starts no new timer.
    store.dispatch(createOrder('token-1', { products: [line, line] }));
    jest.runAllTimers();
    expect(cartPreload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('waits for quick changes of the cart to rest', () => {
    const store = storeWith([]);
    const stop = preloadCartOnceFilled(store);
    // Five changes come 900 ms apart (1000 - 100). Although 4500 ms pass in all, each new order
    // clears the timer before it reaches 1000 ms.
    for (let units = 1; units <= 5; units += 1) {
      store.dispatch(createOrder('token-1', { products: Array(units).fill(line) }));
      jest.advanceTimersByTime(CART_PRELOAD_REST_MS - 100);
    }
    expect(cartPreload).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(cartPreload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is fetched for a cart that already has a line, and not once stopped', () => {
    const filled = preloadCartOnceFilled(storeWith([line]));
    jest.runAllTimers();
    expect(cartPreload).toHaveBeenCalledTimes(1);
    filled();
    // Stopped at once, the second watch has its timer cleared before the clock moves, so the count
    // stays at the first watch's 1.
    preloadCartOnceFilled(storeWith([line]))();
    jest.runAllTimers();
    expect(cartPreload).toHaveBeenCalledTimes(1);
  });
});
