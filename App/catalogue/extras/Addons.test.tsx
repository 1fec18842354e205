/*
 * Mounts the extras screen in a real stack navigator over a seeded store and a fake API, then
 * drives it with header events, tile presses and store updates. Results are read from three
 * places: what is on screen, the route parameters the screen writes back, and the orders the fake
 * API was asked to save. The last group renders the header texts alone and checks the other half
 * of the contract, the events and route marks they send. Updates run inside `act` and are flushed
 * before they are checked, because focus effects and list batches finish later than the call that
 * starts them.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { NavItems } from '../../components/NavItems';
import type { OrderLine } from '../../services/types';
import { sendDeviceEvent } from '../../services/events';
import { ApiProvider } from '../../services/apiClient';
import { createOrderSuccess, receiveAddonCatCategories, receiveAddonCategories } from '../../store';
import { createFakeApi } from '../../store/testSupport';
import { flush, seededStore, type FakeApi, type ListSeed } from '../productList/testHost';
import { Addons } from './Addons';

// Jest lifts this call above the imports, so modules that load analytics get the mock. It returns
// a promise because a caller may wait for or chain on the real one.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// Cards animate and lists draw in batches: time moves only inside act.
jest.useFakeTimers();

/**
 * Replaced before each test. `openExtras` gives the same instance to the store and to ApiProvider,
 * so the calls counted in a test are its own.
 */
let fake: FakeApi;
beforeEach(() => {
  fake = createFakeApi();
});

/**
 * The `type` decides the view: "Meds" puts BRAVECTO among the medicine tiles and "Treat" puts the
 * other brand among the treats. The cat list below is a separate store field that reaches the
 * screen by another path.
 */
const dogAddons = [
  { id: 11, name: 'BRAVECTO', type: 'Meds', hasFreebie: true },
  { id: 31, name: "BAGS O'WAGS TREATS", type: 'Treat', hasFreebie: true },
];
const catAddons = [{ id: 41, name: 'NIBBLECAT', type: 'CatAddon', hasFreebie: false }];

/**
 * `extra` is spread last, so an entry can override a default, as the kibble does with `isAddon:
 * false`.
 */
const product = (id: number, extra: Record<string, unknown>) => ({
  id,
  name: `Product ${id}`,
  isAddon: true,
  unitWeight: 500,
  unitRetailPrice: 100,
  outOfStock: 5,
  stockCode: `X-${id}`,
  species: 'Both',
  ...extra,
});
/**
 * Tests pick entries by position: 0 is the food, 1 the BRAVECTO product and 4 the product on the
 * tested health card. Keep the order, and keep 80 and 81 as the two products the health view
 * yields.
 */
const catalogue = [
  product(1, { name: 'Kibble', type: 'Food', isAddon: false, brandName: 'Kalahari Kibble' }),
  product(601, { name: 'Chew', type: 'Meds', brandName: 'BRAVECTO', species: 'Dog' }),
  product(171, { name: 'Biltong Bites', type: 'Treats', brandName: "BAGS O'WAGS" }),
  product(80, { name: 'Coat Shampoo', type: 'Shampoo', brandName: 'Fynbos Farm' }),
  product(81, { name: 'Joint Care', type: 'Supplements', brandName: 'Fynbos Farm' }),
];

/**
 * Stands in for the screens the extras lead to. The tests need only the route's name and
 * parameters, so nothing of those screens is rendered.
 */
function Placeholder() {
  const route = useRoute();
  return <Text>{`${route.name} screen`}</Text>;
}

const Stack = createStackNavigator();
type Shown = { name: string; params?: object };

/**
 * Opens the stack as if the given routes had been visited in turn, the last one on top. `seed` is
 * spread after the shared catalogue, so a test can replace it, and `categories = false` leaves the
 * add-on categories out for tests where they arrive late.
 */
