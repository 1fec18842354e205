/*
 * Checks how an order's lines become cart rows, what a row shows, and how plus, minus and clearing
 * produce the next order. An order holds one line per unit, so a quantity is a number of repeated
 * lines and a change adds or drops lines. Minus answers either with an order to send or with a
 * question, and clearCart works out the order once that question is confirmed. The fixtures are
 * shared within a block; lineOf copies a product and applies overrides, so a case can alter a
 * line's price without touching the catalogue record.
 */
import {
  cartRows,
  clearCart,
  offersFreeTreats,
  orderWithAddedUnit,
  plusProduct,
  removeUnit,
  rowView,
  type CartChangeContext,
  type CartRow,
  type RowContext,
} from './cartRows';
import type { Category, Order, OrderLine, Product, Promotion } from '../services/types';

/**
 * The defaults describe a well-stocked dog food at 100, so a case spells out just the fields its
 * rule depends on.
 */
const product = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  brandName: 'Brand',
  unitRetailPrice: 100,
  isAddon: false,
  type: 'Food',
  species: 'Dog',
  outOfStock: 20,
  ...fields,
});
/**
 * The product's id moves to productId and the line's own id becomes 0. Overrides are spread last
 * and may replace even productId, as the case with product 205 does.
 */
const lineOf = (p: Product, fields: Partial<OrderLine> = {}): OrderLine => ({
  ...p,
  productId: p.id,
  id: 0,
  ...fields,
});
/**
 * Price is left out of the key, so one product at two prices reads as two equal entries, "201x1"
 * twice.
 */
const keys = (rows: CartRow[]) => rows.map((row) => `${row.line.productId}x${row.quantity}`);

describe('rows: grouping and order', () => {
  const hillsLow = product(101, { brandName: "Hill's Science Plan", unitRetailPrice: 500 });
  const hillsHigh = product(600, { brandName: "Hill's Science Plan", unitRetailPrice: 900 });
  const acana = product(201, { brandName: 'Acana', unitRetailPrice: 300 });
  // The lower-case spelling has to sort together with Acana: 202 at 400 is expected before 201 at
  // 300, and both before Zulu.
  const acanaDear = product(202, { brandName: 'acana', unitRetailPrice: 400 });
  const zulu = product(203, { brandName: 'Zulu', unitRetailPrice: 300 });
  const bow = product(171, { brandName: "BAGS O'WAGS", unitRetailPrice: 50 });
  const free = product(301, { brandName: 'Acana', unitRetailPrice: 0 });
  const freeHills = product(102, { brandName: "Hill's Science Plan", unitRetailPrice: 0 });
  const chewA = product(401, { brandName: 'Chewbury', isAddon: true, unitRetailPrice: 80 });
  const chewB = product(402, { brandName: 'Alpha', isAddon: true, unitRetailPrice: 80 });
  const simparica = product(403, { brandName: 'SIMPARICA', isAddon: true, unitRetailPrice: 250 });
  const tickDeal = product(404, { brandName: 'Tickaway', isAddon: true, unitRetailPrice: 200 });
  const catalogue = [
    hillsLow,
    hillsHigh,
    acana,
    acanaDear,
    zulu,
    bow,
    free,
    freeHills,
    chewA,
    chewB,
    simparica,
    tickDeal,
  ];

  // Rows merge on product and price together. Hill's 101 at 500 precedes 600 at 900, although
  // within another brand the dearer row goes first. In the add-on case 404 (200 down to 150) and
  // 401 (80 down to 60) keep their line order; then come the full-price ones by brand, Alpha 402
  // before Chewbury 401, with SIMPARICA at the end. Product 401 thus appears twice, once in each
  // group.
  it.each<[string, OrderLine[], string[]]>([
    ['equal lines make one row', [lineOf(acana), lineOf(acana)], ['201x2']],
    [
      'one product at two prices makes two rows',
      [lineOf(acana), lineOf(acana, { unitRetailPrice: 250 })],
      ['201x1', '201x1'],
    ],
    [
      "Hill's below 500 first, other Hill's next, then brands A to Z with the dearer first",
      [lineOf(zulu), lineOf(acana), lineOf(hillsHigh), lineOf(acanaDear), lineOf(hillsLow)],
      ['101x1', '600x1', '202x1', '201x1', '203x1'],
    ],
    [
      'at equal price the row with fewer units first',
      [lineOf(acana), lineOf(acana), lineOf(acana, { productId: 205, unitRetailPrice: 300 })],
      ['205x1', '201x2'],
    ],
    [
      "BAGS O'WAGS and free rows last, reversed, free Hill's at the very end",
      [lineOf(freeHills), lineOf(free), lineOf(bow, { isAddon: false }), lineOf(acana)],
      ['201x1', '171x1', '301x1', '102x1'],
    ],
    [
      'discounted add-ons in their order, then full-price add-ons with SIMPARICA last',
      [
        lineOf(simparica),
        lineOf(chewA),
        lineOf(tickDeal, { unitRetailPrice: 150 }),
        lineOf(chewB),
        lineOf(chewA, { productId: 401, unitRetailPrice: 60 }),
      ],
      ['404x1', '401x1', '402x1', '401x1', '403x1'],
    ],
    [
      'add-ons the catalogue does not hold and lines without the add-on flag are left out',
      [
        lineOf(product(999, { isAddon: true })),
        lineOf(acana, { isAddon: undefined }),
        lineOf(zulu),
      ],
      ['203x1'],
    ],
  ])('%s', (_why, lines, expected) => {
    expect(keys(cartRows({ products: lines }, catalogue))).toEqual(expected);
  });
});

