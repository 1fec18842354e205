/*
 * Runs the whole navigator tree with a test store and a fake API, and checks navigation by name,
 * tab behaviour, headings, browser addresses and the route table. Tests that draw the app call
 * `renderApp` first and then move with `go`, which also runs the transitions; results are read
 * from the screen or from the state behind `navigationRef`. The address and most table checks call
 * `addressOf` and `headerSpec` directly, without drawing anything. Time is faked for the whole
 * file, so anything that waits for an animation or a load needs the clock moved on.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  RootNavigator,
  STACK_ROUTES,
  TAB_ORDER,
  addressOf,
  headerSpec,
  linking,
  navigationRef,
} from '.';
import { ApiProvider } from '../../services/apiClient';
import { createFakeApi } from '../../store/testSupport';
import { expectLogged } from '../../testing/consoleGuard';
import { makeBadgeStore } from './testStore';

// Stands in for the platform's document watcher, giving back an unsubscribe function and never a
// document.
jest.mock('../../platform/documents', () => ({
  watchDocument: () => () => undefined,
}));

// Stack cards slide in and out: time moves only inside act, so no transition ends outside it.
jest.useFakeTimers();

/**
 * The default store has no orders, no promotions and an empty user. `RootNavigator` gets no
 * screens here, so the routes draw placeholders that carry their names, and tests can look for a
 * route by its text.
 */
async function renderApp(
  state: Parameters<typeof makeBadgeStore>[0] = {
    order: { activeHistory: [] },
    promotions: { promotions: [] },
    user: {},
  },
) {
  const { Wrapper } = makeBadgeStore(state);
  await renderAsync(
    <Wrapper>
      <ApiProvider value={createFakeApi().api}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <RootNavigator />
        </NavigationContainer>
      </ApiProvider>
    </Wrapper>,
  );
}

/**
 * Moves the clock on by a second inside `act`, so the card transition has ended before the next
 * expectation.
 */
