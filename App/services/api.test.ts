/*
 * Exercises the REST client returned by create with the global fetch replaced by a recorder. Each
 * request is appended to calls, and answer decides what comes back, so a test can set the reply,
 * hold it open or make it fail. A table drives one request check per operation; the later groups
 * cover escaping, tokens, sharing and reuse of reads, cancelling, time-outs, reply parsing and
 * uploads. Clients are created inside the tests, so no remembered answers pass from one to the
 * next, and the replaced globals are put back after each test.
 */
import { Platform } from 'react-native';
// @ts-expect-error React Native ships no declarations for its form data file.
import RNFormDataModule from 'react-native/Libraries/Network/FormData';

import { create, type Api } from './api';

/**
 * The open index signature is there because getParts copies the file record's own fields, such as
 * uri, name and type, onto the part beside fieldName and headers.
 */
type FormPart = { fieldName: string; headers: Record<string, string>; [field: string]: unknown };
// The phone's form data: a file part is a {uri, name, type} record.
const RNFormData = RNFormDataModule as new () => { getParts(): FormPart[] };

/**
 * The .test ending is reserved for testing, so this host does not exist on the public internet.
 */
const BASE = 'https://shop.test';
const TOKEN = 'tok-1';

/**
 * The body is kept just as fetch received it: JSON text, a form, or undefined when nothing was
 * sent.
 */
type Call = { url: string; method: string; headers: Record<string, string>; body: unknown };

let calls: Call[];
/**
 * A function and not a ready Response, because a response body can be read only once and several
 * tests make more than one request.
 */
let answer: () => Response | Promise<Response>;
/**
 * Taken while the module loads, before beforeEach swaps the global; reading it later would save
 * the stub as the real one.
 */
const realFetch = globalThis.fetch;
const realFormData = globalThis.FormData;

/**
 * The content type matters here: the client is expected to hand back parsed data for JSON and
 * plain text for text/plain.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

beforeEach(() => {
  calls = [];
  answer = () => json({});
  // The request is recorded before the answer is awaited, so a test can inspect calls while its
  // reply is still pending.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body,
    });
    // Looked up at the moment of the request, which lets a test change answer between two calls of
    // the same client.
    return answer();
  }) as typeof fetch;
  // Node's own FormData has no getParts, and the upload tests need it to look inside the phone's
  // form.
  globalThis.FormData = RNFormData as unknown as typeof FormData;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  globalThis.FormData = realFormData;
  // Runs even if the time-out test fails halfway; fake timers left on could make later tests hang.
  jest.useRealTimers();
});

/**
 * Insists on exactly one request before returning it, so a duplicate cannot go unnoticed behind
 * the first.
 */
