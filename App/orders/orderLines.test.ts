/*
 * Exercises the pure functions that turn an order into its detail view, using small hand-made
 * orders and catalogues, and pins exact results. Each block starts from one-unit lines made by
 * `line`; small helpers then boil the rows, badges, money rows and payment tiles down to ids or
 * short strings, so that a failure shows order and content at once. The fixtures are constants
 * that the cases share and only read. Several expectations depend on the ids and brand names held
 * in `SHOP`, so a change there can break them.
 */
import type { Order, OrderLine, Product, Promotion } from '../services/types';
import {
  badgePromotions,
  displayRows,
  donationPrice,
  groupLines,
  holdsFood,
  moneyRows,
  paymentTiles,
  rowBrand,
  rowLook,
  rowPrice,
  savings,
  titleCase,
} from './orderLines';

/**
 * One object stands for one unit, so buying two means passing the line twice. `isAddon` is a
 * strict boolean here because `displayRows` compares with `=== true` and `=== false`; a test that
 * needs another value spreads over the result.
 */
const line = (
  productId: number,
  unitRetailPrice: number,
  brandName: string,
  isAddon = false,
): OrderLine => ({
  productId,
  unitRetailPrice,
  brandName,
  isAddon,
  name: `P${productId}`,
});

describe('grouping', () => {
  it('groups units of one product and price, a second price making a second row', () => {
    const rows = groupLines([
      line(1, 100, 'A'),
      line(2, 50, 'B'),
      line(1, 100, 'A'),
      line(1, 80, 'A'),
    ]);
    // Product 1 at 100 comes first and last but keeps its first position with quantity 2. The same
    // product at 80 fails the price half of the match and gets its own row.
    expect(rows.map((r) => [r.productId, r.unitRetailPrice, r.quantity])).toEqual([
      [1, 100, 2],
      [2, 50, 1],
      [1, 80, 1],
    ]);
  });
});

describe('display order', () => {
  // `catalogue` is declared below, which works because this arrow reads it only when a test calls
  // it.
  const order = (rows: readonly OrderLine[]) =>
    displayRows(rows, catalogue).map((r) => r.productId);
  const catalogue: Product[] = [
    { id: 701, unitRetailPrice: 120 }, // the first add-on is repriced in the catalogue
    { id: 702, unitRetailPrice: 60 },
  ];

  it('puts the food in the shop order, then repriced add-ons, then the others', () => {
    const lines = [
      line(702, 60, 'Extras', true),
      line(1, 500, 'Alpha'),
      line(2, 800, "Hill's Science Plan"),
      line(2, 800, "Hill's Science Plan"),
      line(3, 100, "BAGS O'WAGS"),
      line(4, 0, 'Rho'),
      line(5, 900, 'Omega'),
      line(701, 100, 'Extras', true),
      { ...line(9, 10, 'Nothing'), isAddon: null },
    ];
    expect(order(lines)).toEqual([2, 1, 5, 4, 3, 701, 702]);
  });

  // Both cases reach the second pass as first, 1, second, because the row that moves up into a
  // vacated slot is not looked at again. Ids from 500 up stay put, so the reverse gives 611, 1,
  // 610. Ids below 500 are moved to the end once more, which gives 1, 10, 11 and reversed 11, 10,
  // 1.
  it.each([
    [610, 611, [611, 1, 610]],
    [10, 11, [11, 10, 1]],
  ])("Hill's %p at 800 and %p at 600 around Alpha at 500", (first, second, expected) => {
    const lines = [
      line(first, 800, "Hill's Science Plan"),
      line(second, 600, "Hill's Science Plan"),
      line(1, 500, 'Alpha'),
    ];
    expect(order(lines)).toEqual(expected);
  });
});

describe('row brand and title case', () => {
  it.each([
    ["HILL's CAT FOOD", "Hill's Cat Food"],
    ['royal canin', 'Royal Canin'],
    [null, ''],
  ])('%p in title case is %p', (text, cased) => {
    expect(titleCase(text)).toBe(cased);
  });

  it("reads Hill's cat food by the stock code", () => {
    const row = line(1, 500, "Hill's Science Plan");
    expect(rowBrand(row, { stockCode: 'HI-CF-ACC-3' })).toBe("Hill's Cat Food");
    expect(rowBrand(row, { stockCode: 'HI-AMC-12' })).toBe("Hill's Science Plan");
    // Both conditions must hold: another brand keeps its own name even when the stock code
    // contains HI-CF.
    expect(rowBrand({ ...row, brandName: 'Acana' }, { stockCode: 'HI-CF-1' })).toBe('Acana');
  });
});