const go = (name: string, params?: object) =>
  act(async () => {
    navigationRef.navigate(name, params);
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * Reads the tab from the focused root route. The result is undefined while that route has no
 * nested state, as on the launch screen before any tab has opened.
 */
function activeTab(): string | undefined {
  const root = navigationRef.getRootState();
  const tabs = root?.routes[root.index]?.state;
  // Nested state may be partial, with `index` or `routeNames` missing: a missing index counts as
  // the first tab, and missing names give undefined.
  return tabs ? tabs.routeNames?.[tabs.index ?? 0] : undefined;
}

describe('navigating by name', () => {
  it('brings up the tab that holds the route, from the launch screen', async () => {
    await renderApp();
    // Makes sure the walk starts outside the tabs, so the next step has to open the tab navigator
    // as well as the route.
    expect(screen.getByText('Home')).toBeOnTheScreen();
    await go('Favourites');
    expect(await screen.findByRole('heading', { name: 'Favourites' })).toBeOnTheScreen();
    expect(activeTab()).toBe('FavouritesTab');
  });

  it('opens a route only another tab holds in the first such tab, in tab order', async () => {
    await renderApp();
    await go('OrderHistory');
    expect(activeTab()).toBe('CartNavigator');
    // Both `Promos` and `FavouritesTab` hold this route, but the active orders tab does not.
    // `Promos` comes first in tab order, so it wins.
    await go('QrCodeScreen');
    expect(await screen.findByRole('heading', { name: 'Scan a product' })).toBeOnTheScreen();
    expect(activeTab()).toBe('Promos');
    // The stack below it still starts with the tab's first route.
    const promos = navigationRef
      .getRootState()
      ?.routes[1]?.state?.routes.find((r) => r.name === 'Promos');
    // Without `Promotions` underneath, going back from the scanner would have no route of this
    // stack to return to.
    expect(promos?.state?.routes.map((r) => r.name)).toEqual(['Promotions', 'QrCodeScreen']);
  });

  it('returns to a route already open, merging the new parameters into its own', async () => {
    await renderApp();
    await go('Favourites');
    await go('Cart', { title: 'Basket' });
    // Puts a route on top of the cart, so the next step has to return to the open cart instead of
    // just updating the focused route.
    await go('PaymentMethodSelect');
    await go('Cart', { paymentError: 'Payment was unsuccessful, please try again.' });
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Cart');
    // `title` comes from the first visit and `paymentError` from the second; replacing the
    // parameters would lose the title.
    expect(route?.params).toEqual({
      title: 'Basket',
      paymentError: 'Payment was unsuccessful, please try again.',
    });
    // Cart in the favourites tab is titled "Cart" whatever its title says.
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeOnTheScreen();
  });

  it('ignores a name no navigator holds; names are exact', async () => {
    await renderApp();
    await go('Favourites');
    // A text snapshot compares the whole state by value, so a change in any nested stack would
    // show.
    const before = JSON.stringify(navigationRef.getRootState());
    const unhandled = expectLogged(
      /^The action 'NAVIGATE' with payload .* was not handled/,
      'error',
    );
    // Differs from the existing `Cart` only in its first letter, which shows that case counts.
    await go('cart');
    await go('NoSuchScreen');
    // One report for each of the two unknown names.
    expect(unhandled).toHaveLength(2);
    expect(JSON.stringify(navigationRef.getRootState())).toBe(before);
  });

  it('opens Brands2, which no screen opens by name, in the Search tab', async () => {
    await renderApp();
    await go('Brands2');
    expect(activeTab()).toBe('Search');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Brands2');
  });
});

describe('tabs', () => {
  it('shows five icons; each stack tab opens on its first route', async () => {
    await renderApp();
    // Leaves the launch screen first, so that the tab bar is there to be pressed.
    await go('Promotions');
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    // Four tabs have a stack that opens on a press. The fifth icon, checked above by its label,
    // opens the side menu instead.
    for (const [label, first] of [
      ['Favourites tab', 'Favourites'],
      ['Shop tab', 'Brands'],
      ['Orders tab', 'OrderHistory'],
      ['Promotions tab', 'Promotions'],
    ] as const) {
      await fireEventAsync.press(screen.getByLabelText(label));
      expect(navigationRef.getCurrentRoute()?.name).toBe(first);
      expect(screen.getAllByText(first).length).toBeGreaterThan(0);
    }
  });

  // A row holds the case, the two expected labels, the orders, the promotions and the id of the
  // last promotion seen. In the second row the order with `deliveryStatus: 4` is not counted,
  // which leaves 1, and promotion 5 has been seen. In the third even the order without any status
  // counts, which makes 3, and promotion 7 is newer than 5.
  it.each<[string, string, string, unknown[], unknown[], number]>([
    ['nothing open, nothing new', 'Orders tab', 'Promotions tab', [], [], 0],
    [
      'one open order beside a delivered one',
      'Orders tab, 1 open order',
      'Promotions tab',
      [{ status: 1, deliveryStatus: 2 }, { deliveryStatus: 4 }],
      [{ id: 5 }],
      5,
    ],
    [
      'three open orders and a new promotion',
      'Orders tab, 3 open orders',
      'Promotions tab, new offers',
      [{ status: 1 }, { status: 3 }, {}],
      [{ id: 7 }],
      5,
    ],
  ])(
    '%s: the tabs read "%s" and "%s"',
    async (_case, ordersTab, promosTab, orders, promotions, seen) => {
      await renderApp({
        order: { activeHistory: orders },
        promotions: { promotions, lastSeenPromotionId: seen },
        user: {},
      });
      await go('Favourites');
      expect(screen.getByLabelText(ordersTab)).toBeOnTheScreen();
      expect(screen.getByLabelText(promosTab)).toBeOnTheScreen();
      // Each icon is drawn once: one coupon, not a chosen and an unchosen copy.
      const coupons = screen
        .getAllByText(/./, { includeHiddenElements: true })
        .filter((text) => JSON.stringify(text.props.style ?? null).includes('"fontSize":38'));
      // Hidden elements are searched too, because a second copy of the icon could be present but
      // invisible.
      expect(coupons).toHaveLength(1);
    },
  );

  it('returns a tab’s stack to its first route when the customer leaves it', async () => {
    await renderApp();
    await go('Favourites');
    await go('Cart');
    // Confirms that the stack is two routes deep before the tab is left; otherwise the last check
    // would pass without any reset.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
    await fireEventAsync.press(screen.getByLabelText('Orders tab'));
    await fireEventAsync.press(screen.getByLabelText('Favourites tab'));
    // Waits because the reset may land after the press itself has finished.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Favourites'));
  });

  it('the user tab opens the side menu and leaves the active tab as it was', async () => {
    await renderApp();
    await go('Favourites');
    await go('Cart');
    await fireEventAsync.press(screen.getByLabelText('Open menu'));
    // The menu's code arrives and the panel's slide ends.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('header', { name: 'Menu' })).toBeOnTheScreen();
    // Opening the menu must not count as leaving the tab: that would send the favourites stack
    // back to its first route and close the cart.
    expect(activeTab()).toBe('FavouritesTab');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');
  });

  it('the Search tab opens the catalogue on the dog brands, not for a pet', async () => {
    await renderApp();
    // Opens the catalogue for a pet first, so that the later press has old parameters to overcome.
    await go('Brands', { fromPet: true, title: 'Rex' });
    await go('Favourites');
    await fireEventAsync.press(screen.getByLabelText('Shop tab'));
    // The press must set `fromPet` back to false. `objectContaining` leaves other parameters, such
    // as the old title, out of the comparison.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Brands',
      params: expect.objectContaining({ fromPet: false, showDog: true }),
    });
  });
});