describe('rows: what a row shows', () => {
  // The saving is the normal price less the deal price, 200 - 160 = 40 a unit, so two units sold
  // at 160 show R80.
  const dogDeal: Promotion = {
    id: 55004,
    discountType: 3,
    products: [{ id: 404, isAddon: true, unitRetailPrice: 200, discountPrice: 160 }],
  };
  const catDeal: Promotion = {
    id: 77554,
    discountType: 3,
    products: [{ id: 405, isAddon: true, unitRetailPrice: 180, discountPrice: 150 }],
  };
  // The label depends on the line's price differing from the promotion's 400: at 300 the row shows
  // PROMO, at 400 it shows nothing.
  const pricePromo: Promotion = {
    id: 63839,
    discountType: 2,
    products: [{ id: 201, unitRetailPrice: 400 }],
  };
  const freeAddon: Promotion = {
    id: 79494,
    discountType: 4,
    products: [{ id: 179, unitRetailPrice: 90, name: 'Chew', type: 'Treats' }],
  };
  const freeItem: Promotion = {
    id: 231248,
    discountType: 5,
    products: [{ id: 185, unitRetailPrice: 40 }],
  };
  // This promotion has no discountType, so a rule that goes by type alone would miss it. Its
  // saving is the full 70, since the line costs 0.
  const promo35: Promotion = {
    id: 35,
    products: [{ id: 186, isAddon: true, unitRetailPrice: 70 }],
  };
  // The cases below pick products by position, so a new one belongs at the end; inserting it
  // earlier would silently shift the lines they test.
  const catalogue = [
    product(201, { brandName: 'Acana', unitRetailPrice: 300 }),
    product(404, { type: 'Meds', isAddon: true, unitRetailPrice: 200, discountPrice: 160 }),
    product(405, { type: 'Meds', isAddon: true, species: 'Cat', unitRetailPrice: 180 }),
    product(406, { type: 'Meds', isAddon: true, unitRetailPrice: 120 }),
    product(407, { outOfStock: 1 }),
    product(408, { outOfStock: 0, indefiniteDelay: true }),
    product(179, { isAddon: true, unitRetailPrice: 90 }),
    product(185, { isAddon: true, unitRetailPrice: 40 }),
    product(186, { isAddon: true, unitRetailPrice: 70 }),
    product(1, { brandName: "Hill's Science Plan", species: 'Cat', unitWeight: 1500 }),
    product(2, { type: 'Treats', brandName: 'Chewbury', description: '12 chews', unitWeight: 200 }),
  ];
  // All six promotions are present in each case, so an expected list also shows that the other
  // promotions add no notice of their own.
  const context = (order: Order): RowContext => ({
    order,
    catalogue,
    freebieProducts: [],
    favourites: [],
    promotions: [dogDeal, catDeal, pricePromo, freeAddon, freeItem, promo35],
    placeholderImageUrl: 'https://pictures.example/597.svg',
  });
  // The order repeats the line once per unit, which keeps the row's quantity and the order's
  // content in agreement.
  const viewOf = (line: OrderLine, quantity = 1) => {
    const order = { products: Array.from({ length: quantity }, () => line) };
    return rowView({ line, quantity, key: 'k' }, context(order));
  };
  const texts = (line: OrderLine, quantity = 1) =>
    viewOf(line, quantity).notices.map((n) => n.text);

  // The meds offer names what the customer could save: 120 for one unit outside any deal, "up to"
  // 240 for two. Product 404 is in a deal, so at its full price the offer is just the difference,
  // 200 - 160 = 40. Two units against a stock of 1 count as short. The last case guards the
  // wording: a deal product already priced 0 must show FREE without a saving beside it.
  it.each<[string, OrderLine, number, string[]]>([
    [
      'a dog deal saving, per unit times units',
      lineOf(catalogue[1], { unitRetailPrice: 160 }),
      2,
      ['YOU SAVE R80'],
    ],
    ['a cat deal saving', lineOf(catalogue[2], { unitRetailPrice: 150 }), 1, ['YOU SAVE R30']],
    ['the meds offer for one unit', lineOf(catalogue[3]), 1, ['ADD PET FOOD & SAVE R120']],
    ['the meds offer for two units', lineOf(catalogue[3]), 2, ['ADD PET FOOD & SAVE UP TO R240']],
    [
      'a deal product at its full price: the deal difference',
      lineOf(catalogue[1]),
      1,
      ['ADD PET FOOD & SAVE R40'],
    ],
    ['a price promotion', lineOf(catalogue[0]), 1, ['PROMO']],
    ['short of stock', lineOf(catalogue[4]), 2, ['TAP FOR DELAY INFO']],
    [
      'short with an indefinite delay',
      lineOf(catalogue[5]),
      1,
      ['TAP FOR DELAY INFO', 'INDEFINITE DELAY'],
    ],
    ['the free add-on', lineOf(catalogue[6], { unitRetailPrice: 0 }), 1, ['FREE']],
    [
      'a free item priced 0 shows two labels',
      lineOf(catalogue[7], { unitRetailPrice: 0 }),
      1,
      ['FREE', 'FREE'],
    ],
    [
      'promotion 35 shows its saving',
      lineOf(catalogue[8], { unitRetailPrice: 0 }),
      1,
      ['FREE', 'YOU SAVE R70'],
    ],
    ['nothing special', lineOf(product(201, { brandName: 'Acana', unitRetailPrice: 400 })), 1, []],
    [
      'a free deal product offers no negative saving',
      lineOf(catalogue[1], { unitRetailPrice: 0 }),
      1,
      ['FREE'],
    ],
  ])('%s', (_why, line, quantity, expected) => {
    expect(texts(line, quantity)).toEqual(expected);
  });

  // One unit against a stock of 0 would call for the delay notice, but the price promotion on
  // product 201 takes its place. Both the line and the catalogue record say 0, so the shortage
  // does not hinge on which of them is read.
  it('a promotion hides the delay notice but not its own', () => {
    const short = lineOf(product(201, { brandName: 'Acana', outOfStock: 0 }));
    const view = rowView(
      { line: short, quantity: 1, key: 'k' },
      {
        ...context({ products: [short] }),
        catalogue: [product(201, { outOfStock: 0 })],
      },
    );
    expect(view.notices.map((n) => n.text)).toEqual(['PROMO']);
  });

  // The first notice decides what a tap opens, so the order of the list matters here. A free item
  // carries two FREE labels, and it is the first that is black.
  it('opens the tick-and-flea notice and the delay notice from their badges', () => {
    expect(viewOf(lineOf(catalogue[3])).notices[0].opens).toBe('meds');
    expect(viewOf(lineOf(catalogue[4]), 2).notices[0].opens).toBe('delay');
    expect(viewOf(lineOf(catalogue[7], { unitRetailPrice: 0 })).notices[0].look).toBe('black');
  });

  // Treats prefer the description to their weight of 200, while a weight of 1500 reads as 1.5kg. A
  // product the catalogue lacks can be taken out but not added, hence the minus alone. Row 597 is
  // an exception: it is not in the catalogue either, yet keeps both buttons and takes the
  // placeholder picture.
  it.each<[string, OrderLine, Partial<ReturnType<typeof viewOf>>]>([
    [
      "a Hill's cat food",
      lineOf(catalogue[9]),
      { brandLine: "Hill's Cat Food", sizeLine: '1.5kg' },
    ],
    [
      'treats show their description',
      lineOf(catalogue[10]),
      { brandLine: 'Chewbury', sizeLine: '12 chews' },
    ],
    [
      'no weight, no size line',
      lineOf(catalogue[0], { unitWeight: 0, name: '  Adult  ' }),
      { sizeLine: null, name: 'Adult' },
    ],
    ['the fixed product', lineOf(product(1090)), { quantity: '', controls: 'none' }],
    [
      'a product the catalogue lacks',
      lineOf(product(3333)),
      { controls: 'minus', pictureEnabled: false, imageUrl: null },
    ],
    [
      'the test row',
      { productId: 597, id: 0, name: 'zxccc', unitRetailPrice: 2, isAddon: false },
      { controls: 'plusMinus', imageUrl: 'https://pictures.example/597.svg' },
    ],
  ])('%s', (_why, line, expected) => {
    expect(viewOf(line)).toEqual(expect.objectContaining(expected));
  });

  // 2 x 650.5 = 1301; multiplying before formatting keeps the half rand of each unit.
  it('prices the row as units times price, with separators', () => {
    expect(viewOf(lineOf(product(201, { unitRetailPrice: 650.5 })), 2).price).toBe('R 1,301');
  });
});

