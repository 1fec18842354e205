/*
 * Checks the money rows under the cart and the small decisions around them: which rows appear, in
 * what order and with what rounding, how savings and promotions are worked out, and when the
 * add-food offer, the loyalty earnings and the promotion row show. Most row cases go through one
 * helper that turns the rows into a lookup by label, while the savings and promotions figures are
 * also tested directly as numbers. An order line is tied to a product by its productId, which may
 * also be the id of one of the product's sizes.
 */
import {
  appliedPromotion,
  cartFigures,
  failedPaymentText,
  offersAddFood,
  promotionsFigure,
  savingsFigure,
  showsLoyaltyEarnings,
  titleCase,
  type FiguresInput,
} from './cartFigures';
import type { Order, Product, Promotion } from '../services/types';

const line = (productId: number, unitRetailPrice: number, extra: object = {}) => ({
  productId,
  id: 0,
  unitRetailPrice,
  ...extra,
});

/**
 * Everything but the order is empty by default, so a row comes from the order alone unless a case
 * passes more through extra.
 */
function figures(order: Order, extra: Partial<FiguresInput> = {}) {
  const rows = cartFigures({
    order,
    promotions: [],
    catalogue: [],
    freebieProducts: [],
    person: {},
    ...extra,
  });
  // A hidden row leaves its label out of the lookup, so reading it gives undefined. The lookup is
  // no test of row order; the case that checks order reads the rows themselves.
  return Object.fromEntries(rows.map((row) => [row.label, row.amount]));
}

describe('money figures', () => {
  // The formats differ by row. Subtotal and total round to whole rand and group thousands, so
  // 1234.5 reads R 1,235. The delivery fee rounds but does not group, so 1099.5 reads R 1100. The
  // donation groups but keeps its cents. Subtotal and delivery fee still show at 0.
  it.each([
    ['Subtotal', { subTotal: 1234.5 }, 'R 1,235'],
    ['Subtotal', {}, 'R 0'],
    ['Delivery fee', { deliveryAmount: 1099.5 }, 'R 1100'],
    ['Delivery fee', { deliveryAmount: 99.5 }, 'R 100'],
    ['Delivery fee', { deliveryAmount: 0 }, 'R 0'],
    ['Donation', { makeDonation: true, donationAmount: 9999 }, 'R 9,999'],
    ['Donation', { makeDonation: true, donationAmount: 12.5 }, 'R 12.5'],
    ['Total', { total: 2345.5 }, 'R 2,346'],
    ["Seniors' discount", { pensionerDiscountAmount: 40 }, 'R 40'],
  ])('%s of %j reads %s', (label, order, amount) => {
    expect(figures(order)[label]).toBe(amount);
  });

  // A donation amount alone is not enough for a row: makeDonation must be set as well.
  it.each([
    ['no donation flag', { donationAmount: 100 }, 'Donation'],
    ['no discount', { discountAmount: 0 }, 'Promotions'],
    ['no seniors discount', { pensionerDiscountAmount: 0 }, "Seniors' discount"],
    ['no saving', {}, 'You save'],
  ])('%s hides %s', (_why, order, label) => {
    expect(figures(order)).not.toHaveProperty(label);
  });

  // The list is compared whole, so a missing, extra or moved row fails. The person has a
  // refundCredit of 5 and useLoyalty is on, yet no "Loyalty credit" row is expected, because the
  // order also has a discount.
  it('lists the rows in the cart order', () => {
    const rows = cartFigures({
      order: {
        subTotal: 500,
        discountAmount: 50,
        pensionerDiscountAmount: 10,
        deliveryAmount: 65,
        makeDonation: true,
        donationAmount: 20,
        total: 525,
        loyaltyAmount: 25,
        loyaltyValid: true,
        seniorDiscount: false,
        useLoyalty: true,
        promotions: [],
      },
      promotions: [],
      catalogue: [],
      freebieProducts: [],
      person: { credit: 30, refundCredit: 5 },
    });
    expect(rows.map((row) => row.label)).toEqual([
      'Subtotal',
      'Promotions',
      "Seniors' discount",
      'Delivery fee',
      'Donation',
      'Credit',
      'Total',
      'You save',
      'Loyalty earnings',
    ]);
  });

  // At a total of 0 the row shows what the credit paid, 300 - 120.4 = 179.6, rounded to R 180, and
  // not the full 250 the person holds.
  it.each([
    [
      'total exactly 0: subtotal less savings',
      { total: 0, subTotal: 300, discountAmount: 120.4 },
      'R 180',
    ],
    ['a total: the credit itself', { total: 10, subTotal: 300, discountAmount: 120.4 }, 'R 250'],
  ])('Credit with %s', (_why, order, amount) => {
    expect(figures(order, { person: { credit: 250 } }).Credit).toBe(amount);
  });

  // The row needs both useLoyalty and a discount of 0; undefined means that it is hidden.
  it.each([
    [{ useLoyalty: true, discountAmount: 0 }, 'R 40'],
    [{ useLoyalty: true, discountAmount: 5 }, undefined],
    [{ useLoyalty: false, discountAmount: 0 }, undefined],
  ])('Loyalty credit for %j is %s', (order, amount) => {
    expect(figures(order, { person: { refundCredit: 40 } })['Loyalty credit']).toBe(amount);
  });
});

