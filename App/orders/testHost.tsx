/* Screen-test host for the order screens: a real store with a fake REST client inside a real
   stack navigator, the routes the screens open standing as placeholders. Fake timers throughout. */
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ApiProvider } from '../services/apiClient';
import type { ApiResponse } from '../services/http';
import { InsurerLeadsProvider, type InsurerLeadsClient } from '../services/insurerLeads';
import type { Order, Person, Product, Promotion } from '../services/types';
import {
  createOrderSuccess,
  receiveProductsAll,
  receivePromotions,
  setDeliveryAreas,
  setOrderHistory,
} from '../store';
import { createFakeApi, ok, startStore, type Operation, signInThandi } from '../store/testSupport';
import { passTime as tick } from '../testing/clock';
import { TestStack, newNavigationRef, stackOver } from '../testing/stackHost';

/** Lets answers, store tasks and `ms` of fake timers run, inside act. */
export { tick };

export { topRoute } from '../testing/stackHost';

export type FakeApi = ReturnType<typeof createFakeApi>;

/** Answers every operation at once: lists empty, records as given. */
export function fakeApi(
  answers: Partial<Record<Operation, (...args: unknown[]) => ApiResponse<unknown>>> = {},
) {
  // The caller's answers are spread last, so a test replaces single operations and keeps the other
  // defaults.
  return createFakeApi({
    getOrders: () => ok([]),
    // Echoes the name it was asked for, so each order's driver can be told apart by name.
    getDriver: (_token, name) =>
      ok({
        name,
        vehicleColor: 'white',
        vehicleMake: 'Toyota',
        vehicleModel: 'Hiace',
        vehicleRegistration: 'CA 1',
      }),
    getCharity: () => ok([]),
    getUser: () => ok({ id: 7 }),
    getPromotions: () => ok([]),
    getDeliveryAreas: () => ok([]),
    // Hands the person back unchanged, as if the server had accepted the save.
    saveUser: (_token, person) => ok(person),
    // The id comes after the spread and so replaces the order's own: a cart sent as 50077 comes
    // back as 60001.
    saveOrder: (_token, order) => ok({ ...(order as object), id: 60001 }),
    getReferalPromotion: () => ok([]),
    newReferalPromotion: () => ok({ id: 1, code: 'thandi7' }),
    competitionEntry: () => ok({}),
    cancelRefund: () => ok({}),
    cancelCredit: () => ok({}),
    ...answers,
  });
}

export interface OrderSeed {
  person?: Person;
  orders?: Order[];
  cart?: Order | null;
  catalogue?: Product[];
  promotions?: Promotion[];
  areas?: Record<string, unknown>[];
}

/**
 * Starts a store on the fake client, signs the person in and fills in the lists the screens read.
 * Seeding is done by dispatching actions, so the state is shaped by the real reducers.
 */
export async function seededStore(fake: FakeApi, seed: OrderSeed = {}) {
  const { store } = startStore({ api: fake.api });
  // Gives the store's start-up tasks their turn before the seeds go in.
  await tick();
  // The seed's person is spread last, so a test can override the device id as well.
  signInThandi(store, { deviceId: 'device-1', ...seed.person });
  // Catalogue, promotions and areas are set even when the seed omits them, then as empty lists.
  store.dispatch(receiveProductsAll(seed.catalogue ?? []));
  store.dispatch(receivePromotions(seed.promotions ?? []));
  store.dispatch(setDeliveryAreas((seed.areas ?? []) as never));
  // History and cart are dispatched only when given; otherwise they stay as start-up and sign-in
  // left them.
  if (seed.orders) store.dispatch(setOrderHistory(seed.orders, false));
  if (seed.cart) store.dispatch(createOrderSuccess(seed.cart));
  return store;
}

/**
 * The names must match those the screens navigate with, such as 'Cart' after a re-order or
 * 'WebPage' for courier tracking.
 */
const OTHER_ROUTES = [
  'OrderHistory',
  'OrderHistorySingle',
  'OrderTrack',
  'SearchResults',
  'Cart',
  'SupportChat',
  'WebPage',
];

/**
 * A leads client that sends nothing and records each person in `sent`. To read that list, a test
 * must create the client itself and pass it in, since the default one in `renderScreen` isn't
 * returned.
 */
export const noLeads = (): InsurerLeadsClient & { sent: Person[] } => {
  const sent: Person[] = [];
  // The comma expression records the person first and then gives the successful answer.
  return { sent, sendLead: async (person) => (sent.push(person), ok(null)) };
};

/** Renders `screen` as the route `top` over the routes `below`. */
export async function renderScreen(
  store: Awaited<ReturnType<typeof seededStore>>,
  fake: FakeApi,
  screen: ComponentType<any>,
  top: { name: string; params?: object },
  options: { leads?: InsurerLeadsClient; below?: { name: string; params?: object }[] } = {},
) {
  const below = options.below ?? [];
  // A new reference for each render, returned so that the test can look at the routes afterwards.
  const navigationRef = newNavigationRef();
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <InsurerLeadsProvider value={options.leads ?? noLeads()}>
          <TestStack
            navigationRef={navigationRef}
            screen={screen}
            {...stackOver(top, below, OTHER_ROUTES)}
          />
        </InsurerLeadsProvider>
      </ApiProvider>
    </Provider>,
  );
  // Lets the answers requested on mounting arrive, so the caller gets a screen that has already
  // had a chance to load.
  await tick();
  return { navigationRef, view };
}
