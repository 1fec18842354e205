/*
 * Checks the add-to-cart rules as plain functions: the decision chain behind the add button, the
 * add step with its busy window, the substitute look-ups and the food-first rule. Time and
 * catalogue are passed in as arguments, so no timer, store or rendered card is needed. The
 * decision table starts from an ordinary product in stock and changes only what a row names, so
 * each result can be traced to those fields. The fixtures are shared between tests and compared by
 * reference in places, so they must not be mutated.
 */
import {
  ADD_BUSY_MS,
  addStep,
  asksForFoodFirst,
  decideAddToCart,
  findHillsEquivalent,
  findInternalSubstitute,
  isAddBusy,
  type AddToCartContext,
} from './addToCartDecision';
import type { Product } from '../services/types';

const substitute: Product = { id: 90, stockCode: 'SUB-1', outOfStock: 12 };
const hills: Product = { id: 91, stockCode: 'HILLS-1' };
/**
 * The record with code HILLS-1 is left out on purpose of the look-ups: a decision can return it
 * only by keeping the candidate it was given. HILLS-SIZE exists only as a size, which tells a
 * search of products from one that goes on to sizes.
 */
const catalogue: Product[] = [
  substitute,
  { id: 92, stockCode: 'X', variants: [{ id: 93, stockCode: 'HILLS-SIZE' }] },
];

/**
 * The explicit false matters: findInStockSize compares with === false, so a size with stock but no
 * delay flag is passed over.
 */
const inStockSize: Product = { id: 3, outOfStock: 5, indefiniteDelay: false };
const base: Product = { id: 1, stockCode: 'P-1', outOfStock: 5 };

type Row = Partial<AddToCartContext> & { product?: Partial<Product> };

/**
 * The product is merged last and field by field; left to the row spread alone, a row naming only
 * topSeller would lose the id, stock code and stock of base.
 */
const decide = (row: Row) =>
  decideAddToCart({
    stockLevel: 5,
    deliveryPointKnown: true,
    catalogue,
    candidate: hills,
    ...row,
    product: { ...base, ...row.product },
  });

describe('decideAddToCart', () => {
  // Columns are title, changes, expected dialog or add, and expected candidate, where undefined
  // means not checked and null means there must be none. Several rows fix the order of the rules:
  // reminder mode wins even at stock -120, and a delayed product at -120 gets the delay dialog,
  // not the back-order one. The row at -99 sits on the inclusive back-order limit. Where a delayed
  // product has sizes but none in stock, the given candidate is dropped, so null is expected.
  it.each<[string, Row, string, Product | null | undefined]>([
    [
      'reminder mode with a reminder',
      { fromReminders: true, hasReminder: true },
      'ReminderExistsModal',
      undefined,
    ],
    [
      'reminder mode without one',
      { fromReminders: true, stockLevel: -120 },
      'ReminderCalendar',
      undefined,
    ],
    [
      'locked without a vet',
      { product: { brandName: "Hill's Prescription Diet" }, vetId: null },
      'VetLinkModal',
      undefined,
    ],
    [
      'locked with a vet, in stock',
      { product: { brandName: "Hill's Prescription Diet" }, vetId: 7 },
      'add',
      undefined,
    ],
    ['back order with a delivery point', { stockLevel: -120 }, 'BackOrderModal', hills],
    [
      'back order of a top seller',
      { stockLevel: -99, product: { topSeller: true } },
      'BackOrderSubstituteModal',
      hills,
    ],
    [
      'back order without a delivery point',
      { stockLevel: -120, deliveryPointKnown: false },
      'add',
      undefined,
    ],
    ['out of stock, not delayed', { stockLevel: 0 }, 'add', undefined],
    [
      'in stock though delayed',
      { stockLevel: 1, product: { indefiniteDelay: true } },
      'add',
      undefined,
    ],
    [
      'delayed with a size in stock',
      {
        stockLevel: 0,
        product: { indefiniteDelay: true, variants: [{ id: 4, outOfStock: 5 }, inStockSize] },
      },
      'IndefiniteDelayModal',
      inStockSize,
    ],
    [
      'delayed, sizes without a delay flag, internal substitute',
      {
        stockLevel: 0,
        product: {
          indefiniteDelay: true,
          internalSubstitute: 'SUB-1',
          variants: [{ id: 4, outOfStock: 5 }],
        },
      },
      'IndefiniteDelayModal',
      substitute,
    ],
    [
      'delayed, sizes none in stock, no internal substitute',
      {
        stockLevel: 0,
        product: {
          indefiniteDelay: true,
          variants: [{ id: 4, outOfStock: 0, indefiniteDelay: false }],
        },
      },
      'IndefiniteDelayModal',
      null,
    ],
    [
      "delayed without sizes keeps the Hill's candidate",
      { stockLevel: -5, product: { indefiniteDelay: true } },
      'IndefiniteDelayModal',
      hills,
    ],
    [
      'back order of a delayed product',
      { stockLevel: -120, product: { indefiniteDelay: true } },
      'IndefiniteDelayModal',
      hills,
    ],
    [
      'chosen size delayed',
      { stockLevel: 0, selected: { id: 5, indefiniteDelay: true } },
      'IndefiniteDelayModal',
      hills,
    ],
    [
      'chosen size not delayed, product delayed',
      {
        stockLevel: 0,
        selected: { id: 5, indefiniteDelay: false },
        product: { indefiniteDelay: true },
      },
      'add',
      undefined,
    ],
    [
      'discontinued with a size in stock',
      { product: { discontinued: true, variants: [inStockSize] } },
      'NotOnAppModal',
      inStockSize,
    ],
    [
      'discontinued with an internal substitute',
      { product: { discontinued: true, internalSubstitute: 'SUB-1' } },
      'NotOnAppModal',
      substitute,
    ],
    [
      'discontinued, substitute missing',
      { product: { discontinued: true, internalSubstitute: 'GONE' } },
      'DiscontinuedModal',
      hills,
    ],
    [
      'discontinued, nothing to offer',
      { product: { discontinued: true } },
      'DiscontinuedModal',
      hills,
    ],
  ])('%s', (_, row, expected, candidate) => {
    const decision = decide(row);
    if (expected === 'add') {
      // Strict on purpose: an add decision that also carried a dialog or candidate would fail
      // here.
      expect(decision).toEqual({ kind: 'add' });
    } else {
      expect(decision).toMatchObject({ kind: 'dialog', dialog: expected });
      // Compared with undefined, not tested for truth, so that rows expecting null are still
      // checked.
      if (candidate !== undefined) expect(decision).toMatchObject({ candidate });
    }
  });
});

