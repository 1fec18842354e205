import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { currentOrdersOf } from './currentOrders';
import { deliveryDays } from './dates';
import type { Rec, Seed } from './seed';

export interface PersonRow {
  id: number;
  /** scrypt digest of the password with its salt; passwords are never kept in clear. */
  salt: string;
  passwordHash: string;
  favouriteIds: number[];
  /** The person record as the server answers it, without `favourites` (resolved per request). */
  record: Rec;
}

export interface OrderRow {
  personId: number;
  /** Listed with the completed orders rather than the current ones. */
  completed: boolean;
  record: Rec;
  /** A cart's figures count the person's credit: what of each balance it uses once paid. */
  balancesUsed?: { credit: number; refundCredit: number };
}

/** What a scripted order read answers next (test mode). */
export type ScriptedStatus = 'pending' | 'paid' | 'failed' | 'cancelled';

export interface Counters {
  person: number;
  order: number;
  line: number;
  pet: number;
  reminder: number;
  paymentMethod: number;
  review: number;
  vet: number;
  referral: number;
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  // A low cost factor: every account here logs in with an empty password, many times a test run.
  const passwordHash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return { salt, passwordHash };
}

export function passwordMatches(row: PersonRow, password: string): boolean {
  const { passwordHash } = hashPassword(password, row.salt);
  return timingSafeEqual(Buffer.from(passwordHash, 'hex'), Buffer.from(row.passwordHash, 'hex'));
}

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Everything the server holds, in memory; rebuilt from the seed on start and on reset. */
export class State {
  products: Rec[] = [];
  /** Products and sizes by id. */
  productsById = new Map<number, Rec>();
  brands: Rec[] = [];
  categories: Rec[] = [];
  promotions: Rec[] = [];
  competitions: Rec[] = [];
  charities: Rec[] = [];
  stock: Record<string, Record<string, number>> = {};
  persons = new Map<number, PersonRow>();
  tokens = new Map<string, number>();
  orders = new Map<number, OrderRow>();
  vets: Rec[] = [];
  referralPromotions: Rec[] = [];
  competitionEntries: Rec[] = [];
  refundClaims: Rec[] = [];
  schoolDays: Rec[] = [];
  /** The partners' stand-ins: School-Days members and reports, insurance leads. */
  partners: { members: Rec[]; transactions: Rec[]; leads: Rec[] } = {
    members: [],
    transactions: [],
    leads: [],
  };
  content = new Map<string, { type: string; data: Buffer }>();
  deliveryDays: { id: number; date: string }[] = [];
  /** The server's delivery areas; test mode may replace them. */
  deliveryAreas: Rec[] = [];
  /** The banners a test set for the person's banner session; null answers the seed's. */
  bannerSession: Rec[] | null = null;
  /** Test mode: what the next order reads answer (see gateways/outcomes.ts). */
  orderStatusScript: ScriptedStatus[] = [];
  /** Test mode: how long after "Authorise" on its 3-D Secure page the bank confirms a payment. */
  bankConfirmationDelayMs = 0;
  /** Payments the bank will confirm, by order id: when (epoch milliseconds). */
  bankConfirmations = new Map<number, number>();
  counters!: Counters;

  constructor(
    readonly seed: Seed,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.reset();
  }

  reset(): void {
    const seed = clone(this.seed);
    this.products = seed.products;
    this.productsById = new Map();
    for (const product of this.products) {
      this.productsById.set(product.id as number, product);
      for (const variant of product.variants as Rec[])
        this.productsById.set(variant.id as number, variant);
    }
    // Known by id (pictures, carts), yet listed by no catalogue answer.
    for (const item of seed.miscellaneous) this.productsById.set(item.id as number, item);
    this.brands = seed.brands;
    this.categories = seed.categories;
    this.promotions = seed.promotions;
    this.competitions = seed.competitions;
    this.charities = seed.charities;
    this.stock = seed.stock;
    this.vets = seed.vets;
    this.deliveryAreas = seed.deliveryAreas;
    this.bannerSession = null;
    this.orderStatusScript = [];
    this.bankConfirmationDelayMs = 0;
    this.bankConfirmations = new Map();
    this.tokens = new Map();
    this.referralPromotions = seed.profiles.referralPromotions;
    this.competitionEntries = [];
    this.refundClaims = [];
    this.schoolDays = [];
    this.partners = { members: seed.schools.members, transactions: [], leads: [] };
    this.content = new Map();
    this.deliveryDays = deliveryDays(this.now());

    this.persons = new Map();
    for (const person of [...seed.persons, ...seed.profiles.persons]) this.addPerson(person, '');
    this.orders = new Map();
    for (const order of [...seed.orders, ...currentOrdersOf(seed.currentOrders, this.now())]) {
      const { personId, completed, ...record } = order;
      this.orders.set(record.id as number, {
        personId: personId as number,
        completed: completed === true,
        record: { ...record, personId },
      });
    }

    const maxId = (ids: Iterable<unknown>, floor: number) =>
      Math.max(floor, ...[...ids].map((id) => (typeof id === 'number' ? id : 0)));
    const persons = [...this.persons.values()].map((p) => p.record);
    const lines = [...this.orders.values()].flatMap((o) =>
      (o.record.products as Rec[]).map((l) => l.id),
    );
    this.counters = {
      person: maxId(this.persons.keys(), 1000),
      order: maxId(this.orders.keys(), 50000),
      line: maxId(lines, 900000),
      pet: maxId(
        persons.flatMap((p) => ((p.pets as Rec[]) ?? []).map((x) => x.id)),
        3000,
      ),
      reminder: maxId(
        persons.flatMap((p) => ((p.reminders as Rec[]) ?? []).map((x) => x.id)),
        7000,
      ),
      paymentMethod: maxId(
        persons.flatMap((p) => ((p.paymentMethods as Rec[]) ?? []).map((x) => x.id)),
        8000,
      ),
      review: maxId(
        this.products.flatMap((p) => (p.reviews as Rec[]).map((r) => r.id)),
        20000,
      ),
      vet: maxId(
        this.vets.map((v) => v.id),
        100,
      ),
      referral: maxId(
        this.referralPromotions.map((p) => p.id),
        60000,
      ),
    };
  }