describe('plus', () => {
  const food = product(118, { name: 'Adult', brandName: 'Acana', unitRetailPrice: 500 });
  // The deal's own entry for 177 lists no prices, so the 240 expected below can come from this
  // record's discountPrice alone.
  const meds = product(177, {
    type: 'Meds',
    isAddon: true,
    unitRetailPrice: 300,
    discountPrice: 240,
  });
  const dogDeal: Promotion = { id: 55004, discountType: 3, products: [{ id: 177, isAddon: true }] };
  // Units of product 118 count towards the gift, and it takes two of them to earn one add-on.
  const freebie: Promotion = {
    id: 79494,
    discountType: 4,
    addonId: 179,
    requiredAmount: 2,
    products: [{ id: 118 }],
  };
  const addon = product(179, { isAddon: true, unitRetailPrice: 0, name: 'Chew' });
  const change = (
    lines: OrderLine[],
    extra: Partial<CartChangeContext> = {},
  ): CartChangeContext => ({
    order: { id: 9, products: lines },
    catalogue: [food, meds, addon],
    promotions: [dogDeal],
    person: { firstName: 'Jane', lastName: 'Doe', phoneNumber: '0821234567' },
    freebiePromo: null,
    addonProduct: null,
    ...extra,
  });
  const added = (lines: OrderLine[], p: Product, extra: Partial<CartChangeContext> = {}) =>
    orderWithAddedUnit(p, change(lines, extra));

  // The cases fit one deal unit per food line. With two foods and one deal line there is room for
  // another at 240; with two deal lines the allowance is used up and the next costs 300. Without
  // food there is no allowance at all.
  it.each([
    [
      'two food lines and one deal line: the deal price',
      [lineOf(food), lineOf(food), lineOf(meds)],
      240,
    ],
    [
      'two food lines and two deal lines: the catalogue price',
      [lineOf(food), lineOf(food), lineOf(meds), lineOf(meds)],
      300,
    ],
    ['no food: the catalogue price', [], 300],
  ])('%s', (_why, lines, expected) => {
    // The added unit is the last line, so its price is read from the end.
    const order = added(lines, meds);
    expect(order.products?.at(-1)?.unitRetailPrice).toBe(expected);
  });

  it('writes the name and phone and keeps the lines before the new one', () => {
    const order = added([lineOf(food)], food);
    expect(order).toEqual(
      expect.objectContaining({ personName: 'Jane Doe', phoneNumber: '0821234567' }),
    );
    expect(order.products?.map((l) => [l.productId, l.id])).toEqual([
      [118, 0],
      [118, 0],
    ]);
  });

  // The second 118 completes a pair, so the add-on goes in ahead of the new unit. Three units
  // still make one pair, and its add-on is already in the cart, so the third brings none.
  it.each([
    ['the second unit adds the free add-on before it', [lineOf(food)], [118, 179, 118]],
    ['the third adds none', [lineOf(food), lineOf(addon), lineOf(food)], [118, 179, 118, 118]],
  ])('a free add-on for every two: %s', (_why, lines, expected) => {
    const order = added(lines, food, { freebiePromo: freebie, addonProduct: addon });
    expect(order.products?.map((l) => l.productId)).toEqual(expected);
  });

  // The row's line costs 1 and the catalogue record 500; expecting 500 shows that a unit is added
  // at the catalogue's price, not at the row's. Product 5 is unknown and gives null, so the caller
  // has nothing to add.
  it('adds the catalogue record, not the row, and nothing for an unknown product', () => {
    const row = { line: lineOf(food, { unitRetailPrice: 1 }), quantity: 1, key: 'k' };
    expect(plusProduct(row, [food], '')?.unitRetailPrice).toBe(500);
    expect(plusProduct({ ...row, line: lineOf(product(5)) }, [food], '')).toBeNull();
    // This row is recognised by its name, since the catalogue passed here is empty and the line
    // has no productId.
    expect(plusProduct({ ...row, line: { name: 'zxccc' } }, [], 'pic')?.id).toBe(597);
  });
});