function only(): Call {
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * JSON text is parsed before comparing, so the order of keys in the body does not matter.
 */
function sentBody(call: Call): unknown {
  return typeof call.body === 'string' ? JSON.parse(call.body) : call.body;
}

/**
 * The field extra checks that the client sends the record whole: a body rebuilt from known fields
 * would lose it and fail the saveUser and deleteUser rows.
 */
const person = { id: 5, firstName: 'Ann', pets: [], extra: 'kept' };
const order = { id: 42, products: [{ id: 0, productId: 7 }], total: 100 };
/**
 * The key is Id with a capital letter, here and in vet, and must be sent under that spelling.
 */
const pet = { Id: 3, personId: 5, name: 'Rex' };
/**
 * The petId of 0 must reach the server; dropping falsy fields from the body would break the
 * reminder rows.
 */
const reminder = {
  productId: 7,
  personId: 5,
  status: 1,
  type: 'Product',
  reminderDateUTC: '2026-12-21T00:00:00.000Z',
  petId: 0,
};
const vet = { Id: 9, status: 1, firstName: 'Vee' };
/**
 * The month is text so that its leading zero survives: '01' must not become 1.
 */
const card = {
  alias: 'Mine',
  cardHolderName: 'A N',
  cardNumber: '4111',
  cvv: '123',
  expiryMonth: '01',
  expiryYear: '2030',
};
/**
 * A unique marker for rows whose body is a form. It equals no real body, so it cannot be mistaken
 * for one when the table is checked.
 */
const FORM = Symbol('multipart form');

// Written from the protocol table: [operation, arguments after the token, method, path and query, body, authorised].
const operations: [keyof Api, unknown[], string, string, unknown, boolean][] = [
  [
    'login',
    ['a@b.c', 'pw'],
    'POST',
    '/v1/auth/oauth2/token',
    { email: 'a@b.c', password: 'pw' },
    false,
  ],
  [
    'register',
    ['a@b.c', '', 'dev-1'],
    'POST',
    '/v1/auth/register',
    { email: 'a@b.c', password: '', deviceId: 'dev-1' },
    false,
  ],
  ['getUser', [2], 'GET', '/v1/person?warehouseId=2', undefined, true],
  ['getUserByDevice', ['dev-1'], 'GET', '/v1/person/device?deviceId=dev-1', undefined, false],
  ['saveUser', [person], 'PUT', '/v1/person', person, true],
  ['deleteUser', [person], 'PUT', '/v1/person/delete', person, true],
  ['saveFavourite', [123], 'PUT', '/v1/person/favourite?productid=123', undefined, true],
  ['removeFavourite', [123], 'DELETE', '/v1/person/favourite?productid=123', undefined, true],
  ['savePaymentMethod', [card], 'PUT', '/v1/person/payment-method-new-url-3ds', card, true],
  ['removePaymentMethod', [11], 'DELETE', '/v1/person/payment-method/11', undefined, true],
  ['getVouchers', [], 'GET', '/v1/person/vouchers', undefined, true],
  ['getPromotions', [true], 'GET', '/v1/person/promotionsAll?showAll=true', undefined, true],
  ['getPromotionPopup', [], 'GET', '/v1/person/promotionPopup', undefined, true],
  ['getDeliveryDays', [], 'GET', '/v1/person/deliveryDays', undefined, false],
  ['getPublicHolidays', [], 'GET', '/v1/person/PublicHolidays', undefined, false],
  ['getCharity', [], 'GET', '/v1/person/charity', undefined, false],
  ['getChatMessages', [], 'GET', '/v1/person/chatmessages', undefined, false],
  ['getRefundClaims', ['dev-1'], 'GET', '/v1/person/refundCredits?deviceId=dev-1', undefined, true],
  [
    'refundClaim',
    [{ credit: 50, message: 'm', deviceId: 'dev-1' }],
    'POST',
    '/v1/person/refundClaim',
    { credit: 50, message: 'm', deviceId: 'dev-1' },
    true,
  ],
  [
    'schoolDays',
    [
      {
        memberIdentifier: 'E1',
        transactionReference: 42,
        spendValue: '100.00',
        schoolDaysValue: 2,
      },
    ],
    'POST',
    '/v1/person/schoolDays',
    { memberIdentifier: 'E1', transactionReference: 42, spendValue: '100.00', schoolDaysValue: 2 },
    true,
  ],
  ['savePet', [pet], 'POST', '/v1/person/addPet', pet, true],
  ['updatePet', [pet], 'PUT', '/v1/person/pet', pet, true],
  ['removePet', [3], 'DELETE', '/v1/person/pet?petId=3', undefined, true],
  ['saveReminder', [reminder], 'POST', '/v1/person/addReminder', reminder, true],
  ['updateReminder', [reminder], 'PUT', '/v1/person/reminder', reminder, true],
  ['removeReminder', [8], 'DELETE', '/v1/person/reminder?reminderId=8', undefined, true],
  ['getVet', [], 'GET', '/v1/person/getVet', undefined, true],
  ['saveVet', [vet], 'POST', '/v1/person/saveVet', vet, true],
  ['updateVet', [vet], 'PUT', '/v1/person/updateVet', vet, true],
  ['getActiveVets', [], 'GET', '/v1/person/allVets', undefined, true],
  ['getReferalInfo', [], 'GET', '/v1/person/referals', undefined, false],
  ['getReferalPromotion', [], 'GET', '/v1/person/existingReferal', undefined, true],
  [
    'newReferalPromotion',
    [{ name: 'n', description: 'd' }],
    'POST',
    '/v1/person/newReferalPromotion',
    { name: 'n', description: 'd' },
    true,
  ],
  ['getCompetitions', [], 'GET', '/v1/person/competitionsAll', undefined, false],
  ['getCompetitionsToken', [], 'GET', '/v1/person/competitionsTokenAll', undefined, true],
  [
    'getCompetitionEntries',
    ['welcomePack', 'dev-1'],
    'GET',
    '/v1/person/competitionEntries?compId=welcomePack&deviceId=dev-1',
    undefined,
    true,
  ],
  [
    'competitionEntry',
    [{ email: 'e', competitionId: 4 }],
    'POST',
    '/v1/person/competitionEntry',
    { email: 'e', competitionId: 4 },
    true,
  ],
  ['getBanner', [], 'GET', '/v1/person/banner', undefined, false],
  ['getBannerNew', [], 'GET', '/v1/person/bannerNew', undefined, false],
  ['getBannerSession', [], 'GET', '/v1/person/bannerSession', undefined, true],
  ['getBannerPromotion', [], 'GET', '/v1/person/bannerPromotion', undefined, false],
  ['getOutsuranceImages', [], 'GET', '/v1/person/outsuranceImages', undefined, false],
  ['findAllProducts', [], 'GET', '/v1/allProduct', undefined, false],
  [
    'findProducts',
    [42, 0, [1, 9], ['kibble'], null, 3, 2],
    'GET',
    '/v1/product?brandId=0&promotionId=null&categoryIdList=1,9&query=kibble&pageIndex=0&pageSize=60&orderId=42&warehouseId=2',
    undefined,
    true,
  ],
  [
    'findBaseProducts',
    [42, 5, [], [''], 77, 0, 1],
    'GET',
    '/v1/baseProducts?brandId=5&promotionId=77&categoryIdList=&query=&pageIndex=0&pageSize=60&orderId=42&warehouseId=1',
    undefined,
    true,
  ],
  [
    'findCartProducts',
    [[7, 8, 9], 3],
    'GET',
    '/v1/cartproduct?productIdList=7,8,9&warehouseId=3',
    undefined,
    true,
  ],
  ['findHillsProducts', [4, 100], 'GET', '/v1/product?brandId=4&pageSize=100', undefined, true],
  ['findHAllProducts', [2], 'GET', '/v1/product?pageSize=250&warehouseId=2', undefined, true],
  ['findBrandProducts', [], 'GET', '/v1/allBrandProducts', undefined, false],
  ['findAddonProducts', [7], 'GET', '/v1/addonProduct?productId=7', undefined, true],
  ['getSubstitute', [7], 'GET', '/v1/substitutes?productId=7', undefined, true],
  ['getBrands', [1, 2], 'GET', '/v1/brand?categoryId=1&warehouseId=2', undefined, false],
  ['getCategories', [], 'GET', '/v1/categoryNew', undefined, true],
  ['getCatCategories', [], 'GET', '/v1/catCategory', undefined, true],
  [
    'addReview',
    [{ productId: 7, rating: 5 }],
    'POST',
    '/v1/productReviews/new',
    { productId: 7, rating: 5 },
    true,
  ],
  ['saveOrder', [order], 'PUT', '/v1/order/new', order, true],
  ['removeFromOrder', [order], 'PUT', '/v1/order/removeProduct', order, true],
  [
    'getOrders',
    [true, true],
    'GET',
    '/v1/order/new?completed=true&showCancelled=true',
    undefined,
    true,
  ],
  ['getOrder', [42], 'GET', '/v1/order/42', undefined, true],
  ['updateOrderStatus', [42, 4], 'POST', '/v1/order/42/status?status=4', undefined, true],
  ['cancelRefund', [42, 0], 'POST', '/v1/order/42/cancelrefund?status=0', undefined, true],
  ['cancelCredit', [42, 0], 'POST', '/v1/order/42/cancelcredit?status=0', undefined, true],
  [
    'submitOrderRating',
    [42, 5, 'Great'],
    'POST',
    '/v1/order/42/rating',
    { ratingValue: 5, ratingComment: 'Great' },
    true,
  ],
  ['getDriver', ['Sipho'], 'GET', '/v1/order/driver?name=Sipho', undefined, true],
  ['getOrderDeliveryQuote', [42], 'GET', '/v1/order/42/delivery-quote', undefined, true],
  [
    'getExternalDeliveryDate',
    [-26.1, 28.05],
    'GET',
    '/v1/order/externaldeliverydate?lat=-26.1&lng=28.05',
    undefined,
    true,
  ],
  [
    'addPromotionToOrder',
    [42, 'SAVE10'],
    'POST',
    '/v1/order/42/promotion?promoCode=SAVE10',
    undefined,
    true,
  ],
  ['addPromotionById', [42, 77], 'POST', '/v1/order/42/promotion?id=77', undefined, true],
  ['removePromotionFromOrder', [42, 77], 'DELETE', '/v1/order/42/promotionnew/77', undefined, true],
  [
    'makeOrderPayment',
    [42, { paymentMethodId: 11, amount: 100 }],
    'POST',
    '/v1/order/42/paymentNew',
    { paymentMethodId: 11, amount: 100 },
    true,
  ],
  [
    'makeOrderApplePayment',
    [42, { token: { t: 1 }, amount: 100 }],
    'POST',
    '/v1/order/42/applePay',
    { token: { t: 1 }, amount: 100 },
    true,
  ],
  [
    'makeOrderInstantPayment',
    [42, { amount: 100 }],
    'POST',
    '/v1/order/42/paymentInstant',
    { amount: 100 },
    true,
  ],
  ['makeOrderCreditPayment', [42], 'POST', '/v1/order/42/creditPayment', undefined, true],
  ['getZapperUrl', [42], 'GET', '/v1/order/42/payment/zapper', undefined, true],
  ['getSnapScanUrl', [42], 'GET', '/v1/order/42/payment/snapscan', undefined, true],
  [
    'saveContent',
    ['0b6e6f8e-9f0a-4d6e-8f5b-2a1c3d4e5f60', 'file:///p.jpg'],
    'POST',
    '/v1/content/0b6e6f8e-9f0a-4d6e-8f5b-2a1c3d4e5f60',
    FORM,
    false,
  ],
  [
    'saveVideoContent',
    ['0b6e6f8e-9f0a-4d6e-8f5b-2a1c3d4e5f61', 'file:///v.mp4'],
    'POST',
    '/v1/content/0b6e6f8e-9f0a-4d6e-8f5b-2a1c3d4e5f61',
    FORM,
    false,
  ],
  ['getFaq', [], 'GET', '/v1/lookup/faqNew', undefined, false],
  ['getDelay', [], 'GET', '/v1/lookup/delay', undefined, false],
  ['getDeliveryAreas', [], 'GET', '/v1/deliveryarea', undefined, false],
];

// The protocol's own list of the operations sent without authorisation.
const openOperations = [
  'login',
  'register',
  'findAllProducts',
  'getUserByDevice',
  'getOutsuranceImages',
  'getBannerNew',
  'getReferalInfo',
  'getBrands',
  'getCompetitions',
  'getBanner',
  'getPublicHolidays',
  'getFaq',
  'getChatMessages',
  'getDelay',
  'getCharity',
  'getBannerPromotion',
  'findBrandProducts',
  'saveContent',
  'getDeliveryDays',
  'saveVideoContent',
  'getDeliveryAreas',
];

/**
 * Puts the token first for authorised operations and leaves it out for open ones, which is why the
 * table lists only the arguments after it. The default applies only when token is undefined, so a
 * test can pass null or an empty text and have it reach the client.
 */
function invoke(
  api: Api,
  name: keyof Api,
  args: unknown[],
  authorised: boolean,
  token: unknown = TOKEN,
) {
  // The operation is called detached from the client object, so operations must not rely on
  // "this".
  const operation = api[name] as (...a: unknown[]) => Promise<unknown>;
  return authorised ? operation(token, ...args) : operation(...args);
}

describe('REST operations', () => {
  // Compares names in both directions: an operation added to the client without a table row fails,
  // and so does a row whose operation is gone.
  it('offers exactly the operations of the protocol, with the open ones as listed', () => {
    // Beside them, the client's own end of the launch.
    expect([...operations.map(([name]) => name), 'endLaunch'].sort()).toEqual(
      Object.keys(create(BASE)).sort(),
    );
    // The authorised flag sits at index 5 of a row. Checking it against a separate list means that
    // changing the flag alone, in one place, is not enough to open an operation.
    expect(
      operations
        .filter((row) => !row[5])
        .map(([name]) => name)
        .sort(),
    ).toEqual([...openOperations].sort());
  });

  it.each(operations)(
    '%s sends the right request',
    async (name, args, method, path, body, authorised) => {
      // A new client for each row, so no row can be answered from an earlier row's read.
      const result = await invoke(create(BASE), name, args, authorised);
      expect(result).toMatchObject({ ok: true, status: 200 });

      const call = only();
      expect(call.method).toBe(method);
      // Compared as raw text, so the order of the query fields and the unescaped commas in lists
      // such as 7,8,9 are part of what is fixed.
      expect(call.url).toBe(BASE + path);
      expect(call.headers['Cache-Control']).toBe('no-cache');
      if (authorised) {
        expect(call.headers.authorization).toBe('Bearer ' + TOKEN);
      } else {
        // HTTP header names ignore case but the keys of this plain record do not, so they are
        // lowered first to catch any spelling.
        expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain(
          'authorization',
        );
      }
      // Three cases: a form is checked by its class, a missing body must be truly absent and not
      // an empty object, and anything else is compared as parsed JSON.
      if (body === FORM) expect(call.body).toBeInstanceOf(RNFormData);
      else if (body === undefined) expect(call.body).toBeUndefined();
      else expect(sentBody(call)).toEqual(body);
    },
  );

  // Undefined and null differ here: an undefined warehouse or order id drops the field, while a
  // null is written as the word null. Missing flags are sent as false. The product search asks for
  // page 4, yet the expected address still has pageIndex=0 with a page size of 60.
  it.each([
    // No warehouse given: the field is left out rather than sent as "undefined".
    ['getUser with only a token', (api: Api) => api.getUser(TOKEN), '/v1/person'],
    [
      'getUser with a null warehouse',
      (api: Api) => api.getUser(TOKEN, null),
      '/v1/person?warehouseId=null',
    ],
    [
      'getOrders with no flags',
      (api: Api) => api.getOrders(TOKEN),
      '/v1/order/new?completed=false&showCancelled=false',
    ],
    [
      'getPromotions(false)',
      (api: Api) => api.getPromotions(TOKEN, false),
      '/v1/person/promotionsAll?showAll=false',
    ],
    [
      'findProducts, no categories and one word, a later page asked for',
      (api: Api) => api.findProducts(TOKEN, undefined, 0, [], ['biscuit'], null, 4, 2),
      '/v1/product?brandId=0&promotionId=null&categoryIdList=&query=biscuit&pageIndex=0&pageSize=60&warehouseId=2',
    ],
    [
      'findCartProducts with no ids',
      (api: Api) => api.findCartProducts(TOKEN, [], 2),
      '/v1/cartproduct?productIdList=&warehouseId=2',
    ],
  ])('%s', async (_, call, path) => {
    await call(create(BASE));
    expect(only().url).toBe(BASE + path);
  });
});

describe('typed text in addresses', () => {
  // Each text contains characters such as &, =, # or ? that have a meaning in an address. Left
  // unescaped, the promo code 'A&id=5' would add an id field, the one addPromotionById uses on the
  // same path.
  it.each([
    [
      'a search text',
      (api: Api) => api.findProducts(TOKEN, 42, 0, [], ['cat&warehouseId=1&x=y'], null, 0, 2),
      'query',
      'cat&warehouseId=1&x=y',
    ],
    [
      'a promo code',
      (api: Api) => api.addPromotionToOrder(TOKEN, 42, 'A&id=5'),
      'promoCode',
      'A&id=5',
    ],
    ['a driver name', (api: Api) => api.getDriver(TOKEN, 'Jo Ann=1&z'), 'name', 'Jo Ann=1&z'],
    ['a device id', (api: Api) => api.getUserByDevice('d#1?x=2'), 'deviceId', 'd#1?x=2'],
  ])('%s cannot add or change a query field', async (_, call, key, text) => {
    await call(create(BASE));
    // Parsing the address shows the fields as a receiver would read them, with the escapes undone.
    const sent = new URL(only().url);
    // getAll returns repeated fields as well, so this demands one single value equal to the typed
    // text.
    expect(sent.searchParams.getAll(key)).toEqual([text]);
    // The search row passes warehouse 2 and types warehouseId=1; unescaped, two values would
    // appear. Operations that send no warehouse give zero, hence "at most".
    expect(sent.searchParams.getAll('warehouseId').length).toBeLessThanOrEqual(1);
    expect(sent.searchParams.has('x')).toBe(false);
    expect(sent.searchParams.has('id')).toBe(false);
    expect(sent.searchParams.has('z')).toBe(false);
  });

  it('keeps list commas but escapes them inside an element', async () => {
    // The comma between 1 and 9 separates elements and stays as it is; the one inside 'a,b'
    // belongs to a single word and becomes %2C, so the two can be told apart.
    await create(BASE).findProducts(TOKEN, 42, 0, [1, 9], ['a,b'], null, 0, 2);
    expect(only().url).toContain('categoryIdList=1,9&query=a%2Cb&');
  });

  it('cannot step out of a path segment', async () => {
    await create(BASE).getOrder(TOKEN, '1/../../admin' as unknown as number);
    // Were the slashes not escaped, URL parsing would resolve the dots and turn this path into
    // /v1/admin.
    expect(new URL(only().url).pathname).toBe('/v1/order/1%2F..%2F..%2Fadmin');
  });

  it('sends half an emoji instead of throwing', async () => {
    // The text ends in a lone surrogate, on which encodeURIComponent throws. The expected
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character.
    const result = await create(BASE).findProducts(TOKEN, 42, 0, [], ['dog\uD83D'], null, 0, 2);
    expect(result.ok).toBe(true);
    expect(only().url).toContain('query=dog%EF%BF%BD&');
  });
});

describe('REST client', () => {
  it.each([
    ['an empty token', ''],
    ['a null token', null],
  ])('with %s and no device account an authorised call is not sent', async (_, token) => {
    // No token source is given to create, so there is nowhere to get a token from and the client
    // must refuse by itself.
    const result = await invoke(create(BASE), 'getVouchers', [], true, token);
    expect(result).toEqual({ ok: false, problem: 'NOT_SENT', data: undefined });
    expect(calls).toHaveLength(0);
  });

  it("waits for the device account's token when the caller has none", async () => {
    // The empty function only satisfies the compiler; the promise on the next line replaces it at
    // once, because a promise runs its executor synchronously.
    let release: (token: string | null) => void = () => undefined;
    const waiting = new Promise<string | null>((resolve) => (release = resolve));
    const api = create(BASE, { tokens: { token: () => waiting } });
    const pending = api.getPromotions(null, true);
    // Gives the client a turn in which it could send too early, so that the empty list below means
    // something.
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    release('late-token');
    expect(await pending).toMatchObject({ ok: true });
    expect(only().headers.authorization).toBe('Bearer late-token');
  });

  it('sends nothing when the device account ends without a token', async () => {
    const api = create(BASE, { tokens: { token: async () => null } });
    // The token promise does resolve, but to null, which must count as having no token and not be
    // put in the header.
    expect((await api.getOrders(null)).problem).toBe('NOT_SENT');
    expect(calls).toHaveLength(0);
  });

  // These values are required, and written into an address they would become words such as
  // "undefined" or "NaN". The client answers NOT_SENT instead. Compare getUser, where the
  // warehouse is optional and is simply left out.
  it.each([
    ['an order without an id', (api: Api) => api.getOrder(TOKEN, undefined as unknown as number)],
    ['a null order id', (api: Api) => api.getOrder(TOKEN, null as unknown as number)],
    ['a product without an id', (api: Api) => api.getSubstitute(TOKEN, NaN)],
    ['no warehouse for the brands', (api: Api) => api.getBrands(1, undefined as unknown as number)],
    [
      'a search without a warehouse',
      (api: Api) =>
        api.findProducts(TOKEN, 42, 0, [], [''], null, 0, undefined as unknown as number),
    ],
  ])('%s is not sent', async (_, call) => {
    expect(await call(create(BASE))).toMatchObject({ ok: false, problem: 'NOT_SENT' });
    expect(calls).toHaveLength(0);
  });

  it('shares an identical read in flight, but not one with another token', async () => {
    // Collects one resolver per request, so the replies stay open until the test releases them
    // together.
    const pending: (() => void)[] = [];
    answer = () =>
      new Promise<Response>((resolve) => pending.push(() => resolve(json([{ id: 1 }]))));
    const api = create(BASE);
    const first = api.getPromotions(TOKEN, true);
    const second = api.getPromotions(TOKEN, true);
    const other = api.getPromotions('tok-2', true);
    await Promise.resolve();
    // Three calls make two requests: the first two share one, while the third has its own because
    // the answer may differ by token.
    expect(calls.map((c) => c.headers.authorization)).toEqual(['Bearer ' + TOKEN, 'Bearer tok-2']);
    pending.forEach((resolve) => resolve());
    const answers = await Promise.all([first, second, other]);
    // Both callers receive the very same object, not equal copies, so a caller that modified its
    // answer would modify the other's too.
    expect(answers[0]).toBe(answers[1]);
    // Once answered, the same read goes out again.
    answer = () => json([]);
    // This client was given no launch reuse, so sharing ends with the reply and the count goes
    // from two to three.
    await api.getPromotions(TOKEN, true);
    expect(calls).toHaveLength(3);
  });

  it('reuses launch reads until a save, and reads afresh after the launch', async () => {
    let clock = 1000;
    // The injected clock makes reuse depend on numbers and not on how fast the test runs.
    const api = create(BASE, { launchReuseMs: 5000, now: () => clock });
    await api.getPromotions(TOKEN, true);
    await api.getPromotions(TOKEN, true);
    expect(calls).toHaveLength(1);
    // A save may change the customer's answers.
    await api.saveOrder(TOKEN, order);
    await api.getPromotions(TOKEN, true);
    // The second read is missing because it was reused. The save then discarded that answer, so
    // the read after it went out.
    expect(calls.map((c) => c.method)).toEqual(['GET', 'PUT', 'GET']);
    // The clock moves from 1000 to 7000, which is 6000 ms and past the 5000 ms allowed for reuse.
    clock = 7000;
    await api.getPromotions(TOKEN, true);
    expect(calls).toHaveLength(4);
  });

  it('once the launch has ended, every read reaches the server; one in flight is still shared', async () => {
    // The window is far longer than the test lasts, so only endLaunch can be what stops the reuse.
    const api = create(BASE, { launchReuseMs: 60000 });
    await api.getCategories(TOKEN);
    await api.getCategories(TOKEN);
    expect(calls).toHaveLength(1);
    // Also applies to what was already remembered: the next read of the categories must not be
    // answered from before this call.
    api.endLaunch();
    // A refresh asked for by a tap, a focus or a timer learns what changed meanwhile.
    await api.getCategories(TOKEN);
    await api.getCategories(TOKEN);
    // One request from the launch plus two reads made one after the other.
    expect(calls).toHaveLength(3);
    await Promise.all([api.getOrders(TOKEN, false, true), api.getOrders(TOKEN, false, true)]);
    // The two reads start together and add a single request, so sharing in flight outlives the
    // launch.
    expect(calls).toHaveLength(4);
  });

  // Unlike promotions, which a save makes the client forget, brands and the FAQ do not depend on
  // the customer.
  it("keeps the catalogue's answers across a save, which cannot change them", async () => {
    const api = create(BASE, { launchReuseMs: 5000 });
    await api.getBrands(9, 1);
    await api.saveUser(TOKEN, person);
    await api.getBrands(9, 1);
    await api.getFaq();
    await api.saveOrder(TOKEN, order);
    await api.getFaq();
    // Six calls leave four requests: the second read of the brands and of the FAQ are both
    // answered from memory.
    expect(calls.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toEqual([
      'GET /v1/brand',
      'PUT /v1/person',
      'GET /v1/lookup/faqNew',
      'PUT /v1/order/new',
    ]);
  });

  it('reads afresh once the connection was lost', async () => {
    let lost: () => void = () => undefined;
    // The client hands its own listener to onConnectionLost; the test keeps it and calls it later
    // to play the part of a lost connection.
    const api = create(BASE, { launchReuseMs: 5000, onConnectionLost: (l) => (lost = l) });
    await api.getBrands(1, 1);
    lost();
    await api.getBrands(1, 1);
    // Well inside the 5000 ms window, so the second request can only come from the lost
    // connection.
    expect(calls).toHaveLength(2);
  });

  it("reads an order's status afresh every time, even at launch", async () => {
    const api = create(BASE, { launchReuseMs: 5000 });
    answer = () => json({ id: 42, status: 1 });
    await api.getOrder(TOKEN, 42);
    // The server's answer changes between the two reads, so a reused one would show up as status
    // 1.
    answer = () => json({ id: 42, status: 3 });
    expect((await api.getOrder(TOKEN, 42)).data).toEqual({ id: 42, status: 3 });
    expect(calls).toHaveLength(2);
  });

  it('a status read does not wait on an earlier one still out', async () => {
    const pending: (() => void)[] = [];
    answer = () => new Promise<Response>((resolve) => pending.push(() => resolve(json({ n: 1 }))));
    const api = create(BASE);
    // Neither read is answered yet. With the sharing that promotions get, the second would join
    // the first and hang with it; getOrder must send its own request.
    const stuck = api.getOrder(TOKEN, 42);
    const next = api.getOrder(TOKEN, 42);
    await Promise.resolve();
    expect(calls).toHaveLength(2);
    pending.forEach((resolve) => resolve());
    await Promise.all([stuck, next]);
  });

  it('does not reuse a failed read', async () => {
    // A reply with status 500 must not be remembered, or a brief server failure would last for the
    // whole reuse window.
    answer = () => json({ message: 'no' }, 500);
    const api = create(BASE, { launchReuseMs: 5000 });
    await api.getFaq();
    await api.getFaq();
    expect(calls).toHaveLength(2);
  });

  it('a read in flight across a save is not handed to a read after it', async () => {
    const pending: (() => void)[] = [];
    answer = () => new Promise<Response>((resolve) => pending.push(() => resolve(json({ n: 1 }))));
    const api = create(BASE, { launchReuseMs: 5000 });
    const before = api.getOrder(TOKEN, 42);
    await Promise.resolve();
    // Not awaited, because the save's own reply is held open too. The second read therefore starts
    // with both the first read and the save still out.
    void api.saveOrder(TOKEN, order);
    const after = api.getOrder(TOKEN, 42);
    await Promise.resolve();
    expect(calls.map((c) => c.method)).toEqual(['GET', 'PUT', 'GET']);
    // By now the list holds three resolvers, the save's among them, so nothing is left hanging
    // when the test ends.
    pending.forEach((resolve) => resolve());
    await Promise.all([before, after]);
  });

  it('withdraws a cart save whose signal is aborted', async () => {
    // This reply never settles, and the stub ignores the abort signal, so the client itself has to
    // end the call when the signal fires.
    answer = () => new Promise<Response>(() => {});
    const controller = new AbortController();
    const pending = create(BASE).saveOrder(TOKEN, order, { signal: controller.signal });
    // Lets the request get under way, so the abort meets a running call.
    await Promise.resolve();
    controller.abort();
    // Cancelling has its own problem code, so a caller can tell a save it withdrew itself from a
    // time-out or a network failure.
    expect(await pending).toEqual({ ok: false, problem: 'CANCEL_ERROR', data: undefined });
  });

  it('gives up after 60,000 ms with a time-out problem and no status', async () => {
    // Must come before the request, or the client's time-out would be set on the real clock and
    // the steps below would not move it.
    jest.useFakeTimers();
    answer = () => new Promise<Response>(() => {});
    let settled = false;
    const pending = create(BASE)
      .getOrders(TOKEN)
      .then((r) => {
        // Records that the promise has ended, since a promise cannot be asked for its state.
        settled = true;
        return r;
      });
    // The async variant also runs pending promise callbacks, which the client needs in order to
    // react. After 59,999 ms nothing may have happened; one more millisecond reaches the limit of
    // 60,000.
    await jest.advanceTimersByTimeAsync(59999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result).toEqual({ ok: false, problem: 'TIMEOUT_ERROR', data: undefined });
    expect(result.status).toBeUndefined();
  });

  it('reports a network failure without throwing', async () => {
    // A TypeError is what fetch rejects with when no reply arrives, so there is no status to
    // report, only the problem.
    answer = () => Promise.reject(new TypeError('Network request failed'));
    const result = await create(BASE).getFaq();
    expect(result.ok).toBe(false);
    expect(result.status).toBeUndefined();
    expect(result.problem).toBe('NETWORK_ERROR');
  });

  // Whether ok is true follows the status: 200 succeeds, 400 is a client error and 500 a server
  // error, and the data is delivered in each case. The broken JSON row shows that a reply that
  // fails to parse keeps its raw text and the status decides the problem, not the parse failure.
  it.each([
    ['a JSON answer is parsed', () => json([{ title: 'Q' }]), true, 200, null, [{ title: 'Q' }]],
    [
      'a text answer comes back as text',
      () =>
        new Response('session not found.', {
          status: 400,
          headers: { 'content-type': 'text/plain' },
        }),
      false,
      400,
      'CLIENT_ERROR',
      'session not found.',
    ],
    [
      'a broken JSON answer comes back as text',
      () =>
        new Response('{"oops', { status: 500, headers: { 'content-type': 'application/json' } }),
      false,
      500,
      'SERVER_ERROR',
      '{"oops',
    ],
    [
      'a link answer comes back as text',
      () =>
        new Response('https://pay.test/z/42', {
          status: 200,
          headers: { 'content-type': 'text/plain' },
        }),
      true,
      200,
      null,
      'https://pay.test/z/42',
    ],
  ])('%s', async (_, respond, ok, status, problem, data) => {
    answer = respond;
    expect(await create(BASE).saveOrder(TOKEN, order)).toMatchObject({ ok, status, problem, data });
  });

  it('answers a body that cannot be sent with ok false instead of throwing', async () => {
    const cyclic: Record<string, unknown> = { id: 1 };
    // An object that contains itself makes JSON.stringify throw. The client must turn that into an
    // ordinary failed result, and no request may go out.
    cyclic.self = cyclic;
    const result = await create(BASE).saveOrder(TOKEN, cyclic);
    expect(result.ok).toBe(false);
    expect(calls).toHaveLength(0);
  });
});

describe('content upload', () => {
  // The same value serves as the last path segment and as the file name in the form.
  const uuid = '3f1c2b7e-8a44-4c1e-9d2f-6b5a4e3d2c1b';

  it.each([
    ['saveContent', 'file:///pics/p.jpg', 'image/jpeg'],
    ['saveVideoContent', 'file:///vids/v.mov', 'video/jpeg'],
  ] as const)(
    '%s posts one "[files]" part named by the UUID, without authorisation',
    async (name, file, type) => {
      // The upload is answered with a link as plain text, which must come back as the result's
      // data unparsed.
      answer = () =>
        new Response('https://files.test/' + uuid, {
          status: 200,
          headers: { 'content-type': 'text/plain' },
        });
      const result = await create(BASE)[name](uuid, file);

      const call = only();
      expect(call.url).toBe(`${BASE}/v1/content/${uuid}`);
      expect(call.headers).not.toHaveProperty('authorization');
      // getParts belongs to React Native's form; it exposes the part's fields and the headers made
      // for it.
      const parts = (call.body as InstanceType<typeof RNFormData>).getParts();
      expect(parts).toHaveLength(1);
      expect(parts[0]).toMatchObject({ fieldName: '[files]', uri: file, name: uuid, type });
      // React Native derives this header from the part's field name and file name, so it confirms
      // that both reached the form correctly.
      expect(parts[0].headers['content-disposition']).toBe(
        `form-data; name="[files]"; filename="${uuid}"`,
      );
      expect(result).toMatchObject({ ok: true, data: 'https://files.test/' + uuid });
    },
  );

  describe('in the browser', () => {
    // Runs after the outer beforeEach and so has the last word: the browser's standard FormData
    // replaces the phone's form installed there.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      globalThis.FormData = realFormData;
    });

    it('reads the picked file and sends it as the one "[files]" part', async () => {
      answer = () => new Response('https://files.test/' + uuid);
      globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        // In a browser the picked file is itself fetched from a blob address. That read is
        // answered here and not recorded, so only() counts the upload alone.
        if (String(input).startsWith('blob:')) return new Response(new Blob(['JPEG']));
        calls.push({
          url: String(input),
          method: init?.method ?? 'GET',
          headers: (init?.headers ?? {}) as Record<string, string>,
          body: init?.body,
        });
        return answer();
      }) as typeof fetch;

      await create(BASE).saveContent(uuid, 'blob:https://app.test/1');

      const call = only();
      expect(call.url).toBe(`${BASE}/v1/content/${uuid}`);
      expect(call.headers).not.toHaveProperty('authorization');
      const form = call.body as FormData;
      const names: string[] = [];
      // Visits each entry, repeated names included, so a second part would make the list longer
      // and fail the check.
      form.forEach((_, key) => names.push(key));
      expect(names).toEqual(['[files]']);
      const file = form.get('[files]') as File;
      expect(file.name).toBe(uuid);
      // The blob was made without a type, so image/jpeg can only have been set by the client.
      expect(file.type).toBe('image/jpeg');
      // Reading the file back proves that its content was uploaded and not its address.
      expect(await file.text()).toBe('JPEG');
    });

    it('answers ok false without uploading when the file cannot be read', async () => {
      // Fails on any address, so the first request, which reads the file, is already lost.
      globalThis.fetch = jest.fn(async () => {
        throw new TypeError('gone');
      }) as typeof fetch;
      const result = await create(BASE).saveContent(uuid, 'blob:https://app.test/missing');
      expect(result.ok).toBe(false);
      // The one call is the attempt to read the file; a second would mean an upload was tried
      // without it. The calls list is no use here because this stub does not fill it.
      expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    });
  });
});
