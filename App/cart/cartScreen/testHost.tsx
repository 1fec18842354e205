/* Screen-test host for the cart: a real store with a fake REST client whose answers the test
   releases (the cart's routine reads answer at once), fake partner and insurer-lead clients, in a real stack. */
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { ApiResponse } from '../../services/http';
import { OVERLAY_ANIMATION_MS } from '../../components/useOverlayLife';
import { ApiProvider } from '../../services/apiClient';
import { InsurerLeadsProvider, type InsurerLeadsClient } from '../../services/insurerLeads';
import { PartnersProvider } from '../../services/partnerClients';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import type { DeliveryArea, Order, Person, Product, Promotion } from '../../services/types';
import {
  createOrderSuccess,
  receiveProductsAll,
  receivePromotions,
  receiveUser,
  setCharities,
  setDeliveryAreas,
  setDeliveryDays,
  setOrderHistory,
  setToken,
} from '../../store';
import { setPersonLoaded } from '../../store/appActions';
import { createFakeApi, ok, settle, startStore } from '../../store/testSupport';
import { TestStack, newNavigationRef, stackOver } from '../../testing/stackHost';

/**
 * The delivery area seeded when a test names none. The coordinates of ORDER lie less than half a
 * kilometre from this centre, so move both together if a test relies on the order being near it.
 */
export const AREA: DeliveryArea = {
  latitude: -26.1076,
  longitude: 28.0567,
  radius: 10000,
  warehouseId: 2,
  morningDelay: 0,
  afternoonDelay: 1,
  uberEnabled: true,
  uberRate: 9.5,
  uberStartMon: 8,
  uberEndMon: 17,
  uberStartTue: 8,
  uberEndTue: 17,
  uberStartWed: 8,
  uberEndEd: 17,
  uberStartThu: 8,
  uberEndThu: 17,
  uberStartFri: 8,
  uberEndFri: 17,
};

/**
 * Leaving a field out gives the default set in seededCartStore, which is not the same as giving an
 * empty value.
 */
export type CartSeed = {
  person?: Person;
  /**
   * Left out, the store gets ORDER; an object is laid over ORDER field by field; null leaves the
   * store without a seeded order.
   */
  order?: Order | null;
  catalogue?: Product[];
  promotions?: Promotion[];
  /**
   * An empty list seeds no areas at all, since only a missing value falls back to AREA.
   */
  areas?: DeliveryArea[];
  /**
   * Plain date strings; the seeding wraps each one as an object with a date field.
   */
  deliveryDays?: string[];
  activeOrders?: Order[];
  charities?: Record<string, unknown>[];
};

/**
 * Taken from the parameter of createFakeApi, so the accepted answers follow that function's type.
 */
type Answers = Parameters<typeof createFakeApi>[0];

/** The reads the cart makes at every opening, answered at once unless the test says otherwise. */
export function cartApi(answers: Answers = {}) {
  // The test's answers are spread last, so one given under the same name replaces the default
  // here.
  return createFakeApi({
    findCartProducts: () => ok([]),
    findProducts: () => ok([]),
    getCharity: () => ok([]),
    findHillsProducts: () => ok([]),
    getUser: () => ok({}),
    // A list with an entry makes the cart's referral check stop there. A test of creating the
    // promotion has to answer with an empty list instead.
    getReferalPromotion: () => ok([{ id: 1 }]),
    findAddonProducts: () => ok([]),
    // Echoes the order it was sent, as if the server had accepted it unchanged.
    saveOrder: (_token, order) => ok(order),
    saveUser: (_token, person) => ok(person),
    ...answers,
  });
}

export type FakeApi = ReturnType<typeof cartApi>;

type PartnerAnswer = (...args: unknown[]) => ApiResponse<unknown>;
const answered = (data: unknown): ApiResponse<unknown> => ({
  ok: true,
  status: 200,
  problem: null,
  data,
});

/** Partner clients that record their calls. */
export function fakePartners(answers: Partial<Record<keyof SchoolDaysApi, PartnerAnswer>> = {}) {
  // One list serves both clients, so a test can also check the order of calls between them.
  const calls: { op: string; args: unknown[] }[] = [];
  const call =
    (op: keyof SchoolDaysApi, fallback: unknown) =>
    (...args: unknown[]) => {
      // Recorded before the answer is worked out, so the call is on the list even if the test's
      // answer function throws.
      calls.push({ op, args });
      return Promise.resolve(answers[op]?.(...args) ?? answered(fallback));
    };
  // By default nobody is a member. The cart calls memberCheck only for a person without an
  // eduNumber, and the seeded person has one, so a test of that path must seed eduNumber as null.
  const schoolDays = {
    memberCheck: call('memberCheck', { IsMember: false }),
    register: call('register', { EDUNumber: 'EDU-NEW' }),
    searchSchools: call('searchSchools', { MatchingSchools: [] }),
    transaction: call('transaction', {}),
  } as unknown as SchoolDaysApi;
  const insurer = {
    // Takes no answer from the test: a lead is recorded and then succeeds with empty data.
    sendLead: (...args: unknown[]) => {
      calls.push({ op: 'sendLead', args });
      return Promise.resolve(answered({}));
    },
  } as unknown as InsurerLeadsClient;
  return { partners: { schoolDays, insurer }, calls };
}

/**
 * The name and phone match the person seeded below. There are no products, so a test that needs
 * cart lines must supply them in its seed.
 */