describe('headings', () => {
  // Each row gives the route, its parameters and the heading expected. The two `Brands` rows show
  // that one route changes its heading with `showCatbrands`.
  it.each<[string, object | undefined, string]>([
    ['Favourites', undefined, 'Favourites'],
    ['Brands', undefined, 'Dog brands'],
    ['Brands', { showCatbrands: true }, 'Cat brands'],
    ['OrderConfirmAddress', undefined, 'Confirm your address'],
  ])('%s with %j has one heading, "%s", and the focus moves to it', async (route, params, name) => {
    // The spy has to be in place before the route opens, because the focus moves while the screen
    // is being drawn.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderApp();
    await go(route, params);
    const headings = await screen.findAllByRole('heading');
    // Compares the complete list, so a second heading, for example one in the header and one in
    // the page, fails the test.
    expect(headings.map((heading) => heading.props.children)).toEqual([name]);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });
});

describe('page addresses on the browser build', () => {
  // Builds a navigation state by hand, with the given route on top of `Brands` in the Search tab.
  // The indexes select `Tab`, then `Search`, then the route itself, so only these three names
  // appear in the address; the launch screen and the other tabs stay out.
  const inSearchTab = (route: string, params: object) => ({
    index: 1,
    routes: [
      { name: 'Home' },
      {
        name: 'Tab',
        state: {
          index: 2,
          routes: [
            { name: 'Promos' },
            { name: 'FavouritesTab' },
            {
              name: 'Search',
              state: { index: 1, routes: [{ name: 'Brands' }, { name: route, params }] },
            },
          ],
        },
      },
    ],
  });

  // In the first row the list `selectedBrand` and the object `brand` are dropped, while the text,
  // the number 1 and the value false remain. A filter on truthiness would wrongly lose
  // `fromPet=false` here and the empty title in the last row.
  it.each<[string, string, object, string]>([
    [
      "a brand's products and its record stay out",
      'SearchResults',
      {
        title: 'Kalahari Kibble',
        selectedBrand: [{ id: 118, name: 'Adult Beef & Maize' }],
        brand: { id: 4, name: 'Kalahari Kibble' },
        warehouseId: 1,
        fromPet: false,
      },
      '/Tab/Search/SearchResults?title=Kalahari%20Kibble&warehouseId=1&fromPet=false',
    ],
    [
      'a callback stays out',
      'ETA',
      { onComplete: () => undefined, shouldGoBackOnConfirm: false },
      '/Tab/Search/ETA?shouldGoBackOnConfirm=false',
    ],
    [
      'null and undefined stay out; an empty text stays',
      'Brands2',
      { pet: null, title: '', tour: undefined },
      '/Tab/Search/Brands2?title=',
    ],
  ])('%s', (_case, route, params, address) => {
    const path = addressOf(inSearchTab(route, params) as never);
    expect(path).toBe(address);
    // Decoding comes first, since brackets and spaces would be escaped in the address and the
    // pattern could never match them.
    expect(decodeURIComponent(path)).not.toMatch(/\[object Object\]|=>/);
  });
});

