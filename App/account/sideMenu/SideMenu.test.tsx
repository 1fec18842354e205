/*
 * Tests the menu icon together with the panel it opens: the rows, the routes and parameters they
 * pass on, the unread badge and what closes the panel. open() renders one or two icons in a host
 * screen with answered requests, openMenu() and press() drive them, and route() reads where the
 * app ended up. Chat snapshots are pushed by hand through mockWatchers, which the mocked document
 * module fills. Tests run on real timers, apart from the one that measures the delay before
 * navigation.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { AppState, Dimensions, View } from 'react-native';

import { SideMenuButton } from '../../components/SideMenuButton';
import { openLink } from '../../platform/links';
import { sendDeviceEvent } from '../../services/events';
import { receiveReferalInfo } from '../../store';
import { createFakeApi, fail, ok, offline } from '../../store/testSupport';
import { seededStore } from '../../catalogue/productList/testHost';
import { flush, flushAnimations, renderScreen } from '../testHost';

type Snapshot = { exists: boolean; data: Record<string, unknown> | null };
/**
 * Holds the snapshot callback of each followed path. The name has to begin with "mock": Jest lifts
 * jest.mock above the other code and lets its factory refer to outer variables with that prefix. A
 * second watcher on the same path replaces the first.
 */
const mockWatchers = new Map<string, (snapshot: Snapshot) => void>();
jest.mock('../../platform/documents', () => ({
  watchDocument: (path: string, onSnapshot: (snapshot: Snapshot) => void) => {
    mockWatchers.set(path, onSnapshot);
    // Unsubscribing removes the path, so the size of the map tells whether something is being
    // followed.
    return () => mockWatchers.delete(path);
  },
}));
// Resolves true without opening a link, so a test can check the address alone.
jest.mock('../../platform/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

const info = { menuText: 'Refer a friend', pageHeader: 'Give R 100', badgetext: 'R100' };
const person = {
  id: 1001,
  deviceId: 'dev-1',
  name: 'Thandi Mokoena',
  supportChatId: 'support-1001',
  pets: [{ id: 1, name: 'Bongo', type: 'Dog' }],
};
/**
 * Two entries are described WebPage; the menu shows the first, "Our blog", and leaves out "Second
 * page".
 */
const banners = [
  { id: 1, name: 'special message', description: 'Free delivery' },
  { id: 5, name: 'Our blog', description: 'WebPage', linkUrl: 'https://blog.test' },
  { id: 6, name: 'Second page', description: 'WebPage' },
];

/**
 * Functions instead of fixed values, so a later request can be answered differently from the
 * first.
 */
type Answers = Partial<Record<'getBanner' | 'getReferalPromotion', () => ReturnType<typeof ok>>>;

/**
 * Both requests are answered by default, with the banners above and with an existing referral
 * promotion. Fields in `person` replace those of the shared person one by one.
 */
async function open(options: { person?: object; answers?: Answers; two?: boolean } = {}) {
  const fake = createFakeApi({
    getBanner: options.answers?.getBanner ?? (() => ok(banners)),
    getReferalPromotion:
      options.answers?.getReferalPromotion ?? (() => ok([{ id: 9, code: 'T9' }])),
  });
  const store = await seededStore(fake, { person: { ...person, ...options.person } });
  store.dispatch(receiveReferalInfo(info));
  const Host = () => (
    <View>
      <SideMenuButton />
      {options.two && <SideMenuButton />}
    </View>
  );
  const nav = await renderScreen(store, fake.api, Host);
  return { fake, store, nav };
}

/**
 * Takes the first icon, since a host may show two with the same label.
 */
const openMenu = async () => {
  await fireEventAsync.press(screen.getAllByLabelText('Open menu')[0]);
  await flushAnimations();
};

/**
 * Waits for the text to appear first, as rows may be drawn after the press that opened the panel.
 */
const press = async (text: string) => {
  await fireEventAsync.press(await screen.findByText(text));
  await flushAnimations();
};

const route = (nav: Awaited<ReturnType<typeof open>>['nav']) => nav.getCurrentRoute();

describe('SideMenuButton', () => {
  // Paths left over from one test would spoil the check that nothing is followed in another.
  afterEach(async () => {
    await flushAnimations();
    mockWatchers.clear();
  });

  it('opens its panel with the rows; "FAQs" closes it and opens the FAQ 250 ms later', async () => {
    const { nav } = await open();
    await openMenu();
    expect(await screen.findByRole('header', { name: 'Menu' })).toBeOnTheScreen();
    for (const text of ['My profile', 'Pets', 'Vouchers', 'Reviews', ' Reminders', 'FAQs']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('Our blog')).toBeOnTheScreen();
    expect(screen.queryByText('Second page')).toBeNull();

    // Switched on after the panel has opened, so just the press and its delay run on the fake
    // clock.
    jest.useFakeTimers();
    try {
      await fireEventAsync.press(screen.getByText('FAQs'));
      // 200 ms is still short of the 250, so the host screen is showing; the next 100 bring the
      // clock to 300 and the FAQ is open.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(route(nav)?.name).toBe('Host');
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(route(nav)?.name).toBe('Faq');
      // Lets timers due within another 500 ms run before the real clock is restored; they would be
      // lost with the fake one.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    } finally {
      jest.useRealTimers();
    }
    await flushAnimations();
    await waitFor(() => expect(screen.queryByText('My profile')).toBeNull());
  });

  // press() advances no 250 ms delay. The parameter carries the name of the screen the icon stands
  // on, "Host" here.
  it('"Pets" opens at once; without pets it passes the route of the icon', async () => {
    const { nav } = await open({ person: { pets: [] } });
    await openMenu();
    await press('Pets');
    expect(route(nav)).toMatchObject({ name: 'PetList', params: { previousRoute: 'Host' } });
  });

  it('the referral found is passed on by "Share & save"', async () => {
    const { fake, nav } = await open();
    await openMenu();
    // The look-up found a promotion, so none is created.
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(0);
    await press('Share & save');
    await waitFor(() => expect(route(nav)?.name).toBe('Referals'));
    expect(route(nav)?.params).toEqual({
      refPro: { id: 9, code: 'T9' },
      title: 'Share & save',
      referalInfo: info,
    });
  });

  it('an empty look-up creates one at this opening; the next opening finds it', async () => {
    const created = { id: 60001, code: 'THANDI1' };
    // One list for each look-up: the first opening gets an empty one, the second gets the
    // promotion created in between.
    const lists = [[], [created]];
    const { fake, nav } = await open({ answers: { getReferalPromotion: () => ok(lists.shift()) } });
    await openMenu();
    const creation = fake.callsOf('newReferalPromotion');
    expect(creation).toHaveLength(1);
    // The name joins the device id and the person's id, "dev-1 1001", and the description is built
    // from the person's name.
    expect(creation[0].args).toEqual([
      'token-1',
      { name: 'dev-1 1001', description: "Thandi Mokoena's Referal promo" },
    ]);
    // The creation is not answered automatically. Its answer has to arrive before the share row is
    // pressed, or the row would have no promotion to pass.
    creation[0].answer(ok(created));
    await flush();
    await press('Share & save');
    await waitFor(() => expect(route(nav)?.params).toMatchObject({ refPro: created }));
    await act(() => nav.goBack());
    await flushAnimations();
    // The panel must be gone before it is opened again; otherwise the text found afterwards could
    // belong to the first opening.
    await waitFor(() => expect(screen.queryByText('My profile')).toBeNull());
    await openMenu();
    await screen.findByText('My profile');
    // Two openings make two look-ups but a single creation.
    expect(fake.callsOf('getReferalPromotion')).toHaveLength(2);
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(1);
  });

  // A failure differs from an empty list: without an answer it is not known whether a promotion
  // exists, so none is created. toEqual treats a missing refPro and an undefined one alike.
  it('a failed look-up creates nothing and the share rows pass no referral promotion', async () => {
    const { fake, nav } = await open({ answers: { getReferalPromotion: () => offline() } });
    await openMenu();
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(0);
    await press('For seniors');
    await waitFor(() => expect(route(nav)?.name).toBe('Pensioners'));
    expect(route(nav)?.params).toEqual({ title: 'Share & save', referalInfo: info });
  });

  it.each([
    [3, '3', 3],
    [0, null, 0],
  ])('chat status %i: badge %p, the chat row passes %i', async (count, badge, passed) => {
    const { nav } = await open();
    await openMenu();
    // The path is made of the support chat id and the person's id.
    const watcher = mockWatchers.get('chats/support-1001/users/1001');
    expect(watcher).toBeDefined();
    // Delivers the snapshot the way the watcher would. A count of 3 shows a badge and travels
    // along to the chat screen; 0 shows none but is still passed.
    await act(async () => watcher?.({ exists: true, data: { unreadCount: count } }));
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByLabelText(/unread/)).toBeNull();
    await press('Chat support');
    expect(route(nav)).toMatchObject({
      name: 'SupportChat',
      params: { isGeneralSupport: true, unreadCount: passed },
    });
  });

  // Without the chat id there is no path to watch, so the count stays at 0 while the row itself
  // keeps working.
  it('without a chat id nothing is followed and the chat row passes 0', async () => {
    const { nav } = await open({ person: { supportChatId: null } });
    await openMenu();
    expect(mockWatchers.size).toBe(0);
    await press('Chat support');
    expect(route(nav)?.params).toEqual({ isGeneralSupport: true, unreadCount: 0 });
  });

  // This row hands its address to openLink instead of navigating, and the panel stays as it was.
  it('"Instagram" opens the shop\'s account and leaves the panel open', async () => {
    await open();
    await openMenu();
    await press('Instagram');
    expect(openLink).toHaveBeenCalledWith('instagram://user?username=brellista');
    expect(screen.getByText('My profile')).toBeOnTheScreen();
  });

  it.each([
    ['a failed banner request', () => fail(500)],
    ['no entry described WebPage', () => ok([banners[0]])],
  ])('%s shows no web-page row', async (_case, getBanner) => {
    await open({ answers: { getBanner } });
    await openMenu();
    // Waits until the rows are drawn, so the absence checked next is not just a panel that has yet
    // to appear.
    expect(await screen.findByText('My profile')).toBeOnTheScreen();
    expect(screen.queryByText('Our blog')).toBeNull();
  });

  // The limit lies above 760: a window of exactly 760 has no logo, one of 761 has it.
  it.each([
    [760, false],
    [761, true],
  ])('a window %i high shows the logo: %s', async (height, shown) => {
    const window = Dimensions.get('window');
    // Dimensions are shared by the whole process, so the height is set before rendering and put
    // back in the finally block even if a check fails.
    Dimensions.set({ window: { ...window, height }, screen: { ...window, height } });
    try {
      await open();
      await openMenu();
      await screen.findByText('My profile');
      expect(!!screen.queryByTestId('side-menu-logo')).toBe(shown);
    } finally {
      await act(async () => Dimensions.set({ window, screen: window }));
    }
  });

  it('"event.menuEvent" does nothing before the banner answer, then toggles both icons', async () => {
    // getBanner gets no automatic answer here, which keeps the icons in the state before the
    // banners have arrived.
    const fake = createFakeApi({ getReferalPromotion: () => ok([]) });
    const store = await seededStore(fake, { person });
    const Host = () => (
      <View>
        <SideMenuButton />
        <SideMenuButton />
      </View>
    );
    await renderScreen(store, fake.api, Host);
    await act(async () => sendDeviceEvent('event.menuEvent'));
    await flush();
    expect(screen.getAllByLabelText('Open menu')).toHaveLength(2);
    // Answers each banner request made so far, so that both icons begin to react to the event.
    for (const call of fake.callsOf('getBanner')) call.answer(ok(banners));
    await flush();
    await act(async () => sendDeviceEvent('event.menuEvent'));
    await flushAnimations();
    // At least two, because other elements than the icons may carry the same label.
    expect(screen.getAllByLabelText('Close menu', { exact: true }).length).toBeGreaterThanOrEqual(
      2,
    );
    expect(await screen.findAllByRole('header', { name: 'Menu' })).toHaveLength(2);
    // The same event closes what it opened, and both icons go back to "Open menu".
    await act(async () => sendDeviceEvent('event.menuEvent'));
    await flushAnimations();
    await waitFor(() => expect(screen.getAllByLabelText('Open menu')).toHaveLength(2));
  });

  it('the app going to the background closes the panel', async () => {
    // Collects the listeners instead of registering them, so the test can send 'background'
    // itself. Their remove() does nothing, so a listener stays in the list once added.
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (state: string) => void,
    ) => {
      listeners.push(listener);
      return { remove: () => undefined };
    }) as never);
    try {
      await open();
      await openMenu();
      expect(await screen.findByText('My profile')).toBeOnTheScreen();
      await act(async () => listeners.forEach((listener) => listener('background')));
      await flushAnimations();
      await waitFor(() => expect(screen.queryByText('My profile')).toBeNull());
      expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    } finally {
      // Restored in any case, since the spy would otherwise swallow the app state listeners of
      // later tests.
      spy.mockRestore();
    }
  });
});
