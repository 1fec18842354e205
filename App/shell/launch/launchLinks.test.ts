/*
 * Pins how a launch is turned into a plan: which screens open with which params, after which
 * delays the splash reveal is sent, which order lists are requested and whether a vet id is saved.
 * Most cases go through `decide`, which fills in a quiet default launch so that a test names just
 * the inputs it cares about. A push message takes precedence over a link, and a link over the
 * default screen, which depends on the person's pets and favourites. The decision comes back as
 * data, so no navigation or timer has to be faked here.
 */
import type { PushMessageData } from '../../platform/push/messageData';
import type { Person, Product, Promotion } from '../../services/types';
import {
  type LaunchInputs,
  type RouteParams,
  chooseDefaultScreen,
  decideLaunchRoute,
  matchLaunchLinkRow,
  numberAfterEquals,
  textAfterUnderscore,
} from './launchLinks';

/**
 * Species and type stay undefined for the treat and medicine products, so the rows that select
 * those have just the brand name to go by.
 */
function product(id: number, brandName: string, species?: string, type?: string): Product {
  return { id, brandName, species, type };
}

// One or two products per row's brand, plus look-alikes that must stay out.
const catalogue: Product[] = [
  product(1, "Hill's Science Plan", 'Dog'),
  product(2, "Hill's Science Plan", 'Cat'),
  product(3, 'Royal Canin', 'Dog'),
  product(4, 'Acana', 'Dog'),
  product(5, 'Acana', 'Cat'),
  product(6, 'Eukanuba', 'Dog'),
  product(7, 'Orijen', 'Dog'),
  product(8, 'Orijen', 'Cat'),
  product(9, 'Vets Choice', 'Dog'),
  product(10, 'Ultradog', 'Dog'),
  product(11, 'Ultradog', 'Cat'),
  product(12, 'Montego Karoo', 'Dog'),
  product(13, 'Field+Forest', 'Dog'),
  product(14, 'Olympic', 'Dog'),
  product(15, 'IAMS', 'Cat'),
  product(16, 'IAMS', 'Dog'),
  product(17, 'Probono'),
  product(18, "BAGS O'WAGS"),
  product(19, 'Cuthberts'),
  product(20, 'Veggiedent'),
  product(21, 'Whimzees'),
  product(22, 'Kit Cat'),
  product(23, 'BRAVECTO'),
  product(24, 'NEXGARD'),
  product(25, 'SPECTRA'),
  product(26, 'SIMPARICA'),
  product(27, 'FRONTLINE'),
  product(28, 'ADVANTAGE'),
  product(29, 'REVOLUTION'),
  product(30, 'Cleano', 'Dog', 'Hygiene'),
  product(31, 'Sandy', 'Cat', 'Litter'),
  product(32, 'acana', 'Dog'),
  product(33, "HILL'S SCIENCE PLAN", 'Dog'),
  product(34, 'Royal Canin', 'Both'),
];

/**
 * Keeps the order of the ids given, which matters because `toEqual` compares arrays in order. The
 * cast hides a miss: an id that is not in the catalogue puts undefined into the expected list.
 */
const byIds = (...ids: number[]): Product[] =>
  ids.map((id) => catalogue.find((p) => p.id === id) as Product);

/**
 * Promotion 12 opens its own products, and its product 99 is missing from the catalogue on
 * purpose: the expected screen lists product 3 alone. Promotion 13 does not navigate to products,
 * so its link opens the promotions list with the whole promotion passed along.
 */
const promotions: Promotion[] = [
  { id: 12, name: 'Winter', navigateToProducts: true, products: [{ id: 3 }, { id: 99 }] },
  { id: 13, name: 'Spring', navigateToProducts: false },
];

/**
 * Expected params of a brand row. Nothing but the products differs between these rows; the
 * category stays DOG FOOD for the cat rows too, such as `acanacat` with product 5.
 */
const brandSearch = (...ids: number[]): RouteParams => ({
  categories: [{ id: 1, name: 'DOG FOOD' }],
  selectedBrand: byIds(...ids),
  warehouseId: 1,
  fromChat: false,
  brand: null,
  title: 'Search',
  toggleSearchOn: false,
});