describe('minus and clear cart', () => {
  const dogFood = product(118, { unitRetailPrice: 500 });
  const catFood = product(150, { species: 'Cat', unitRetailPrice: 400 });
  const tick = product(177, { type: 'Meds', isAddon: true, unitRetailPrice: 300 });
  const bow = product(171, {
    isAddon: true,
    stockCode: 'BOW-BILT',
    brandName: "BAGS O'WAGS",
    type: 'Treats',
    unitRetailPrice: 60,
  });
  const chew = product(179, { isAddon: true, type: 'Treats', unitRetailPrice: 90 });
  const dogDeal: Promotion = { id: 55004, discountType: 3, products: [{ id: 177 }] };
  // The order starts with a payment type and a driverName set, so the test of clearing them has
  // something to clear.
  const change = (
    lines: OrderLine[],
    extra: Partial<CartChangeContext> = {},
  ): CartChangeContext => ({
    order: { id: 9, products: lines, paymentMethodType: 'zapper', driverName: 'next' },
    catalogue: [dogFood, catFood, tick, bow, chew],
    promotions: [dogDeal],
    person: {},
    freebiePromo: null,
    addonProduct: null,
    ...extra,
  });
  const row = (line: OrderLine, quantity = 1): CartRow => ({ line, quantity, key: 'k' });
  // Reduces a result to comparable text: product and price for each line left, or the kind itself
  // when nothing is sent.
  const sent = (result: ReturnType<typeof removeUnit>) =>
    result.kind === 'send'
      ? result.order.products?.map((l) => `${l.productId}@${l.unitRetailPrice}`)
      : result.kind;

  // A question comes up when no paid food would be left, so a free line beside the last food does
  // not prevent it. When one of two prices goes, the line at 450 must leave and the one at 500
  // stay, so matching on the product id alone is not enough. Losing the last dog food also takes
  // tick product 177 and BAGS O'WAGS 171, even with cat food left. In the last case the add-on
  // stands first, so removing by a wrong position would take 177 instead of a food.
  it.each<[string, OrderLine[], OrderLine, string[] | 'ask']>([
    [
      'two units of one food: one goes without a question',
      [lineOf(dogFood), lineOf(dogFood)],
      lineOf(dogFood),
      ['118@500'],
    ],
    [
      'two prices of one product: the row takes its own unit',
      [lineOf(dogFood), lineOf(dogFood, { unitRetailPrice: 450 }), lineOf(catFood)],
      lineOf(dogFood, { unitRetailPrice: 450 }),
      ['118@500', '150@400'],
    ],
    [
      'a food and a free line: ask',
      [lineOf(dogFood), lineOf(chew, { unitRetailPrice: 0 })],
      lineOf(dogFood),
      'ask',
    ],
    ['the last unit: ask', [lineOf(dogFood)], lineOf(dogFood), 'ask'],
    [
      "the last dog food beside a cat food drops the dog deal and BAGS O'WAGS",
      [lineOf(dogFood), lineOf(catFood), lineOf(tick), lineOf(bow)],
      lineOf(dogFood),
      ['150@400'],
    ],
    [
      'the last dog food without a cat food: ask, nothing sent',
      [lineOf(dogFood), lineOf(tick), lineOf(bow)],
      lineOf(dogFood),
      'ask',
    ],
    [
      'a deal add-on before the food lines stays when one of two foods goes',
      [lineOf(tick), lineOf(dogFood), lineOf(dogFood)],
      lineOf(dogFood),
      ['177@300', '118@500'],
    ],
  ])('%s', (_why, lines, line, expected) => {
    expect(sent(removeUnit(row(line), change(lines)))).toEqual(expected);
  });

  it('clears the way to pay and the later-day mark', () => {
    const result = removeUnit(row(lineOf(dogFood)), change([lineOf(dogFood), lineOf(dogFood)]));
    // The check on kind narrows the union to the variant that has an order; if the result were a
    // question, the value would be false and the match would fail.
    expect(result.kind === 'send' && result.order).toEqual(
      expect.objectContaining({ paymentMethod: null, paymentMethodType: 'card', driverName: null }),
    );
  });

  // Two units of 118 had earned the free 179, and one unit no longer does. Cat food 150 stays in
  // the cart but is not in the promotion's products; counting it would wrongly reach the required
  // two and keep the gift.
  it('takes back a free add-on no longer earned', () => {
    const freebie: Promotion = {
      id: 1,
      discountType: 4,
      requiredAmount: 2,
      products: [{ id: 118 }],
    };
    const free = lineOf(chew, { unitRetailPrice: 0 });
    const result = removeUnit(
      row(lineOf(dogFood)),
      change([lineOf(dogFood), free, lineOf(dogFood), lineOf(catFood)], {
        freebiePromo: freebie,
        addonProduct: chew,
      }),
    );
    expect(sent(result)).toEqual(['118@500', '150@400']);
  });

  // The outcome depends on what the question was about: a row's line, or null when the whole cart
  // is cleared from the header.
  describe('"Okay"', () => {
    const base = { previousRoute: 'Favourites', hasFavourites: false };
    // Dropping the food leaves nothing but an add-on, which may not stay alone, so the cart ends
    // up empty. Dropping the free line leaves the food, so that cart lives on.
    it.each<[string, OrderLine[], OrderLine | null, number[]]>([
      [
        "after the food line's minus: only an add-on is left, all go",
        [lineOf(dogFood), lineOf(chew, { unitRetailPrice: 0 })],
        lineOf(dogFood),
        [],
      ],
      [
        "after the free line's minus: that line alone",
        [lineOf(dogFood), lineOf(chew, { unitRetailPrice: 0 })],
        lineOf(chew, { unitRetailPrice: 0 }),
        [118],
      ],
      ['from the header: everything', [lineOf(dogFood), lineOf(catFood)], null, []],
    ])('%s', (_why, lines, about, expected) => {
      const result = clearCart({
        ...base,
        order: { products: lines, makeDonation: true, donationAmount: 50 },
        about: about && { line: about },
      });
      expect(result.order.products?.map((l) => l.productId)).toEqual(expected);
      // The flag has to agree with the lines: true when none is left, false in the case that keeps
      // product 118.
      expect(result.emptied).toBe(expected.length === 0);
      // The donation is reset in all three cases, including the one where a food line remains.
      expect(result.order).toEqual(
        expect.objectContaining({
          makeDonation: false,
          donationAmount: 0,
          donationCharity: null,
          donationFrom: null,
          donationMessage: null,
        }),
      );
    });

    // The previous screen is not always a place to return to: from SearchResults the customer
    // lands on Favourites when there are some, and from OrderExtrasCartBug or no screen at all on
    // Brands when there are none. Promotions is returned to as it is.
    it.each([
      ['Favourites', true, 'Favourites'],
      ['SearchResults', true, 'Favourites'],
      ['OrderExtrasCartBug', false, 'Brands'],
      [null, false, 'Brands'],
      ['Promotions', false, 'Promotions'],
    ])('from %s (favourites %s) goes to %s', (previousRoute, hasFavourites, goTo) => {
      expect(
        clearCart({ order: { products: [] }, about: null, previousRoute, hasFavourites }).goTo,
      ).toBe(goTo);
    });
  });
});

describe('"FREE!" on the treats tile', () => {
  const dog = product(1);
  // The flag counts on the first category alone, so category 32 in second place does not help. The
  // catalogue must also hold a dog product that is not an add-on; the cat food and the dog add-on
  // each miss one half of that. A BAGS O'WAGS line is known by its brand and ends the offer.
  it.each<[string, Category[], OrderLine[], Product[], boolean]>([
    [
      'a free category and dog food in the catalogue',
      [{ id: 31, hasFreebie: true }],
      [],
      [dog],
      true,
    ],
    ['no free first category', [{ id: 31 }, { id: 32, hasFreebie: true }], [], [dog], false],
    [
      "BAGS O'WAGS already in the cart",
      [{ id: 31, hasFreebie: true }],
      [{ brandName: "BAGS O'WAGS" }],
      [dog],
      false,
    ],
    [
      'only cat products and add-ons',
      [{ id: 31, hasFreebie: true }],
      [],
      [product(2, { species: 'Cat' }), product(3, { isAddon: true })],
      false,
    ],
  ])('%s', (_why, categories, lines, catalogue, shown) => {
    expect(offersFreeTreats(categories, { products: lines }, catalogue)).toBe(shown);
  });
});
