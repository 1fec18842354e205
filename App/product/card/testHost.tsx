/* A small host for card tests: a real store with the real slices and the customer reload task, and
   the list's add handler. */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { Order, OrderLine, Person, Product, Promotion } from '../../services/types';
import {
  createOrder,
  receiveProductsAll,
  receivePromotions,
  receiveUser,
  setLocation,
  setToken,
  type RootState,
} from '../../store';
import type { StoreDeps } from '../../store/deps';
import { createRootReducer } from '../../store/reducers';
import { customerReloads } from '../../store/tasks/account';
import { createFakeApi } from '../../store/testSupport';
import type { Api } from '../../services/api';
import { ApiProvider } from '../../services/apiClient';
import { ProductCard, type ProductCardProps } from '../ProductCard';
import { isFavourite, useFavouriteHandlers } from '../favourites';

export type HostSetup = {
  person?: Person;
  promotions?: Promotion[];
  catalogue?: Product[];
  /**
   * Left out, the store starts with an empty order; null starts it with no order at all.
   */
  order?: { products?: OrderLine[]; formattedAddress?: string } | null;
  // A known delivery point (the phone's position) unless false.
  position?: boolean;
};

// The client each card store's screen was given: its customer reload asks the same one.
const hostApis = new WeakMap<object, Api>();

export function makeCardStore(setup: HostSetup = {}) {
  const actions: UnknownAction[] = [];
  const reducer = createRootReducer(800);
  const tasks = createSagaMiddleware();
  // The wrapper logs each action that reaches the reducer, in order, before the state changes.
  const store = createStore((state: RootState | undefined, action: UnknownAction) => {
    actions.push(action);
    return reducer(state, action);
  }, applyMiddleware(tasks));
  const deps = {
    // A getter, because the client is registered only when `withStore` runs, after the task has
    // started. Until then each read makes a new fake client.
    get api() {
      return hostApis.get(store) ?? createFakeApi().api;
    },
  };
  // The saga middleware can run a task only once the store has been created with it. Starting
  // before the dispatches below lets the task see them.
  tasks.run(customerReloads, deps as StoreDeps);
  store.dispatch(setToken('token-1'));
  // The person given in the setup is spread last, so its fields win over these defaults.
  store.dispatch(receiveUser({ id: 7, firstName: 'Thandi', vetId: null, ...setup.person }));
  store.dispatch(receivePromotions((setup.promotions ?? []) as Promotion[]));
  store.dispatch(receiveProductsAll((setup.catalogue ?? []) as never));
  if (setup.position !== false) {
    store.dispatch(setLocation({ coords: { latitude: -26.1, longitude: 28.0 } }));
  }
  if (setup.order !== null) {
    store.dispatch(createOrder('token-1', { id: 55, products: [], ...setup.order } as Order));
  }
  // Emptied in place, since the reducer wrapper keeps pushing into this same array; a test then
  // sees only what follows the seeding.
  actions.length = 0;
  return { store, actions };
}

/**
 * Each call gives fresh mocks. `addListener` returns a function that does nothing, so an effect
 * can call it as its unsubscribe.
 */
export const navigation = () => ({
  navigate: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  setParams: jest.fn(),
  goBack: jest.fn(),
});

// The list's part: one more line in the whole order, sent through the store.
export function CardHost(props: Omit<ProductCardProps, 'onAddToCart'>) {
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const token = useSelector((s: RootState) => s.user.token);
  const favourites = useSelector((s: RootState) => s.user.favourites);
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();
  const store = useDispatch();
  const onAddToCart = useCallback(
    (line: OrderLine) => {
      // With no order in the store the line is dropped and nothing is dispatched.
      if (!order) return;
      // A new array leaves the stored order untouched; an order without products counts as empty.
      const products = [...(order.products ?? []), line];
      store(createOrder(token, { ...order, products } as Order));
    },
    [order, token, store],
  );
  // The caller's props are spread after this value and can override it, whereas `onAddToCart`
  // comes last and always stays the host's.
  const favourite = isFavourite(props.product, new Set((favourites ?? []).map((f) => f.id)));
  return (
    <ProductCard
      favourite={favourite}
      onFavourite={onFavourite}
      onUnFavourite={onUnFavourite}
      {...props}
      onAddToCart={onAddToCart}
    />
  );
}

export function withStore(
  store: ReturnType<typeof makeCardStore>['store'],
  node: ReactNode,
  api: Api = createFakeApi().api,
) {
  // Set before the tree renders; wrapping the same store again replaces its client.
  hostApis.set(store, api);
  return (
    <Provider store={store}>
      <ApiProvider value={api}>{node}</ApiProvider>
    </Provider>
  );
}