export const ORDER: Order = {
  id: 77,
  products: [],
  promotions: [],
  subTotal: 0,
  total: 0,
  deliveryAmount: 0,
  discountAmount: 0,
  latitude: -26.11,
  longitude: 28.06,
  formattedAddress: '5 Oak Ave, Parkview, Johannesburg',
  personName: 'Jane Doe',
  phoneNumber: '0821234567',
  paymentMethodType: 'card',
  paymentMethod: null,
  makeDonation: false,
};

/**
 * Pass the same fake here and to renderCart, so that calls made by the store and by the screen end
 * up in one record.
 */
export async function seededCartStore(fake: FakeApi, seed: CartSeed = {}) {
  const { store } = startStore({ api: fake.api });
  // Lets work begun by the store's start run out first, so that it does not land on top of the
  // seeded values.
  await pause();
  store.dispatch(setToken('token-1'));
  store.dispatch(setPersonLoaded(true));
  store.dispatch(
    receiveUser({
      id: 7,
      firstName: 'Jane',
      lastName: 'Doe',
      email: 'jane@example.com',
      phoneNumber: '0821234567',
      eduNumber: 'EDU-1',
      ...seed.person,
    } as Person),
  );
  store.dispatch(receiveProductsAll(seed.catalogue ?? []));
  store.dispatch(receivePromotions(seed.promotions ?? []));
  store.dispatch(setDeliveryAreas(seed.areas ?? [AREA]));
  store.dispatch(setDeliveryDays((seed.deliveryDays ?? []).map((date) => ({ date }))));
  store.dispatch(setOrderHistory(seed.activeOrders ?? [], false));
  store.dispatch(setCharities((seed.charities ?? []) as never));
  // Only null skips this. An undefined order passes the test, and spreading undefined adds
  // nothing, which leaves plain ORDER.
  if (seed.order !== null) store.dispatch(createOrderSuccess({ ...ORDER, ...seed.order }));
  return store;
}

/**
 * A route the cart newly navigates to needs its name here or in below; otherwise the navigator has
 * no screen for it.
 */
const OTHER_ROUTES = [
  'Brands',
  'Addons',
  'AddonsCart',
  'AddonsMedsCart',
  'UserFavouriteAddressEdit',
  'SearchResultsCart',
  'PromotionsCart',
  'Profile',
  'AddressCharity',
  'OrderPayment',
  'Favourites',
  'Signup',
  'PaymentMethodSelect',
  'Previous',
];

/** Renders a screen on top of `below`, with the routes it opens as placeholders. */
export async function renderCart(
  store: Awaited<ReturnType<typeof seededCartStore>>,
  fake: FakeApi,
  screen: ComponentType<any>,
  options: {
    name?: string;
    params?: object;
    /**
     * Screens beneath the rendered one, for tests that go back from it.
     */
    below?: { name: string; params?: object }[];
    /**
     * Pass the partners from your own fakePartners call to inspect its calls; the list of the
     * default one is not returned.
     */
    partners?: ReturnType<typeof fakePartners>['partners'];
  } = {},
) {
  const navigationRef = newNavigationRef();
  const name = options.name ?? 'Cart';
  const below = options.below ?? [];
  const partners = options.partners ?? fakePartners().partners;
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <PartnersProvider value={{ schoolDays: partners.schoolDays }}>
          <InsurerLeadsProvider value={partners.insurer}>
            <TestStack
              navigationRef={navigationRef}
              screen={screen}
              {...stackOver({ name, params: options.params }, below, OTHER_ROUTES)}
            />
          </InsurerLeadsProvider>
        </PartnersProvider>
      </ApiProvider>
    </Provider>,
  );
  // Lets the reads started at mount be answered before the test receives the view.
  await flush();
  return { navigationRef, view };
}

/**
 * Jest's fake setTimeout carries a clock property and the real one does not. It is checked at each
 * call, so a test may switch timers midway.
 */
const fakeTimersOn = () => 'clock' in setTimeout;

async function pause(rounds = 10) {
  if (!fakeTimersOn()) return settle(rounds);
  // Advancing by 0 ms runs the timers already due and the promise callbacks without moving the
  // clock, so a 500 ms wait does not end here. Several rounds are needed because one answer often
  // starts the next request.
  for (let i = 0; i < rounds; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/** Lets answers, store tasks and the navigator's transitions run, inside act (fake timers too). */
export const flush = () =>
  act(async () => {
    await pause();
  });

// The fake clock paints a frame every 16 ms.
const FRAME_MS = 16;

/** A frame, then what waited for it: a plus or minus changes the cart once its tap is painted. */
export const nextFrame = () =>
  act(async () => {
    // The frame comes first because the cart schedules its change for after the paint; the pause
    // then runs what that change started.
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(FRAME_MS);
    await pause();
  });

/** Lets a dialog's entrance or exit play to its end, so no frame lands after the test. */
export const overlaysSettled = () =>
  act(async () => {
    // The extra 50 ms carries the clock past the animation's last frame. With real timers the test
    // truly waits this long.
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(OVERLAY_ANIMATION_MS + 50);
    else await new Promise((resolve) => setTimeout(resolve, OVERLAY_ANIMATION_MS + 50));
  });

/** The orders the cart sent, oldest first. */
export const sentOrders = (fake: FakeApi) =>
  fake.callsOf('saveOrder').map((call) => call.args[1] as Order);
