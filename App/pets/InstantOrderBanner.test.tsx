/*
 * Mounts the instant-order screen with a fake api and a fake clock, and checks which banner opens,
 * when it opens and what its buttons do. The open helper starts a store, signs a person in and
 * renders with firstLoad set, which starts the banner check; pass then moves the clock over the
 * 2600 ms opening delay. Evidence is read from AsyncStorage: promoSeen plus a banner id marks a
 * banner as seen, and newSplash holds the rotation index. Storage is cleared before each test but
 * not between openings within one, so the index carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { logEvent } from '../platform/analytics';
import { shareGeneral } from '../platform/share';
import { ApiProvider } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import { receivePromotions, receiveUser, setToken } from '../store';
import { createFakeApi, ok, startStore } from '../store/testSupport';
import { InstantOrder } from './InstantOrder';

jest.mock('../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/push', () => ({ getToken: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../platform/device', () => ({ getAppVersion: () => '9.9.9' }));
jest.mock('../platform/share', () => ({ shareGeneral: jest.fn(() => Promise.resolve()) }));

/**
 * The favouriteId of 101 is what gets this pet a card; the last test sets it to 0 to reach the
 * add-a-pet view.
 */
const rex = { id: 1, name: 'Rex', type: 'Dog', favouriteId: 101, addonId: 0 };
/**
 * Tests that need a banner the check must pass over replace the name with 'other'.
 */
const banner = (id: number, extra: object = {}) => ({
  id,
  name: 'special message',
  description: `Banner ${id}`,
  frequency: 'Always',
  imageUrl: `https://x/${id}.png`,
  ...extra,
});

/** Lets the fake clock run on by `ms`, with every answer and storage read in between. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(banners: object[], pets: object[] = [rex]) {
  // The api answers with the same pets that are put in the store below, so a reload of the person
  // leaves the list as it was.
  const fake = createFakeApi({
    getUser: () => ok({ id: 7, firstName: 'Thandi', pets }),
    getBannerSession: () => ok(banners),
  } as never);
  const { store } = startStore({ api: fake.api });
  // Moves the clock in 10 ms steps until the store reports that it has loaded; the token and
  // person are set after that.
  while (!store.getState().app.loaded) await pass(10);
  store.dispatch(setToken('token-1'));
  store.dispatch(receiveUser({ id: 7, firstName: 'Thandi', pets } as never));
  store.dispatch(
    receivePromotions([{ id: 31, productTextAlternate: 'Half price chews!' }] as never),
  );
  // setParams is a bare mock, so firstLoad stays true in the route; the screen's own record of
  // handled params is then what keeps the check from repeating.
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    getState: () => ({}),
    addListener: () => () => undefined,
  };
  const loadEvents: unknown[] = [];
  // Subscribed before the render so that the event sent at mount is counted. The test has to call
  // stop itself.
  const stop = subscribeDeviceEvent('event.loadEvent', (state) => loadEvents.push(state));
  const view = await renderAsync(
    <Provider store={store}>
      <ApiProvider value={fake.api}>
        <InstantOrder
          navigation={navigation}
          route={{ params: { petIndex: 0, firstLoad: true } }}
        />
      </ApiProvider>
    </Provider>,
  );
  return { navigation, loadEvents, stop, unmount: view.unmountAsync, fake };
}

/**
 * Gives undefined when no banner is open, where a getBy query would throw.
 */
const closeButton = () => screen.queryAllByRole('button', { name: 'Close' })[0];

