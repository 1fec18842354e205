/*
 * Checks how a product's price follows from its promotions and the cart, and which promotions its
 * card and pages show. The pricing table takes each row through three steps on one order:
 * productPrice gives the promotional price, chooseCardPromotion picks the offer, and shownPrice
 * combines both into the tag. The other groups test food-line counting, the choice between
 * competing promotions, and the order of the promotion pages. The fixtures share product ids, so
 * which ids a promotion lists decides what counts as a promotion line.
 */
import {
  cartLineKinds,
  chooseCardPromotion,
  productPrice,
  promotionPages,
  shownPrice,
} from './priceRules';
import type { OrderLine, Product, Promotion } from '../services/types';

/**
 * Retail is 500 and the fixed price 350, so a tag shows at once which of the two was used.
 */
const food: Product = {
  id: 10,
  type: 'Food',
  isAddon: false,
  unitRetailPrice: 500,
  discountPrice: 350,
};
const meds: Product = {
  id: 30,
  type: 'Meds',
  isAddon: true,
  unitRetailPrice: 600,
  discountPrice: 480,
};
/**
 * Differs from the other medicine only in id and brand, so a different result between the two
 * comes from the brand rule.
 */
const bagsMeds: Product = { ...meds, id: 40, brandName: "BAGS O'WAGS" };
const catalogue = [food, meds, bagsMeds];

/**
 * By default this takes a fifth off: 500 less 20% is 400. It lists 10 and also 11, so a cart can
 * hold promotion lines without holding the product being priced.
 */
const fraction = (overrides: Partial<Promotion> = {}): Promotion => ({
  id: 1,
  promotionType: 2,
  discountType: 2,
  discountAmount: 0.2,
  products: [{ id: 10 }, { id: 11 }],
  ...overrides,
});
/**
 * A fixed-price offer on the two medicines. It lists no food, so a food line can qualify for it
 * without using it up.
 */
const addonOffer: Promotion = {
  id: 55004,
  promotionType: 2,
  discountType: 3,
  products: [{ id: 30 }, { id: 40 }],
};

/**
 * The line itself says it is no add-on, whatever its product id; rows that need an add-on line say
 * so.
 */
const line = (productId: number, extra: Partial<OrderLine> = {}): OrderLine => ({
  id: 0,
  productId,
  isAddon: false,
  unitRetailPrice: 300,
  ...extra,
});
/**
 * Product 11 is on the promotion's list but not in the catalogue.
 */
const promoLines = (n: number) => Array.from({ length: n }, () => line(11));
/**
 * Ids from 20 up are neither on the default promotion's list nor in the catalogue, so they are
 * plain other lines.
 */
const otherLines = (n: number) => Array.from({ length: n }, (_, i) => line(20 + i));

/**
 * An undefined listPrice means that no promotional price applies; the tag is what the customer
 * then reads.
 */
type Row = {
  product: Product;
  promotions?: Promotion[];
  lines?: OrderLine[];
  selected?: Product;
  listPrice: number | undefined;
  tag: string;
};

