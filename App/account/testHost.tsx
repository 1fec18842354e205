/* Screen-test host for the account screens and menus: a real store with a fake REST client, inside
   a real stack whose other routes show their name and parameters. */
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { PopupMenuProvider } from '../components/PopupMenu';
import type { Api } from '../services/api';
import { ApiProvider } from '../services/apiClient';
import { settle, type startStore } from '../store/testSupport';
import { TestStack, newNavigationRef, type NavigationRef } from '../testing/stackHost';

export type TestStore = ReturnType<typeof startStore>['store'];

// The routes the menus and screens open; each shows its own name.
const OPENED_ROUTES = [
  'Profile',
  'PetList',
  'PetInfo',
  'Wallet',
  'ProductRewiewScreen',
  'ReminderListScreen',
  'Faq',
  'SupportChat',
  'Pensioners',
  'Referals',
  'WebPage',
  'UserFavouriteLocations',
  'Promotions',
  'Brands',
  'OrderHistory',
  'ETA',
  'OrderConfirmAddress',
];

/**
 * Renders `screen` as the route `name` (with `params`) in a stack that also holds every route the
 * account screens open. `ref` is the navigation container's ref (the app-wide one when a test
 * needs it).
 */
export async function renderScreen(
  store: TestStore,
  api: Api,
  screen: ComponentType<any>,
  options: {
    name?: string;
    params?: object;
    ref?: NavigationRef;
  } = {},
) {
  const navigationRef = options.ref ?? newNavigationRef();
  const name = options.name ?? 'Host';
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={api}>
        <PopupMenuProvider>
          <TestStack
            navigationRef={navigationRef}
            name={name}
            screen={screen}
            initialParams={options.params}
            placeholders={OPENED_ROUTES}
          />
        </PopupMenuProvider>
      </ApiProvider>
    </Provider>,
  );
  await flush();
  return navigationRef;
}

/** Lets answers, store tasks and the navigator's transitions run, inside act. */
export const flush = () => act(() => settle(10));

/** Lets the slides and fades of panels, dialogs and the navigator end, inside act. */
export const flushAnimations = () =>
  act(() =>
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock')
      ? jest.advanceTimersByTimeAsync(400)
      : new Promise<void>((resolve) => setTimeout(resolve, 400)),
  );
