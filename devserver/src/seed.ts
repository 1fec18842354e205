/*
 * Loads the devserver's seed data from a directory of JSON files and refuses it at the first fault
 * found. loadSeed reads each file named in FILES, joins the treatments to the products, and hands
 * the whole to validate, which throws a SeedError or returns quietly. Field types are checked by
 * checkFields, driven by small rule tables, while checkList applies it to a list and watches for
 * repeated ids. Order matters within validate: the id and stock code sets filled by earlier lists
 * are what later promotions, orders and stock levels are looked up in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A record as the shop's server spells it; the devserver keeps unknown fields as they are. */
export type Rec = Record<string, unknown>;

/**
 * The parsed seed, one field per JSON file. Record values stay `unknown`, so code that reads a
 * field casts it and relies on validate having checked its type.
 */
export interface Seed {
  brands: Rec[];
  /**
   * Once loadSeed returns, this list also holds the treatments, placed after the records of
   * products.json.
   */
  products: Rec[];
  /** Tick and flea treatments, listed with the products. */
  treatments: Rec[];
  /** Items only the keyword search "miscellaneous" answers; not in the catalogue. */
  miscellaneous: Rec[];
  categories: Rec[];
  promotions: Rec[];
  vouchers: Rec[];
  promotionPopups: Rec[];
  deliveryAreas: Rec[];
  faq: Rec[];
  banners: Rec[];
  competitions: Rec[];
  charities: Rec[];
  vets: Rec[];
  drivers: Rec[];
  persons: Rec[];
  orders: Rec[];
  /** Orders on their way, dated against the day the server starts (see currentOrders.ts). */
  currentOrders: Rec[];
  /** Per-warehouse stock levels by stock code, overriding the product's own `outOfStock`. */
  stock: Record<string, Record<string, number>>;
  lookups: Rec;
  /** The school programme partner's schools and known members. */
  schools: { schools: Rec[]; members: Rec[] };
  /** The account screens' customers (pets, cards, credit, a temporary account) and their referral promotions. */
  profiles: { persons: Rec[]; referralPromotions: Rec[] };
}

/**
 * Carries the file name in its message, for example `Invalid seed: stock.json: unknown warehouse
 * "4"`, and sets its own name so that a printed error shows SeedError instead of Error.
 */
export class SeedError extends Error {
  constructor(file: string, detail: string) {
    super(`Invalid seed: ${file}: ${detail}`);
    this.name = 'SeedError';
  }
}

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object';
/**
 * A plain kind demands a present value of that kind. The suffix `?` lets the field be absent but
 * not null; `|null` lets it be null but not absent. The type offers no way to allow both.
 */
type FieldRules = Record<string, Kind | `${Kind}?` | `${Kind}|null`>;

/**
 * Splits what `typeof` lumps together: null and arrays both report 'object' there, so they must be
 * caught before the `typeof` test. Anything outside the JSON kinds falls through to 'undefined'.
 */
function kindOf(value: unknown): Kind | 'null' | 'undefined' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const t = typeof value;
  if (t === 'string' || t === 'number' || t === 'boolean' || t === 'object') return t;
  return 'undefined';
}

/**
 * Checks only the fields named in the rules, one level deep; extra fields pass untouched. It
 * throws at the first mismatch, in the order the rules are written.
 */
