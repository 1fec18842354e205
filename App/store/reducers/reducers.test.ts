/*
 * Checks the slice reducers as plain functions: a state and an action go in, and the returned
 * state is compared with the expected one. Most cases are table rows built from a slice's initial
 * state, with actions made by the real action creators, so a creator and its reducer case are
 * tested together. Value comparison is used for the contents, and identity comparison where a
 * reducer must hand back the same object when nothing changed. The fixtures are shared between
 * rows, so they rely on the reducers not altering their input.
 */
import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

import * as a from '../actions';
import { setChatDraft } from '../appActions';
import { appInitialState, appReducer } from './app';
import { brandsInitialState, brandsReducer } from './brands';
import { categoriesInitialState, categoriesReducer } from './categories';
import { contentReducer, createContentInitialState, imageHeightFor } from './content';
import { deliveryAreaReducer } from './deliveryArea';
import { locationInitialState, locationReducer, type LocationState } from './location';
import { orderInitialState, orderReducer } from './order';
import { productsInitialState, productsReducer } from './products';
import { promotionsInitialState, promotionsReducer } from './promotions';
import { searchInitialState, searchReducer } from './search';
import { userInitialState, userReducer, type UserState } from './user';

/**
 * One table row: the test name, the action, the state before and the state expected after. The
 * order matters, because the callbacks take the columns by position and `%s` prints the first as
 * the title.
 */
type Row<S> = [string, UnknownAction, S, S];

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. It is anchored at both ends, so extra characters fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const dog = { id: 1, name: 'Dog brand' };
const cat = { id: 2, name: 'Cat brand' };
/**
 * No reducer tested with it has a case for this type, so it reaches the default branch.
 */
const unknownAction = { type: 'SOMETHING_ELSE' };

describe('brands', () => {
  // Both lists are filled and the flag is up, so the null rows can show two things at once: the
  // flag drops and the lists survive.
  const withBrands = { ...brandsInitialState, brands: [dog], catBrands: [cat], fetching: true };
  it.each<Row<typeof brandsInitialState>>([
    [
      'request sets fetching',
      a.requestBrands(1),
      brandsInitialState,
      { ...brandsInitialState, fetching: true },
    ],
    [
      'cat request sets fetching',
      a.requestCatBrands(9),
      brandsInitialState,
      { ...brandsInitialState, fetching: true },
    ],
    [
      'receive stores dog brands',
      a.receiveBrands([dog]),
      { ...brandsInitialState, fetching: true },
      { ...brandsInitialState, brands: [dog] },
    ],
    [
      'receive null keeps brands',
      a.receiveBrands(null),
      withBrands,
      { ...withBrands, fetching: false },
    ],
    [
      'receive cat brands',
      a.receiveCatBrands([cat, cat]),
      withBrands,
      { ...withBrands, catBrands: [cat, cat], fetching: false },
    ],
    [
      'receive null keeps cat brands',
      a.receiveCatBrands(null),
      withBrands,
      { ...withBrands, fetching: false },
    ],
    ['other action changes nothing', unknownAction, withBrands, withBrands],
  ])('%s', (_name, action, before, after) => {
    // This compares by value, so the row for an unrelated action proves equal contents, not that
    // the same object came back.
    expect(brandsReducer(before, action)).toEqual(after);
  });
});

