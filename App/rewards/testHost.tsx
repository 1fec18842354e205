/* Screen-test host for the promotion screens: a real store with a fake REST client inside a real
   stack navigator, the routes the screens open standing as placeholders. Fake timers throughout. */
import { renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { ApiProvider } from '../services/apiClient';
import { PartnersProvider, type PartnerClients } from '../services/partnerClients';
import type { ApiResponse } from '../services/http';
import type { CompetitionDetails, Order, Person, Product, Promotion } from '../services/types';
import {
  createOrderSuccess,
  receiveCompetitions,
  receiveProductsAll,
  receivePromotions,
} from '../store';
import { createFakeApi, ok, startStore, type Operation, signInThandi } from '../store/testSupport';
import { passTime as tick } from '../testing/clock';
import { TestStack, newNavigationRef, stackOf } from '../testing/stackHost';

/** Lets answers, store tasks and `ms` of fake timers run, inside act. */
export { tick };

export { topRoute } from '../testing/stackHost';

export type FakeApi = ReturnType<typeof createFakeApi>;

/**
 * Default answers for a signed-in customer with no promotions. `answers` is spread last, so a test
 * replaces single operations by name, as the wallet tests do with getVouchers.
 */
export function fakeApi(
  answers: Partial<Record<Operation, (...args: unknown[]) => ApiResponse<unknown>>> = {},
) {
  return createFakeApi({
    getUser: () => ok({ id: 7 }),
    getPromotions: () => ok([]),
    saveUser: (_token, person) => ok(person),
    // Echoes the order under the fixed id 60001, replacing an id it already had.
    saveOrder: (_token, order) => ok({ ...(order as object), id: 60001 }),
    competitionEntry: () => ok({ id: 1 }),
    ...answers,
  });
}

/**
 * Each field left out falls back to the signed-in default or to an empty list.
 */
export interface RewardsSeed {
  person?: Person;
  cart?: Order | null;
  catalogue?: Product[];
  promotions?: Promotion[];
  competitions?: CompetitionDetails[];
}

/**
 * The order matters: the store starts and settles first, then the customer signs in, then the
 * lists are filled, so a screen rendered afterwards finds them in place.
 */
export async function seededStore(fake: FakeApi, seed: RewardsSeed = {}) {
  const { store } = startStore({ api: fake.api });
  await tick();
  // seed.person comes last, so a test can override any of these defaults, for example isTemp.
  signInThandi(store, {
    phoneNumber: '0825550111',
    email: 'thandi@example.co.za',
    isTemp: false,
    deviceId: 'device-1',
    ...seed.person,
  });
  store.dispatch(receiveProductsAll(seed.catalogue ?? []));
  store.dispatch(receivePromotions(seed.promotions ?? []));
  store.dispatch(receiveCompetitions(seed.competitions ?? []));
  // Null and undefined both leave the store without a seeded order.
  if (seed.cart) store.dispatch(createOrderSuccess(seed.cart));
  return store;
}

/**
 * Names the tested screens may navigate to. The wallet tests, for instance, land on SearchResults
 * and PromotionItems and read the params there through topRoute.
 */
const OTHER_ROUTES = [
  'Addons',
  'Brands',
  'PetList',
  'PetInfo',
  'Competition',
  'PromotionItems',
  'SearchResults',
  'WebPage',
  'Partners',
  'Settings',
  'Signup',
  'OrderHistory',
];

/** Renders `screen` as the route `top`, over the routes `below`. */
export async function renderScreen(
  store: Awaited<ReturnType<typeof seededStore>>,
  fake: FakeApi,
  screen: ComponentType<any>,
  top: { name: string; params?: object },
  below: string[] = [],
  partners?: PartnerClients,
) {
  // Returned to the test, which passes it to topRoute to see where a press led.
  const navigationRef = newNavigationRef();
  const tree = (
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <TestStack
          navigationRef={navigationRef}
          name={top.name}
          screen={screen}
          initialParams={top.params}
          initialState={
            below.length
              ? stackOf(
                  top,
                  below.map((name) => ({ name })),
                )
              : undefined
          }
          placeholders={OTHER_ROUTES}
        />
      </ApiProvider>
    </Provider>
  );
  // The partner provider is added only when clients are passed; other screens render without it.
  const view = await renderAsync(
    partners ? <PartnersProvider value={partners}>{tree}</PartnersProvider> : tree,
  );
  // Lets requests sent on mounting be answered before the test looks at the screen.
  await tick();
  return { navigationRef, view };
}
