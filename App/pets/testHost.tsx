import { act, renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ApiProvider } from '../services/apiClient';
import type { ApiResponse } from '../services/http';
import { receiveProductsAll, receiveUser, setToken } from '../store';
import { createFakeApi, startStore } from '../store/testSupport';

/** The hosting stack as the pet screens use it: every navigation is recorded. */
export function fakeNavigation() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({}),
    addListener: (_event: 'focus', listener: () => void) => {
      focus.push(listener);
      return () => {
        const at = focus.indexOf(listener);
        if (at >= 0) focus.splice(at, 1);
      };
    },
    /** The screen gains the focus again. */
    focus: () => focus.slice().forEach((listener) => listener()),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;
type Auto = Record<string, (...args: unknown[]) => ApiResponse<unknown>>;

/**
 * Lets the fake clock run on by `ms`, with every answer and storage read in between. The pet
 * screens' tests run on jest's fake timers, so dialog animations and delays end inside act().
 */
export const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A store with the person and the catalogue, a fake client, and the element rendered in them. */
export async function renderWithStore(
  element: (navigation: FakeNavigation) => ReactElement,
  options: {
    person: object;
    catalogue?: unknown[];
    auto?: Auto;
    setup?: (dispatch: (a: object) => void) => void;
  },
) {
  const fake = createFakeApi(options.auto as never);
  const { store } = startStore({ api: fake.api });
  while (!store.getState().app.loaded) await pass(10);
  store.dispatch(setToken('token-1'));
  store.dispatch(receiveProductsAll((options.catalogue ?? []) as never));
  store.dispatch(receiveUser(options.person as never));
  options.setup?.((action) => store.dispatch(action as never));
  const navigation = fakeNavigation();
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>{element(navigation)}</ApiProvider>
    </Provider>,
  );
  await pass(0);
  return { fake, store, navigation, view };
}
