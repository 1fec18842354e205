import { Platform } from 'react-native';

import { config } from '../config';
import { createHttpClient, type ApiResponse, type Method, type RequestOptions } from './http';
import type {
  ApplePayment,
  Banner,
  Brand,
  CardPayment,
  CardPaymentResult,
  Category,
  CharityOrganisation,
  ChatCannedMessage,
  CompetitionDetails,
  CompetitionEntry,
  DelayEntry,
  DeliveryArea,
  DeliveryDay,
  Driver,
  FaqEntry,
  Id,
  LoginAnswer,
  NewCardRequest,
  NewReferralPromotion,
  Order,
  Person,
  Pet,
  PictureEntry,
  Product,
  Promotion,
  PromotionPopup,
  ReferralInfo,
  ReferralPromotion,
  RefundClaim,
  RefundClaimRecord,
  Reminder,
  Review,
  SavePaymentMethodAnswer,
  SchoolDaysEntry,
  VetProfile,
  Voucher,
  Warehouse,
} from './types';

export type { ApiResponse } from './http';

/** The access token as the caller holds it; a missing one is waited for (see TokenSource). */
export type Token = string | null | undefined;

type UrlValue = string | number | boolean | null | undefined | readonly (string | number)[];

const TIMEOUT_MS = 60000;

/** Where authorised calls get the device account's token when the caller has none yet. */
export interface TokenSource {
  /** The token now, or once the device account has one; null when this launch will have none. */
  token(): Promise<string | null>;
}

export interface ClientOptions {
  tokens?: TokenSource;
  /**
   * While the launch runs, a read answered ok is reused by the same read until the next save:
   * the launch's screens ask for the same lists at once. It runs until `endLaunch`, and at most
   * this long after the client is made; 0 turns the reuse off.
   */
  launchReuseMs?: number;
  /** Told of each lost connection: answers read before it are no longer reused. */
  onConnectionLost?: (listener: () => void) => unknown;
  now?: () => number;
}

// encodeURIComponent throws on a lone surrogate (half an emoji pasted into a search box);
// a request must never throw, so such a character goes as U+FFFD.
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDFFF]/g, (unit, offset: number, whole: string) => {
        const code = unit.charCodeAt(0);
        const next = whole.charCodeAt(offset + 1);
        const prev = whole.charCodeAt(offset - 1);
        const paired =
          code <= 0xdbff ? next >= 0xdc00 && next <= 0xdfff : prev >= 0xd800 && prev <= 0xdbff;
        return paired ? unit : '\uFFFD';
      }),
    );
  }
}

/**
 * Writes one value into a path or query: the server's plain text form ("null", "true", decimal
 * numbers, lists joined by commas), escaped so that typed text can never add or change a query
 * field or a path segment.
 */
export function urlValue(value: UrlValue): string {
  if (Array.isArray(value)) return value.map((item) => encode(String(item))).join(',');
  return encode(String(value));
}

/** A value that is not there: such an address is never sent ("/v1/order/undefined"). */
function missing(value: UrlValue, inQuery: boolean): boolean {
  if (value === undefined) return true;
  if (typeof value === 'number' && !Number.isFinite(value)) return true;
  // A query may say "null"; a path segment may not, nor be empty.
  return !inQuery && (value === null || value === '');
}

/** A path with its arguments written in by `urlValue`, or null when one is missing. */
function url(parts: TemplateStringsArray, ...values: UrlValue[]): string | null {
  let path = '';
  for (let i = 0; i < parts.length; i += 1) {
    path += parts[i];
    if (i >= values.length) continue;
    if (missing(values[i], path.includes('?'))) return null;
    path += urlValue(values[i]);
  }
  return path;
}

/** An optional query field: left out when its value is missing. */
function optional(key: string, value: UrlValue): string {
  return value === undefined || (typeof value === 'number' && !Number.isFinite(value))
    ? ''
    : `${key}=${urlValue(value)}`;
}

type UploadType = 'image/jpeg' | 'video/jpeg';

async function uploadForm(name: string, fileAddress: string, type: UploadType): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS === 'web') {
    // In the browser the picker hands back a blob: or data: address; read it into a file part.
    const file = await (await globalThis.fetch(fileAddress)).blob();
    form.append('[files]', new Blob([file], { type }), name);
  } else {
    // React Native's form data reads the file from its local address itself.
    form.append('[files]', { uri: fileAddress, name, type } as unknown as Blob);
  }
  return form;
}