function checkFields(file: string, where: string, record: unknown, rules: FieldRules): void {
  if (kindOf(record) !== 'object') throw new SeedError(file, `${where} is not an object`);
  const rec = record as Rec;
  for (const [field, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?');
    const nullable = rule.endsWith('|null');
    // Strips the suffix to leave the bare kind: 'array?' gives 'array', and 'number|null' gives
    // 'number'.
    const kind = rule.replace('?', '').replace('|null', '') as Kind;
    const actual = kindOf(rec[field]);
    if (actual === 'undefined' && optional) continue;
    if (actual === 'null' && nullable) continue;
    if (actual === 'undefined') throw new SeedError(file, `${where} lacks the field "${field}"`);
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is still of type
    // number, so finiteness needs its own test.
    if (actual !== kind || (kind === 'number' && !Number.isFinite(rec[field]))) {
      throw new SeedError(file, `${where}: "${field}" should be ${kind}, found ${actual}`);
    }
  }
}

/**
 * Pass the same `ids` set to several calls to make ids unique across lists; without it each call
 * starts with an empty set. Ids are added as the list is walked, so the set is complete once the
 * call returns.
 */
function checkList(file: string, list: unknown, rules: FieldRules, ids: Set<unknown> = new Set()) {
  if (!Array.isArray(list)) throw new SeedError(file, 'the file should hold a JSON list');
  list.forEach((record, index) => {
    // Builds a label such as `record 3 (id 17)`. The kind is tested first because the record has
    // not been checked yet and reading `id` from null would throw a TypeError.
    const where = `record ${index}${kindOf(record) === 'object' && (record as Rec).id !== undefined ? ` (id ${String((record as Rec).id)})` : ''}`;
    checkFields(file, where, record, rules);
    const id = (record as Rec).id;
    // Lists whose rules ask for no id, such as the drivers, may leave it out; an id that is
    // present must still be unique. The set compares without conversion, so 1 and "1" count as
    // different.
    if (id !== undefined) {
      if (ids.has(id)) throw new SeedError(file, `${where}: the id ${String(id)} is used twice`);
      ids.add(id);
    }
  });
}

/**
 * Shared by products, their sizes and the miscellaneous items. Sizes are checked against these
 * rules alone, while the other two must also carry a `variants` array.
 */
const productRules: FieldRules = {
  id: 'number',
  name: 'string',
  description: 'string',
  stockCode: 'string',
  barCode: 'string',
  species: 'string',
  type: 'string',
  lifeStage: 'string',
  specialCare: 'string',
  unitWeight: 'number',
  unitRetailPrice: 'number',
  brandName: 'string',
  isAddon: 'boolean',
  imageUrl: 'string',
  outOfStock: 'number',
  indefiniteDelay: 'boolean',
  discontinued: 'boolean',
  topSeller: 'boolean',
  substituteStockCode: 'string|null',
  internalSubstitute: 'string|null',
  vendor: 'string',
  discountPrice: 'number|null',
  badgeUrlTitle: 'string|null',
  reviews: 'array',
};

const SPECIES = new Set(['Dog', 'Cat', 'Both']);

/**
 * Expects the treatments to be in `seed.products` already. Lists that others refer to come first:
 * products before promotions and stock, persons before referral promotions and orders.
 */
function validate(seed: Seed): void {
  const brandNames = new Set<string>();
  checkList('brands.json', seed.brands, {
    id: 'number',
    name: 'string',
    imageUrl: 'string',
    color: 'string',
    tryUsNowDiscount: 'number|null',
    species: 'string',
    warehouseIds: 'array?',
  });
  for (const brand of seed.brands) {
    if (!SPECIES.has(brand.species as string)) {
      throw new SeedError(
        'brands.json',
        `brand ${String(brand.id)}: species must be Dog, Cat or Both`,
      );
    }
    brandNames.add(brand.name as string);
  }

  // Products and their sizes share one id space: an order line names either.
  const productIds = new Set<unknown>();
  const stockCodes = new Set<unknown>();
  checkList('products.json', seed.products, { ...productRules, variants: 'array' }, productIds);
  for (const product of seed.products) {
    const where = `product ${String(product.id)}`;
    // The product's own check has just confirmed that `variants` is an array. Passing productIds
    // again means a size cannot reuse the id of a product or of another size.
    checkList('products.json', product.variants, productRules, productIds);
    for (const record of [product, ...(product.variants as Rec[])]) {
      if (!SPECIES.has(record.species as string)) {
        throw new SeedError('products.json', `${where}: species must be Dog, Cat or Both`);
      }
      // Stock codes are unique over products and sizes together, so a size cannot repeat its
      // parent's code either.
      if (stockCodes.has(record.stockCode)) {
        throw new SeedError(
          'products.json',
          `${where}: stock code ${String(record.stockCode)} is used twice`,
        );
      }
      stockCodes.add(record.stockCode);
    }
  }
  // Miscellaneous items join the shared id space, so a promotion may list one. Their stock codes
  // are not added to `stockCodes`, so stock.json cannot name them.
  checkList(
    'miscellaneous.json',
    seed.miscellaneous,
    { ...productRules, variants: 'array' },
    productIds,
  );
  for (const item of seed.miscellaneous) {
    if (['Food', 'Meds', 'Treats'].includes(item.type as string)) {
      throw new SeedError(
        'miscellaneous.json',
        `item ${String(item.id)}: a miscellaneous item is no ${String(item.type)}`,
      );
    }
  }
  // The app looks a substitute up among the catalogue's products only, never among sizes.
  const productCodes = new Set(seed.products.map((product) => product.stockCode));
  // Sizes are included as the ones asking for a substitute, though a size's code is not accepted
  // as the answer. A null code is skipped.
  for (const record of seed.products.flatMap((p) => [p, ...(p.variants as Rec[])])) {
    const code = record.internalSubstitute;
    if (typeof code === 'string' && code !== '' && !productCodes.has(code)) {
      throw new SeedError(
        'products.json',
        `product ${String(record.id)}: internalSubstitute ${code} names no product`,
      );
    }
  }

  checkList('categories.json', seed.categories, {
    id: 'number',
    name: 'string',
    type: 'string',
    color: 'string',
    imageUrl: 'string',
    hasFreebie: 'boolean',
    species: 'string',
    brandName: 'string',
  });
  checkList('promotions.json', seed.promotions, {
    id: 'number',
    name: 'string',
    code: 'string|null',
    description: 'string',
    promotionType: 'number',
    discountType: 'number',
    discountAmount: 'number',
    products: 'array',
    ShowInApp: 'boolean',
  });
  for (const promotion of seed.promotions) {
    for (const listed of promotion.products as unknown[]) {
      // An entry may be a bare id or an object holding one: 12 and `{ "id": 12 }` both look up 12.
      // Sizes count as well, since their ids are in productIds.
      const id = kindOf(listed) === 'object' ? (listed as Rec).id : listed;
      if (!productIds.has(id)) {
        throw new SeedError(
          'promotions.json',
          `promotion ${String(promotion.id)} lists the unknown product ${String(id)}`,
        );
      }
    }
  }
  // From here to the drivers each list has its own id set, so a voucher and a FAQ entry may both
  // have id 1.
  checkList('vouchers.json', seed.vouchers, {
    id: 'number',
    name: 'string',
    description: 'string',
  });
  checkList('promotionPopups.json', seed.promotionPopups, { id: 'number', description: 'string' });
  checkList('deliveryAreas.json', seed.deliveryAreas, {
    id: 'number',
    name: 'string',
    latitude: 'number',
    longitude: 'number',
    radius: 'number',
    warehouseId: 'number',
    isExternal: 'boolean',
    morningDelay: 'number',
    afternoonDelay: 'number',
    uberEnabled: 'boolean',
    uberRate: 'number',
  });
  checkList('faq.json', seed.faq, { id: 'number', title: 'string', body: 'string' });
  checkList('banners.json', seed.banners, { id: 'number', name: 'string', description: 'string' });
  checkList('competitions.json', seed.competitions, {
    id: 'number',
    name: 'string',
    endDate: 'string',
  });
  checkList('charities.json', seed.charities, {
    id: 'number',
    title: 'string',
    latitude: 'number',
    longitude: 'number',
  });
  checkList('vets.json', seed.vets, {
    id: 'number',
    status: 'number',
    firstName: 'string',
    lastName: 'string',
  });
  checkList('drivers.json', seed.drivers, { name: 'string', phoneNumber: 'string' });
  const emails = new Set<string>();
  const personRules: FieldRules = {
    id: 'number',
    email: 'string',
    deviceId: 'string',
    firstName: 'string',
    lastName: 'string',
    favourites: 'array?',
    pets: 'array?',
    reminders: 'array?',
    paymentMethods: 'array?',
  };
  // One set serves both person files, because orders and referral promotions name a person by id
  // without saying which file it came from.
  const ids = new Set<unknown>();
  checkList('persons.json', seed.persons, personRules, ids);
  // Must precede the lines that read `seed.profiles.persons`, so that a file holding null or a
  // list ends in a SeedError.
  checkFields('profiles.json', 'the file', seed.profiles, {
    persons: 'array',
    referralPromotions: 'array',
  });
  checkList('profiles.json', seed.profiles.persons, personRules, ids);
  for (const [file, person] of [
    ...seed.persons.map((p) => ['persons.json', p] as const),
    ...seed.profiles.persons.map((p) => ['profiles.json', p] as const),
  ]) {
    // Compared in lower case, so two addresses that differ only in capitals count as the same one,
    // across both files.
    const email = (person.email as string).toLowerCase();
    if (emails.has(email)) throw new SeedError(file, `the e-mail ${email} is used twice`);
    emails.add(email);
  }
  const personIds = new Set([...seed.persons, ...seed.profiles.persons].map((p) => p.id));
  checkList('profiles.json', seed.profiles.referralPromotions, {
    id: 'number',
    personId: 'number',
    code: 'string',
  });
  for (const promotion of seed.profiles.referralPromotions) {
    if (!personIds.has(promotion.personId)) {
      throw new SeedError(
        'profiles.json',
        `referral promotion ${String(promotion.id)} names the unknown person ${String(promotion.personId)}`,
      );
    }
  }
  // Shared by both order files: an id used in orders.json cannot return in currentOrders.json.
  const orderIds = new Set<unknown>();
  for (const [file, orders] of [
    ['orders.json', seed.orders],
    ['currentOrders.json', seed.currentOrders],
  ] as const) {
    checkList(
      file,
      orders,
      { id: 'number', personId: 'number', products: 'array', status: 'number' },
      orderIds,
    );
    for (const order of orders) {
      if (!personIds.has(order.personId)) {
        throw new SeedError(
          file,
          `order ${String(order.id)} names the unknown person ${String(order.personId)}`,
        );
      }
    }
  }
  if (kindOf(seed.stock) !== 'object')
    throw new SeedError('stock.json', 'the file should hold an object');
  for (const [warehouse, levels] of Object.entries(seed.stock)) {
    // JSON object keys are strings, hence the quoted numbers. A warehouse may be left out, and an
    // empty object passes.
    if (!['1', '2', '3'].includes(warehouse))
      throw new SeedError('stock.json', `unknown warehouse "${warehouse}"`);
    for (const [code, level] of Object.entries(levels)) {
      // Accepts the codes of products, sizes and treatments, as gathered in the product loop
      // above.
      if (!stockCodes.has(code))
        throw new SeedError('stock.json', `warehouse ${warehouse}: unknown stock code ${code}`);
      if (typeof level !== 'number')
        throw new SeedError('stock.json', `warehouse ${warehouse}: ${code} should be a number`);
    }
  }
  checkFields('schools.json', 'the file', seed.schools, { schools: 'array', members: 'array' });
  checkList('schools.json', seed.schools.schools, {
    SchoolIdentifier: 'string',
    SchoolName: 'string',
  });
  checkList('schools.json', seed.schools.members, {
    EmailAddress: 'string',
    MobileNumber: 'string',
    EDUNumber: 'string',
  });
  checkFields('lookups.json', 'the file', seed.lookups, {
    referralInfo: 'object',
    chatMessages: 'array',
    outsuranceImages: 'array',
    delay: 'number',
  });
}

/**
 * Typed over `keyof Seed`, so a new field in Seed does not compile until it has a file here. The
 * order of entries is the order of reading, which decides which missing file is reported first.
 */
const FILES: Record<keyof Seed, string> = {
  brands: 'brands.json',
  products: 'products.json',
  treatments: 'treatments.json',
  miscellaneous: 'miscellaneous.json',
  categories: 'categories.json',
  promotions: 'promotions.json',
  vouchers: 'vouchers.json',
  promotionPopups: 'promotionPopups.json',
  deliveryAreas: 'deliveryAreas.json',
  faq: 'faq.json',
  banners: 'banners.json',
  competitions: 'competitions.json',
  charities: 'charities.json',
  vets: 'vets.json',
  drivers: 'drivers.json',
  persons: 'persons.json',
  orders: 'orders.json',
  currentOrders: 'currentOrders.json',
  stock: 'stock.json',
  lookups: 'lookups.json',
  schools: 'schools.json',
  profiles: 'profiles.json',
};

/** Reads and checks every seed file; a fault names its file and record. */
export function loadSeed(seedDir: string): Seed {
  const seed: Partial<Record<keyof Seed, unknown>> = {};
  for (const [key, file] of Object.entries(FILES) as [keyof Seed, string][]) {
    const path = join(seedDir, file);
    if (!existsSync(path)) throw new SeedError(file, `missing (looked in ${seedDir})`);
    try {
      // Stored as `unknown`: nothing about the shape is established until validate has run.
      seed[key] = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new SeedError(
        file,
        `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  }
  const loaded = seed as Seed;
  // The treatments are products of the catalogue, kept in a file of their own.
  if (!Array.isArray(loaded.treatments))
    throw new SeedError('treatments.json', 'the file should hold a JSON list');
  // Merging before validate puts the treatments under the product rules and into the shared id and
  // stock code sets. `treatments` keeps its own list, but both lists hold the same record objects,
  // so a change made through one shows in the other.
  loaded.products = [...(loaded.products as Rec[]), ...loaded.treatments];
  validate(loaded);
  return loaded;
}