/**
 * Expected params of an add-on row. Title and category id are fixed per row, so both are spelled
 * out in the table instead of being derived from the products.
 */
const extras = (title: string, category: number, ...ids: number[]): RouteParams => ({
  title,
  fromPet: false,
  selectedBrand: byIds(...ids),
  categories: [{ id: category }],
});

/**
 * The vet link collects the brand across species and letter case: dog product 1, cat product 2 and
 * the upper-case 33. The plain `hills` row expects product 1 alone, so the two must not share one
 * filter.
 */
const vetSearch: RouteParams = {
  categories: [
    { id: 1, name: 'Dog food' },
    { id: 9, name: "Hills's Cat Food" },
  ],
  selectedBrand: byIds(1, 2, 33),
  brand: null,
  title: 'Search',
  toggleSearchOn: true,
};

/**
 * With neither pet food nor favourites the default screen is Brands, which makes this person the
 * neutral choice for the link table.
 */
const noPetsNoFavourites: Person = { id: 5, pets: [], favourites: [] };
/**
 * A pet's `favouriteId` is enough to make InstantOrder the default screen. Id 40 is not in the
 * catalogue, and rows that pass no favourites still expect InstantOrder, so the id does not have
 * to resolve to a product.
 */
const petWithFood: Person = { id: 5, pets: [{ name: 'Rex', favouriteId: 40 }] };
const aFavourite = [product(40, 'Acana', 'Dog')];

/**
 * The overrides are spread last, so an explicit null or empty list replaces the default.
 * `atLaunch` and `isRoute` are left out unless a test passes them; without `atLaunch` the decision
 * is expected to be the one for a launch.
 */
function decide(inputs: Partial<LaunchInputs>) {
  return decideLaunchRoute({
    user: noPetsNoFavourites,
    favourites: [],
    products: catalogue,
    promotions,
    token: 'tok',
    ...inputs,
  });
}