  next(counter: keyof Counters): number {
    this.counters[counter] += 1;
    return this.counters[counter];
  }

  /** Adds an account; `favourites` in the record may name product ids or product records. */
  addPerson(record: Rec, password: string): PersonRow {
    const { favourites, password: _ignored, ...rest } = record;
    const id = typeof rest.id === 'number' ? rest.id : this.next('person');
    const favouriteIds = Array.isArray(favourites)
      ? favourites
          .map((f) => (typeof f === 'number' ? f : ((f as Rec)?.id as number)))
          .filter(Number.isFinite)
      : [];
    const row: PersonRow = {
      id,
      ...hashPassword(password),
      favouriteIds,
      record: {
        firstName: '',
        lastName: '',
        phoneNumber: '',
        isTemp: false,
        pushToken: null,
        appVersion: '',
        profilePictureUrl: '',
        pets: [],
        reminders: [],
        paymentMethods: [],
        credit: 0,
        refundCredit: 0,
        supportChatId: null,
        vetId: null,
        seniorDiscount: false,
        eduNumber: null,
        schoolDaysLinked: false,
        referralUrl: null,
        reviewed: false,
        ...rest,
        id,
      },
    };
    if (row.record.name === undefined) {
      row.record.name = `${row.record.firstName as string} ${row.record.lastName as string}`.trim();
    }
    this.persons.set(id, row);
    return row;
  }

  findPersonByEmail(email: string): PersonRow | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    for (const row of this.persons.values()) {
      if (row.record.deleted === true) continue;
      if (String(row.record.email).toLowerCase() === wanted) return row;
    }
    return undefined;
  }

  /**
   * Deletes an account's data: its personal fields, lists, uploaded pictures, vet registration
   * and referral codes go, and its sessions end. Its placed orders stay with the shop.
   */
  deletePerson(row: PersonRow, contentName: (address: unknown) => string | null): void {
    for (const address of [row.record.profilePicUrl, row.record.profilePictureUrl]) {
      const name = contentName(address);
      if (name) this.content.delete(name);
    }
    Object.assign(row.record, {
      firstName: '',
      lastName: '',
      name: '',
      phoneNumber: '',
      email: '',
      profilePicUrl: null,
      profilePictureUrl: '',
      supportChatId: '',
      pushToken: null,
      vetId: null,
      seniorDiscount: false,
      eduNumber: null,
      schoolDaysLinked: false,
      referralUrl: null,
      pets: [],
      reminders: [],
      paymentMethods: [],
      deleted: true,
    });
    row.favouriteIds = [];
    this.vets = this.vets.filter((vet) => vet.personId !== row.id);
    this.referralPromotions = this.referralPromotions.filter((p) => p.personId !== row.id);
    for (const [token, personId] of this.tokens) {
      if (personId === row.id) this.tokens.delete(token);
    }
  }

  issueToken(personId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, personId);
    return token;
  }

  personForToken(token: string | undefined): PersonRow | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.persons.get(id);
  }

  /**
   * A product or size with the stock level of the warehouse (the product's own level by default).
   * A size has a product's shape: its own list of other sizes is empty.
   */
  productFor(record: Rec, warehouseId: number): Rec {
    const levels = this.stock[String(warehouseId)] ?? {};
    const withStock = (r: Rec): Rec => {
      const level = levels[r.stockCode as string];
      return level === undefined ? { ...r } : { ...r, outOfStock: level };
    };
    const out = withStock(record);
    out.variants = Array.isArray(record.variants)
      ? (record.variants as Rec[]).map((size) => ({ ...withStock(size), variants: [] }))
      : [];
    return out;
  }

  /** The promotion as answered: its `products` as whole product records. */
  promotionFor(promotion: Rec, warehouseId = 2): Rec {
    const products = (promotion.products as unknown[])
      .map((p) => this.productsById.get(typeof p === 'number' ? p : ((p as Rec).id as number)))
      .filter((p): p is Rec => p !== undefined)
      .map((p) => this.productFor(p, warehouseId));
    return { ...clone(promotion), products };
  }

  promotionProductIds(promotion: Rec): Set<number> {
    return new Set(
      (promotion.products as unknown[]).map((p) =>
        typeof p === 'number' ? p : ((p as Rec).id as number),
      ),
    );
  }
}