// The two results may differ. A fixed price on an empty cart is 350 as list price, yet the tag
// reads R 500, and a chosen size shows its own R 900 beside a list price of 400.
describe('productPrice and the shown price', () => {
  // The cart limits a promotion in two ways. Two promotion lines reach a limit of 2, and two
  // against two other lines use the offer up, so both read R 500; one against two others, or two
  // alone under a limit of 3, still read R 400.
  it.each<[string, Row]>([
    [
      'no promotion',
      { product: { ...food, unitRetailPrice: 1299 }, listPrice: undefined, tag: 'R 1,299' },
    ],
    [
      'a price of 0',
      { product: { ...food, unitRetailPrice: 0 }, listPrice: undefined, tag: 'Freebie' },
    ],
    ['a fifth off 500', { product: food, promotions: [fraction()], listPrice: 400, tag: 'R 400' }],
    [
      'limit reached',
      {
        product: food,
        promotions: [fraction({ productLimit: 2 })],
        lines: promoLines(2),
        listPrice: undefined,
        tag: 'R 500',
      },
    ],
    [
      'as many promotion lines as other lines',
      {
        product: food,
        promotions: [fraction()],
        lines: [...promoLines(2), ...otherLines(2)],
        listPrice: undefined,
        tag: 'R 500',
      },
    ],
    [
      'fewer promotion lines than other lines',
      {
        product: food,
        promotions: [fraction()],
        lines: [...promoLines(1), ...otherLines(2)],
        listPrice: 400,
        tag: 'R 400',
      },
    ],
    [
      'only promotion lines, under the limit',
      {
        product: food,
        promotions: [fraction({ productLimit: 3 })],
        lines: promoLines(2),
        listPrice: 400,
        tag: 'R 400',
      },
    ],
    [
      'amount off, a half rounds up',
      {
        product: food,
        promotions: [fraction({ discountType: 1, discountAmount: 49.5 })],
        listPrice: 450.5,
        tag: 'R 451',
      },
    ],
    [
      'amount off, just under a half rounds down',
      {
        product: { ...food, unitRetailPrice: 1250.49 },
        promotions: [fraction({ discountType: 1, discountAmount: 0 })],
        listPrice: 1250.49,
        tag: 'R 1,250',
      },
    ],
    [
      'fixed price with a qualifying line in the cart',
      {
        product: food,
        promotions: [fraction({ discountType: 3 })],
        lines: promoLines(1),
        listPrice: 350,
        tag: 'R 350',
      },
    ],
    [
      'fixed price on an empty cart falls back to the list price',
      { product: food, promotions: [fraction({ discountType: 3 })], listPrice: 350, tag: 'R 500' },
    ],
    [
      'an unknown discount type',
      {
        product: food,
        promotions: [fraction({ discountType: 4 })],
        listPrice: undefined,
        tag: 'R 500',
      },
    ],
    [
      'a promotion of another type',
      {
        product: food,
        promotions: [fraction({ promotionType: 1 })],
        listPrice: undefined,
        tag: 'R 500',
      },
    ],
    [
      'a chosen size shows its own price',
      {
        product: food,
        promotions: [fraction()],
        selected: { id: 12, unitRetailPrice: 900 },
        listPrice: 400,
        tag: 'R 900',
      },
    ],
    [
      'add-on offer with food in the cart',
      { product: meds, promotions: [addonOffer], lines: [line(10)], listPrice: 480, tag: 'R 480' },
    ],
    [
      'add-on offer already used by the food in the cart',
      {
        product: meds,
        promotions: [addonOffer],
        lines: [line(10), line(30, { isAddon: true })],
        listPrice: undefined,
        tag: 'R 600',
      },
    ],
    [
      'medicine without food in the cart',
      { product: meds, promotions: [addonOffer], listPrice: 480, tag: 'R 600' },
    ],
    [
      'medicine size without food in the cart takes the product price',
      {
        product: meds,
        promotions: [{ ...addonOffer, products: [] }],
        selected: { id: 31, unitRetailPrice: 550 },
        listPrice: undefined,
        tag: 'R 600',
      },
    ],
    [
      'BAGS medicine without an offer ignores the add-on promotion',
      {
        product: bagsMeds,
        promotions: [{ ...addonOffer, products: [] }],
        selected: { id: 41, unitRetailPrice: 550 },
        listPrice: undefined,
        tag: 'R 550',
      },
    ],
  ])('%s', (_, row) => {
    // A row without lines stands for an empty cart, not for a missing order.
    const order = { products: row.lines ?? [] };
    const listPrice = productPrice(row.product, row.promotions, order);
    expect(listPrice).toBe(row.listPrice);
    // The offer is chosen from the same order as the price, so both steps see the same cart.
    const offer = chooseCardPromotion(row.product, row.promotions, order).productPromo;
    // The spread passes on the product, promotions and chosen size; the computed list price comes
    // later and so replaces the row's expected one.
    const shown = shownPrice({ ...row, listPrice, offer, order, catalogue });
    expect(shown.tag).toBe(row.tag);
  });

  it('marks the add-on saving against the list price', () => {
    const order = { products: [line(10)] };
    // The offer is handed in directly, so this case does not depend on how chooseCardPromotion
    // picks one.
    const shown = shownPrice({
      product: meds,
      listPrice: 480,
      offer: addonOffer,
      promotions: [addonOffer],
      order,
      catalogue,
    });
    // The saving is retail less the shown price: 600 - 480 = 120.
    expect(shown).toMatchObject({ price: 480, addonSaving: true, saving: 120 });
  });

  // Product 999 is not in the catalogue, so in the last row only the line's name makes it count as
  // food.
  it.each([
    ['no food line', [line(30, { isAddon: true })], undefined],
    ['a catalogue food line', [line(10)], 350],
    ['the food marker line', [line(999, { name: 'zxccc' })], 350],
  ])('search results hold back fixed prices with %s', (_, lines, expected) => {
    const promotions = [fraction({ discountType: 3, products: [{ id: 10 }] })];
    // Passing the catalogue turns on the stricter rule: a cart without food gets undefined,
    // whereas the table above gets 350 for a fixed price even on an empty cart.
    const price = productPrice(
      food,
      promotions,
      { products: lines },
      { catalogueForFixedPrice: catalogue },
    );
    expect(price).toBe(expected);
  });

  it('survives missing promotions, orders and fields', () => {
    expect(productPrice(food, undefined, null)).toBeUndefined();
    // A product without a retail price gets no promotional price, even though the promotion lists
    // it.
    expect(productPrice({ id: 10 }, [fraction()], { products: null })).toBeUndefined();
    // A missing price is shown like a price of 0.
    expect(shownPrice({ product: { id: 1 } }).tag).toBe('Freebie');
  });
});