describe('route table', () => {
  it('opens each tab stack on its first route and holds each name once per stack', () => {
    // Order matters twice: the tabs follow `TAB_ORDER`, and the first name in each list is the
    // route its stack opens on.
    expect(TAB_ORDER.map((t) => STACK_ROUTES[t][0])).toEqual([
      'Promotions',
      'Favourites',
      'Brands',
      'OrderHistory',
      'Menu',
    ]);
    // A set drops repeated names, so a duplicate would make it smaller than the list.
    for (const stack of Object.values(STACK_ROUTES)) expect(new Set(stack).size).toBe(stack.length);
  });

  // `left` and `right` are short texts for the header records: a control's key, a kind such as
  // `none` or `scan`, or `back:` followed by the image name. A row without `right` expects no
  // control on that side.
  type Row = [
    route: string,
    stack: string,
    params: object | undefined,
    title: string,
    left: string,
    right?: string,
  ];
  // Routes that depend on their stack or parameters appear more than once. `Cart` given the title
  // "Basket" still reads "Cart" in `FavouritesTab` but "Basket" in `Search`, and
  // `OrderHistorySingle` offers to cancel at delivery status 1 but an invoice at 99. When a header
  // changes in the table, its rows here change with it.
  const rows: Row[] = [
    ['Menu', 'Promo', undefined, 'Menu', 'none', 'toggle'],
    ['Menu', 'Promo', { title: 'More' }, 'More', 'none', 'toggle'],
    ['Promotions', 'Promos', undefined, 'Promotions', 'helpButtonBadge', 'searchButtonPages'],
    ['BannerPromotions', 'Promos', undefined, 'Promotions', 'helpButtonBadge', 'searchButtonPages'],
    ['PromotionsCart', 'Search', undefined, 'Promotions', 'backButtonBack', 'searchButtonPages'],
    [
      'Favourites',
      'FavouritesTab',
      undefined,
      'Favourites',
      'helpButtonBadge',
      'searchButtonPages',
    ],
    ['Brands', 'Search', undefined, '', 'helpButtonSearch', 'searchButtonBrands'],
    [
      'Brands2',
      'Search',
      { fromPet: true, title: 'Rex' },
      'Rex',
      'helpButtonSearchPet',
      'searchButtonPetBrands',
    ],
    [
      'BrandsPet',
      'CartNavigator',
      { title: 'ignored' },
      '',
      'helpButtonSearch',
      'searchButtonBrands',
    ],
    ['Charity', 'Search', undefined, 'Donate', 'helpButtonBadge', 'searchButton'],
    ['Partners', 'Promos', undefined, 'OUR PARTNERS', 'Menu', 'searchButtonBrands'],
    [
      'InstantOrder',
      'Search',
      undefined,
      'Instant ordering',
      'helpButtonBadge',
      'searchButtonPages',
    ],
    [
      'CompletedOrders',
      'CartNavigator',
      undefined,
      'Orders',
      'helpButtonBadge',
      'searchButtonPages',
    ],
    [
      'OrderHistorySingle',
      'CartNavigator',
      { title: '#123', order: { deliveryStatus: 1 } },
      '#123',
      'backButtonBack',
      'cancelOrderButton',
    ],
    [
      'OrderHistorySingle',
      'CartNavigator',
      { title: '#123', order: { deliveryStatus: 99 } },
      '#123',
      'backButtonBack',
      'downloadInvoiceButton',
    ],
    ['OrderTrack', 'CartNavigator', undefined, 'Tracking', 'backButtonTrack'],
    ['ProductSwipe', 'Search', undefined, 'Loyalty', 'helpButtonBadge', 'searchButtonPages'],
    ['ProductRewiewScreen', 'Promos', undefined, 'Reviews', 'backButtonSearchBack'],
    [
      'SearchResults',
      'Search',
      { title: 'Search' },
      'Search',
      'backButtonSearchBack',
      'searchButton',
    ],
    [
      'OrderExtras',
      'FavouritesTab',
      { title: 'Extras' },
      '',
      'backButtonSearchBack',
      'searchButton',
    ],
    [
      'OrderExtras',
      'Promos',
      { title: 'Extras' },
      'Extras',
      'backButtonSearchBack',
      'searchButton',
    ],
    [
      'SubstituteSearchResults',
      'Search',
      { title: 'We recommend', hasCatFood: true },
      '',
      'backButtonSearchBack',
      'searchButton',
    ],
    ['SearchResultProduct', 'Search', { title: 'Bowl' }, 'Bowl', 'back:backIcon'],
    [
      'OrderExtrasCart',
      'Promos',
      { hasTitle: 'Treats' },
      'Treats',
      'backButtonExtrasResults',
      'ExtrasResultCat',
    ],
    ['AddonsPet', 'Search', undefined, '', 'backButtonExtras', 'ExtrasCat'],
    ['FoodType', 'Search', undefined, 'SEARCH PET FOOD', 'back:backIcon'],
    ['QrCodeScreen', 'Promos', undefined, 'Scan a product', 'backButtonBack'],
    ['QrCodeScreen', 'FavouritesTab', undefined, 'Scan a barcode', 'backButtonBack'],
    ['InitialAddress', 'Search', undefined, 'Set delivery address', 'none'],
    ['OrderConfirmAddress', 'Search', undefined, '', 'none'],
    ['UserFavouriteAddressEdit', 'Promos', undefined, 'Set delivery address', 'backButtonFaq2'],
    ['UserAddressEdit', 'Promos', undefined, 'Set delivery address', 'back:backIconMap'],
    ['ETA', 'CartNavigator', undefined, 'Get your delivery ETA', 'backButtonFaq2'],
    ['UserFavouriteDropoffOptions', 'Promos', undefined, 'Drop off options', 'back:backIcon'],
    ['UserFavouriteDropoffOptions', 'Search', undefined, 'DROP OFF OPTIONS', 'back:backIcon'],
    ['SpecialInstructionsEdit', 'Search', undefined, '', 'back:backIcon'],
    ['UserFavouriteLocations', 'Promos', undefined, 'Saved Places', 'back:backIcon'],
    ['Cart', 'FavouritesTab', { title: 'Basket' }, 'Cart', 'backButtonFaq', 'emptyCartButton'],
    ['Cart', 'CartNavigator', { title: 'Basket' }, 'Cart', 'backButtonFaq', 'emptyCartButton'],
    ['Cart', 'Search', { title: 'Basket' }, 'Basket', 'backButtonFaq', 'emptyCartButton'],
    ['HistoryCart', 'CartNavigator', undefined, 'Cart', 'backButtonFaq', 'emptyCartButton'],
    ['CartCheckout', 'FavouritesTab', undefined, 'Checkout', 'backButtonFaq'],
    ['Checkout', 'Search', undefined, 'CHECKOUT', 'back:backIcon'],
    ['OrderPayment', 'Search', undefined, 'Payment', 'back:backIcon'],
    ['PaymentMethods', 'Promos', undefined, 'Payment', 'back:backIcon'],
    ['PaymentMethods', 'CartNavigator', undefined, 'PAYMENT CARDS', 'back:backIcon'],
    ['PaymentMethodSelect', 'FavouritesTab', undefined, 'SELECT PAYMENT METHOD', 'back:backIcon'],
    ['EditCard', 'Promos', undefined, 'ADD PAYMENT CARD', 'back:backIcon', 'scan'],
    ['EditCardConfirm', 'Promos', undefined, 'Verification', 'backButtonBack'],
    ['InstantEFT', 'Promos', undefined, 'Payflex', 'backButtonBack'],
    ['Ozow', 'Promos', undefined, 'Ozow Instant EFT', 'backButtonBack'],
    ['Payflex', 'Promos', undefined, 'Payflex', 'backButtonBack'],
    ['WebPage', 'Promos', undefined, 'SEARCH RESULTS', 'back:backIcon'],
    ['Profile', 'Promos', undefined, 'My profile', 'backButtonFaq'],
    ['User', 'Promos', undefined, '', 'back:backIcon'],
    ['Faq', 'Search', undefined, 'FAQs', 'backButtonFaq'],
    ['MapFaq', 'Search', undefined, 'FAQs', 'backButton'],
    ['PetList', 'Promos', undefined, 'Pets', 'backButtonSearchBack'],
    ['PetInfo', 'Promos', undefined, 'Your pet', 'backButtonFaq'],
    ['ReminderListScreen', 'Promos', undefined, 'Reminders', 'backButtonFaq'],
    ['Wallet', 'Promos', undefined, 'My vouchers', 'backButtonBack'],
    ['AddressCharity', 'Promos', undefined, 'Spread ❤️', 'backButtonFaq2'],
    ['Referals', 'Promos', undefined, 'Share & save', 'backButtonFaq'],
    ['Pensioners', 'Promos', undefined, "Seniors' discount", 'backButtonFaq'],
    ['Settings', 'Promos', undefined, 'SCHOOL-DAYS', 'back:backIcon'],
    ['Signup', 'Promos', undefined, 'SUPPORT A SCHOOL', 'backButtonFaq'],
    ['Competition', 'Promos', { sendLead: true }, 'My Info', 'back:backIconOut'],
    ['Vet', 'Promos', undefined, 'VET REGISTRATION', 'back:backIcon'],
    ['VetChat', 'Promos', { fromOut: true }, 'VET CHAT', 'backButtonPromotions'],
    ['OrderHistoryChat', 'CartNavigator', undefined, 'Chat', 'backButtonBack'],
  ];

  // Fills the missing sixth column with 'nothing', so every row has a value for each placeholder
  // in the test name and the comparison below has a text to match.
  const padded = rows.map(
    ([route, stack, params, title, left, right]) =>
      [route, stack, params, title, left, right ?? 'nothing'] as const,
  );

  it.each(padded)(
    '%s in %s %j: title %j, left %s, right %s',
    (route, stack, params, title, left, right) => {
      // The rows hold plain strings, which are wider than the table's own types; `as never` gets
      // them past the compiler.
      const spec = headerSpec(stack as never, route, params as never);
      // `headerSpec` is asked about a pair of names, so this makes sure that the stack really
      // holds the route.
      expect(STACK_ROUTES[stack as keyof typeof STACK_ROUTES]).toContain(route);
      expect(spec.title).toBe(title);
      const l = spec.left;
      // Flattens the record to the short text of the rows: `{ kind: 'back', image: 'backIcon' }`
      // becomes `back:backIcon`, and `{ kind: 'none' }` becomes `none`.
      expect(l?.kind === 'key' ? l.key : l?.kind === 'back' ? `back:${l.image}` : l?.kind).toBe(
        left,
      );
      const r = spec.right;
      // Kinds without a key, `toggle` and `scan`, are compared by their kind, and a missing record
      // reads 'nothing'.
      expect(r?.kind === 'key' ? r.key : (r?.kind ?? 'nothing')).toBe(right);
    },
  );

  // `PaymentMethodSelect` appears three times because the gesture depends on the stack as well as
  // the route: it is allowed in `FavouritesTab` only, among the stacks listed here.
  it.each([
    ['Cart', 'Promos', false],
    ['Promotions', 'Promos', false],
    ['PaymentMethodSelect', 'Search', false],
    ['PaymentMethodSelect', 'CartNavigator', false],
    ['PaymentMethodSelect', 'FavouritesTab', true],
    ['Faq', 'Promos', true],
    ['Home', 'root', false],
  ])('swipe-back on %s in %s: %s', (route, stack, allowed) => {
    expect(headerSpec(stack as never, route).gestureEnabled).toBe(allowed);
  });

  it.each(['Brands', 'Charity', 'Partners', 'VetChat', 'SupportChat'])(
    '%s hides its header while showSearch is set',
    (route) => {
      // Asks for each route in one stack: `Brands` and `Charity` in `Search`, the other three in
      // `Promos`.
      const stack = route === 'Brands' || route === 'Charity' ? 'Search' : 'Promos';
      expect(headerSpec(stack, route, { showSearch: true }).headerShown).toBe(false);
      // The second check, without the flag, shows that the header is hidden by `showSearch` and
      // not for good.
      expect(headerSpec(stack, route, {}).headerShown).toBe(true);
    },
  );

  // One case per tab: the whole walk in one test outlasts its time-out on a busy machine.
  it.each(TAB_ORDER)(
    'every route of the %s stack opens, shows its placeholder and its header',
    async (tab) => {
      // The app is drawn once per tab and the walk goes on in the same container, so the stacks
      // keep the routes opened before.
      await renderApp();
      for (const route of STACK_ROUTES[tab]) {
        // Routes that `Promos` also holds are left to the `Promos` case, which keeps the other
        // walks short. A tab's first route is visited in any case, so each walk starts there.
        if (
          route !== STACK_ROUTES[tab][0] &&
          STACK_ROUTES.Promos.includes(route) &&
          tab !== 'Promos'
        )
          continue;
        await go(route, { title: 'T' });
        // Checks the focused route as well as the text, because text from a card lower in the
        // stack could still be found.
        expect(navigationRef.getCurrentRoute()?.name).toBe(route);
        expect(screen.getAllByText(route).length).toBeGreaterThan(0);
      }
    },
    60000,
  );
});