describe('savings figure', () => {
  const product = (id: number, unitRetailPrice: number, variants?: Product[]): Product => ({
    id,
    unitRetailPrice,
    variants,
  });

  it.each<[string, Order, Promotion[], Product[], Product[], number]>([
    [
      'a line at 80 that the first fraction promotion lists at 100',
      { products: [line(7, 80)] },
      [{ id: 9, discountType: 2, products: [product(7, 100)] }],
      [],
      [],
      20,
    ],
    [
      'two deals listing one line add twice',
      { products: [line(7, 80)] },
      [
        { id: 55004, discountType: 3, products: [product(7, 100)] },
        { id: 3, discountType: 3, products: [product(7, 90)] },
      ],
      [],
      [],
      30,
    ],
    [
      'only the first promotion of each kind counts',
      { products: [line(7, 80)] },
      [
        { id: 9, discountType: 2, products: [] },
        { id: 10, discountType: 2, products: [product(7, 100)] },
      ],
      [],
      [],
      0,
    ],
    [
      'a promotion without products ends the price step',
      { products: [line(7, 80), line(8, 10)] },
      [
        { id: 55004, discountType: 3, products: [product(7, 100), product(8, 30)] },
        { id: 9, discountType: 2 },
      ],
      [],
      [],
      20,
    ],
    [
      'a free line the catalogue lists at 50',
      { products: [line(7, 0)] },
      [],
      [product(7, 50)],
      [],
      50,
    ],
    [
      'a free line in the catalogue and the free products, counted once',
      { products: [line(7, 0)] },
      [],
      [product(7, 50)],
      [product(7, 50)],
      50,
    ],
    [
      'a free chew the dog deal lists saves its price once',
      { products: [line(179, 0)] },
      [{ id: 55004, discountType: 3, products: [product(179, 359)] }],
      [product(179, 359)],
      [],
      359,
    ],
    [
      'a free line only the free products list',
      { products: [line(9, 0)] },
      [],
      [product(7, 50)],
      [product(9, 359)],
      359,
    ],
    [
      'a free size',
      { products: [line(71, 0)] },
      [],
      [product(7, 50, [product(71, 35)]), product(8, 20)],
      [],
      35,
    ],
    [
      'discounts of the order',
      { products: [], discountAmount: 12, pensionerDiscountAmount: 3 },
      [],
      [],
      [],
      15,
    ],
    ['loyalty credit in use', { products: [], useLoyalty: true }, [], [], [], 40],
  ])('%s', (_why, order, promotions, catalogue, freebieProducts, expected) => {
    // The refundCredit of 40 is present in every row but counts only where the order sets
    // useLoyalty. The comparison allows for floating-point error.
    expect(
      savingsFigure({
        order,
        promotions,
        catalogue,
        freebieProducts,
        person: { refundCredit: 40 },
      }),
    ).toBeCloseTo(expected, 6);
  });
});

describe('promotions figure', () => {
  // The order's own promotion lists product 7 at 100 and the line sells at 80, so 20 of the
  // discount already shows in the price.
  const order = (discountAmount: number, promotionId = 9): Order => ({
    discountAmount,
    products: [line(7, 80)],
    promotions: [{ id: promotionId, discountType: 2, products: [{ id: 7, unitRetailPrice: 100 }] }],
  });

  // Only the part the prices do not show is left: 50 - 20 = 30. With promotion 35 nothing is taken
  // off and the full 50 stays, and a discount of 0 gives 0, not -20.
  it.each([
    ['discount 50 less the 20 the price shows', order(50), 30],
    ['discount 20 less 20', order(20), 0],
    ['promotion 35 is not a price promotion here', order(50, 35), 50],
    ['no discount', order(0), 0],
  ])('%s', (_why, value, expected) => {
    expect(promotionsFigure(value)).toBe(expected);
  });

  // A discount of 20 is fully shown in the price, so the row disappears although the order does
  // have a discount.
  it('hides the row at 0', () => {
    expect(figures(order(20))).not.toHaveProperty('Promotions');
    expect(figures(order(50)).Promotions).toBe('R 30');
  });
});

