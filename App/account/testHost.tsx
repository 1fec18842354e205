/* Screen-test host for the account screens and menus: a real store with a fake REST client, inside
   a real stack whose other routes show their name and parameters. */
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

import { PopupMenuProvider } from '../components/PopupMenu';
import type { Api } from '../services/api';
import { ApiProvider } from '../services/apiClient';
import { settle, type startStore } from '../store/testSupport';

export type TestStore = ReturnType<typeof startStore>['store'];

function Placeholder() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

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

const Stack = createStackNavigator();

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
    ref?: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  } = {},
) {
  const navigationRef = options.ref ?? createNavigationContainerRef<ParamListBase>();
  const name = options.name ?? 'Host';
  const others = OPENED_ROUTES.filter((route) => route !== name);
  await render(
    <Provider store={store}>
      <ApiProvider value={api}>
        <PopupMenuProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={name} component={screen} initialParams={options.params} />
              {others.map((route) => (
                <Stack.Screen key={route} name={route} component={Placeholder} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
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