beforeEach(async () => {
  jest.useFakeTimers();
  (logEvent as jest.Mock).mockClear();
  (shareGeneral as jest.Mock).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the special-message banner', () => {
  it('takes A, B, A, C, B over five openings, moving the stored index on each time', async () => {
    const banners = [banner(1), banner(2), banner(3), { ...banner(4), name: 'other' }];
    const shown: string[] = [];
    const stored: (string | null)[] = [];
    for (let opening = 0; opening < 5; opening += 1) {
      const app = await open(banners);
      // The delay is 2600 ms: at 2000 the banner must still be closed, and at 3000 it must be
      // open.
      await pass(2000);
      expect(closeButton()).toBeUndefined();
      await pass(1000);
      await fireEventAsync.press(closeButton());
      const seen = await AsyncStorage.multiGet(['promoSeen1', 'promoSeen2', 'promoSeen3']);
      const marked = seen.filter(([, value]) => value === 'yes').map(([key]) => key);
      // Picks the marked key that is not in the list yet. In the third opening promoSeen1 is
      // already listed, so find gives nothing and the joined marks are used instead.
      shown.push(marked.find((key) => !shown.includes(key)) ?? marked.join());
      // The marks go so that the next opening shows its own alone; newSplash stays, as the
      // rotation depends on it.
      await AsyncStorage.multiRemove(['promoSeen1', 'promoSeen2', 'promoSeen3']);
      stored.push(await AsyncStorage.getItem('newSplash'));
      app.stop();
      await app.unmount();
    }
    expect(shown).toEqual(['promoSeen1', 'promoSeen2', 'promoSeen1', 'promoSeen3', 'promoSeen2']);
    // The index steps by one and wraps after 2. The second and fifth openings both start from a
    // stored 1, and both show banner 2.
    expect(stored).toEqual(['1', '2', '0', '1', '2']);
  });

  it('tells the splash 800 ms after the index is written, even with no special message', async () => {
    const app = await open([{ ...banner(4), name: 'other' }]);
    // Long enough for the mount event and the index write. The count taken here is the baseline,
    // so the next 800 ms must add exactly one event.
    await pass(50);
    const atMount = app.loadEvents.length;
    await pass(800);
    expect(app.loadEvents.length).toBe(atMount + 1);
    expect(await AsyncStorage.getItem('newSplash')).toBe('1');
    app.stop();
  });

  it('"NEXT" records the banner as seen and leaves it open', async () => {
    const app = await open([banner(1)]);
    await pass(3000);
    // The screen passes nextKeepsOpen, which is why the close button is still there after the
    // press.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Next' }));
    expect(await AsyncStorage.getItem('promoSeen1')).toBe('yes');
    expect(closeButton()).toBeDefined();
    app.stop();
  });

  it('shares a share banner without recording it, with the promotion text and the short link', async () => {
    const app = await open([
      banner(1, { share: true, shareImageUrl: 'https://x/s.png', promotionId: 31 }),
    ]);
    await pass(3000);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Share' }));
    expect(await AsyncStorage.getItem('promoSeen1')).toBeNull();
    // Brackets the share between 1400 and 1600 ms after the press.
    await pass(1400);
    expect(shareGeneral).not.toHaveBeenCalled();
    await pass(200);
    // The message comes from promotion 31, which open put in the store and the banner names by
    // promotionId.
    expect(shareGeneral).toHaveBeenCalledWith({
      message: 'Half price chews! \n\n',
      url: expect.stringMatching(/\/now$/),
    });
    app.stop();
  });

  it('follows a banner: records it, logs the press, and opens its page 500 ms later', async () => {
    const app = await open([
      banner(1, { linkUrl: 'page', webPageUrl: 'https://shop.example/chews' }),
    ]);
    await pass(3000);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Open offer' }));
    expect(await AsyncStorage.getItem('promoSeen1')).toBe('yes');
    expect((logEvent as jest.Mock).mock.calls.map(([name]) => name)).toContain('banner_pressed');
    // 400 ms is too early; the further 100 ms lands exactly on 500.
    await pass(400);
    expect(app.navigation.navigate).not.toHaveBeenCalled();
    await pass(100);
    expect(app.navigation.navigate).toHaveBeenCalledWith('WebPage', {
      title: 'Banner 1',
      webPage: { linkUrl: 'https://shop.example/chews' },
    });
    app.stop();
  });

  it('holds a chosen banner without drawing it while no pet has a food', async () => {
    const app = await open([banner(1)], [{ ...rex, favouriteId: 0 }]);
    await pass(3000);
    expect(closeButton()).toBeUndefined();
    // A banner that was never drawn must not be marked as seen, or the customer would miss it.
    expect(await AsyncStorage.getItem('promoSeen1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add a pet' })).toBeOnTheScreen();
    app.stop();
  });
});