describe('badges', () => {
  // The first three are found by id, the others by discount type. Product 3 is in both 35 and 40
  // so that one row can earn two badges.
  const promotions: Promotion[] = [
    { id: 55004, discountType: 3, products: [{ id: 1, unitRetailPrice: 90, isAddon: true }] },
    { id: 77554, discountType: 3, products: [{ id: 2, unitRetailPrice: 90, isAddon: true }] },
    { id: 35, discountType: 1, products: [{ id: 3, unitRetailPrice: 0, isAddon: true }] },
    {
      id: 40,
      discountType: 2,
      products: [
        { id: 3, unitRetailPrice: 50 },
        { id: 4, unitRetailPrice: 50 },
      ],
    },
    {
      id: 41,
      discountType: 4,
      products: [
        { id: 5, unitRetailPrice: 70, imageUrl: 'https://x/free.png', stockCode: 'HI-CF-9' },
      ],
    },
    { id: 42, discountType: 5, products: [{ id: 6, unitRetailPrice: 80 }] },
  ];
  const kinds = badgePromotions(promotions);
  const catalogue: Product[] = [
    { id: 7, outOfStock: 3 },
    { id: 8, outOfStock: 0, indefiniteDelay: true },
    { id: 9, outOfStock: 0, infiniteDelay: true },
    { id: 10, outOfStock: 5, variants: [{ id: 11, outOfStock: 0, imageUrl: 'https://x/8kg.svg' }] },
  ];
  const badgesOf = (row: OrderLine, cart: Order | null = null) =>
    rowLook({ ...row, quantity: 1 }, catalogue, kinds, cart).badges.map(
      (b) => `${b.text}/${b.color}`,
    );

  // Except for 35, a promotion counts only when its price differs from the row's. Products 1 to 6
  // are not in the catalogue, so they count a stock of 10 and never add a back-order badge here.
  it.each([
    ['less 20', line(1, 100, 'A', true), ['LESS 20%/greeny']],
    ['less 20 not on a free line', line(1, 0, 'A', true), []],
    ['less 25', line(2, 100, 'A', true), ['LESS 25%/greeny']],
    ['promo before free', line(3, 0, 'A', true), ['PROMO/greeny', 'Free/greeny']],
    ['promo alone', line(4, 100, 'A'), ['PROMO/greeny']],
    ['free add-on', line(5, 0, 'A', true), ['Free/greeny']],
    ['free item in black', line(6, 0, 'A'), ['Free/black']],
    ['in stock: nothing', line(10, 100, 'A'), []],
    ['out of stock', line(8, 100, 'A'), ['BACKORDER/red', 'INDEFINITE DELAY/red']],
    [
      'the delay also under its other name',
      line(9, 100, 'A'),
      ['BACKORDER/red', 'INDEFINITE DELAY/red'],
    ],
  ])('%s', (_name, row, badges) => {
    expect(badgesOf(row)).toEqual(badges);
  });

  it('counts the cart: three in the cart of a stock of 3 is on back-order, also for a placed order', () => {
    const cart = { products: [{ productId: 7 }, { productId: 7 }, { productId: 7 }] };
    // Stock left is 3 - 3 = 0, and below 1 means back-order. With one in the cart 2 are left. The
    // row's own quantity plays no part.
    expect(badgesOf(line(7, 100, 'A'), cart)).toEqual(['BACKORDER/red']);
    expect(badgesOf(line(7, 100, 'A'), { products: [{ productId: 7 }] })).toEqual([]);
  });

  it('a product outside the catalogue counts a stock of 10', () => {
    const cart = { products: Array.from({ length: 10 }, () => ({ productId: 99 })) };
    expect(badgesOf(line(99, 100, 'A'))).toEqual([]);
    expect(badgesOf(line(99, 100, 'A'), cart)).toEqual(['BACKORDER/red']);
  });

  it('a size bought in place of its product is found under it: its picture and its stock', () => {
    // No catalogue entry has id 11, so the look-up goes on into the variants of product 10. The
    // size's stock of 0 is used, not the parent's 5.
    const look = rowLook({ ...line(11, 699, 'A'), quantity: 1 }, catalogue, kinds, null);
    expect(look.pictureProduct?.imageUrl).toBe('https://x/8kg.svg');
    expect(look.badges.map((b) => b.text)).toEqual(['BACKORDER']);
  });

  it('the free add-on stands in for the picture', () => {
    const look = rowLook({ ...line(5, 0, 'A', true), quantity: 1 }, catalogue, kinds, null);
    expect(look.pictureProduct?.imageUrl).toBe('https://x/free.png');
  });
});

