/*
 * Renders the donation screen's side menu inside a real navigator and checks its rows, where they
 * lead and when its requests go out. open() seeds the store and the fake api, and refocus() leaves
 * the screen and returns to set off the focus work. The order of answers matters: the referral
 * look-up has to be answered before a focus counts, and the banner answer before promotions are
 * asked for. A last test covers PromptModal on its own.
 */
import 'react-native-gesture-handler/jestSetup';

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { seededStore } from '../../catalogue/productList/testHost';
import { navigationRef } from '../../shell/navigation/appNavigator';
import { receiveCompetitions, receiveReferalInfo } from '../../store';
import type { CompetitionDetails } from '../../services/types';
import { createFakeApi, ok, offline } from '../../store/testSupport';
import { flush, flushAnimations, renderScreen } from '../testHost';
import { BrandsSideMenu } from './BrandsSideMenu';
import { PromptModal } from '../PromptModal';

// Set for the whole file, so timers move when a test or helper advances them.
jest.useFakeTimers();

// The watcher never delivers a snapshot and its unsubscribe does nothing, so no unread count comes
// in during these tests.
jest.mock('../../platform/documents', () => ({ watchDocument: () => () => undefined }));
// Resolves false for a picture that did not load; the menu does not look at the result.
jest.mock('../../platform/imageCache', () => ({
  preloadImages: jest.fn(() => Promise.resolve(false)),
}));

const competition = {
  id: 11,
  name: 'Win a year of pet food',
  badgetext: 'WIN',
  linkUrl: 'PetInfo',
  DiskImageUrl: 'https://shop.test/c/11.svg',
  endDate: '2027-12-31T21:59:59Z',
  modalTextBefore: 'You are in the draw for',
  modalTextBlue: 'a year of pet food',
  modalTextAfter: '. Good luck!',
};
const info = { menuText: 'Refer a friend', pageHeader: 'Give R 100', badgetext: 'R100' };

/**
 * One mock shared by the tests, so its calls are cleared before each of them.
 */
const closeMenu = jest.fn();

/**
 * Hands the screen's own navigation to the menu, which listens to it for focus events.
 */