describe('products', () => {
  // The lists start filled so that the null rows prove a replacement. Unlike brands, this slice
  // stores null as given instead of keeping what it held.
  const loaded = {
    ...productsInitialState,
    products: [dog],
    allProducts: [{ id: 5 }],
    fetching: true,
  };
  it.each<Row<typeof productsInitialState>>([
    [
      'request sets fetching',
      a.requestProducts(3),
      productsInitialState,
      { ...productsInitialState, fetching: true },
    ],
    [
      'request all sets fetching',
      { type: a.types.REQUEST_PRODUCTS_ALL },
      productsInitialState,
      { ...productsInitialState, fetching: true },
    ],
    [
      'receive products takes null',
      a.receiveProducts(null),
      loaded,
      { ...loaded, products: null, fetching: false },
    ],
    [
      'receive all takes the catalogue',
      a.receiveProductsAll([{ id: 6 }]),
      loaded,
      { ...loaded, allProducts: [{ id: 6 }], fetching: false },
    ],
    [
      'receive all takes null',
      a.receiveProductsAll(null),
      loaded,
      { ...loaded, allProducts: null, fetching: false },
    ],
    [
      'receive prescription',
      a.receiveProductsPrescription([{ id: 8 }]),
      loaded,
      { ...loaded, prescriptionProducts: [{ id: 8 }], fetching: false },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(productsReducer(before, action)).toEqual(after);
  });
});

describe('search', () => {
  // The expected state of the second row is written out without spreading the initial one, which
  // pins the complete shape of the slice: a further field in the reducer's result would fail it.
  it.each<Row<typeof searchInitialState>>([
    [
      'request sets fetching',
      a.requestSearchResults(0, []),
      searchInitialState,
      { ...searchInitialState, fetching: true },
    ],
    [
      'receive stores results and count',
      a.receiveSearchResults([{ id: 1 }], 40),
      { ...searchInitialState, fetching: true },
      { results: [{ id: 1 }], totalCount: 40, fetching: false },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(searchReducer(before, action)).toEqual(after);
  });
});

describe('location', () => {
  // The id doubles as the address text, so two places differ in both and a mix-up between them
  // shows in the comparison.
  const place = (id: string, isDefault: boolean) => ({
    id,
    address: { formattedAddress: id },
    default: isDefault,
  });
  // The default is the first place, a. Removing a must therefore move the mark to b, and choosing
  // b must clear it on a; both rows would fail if only one place were updated.
  const two: LocationState = {
    ...locationInitialState,
    favourites: [place('a', true), place('b', false)],
  };
  const position = { coords: { latitude: -26, longitude: 28 } };

  // The rows with the id "zz" expect the starting state back. For the default this matters most:
  // without the reducer's check, marking by comparison would clear the mark on a and set none.
  it.each<Row<LocationState>>([
    [
      'set location',
      a.setLocation(position),
      locationInitialState,
      { ...locationInitialState, currentLocation: position },
    ],
    [
      'set address',
      a.setAddress({ formattedAddress: '1 Main Rd' }),
      locationInitialState,
      { ...locationInitialState, currentAddress: { formattedAddress: '1 Main Rd' } },
    ],
    [
      'removing one of two leaves the other as default',
      a.removeLocationFavourite('a'),
      two,
      { ...two, favourites: [place('b', true)] },
    ],
    ['an unknown id removes nothing', a.removeLocationFavourite('zz'), two, two],
    [
      'set default moves the mark',
      a.setLocationFavouriteDefault('b'),
      two,
      { ...two, favourites: [place('a', false), place('b', true)] },
    ],
    ['an unknown default id keeps the marks', a.setLocationFavouriteDefault('zz'), two, two],
  ])('%s', (_name, action, before, after) => {
    expect(locationReducer(before, action)).toEqual(after);
  });

  it('adding a second saved place leaves only the new one, marked default, with a v4 id', () => {
    const address = { formattedAddress: '2 Side St' };
    const options = { unitDescription: 'Flat 3' };
    // Starting from two saved places shows that adding replaces the list: appending would give
    // three entries instead of one.
    const after = locationReducer(two, a.addLocationFavourite(position, address, options));
    // The reducer makes the id itself, so its value is not known beforehand and only its form can
    // be checked.
    expect(after.favourites).toEqual([
      {
        id: expect.stringMatching(UUID),
        address,
        location: position,
        dropoffOptions: options,
        default: true,
      },
    ]);
  });
});

describe('user', () => {
  // Token, id and pets are set so that the rows for a person record can show which of them it
  // changes and which it leaves.
  const signedIn: UserState = { ...userInitialState, token: 'tok', id: 4, pets: [{ name: 'Rex' }] };
  const favourite = { id: 10, name: 'Kibble' };
  const card = { id: 3, alias: 'old' };

  // Several rows push values past the types with casts, such as a missing opens counter, which
  // must count as 0 and give 1, and a person record carrying a token, which must be ignored. A
  // favourite is matched by id alone: the same id under the name "Other" adds nothing and keeps
  // the old name. A known card is replaced in its position, while a new one goes to the end.
  it.each<Row<UserState>>([
    ['set token', a.setToken('new'), userInitialState, { ...userInitialState, token: 'new' }],
    [
      'set opens counts up',
      a.setOpens(),
      { ...userInitialState, opens: 2 },
      { ...userInitialState, opens: 3 },
    ],
    [
      'set opens from a missing counter',
      a.setOpens(),
      { ...userInitialState, opens: undefined as unknown as number },
      { ...userInitialState, opens: 1 },
    ],
    [
      'a favourite without a name is not added',
      a.setFavourite('t', { id: 10 }),
      userInitialState,
      userInitialState,
    ],
    [
      'a favourite with an empty name is not added',
      a.setFavourite('t', { id: 10, name: '' }),
      userInitialState,
      userInitialState,
    ],
    [
      'a named favourite is appended',
      a.setFavourite('t', favourite),
      userInitialState,
      { ...userInitialState, favourites: [favourite] },
    ],
    [
      'the same favourite again changes nothing',
      a.setFavourite('t', { ...favourite, name: 'Other' }),
      { ...userInitialState, favourites: [favourite] },
      { ...userInitialState, favourites: [favourite] },
    ],
    [
      'remove favourite by id',
      a.removeFavourite('t', { id: 10 }),
      { ...userInitialState, favourites: [favourite, { id: 11, name: 'x' }] },
      { ...userInitialState, favourites: [{ id: 11, name: 'x' }] },
    ],
    [
      'a card with a known id replaces it',
      a.setPaymentMethod('t', { id: 3, alias: 'new' }),
      { ...userInitialState, paymentMethods: [card, { id: 4 }] },
      { ...userInitialState, paymentMethods: [{ id: 3, alias: 'new' }, { id: 4 }] },
    ],
    [
      'a new card is appended',
      a.setPaymentMethod('t', { id: 5 }),
      { ...userInitialState, paymentMethods: [card] },
      { ...userInitialState, paymentMethods: [card, { id: 5 }] },
    ],
    [
      'favourite payment method',
      a.setFavouritePaymentMethod('card', card),
      userInitialState,
      {
        ...userInitialState,
        favouritePaymentMethod: { paymentMethodType: 'card', paymentMethod: card },
      },
    ],
    [
      'clear favourite payment method',
      a.clearFavouritePaymentMethod(),
      {
        ...userInitialState,
        favouritePaymentMethod: { paymentMethodType: 'ozow', paymentMethod: null },
      },
      userInitialState,
    ],
    [
      'a person with no pets empties the pets and keeps the token',
      a.receiveUser({ id: 4, pets: [], firstName: 'Ann' }),
      signedIn,
      { ...signedIn, pets: [], firstName: 'Ann' },
    ],
    [
      'a person record never replaces the token',
      a.receiveUser({ id: 4, token: 'evil' } as never),
      signedIn,
      signedIn,
    ],
    ['a missing person changes nothing', a.receiveUser(null), signedIn, signedIn],
    [
      'fields the record lacks stay',
      a.receiveUser({ email: 'a@b.c' }),
      { ...signedIn, reviewed: true },
      { ...signedIn, reviewed: true, email: 'a@b.c' },
    ],
    [
      'app reviewed',
      a.setAppReviewed(true),
      userInitialState,
      { ...userInitialState, reviewed: true },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(userReducer(before, action)).toEqual(after);
  });

  // The pet has an id here, and the rows below repeat it in newly built objects, so equality has
  // to come from the contents.
  const held = { ...signedIn, firstName: 'Ann', pets: [{ id: 3, name: 'Rex' }] } as UserState;
  // The last column says whether a new slice object is expected. The first two records only repeat
  // held values and must give back the held object; a changed pet name or an added field must not.
  it.each([
    ['the same fields again', { id: 4, firstName: 'Ann', pets: [{ id: 3, name: 'Rex' }] }, false],
    ['only some of the fields, unchanged', { firstName: 'Ann' }, false],
    ['a changed pet', { pets: [{ id: 3, name: 'Max' }] }, true],
    ['a new field', { lastName: 'Dube' }, true],
  ])('a person record with %s gives a new slice: %s', (_why, person, changed) => {
    const next = userReducer(held, a.receiveUser(person as never));
    // Identity is what tells redux subscribers whether something changed, so an equal record must
    // not produce a new object.
    expect(next !== held).toBe(changed);
    // The merge is shallow: pets in the record replace the held list as a whole, and fields the
    // record lacks stay.
    expect(next).toEqual({ ...held, ...person });
  });
});

describe('order', () => {
  // The line id 0 stands for a line the server has not numbered; the reducer's line comparison
  // refuses such a line even when both sides hold 0.
  const sent = { products: [{ id: 0, productId: 5 }] };
  const answered = { id: 90, total: 120, products: [{ id: 1, productId: 5 }] };
  // The two histories hold different ids, so a reducer that wrote to the wrong list would be
  // caught.
  const lists = { ...orderInitialState, activeHistory: [{ id: 1 }], completedHistory: [{ id: 2 }] };
  // This is the state that sending the order yields from the initial one, so it serves both as the
  // result of the first row and as the start of the rows for answers and failures.
  const pending = { ...orderInitialState, saving: true, currentOrder: sent, unsavedChanges: true };
  const saved = { ...orderInitialState, currentOrder: answered };
  // It has the same single line, id 1, as the saved cart and differs in total and promotions. That
  // makes the line comparison succeed, so the whole answer may replace the cart.
  const promoted = { ...answered, total: 90, promotions: [{ id: 4 }] };
  // The second line exists only in the app. Taking the promoted answer, which has one line, would
  // lose it, so the reducer must keep both lines and copy just the promotions.
  const twoLines = { id: 90, products: [...answered.products, { id: 0, productId: 6 }] };

  // The second argument of createOrderSuccess marks the answer to the cart's own save; without it
  // the answer is treated as a promotion's. With no lines in such an answer, the counts 1 and 0
  // differ, so the cart keeps its total of 120, takes promotion 4 and is marked unsaved. The row
  // that clears the cart starts with saving already false, because clearing leaves that flag alone
  // and the expected result is the initial state.
  it.each<Row<typeof orderInitialState>>([
    [
      'a save shows the order as sent, not yet saved',
      a.createOrder('t', sent),
      orderInitialState,
      pending,
    ],
    [
      "the answer to the cart's save takes the server order and clears the unsaved mark",
      a.createOrderSuccess(answered, true),
      { ...pending, saveFailing: 'retrying' },
      saved,
    ],
    [
      'failure keeps the order as sent, unsaved, and says it goes again',
      a.createOrderFailed('NETWORK_ERROR', true),
      pending,
      { ...pending, saving: false, saveFailing: 'retrying' },
    ],
    [
      'a refusal keeps the order as sent, unsaved, and says the server would not take it',
      a.createOrderFailed('CLIENT_ERROR'),
      pending,
      { ...pending, saving: false, saveFailing: 'refused' },
    ],
    [
      "a promotion's answer replaces a saved cart with the same lines",
      a.createOrderSuccess(promoted),
      saved,
      { ...saved, currentOrder: promoted },
    ],
    [
      "a promotion's answer without the unsaved line keeps it and takes the promotions",
      a.createOrderSuccess(promoted),
      { ...pending, currentOrder: twoLines },
      { ...pending, currentOrder: { ...twoLines, promotions: [{ id: 4 }] } },
    ],
    [
      "a promotion's answer of other lines than a saved cart holds marks the cart unsaved",
      a.createOrderSuccess({ ...promoted, products: [] }),
      saved,
      { ...saved, currentOrder: { ...answered, promotions: [{ id: 4 }] }, unsavedChanges: true },
    ],
    [
      'clear empties the cart, the extras flag and the unsaved mark',
      a.clearCurrentOrder(),
      {
        ...pending,
        currentOrder: answered,
        hasSeenExtras: true,
        saving: false,
        saveFailing: 'refused',
      },
      orderInitialState,
    ],
    [
      'current history replaces the active list only',
      a.setOrderHistory([{ id: 3 }], false),
      lists,
      { ...lists, activeHistory: [{ id: 3 }] },
    ],
    [
      'completed history replaces the completed list only',
      a.setOrderHistory([{ id: 4 }], true),
      lists,
      { ...lists, completedHistory: [{ id: 4 }] },
    ],
    [
      'has seen extras',
      a.setHasSeenExtras(true),
      orderInitialState,
      { ...orderInitialState, hasSeenExtras: true },
    ],
    [
      'delivery days',
      a.setDeliveryDays([{ date: '2026-01-02' }]),
      orderInitialState,
      { ...orderInitialState, deliveryDays: [{ date: '2026-01-02' }] },
    ],
    [
      'charities',
      a.setCharities([{ title: 'SPCA' }]),
      orderInitialState,
      { ...orderInitialState, charities: [{ title: 'SPCA' }] },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(orderReducer(before, action)).toEqual(after);
  });

  it('the same charities again leave the slice as it was', () => {
    // The held state comes from the reducer itself, and the next call gets a separately built but
    // equal list, so the identity check passes only if the lists are compared by content.
    const held = orderReducer(orderInitialState, a.setCharities([{ title: 'SPCA' }]));
    expect(orderReducer(held, a.setCharities([{ title: 'SPCA' }]))).toBe(held);
    // The counterpart with another title makes sure that a reducer which ignored every later list
    // would fail.
    expect(orderReducer(held, a.setCharities([{ title: 'CARE' }]))).not.toBe(held);
  });
});

describe('content', () => {
  // A height of 800 is below 870, so these rows start with a picture height of 413 and a card
  // height of 672.
  const initial = createContentInitialState(800);
  const withFaq = { ...initial, faq: [{ title: 'Q' }] };
  // The new values all differ from the starting ones, for example 300 against 413 and 600 against
  // 672, so a case that did nothing would fail. The null faq row starts from the filled state,
  // since an empty one could not show that the old value stays.
  it.each<Row<typeof initial>>([
    ['faq stored', a.setFaq([{ title: 'Q' }]), initial, withFaq],
    ['null faq keeps the old one', a.setFaq(null), withFaq, withFaq],
    ['videos', a.setVideo(['v.mp4']), initial, { ...initial, cachedVideo: ['v.mp4'] }],
    ['image height', a.setImageHeight(300), initial, { ...initial, imageHeight: 300 }],
    ['card height', a.setCardHeight(600), initial, { ...initial, cardHeight: 600 }],
    ['date seen', a.setDateSeen(true), initial, { ...initial, dateSeen: true }],
    ['reminder seen', a.setReminderSeen(true), initial, { ...initial, reminderSeen: true }],
    ['product seen', a.setProductSeen(true), initial, { ...initial, productSeen: true }],
  ])('%s', (_name, action, before, after) => {
    expect(contentReducer(before, action)).toEqual(after);
  });

  // The two heights sit on either side of the limit, so changing `<` to `<=` would fail the second
  // row.
  it.each([
    [869, 413],
    [870, 436],
  ])('a window %i high starts with imageHeight %i and cardHeight 672', (height, imageHeight) => {
    expect(imageHeightFor(height)).toBe(imageHeight);
    // The partial match checks only the two heights and ignores the other fields of the initial
    // state.
    expect(createContentInitialState(height)).toMatchObject({ imageHeight, cardHeight: 672 });
  });
});

describe('app, delivery areas, categories', () => {
  it('the restore action marks the store loaded', () => {
    // The restore action carries no payload here, so only the loaded mark may change.
    expect(appReducer(appInitialState, { type: REHYDRATE })).toEqual({
      ...appInitialState,
      loaded: true,
    });
    // An unrelated action must return the very same object, which is stricter than equal contents.
    expect(appReducer(appInitialState, unknownAction)).toBe(appInitialState);
  });

  it('keeps one unsent text per chat, and drops it once it is empty', () => {
    // The second draft is added on top of this result, which shows that writing under one chat id
    // leaves the other chat's text in place.
    const typed = appReducer(appInitialState, setChatDraft('chat-1', 'Hello'));
    const both = appReducer(typed, setChatDraft('vet-1', 'Rex limps'));
    expect(both.chatDrafts).toEqual({ 'chat-1': 'Hello', 'vet-1': 'Rex limps' });
    // Setting the text already held must return the same state object.
    expect(appReducer(both, setChatDraft('chat-1', 'Hello'))).toBe(both);
    // An empty text must remove the entry, not store an empty string. Note that toEqual treats a
    // key holding undefined as absent, so it would accept that too.
    expect(appReducer(both, setChatDraft('chat-1', '')).chatDrafts).toEqual({
      'vet-1': 'Rex limps',
    });
  });

  // The null row starts with a filled list; from an empty one, keeping and clearing would look the
  // same.
  it.each([
    [
      'stores areas',
      a.setDeliveryAreas([{ warehouseId: 1 }]),
      { deliveryAreas: [] },
      { deliveryAreas: [{ warehouseId: 1 }] },
    ],
    [
      'null keeps areas',
      a.setDeliveryAreas(null),
      { deliveryAreas: [{ warehouseId: 3 }] },
      { deliveryAreas: [{ warehouseId: 3 }] },
    ],
  ])('delivery areas: %s', (_name, action, before, after) => {
    expect(deliveryAreaReducer(before, action)).toEqual(after);
  });

  const meds = { id: 30, name: 'MEDS' };
  // The first null row starts with the flag up and expects it down, so it checks both the kept
  // list and the end of loading. The cat row starts with the flag already down and checks only the
  // list.
  it.each<Row<typeof categoriesInitialState>>([
    [
      'request sets fetching',
      a.requestAddonCategories('t'),
      categoriesInitialState,
      { ...categoriesInitialState, fetching: true },
    ],
    [
      'cat request sets fetching',
      a.requestAddonCatCategories('t'),
      categoriesInitialState,
      { ...categoriesInitialState, fetching: true },
    ],
    [
      'receive dog add-ons',
      a.receiveAddonCategories([meds]),
      categoriesInitialState,
      { ...categoriesInitialState, addonCategories: [meds] },
    ],
    [
      'null keeps dog add-ons',
      a.receiveAddonCategories(null),
      { ...categoriesInitialState, addonCategories: [meds], fetching: true },
      { ...categoriesInitialState, addonCategories: [meds] },
    ],
    [
      'null keeps cat add-ons',
      a.receiveAddonCatCategories(null),
      { ...categoriesInitialState, addonCatCategories: [meds] },
      { ...categoriesInitialState, addonCatCategories: [meds] },
    ],
  ])('categories: %s', (_name, action, before, after) => {
    expect(categoriesReducer(before, action)).toEqual(after);
  });
});

describe('promotions', () => {
  const promo = { id: 12, name: 'Ten off' };
  // Promotions and referral texts are both filled, so the two null rows can start from one state
  // and show opposite rules: the promotions stay, the texts become null, and the flag drops either
  // way.
  const filled = {
    ...promotionsInitialState,
    promotions: [promo],
    referalPromo: { pageHeader: 'Share' },
    fetching: true,
  };
  // These rows cover the promotion and referral requests, two of the four actions that raise the
  // shared flag.
  it.each<Row<typeof promotionsInitialState>>([
    [
      'promotion request sets fetching',
      a.requestPromotions('t', true),
      promotionsInitialState,
      { ...promotionsInitialState, fetching: true },
    ],
    [
      'referral request sets fetching',
      a.requestReferalInfo(),
      promotionsInitialState,
      { ...promotionsInitialState, fetching: true },
    ],
    [
      'receive promotions',
      a.receivePromotions([promo]),
      promotionsInitialState,
      { ...promotionsInitialState, promotions: [promo] },
    ],
    [
      'null keeps the promotions',
      a.receivePromotions(null),
      filled,
      { ...filled, fetching: false },
    ],
    [
      'null empties the referral texts',
      a.receiveReferalInfo(null),
      filled,
      { ...filled, referalPromo: null, fetching: false },
    ],
    [
      'receive vouchers',
      a.receiveVouchers([{ id: 1 }]),
      promotionsInitialState,
      { ...promotionsInitialState, vouchers: [{ id: 1 }] },
    ],
    [
      'null keeps competitions',
      a.receiveCompetitions(null),
      { ...promotionsInitialState, competitions: [{ id: 2 }] },
      { ...promotionsInitialState, competitions: [{ id: 2 }] },
    ],
    [
      'last seen promotion',
      a.setLastPromotionId(12),
      promotionsInitialState,
      { ...promotionsInitialState, lastSeenPromotionId: 12 },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(promotionsReducer(before, action)).toEqual(after);
  });
});

it('no reducer changes its slice in place', () => {
  // Object.freeze is shallow, so the favourites array is frozen separately; freezing the state
  // alone would still let a push into the array go through. The cast is needed because a frozen
  // array is readonly to the type checker.
  const before = Object.freeze({ ...userInitialState, favourites: Object.freeze([]) as never });
  // The favourite has a name and a new id, so it takes the path that appends. Pushing into the
  // frozen array would throw a TypeError, which this expectation turns into a failure.
  expect(() => userReducer(before, a.setFavourite('t', { id: 1, name: 'x' }))).not.toThrow();
  expect(before.favourites).toEqual([]);
});