describe('savings', () => {
  // Only the first type 3 promotion other than 55004 counts, which is 900. Were 901 counted too,
  // each unit of product 1 would add another 899.
  const promotions: Promotion[] = [
    { id: 55004, discountType: 3, products: [{ id: 1, unitRetailPrice: 120 }] },
    { id: 900, discountType: 3, products: [{ id: 2, unitRetailPrice: 60 }] },
    { id: 901, discountType: 3, products: [{ id: 1, unitRetailPrice: 999 }] }, // not the first
    { id: 40, discountType: 2, products: [{ id: 3, unitRetailPrice: 40 }] },
    { id: 41, discountType: 4, products: [{ id: 4, unitRetailPrice: 30 }] },
  ];
  const products = [
    line(1, 100, 'A'),
    line(1, 100, 'A'),
    line(2, 50, 'B'),
    line(3, 30, 'C'),
    line(4, 0, 'D', true),
  ];

  it('adds every unit price difference, the discount and the credit used', () => {
    // 2 × 20 + 10 + 10 + 30 = 90, then 15 discount and 5 credit
    expect(savings({ products, discountAmount: 15, creditUsed: 5 }, promotions)).toBe(110);
  });

  it('is not a number without creditUsed, so no "You save" shows', () => {
    // The money rows add the saving only when it is above 0, and a comparison with NaN is false.
    expect(savings({ products, discountAmount: 15 }, promotions)).toBeNaN();
  });

  it('stops where a promotion lacks its product list', () => {
    const broken = [promotions[0], { id: 900, discountType: 3 }];
    // The first unit of product 1 adds 120 - 100 = 20, then promotion 900 has no list and the
    // function returns at once. The second unit and the credit of 5 are not reached.
    expect(savings({ products, creditUsed: 5 }, broken)).toBe(20);
  });
});

describe('the no-food rule', () => {
  const catalogue: Product[] = [
    { id: 1, isAddon: true, stockCode: 'TA-1' },
    { id: 2, isAddon: true, stockCode: 'HI-CF-2' },
    { id: 3, isAddon: false, stockCode: 'KK-3', variants: [{ id: 31, isAddon: false }] },
  ];
  // Product 1 is an add-on without HI-CF, so it is no food; product 2 is an add-on too but passes
  // by its stock code. Id 31 is found as a size of product 3. An unknown id counts as no food.
  it.each([
    [[1], false],
    [[31], true],
    [[1, 2], true],
    [[3], true],
    [[42], false],
    [[], false],
  ])('lines %p hold food: %p', (ids, food) => {
    expect(holdsFood({ products: ids.map((productId) => ({ productId })) }, catalogue)).toBe(food);
  });
});