describe('addStep', () => {
  const product: Product = { id: 1, name: 'Adult', variants: [{ id: 2 }] };

  it('adds one line of the record in hand and lowers the stock level', () => {
    const size = { id: 2, name: 'Adult 12kg', unitRetailPrice: 900 };
    // Stock 0 does not stop the add: stock rules belong to decideAddToCart, and addStep just
    // counts down, here from 0 to -1.
    const result = addStep({ product, selected: size, stockLevel: 0, now: 1000 });
    // The line takes productId 2 from the chosen size, not 1 from the product, and id 0 replaces
    // the size's own id.
    expect(result).toEqual({
      kind: 'add',
      line: { ...size, id: 0, productId: 2 },
      stockLevel: -1,
      busySince: 1000,
    });
  });

  it('swallows a second tap inside the busy window only', () => {
    // Starting at time 0 also proves that a busySince of 0 counts as busy, which a truthiness
    // check would miss.
    const first = addStep({ product, stockLevel: 3, now: 0 });
    expect(first.kind).toBe('add');
    // Narrows the result union for TypeScript; the null branch would mean not busy and make the
    // next expectation fail.
    const busySince = first.kind === 'add' ? first.busySince : null;
    expect(addStep({ product, stockLevel: 2, busySince, now: 300 })).toEqual({ kind: 'ignored' });
    expect(addStep({ product, stockLevel: 2, busySince, now: ADD_BUSY_MS - 1 }).kind).toBe(
      'ignored',
    );
    expect(addStep({ product, stockLevel: 2, busySince, now: 1000 }).kind).toBe('add');
  });

  it('opens the vet link for a locked product, even from the back-order dialog', () => {
    const locked = { ...product, brandName: "Hill's Prescription Diet" };
    // addStep repeats the lock check because the back-order dialog reaches it without a new
    // decision. The result has no line or stock level, so nothing is added or counted down.
    expect(addStep({ product: locked, stockLevel: -120, vetId: null, now: 0 })).toEqual({
      kind: 'dialog',
      dialog: 'VetLinkModal',
    });
  });

  // The window includes its start and excludes its end: from 0, time 899 is busy and 900 is free.
  // Null is never busy.
  it.each([
    [null, 0, false],
    [0, 899, true],
    [0, 900, false],
  ])('busy since %s, at %i: %s', (since, now, expected) => {
    expect(isAddBusy(since, now)).toBe(expected);
  });
});

describe('substitute look-ups', () => {
  it("finds the Hill's equivalent among products, then sizes", () => {
    expect(findHillsEquivalent({ id: 1, substituteStockCode: 'SUB-1' }, catalogue)).toBe(
      substitute,
    );
    // No product carries this code, so the search falls through to the sizes and finds number 93.
    expect(findHillsEquivalent({ id: 1, substituteStockCode: 'HILLS-SIZE' }, catalogue)?.id).toBe(
      93,
    );
    expect(findHillsEquivalent({ id: 1, substituteStockCode: 'NONE' }, catalogue)).toBeUndefined();
    // A null catalogue counts as an empty one, so the look-up finds nothing instead of throwing.
    expect(
      findInternalSubstitute({ id: 1, internalSubstitute: 'HILLS-SIZE' }, null),
    ).toBeUndefined();
  });
});

describe('asksForFoodFirst', () => {
  // Against the first row, the second shows that one food line lifts the rule and the third that
  // medicines are exempt; the last is no add-on, so its lack of food lines does not matter.
  it.each([
    [{ id: 1, isAddon: true, type: 'Treats' }, 0, true],
    [{ id: 1, isAddon: true, type: 'Treats' }, 1, false],
    [{ id: 1, isAddon: true, type: 'Meds' }, 0, false],
    [{ id: 1, isAddon: false, type: 'Food' }, 0, false],
  ])('%j with %i food lines: %s', (product, foodLines, expected) => {
    expect(asksForFoodFirst(product, foodLines)).toBe(expected);
  });
});
