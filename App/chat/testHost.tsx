/* Screen-test host of the chats: a real store with a fake REST client, a real stack whose other
   routes show their names, and a fake cloud whose live query the test feeds. */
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

import type { Api } from '../services/api';
import { ApiProvider } from '../services/apiClient';
import type { Person, Product } from '../services/types';
import {
  receiveBrands,
  receiveProductsAll,
  receiveUser,
  setPersonLoaded,
  setToken,
} from '../store';
import { createFakeApi, fail, settle, startStore } from '../store/testSupport';

export type FakeApi = ReturnType<typeof createFakeApi>;

/** The fake cloud: what was written, and the live query to feed. */
export interface FakeCloud {
  added: { collection: string; data: Record<string, unknown> }[];
  set: { path: string; data: Record<string, unknown> }[];
  listeners: Map<string, (docs: { id: string; data: Record<string, unknown> }[]) => void>;
  stopped: string[];
}

export function createFakeCloud(): FakeCloud {
  return { added: [], set: [], listeners: new Map(), stopped: [] };
}

export { ok, fail } from '../store/testSupport';
export const refused = () => fail(400);

export interface ChatSeed {
  person?: Record<string, unknown>;
  catalogue?: Record<string, unknown>[];
  brands?: Record<string, unknown>[];
}

export async function chatStore(fake: FakeApi, seed: ChatSeed = {}) {
  const { store } = startStore({ api: fake.api });
  await settle();
  store.dispatch(setToken('token-1'));
  store.dispatch(
    receiveUser({
      id: 7,
      firstName: 'Thandi',
      lastName: 'Mokoena',
      deviceId: 'device-7',
      supportChatId: 'support-7',
      pets: [],
      ...seed.person,
    } as Person),
  );
  store.dispatch(setPersonLoaded(true));
  store.dispatch(receiveProductsAll((seed.catalogue ?? []) as Product[]));
  if (seed.brands) store.dispatch(receiveBrands(seed.brands as never));
  return store;
}

function Placeholder() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

const Stack = createStackNavigator();
const OTHER_ROUTES = [
  'VetChat',
  'PetInfo',
  'Faq',
  'OrderHistory',
  'SearchResults',
  'WebPage',
  'Menu',
  'Brands',
  'SupportChat',
];

export async function renderChat(
  store: Awaited<ReturnType<typeof chatStore>>,
  screen: ComponentType<never>,
  name: string,
  params: Record<string, unknown> | undefined,
  api: Api,
) {
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const others = OTHER_ROUTES.filter((route) => route !== name);
  await render(
    <Provider store={store}>
      <ApiProvider value={api}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 0, routes: [{ name, params }] } as never}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={screen as ComponentType} />
            {others.map((route) => (
              <Stack.Screen key={route} name={route} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ApiProvider>
    </Provider>,
  );
  await flush();
  return navigationRef;
}

export const flush = () => act(() => settle(10));

/** The route on top, with its parameters. */
export function shownRoute(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const route = ref.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}