// Reads whose answers no save of the app can change: the catalogue and the shop's lookups.
const UNCHANGED_BY_SAVES = [
  '/v1/allProduct',
  '/v1/brand?',
  '/v1/categoryNew',
  '/v1/catCategory',
  '/v1/deliveryarea',
  '/v1/lookup/',
];

// One order's status: it changes outside the app (a payment on a gateway's page or in a wallet),
// so every read of it goes to the server, launch or not, and never waits on an earlier one that
// may hang.
const READ_AFRESH = /^\/v1\/order\/\d+$/;

function changedBySaves(path: string): boolean {
  return !UNCHANGED_BY_SAVES.some((prefix) => path.startsWith(prefix));
}

function failure<T>(): ApiResponse<T> {
  return { ok: false, problem: 'UNKNOWN_ERROR', data: undefined };
}

function notSent<T>(): ApiResponse<T> {
  return { ok: false, problem: 'NOT_SENT', data: undefined };
}

export function create(baseURL: string = config.API_URL, options: ClientOptions = {}) {
  const http = createHttpClient({
    baseURL,
    headers: { 'Cache-Control': 'no-cache' },
    timeout: TIMEOUT_MS,
  });
  const now = options.now ?? Date.now;
  const reuseUntil = now() + (options.launchReuseMs ?? 0);

  // Reads by address and authorisation: those in flight are shared; at launch those answered are
  // reused. A save starts a new generation for the reads it may change, so nothing read before it
  // is handed out after it.
  const reads = {
    launching: true,
    generation: 0,
    inFlight: new Map<string, Promise<ApiResponse<unknown>>>(),
    answered: new Map<string, ApiResponse<unknown>>(),
  };

  // A lost connection makes every earlier answer old news: a contact check must reach the server.
  options.onConnectionLost?.(() => reads.answered.clear());

  function afterSave(): void {
    reads.generation += 1;
    for (const map of [reads.inFlight, reads.answered]) {
      for (const key of [...map.keys()]) if (changedBySaves(key)) map.delete(key);
    }
  }

  const launching = () => reads.launching && now() < reuseUntil;

  function read<T>(path: string, requestOptions: RequestOptions): Promise<ApiResponse<T>> {
    const key = `${path} ${requestOptions.headers?.authorization ?? ''}`;
    const reusable = !READ_AFRESH.test(path);
    const answered = reusable ? reads.answered.get(key) : undefined;
    if (answered && launching()) return Promise.resolve(answered as ApiResponse<T>);
    const flying = reusable ? reads.inFlight.get(key) : undefined;
    if (flying) return flying as Promise<ApiResponse<T>>;
    const generation = reads.generation;
    const pending = http
      .request<T>('GET', path, requestOptions)
      .catch(() => failure<T>())
      .then((answer) => {
        if (reads.inFlight.get(key) === pending) reads.inFlight.delete(key);
        const fresh = generation === reads.generation || !changedBySaves(path);
        if (answer.ok && fresh && reusable && launching()) reads.answered.set(key, answer);
        return answer;
      });
    reads.inFlight.set(key, pending);
    return pending;
  }

  function send<T>(
    method: Method,
    path: string | null,
    requestOptions: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    if (path === null) return Promise.resolve(notSent<T>());
    if (method === 'GET') return read<T>(path, requestOptions);
    afterSave();
    // The client's contract is that no call ever rejects, whatever the body holds.
    return http.request<T>(method, path, requestOptions).catch(() => failure<T>());
  }

  /** An operation without authorisation. */
  function open<T>(method: Method, path: string | null, body?: unknown): Promise<ApiResponse<T>> {
    return send<T>(method, path, { body });
  }

  /**
   * An authorised operation. Without a token of the caller's it waits for the device account's;
   * when none comes it is not sent, so no request ever goes out as "Bearer null".
   */
  async function authed<T>(
    token: Token,
    method: Method,
    path: string | null,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<ApiResponse<T>> {
    if (path === null) return notSent<T>();
    let bearer = typeof token === 'string' && token !== '' ? token : null;
    if (!bearer && options.tokens) bearer = await options.tokens.token().catch(() => null);
    if (!bearer) return notSent<T>();
    return send<T>(method, path, { body, signal, headers: { authorization: 'Bearer ' + bearer } });
  }

  async function upload(
    name: string,
    fileAddress: string,
    type: UploadType,
  ): Promise<ApiResponse<string>> {
    let form: FormData;
    try {
      form = await uploadForm(name, fileAddress, type);
    } catch {
      return failure<string>();
    }
    return send<string>('POST', url`/v1/content/${name}`, { body: form });
  }

  // The list and base-list searches differ only in their path.
  const productSearch =
    (path: string) =>
    (
      token: Token,
      orderId: Id | null | undefined,
      brandId: Id,
      categoryIds: readonly Id[],
      queryTerms: readonly string[],
      promotionId: Id | null,
      _pageIndex: number,
      warehouseId: Warehouse,
    ) =>
      authed<Product[]>(
        token,
        'GET',
        productQuery(path, orderId, brandId, categoryIds, queryTerms, promotionId, warehouseId),
      );

  return {
    /**
     * The launch is over (its first screen can be touched): from now on every read reaches the
     * server, so a refresh learns what changed; only one in flight is still shared.
     */
    endLaunch(): void {
      reads.launching = false;
      reads.answered.clear();
    },

    // Authentication
    login: (email: string, password: string) =>
      open<LoginAnswer>('POST', '/v1/auth/oauth2/token', { email, password }),
    register: (email: string, password: string, deviceId: string) =>
      open<unknown>('POST', '/v1/auth/register', { email, password, deviceId }),

    // Person record
    getUser: (token: Token, warehouseId?: Warehouse | null) =>
      authed<Person>(
        token,
        'GET',
        warehouseId === undefined ? '/v1/person' : url`/v1/person?warehouseId=${warehouseId}`,
      ),
    getUserByDevice: (deviceId: string) =>
      open<Person[]>('GET', url`/v1/person/device?deviceId=${deviceId}`),
    saveUser: (token: Token, person: Person) => authed<Person>(token, 'PUT', '/v1/person', person),
    deleteUser: (token: Token, person: Person) =>
      authed<Person>(token, 'PUT', '/v1/person/delete', person),

    // The person's favourites, cards and other lists
    saveFavourite: (token: Token, productId: Id) =>
      authed<unknown>(token, 'PUT', url`/v1/person/favourite?productid=${productId}`),
    removeFavourite: (token: Token, productId: Id) =>
      authed<unknown>(token, 'DELETE', url`/v1/person/favourite?productid=${productId}`),
    savePaymentMethod: (token: Token, card: NewCardRequest) =>
      authed<SavePaymentMethodAnswer>(token, 'PUT', '/v1/person/payment-method-new-url-3ds', card),
    removePaymentMethod: (token: Token, paymentMethodId: Id) =>
      authed<Person>(token, 'DELETE', url`/v1/person/payment-method/${paymentMethodId}`),
    getVouchers: (token: Token) => authed<Voucher[]>(token, 'GET', '/v1/person/vouchers'),
    getPromotions: (token: Token, showAll: boolean) =>
      authed<Promotion[]>(token, 'GET', url`/v1/person/promotionsAll?showAll=${showAll}`),
    getPromotionPopup: (token: Token) =>
      authed<PromotionPopup[]>(token, 'GET', '/v1/person/promotionPopup'),
    getDeliveryDays: () => open<DeliveryDay[]>('GET', '/v1/person/deliveryDays'),
    getPublicHolidays: () => open<unknown>('GET', '/v1/person/PublicHolidays'),
    getCharity: () => open<CharityOrganisation[]>('GET', '/v1/person/charity'),
    getChatMessages: () => open<ChatCannedMessage[]>('GET', '/v1/person/chatmessages'),
    getRefundClaims: (token: Token, deviceId: string) =>
      authed<RefundClaimRecord[]>(token, 'GET', url`/v1/person/refundCredits?deviceId=${deviceId}`),
    refundClaim: (token: Token, claim: RefundClaim) =>
      authed<unknown>(token, 'POST', '/v1/person/refundClaim', claim),
    schoolDays: (token: Token, entry: SchoolDaysEntry) =>
      authed<unknown>(token, 'POST', '/v1/person/schoolDays', entry),

    // Pets and reminders
    savePet: (token: Token, pet: Pet) => authed<unknown>(token, 'POST', '/v1/person/addPet', pet),
    updatePet: (token: Token, pet: Pet) => authed<unknown>(token, 'PUT', '/v1/person/pet', pet),
    removePet: (token: Token, petId: Id) =>
      authed<unknown>(token, 'DELETE', url`/v1/person/pet?petId=${petId}`),
    saveReminder: (token: Token, reminder: Reminder) =>
      authed<unknown>(token, 'POST', '/v1/person/addReminder', reminder),
    updateReminder: (token: Token, reminder: Reminder) =>
      authed<unknown>(token, 'PUT', '/v1/person/reminder', reminder),
    removeReminder: (token: Token, reminderId: Id) =>
      authed<unknown>(token, 'DELETE', url`/v1/person/reminder?reminderId=${reminderId}`),

    // Vets
    getVet: (token: Token) => authed<VetProfile | null>(token, 'GET', '/v1/person/getVet'),
    saveVet: (token: Token, vet: VetProfile) =>
      authed<unknown>(token, 'POST', '/v1/person/saveVet', vet),
    updateVet: (token: Token, vet: VetProfile) =>
      authed<unknown>(token, 'PUT', '/v1/person/updateVet', vet),
    getActiveVets: (token: Token) => authed<VetProfile[]>(token, 'GET', '/v1/person/allVets'),

    // Referral, competitions, banners
    getReferalInfo: () => open<ReferralInfo>('GET', '/v1/person/referals'),
    getReferalPromotion: (token: Token) =>
      authed<ReferralPromotion[]>(token, 'GET', '/v1/person/existingReferal'),
    newReferalPromotion: (token: Token, promotion: NewReferralPromotion) =>
      authed<ReferralPromotion>(token, 'POST', '/v1/person/newReferalPromotion', promotion),
    getCompetitions: () => open<CompetitionDetails[]>('GET', '/v1/person/competitionsAll'),
    getCompetitionsToken: (token: Token) =>
      authed<CompetitionDetails[]>(token, 'GET', '/v1/person/competitionsTokenAll'),
    getCompetitionEntries: (token: Token, compId: Id | string, deviceId: string) =>
      authed<unknown[]>(
        token,
        'GET',
        url`/v1/person/competitionEntries?compId=${compId}&deviceId=${deviceId}`,
      ),
    competitionEntry: (token: Token, entry: CompetitionEntry) =>
      authed<unknown>(token, 'POST', '/v1/person/competitionEntry', entry),
    getBanner: () => open<Banner[]>('GET', '/v1/person/banner'),
    getBannerNew: () => open<Banner[]>('GET', '/v1/person/bannerNew'),
    getBannerSession: (token: Token) => authed<Banner[]>(token, 'GET', '/v1/person/bannerSession'),
    getBannerPromotion: () => open<unknown>('GET', '/v1/person/bannerPromotion'),
    getOutsuranceImages: () => open<PictureEntry[]>('GET', '/v1/person/outsuranceImages'),

    // Products and catalogue
    findAllProducts: () => open<Product[]>('GET', '/v1/allProduct'),
    findProducts: productSearch('/v1/product'),
    findBaseProducts: productSearch('/v1/baseProducts'),
    findCartProducts: (token: Token, productIds: readonly Id[], warehouseId: Warehouse) =>
      authed<Product[]>(
        token,
        'GET',
        url`/v1/cartproduct?productIdList=${productIds}&warehouseId=${warehouseId}`,
      ),
    findHillsProducts: (token: Token, brandId: Id, pageSize: number) =>
      authed<Product[]>(token, 'GET', url`/v1/product?brandId=${brandId}&pageSize=${pageSize}`),
    findHAllProducts: (token: Token, warehouseId: Warehouse) =>
      authed<Product[]>(token, 'GET', url`/v1/product?pageSize=250&warehouseId=${warehouseId}`),
    findBrandProducts: () => open<unknown>('GET', '/v1/allBrandProducts'),
    findAddonProducts: (token: Token, productId: Id) =>
      authed<Product[]>(token, 'GET', url`/v1/addonProduct?productId=${productId}`),
    getSubstitute: (token: Token, productId: Id) =>
      authed<Product[]>(token, 'GET', url`/v1/substitutes?productId=${productId}`),
    getBrands: (categoryId: Id, warehouseId: Warehouse) =>
      open<Brand[]>('GET', url`/v1/brand?categoryId=${categoryId}&warehouseId=${warehouseId}`),
    getCategories: (token: Token) => authed<Category[]>(token, 'GET', '/v1/categoryNew'),
    getCatCategories: (token: Token) => authed<Category[]>(token, 'GET', '/v1/catCategory'),
    addReview: (token: Token, review: Review) =>
      authed<Review>(token, 'POST', '/v1/productReviews/new', review),

    // Orders
    saveOrder: (token: Token, order: Order, request: { signal?: AbortSignal } = {}) =>
      authed<Order>(token, 'PUT', '/v1/order/new', order, request.signal),
    removeFromOrder: (token: Token, order: Order) =>
      authed<Order>(token, 'PUT', '/v1/order/removeProduct', order),
    getOrders: (token: Token, completed: boolean = false, showCancelled: boolean = false) =>
      authed<Order[]>(
        token,
        'GET',
        url`/v1/order/new?completed=${completed}&showCancelled=${showCancelled}`,
      ),
    getOrder: (token: Token, orderId: Id) => authed<Order>(token, 'GET', url`/v1/order/${orderId}`),
    updateOrderStatus: (token: Token, orderId: Id, status: number) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/status?status=${status}`),
    cancelRefund: (token: Token, orderId: Id, status: number) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/cancelrefund?status=${status}`),
    cancelCredit: (token: Token, orderId: Id, status: number) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/cancelcredit?status=${status}`),
    submitOrderRating: (token: Token, orderId: Id, ratingValue: number, ratingComment: string) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/rating`, {
        ratingValue,
        ratingComment,
      }),
    getDriver: (token: Token, name: string) =>
      authed<Driver>(token, 'GET', url`/v1/order/driver?name=${name}`),
    getOrderDeliveryQuote: (token: Token, orderId: Id) =>
      authed<unknown>(token, 'GET', url`/v1/order/${orderId}/delivery-quote`),
    getExternalDeliveryDate: (token: Token, lat: number, lng: number) =>
      authed<unknown>(token, 'GET', url`/v1/order/externaldeliverydate?lat=${lat}&lng=${lng}`),
    addPromotionToOrder: (token: Token, orderId: Id, promoCode: string) =>
      authed<Order | string>(
        token,
        'POST',
        url`/v1/order/${orderId}/promotion?promoCode=${promoCode}`,
      ),
    addPromotionById: (token: Token, orderId: Id, promotionId: Id) =>
      authed<Order>(token, 'POST', url`/v1/order/${orderId}/promotion?id=${promotionId}`),
    removePromotionFromOrder: (token: Token, orderId: Id, promotionId: Id) =>
      authed<Order>(token, 'DELETE', url`/v1/order/${orderId}/promotionnew/${promotionId}`),

    // Payments
    makeOrderPayment: (token: Token, orderId: Id, payment: CardPayment) =>
      authed<CardPaymentResult>(token, 'POST', url`/v1/order/${orderId}/paymentNew`, payment),
    makeOrderApplePayment: (token: Token, orderId: Id, payment: ApplePayment) =>
      authed<CardPaymentResult>(token, 'POST', url`/v1/order/${orderId}/applePay`, payment),
    makeOrderInstantPayment: (token: Token, orderId: Id, payment: Record<string, unknown>) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/paymentInstant`, payment),
    makeOrderCreditPayment: (token: Token, orderId: Id) =>
      authed<unknown>(token, 'POST', url`/v1/order/${orderId}/creditPayment`),
    getZapperUrl: (token: Token, orderId: Id) =>
      authed<string>(token, 'GET', url`/v1/order/${orderId}/payment/zapper`),
    getSnapScanUrl: (token: Token, orderId: Id) =>
      authed<string>(token, 'GET', url`/v1/order/${orderId}/payment/snapscan`),

    // Content, lookups and delivery areas
    saveContent: (name: string, fileAddress: string) => upload(name, fileAddress, 'image/jpeg'),
    saveVideoContent: (name: string, fileAddress: string) =>
      upload(name, fileAddress, 'video/jpeg'),
    getFaq: () => open<FaqEntry[]>('GET', '/v1/lookup/faqNew'),
    getDelay: () => open<DelayEntry[]>('GET', '/v1/lookup/delay'),
    getDeliveryAreas: () => open<DeliveryArea[]>('GET', '/v1/deliveryarea'),
  };
}

// The server pages by itself; the app always asks for the first page of 60.
function productQuery(
  path: string,
  orderId: Id | null | undefined,
  brandId: Id,
  categoryIds: readonly Id[],
  queryTerms: readonly string[],
  promotionId: Id | null,
  warehouseId: Warehouse,
): string | null {
  const head = url`?brandId=${brandId}&promotionId=${promotionId}&categoryIdList=${categoryIds}&query=${queryTerms}&pageIndex=0&pageSize=60`;
  const order = optional('orderId', orderId ?? undefined);
  const tail = url`warehouseId=${warehouseId}`;
  if (head === null || tail === null) return null;
  return `${path}${head}&${order ? `${order}&` : ''}${tail}`;
}

export type Api = ReturnType<typeof create>;