describe('"Add Food"', () => {
  const catalogue: Product[] = [
    { id: 1, name: 'Adult', brandName: 'A', species: 'Dog', isAddon: false },
    { id: 2, name: 'Kitten', brandName: 'B', species: 'Cat', isAddon: false },
    { id: 3, name: 'Chews', brandName: 'C', species: 'Dog', isAddon: true },
    { id: 4, name: 'Mix', brandName: 'D', species: 'Both', variants: [{ id: 41 }] },
  ];
  it.each<[string, Order, boolean]>([
    ['an empty cart', { products: [] }, true],
    ['treats only', { products: [{ productId: 3, name: 'Chews', brandName: 'C' }] }, true],
    ['a dog food', { products: [{ productId: 1, name: 'Adult', brandName: 'A' }] }, false],
    ['a cat food', { products: [{ productId: 2, name: 'Kitten', brandName: 'B' }] }, false],
    ['the placeholder line', { products: [{ productId: 99, name: 'zxccc' }] }, false],
    [
      'a size of a "Both" product counts as cat food',
      { products: [{ productId: 41, name: 'Other name', brandName: 'D' }] },
      false,
    ],
    [
      'a line without a name ends the walk',
      {
        products: [
          { productId: 3, name: 'Chews', brandName: 'C' },
          { productId: 1 },
          { productId: 1, name: 'Adult', brandName: 'A' },
        ],
      },
      true,
    ],
  ])('%s', (_why, order, shown) => {
    expect(offersAddFood(order, catalogue)).toBe(shown);
  });
});

describe('loyalty earnings', () => {
  // This order meets every condition, and each later row breaks just one of them. The code has to
  // be null: a missing code field hides the earnings just as a real code does, and so does a
  // missing promotions list. An empty list passes, as the row order case above shows.
  const base: Order = {
    loyaltyAmount: 25,
    loyaltyValid: true,
    seniorDiscount: false,
    promotions: [{ id: 1, code: null }],
  };
  it.each<[string, Order, boolean]>([
    ['earned', base, true],
    ['a promotion with a code', { ...base, promotions: [{ id: 1, code: 'X' }] }, false],
    ['a promotion without a code field', { ...base, promotions: [{ id: 1 }] }, false],
    ['no promotions list', { ...base, promotions: undefined }, false],
    ['not valid', { ...base, loyaltyValid: false }, false],
    ['a senior', { ...base, seniorDiscount: true }, false],
    ['nothing earned', { ...base, loyaltyAmount: 0 }, false],
  ])('%s', (_why, order, shown) => {
    expect(showsLoyaltyEarnings(order)).toBe(shown);
  });
});

describe('promotion row', () => {
  // The insurance offer and entries of promotionType 2 are passed over, so the result can come
  // from further down the list, or be nothing at all.
  it.each<[string, Promotion[], number | null]>([
    ['only the insurance offer', [{ id: 44, name: 'OUTsurance' }], null],
    ['only a price promotion', [{ id: 5, promotionType: 2 }], null],
    [
      'the first entry it stands for, not the first of the list',
      [
        { id: 5, promotionType: 2 },
        { id: 72967, promotionType: 1, code: 'FIRSTORDER' },
      ],
      72967,
    ],
  ])('%s', (_why, promotions, id) => {
    // No promotion becomes null here, so that the table can state it as an expected value.
    expect(appliedPromotion({ promotions })?.id ?? null).toBe(id);
  });
});

describe('small texts', () => {
  // The match is case-sensitive: the upper-case text is kept, while the same words in lower case
  // fall back to the general message.
  it.each([
    ['Payment was unsuccessful, please try again.', 'Payment unsuccessful'],
    ['PRODUCT UNAVAILABLE', 'PRODUCT UNAVAILABLE'],
    ['product unavailable', 'Payment unsuccessful'],
    ['Payment not completed', 'Payment not completed'],
  ])('a failed payment %j reads %j', (error, shown) => {
    expect(failedPaymentText(error)).toBe(shown);
  });

  // Letters after the first of a word are lowered, an apostrophe does not start a new word, and
  // double spaces stay. A value that is not a string comes back unchanged.
  it.each([
    ["HILL'S SCIENCE plan", "Hill's Science Plan"],
    ['a  b', 'A  B'],
    [42, 42],
  ])('titleCase(%j) is %j', (value, expected) => {
    expect(titleCase(value)).toBe(expected);
  });
});