describe('launch-link table', () => {
  // [link, row, route, params, reveal delays]: every row, then precedence, case and read-out cases.
  it.each<[string, number | null, string, RouteParams, number[]]>([
    ['brellista://promos', 1, 'Promotions', { firstLoad: true }, [800]],
    [
      'brellista://promos=12',
      1,
      'PromotionItems',
      { title: 'Winter', selectedBrand: byIds(3), categories: [], promotionId: 12 },
      [800],
    ],
    [
      'brellista://promos=13',
      1,
      'Promotions',
      { firstLoad: true, promotionId: promotions[1], linkPromoId: 13 },
      [800],
    ],
    [
      'brellista://promos=12=7',
      1,
      'PromotionItems',
      { title: 'Winter', selectedBrand: byIds(3), categories: [], promotionId: 12 },
      [800],
    ],
    [
      'brellista://promos=13abc',
      1,
      'Promotions',
      { firstLoad: true, promotionId: promotions[1], linkPromoId: 13 },
      [800],
    ],
    [
      'brellista://product=3',
      2,
      'SearchResults',
      {
        categories: [
          { id: 1, name: 'DOG FOOD' },
          { id: 9, name: 'CAT FOOD' },
        ],
        selectedBrand: byIds(3),
        warehouseId: 1,
        fromChat: false,
        brand: null,
        title: 'Search',
        toggleSearchOn: false,
      },
      [800],
    ],
    ['brellista://hills', 3, 'SearchResults', brandSearch(1), [800]],
    ['brellista://royalcanin', 4, 'SearchResults', brandSearch(3), [800]],
    ['brellista://Acana', 5, 'SearchResults', brandSearch(4), [800]],
    ['brellista://Eukanuba', 6, 'SearchResults', brandSearch(6), [800]],
    ['brellista://Orijen', 7, 'SearchResults', brandSearch(7), [800]],
    ['brellista://vetschoice', 8, 'SearchResults', brandSearch(9), [800]],
    ['brellista://ultradog', 9, 'SearchResults', brandSearch(10), [800]],
    ['brellista://karoo', 10, 'SearchResults', brandSearch(12), [800]],
    ['brellista://fieldforest', 11, 'SearchResults', brandSearch(13), [800]],
    ['brellista://olympic', 12, 'SearchResults', brandSearch(14), [800]],
    ['brellista://iams', 13, 'SearchResults', brandSearch(15), [800]],
    ['brellista://acanacat', 14, 'SearchResults', brandSearch(5), [800]],
    ['brellista://orijencat', 15, 'SearchResults', brandSearch(8), [800]],
    ['brellista://ultrapetcat', 16, 'SearchResults', brandSearch(11), [800]],
    ['brellista://probono', 17, 'OrderExtrasCart', extras('Add Probono', 19, 17), [800]],
    ['brellista://bagsowags', 18, 'OrderExtrasCart', extras("Add Bags O' Wags", 12, 18), [800]],
    ['brellista://cuthberts', 19, 'OrderExtrasCart', extras('Add Cuthberts', 20, 19), [800]],
    ['brellista://veggiedent', 20, 'OrderExtrasCart', extras('Add Veggiedent', 21, 20), [800]],
    ['brellista://whimzees', 21, 'OrderExtrasCart', extras('Add Whimzees', 22, 21), [800]],
    ['brellista://kitcat', 22, 'OrderExtrasCart', extras('Add Kid Cat', 23, 22), [800]],
    ['brellista://bravecto', 23, 'OrderExtrasCart', extras('Add Bravecto', 11, 23), [800]],
    ['brellista://nexgard', 24, 'OrderExtrasCart', extras('Add Nexgard', 10, 24), [800]],
    ['brellista://spectra', 25, 'OrderExtrasCart', extras('Add Spectra', 13, 25), [800]],
    ['brellista://simparica', 26, 'OrderExtrasCart', extras('Add Simparica', 5, 26), [800]],
    ['brellista://frontline', 27, 'OrderExtrasCart', extras('Add Frontline', 14, 27), [800]],
    ['brellista://advantage', 28, 'OrderExtrasCart', extras('Add Advantage', 15, 28), [800]],
    ['brellista://revolution', 29, 'OrderExtrasCart', extras('Add Revolution', 16, 29), [800]],
    ['brellista://other', 30, 'OrderExtrasCart', extras('Add Other', 24, 30, 31), [800]],
    ['brellista://cats', 31, 'Brands', { title: 'Cats', showCatbrands: true }, [800]],
    ['brellista://dogs', 32, 'Brands', { title: 'Dogs', showCatbrands: false }, [800]],
    ['brellista://menu', 33, 'Brands', { title: '', showMenu: true, showCatbrands: false }, [800]],
    [
      'brellista://meds',
      34,
      'Addons',
      { title: '', hideBOW: true, goToCat: false, fromBrands: true },
      [800],
    ],
    ['brellista://faq', 35, 'Faq', { firstLoad: true }, [800]],
    ['brellista://pets', 36, 'PetList', { firstLoad: true }, [800]],
    ['brellista://seniors', 37, 'Pensioners', { firstLoad: true }, [800]],
    ['brellista://share', 38, 'Referals', { firstLoad: true }, [800]],
    ['brellista://referral', 39, 'Referals', { firstLoad: true }, [800]],
    ['brellista://myprofile', 40, 'Profile', { firstLoad: true }, [800]],
    ['brellista://chat', 41, 'SupportChat', { firstLoad: true }, [800]],
    ['brellista://favourites', 42, 'Favourites', { firstLoad: true }, [800]],
    ['brellista://orders', 43, 'OrderHistory', { firstLoad: true }, [800]],
    ['brellista://reminders', 44, 'ReminderListScreen', { firstLoad: true }, [800]],
    ['brellista://reviews', 45, 'ProductRewiewScreen', { firstLoad: true }, [800]],
    ['brellista://vouchers', 46, 'Wallet', { firstLoad: true }, [800]],
    ['brellista://extras', 47, 'Addons', { firstLoad: true }, [800]],
    ['brellista://vetlink_77', 48, 'SearchResults', vetSearch, [800]],
    // The first matching row wins, wherever its keyword stands.
    ['brellista://hillscat', 3, 'SearchResults', brandSearch(1), [800]],
    ['brellista://royalcanincat', 4, 'SearchResults', brandSearch(3), [800]],
    ['brellista://dogs/cats', 31, 'Brands', { title: 'Cats', showCatbrands: true }, [800]],
    ['https://x.example/share?to=faq', 35, 'Faq', { firstLoad: true }, [800]],
    // Keywords are case-sensitive; a lower-case "acana" alone matches nothing.
    ['brellista://acana', null, 'Brands', { firstLoad: true }, [700]],
    ['brellista://FAQ', null, 'Brands', { firstLoad: true }, [700]],
    ['brellista://nothing-here', null, 'Brands', { firstLoad: true }, [700]],
    // An id that reads as nothing, or is not in the store, opens what an unknown link opens.
    ['brellista://promos=abc', 1, 'Brands', { firstLoad: true }, [700]],
    ['brellista://promos=', 1, 'Brands', { firstLoad: true }, [700]],
    ['brellista://promos=77', 1, 'Brands', { firstLoad: true }, [700]],
    ['brellista://product', 2, 'Brands', { firstLoad: true }, [700]],
    ['brellista://product=x3', 2, 'Brands', { firstLoad: true }, [700]],
    ['brellista://product=999', 2, 'Brands', { firstLoad: true }, [700]],
  ])('%s (row %s) opens %s', (link, row, route, params, delays) => {
    // The row depends on the link's text alone. `promos=77` still matches row 1 although no such
    // promotion exists and the default screen opens in the end.
    expect(matchLaunchLinkRow(link)).toBe(row);
    const result = decide({ link });
    // One navigation exactly: a link must not open a second screen behind the first. `toEqual`
    // ignores keys whose value is undefined, so it does not tell a missing param from an undefined
    // one.
    expect(result.navigations).toEqual([{ route, params }]);
    expect(result.loadEventDelays).toEqual(delays);
    // A matched row is not enough to count as a link launch. In this table a delay of 700 marks a
    // link that fell back to Brands, so `product=999` has row 2 but the source `default`.
    expect(result.source).toBe(row === null || delays[0] === 700 ? 'default' : 'link');
  });

  // A brand row does not need the catalogue: the search screen opens with nothing selected. This
  // differs from `product=999`, where an id that finds nothing leads to the default screen.
  it('opens brand rows with empty lists before the catalogue has arrived', () => {
    const result = decide({ link: 'brellista://hills', products: [] });
    expect(result.navigations).toEqual([
      { route: 'SearchResults', params: { ...brandSearch(), selectedBrand: [] } },
    ]);
  });

  // The id is the text between the first underscore and the next, kept as it stands: `a b?c=1` is
  // neither decoded nor cut at the question mark. Empty text gives null, so there is nothing to
  // save, and promotion links never yield a vet id.
  it.each<[string, string | null]>([
    ['promos=12', null],
    ['promos=12=5', null],
    ['vetlink_77', '77'],
    ['vetlink_77_x', '77'],
    ['vetlink_a b?c=1', 'a b?c=1'],
    ['vetlink_', null],
  ])('%s keeps vet id %p', (tail, saved) => {
    expect(decide({ link: `brellista://${tail}` }).saveVetId).toBe(saved);
  });
});

