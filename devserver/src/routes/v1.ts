/*
 * Registers the shop's /v1 operations on a Fastify app: log-in, person record, catalogue, orders,
 * payments and uploads, all working on one shared `State`. Routes are added through `open` or
 * `authed`, and `authed` finds the person before the handler runs. Order handlers look their row
 * up with `ownOrder` or `ownCart`, leave pricing to `saveCart` and `repriceCart`, and reach
 * `markPaid` once a payment is accepted. Bad input is refused by throwing, so checks stand before
 * the first change to the state.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  addonsFor,
  brandsFor,
  DOG_FOOD,
  findProducts,
  PAGE_SIZE,
  productById,
  substitutesFor,
  type ProductQuery,
} from '../catalogue';
import {
  cardVerificationRedirect,
  DECLINED_CARD_DIGITS,
  THREE_D_SECURE_NEW_CARD_DIGITS,
} from '../bank/cardVerification';
import { publicHolidays, shopDay, addDays, ymd } from '../dates';
import { productSearch } from '../keywordSearch';
import {
  badRequest,
  bodyRecord,
  notFound,
  pathNumber,
  queryNumber,
  queryNumberList,
  queryText,
  requireFields,
  requirePerson,
  sendText,
  warehouseOf,
} from '../http';
import {
  cancelOrder,
  COURIER_FEE,
  isPlaced,
  markPaid,
  orderList,
  refundOrder,
  repriceCart,
  saveCart,
  warehouseForPoint,
} from '../orders';
import { bankAnswer } from '../bank/bank';
import { applyScriptedStatus, awaitPayment } from '../gateways/outcomes';
import type { Rec } from '../seed';
import { clone, passwordMatches, type PersonRow, type State } from '../state';
import type { UploadBudget } from '../uploads';

/**
 * `now` is a function, so handlers read the clock per request and not once at registration.
 */
