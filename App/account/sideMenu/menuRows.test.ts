/*
 * Pins down the rows of both account side menus: their order, texts, routes, parameters and
 * delays, plus the helpers that choose the web page, the held competition, the logo and the wallet
 * line. The functions are called directly on plain objects, with no rendering or store. Each suite
 * has a complete set of base inputs and a small helper that overrides single fields, so a test
 * names only what it varies. Several tests find a row by its index, so adding or moving a row
 * means updating those numbers.
 */
import { webPageEntry } from '../../components/menuWebPage';
import {
  brandsMenuRows,
  competitionToHold,
  showsMenuLogo,
  sideMenuRows,
  walletLine,
  type BrandsMenuInputs,
  type SideMenuInputs,
} from './menuRows';

/**
 * `menuText`, `menuIcon` and `badgetext` shape the referral row of the donation menu only; the
 * user-tab menu passes the record on whole and keeps its own fixed texts.
 */
const info = {
  menuText: 'Refer a friend',
  menuIcon: '/i.svg',
  badgetext: 'R100',
  pageHeader: 'Give',
};
const promo = { id: 9, code: 'ANN9' };
const page = { id: 5, name: 'Our blog', description: 'WebPage', linkUrl: 'https://x.test' };

const base: SideMenuInputs = {
  hasPets: true,
  previousRoute: 'Tab',
  unread: 0,
  referalPromo: promo,
  referalInfo: info,
  webPage: null,
};

/**
 * Flattens a row to text, route, parameters and delay. A row that does not navigate shows its
 * action kind in the route's place and undefined in the last two.
 */
const rowsOf = (inputs: Partial<SideMenuInputs> = {}) =>
  sideMenuRows({ ...base, ...inputs }).map((row) => [
    row.text,
    row.action.kind === 'navigate' ? row.action.route : row.action.kind,
    row.action.kind === 'navigate' ? row.action.params : undefined,
    row.action.kind === 'navigate' ? row.action.delayMs : undefined,
  ]);

describe('user-tab side menu rows', () => {
  it('lists every row with its route, parameters and delay', () => {
    // "Pets" and "Chat support" are the two rows with delay 0. The unread count of 3 must reach
    // the chat route's parameters.
    expect(rowsOf({ unread: 3 })).toEqual([
      ['My profile', 'Profile', undefined, 250],
      ['Pets', 'PetList', undefined, 0],
      ['Vouchers', 'Wallet', undefined, 250],
      ['Reviews', 'ProductRewiewScreen', undefined, 250],
      [' Reminders', 'ReminderListScreen', undefined, 250],
      ['FAQs', 'Faq', undefined, 250],
      ['Chat support', 'SupportChat', { isGeneralSupport: true, unreadCount: 3 }, 0],
      [
        'For seniors',
        'Pensioners',
        { refPro: promo, title: 'Share & save', referalInfo: info },
        250,
      ],
      ['Instagram', 'link', undefined, undefined],
      [
        'Share & save',
        'Referals',
        { refPro: promo, title: 'Share & save', referalInfo: info },
        250,
      ],
      ['Saved Places', 'UserFavouriteLocations', undefined, 250],
    ]);
  });

  it('a person without pets passes the route of the icon to the pet list', () => {
    // The base has pets and so passes no parameters; only the lack of pets brings `previousRoute`
    // in.
    expect(rowsOf({ hasPets: false })[1]).toEqual(['Pets', 'PetList', { previousRoute: 'Tab' }, 0]);
  });

  it('without a referral promotion the share rows pass none', () => {
    const rows = rowsOf({ referalPromo: null });
    // Indexes 7 and 9 are "For seniors" and "Share & save", which build their parameters with the
    // same helper.
    expect(rows[7][2]).toEqual({ title: 'Share & save', referalInfo: info });
    expect(rows[9][2]).toEqual({ title: 'Share & save', referalInfo: info });
  });

  it('opens the Instagram account link', () => {
    expect(sideMenuRows(base)[8].action).toEqual({
      kind: 'link',
      link: 'instagram://user?username=brellista',
    });
  });

  it('the web-page row comes last, named by the entry', () => {
    expect(rowsOf({ webPage: page }).at(-1)).toEqual([
      'Our blog',
      'WebPage',
      { webPage: page, title: 'Our blog' },
      250,
    ]);
  });

  // The entry is chosen by its description `WebPage`, not by position: in the third case it stands
  // second and still wins over a later match. Null and plain strings in the list are passed over.
  it.each([
    ['no banner list', null, null],
    ['no entry described WebPage', [{ id: 1, description: 'special message' }], null],
    [
      'the first of two',
      [{ id: 1, description: 'x' }, page, { ...page, id: 6, name: 'Second' }],
      page,
    ],
    ['a list with a broken entry', [null, 'x', page], page],
  ])('web-page entry: %s', (_case, banners, entry) => {
    expect(webPageEntry(banners)).toEqual(entry);
  });

  // The limit is exclusive, so 760 itself hides the logo and 761 is the first height to show it.
  it.each([
    [760, false],
    [761, true],
  ])('a window %i high shows the logo: %s', (height, shown) => {
    expect(showsMenuLogo(height)).toBe(shown);
  });
});