describe('reading values out of a link', () => {
  // Digits must follow the first `=` directly, so a minus sign or a space gives null. Reading
  // stops at the first other character: `0042x` gives 42 and `12=34` gives 12. The long run of
  // nines lies beyond the integers a JavaScript number holds exactly, and it reads as null instead
  // of a rounded id.
  it.each<[string, number | null]>([
    ['promos=12', 12],
    ['promos=12=34', 12],
    ['promos=0042x', 42],
    ['promos=-3', null],
    ['promos= 3', null],
    ['promos=', null],
    ['promos', null],
    ['promos=99999999999999999999', null],
  ])('number after "=" in %p is %p', (link, value) => {
    expect(numberAfterEquals(link)).toBe(value);
  });

  // The empty string and null differ: `vetlink_` has an underscore with nothing behind it,
  // `vetlink` has no underscore at all. Callers that need a usable id have to rule out both.
  it.each<[string, string | null]>([
    ['vetlink_77', '77'],
    ['vetlink_77_88', '77'],
    ['vetlink_', ''],
    ['vetlink__x', ''],
    ['vetlink', null],
  ])('text after "_" in %p is %p', (link, value) => {
    expect(textAfterUnderscore(link)).toBe(value);
  });
});

// The same link can need other reveal delays when the default screen is not Brands. For `cats` the
// single delay is 1600 instead of 800, and for `seniors` there are two of 800, while the screen
// opened stays the same.
describe('row timings and fallbacks that depend on the default screen', () => {
  // A `vetlink` without an id opens the default screen, with delays of its own: 800 for
  // InstantOrder, none for Favourites, 1000 for Brands. It also carries no `petIndex`, whereas an
  // unknown link for the same person passes `petIndex: 0`.
  it.each<[string, Person, Product[], string, RouteParams, number[]]>([
    ['brellista://cats', petWithFood, [], 'Brands', { title: 'Cats', showCatbrands: true }, [1600]],
    ['brellista://seniors', petWithFood, [], 'Pensioners', { firstLoad: true }, [800, 800]],
    ['brellista://vetlink_77', petWithFood, [], 'SearchResults', vetSearch, [800, 800]],
    ['brellista://vetlink', petWithFood, [], 'InstantOrder', { firstLoad: true }, [800]],
    ['brellista://vetlink', noPetsNoFavourites, aFavourite, 'Favourites', { firstLoad: true }, []],
    ['brellista://vetlink', noPetsNoFavourites, [], 'Brands', { firstLoad: true }, [1000]],
    ['brellista://nothing', petWithFood, [], 'InstantOrder', { petIndex: 0, firstLoad: true }, []],
    ['brellista://nothing', noPetsNoFavourites, aFavourite, 'Favourites', { firstLoad: true }, []],
  ])('%s for %j', (link, user, favourites, route, params, delays) => {
    const result = decide({ link, user, favourites });
    expect(result.navigations).toEqual([{ route, params }]);
    // An empty list is a result in its own right: no reveal is scheduled by the decision, so it is
    // left to the screen that opens.
    expect(result.loadEventDelays).toEqual(delays);
  });

  // Without a catalogue there is no vet brand to search for, so the default screen opens and
  // receives the id as `vetId`. For `vetlink_77` that id is also saved; for `vetlink_` the param
  // is the empty string while the value to save is null.
  it.each<[string, Person, Product[], string, RouteParams, number[], string | null]>([
    ['vetlink_77', petWithFood, [], 'InstantOrder', { firstLoad: true, vetId: '77' }, [800], '77'],
    [
      'vetlink_77',
      noPetsNoFavourites,
      aFavourite,
      'Favourites',
      { firstLoad: true, vetId: '77' },
      [],
      '77',
    ],
    [
      'vetlink_77',
      noPetsNoFavourites,
      [],
      'Brands',
      { firstLoad: true, vetId: '77' },
      [1000],
      '77',
    ],
    ['vetlink_', noPetsNoFavourites, [], 'Brands', { firstLoad: true, vetId: '' }, [1000], null],
  ])(
    '%s with no catalogue falls back to the default screen',
    (tail, user, favourites, route, params, delays, saved) => {
      const result = decide({ link: `brellista://${tail}`, user, favourites, products: [] });
      expect(result.navigations).toEqual([{ route, params }]);
      expect(result.loadEventDelays).toEqual(delays);
      expect(result.saveVetId).toBe(saved);
    },
  );

  it('finds the vet brand whatever its letter case', () => {
    // The one match is upper-case and for cats, so a filter on exact spelling or on dog products
    // would leave the selection empty.
    const onlyUpper = [product(1, "HILL'S SCIENCE PLAN", 'Cat'), product(2, 'Royal Canin', 'Dog')];
    const [navigation] = decide({ link: 'brellista://vetlink_5', products: onlyUpper }).navigations;
    expect(navigation.params?.selectedBrand).toEqual([onlyUpper[0]]);
  });
});

