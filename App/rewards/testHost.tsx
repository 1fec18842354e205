/* Screen-test host for the promotion screens: a real store with a fake REST client inside a real
   stack navigator, the routes the screens open standing as placeholders. Fake timers throughout. */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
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
  receiveUser,
  setPersonLoaded,
  setToken,
} from '../store';
import { createFakeApi, ok, startStore, type Operation } from '../store/testSupport';

export type FakeApi = ReturnType<typeof createFakeApi>;

/** Lets answers, tasks and `ms` of timers run. */
export const tick = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

export function fakeApi(
  answers: Partial<Record<Operation, (...args: unknown[]) => ApiResponse<unknown>>> = {},
) {
  return createFakeApi({
    getUser: () => ok({ id: 7 }),
    getPromotions: () => ok([]),
    saveUser: (_token, person) => ok(person),
    saveOrder: (_token, order) => ok({ ...(order as object), id: 60001 }),
    competitionEntry: () => ok({ id: 1 }),
    ...answers,
  });
}

export interface RewardsSeed {
  person?: Person;
  cart?: Order | null;
  catalogue?: Product[];
  promotions?: Promotion[];
  competitions?: CompetitionDetails[];
}

export async function seededStore(fake: FakeApi, seed: RewardsSeed = {}) {
  const { store } = startStore({ api: fake.api });
  await tick();
  store.dispatch(setToken('token-1'));
  store.dispatch(
    receiveUser({
      id: 7,
      firstName: 'Thandi',
      lastName: 'Mokoena',
      phoneNumber: '0825550111',
      email: 'thandi@example.co.za',
      isTemp: false,
      deviceId: 'device-1',
      ...seed.person,
    }),
  );
  store.dispatch(setPersonLoaded(true));
  store.dispatch(receiveProductsAll(seed.catalogue ?? []));
  store.dispatch(receivePromotions(seed.promotions ?? []));
  store.dispatch(receiveCompetitions(seed.competitions ?? []));
  if (seed.cart) store.dispatch(createOrderSuccess(seed.cart));
  return store;
}

function Placeholder() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

const Stack = createStackNavigator();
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
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const names = new Set(OTHER_ROUTES);
  names.delete(top.name);
  const tree = (
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <NavigationContainer
          ref={navigationRef}
          initialState={
            below.length
              ? ({
                  index: below.length,
                  routes: [...below.map((name) => ({ name })), top],
                } as never)
              : undefined
          }
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={top.name} component={screen} initialParams={top.params} />
            {[...names].map((name) => (
              <Stack.Screen key={name} name={name} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ApiProvider>
    </Provider>
  );
  const view = await render(
    partners ? <PartnersProvider value={partners}>{tree}</PartnersProvider> : tree,
  );
  await tick();
  return { navigationRef, view };
}

export function topRoute(
  navigationRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
) {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}