export interface V1Options {
  state: State;
  now: () => Date;
  /** The origin the server is reached on, for addresses it hands out (uploads, payment links). */
  origin: (req: FastifyRequest) => string;
  /** What all uploads may hold together. */
  uploads: UploadBudget;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * `person` is the stored row, not a copy: handlers change the account by writing to it.
 */
interface Ctx {
  req: FastifyRequest;
  reply: FastifyReply;
  person: PersonRow;
}

/** Server-owned person fields that a person save cannot change. */
const SERVER_OWNED = new Set([
  'id',
  'favourites',
  'paymentMethods',
  'pets',
  'reminders',
  'credit',
  'refundCredit',
  // Granted by the shop once the ID is checked.
  'seniorDiscount',
  'password',
]);

/** Content names are the app's UUIDs; anything that could climb out of the folder is refused. */
const CONTENT_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The name of a file this server stores, from its address; null for any other address. */
function contentNameOf(address: unknown, origin: string): string | null {
  // The origin is part of the test, so the same path on another host gives null.
  if (typeof address !== 'string' || !address.startsWith(`${origin}/content/`)) return null;
  const name = address.slice(`${origin}/content/`.length);
  // "a.png" passes; "a/b.png" and "a.png?x=1" fail on the slash and the question mark and give
  // null.
  return CONTENT_NAME.test(name) ? name : null;
}

/** The scheme as the payment provider names it, from the card number's first digits. */
function cardSchemeOf(number: string): string | null {
  if (number.startsWith('4')) return 'visa';
  // Covers 51 to 55 and 22 to 27, so "2720..." counts as mastercard.
  if (/^5[1-5]|^2[2-7]/.test(number)) return 'mastercard';
  if (/^3[47]/.test(number)) return 'amex';
  if (/^3(0[0-5]|[689])|^6(011|5)/.test(number)) return 'discover';
  // A number outside these ranges, such as one starting with 35, is still accepted as a card; its
  // scheme is simply null.
  return null;
}

/**
 * Favourites are stored as ids and looked up at each view, so they show the given warehouse's
 * record. Ids that no longer give a product are dropped from the answer but stay in the row. The
 * looked-up list comes last in the spread and replaces any `favourites` held in the record.
 */
export function personView(state: State, row: PersonRow, warehouseId = 2): Rec {
  const favourites = row.favouriteIds
    .map((id) => productById(state, id, warehouseId))
    .filter((p): p is Rec => p !== undefined);
  return { ...clone(row.record), favourites };
}

export async function registerV1(
  app: FastifyInstance,
  { state, now, origin, uploads }: V1Options,
): Promise<void> {
  // Adds a route without a person check. The wrapper lets a handler either return a value, send
  // the reply itself, or return nothing, which answers 200 with an empty body.
  const open = (
    method: Method,
    url: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => unknown,
  ) => {
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        const result = await handler(req, reply);
        // A handler that has already answered, for example with a 409 or plain text, must not be
        // answered a second time.
        if (reply.sent) return reply;
        return result === undefined ? reply.code(200).send() : result;
      },
    });
  };
  // The person is resolved while the handler's argument is built, so a request that
  // `requirePerson` rejects never enters the handler. `sessionText` is passed on unchanged; PUT
  // /v1/order/new is the one route here that sets it.
  const authed = (
    method: Method,
    url: string,
    handler: (ctx: Ctx) => unknown,
    sessionText = false,
  ) => {
    open(method, url, (req, reply) =>
      handler({ req, reply, person: requirePerson(state, req, sessionText) }),
    );
  };

  // Someone else's order gives the same 404 as one that does not exist, so the answer does not
  // tell whether the id is in use.
  const ownOrder = (person: PersonRow, req: FastifyRequest) => {
    const row = state.orders.get(pathNumber(req, 'orderId'));
    if (!row || row.personId !== person.id) throw notFound('Order not found.');
    return row;
  };
  // Used by the promotion and payment routes, which may change a cart but not an order that has
  // been placed.
  const ownCart = (person: PersonRow, req: FastifyRequest) => {
    const row = ownOrder(person, req);
    if (isPlaced(row)) throw badRequest('This order has already been placed.');
    return row;
  };

  // Authentication.
  open('POST', '/v1/auth/oauth2/token', (req, reply) => {
    const body = bodyRecord(req, 'email and password');
    requireFields(body, { email: 'string', password: 'string' }, 'Log-in');
    const row = state.findPersonByEmail(body.email as string);
    // An unknown address and a wrong password share one answer, so the caller cannot learn which
    // of them failed.
    if (!row || !passwordMatches(row, body.password as string)) {
      return reply
        .code(400)
        .send({ error: 'invalid_grant', message: 'The e-mail address or password is incorrect.' });
    }
    return { access_token: state.issueToken(row.id), token_type: 'bearer', expires_in: 1209599 };
  });
  open('POST', '/v1/auth/register', (req) => {
    const body = bodyRecord(req, 'email, password and deviceId');
    requireFields(body, { email: 'string', password: 'string' }, 'Registration');
    const email = (body.email as string).trim();
    // Asks for one "@" with text on both sides and no blanks; "a@b" passes, as no dot is required.
    if (!/^[^@\s]+@[^@\s]+$/.test(email))
      throw badRequest('Registration: the e-mail address is not valid.');
    if (state.findPersonByEmail(email))
      throw badRequest('An account with this e-mail address already exists.');
    const row = state.addPerson(
      {
        email,
        deviceId: typeof body.deviceId === 'string' ? body.deviceId : '',
        isTemp: email.includes('-temp@'),
      },
      body.password as string,
    );
    // Every account has its support chat.
    row.record.supportChatId = `support-${row.id}`;
    return { id: row.id, email };
  });

  // Person record.
  authed('GET', '/v1/person', ({ req, person }) => personView(state, person, warehouseOf(req)));
  open('GET', '/v1/person/device', (req) => {
    const deviceId = queryText(req, 'deviceId');
    // Accounts registered without a device are stored with an empty deviceId, so an empty search
    // would match all of those; it is refused instead.
    if (!deviceId) throw badRequest('The query needs a deviceId.');
    return [...state.persons.values()]
      .filter((row) => row.record.deviceId === deviceId && row.record.deleted !== true)
      .map((row) => personView(state, row));
  });
  // Merges the sent fields into the record; a field left out keeps its value. The address check
  // comes before the loop, so a refused save changes nothing.
  const savePerson = (person: PersonRow, body: Rec) => {
    if (typeof body.email === 'string' && body.email.trim() !== '') {
      const other = state.findPersonByEmail(body.email);
      // Finding oneself is fine: the app sends the whole record, including the address the account
      // already has.
      if (other && other.id !== person.id)
        throw badRequest('An account with this e-mail address already exists.');
    }
    // A temporary account is saved with its contact fields emptied; the server keeps its
    // log-in address, or the device could never log in to it again.
    const keepsLogin = body.isTemp === true && (body.email === '' || body.email === undefined);
    for (const [field, value] of Object.entries(body)) {
      if (SERVER_OWNED.has(field) || (keepsLogin && field === 'email')) continue;
      person.record[field] = clone(value);
    }
  };
  authed('PUT', '/v1/person', ({ req, person }) => {
    savePerson(person, bodyRecord(req, 'the person record'));
    return personView(state, person);
  });
  // The app sends the record with its contact fields blanked; the server deletes all it holds.
  authed('PUT', '/v1/person/delete', ({ req, person }) => {
    // Called for its check alone; nothing from the body is used.
    bodyRecord(req, 'the person record');
    // The callback turns a stored address into the name of an upload on this server, or null for
    // an address elsewhere, so that the state can tell which files are its own.
    state.deletePerson(person, (address) => contentNameOf(address, origin(req)));
    return personView(state, person);
  });

  // Favourites, cards and the person's lists.
  const favouriteId = (req: FastifyRequest) => {
    // The query name is all lower case here, unlike `productId` on the add-on and substitute
    // routes.
    const id = queryNumber(req, 'productid');
    if (id === null || !state.productsById.has(id)) throw notFound('Product not found.');
    return id;
  };
  authed('PUT', '/v1/person/favourite', ({ req, person }) => {
    const id = favouriteId(req);
    // Adding a favourite twice leaves one entry. Removing a product that is no favourite likewise
    // changes nothing, though an unknown product id is a 404 in both routes.
    if (!person.favouriteIds.includes(id)) person.favouriteIds.push(id);
    return personView(state, person);
  });
  authed('DELETE', '/v1/person/favourite', ({ req, person }) => {
    const id = favouriteId(req);
    person.favouriteIds = person.favouriteIds.filter((f) => f !== id);
    return personView(state, person);
  });
  // Checks the form of the card, then the bank's refusal, and stores the card last. A refused card
  // therefore leaves no entry and uses up no id.
  authed('PUT', '/v1/person/payment-method-new-url-3ds', ({ req, person }) => {
    const body = bodyRecord(req, 'the card');
    requireFields(
      body,
      {
        cardHolderName: 'string',
        cardNumber: 'string',
        cvv: 'string',
        expiryMonth: 'string',
        expiryYear: 'string',
      },
      'Card',
    );
    const number = body.cardNumber as string;
    if (!/^\d{12,19}$/.test(number))
      throw badRequest('Card: the card number should be 12 to 19 digits.');
    if (!/^\d{3,4}$/.test(body.cvv as string))
      throw badRequest('Card: the CVV should be 3 or 4 digits.');
    if (!/^\d{4}$/.test(body.expiryYear as string))
      throw badRequest('Card: the expiry year should have four digits.');
    // "07" becomes 7 and passes; an empty text becomes 0 and is refused along with "13".
    const month = Number(body.expiryMonth);
    if (!Number.isInteger(month) || month < 1 || month > 12)
      throw badRequest('Card: the expiry month is not valid.');
    if (number.endsWith(DECLINED_CARD_DIGITS)) throw badRequest('Card: declined by the bank.');
    // Only the scheme and last digits are kept: never the number or the CVV.
    const needs3ds = number.endsWith(THREE_D_SECURE_NEW_CARD_DIGITS);
    // `isPending` is what `pay` looks at: a card still waiting for its 3-D Secure check cannot pay
    // for an order.
    const card: Rec = {
      id: state.next('paymentMethod'),
      cardScheme: cardSchemeOf(number),
      cardLastDigits: number.slice(-4),
      alias: typeof body.alias === 'string' ? body.alias : '',
      isPending: needs3ds,
      cardHolderName: body.cardHolderName,
    };
    // Stored before the redirect is returned, so a card under verification is already in the
    // person's list, marked pending.
    (person.record.paymentMethods as Rec[]).push(card);
    if (needs3ds) return cardVerificationRedirect(card, origin(req));
    return card;
  });
  // An id that matches no card is not an error; the person comes back unchanged.
  authed('DELETE', '/v1/person/payment-method/:paymentMethodId', ({ req, person }) => {
    const id = pathNumber(req, 'paymentMethodId');
    person.record.paymentMethods = (person.record.paymentMethods as Rec[]).filter(
      (card) => card.id !== id,
    );
    return personView(state, person);
  });
  authed('GET', '/v1/person/vouchers', () => state.seed.vouchers.map((v) => clone(v)));
  authed('GET', '/v1/person/promotionsAll', ({ req }) => {
    const showAll = queryText(req, 'showAll') === 'true';
    return state.promotions
      .filter((p) => showAll || p.ShowInApp === true)
      .map((p) => state.promotionFor(p));
  });
  authed('GET', '/v1/person/promotionPopup', () => clone(state.seed.promotionPopups));
  open('GET', '/v1/person/deliveryDays', () => clone(state.deliveryDays));
  // Two years are sent, so a span of days that crosses 31 December still has its holidays.
  open('GET', '/v1/person/PublicHolidays', () => {
    const year = shopDay(now()).getUTCFullYear();
    return [...publicHolidays(year), ...publicHolidays(year + 1)];
  });
  open('GET', '/v1/person/charity', () => clone(state.charities));
  open('GET', '/v1/person/chatmessages', () => clone(state.seed.lookups.chatMessages));
  // Refund claims: see ../chat.ts (they are checked against the chat's messages).
  authed('POST', '/v1/person/schoolDays', ({ req, person }) => {
    const body = bodyRecord(req, 'the school-programme transaction');
    requireFields(body, { memberIdentifier: 'string' }, 'School-programme transaction');
    const entry = { personId: person.id, ...clone(body), createdDateUtc: now().toISOString() };
    state.schoolDays.push(entry);
    return entry;
  });

  // Pets and reminders.
  const petList = (person: PersonRow) => person.record.pets as Rec[];
  // The id and owner are set after the sent fields, so a body that names its own `id` or
  // `personId` is overruled.
  authed('POST', '/v1/person/addPet', ({ req, person }) => {
    const body = bodyRecord(req, 'the pet');
    requireFields(body, { name: 'string', type: 'string' }, 'Pet');
    const pet: Rec = { ...clone(body), id: state.next('pet'), personId: person.id };
    // The picture address is kept under both spellings; updates repeat this step so the two do not
    // drift apart.
    if (typeof pet.profilePictureUrl === 'string') pet.ProfilePictureUrl = pet.profilePictureUrl;
    petList(person).push(pet);
    return pet;
  });
  authed('PUT', '/v1/person/pet', ({ req, person }) => {
    const body = bodyRecord(req, 'the pet');
    // A numeric `Id` wins over `id`, so a body may use either spelling.
    const id = typeof body.Id === 'number' ? body.Id : body.id;
    const pet = petList(person).find((p) => p.id === id);
    if (!pet) throw notFound('Pet not found.');
    // Both id spellings and the owner are taken out before the merge; otherwise a save could
    // renumber the pet or hand it to another person.
    const { Id: _id, id: _ignored, personId: _person, ...changes } = clone(body);
    Object.assign(pet, changes);
    if (typeof pet.profilePictureUrl === 'string') pet.ProfilePictureUrl = pet.profilePictureUrl;
    return pet;
  });
  authed('DELETE', '/v1/person/pet', ({ req, person }) => {
    const id = queryNumber(req, 'petId');
    // The list is checked first because filtering alone would answer an unknown id as if a pet had
    // been removed.
    if (!petList(person).some((p) => p.id === id)) throw notFound('Pet not found.');
    person.record.pets = petList(person).filter((p) => p.id !== id);
    return personView(state, person);
  });
  const reminderList = (person: PersonRow) => person.record.reminders as Rec[];
  authed('POST', '/v1/person/addReminder', ({ req, person }) => {
    const body = bodyRecord(req, 'the reminder');
    requireFields(
      body,
      { productId: 'number', type: 'string', reminderDateUTC: 'string' },
      'Reminder',
    );
    const reminder: Rec = { ...clone(body), id: state.next('reminder'), personId: person.id };
    reminderList(person).push(reminder);
    return reminder;
  });
  authed('PUT', '/v1/person/reminder', ({ req, person }) => {
    const body = bodyRecord(req, 'the reminder');
    const reminder = reminderList(person).find((r) => r.id === body.id);
    if (!reminder) throw notFound('Reminder not found.');
    // The body's id is the one the reminder was found by, so the merge cannot change it; just the
    // owner has to be set back.
    Object.assign(reminder, clone(body), { personId: person.id });
    return reminder;
  });
  authed('DELETE', '/v1/person/reminder', ({ req, person }) => {
    const id = queryNumber(req, 'reminderId');
    if (!reminderList(person).some((r) => r.id === id)) throw notFound('Reminder not found.');
    person.record.reminders = reminderList(person).filter((r) => r.id !== id);
    return personView(state, person);
  });

  // Vets.
  authed('GET', '/v1/person/getVet', ({ reply, person }) => {
    // A person without a vet entry gets the JSON text null. Returning undefined would make `open`
    // send an empty body, which does not parse as JSON.
    const vet = state.vets.find((v) => v.personId === person.id);
    return vet ? clone(vet) : reply.code(200).type('application/json').send('null');
  });
  // `firstName` may be null but not missing: undefined fails the check too. A person can hold one
  // entry, and a second attempt answers 409.
  authed('POST', '/v1/person/saveVet', ({ req, reply, person }) => {
    const body = bodyRecord(req, 'the vet');
    // A name that begins with a blank has no first name.
    if (body.firstName !== null && typeof body.firstName !== 'string')
      throw badRequest('Vet: "firstName" should be a text or null.');
    requireFields(body, { lastName: 'string' }, 'Vet');
    if (state.vets.some((v) => v.personId === person.id)) {
      return reply.code(409).send({ message: 'Vet: this person is registered already.' });
    }
    const { Id: _id, id: _ignored, status: _status, ...fields } = clone(body);
    // New entries start at status 0 whatever was sent, and `allVets` lists status 1, so a fresh
    // registration is not shown there.
    const vet: Rec = { ...fields, id: state.next('vet'), personId: person.id, status: 0 };
    state.vets.push(vet);
    return vet;
  });
  authed('PUT', '/v1/person/updateVet', ({ req, person }) => {
    const body = bodyRecord(req, 'the vet');
    const id = typeof body.Id === 'number' ? body.Id : body.id;
    // Id and owner must both match, so another person's entry gives the same 404 as an unknown
    // one.
    const vet = state.vets.find((v) => v.id === id && v.personId === person.id);
    if (!vet) throw notFound('Vet not found.');
    // The registration's state is the server's.
    const { Id: _id, id: _ignored, personId: _person, status: _status, ...changes } = clone(body);
    Object.assign(vet, changes);
    return vet;
  });
  authed('GET', '/v1/person/allVets', () =>
    state.vets.filter((v) => v.status === 1).map((v) => clone(v)),
  );

  // Referral, competitions, banners.
  open('GET', '/v1/person/referals', () => clone(state.seed.lookups.referralInfo));
  authed('GET', '/v1/person/existingReferal', ({ person }) =>
    state.referralPromotions.filter((p) => p.personId === person.id),
  );
  authed('POST', '/v1/person/newReferalPromotion', ({ req, person }) => {
    const body = bodyRecord(req, 'name and description');
    requireFields(body, { name: 'string', description: 'string' }, 'Referral promotion');
    const id = state.next('referral');
    // Builds the code's word from the first name: "Anne-Marie" with id 1234 loses the hyphen, is
    // cut to eight letters and gives "ANNEMARI234". "FRIEND" stands in for a missing name, and
    // again below for a name with no letter from A to Z.
    const first = String(person.record.firstName || 'FRIEND')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 8);
    const promotion: Rec = {
      id,
      personId: person.id,
      name: body.name,
      description: body.description,
      code: `${first || 'FRIEND'}${id % 1000}`,
      promotionType: 1,
      discountType: 1,
      discountAmount: 100,
      products: [],
      ShowInApp: false,
    };
    // Kept apart from `state.promotions`, so it is not in the promotions list until its code is
    // used on an order.
    state.referralPromotions.push(promotion);
    return promotion;
  });
  open('GET', '/v1/person/competitionsAll', () => clone(state.competitions));
  authed('GET', '/v1/person/competitionsTokenAll', () => {
    // Dates are compared as year-month-day texts, which sort in date order. A competition that
    // ends today still counts as running.
    const today = ymd(shopDay(now()));
    return clone(state.competitions.filter((c) => String(c.endDate).slice(0, 10) >= today));
  });
  authed('GET', '/v1/person/competitionEntries', ({ req }) => {
    const compId = queryText(req, 'compId');
    const deviceId = queryText(req, 'deviceId');
    // The query gives text while an entry may hold a number, so the stored id is turned into text
    // before comparing.
    return state.competitionEntries.filter(
      (e) => String(e.competitionId) === compId && e.deviceId === deviceId,
    );
  });
  authed('POST', '/v1/person/competitionEntry', ({ req, person }) => {
    const body = bodyRecord(req, 'the competition entry');
    if (body.competitionId === undefined)
      throw badRequest('Competition entry: "competitionId" is missing.');
    const entry = { id: state.competitionEntries.length + 1, personId: person.id, ...clone(body) };
    state.competitionEntries.push(entry);
    return entry;
  });
  // A banner without an end date does not expire; one that ends today is still shown.
  const banners = () => {
    const today = ymd(shopDay(now()));
    return clone(
      state.seed.banners.filter((b) => !b.endDate || String(b.endDate).slice(0, 10) >= today),
    );
  };
  open('GET', '/v1/person/banner', banners);
  open('GET', '/v1/person/bannerNew', banners);
  // A banner set for the session replaces the normal list and is not filtered by date.
  authed('GET', '/v1/person/bannerSession', () =>
    state.bannerSession ? clone(state.bannerSession) : banners(),
  );
  open('GET', '/v1/person/bannerPromotion', () => banners().filter((b) => b.promotionId));
  open('GET', '/v1/person/outsuranceImages', () => clone(state.seed.lookups.outsuranceImages));

  // Products and catalogue.
  const productQuery = (req: FastifyRequest, pageSize = PAGE_SIZE): ProductQuery => ({
    brandId: queryNumber(req, 'brandId', 0),
    categoryIds: queryNumberList(req, 'categoryIdList'),
    terms: (queryText(req, 'query') ?? '')
      .split(',')
      .filter((t) => t !== 'null' && t !== 'undefined'),
    promotionId: queryNumber(req, 'promotionId'),
    warehouseId: warehouseOf(req),
    pageIndex: queryNumber(req, 'pageIndex', 0) ?? 0,
    pageSize: Math.min(Math.max(queryNumber(req, 'pageSize', pageSize) ?? pageSize, 1), 1000),
  });
  // Uses warehouse 2, the same one `personView` falls back to.
  open('GET', '/v1/allProduct', () => state.products.map((p) => state.productFor(p, 2)));
  // Products are joined to brands by name, so the spelling must agree in both. A brand with no
  // products keeps its entry with an empty list.
  open('GET', '/v1/allBrandProducts', () =>
    state.brands.map((brand) => ({
      id: brand.id,
      data: state.products
        .filter((p) => p.brandName === brand.name)
        .map((p) => state.productFor(p, 2)),
    })),
  );
  // `productQuery` limits the page size to 1 to 1000, so 0 becomes 1 and 5000 becomes 1000. Terms
  // are split at commas and the texts "null" and "undefined" dropped: "null,chicken" searches for
  // "chicken".
  authed('GET', '/v1/product', ({ req }) => productSearch(state, productQuery(req)));
  authed('GET', '/v1/baseProducts', ({ req }) => findProducts(state, productQuery(req)));
  authed('GET', '/v1/cartproduct', ({ req }) => {
    const warehouseId = warehouseOf(req);
    // Ids without a product are left out silently, so the answer can be shorter than the request;
    // callers should match by id, not by position.
    return queryNumberList(req, 'productIdList')
      .map((id) => productById(state, id, warehouseId))
      .filter((p): p is Rec => p !== undefined);
  });
  authed('GET', '/v1/addonProduct', ({ req }) => {
    const id = queryNumber(req, 'productId');
    // A missing productId gives an empty list here and for substitutes, not an error.
    return id === null ? [] : addonsFor(state, id, warehouseOf(req));
  });
  authed('GET', '/v1/substitutes', ({ req }) => {
    const id = queryNumber(req, 'productId');
    return id === null ? [] : substitutesFor(state, id, warehouseOf(req));
  });
  open('GET', '/v1/brand', (req) =>
    brandsFor(state, queryNumber(req, 'categoryId', DOG_FOOD), warehouseOf(req)),
  );
  // The two category routes split on the same test, so a category without a species lands in this
  // list and not in the cat list.
  authed('GET', '/v1/categoryNew', () =>
    clone(state.categories.filter((c) => c.species !== 'Cat')),
  );
  authed('GET', '/v1/catCategory', () =>
    clone(state.categories.filter((c) => c.species === 'Cat')),
  );
  authed('POST', '/v1/productReviews/new', ({ req, person }) => {
    const body = bodyRecord(req, 'the review');
    requireFields(body, { productId: 'number', rating: 'number' }, 'Review');
    const rating = body.rating as number;
    // Half stars are refused: 4.5 is not a whole number.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      throw badRequest('Review: "rating" should be 1 to 5.');
    const product = state.productsById.get(body.productId as number);
    if (!product) throw notFound('Product not found.');
    // The reviewer is the token's person, whatever the body says.
    const review: Rec = {
      ...clone(body),
      id: state.next('review'),
      personId: person.id,
      personName: typeof body.personName === 'string' ? body.personName : person.record.firstName,
      reviewyDateUtc: now().toISOString(),
    };
    // The review goes onto the product in the state, not onto a copy made for an answer.
    (product.reviews as Rec[]).push(review);
    return review;
  });

  // Orders.
  authed(
    'PUT',
    '/v1/order/new',
    ({ req, person }) => saveCart(state, person, bodyRecord(req, 'the whole order'), now()),
    true,
  );
  // Takes the order as it should now be and saves it like PUT /v1/order/new does; no single
  // product id is read.
  authed('PUT', '/v1/order/removeProduct', ({ req, person }) =>
    saveCart(state, person, bodyRecord(req, 'the order'), now()),
  );
  authed('GET', '/v1/order/new', ({ req, person }) =>
    orderList(
      state,
      person.id,
      queryText(req, 'completed') === 'true',
      queryText(req, 'showCancelled') === 'true',
    ),
  );
  authed('GET', '/v1/order/driver', ({ req }) => {
    const name = queryText(req, 'name') ?? '';
    const driver = state.seed.drivers.find(
      (d) => String(d.name).toLowerCase() === name.toLowerCase(),
    );
    if (!driver) throw notFound('Driver not found.');
    return clone(driver);
  });
  authed('GET', '/v1/order/externaldeliverydate', ({ req }) => {
    const lat = queryNumber(req, 'lat');
    const lng = queryNumber(req, 'lng');
    // Both coordinates choose the warehouse, but latitude alone decides the extra day, and just
    // for warehouse 2. There, -26.0 is 0.1 from -26.1 and gives two days, while -25.0 is 1.1 away
    // and gives three.
    if (lat === null || lng === null) throw badRequest('The query needs lat and lng.');
    // The courier takes two working days from the order; further inland three.
    const days =
      warehouseForPoint(state.deliveryAreas, lat, lng) === 2 && Math.abs(lat + 26.1) > 1 ? 3 : 2;
    return { days, deliveryDate: `${ymd(addDays(shopDay(now()), days))}T06:00:00.000Z` };
  });
  // Fastify prefers a fixed path to a parameter, so /v1/order/new and /v1/order/driver are not
  // read as order ids, whatever the order of registration.
  authed('GET', '/v1/order/:orderId', ({ req, person }) => {
    return applyScriptedStatus(state, ownOrder(person, req), now());
  });
  authed('POST', '/v1/order/:orderId/status', ({ req, person }) => {
    const row = ownOrder(person, req);
    const status = queryNumber(req, 'status');
    if (status === null || ![0, 1, 2, 3, 4].includes(status))
      throw badRequest('The status should be 0 to 4.');
    // Cancelling goes through `cancelOrder`, which also gets the time; the other statuses are
    // written directly.
    if (status === 4) cancelOrder(row, now(), null);
    else row.record.status = status;
    return row.record;
  });
  // Only an order still waiting for its delivery run can be cancelled from the app.
  const cancelWith =
    (refundType: 'card' | 'credit') =>
    ({ req, person }: Ctx) => {
      const row = ownOrder(person, req);
      // Also keeps a repeated request from adding the same total to the credit twice.
      if (row.record.status === 4) throw badRequest('This order is already cancelled.');
      // A missing deliveryStatus counts as 0, so 0 and 1 can be cancelled and 2 upwards cannot.
      if (((row.record.deliveryStatus as number) ?? 0) > 1)
        throw badRequest('This order is on its way and can no longer be cancelled.');
      // Read before `refundOrder` runs, because that call works on the same row and the paid
      // status may be gone afterwards.
      const wasPaid = row.record.status === 3;
      refundOrder(row, now(), refundType);
      // An unpaid order earns no credit. For a paid one the total is added: a balance of 50 and a
      // total of 184 make 234. The card variant leaves the balance alone.
      if (wasPaid && refundType === 'credit') {
        person.record.credit =
          ((person.record.credit as number) ?? 0) + ((row.record.total as number) ?? 0);
      }
      return row.record;
    };
  authed('POST', '/v1/order/:orderId/cancelrefund', cancelWith('card'));
  authed('POST', '/v1/order/:orderId/cancelcredit', cancelWith('credit'));
  authed('POST', '/v1/order/:orderId/rating', ({ req, person }) => {
    const row = ownOrder(person, req);
    const body = bodyRecord(req, 'ratingValue and ratingComment');
    requireFields(body, { ratingValue: 'number' }, 'Rating');
    row.record.ratingValue = body.ratingValue;
    row.record.ratingComment = typeof body.ratingComment === 'string' ? body.ratingComment : '';
    return row.record;
  });
  authed('GET', '/v1/order/:orderId/delivery-quote', ({ req, person }) => {
    const row = ownOrder(person, req);
    // The courier fee goes into a copy, so asking for a quote does not change the stored order.
    return { ...row.record, deliveryAmount: COURIER_FEE };
  });
  authed('POST', '/v1/order/:orderId/promotion', ({ req, reply, person }) => {
    const row = ownCart(person, req);
    const code = queryText(req, 'promoCode');
    const id = queryNumber(req, 'id');
    // A code is looked up among referral promotions too, ignoring case and outer blanks. An id is
    // looked up in `state.promotions` alone, and is ignored when a code is sent.
    const promotion =
      code !== undefined
        ? [...state.promotions, ...state.referralPromotions].find(
            (p) => typeof p.code === 'string' && p.code.toLowerCase() === code.trim().toLowerCase(),
          )
        : state.promotions.find((p) => p.id === id);
    if (!promotion) return sendText(reply, 400, 'This promo code is not valid.');
    // A brand's code applies only to a cart holding that brand.
    const brand = typeof promotion.brand === 'string' ? promotion.brand : null;
    const lines = (row.record.products as Rec[]) ?? [];
    // Limits codes alone: a promotion picked by id skips the brand check. The brand's name must
    // match a line's exactly.
    if (code !== undefined && brand && !lines.some((line) => line.brandName === brand)) {
      return sendText(reply, 400, `Only valid for ${brand} Products`);
    }
    // The cart keeps just the promotion's id, so a referral promotion has to join the list that
    // ids are looked up in. The check stops a second use of the code from adding it twice.
    if (!state.promotions.includes(promotion)) state.promotions.push(promotion);
    const carried = (row.record.promotions as Rec[]) ?? [];
    // Any earlier entry with the same id is dropped first, so applying a promotion again moves it
    // to the end and does not count it double.
    row.record.promotions = [...carried.filter((p) => p.id !== promotion.id), { id: promotion.id }];
    return repriceCart(state, person, row, now());
  });
  authed('DELETE', '/v1/order/:orderId/promotionnew/:promotionId', ({ req, person }) => {
    const row = ownCart(person, req);
    const promotionId = pathNumber(req, 'promotionId');
    // Taken off before repricing, so that the new prices are not worked out from the removed
    // entry.
    row.record.promotions = ((row.record.promotions as Rec[]) ?? []).filter(
      (p) => p.id !== promotionId,
    );
    const order = repriceCart(state, person, row, now());
    // A price promotion comes back by itself while its products are in the cart; removal means removal.
    order.promotions = (order.promotions as Rec[]).filter((p) => p.id !== promotionId);
    return order;
  });

  // Payments.
  const pay = (
    row: ReturnType<typeof ownCart>,
    person: PersonRow,
    paymentMethodId?: unknown,
    origin?: string,
  ) => {
    // Apple Pay and instant payments pass no card id and skip these checks. A refused card is a
    // normal answer with status 3 in its body, not an HTTP error.
    if (paymentMethodId !== undefined) {
      const card = (person.record.paymentMethods as Rec[]).find((c) => c.id === paymentMethodId);
      if (!card) return { status: 3, message: 'Card not found.' };
      if (card.isPending) return { status: 3, message: 'The card is not verified yet.' };
      // A non-null bank answer goes back as it is and the cart stays unpaid; null lets the payment
      // go on to `markPaid`.
      const answer = origin === undefined ? null : bankAnswer(card, row, origin);
      if (answer) return answer;
    }
    markPaid(state, row, now());
    return { status: 2, orderId: row.record.id, message: 'Approved' };
  };
  authed('POST', '/v1/order/:orderId/paymentNew', ({ req, person }) => {
    const row = ownCart(person, req);
    const body = bodyRecord(req, 'paymentMethodId and amount');
    // `amount` must be present but is not used: the order is charged at its own total.
    requireFields(body, { paymentMethodId: 'number', amount: 'number' }, 'Payment');
    return pay(row, person, body.paymentMethodId, origin(req));
  });
  authed('POST', '/v1/order/:orderId/applePay', ({ req, person }) => {
    const row = ownCart(person, req);
    const body = bodyRecord(req, 'token and amount');
    // The token's shape is not checked. It is turned into text below, so the marker is found at
    // any depth.
    if (body.token === undefined) throw badRequest('Apple Pay: "token" is missing.');
    // A token whose payment data says DECLINE stands for a card the bank refuses.
    if (JSON.stringify(body.token).includes('DECLINE')) return { status: 3, message: 'Declined' };
    return pay(row, person);
  });
  authed('POST', '/v1/order/:orderId/paymentInstant', ({ req, person }) => {
    const row = ownCart(person, req);
    bodyRecord(req, 'the payment');
    return pay(row, person);
  });
  authed('POST', '/v1/order/:orderId/creditPayment', ({ req, person }) => {
    const row = ownCart(person, req);
    const total = (row.record.total as number) ?? 0;
    // The cart's total already counts the credit it could; what it still asks comes from what
    // the balances have left.
    if (total > 0) {
      // Holds what this cart already counts on from the two balances; a cart that counted nothing
      // starts at zero.
      const used = row.balancesUsed ?? { credit: 0, refundCredit: 0 };
      // With a credit of 300 of which 100 is counted already, 200 is spare. The floor of 0 covers
      // a balance that has shrunk since the cart was priced.
      const spare = (field: 'credit' | 'refundCredit') =>
        Math.max(0, ((person.record[field] as number) ?? 0) - used[field]);
      // Both balances are weighed together before either is drawn on, so a refusal leaves `used`
      // untouched.
      if (total > spare('credit') + spare('refundCredit'))
        throw badRequest('Your credit does not cover this order.');
      let owing = total;
      // Refund credit goes first. Owing 150 with 100 spare there and 200 in credit takes 100, then
      // 50.
      for (const field of ['refundCredit', 'credit'] as const) {
        const take = Math.min(owing, spare(field));
        used[field] += take;
        owing -= take;
      }
      // The person's balances are not changed in this handler. The amounts must be on the row
      // before `markPaid`, which is given the row and not the person.
      row.balancesUsed = used;
    }
    markPaid(state, row, now());
    return row.record;
  });
  authed('GET', '/v1/order/:orderId/payment/zapper', ({ req, reply, person }) => {
    const row = ownCart(person, req);
    // The order is put on hold for the gateway before its address is handed out, so this GET does
    // change state.
    awaitPayment(row);
    return sendText(reply, 200, `${origin(req)}/gateways/zapper/${row.record.id as number}`);
  });
  authed('GET', '/v1/order/:orderId/payment/snapscan', ({ req, reply, person }) => {
    const row = ownCart(person, req);
    awaitPayment(row);
    return sendText(reply, 200, `${origin(req)}/gateways/snapscan/${row.record.id as number}`);
  });

  // Content, lookups and delivery areas.
  open('POST', '/v1/content/:name', (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    if (!CONTENT_NAME.test(name))
      throw badRequest('The content name may hold only letters, digits, ".", "_" and "-".');
    const file = firstMultipartFile(req);
    // Runs before the file is stored. The size of a file already held under the name is passed
    // along, so a replacement can be weighed against what it frees.
    uploads.admit('Content', file.data.length, state.content.get(name)?.data.length ?? 0);
    state.content.set(name, file);
    return sendText(reply, 200, `${origin(req)}/content/${name}`);
  });
  open('GET', '/v1/lookup/faqNew', () => clone(state.seed.faq));
  open('GET', '/v1/lookup/delay', () => [{ id: 1, delay: state.seed.lookups.delay }]);
  open('GET', '/v1/deliveryarea', () => clone(state.deliveryAreas));

  // Fastify tries a wildcard last, so this catches unknown GET paths without hiding the routes
  // above.
  open('GET', '/v1/*', () => {
    throw notFound('No such operation.');
  });
}

