/* Screen-test host for the product lists and the cart bar: a real store with a fake REST client
   whose answers the test releases, inside a real stack navigator. */
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import {
  addLocationFavourite,
  createOrderSuccess,
  receiveProductsAll,
  receivePromotions,
  setFavouritePaymentMethod,
  setHasSeenExtras,
  setLocation,
} from '../../store';
import type { Order, Person, Product, Promotion } from '../../services/types';
import type { Api } from '../../services/api';
import { ApiProvider } from '../../services/apiClient';
import { createFakeApi, settle, startStore, signInThandi } from '../../store/testSupport';
import { passTime } from '../../testing/clock';
import { TestStack, newNavigationRef, stackOver } from '../../testing/stackHost';

/** Lets answers, store tasks and `ms` of fake timers run, inside act. */
export { passTime };

export type ListSeed = {
  person?: Record<string, unknown>;
  favouritePayment?: { type: string; method: Record<string, unknown> };
  catalogue?: Record<string, unknown>[];
  promotions?: Record<string, unknown>[];
  order?: Record<string, unknown> | null;
  hasSeenExtras?: boolean;
  /** A known phone position unless false. */
  position?: boolean;
  savedPlace?: { location: Record<string, unknown>; address: Record<string, unknown> };
};

export type FakeApi = ReturnType<typeof createFakeApi>;

// The fake client each seeded store was made with, so its screens get the same one.
const storeApis = new WeakMap<object, Api>();

/** A store in the state a customer would have reached the list in. */
export async function seededStore(fake: FakeApi, seed: ListSeed = {}) {
  const { store } = startStore({ api: fake.api });
  storeApis.set(store, fake.api);
  // Let the restore finish first, so it cannot undo the seed.
  await settle();
  signInThandi(store, seed.person as Partial<Person>, { loaded: false });
  if (seed.favouritePayment) {
    store.dispatch(
      setFavouritePaymentMethod(seed.favouritePayment.type, seed.favouritePayment.method as never),
    );
  }
  store.dispatch(receiveProductsAll((seed.catalogue ?? []) as Product[]));
  store.dispatch(receivePromotions((seed.promotions ?? []) as Promotion[]));
  if (seed.position !== false) {
    store.dispatch(setLocation({ coords: { latitude: -26.1, longitude: 28.0 } } as never));
  }
  if (seed.savedPlace) {
    store.dispatch(
      addLocationFavourite(seed.savedPlace.location as never, seed.savedPlace.address as never),
    );
  }
  if (seed.order !== null && seed.order !== undefined) {
    store.dispatch(createOrderSuccess(seed.order as Order));
  }
  if (seed.hasSeenExtras) store.dispatch(setHasSeenExtras(true));
  return store;
}

// The routes the list and the bar open; each shows its own name.
const OTHER_ROUTES = [
  'Brands',
  'PetInfo',
  'Addons',
  'OrderAddress',
  'Cart',
  'SubstituteSearchResults',
  'Chat',
  'QrCodeScreen',
  'SearchResults',
  'OrderConfirmAddress',
  'Search',
];

export type Shown = { name: string; params?: object };

/**
 * Renders `screen` under `route` on top of the given routes below it, with the routes it
 * opens as placeholders.
 */
export async function renderInStack(
  store: ReturnType<typeof startStore>['store'],
  screen: ComponentType,
  top: Shown,
  below: Shown[] = [],
  api: Api = storeApis.get(store) ?? createFakeApi().api,
  options: { header?: boolean } = {},
) {
  const navigationRef = newNavigationRef();
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={api}>
        <TestStack
          navigationRef={navigationRef}
          screen={screen}
          {...stackOver(top, below, OTHER_ROUTES)}
          headerShown={!!options.header}
        />
      </ApiProvider>
    </Provider>,
  );
  await flush();
  return navigationRef;
}

// Jest's fake clock marks the functions it stands in for.
const clockIsFake = () => 'clock' in setTimeout;

// A list draws its further cards in batches 20 ms apart; a flush outlasts one batch.
const LIST_BATCH_MS = 25;

/** Lets answers, store tasks, the navigator's transitions and list batches run, inside act. */
export const flush = () =>
  act(async () => {
    if (clockIsFake()) {
      await jest.advanceTimersByTimeAsync(LIST_BATCH_MS);
      return;
    }
    await settle(10);
    await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
  });