describe('default screen', () => {
  // The order of choice is pet food, then favourites, then Brands. `petIndex` is a position in the
  // pets list: with favourite ids 0 and 9 the result is 1, because 0, null and a missing id all
  // mean no food. A missing person or a pets value that is no list must end at Brands instead of
  // throwing.
  it.each<[string, Person | null, Product[] | null, string, RouteParams, number[]]>([
    [
      'second pet with food',
      { pets: [{ favouriteId: 0 }, { favouriteId: 9 }] },
      aFavourite,
      'InstantOrder',
      { petIndex: 1, firstLoad: true },
      [],
    ],
    [
      'food over favourites',
      petWithFood,
      aFavourite,
      'InstantOrder',
      { petIndex: 0, firstLoad: true },
      [],
    ],
    [
      'favourites',
      { pets: [{ favouriteId: null }, {}] } as Person,
      aFavourite,
      'Favourites',
      { firstLoad: true },
      [],
    ],
    ['nothing', noPetsNoFavourites, [], 'Brands', { firstLoad: true }, [800]],
    ['no person yet', null, null, 'Brands', { firstLoad: true }, [800]],
    ['bad pets list', { pets: 'x' } as unknown as Person, [], 'Brands', { firstLoad: true }, [800]],
  ])('%s', (_name, user, favourites, route, params, delays) => {
    // Null and the empty string both mean that there was no link. Brands then has a delay of 800,
    // not the 700 of a link that matched nothing.
    for (const link of [null, '']) {
      const result = decide({ user, favourites, link });
      expect(result.source).toBe('default');
      expect(result.navigations).toEqual([{ route, params }]);
      expect(result.loadEventDelays).toEqual(delays);
    }
  });

  // The person here does have a favourite, but the list passed in is empty and decides, so the
  // result is Brands.
  it('takes the favourites passed in, not the ones on the person', () => {
    const user: Person = { favourites: aFavourite };
    expect(chooseDefaultScreen(user, [])).toEqual({ kind: 'brands' });
  });
});