async function openExtras(seed: ListSeed, routes: Shown[], categories = true) {
  const store = await seededStore(fake, { catalogue, ...seed });
  if (categories) {
    store.dispatch(receiveAddonCategories(dogAddons));
    store.dispatch(receiveAddonCatCategories(catAddons));
  }
  const nav = createNavigationContainerRef<ParamListBase>();
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <NavigationContainer ref={nav} initialState={{ index: routes.length - 1, routes } as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {['Addons', 'AddonsCart', 'AddonsPet'].map((name) => (
              <Stack.Screen key={name} name={name} component={Addons} />
            ))}
            {['OrderExtrasCart', 'SearchResultsCart', 'SubstituteSearchResults'].map((name) => (
              <Stack.Screen key={name} name={name} component={Placeholder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ApiProvider>
    </Provider>,
  );
  await flush();
  return { store, nav, view };
}

type HeaderEvent =
  | 'event.catExtrasPressed'
  | 'event.dogExtrasPressed'
  | 'event.HygieneExtrasPressed'
  | 'event.SearchEvent';
/**
 * The event sets state in each listening screen, so it is sent inside `act`; the flush lets the
 * resulting navigation and list drawing finish.
 */
const send = async (name: HeaderEvent) => {
  await act(async () => sendDeviceEvent(name));
  await flush();
};
/**
 * Reads the focused route, so after a navigation it gives the parameters of the new screen, not of
 * the extras beneath it.
 */
const paramsOf = (nav: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  nav.getCurrentRoute()?.params as Record<string, unknown>;
/**
 * Gives null instead of throwing, so one helper serves checks for presence and for absence.
 */
const tile = (name: string) => screen.queryByRole('button', { name });

describe('views', () => {
  it('opens on the health cards through AddonsCart, and Meds brings back the medicine tiles', async () => {
    const { nav } = await openExtras({}, [{ name: 'AddonsCart', params: { fromHealth: true } }]);

    expect(screen.getByTestId('product-card-81')).toBeOnTheScreen();
    expect(tile('BRAVECTO')).toBeNull();
    // `fromHealth` must be null by now. If it stayed set, coming back to this screen would force
    // the health view again over whatever the customer had chosen since.
    expect(paramsOf(nav)).toMatchObject({
      hygienePressed: true,
      dogPressed: false,
      fromHealth: null,
    });

    await send('event.dogExtrasPressed');
    expect(tile('BRAVECTO')).toBeOnTheScreen();
    expect(tile('NIBBLECAT')).toBeOnTheScreen();
    expect(tile("BAGS O'WAGS TREATS")).toBeNull();
    expect(screen.queryByTestId('product-card-81')).toBeNull();
    expect(paramsOf(nav)).toMatchObject({ dogPressed: true, hygienePressed: false });

    await send('event.catExtrasPressed');
    expect(tile("BAGS O'WAGS TREATS")).toBeOnTheScreen();
    expect(tile('BRAVECTO')).toBeNull();
    expect(paramsOf(nav)).toMatchObject({ catPressed: true, dogPressed: false });
  });

  it('marks Meds at opening, and shows categories that arrive later: cats at once, dogs on Meds', async () => {
    // The last argument keeps both category lists out of the store, so the screen takes its first
    // copy of the dog list while there is nothing to copy.
    const { store, nav } = await openExtras({}, [{ name: 'Addons', params: { title: '' } }], false);
    expect(paramsOf(nav)).toMatchObject({ dogPressed: true, catPressed: false });

    await act(async () => {
      store.dispatch(receiveAddonCategories(dogAddons));
      store.dispatch(receiveAddonCatCategories(catAddons));
    });
    await flush();
    // The screen is already on Meds, yet only the cat tile appears: cat categories are read
    // through a selector, while the dog categories are a copy taken at creation and renewed by the
    // Meds event.
    expect(tile('NIBBLECAT')).toBeOnTheScreen();
    expect(tile('BRAVECTO')).toBeNull();

    await send('event.dogExtrasPressed');
    expect(tile('BRAVECTO')).toBeOnTheScreen();
  });

  it('opens on the view whose header text was pressed before its code arrived', async () => {
    // These are the marks a header press leaves on the route. An event sent before the screen is
    // mounted has no listener, so the parameters alone must carry the choice.
    const pressed = { catPressed: false, dogPressed: false, hygienePressed: true };
    const { nav } = await openExtras({}, [{ name: 'Addons', params: { title: '', ...pressed } }]);
    expect(screen.getByTestId('product-card-81')).toBeOnTheScreen();
    expect(tile('BRAVECTO')).toBeNull();
    expect(paramsOf(nav)).toMatchObject(pressed);
  });

  it('sends each event to every mounted extras screen, and none after it left', async () => {
    const { nav } = await openExtras({}, [
      { name: 'Addons', params: { title: '' } },
      { name: 'AddonsCart', params: { title: '' } },
    ]);
    await send('event.catExtrasPressed');
    // Looks at the whole stack rather than the focused route, since the covered screen must have
    // answered too.
    const marked = () =>
      nav.getRootState()!.routes.map((r) => (r.params as Record<string, unknown>).catPressed);
    expect(marked()).toEqual([true, true]);

    // Going back removes AddonsCart and should end its subscriptions. A listener left behind would
    // answer the search event as well.
    await act(async () => nav.goBack());
    await flush();
    await send('event.HygieneExtrasPressed');
    await send('event.SearchEvent');
    // Only the screen still there answered: one search, over its health view.
    const routes = nav.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Addons', 'SearchResultsCart']);
    // Products 80 and 81 are the health view's own, which shows that the search is limited to the
    // view on screen and not to the whole catalogue.
    expect(
      (routes[1]?.params as { selectedBrand: { id: number }[] }).selectedBrand.map((p) => p.id),
    ).toEqual([80, 81]);
  });
});

describe('tiles', () => {
  it('keeps the treats view and its search after a treat brand was opened and left', async () => {
    const { nav } = await openExtras({}, [{ name: 'Addons', params: { title: '' } }]);
    await send('event.catExtrasPressed');
    await fireEventAsync.press(screen.getByRole('button', { name: "BAGS O'WAGS TREATS" }));
    await flush();
    expect(nav.getCurrentRoute()?.name).toBe('OrderExtrasCart');
    // Tile 31 leads to product 171 alone, although the tile's name ends in "TREATS" and the
    // product's brand does not. The title is reworded from the tile's capitals.
    expect(paramsOf(nav)).toMatchObject({
      title: "Add Bags o'Wags",
      categories: [{ id: 31 }],
      selectedBrand: [expect.objectContaining({ id: 171 })],
    });

    // The extras list's search icon, answered by the screen beneath it.
    await send('event.SearchEvent');
    // The treats view beneath answers with its own products, and here these are the same single
    // product that the opened brand lists.
    expect(nav.getCurrentRoute()?.name).toBe('SearchResultsCart');
    expect(paramsOf(nav)).toMatchObject({
      title: 'Search',
      toggleSearchOn: true,
      selectedBrand: [expect.objectContaining({ id: 171 })],
    });

    // The first step leaves the search and the second the brand's list, each in its own `act` so
    // that one transition settles before the next. The extras then gain focus a second time, which
    // must not reset the view.
    await act(async () => nav.goBack());
    await act(async () => nav.goBack());
    await flush();
    expect(tile("BAGS O'WAGS TREATS")).toBeOnTheScreen();
    expect(paramsOf(nav)).toMatchObject({ catPressed: true });
  });

  it('shows "Less 20%" until the order holds a line of the add-on special', async () => {
    // Product 601 carries the brand BRAVECTO, which ties this promotion to that tile.
    const special = { id: 55004, discountType: 3, promotionType: 2, products: [{ id: 601 }] };
    const { store } = await openExtras({ promotions: [special] }, [{ name: 'Addons' }]);
    // A function, not a stored result, so that the tile is looked up anew after the order has
    // changed.
    const bravecto = () => within(screen.getByRole('button', { name: 'BRAVECTO' }));
    expect(bravecto().getByText('Less 20%')).toBeOnTheScreen();

    await act(async () => {
      // `id: 1` comes after the spread and becomes the line's own id; `productId` is what links
      // the line to product 601 in the promotion.
      store.dispatch(
        createOrderSuccess({ id: 5, products: [{ ...catalogue[1], productId: 601, id: 1 }] }),
      );
    });
    await flush();
    expect(bravecto().queryByText('Less 20%')).toBeNull();
  });
});

describe('health cards', () => {
  it('adds with the courier kept, no free add-on, and the fixed price without food', async () => {
    const special = {
      id: 60001,
      discountType: 3,
      promotionType: 2,
      products: [{ id: 81 }],
    };
    // Product 81 also qualifies for a free 171. Without this promotion the check that no free line
    // is added would pass for the wrong reason.
    const freebie = {
      id: 9,
      discountType: 8,
      promotionType: 1,
      addonId: 171,
      requiredAmount: 1,
      products: [{ id: 81 }],
    };
    // The two prices differ, 100 normal and 45 discounted, so the text on the card tells which one
    // was used.
    const joint = { ...catalogue[4], discountPrice: 45 };
    // The order starts without food and with `uberDelivery` set: the first shows the price rule at
    // work, the second shows whether an add keeps the courier.
    const { store } = await openExtras(
      {
        catalogue: [...catalogue.slice(0, 4), joint],
        promotions: [special, freebie],
        // A line the catalogue does not hold is no food line for the list's price rule.
        order: {
          id: 5,
          products: [{ productId: 999, id: 3, isAddon: false, unitRetailPrice: 100 }],
          uberDelivery: true,
          total: 160,
        },
      },
      [{ name: 'AddonsCart', params: { fromHealth: true } }],
    );
    const card = within(screen.getByTestId('product-card-81'));
    // The discounted 45 is shown while the order still has no food, which the plain product list's
    // rule would not allow.
    expect(card.getByText('R 45')).toBeOnTheScreen();

    // The card asks for food first: a bag of kibble goes in.
    const order = store.getState().order.currentOrder as { products: OrderLine[] };
    // The present lines are kept and the kibble is appended, so the later save can be compared
    // line by line: 999, then 1, then the added 81.
    await act(async () => {
      store.dispatch(
        createOrderSuccess(
          { ...order, products: [...order.products, { ...catalogue[0], productId: 1, id: 4 }] },
          true,
        ),
      );
    });
    await flush();
    await fireEventAsync.press(card.getByRole('button', { name: 'Add to cart' }));
    await flush();
    const saves = fake.callsOf('saveOrder');
    expect(saves).toHaveLength(1);
    // The second argument of the save call is the order as sent to the server.
    const sent = saves[0].args[1] as { uberDelivery: boolean; products: { productId: number }[] };
    expect(sent.uberDelivery).toBe(true);
    // A free add-on would show up here as a fourth line with product 171.
    expect(sent.products.map((l) => l.productId)).toEqual([999, 1, 81]);
    // No free add-on lookup either.
    expect(fake.callsOf('findAddonProducts')).toHaveLength(0);
  });
});

describe('header texts', () => {
  it('hides all three in promotion mode; only the hidden Treats still answers', async () => {
    // Real subscriptions collect the events in order, so one comparison at the end shows both what
    // was sent and what was not.
    const heard: string[] = [];
    const { subscribeDeviceEvent } = jest.requireActual('../../services/events');
    const stops = [
      'event.catExtrasPressed',
      'event.dogExtrasPressed',
      'event.HygieneExtrasPressed',
    ].map((name) => subscribeDeviceEvent(name, () => heard.push(name)));
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    // In a View: a press that finds no handler looks up to the root, which a fragment lacks.
    await renderAsync(
      <View>
        {NavItems.backButtonExtras(navigation, {}, true)}
        {NavItems.ExtrasCat(navigation, {}, true)}
      </View>,
    );
    // The texts are hidden from the eye but still found by role, so each one can be pressed.
    for (const name of ['Treats', 'Meds', 'Health']) {
      await fireEventAsync.press(screen.getByRole('button', { name }));
    }
    stops.forEach((stop: () => void) => stop());
    expect(heard).toEqual(['event.catExtrasPressed']);
  });

  // Each row expects its own mark set and another one cleared, because a header that kept two
  // marks would show two views as chosen.
  it.each([
    ['Treats', 'event.catExtrasPressed', { catPressed: true, dogPressed: false }],
    ['Meds', 'event.dogExtrasPressed', { dogPressed: true, hygienePressed: false }],
    ['Health', 'event.HygieneExtrasPressed', { hygienePressed: true, catPressed: false }],
  ])(
    '%s marks its route before telling the screens, so no press is lost',
    async (name, event, marks) => {
      const { subscribeDeviceEvent } = jest.requireActual('../../services/events');
      const navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
      const heard: unknown[] = [];
      // Notes how often `setParams` had run when the event arrived. A 1 means the route was marked
      // first; a 0 would mean the event went out before the mark, and a screen not yet mounted
      // would miss the press.
      const stop = subscribeDeviceEvent(event, () =>
        heard.push(navigation.setParams.mock.calls.length),
      );
      await renderAsync(
        <>
          {NavItems.backButtonExtras(navigation)}
          {NavItems.ExtrasCat(navigation)}
        </>,
      );
      await fireEventAsync.press(screen.getByRole('button', { name }));
      stop();
      expect(navigation.setParams.mock.calls).toEqual([[expect.objectContaining(marks)]]);
      expect(heard).toEqual([1]);
    },
  );
});