describe('money rows', () => {
  // No promotions are passed, so "You save" can come only from the discount and the credit used.
  const rows = (order: Order, person = {}) =>
    moneyRows(order, person, []).map((r) => `${r.label}: ${r.value}`);

  it('writes the subtotal with commas and the delivery fee without', () => {
    expect(rows({ subTotal: 1250, deliveryAmount: 1250, total: 2500 })).toEqual([
      'Subtotal: R 1,250',
      'Delivery fee: R 1250',
      'Total: R 2,500',
    ]);
  });

  it('writes a donation as sent in its row and rounded on its line', () => {
    const order = { subTotal: 100, total: 112.5, makeDonation: true, donationAmount: 12.5 };
    expect(rows(order)).toContain('Donation: R 12.5');
    expect(donationPrice(order)).toBe('R 13');
  });

  it('shows every row that applies, in order', () => {
    const order = {
      subTotal: 1000,
      discountAmount: 0,
      pensionerDiscountAmount: 50,
      deliveryAmount: 0,
      creditUsed: 20,
      useLoyalty: true,
      loyaltyAmount: 30,
      loyaltyValid: true,
      seniorDiscount: false,
      total: 900,
    };
    // "You save" is 0 discount + 20 credit; the seniors' 50 is not part of it. "Loyalty credit"
    // needs a discount of exactly 0 and a refund credit other than 0, whose amount of 40 is not
    // shown itself.
    expect(rows(order, { refundCredit: 40 })).toEqual([
      'Subtotal: R 1,000',
      "Seniors' discount: R 50",
      'Delivery fee: R 0',
      'Credit used: -R 20',
      'Loyalty credit: R 30',
      'Total: R 900',
      'You save: R 20',
      'Loyalty earnings: R 30',
    ]);
  });

  it('leaves out loyalty credit under a discount and earnings for seniors', () => {
    const order = {
      subTotal: 100,
      discountAmount: 10,
      useLoyalty: true,
      loyaltyAmount: 5,
      loyaltyValid: true,
      seniorDiscount: true,
      total: 90,
    };
    expect(rows(order, { refundCredit: 40 })).toEqual([
      'Subtotal: R 100',
      'Promotions: R 10',
      'Delivery fee: R 0',
      'Total: R 90',
    ]);
  });

  it('prices a row by its units', () => {
    // Units are multiplied before rounding: 2 × 599.5 = 1,199, whereas rounding 599.5 up first
    // would give 1,200.
    expect(rowPrice({ ...line(1, 599.5, 'A'), quantity: 2 })).toBe('R 1,199');
  });
});

describe('payment strip', () => {
  // The amex card is pending and so gets no tile in any case below.
  const person = {
    paymentMethods: [
      { id: 1, cardScheme: 'visa', isPending: false },
      { id: 2, cardScheme: 'amex', isPending: true },
      { id: 3, cardScheme: 'mastercard', isPending: false },
    ],
  };
  const strip = (order: Order, ios: boolean) =>
    paymentTiles(order, person, ios).map(
      (t) => `${t.kind === 'card' ? `card${String(t.card.id)}` : t.kind}${t.paid ? '+PAID' : ''}`,
    );

  // A paid Zapper or SnapScan shows twice, in front and in its usual place, both marked paid.
  // Apple Pay shows once, and off iOS not at all, even when it paid. The paying card may come as
  // an object or a bare id and stays in its place; id 99 matches no stored card, so nothing is
  // marked.
  it.each([
    [
      { paymentMethodType: 'card', paymentMethod: { id: 3 } },
      false,
      ['card1', 'card3+PAID', 'zapper', 'snapscan'],
    ],
    [
      { paymentMethodType: 'card', paymentMethod: 3 },
      true,
      ['card1', 'card3+PAID', 'applePay', 'zapper', 'snapscan'],
    ],
    [
      { paymentMethodType: 'zapper' },
      false,
      ['zapper+PAID', 'card1', 'card3', 'zapper+PAID', 'snapscan'],
    ],
    [
      { paymentMethodType: 'zapper' },
      true,
      ['zapper+PAID', 'card1', 'card3', 'applePay', 'zapper+PAID', 'snapscan'],
    ],
    [
      { paymentMethodType: 'applePay' },
      true,
      ['applePay+PAID', 'card1', 'card3', 'zapper', 'snapscan'],
    ],
    [{ paymentMethodType: 'applePay' }, false, ['card1', 'card3', 'zapper', 'snapscan']],
    [
      { paymentMethodType: 'snapscan' },
      false,
      ['snapscan+PAID', 'card1', 'card3', 'zapper', 'snapscan+PAID'],
    ],
    [
      { paymentMethodType: 'card', paymentMethod: { id: 99 } },
      false,
      ['card1', 'card3', 'zapper', 'snapscan'],
    ],
  ] as [Order, boolean, string[]][])('%p on iOS %p', (order, ios, tiles) => {
    expect(strip(order, ios)).toEqual(tiles);
  });
});
