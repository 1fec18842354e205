/*
 * Checks the loyalty card's rules as plain functions: price and locks, the outcome of an add tap,
 * and picture heights. The price table builds each cart from bare product ids and resolves them
 * against a catalogue of three products, so an id decides whether a line counts as dog food, cat
 * food or neither. A row states only the results it cares about, and may override the card
 * promotion or the vet id.
 */
import { FREE_ON_LOYALTY_CARD, priceTag } from '../../services/format';
import type { Product, Promotion } from '../../services/types';
import {
  loyaltyAddTap,
  loyaltyMeasuredHeight,
  loyaltyPicture,
  loyaltyRules,
  type LoyaltyRules,
} from './loyaltyRules';

const catalogue: Product[] = [
  { id: 1, species: 'Dog', isAddon: false },
  { id: 2, species: 'Cat', isAddon: false },
  { id: 3, species: 'Dog', isAddon: true },
];
/**
 * treatmentPromotion looks offers up by id, so these ids must match the shop's settings. Type 3 is
 * the fixed-price discount, for which lines on the offer's list count as covered.
 */
const offer: Promotion = { id: 55004, discountType: 3, products: [{ id: 10 }] };
const catOffer: Promotion = { id: 77554, discountType: 3, products: [{ id: 11 }] };
/**
 * The default card promotion only switches the fixed price on. Covered lines are counted against
 * the treatment offer, not against this list.
 */
const fixedPrice: Promotion = {
  id: 70,
  promotionType: 2,
  discountType: 3,
  products: [{ id: 10 }, { id: 11 }],
};

const chew: Product = { id: 10, isAddon: true, unitRetailPrice: 459, discountPrice: 389 };
/**
 * The word "Pipette" in the description is what selects the cat offer, and the match is
 * case-sensitive.
 */
const pipette: Product = { ...chew, id: 11, description: 'Pipette for cats' };
const food: Product = { id: 1, isAddon: false, unitRetailPrice: 219, brandName: 'Kalahari Kibble' };

/**
 * Only product 3 gives an add-on line. The price of 200 matters without a treatment offer, when
 * main lines qualify only if priced above 0.
 */
const line = (productId: number) => ({ productId, isAddon: productId === 3, unitRetailPrice: 200 });
const order = (...ids: number[]) => ({ products: ids.map(line) });

type Row = [
  string,
  Product,
  Promotion[],
  number[],
  Partial<LoyaltyRules> & { price: number },
  { promotion?: Promotion | null; vetId?: number | null | undefined }?,
];