// An order message with a token can open tracking, the history or both, and requests lists. Any
// other named screen is opened directly with its parsed params.
describe('push message routing', () => {
  const order = { id: 501, status: 3 };

  // Traced for the first row: `showMap` opens OrderTrack and requests the completed list, then
  // `completed: 'False'` adds OrderHistory and requests the current list. Both flags ignore letter
  // case. Tracking alone has a reveal delay of 800; once OrderHistory opens there is none. Params
  // that fail to parse become an empty order for tracking and are dropped for other screens.
  it.each<[string, PushMessageData, string | null, unknown[], unknown[], number[]]>([
    [
      'tracking then orders',
      {
        screen: 'CurrentOrders',
        showMap: 'TRUE',
        completed: 'False',
        params: JSON.stringify(order),
      },
      'tok',
      [{ route: 'OrderTrack', params: { order } }, { route: 'OrderHistory' }],
      [
        { isCompleted: true, delayMs: 1000 },
        { isCompleted: false, delayMs: 1000 },
      ],
      [],
    ],
    [
      'completed orders, any case',
      { screen: 'CompletedOrders', completed: 'TRUE' },
      'tok',
      [{ route: 'OrderHistory' }],
      [{ isCompleted: true, delayMs: 1000 }],
      [],
    ],
    [
      'tracking with params that are not JSON',
      { screen: 'CurrentOrders', showMap: 'true', params: '{order: 5' },
      'tok',
      [{ route: 'OrderTrack', params: { order: {} } }],
      [{ isCompleted: true, delayMs: 1000 }],
      [800],
    ],
    [
      'tracking without params',
      { screen: 'CurrentOrders', showMap: 'true' },
      'tok',
      [{ route: 'OrderTrack', params: { order: {} } }],
      [{ isCompleted: true, delayMs: 1000 }],
      [800],
    ],
    [
      'order message without a token, like any other',
      { screen: 'CurrentOrders', completed: 'true', params: '{"a":1}' },
      null,
      [{ route: 'CurrentOrders', params: { a: 1 } }],
      [],
      [],
    ],
    [
      'a screen with parameters',
      { screen: 'Cart', params: '{"title":"Your cart"}' },
      'tok',
      [{ route: 'Cart', params: { title: 'Your cart' } }],
      [],
      [800],
    ],
    [
      'a screen whose params are not JSON',
      { screen: 'Cart', params: 'title=Your cart' },
      'tok',
      [{ route: 'Cart' }],
      [],
      [800],
    ],
    [
      'a screen whose params are JSON but no record',
      { screen: 'Cart', params: '[1,2]' },
      'tok',
      [{ route: 'Cart' }],
      [],
      [800],
    ],
    [
      'a screen that announces itself',
      { screen: 'Promotions' },
      'tok',
      [{ route: 'Promotions' }],
      [],
      [],
    ],
  ])('%s', (_name, push, token, navigations, requests, delays) => {
    // Each case also carries a valid FAQ link, so the expected navigations show that the push wins
    // and the link is not opened as well.
    const result = decide({ push, token, link: 'brellista://faq' });
    expect(result.source).toBe('push');
    expect(result.navigations).toEqual(navigations);
    expect(result.orderListRequests).toEqual(requests);
    expect(result.loadEventDelays).toEqual(delays);
  });

  // An order message opens order screens but leaves the messages unseen; the flag belongs to the
  // path for named screens.
  it('marks messages seen only for a named screen', () => {
    expect(decide({ push: { screen: 'Cart' } }).markMessagesSeen).toBe(true);
    expect(decide({ push: { screen: 'CurrentOrders', completed: 'true' } }).markMessagesSeen).toBe(
      false,
    );
  });

  // None of these messages leads to a screen, the last one because an order message needs
  // `showMap` or `completed`. At launch something must still open, or the splash would stay up.
  it.each<[string, PushMessageData]>([
    ['no screen', { params: '{"a":1}' }],
    ['empty screen', { screen: '' }],
    ['order message with neither field', { screen: 'CurrentOrders', params: '{}' }],
  ])('%s: at launch the default screen opens instead of a stuck splash', (_name, push) => {
    // Favourites, not Faq, is expected: a push that leads nowhere falls through to the default
    // screen without trying the link.
    const result = decide({ push, link: 'brellista://faq', favourites: aFavourite });
    expect(result.navigations).toEqual([{ route: 'Favourites', params: { firstLoad: true } }]);
    // On a tap the app already shows a screen, so staying there is the right outcome.
    expect(decide({ push, atLaunch: false }).navigations).toEqual([]);
  });

  // `isRoute` tells whether a name can be opened. The fallback uses the default screen's own delay
  // of 800, and the messages still count as seen because the message did name a screen.
  it('falls back for a screen that names no route, and opens nothing on a tap', () => {
    const isRoute = (name: string) => name === 'Cart';
    const launch = decide({ push: { screen: 'Nowhere' }, isRoute });
    expect(launch.navigations).toEqual([{ route: 'Brands', params: { firstLoad: true } }]);
    expect(launch.loadEventDelays).toEqual([800]);
    expect(launch.markMessagesSeen).toBe(true);
    expect(decide({ push: { screen: 'Nowhere' }, isRoute, atLaunch: false }).navigations).toEqual(
      [],
    );
  });

  // At launch the same Cart message has a delay of 800. After a tap the splash is already gone, so
  // the list must be empty.
  it('sends no reveal event for a tapped message', () => {
    const result = decide({ push: { screen: 'Cart' }, atLaunch: false });
    expect(result.navigations).toEqual([{ route: 'Cart' }]);
    expect(result.loadEventDelays).toEqual([]);
  });
});