/** The one file part of an upload form ("[files]"), with its declared type. */
function firstMultipartFile(req: FastifyRequest): { type: string; data: Buffer } {
  const contentType = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted or bare; the two forms land in different groups, and the delimiter
  // uses whichever matched.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // The body must still be raw bytes, so the server has to pass multipart requests through
  // unparsed.
  if (!contentType.startsWith('multipart/form-data') || !boundary || !Buffer.isBuffer(req.body)) {
    throw badRequest('The upload should be a multipart form with one part named "[files]".');
  }
  const body = req.body;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const start = body.indexOf(delimiter);
  if (start < 0) throw badRequest('The upload form has no parts.');
  // The 2 skips the line break after the delimiter: with "--XY" at byte 0 the headers start at
  // byte 6.
  const headerStart = start + delimiter.length + 2;
  const headerEnd = body.indexOf('\r\n\r\n', headerStart);
  // The line break before the next delimiter belongs to the form, not to the file, so it is
  // searched for as one piece. The closing delimiter begins the same way and is found too.
  const end = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
  if (headerEnd < 0 || end < 0) throw badRequest('The upload form is cut short.');
  const headers = body.subarray(headerStart, headerEnd).toString('utf8');
  // The first part alone is looked at; a form that puts another field ahead of the file is
  // refused.
  if (!/name="\[files\]"/.test(headers))
    throw badRequest('The upload form should have a part named "[files]".');
  // Parameters are cut off, so "text/plain; charset=utf-8" is kept as "text/plain".
  const type =
    /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
  // The 4 skips the blank line that ends the headers. The bytes are copied because a subarray
  // shares the request body's memory and would keep the whole of it alive.
  return { type, data: Buffer.from(body.subarray(headerEnd + 4, end)) };
}
