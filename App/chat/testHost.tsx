/* Screen-test host of the chats: a real store with a fake REST client, a real stack whose other
   routes show their names, and a fake cloud whose live query the test feeds. */
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Api } from '../services/api';
import { ApiProvider } from '../services/apiClient';
import type { Person, Product } from '../services/types';
import { receiveBrands, receiveProductsAll } from '../store';
import { createFakeApi, fail, settle, startStore, signInThandi } from '../store/testSupport';
import { TestStack, newNavigationRef, stackOf } from '../testing/stackHost';

export type FakeApi = ReturnType<typeof createFakeApi>;

/** The fake cloud: what was written, and the live query to feed. */
export interface FakeCloud {
  added: { collection: string; data: Record<string, unknown> }[];
  set: { path: string; data: Record<string, unknown> }[];
  listeners: Map<string, (docs: { id: string; data: Record<string, unknown> }[]) => void>;
  stopped: string[];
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
  signInThandi(store, {
    deviceId: 'device-7',
    supportChatId: 'support-7',
    pets: [],
    ...seed.person,
  } as Partial<Person>);
  store.dispatch(receiveProductsAll((seed.catalogue ?? []) as Product[]));
  if (seed.brands) store.dispatch(receiveBrands(seed.brands as never));
  return store;
}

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
  const navigationRef = newNavigationRef();
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={api}>
        <TestStack
          navigationRef={navigationRef}
          name={name}
          screen={screen as ComponentType}
          initialState={stackOf({ name, params })}
          placeholders={OTHER_ROUTES}
        />
      </ApiProvider>
    </Provider>,
  );
  await flush();
  return navigationRef;
}

export const flush = () => act(() => settle(10));

/** The route on top, with its parameters. */
export { topRoute as shownRoute } from '../testing/stackHost';
