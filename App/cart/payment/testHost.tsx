/* Screen-test host for the payment screens: a real store with a fake REST client whose answers the
   test releases, fake payment services, inside a real stack navigator. */
import { act, cleanupAsync, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { logEvent } from '../../platform/analytics';
import { fakeApplePaySheet } from '../../platform/applePay/testing';
import type { Api } from '../../services/api';
import { ApiProvider } from '../../services/apiClient';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import type { Order, Person, Product, Promotion } from '../../services/types';
import {
  createOrderSuccess,
  receiveProductsAll,
  receivePromotions,
  setOrderHistory,
} from '../../store';
import {
  createFakeApi,
  createMemoryStorage,
  startStore,
  signInThandi,
} from '../../store/testSupport';
import { passTime as advance } from '../../testing/clock';
import { TestStack, newNavigationRef, stackOver } from '../../testing/stackHost';
import type { GatewayClient } from './gateways';
import { leaveFromAnywhereWith } from './leavePayment';
import { PaymentClientsProvider, type PaymentClients } from './paymentClients';
import { PaymentServicesProvider, type PaymentServices } from './paymentServices';

/** Lets answers, store tasks and `ms` of fake timers run, inside act. */
export { advance };

export type FakeApi = ReturnType<typeof createFakeApi>;

export interface PaymentSeed {
  person?: Partial<Person>;
  order?: Order | null;
  activeOrders?: Order[];
  catalogue?: Product[];
  promotions?: Promotion[];
}

/** The customer leaves the app (for a wallet, say) and comes back, as the platform reports it. */
export async function leaveAndComeBack() {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  await act(async () => {
    listeners.forEach((listener) => listener('background'));
    listeners.forEach((listener) => listener('active'));
  });
  await advance();
}

/**
 * Each test on the fake clock, with the app-state listeners and the analytics log (mocked by the
 * test file) cleared; the screen unmounts while the clock is still the test's, so nothing of it
 * outlives the test.
 */
export function fakeClockPerTest() {
  beforeEach(() => {
    jest.useFakeTimers();
    (AppState.addEventListener as jest.Mock).mockClear();
    (logEvent as jest.Mock).mockClear();
  });
  afterEach(async () => {
    await advance();
    await cleanupAsync();
    jest.useRealTimers();
  });
}

/** A store in the state a customer reaches the payment in; call with fake timers on. */
export async function seededStore(fake: FakeApi, seed: PaymentSeed = {}) {
  const { store } = startStore({ api: fake.api });
  await jest.advanceTimersByTimeAsync(50);
  signInThandi(
    store,
    {
      email: 'thandi@example.co.za',
      phoneNumber: '0825550111',
      paymentMethods: [],
      ...seed.person,
    } as Partial<Person>,
    { loaded: false },
  );
  store.dispatch(receiveProductsAll(seed.catalogue ?? []));
  store.dispatch(receivePromotions(seed.promotions ?? []));
  store.dispatch(setOrderHistory(seed.activeOrders ?? [], false));
  if (seed.order) store.dispatch(createOrderSuccess(seed.order));
  return store;
}

/** Fake payment services and clients; both together are what a payment screen reaches. */
export type FakePayment = PaymentServices & PaymentClients;

export function fakeServices(overrides: Partial<FakePayment> = {}) {
  const storage = createMemoryStorage();
  const services: FakePayment = {
    gateways: {
      startPayflex: jest.fn().mockResolvedValue({ outcome: 'ended' }),
      startOzow: jest.fn().mockResolvedValue({ outcome: 'ended' }),
    } as GatewayClient,
    schoolDays: {
      transaction: jest.fn().mockResolvedValue({ ok: true, problem: null, data: null }),
    } as unknown as SchoolDaysApi,
    createApplePaySheet: () => fakeApplePaySheet({ status: 'dismissed' }, false),
    openLink: jest.fn().mockResolvedValue(true),
    storage: storage.storage,
    // The host puts its own navigator here (renderPaymentScreen).
    leaveFromAnywhere: jest.fn(),
    ...overrides,
  };
  return { services, storage: storage.data };
}

const OTHER_ROUTES = [
  'Cart',
  'OrderHistory',
  'Referals',
  'Ozow',
  'Payflex',
  'OrderPayment',
  'EditCard',
  'EditCardConfirm',
  'SpecialInstructionsEdit',
];

export type Shown = { name: string; params?: object };

/** Renders `screen` as `top` above the routes `below`; the other routes show their names. */
export async function renderPaymentScreen(
  store: Awaited<ReturnType<typeof seededStore>>,
  api: Api,
  services: FakePayment,
  screen: ComponentType,
  top: Shown,
  below: Shown[] = [],
) {
  const navigationRef = newNavigationRef();
  const clients = { ...services, leaveFromAnywhere: leaveFromAnywhereWith(navigationRef) };
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={api}>
        <PaymentClientsProvider value={clients}>
          <PaymentServicesProvider value={services}>
            <TestStack
              navigationRef={navigationRef}
              screen={screen}
              {...stackOver(top, below, OTHER_ROUTES)}
            />
          </PaymentServicesProvider>
        </PaymentClientsProvider>
      </ApiProvider>
    </Provider>,
  );
  await advance();
  return { navigationRef, view };
}
