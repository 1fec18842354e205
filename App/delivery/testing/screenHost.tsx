/* Screen-test host for the delivery screens: a real store with a fake REST client, inside a real
   stack navigator whose other routes are placeholders showing their names. */
import './quietNavigation';

import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { Api } from '../../services/api';
import { ApiProvider } from '../../services/apiClient';
import type {
  DeliveryArea,
  DevicePosition,
  FavouriteLocation,
  GeocodedAddress,
  Order,
} from '../../services/types';
import {
  createOrderSuccess,
  setAddress,
  setDeliveryAreas,
  setLocation,
  setToken,
} from '../../store';
import { createFakeApi, createMemoryStorage, ok, startStore } from '../../store/testSupport';
import { passTime as advance } from '../../testing/clock';
import { TestStack, newNavigationRef, stackOf } from '../../testing/stackHost';

/** Lets answers, store tasks and `ms` of fake timers run, inside act. */
export { advance };

export type FakeApi = ReturnType<typeof createFakeApi>;

export interface DeliverySeed {
  order?: Order | null;
  areas?: DeliveryArea[];
  /** The server's list on the screen's own request; the seeded list when absent. */
  serverAreas?: DeliveryArea[];
  currentLocation?: DevicePosition;
  currentAddress?: GeocodedAddress;
  /** The saved places as the phone keeps them. */
  places?: FavouriteLocation[];
}

/** Runs a navigator call as the customer's tap would, inside act. */
export const go = (run: () => void) => act(async () => run());

const OTHER_ROUTES = [
  'Below',
  'Faq',
  'Cart',
  'Brands',
  'MapFaq',
  'Tab',
  'UserFavouriteLocations',
  'UserFavouriteAddressEdit',
];

/** The store as the customer left it, and the screen under `route` over a screen `Below`. */
export async function renderDeliveryScreen(
  screen: ComponentType,
  route: { name: string; params?: object },
  seed: DeliverySeed = {},
  auto: Parameters<typeof createFakeApi>[0] = {},
) {
  const fake = createFakeApi({
    getDeliveryAreas: () => ok(seed.serverAreas ?? seed.areas ?? []),
    ...auto,
  });
  const { storage } = createMemoryStorage({
    reducerVersion: '4',
    'persist:slice:location': JSON.stringify({
      currentLocation: null,
      currentAddress: null,
      favourites: seed.places ?? [],
    }),
  });
  const { store } = startStore({ api: fake.api, storage });
  await advance();
  store.dispatch(setToken('token-1'));
  if (seed.areas) store.dispatch(setDeliveryAreas(seed.areas));
  if (seed.currentLocation) store.dispatch(setLocation(seed.currentLocation));
  if (seed.currentAddress) store.dispatch(setAddress(seed.currentAddress));
  if (seed.order) store.dispatch(createOrderSuccess(seed.order));

  const navigation = newNavigationRef();
  await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api as Api}>
        <TestStack
          navigationRef={navigation}
          name={route.name}
          screen={screen}
          initialState={stackOf(route, [{ name: 'Below' }])}
          placeholders={OTHER_ROUTES}
        />
      </ApiProvider>
    </Provider>,
  );
  await advance();
  return { fake, store, navigation };
}