// The two locks are independent. A pipette with only cat food has catFood 1 and otherFood 0: the
// pipette lock opens and the price drops to 389, yet the add-on lock still disables the button.
describe('Loyalty card price and locks', () => {
  // The fixed price needs fewer covered lines than qualifying ones. With [1, 10] one food line
  // qualifies and one line is covered, 1 < 1 fails and the price stays 459; with [1, 1, 10] it is
  // 1 < 2, which gives 389.
  it.each<Row>([
    [
      'an add-on without food in the cart is locked',
      chew,
      [offer],
      [],
      { price: 459, addonLock: true, addDisabled: true },
    ],
    [
      'an add-on with dog food gets its fixed price',
      chew,
      [offer],
      [1],
      { price: 389, addonLock: false, addDisabled: false },
    ],
    [
      'once as many lines are covered as qualify, the price is retail',
      chew,
      [offer],
      [1, 10],
      { price: 459 },
    ],
    [
      'two food lines, one covered: still the fixed price',
      chew,
      [offer],
      [1, 1, 10],
      { price: 389 },
    ],
    ['without a treatment promotion any priced main line qualifies', chew, [], [1], { price: 389 }],
    [
      'a line the catalogue lacks is no food line',
      chew,
      [offer],
      [99],
      { price: 459, addonLock: true },
    ],
    [
      'a pipette without cat food is locked at retail',
      pipette,
      [offer, catOffer],
      [1],
      { price: 459, pipetteLock: true, addDisabled: true },
    ],
    [
      'a pipette with cat and dog food gets its fixed price',
      pipette,
      [catOffer],
      [1, 2],
      { price: 389, pipetteLock: false, addonLock: false, addDisabled: false },
    ],
    [
      'a pipette with only cat food still waits for other food',
      pipette,
      [catOffer],
      [2],
      { price: 389, pipetteLock: false, addonLock: true, addDisabled: true },
    ],
    [
      'a BAGS pipette without a card promotion takes no pipette lock',
      { ...pipette, brandName: 'BAGS BAGS' },
      [catOffer],
      [1],
      { price: 459, pipetteLock: false },
      { promotion: null },
    ],
    ['food keeps its retail price', food, [offer], [1], { price: 219, addonLock: false }],
    [
      'a fixed-price add-on without a promotional price shows retail',
      { ...chew, discountPrice: null },
      [offer],
      [1],
      { price: 459 },
    ],
    [
      'a prescription diet for a person whose vet is null',
      { ...food, brandName: "Hill's Prescription Diet" },
      [],
      [],
      { price: 219, prescriptionLock: true, addDisabled: false },
    ],
    [
      'a prescription diet for a person record without the field',
      { ...food, brandName: "Hill's Prescription Diet" },
      [],
      [],
      { price: 219, prescriptionLock: false },
      { vetId: undefined },
    ],
    [
      'a prescription diet for a person with a vet',
      { ...food, brandName: "Hill's Prescription Diet" },
      [],
      [],
      { price: 219, prescriptionLock: false },
      { vetId: 12 },
    ],
  ])('%s', (_case, product, promotions, lines, expected, extra = {}) => {
    // The "in" checks let a row pass null or undefined on purpose. A ?? fallback would turn
    // promotion: null back into the default, and would hide the difference between a null vet and
    // a missing field.
    const rules = loyaltyRules({
      product,
      cardPromotion: 'promotion' in extra ? extra.promotion : fixedPrice,
      promotions,
      order: order(...lines),
      catalogue,
      vetId: 'vetId' in extra ? extra.vetId : null,
    });
    // Only the fields named in the row are compared.
    expect(rules).toMatchObject(expected);
  });

  it('counts a missing order as one without lines', () => {
    const rules = loyaltyRules({
      product: chew,
      cardPromotion: fixedPrice,
      promotions: [],
      order: null,
      catalogue,
      vetId: null,
    });
    // Without lines, 0 covered is not less than 0 qualifying, so the price is retail, and the
    // absence of other food locks the add-on.
    expect(rules).toMatchObject({ price: 459, addonLock: true });
  });

  // Tags show whole rands with a half rounded up, so 244.5 reads R 245; a price of 0 takes the
  // label passed in.
  it.each([
    [0, 'Free!'],
    [1234.6, 'R 1,235'],
    [244.5, 'R 245'],
    [99, 'R 99'],
  ])('a price of %p reads %p', (price, tag) => {
    expect(priceTag(price, FREE_ON_LOYALTY_CARD)).toBe(tag);
  });
});

describe('Loyalty card add tap', () => {
  // The first row has a lock, no stock and a discontinued product at once, so it passes only if
  // the lock is tested first. The fourth does the same for stock before discontinued.
  it.each([
    ['the prescription lock first', { discontinued: true }, 0, true, 'VetLinkModal'],
    ['no stock: back order', {}, 0, false, 'BackOrderModal'],
    ['no stock, delayed', { indefiniteDelay: true }, -2, false, 'IndefiniteDelayModal'],
    ['no stock wins over discontinued', { discontinued: true }, 0, false, 'BackOrderModal'],
    ['discontinued', { discontinued: true }, 4, false, 'discontinued'],
    ['in stock', {}, 1, false, 'add'],
  ])('%s', (_case, extra, stock, locked, expected) => {
    // The stock level is passed separately from the product, and a negative one such as -2 counts
    // as no stock.
    const tap = loyaltyAddTap({ id: 1, ...extra }, stock, locked);
    // The add and discontinued outcomes carry no dialog, so their kind is compared instead.
    expect('dialog' in tap ? tap.dialog : tap.kind).toBe(expected);
  });
});

describe('Loyalty card picture', () => {
  // An unchanged height normally returns null, as with 300 and 300, but 50 and 50 is taken again.
  // The measured heights from 433 up all come out as 470, while 300 and 320 pass through as they
  // are.
  it.each([
    [0, 300, 300],
    [300, 300, null],
    [300, 320, 320],
    [50, 50, 50],
    [300, 467, 470],
    [300, 433, 470],
    [300, 513, 470],
    [300, 600, 470],
  ])('remembered %p, measured %p: takes %p', (remembered, measured, taken) => {
    expect(loyaltyMeasuredHeight(remembered, measured)).toBe(taken);
  });

  // With an image height of 300, Eukanuba adds 70, Acana and Orijen add 75, and other brands add
  // 40 without a raise.
  it.each([
    ['Eukanuba', 370, 5],
    ['Acana', 375, 5],
    ['Orijen', 375, 5],
    ['Kalahari Kibble', 340, 0],
  ])('%s: height %p raised by %p', (brand, height, raise) => {
    expect(loyaltyPicture(300, brand)).toEqual({ height, raise });
  });
});