describe('cartLineKinds', () => {
  it('finds food lines among catalogue products, their sizes and the marker line', () => {
    const withSizes: Product[] = [
      ...catalogue,
      {
        id: 70,
        variants: [
          { id: 50, type: 'Food' },
          { id: 60, type: 'Treats' },
        ],
      },
    ];
    const lines = [line(10), line(30), line(50), line(60), line(99), line(98, { name: 'zxccc' })];
    expect(cartLineKinds({ products: lines }, withSizes)).toEqual({ foodLines: 3, mainLines: 2 });
  });
});

describe('chooseCardPromotion', () => {
  // Both promotions list product 10, so they compete for it; only the second has a brand.
  const plain = fraction({ id: 2, descriptionMarkdown: 'Plain' });
  const acana = fraction({ id: 3, brand: 'Acana', descriptionMarkdown: 'Buy Acana, save' });

  // The cart decides the contest. An Acana line selects promotion 3 and leaves no other text;
  // without one promotion 2 wins, and the Acana description is returned as the text beside it.
  it.each([
    ['an Acana line in the cart', [line(20, { brandName: 'Acana' })], 3, null],
    ['no Acana line', [line(20, { brandName: 'Orijen' })], 2, 'Buy Acana, save'],
  ])('with a branded competitor and %s', (_, lines, chosen, otherText) => {
    const result = chooseCardPromotion(food, [plain, acana], { products: lines });
    expect(result).toMatchObject({ productPromo: { id: chosen }, otherText, competed: true });
    // After a contest the pages hold only the winner, so the losing promotion does not come back
    // as a second page.
    expect(promotionPages(food, [plain, acana], result)).toEqual([result.productPromo]);
  });

  it('keeps the previous choice when no rule chooses', () => {
    const previous = { productPromo: plain, otherText: 'kept', competed: false };
    // toBe demands the same object, not an equal copy, so a caller that keeps the choice sees no
    // change.
    expect(chooseCardPromotion(food, [], null, previous)).toBe(previous);
    // Two promotions without a brand give no rule to choose by, so the previous choice stands here
    // too.
    const unbranded = [plain, fraction({ id: 4 })];
    expect(chooseCardPromotion(food, unbranded, null, previous)).toBe(previous);
  });
});

describe('promotionPages', () => {
  const byId = (id: number, extra: Partial<Promotion> = {}): Promotion => ({ id, ...extra });
  const tryUsNow = byId(5, { code: 'TRYUSNOW' });
  const tryUsNow2 = byId(6, { descriptionMarkdown: 'TRYUSNOW2' });
  const treat = byId(7, { descriptionMarkdown: 'Treat Promo' });
  // With no chosen promotion and no contest, the pages must come from the promotion list itself.
  const none = { productPromo: null, otherText: null, competed: false };
  const ids = (pages: Promotion[]) => pages.map((p) => p.id);

  // For Hill's, its own promotion displaces TRYUSNOW but leaves TRYUSNOW2, and without it TRYUSNOW
  // stands alone. Promotion 77554 appears for the cat product and is dropped for the dog product.
  it.each([
    [
      "Hill's with its own promotion",
      { brandName: "Hill's Science Plan" },
      [byId(63839), tryUsNow, tryUsNow2],
      [63839, 6],
    ],
    [
      "Hill's falling back to TRYUSNOW",
      { brandName: "Hill's Science Plan" },
      [tryUsNow, tryUsNow2],
      [5],
    ],
    [
      'a cat product',
      { species: 'Cat' },
      [byId(77554), treat, addonOffer, fraction()],
      [1, 55004, 7, 77554],
    ],
    ['a dog product', { species: 'Dog' }, [byId(77554), tryUsNow2], [6]],
  ])('%s', (_, extra, promotions, expected) => {
    // Arrays are compared in order, so the cat row also fixes the sequence: the product's own
    // promotion 1 leads, although it is last in the input.
    expect(ids(promotionPages({ ...food, ...extra }, promotions, none))).toEqual(expected);
  });
});