function Charity({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return <BrandsSideMenu navigation={navigation} callParentScreenFunction={closeMenu} />;
}

/**
 * By default the person has no pets and no credit, there is one promotion, and the look-up is
 * answered at once. With lookup 'wait' the look-up stays open, which holds the menu before the end
 * of its start work.
 */
async function open(
  seed: { person?: object; promotions?: Record<string, unknown>[]; lookup?: 'auto' | 'wait' } = {},
) {
  const fake = createFakeApi({
    ...(seed.lookup === 'wait' ? {} : { getReferalPromotion: () => ok([{ id: 9, code: 'T9' }]) }),
  });
  const store = await seededStore(fake, {
    person: { id: 1001, deviceId: 'dev-1', pets: [], refundCredit: 0, ...seed.person },
    promotions: seed.promotions ?? [{ id: 1, name: 'Deal' }],
  });
  // Both dispatches come before rendering because the menu copies the referral texts and the
  // competition into its state when it is made.
  store.dispatch(receiveReferalInfo(info));
  store.dispatch(receiveCompetitions([competition as CompetitionDetails]));
  await renderScreen(store, fake.api, Charity, { name: 'Charity', ref: navigationRef });
  return { fake, store };
}

/**
 * Going back from Faq gives the screen focus again, the event the menu listens for.
 */
const refocus = async () => {
  await act(async () => navigationRef.navigate('Faq'));
  await act(async () => navigationRef.goBack());
  await flushAnimations();
};

describe('BrandsSideMenu', () => {
  beforeEach(() => closeMenu.mockClear());
  afterEach(flushAnimations);

  it('a person without pets: "My Pets" carries the badge and opens PetInfo with the competition', async () => {
    await open();
    expect(screen.getByText('WIN')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('My Pets'));
    await flushAnimations();
    // The host's menu is closed once for the press, before the navigation.
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PetInfo',
      params: {
        diskImage: 'https://shop.test/c/11.svg',
        competitionId: 11,
        endDate: '2027-12-31T21:59:59Z',
        modalTextBefore: 'You are in the draw for',
        modalTextBlue: 'a year of pet food',
        modalTextAfter: '. Good luck!',
        competitionBadgeText: 'WIN',
        linkUrl: 'PetInfo',
        hasImage: true,
      },
    });
  });

  // With a pet the competition is not used: the same row loses its badge and leads to the list
  // instead of the entry form.
  it('a person with pets: no badge, the pet list without parameters', async () => {
    await open({ person: { pets: [{ id: 1, name: 'Bongo' }] } });
    expect(screen.queryByText('WIN')).toBeNull();
    await fireEventAsync.press(screen.getByText('My Pets'));
    await flushAnimations();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('PetList');
    expect(route?.params).toBeUndefined();
  });

  it.each([
    [[{ id: 1, name: 'Deal' }], true],
    [[], false],
  ])('promotions %p: "OFFER" shown %p', async (promotions, shown) => {
    await open({ promotions });
    expect(!!screen.queryByText('OFFER')).toBe(shown);
  });

  // A credit of 0 gives no line at all, and 12.5 is written as R12.5, without padding to two
  // decimals.
  it.each([
    [0, null],
    [150, 'WALLET BALANCE: R150'],
    [12.5, 'WALLET BALANCE: R12.5'],
  ])('refund credit %p: wallet line %p', async (refundCredit, line) => {
    await open({ person: { refundCredit } });
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/WALLET BALANCE/)).toBeNull();
  });

  // The menu text arrives as "Refer a friend" and is shown in capitals, while pageHeader becomes
  // the title of the screen that opens.
  it("the referral row is written by the server's texts and opens the share screen", async () => {
    await open();
    await fireEventAsync.press(screen.getByText('REFER A FRIEND'));
    await flushAnimations();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Referals',
      params: { refPro: { id: 9, code: 'T9' }, title: 'Give R 100', referalInfo: info },
    });
  });

  // Sharing happens on top of the menu, so the host is not asked to close it.
  it('"SHARE THE APP" opens the share sheet over the open menu', async () => {
    await open();
    await fireEventAsync.press(screen.getByText('SHARE THE APP'));
    await flushAnimations();
    expect(screen.getByLabelText('Facebook')).toBeOnTheScreen();
    expect(closeMenu).not.toHaveBeenCalled();
  });

  // The focus listener is attached once the look-up has been answered. The first refocus therefore
  // finds no listener, and neither request is made.
  it('a focus before the start work ends runs nothing; a later focus asks for banners and promotions', async () => {
    const { fake } = await open({ lookup: 'wait' });
    await refocus();
    expect(fake.callsOf('getBanner')).toHaveLength(0);
    expect(fake.callsOf('getPromotions')).toHaveLength(0);
    fake.waiting('getReferalPromotion').answer(ok([{ id: 9, code: 'T9' }]));
    await flush();
    await refocus();
    // Promotions are requested after the banner answer, so this has to be answered before the
    // count below can be 1.
    fake.waiting('getBanner').answer(ok([{ id: 5, name: 'Our blog', description: 'WebPage' }]));
    await flush();
    expect(screen.getByText('OUR BLOG')).toBeOnTheScreen();
    expect(fake.callsOf('getPromotions')).toHaveLength(1);
    expect(fake.callsOf('getPromotions')[0].args).toEqual(['token-1', true]);
  });

  it('a banner request that gets no answer ends the focus work', async () => {
    const { fake } = await open();
    await refocus();
    // offline() is an answer without a status, and the focus work stops there. The 500 further
    // down has a status, so the work goes on to the promotions, though without a new web page row.
    fake.waiting('getBanner').answer(offline());
    await flush();
    expect(fake.callsOf('getPromotions')).toHaveLength(0);
    await refocus();
    fake
      .waiting('getBanner')
      .answer({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    await flush();
    expect(fake.callsOf('getPromotions')).toHaveLength(1);
  });

  // Unmounting does not cancel the look-up: its empty list still leads to the creation of a
  // promotion, but no error may be logged.
  it('with the menu gone before the start work ends, its answer changes nothing', async () => {
    const { fake } = await open({ lookup: 'wait' });
    const error = jest.spyOn(console, 'error');
    await act(async () => screen.unmountAsync());
    fake.waiting('getReferalPromotion').answer(ok([]));
    await flush();
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('PromptModal', () => {
  // The host keeps `visible` true throughout, so the text must still be there after both buttons
  // and after a press on the dimmed background.
  it('"Skip" and "Yes" call their callbacks and leave the hiding to the host', async () => {
    const onRate = jest.fn();
    const onClose = jest.fn();
    await renderAsync(
      <PromptModal
        visible
        modalHeader="Enter the draw"
        modalText="Enter now?"
        onRate={onRate}
        onClose={onClose}
      />,
    );
    await flushAnimations();
    expect(screen.getByRole('header', { name: 'Enter the draw' })).toBeOnTheScreen();
    expect(screen.getByText('Enter now?')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText('Skip'));
    await fireEventAsync.press(screen.getByText('Yes'));
    expect(onRate).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Enter now?')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('dialog-dim'));
    expect(screen.getByText('Enter now?')).toBeOnTheScreen();
  });
});