describe('donation screen side menu rows', () => {
  const competition = {
    id: 11,
    badgetext: 'WIN',
    linkUrl: 'PetInfo',
    DiskImageUrl: '/c.svg',
    endDate: '2027-12-31',
    modalTextBefore: 'In the draw for',
    modalTextBlue: 'pet food',
    modalTextAfter: '!',
  };
  // Taken from the real function instead of being written by hand, so the row tests below also
  // cover how its output fits the menu.
  const held = competitionToHold([competition, { id: 12 }], false);
  const brandsBase: BrandsMenuInputs = {
    hasPets: false,
    held,
    hasPromotions: true,
    unread: 2,
    referalPromo: promo,
    referalInfo: info,
    webPage: page,
  };
  const rows = (inputs: Partial<BrandsMenuInputs> = {}) =>
    brandsMenuRows({ ...brandsBase, ...inputs });

  it('holds the first competition only while it leads to a new pet and the person has none', () => {
    expect(held).toMatchObject({ competitionId: 11, competitionBadgeText: 'WIN' });
    expect(competitionToHold([competition], true)).toBeNull();
    // One condition is broken at a time: a pet owner, another link, an empty list, and a value
    // that is no list at all.
    expect(competitionToHold([{ ...competition, linkUrl: 'Brands' }], false)).toBeNull();
    expect(competitionToHold([], false)).toBeNull();
    expect(competitionToHold('nonsense', false)).toBeNull();
  });

  it('lists its rows in order, none waiting', () => {
    const list = rows();
    // The referral and web-page texts are upper-cased on the way, so "Refer a friend" becomes
    // "REFER A FRIEND"; the other rows keep their text as written.
    expect(list.map((row) => row.text)).toEqual([
      'My Info',
      'My Pets',
      'Saved Places',
      'FAQs',
      'Promotions',
      'Chat Support',
      'SHARE THE APP',
      'REFER A FRIEND',
      'OUR BLOG',
    ]);
    // The share row has no delay to check, hence the test on the kind.
    for (const row of list) if (row.action.kind === 'navigate') expect(row.action.delayMs).toBe(0);
    // Here the title comes from `pageHeader`, unlike the fixed "Share & save" of the user-tab
    // menu.
    expect(list[7].action).toMatchObject({
      route: 'Referals',
      params: { refPro: promo, title: 'Give', referalInfo: info },
    });
    expect(list[7].badgeText).toBe('R100');
  });

  it('"My Pets" carries the competition badge and its parameters for a person without pets', () => {
    const pets = rows().find((row) => row.text === 'My Pets');
    expect(pets?.badgeText).toBe('WIN');
    // The held names change on the way into the parameters: `competitionDiskImageUrl` arrives as
    // `diskImage` and `competitionLinkUrl` as `linkUrl`.
    expect(pets?.action).toEqual({
      kind: 'navigate',
      route: 'PetInfo',
      delayMs: 0,
      params: {
        diskImage: '/c.svg',
        competitionId: 11,
        endDate: '2027-12-31',
        modalTextAfter: '!',
        modalTextBefore: 'In the draw for',
        modalTextBlue: 'pet food',
        competitionBadgeText: 'WIN',
        linkUrl: 'PetInfo',
        hasImage: true,
      },
    });
  });

  it('without a held competition "My Pets" has no badge and empty competition fields', () => {
    const pets = rows({ held: null }).find((row) => row.text === 'My Pets');
    expect(pets?.badgeText).toBeUndefined();
    // Missing values arrive as empty strings, not undefined, while `hasImage` stays true.
    expect(pets?.action).toMatchObject({
      route: 'PetInfo',
      params: { diskImage: '', competitionId: '', linkUrl: '', hasImage: true },
    });
  });

  it('a person with pets opens the pet list without parameters or badge', () => {
    const pets = rows({ hasPets: true, held: null }).find((row) => row.text === 'My Pets');
    expect(pets?.badgeText).toBeUndefined();
    // `toEqual` ignores keys whose value is undefined, so the action's undefined `params` still
    // matches.
    expect(pets?.action).toEqual({ kind: 'navigate', route: 'PetList', delayMs: 0 });
  });

  it.each([
    [true, 'OFFER'],
    [false, undefined],
  ])('promotions listed %s: badge %s', (hasPromotions, badge) => {
    expect(rows({ hasPromotions }).find((row) => row.text === 'Promotions')?.badgeText).toBe(badge);
  });

  it('an empty referral record still shows the row, empty, passing the empty record', () => {
    // Seven fixed rows come first, which puts the referral row at index 7. An empty object still
    // counts as a record, so the row is added.
    const row = rows({ referalInfo: {}, referalPromo: null })[7];
    expect(row).toMatchObject({ text: '', icon: null, badgeText: '' });
    expect(row.action).toMatchObject({ params: { referalInfo: {} } });
    // The key must be absent altogether; `toMatchObject` alone would not notice an extra one.
    expect(row.action).not.toHaveProperty('params.refPro');
  });

  // Zero and null give no line. Other amounts are printed as they are: 12.5 gets no second decimal
  // and 1500 no thousands separator.
  it.each([
    [0, null],
    [null, null],
    [150, 'WALLET BALANCE: R150'],
    [12.5, 'WALLET BALANCE: R12.5'],
    [1500, 'WALLET BALANCE: R1500'],
  ])('wallet line for %p: %p', (credit, line) => {
    expect(walletLine(credit)).toBe(line);
  });
});
