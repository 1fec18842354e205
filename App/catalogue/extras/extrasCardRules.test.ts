/*
 * Runs the extras card's rules as plain functions on small literal products, orders and
 * promotions, with nothing rendered or mocked. Most groups are tables whose rows pass through one
 * shared assertion, so a new rule usually needs only a new row. The add-on fixtures in the middle
 * (a promotion, a catalogue, an order builder and a medicine) are shared by the food count, shown
 * price and badge groups, so changing an id or price there moves expectations in several tables.
 * Where a rule depends on the order of its checks, rows combine two conditions to pin which one
 * wins.
 */
import type { Order, Product, Promotion } from '../../services/types';
import {
  decideExtrasAdd,
  extrasBadges,
  extrasBrandLine,
  extrasDeliveryPoint,
  extrasDescriptionLine,
  extrasPictureHeight,
  extrasPromotionPages,
  extrasShownPrice,
  foodLineCount,
  serverSubstitute,
  sizeButtons,
  sizeSubstitute,
  stockDialog,
  type ExtrasBadgeInput,
} from './extrasCardRules';

/**
 * Weights are in grams, as the labels show: 500 reads "500g" and 2500 reads "2.5kg". `extra` is
 * spread last, so it can override either of the other fields.
 */
const size = (id: number, unitWeight: number, extra: Partial<Product> = {}): Product => ({
  id,
  unitWeight,
  ...extra,
});

describe('size buttons', () => {
  // Has no `variants` key on purpose: a missing list and an empty list give different buttons, so
  // rows that want other sizes add the key themselves.
  const own = size(1, 500);
  // The own size comes first and `slice(0, 2)` caps the others, so 750, 2500 and 5000 lose the
  // 5000. Favourites return before the variants are looked at, and a discontinued product returns
  // before anything is built. The F10 row passes an empty list, because leaving the list out would
  // add the inert copy and give two labels.
  it.each<[string, Product, boolean, string[]]>([
    [
      'four other sizes: own and the first two',
      { ...own, variants: [size(2, 750), size(3, 2500), size(4, 5000), size(5, 10000)] },
      false,
      ['500g', '750g', '2.5kg'],
    ],
    [
      'three other sizes drop the last',
      { ...own, variants: [size(2, 750), size(3, 2500), size(4, 5000)] },
      false,
      ['500g', '750g', '2.5kg'],
    ],
    ['one other size', { ...own, variants: [size(2, 750)] }, false, ['500g', '750g']],
    ['no variants list: an inert copy of its own label', own, false, ['500g', '500g']],
    ['favourites hide other sizes', { ...own, variants: [size(2, 750)] }, true, ['500g']],
    ['no weight: no own button', { ...size(1, 0), variants: [size(2, 750)] }, false, ['750g']],
    ['discontinued: none', { ...own, discontinued: true, variants: [size(2, 750)] }, false, []],
    ['F10 in ml', { ...size(1, 500, { brandName: 'F10' }), variants: [] }, false, ['500ml']],
  ])('%s', (_name, product, favs, labels) => {
    // Compares labels only, so order and count are pinned here but not the `wide` and `inert`
    // flags.
    expect(sizeButtons(product, favs).map((b) => b.label)).toEqual(labels);
  });

  // Both buttons carry the same label and the same record here, so `inert` is what tells the
  // placeholder from the real own-size button.
  it('only the placeholder without a variants list is inert', () => {
    const buttons = sizeButtons(own, false);
    expect(buttons.map((b) => b.inert)).toEqual([false, true]);
  });
});

describe('text lines', () => {
  // The special brands are tested before the general title casing. Bravecto needs "Plus" in its
  // description to get its own spelling; with "Chewable" it falls through to title casing, as do
  // "BAGS O'WAGS" and "ROYAL CANIN". A product without a brand gives an empty string, not
  // undefined.
  it.each<[string, Partial<Product>, string]>([
    [
      'Bravecto Plus',
      { brandName: 'BRAVECTO', description: 'Bravecto Plus for cats' },
      'Bravecto PLUS',
    ],
    ['plain Bravecto', { brandName: 'BRAVECTO', description: 'Chewable' }, 'Bravecto'],
    ["Hill's", { brandName: "Hill's Science Plan" }, "Hill's"],
    ['Field + Forest', { brandName: 'Field+Forest' }, 'Field + Forest'],
    ["Bags o' Wags", { brandName: "BAGS O'WAGS" }, "Bags o' Wags"],
    ['each word', { brandName: 'ROYAL CANIN' }, 'Royal Canin'],
    ['no brand', {}, ''],
  ])('brand line: %s', (_name, product, line) => {
    // The id only completes the product; the brand line never reads it.
    expect(extrasBrandLine({ id: 1, ...product })).toBe(line);
  });

  // "Plus" anywhere in the description replaces the whole text, so the weight range "1.2-2.8kg"
  // disappears as well. The match is case-sensitive and doesn't look at the brand.
  it.each([
    ['Bravecto Plus 1.2-2.8kg', 'Spot-On'],
    ['Chewable tablet', 'Chewable tablet'],
  ])('description %s', (description, line) => {
    expect(extrasDescriptionLine({ id: 1, description })).toBe(line);
  });
});

/**
 * The id is what `medsOffer` looks for, so another number would make the medicine rows behave as
 * if no offer existed. Discount type 3 takes the fixed-price branch, which reads the size's
 * `discountPrice`.
 */
const meds: Promotion = {
  id: 55004,
  discountType: 3,
  products: [{ id: 30 }, { id: 31 }],
} as Promotion;
/**
 * One food and one add-on, each with a second size nested under `variants`. Ids 12 and 32 exist
 * only there, so a count that searched just the top level would miss them.
 */
const catalogue: Product[] = [
  { id: 10, isAddon: false, type: 'Food', variants: [{ id: 12, isAddon: false, type: 'Food' }] },
  { id: 30, isAddon: true, type: 'Meds', variants: [{ id: 32, isAddon: true, type: 'Meds' }] },
];
/**
 * Line ids count up from 1 unless a line brings its own, since the line is spread last. Called
 * without arguments it gives an order with an empty product list, which is not the same as no
 * order.
 */
const order = (...lines: Partial<Product>[]): Order =>
  ({ products: lines.map((l, i) => ({ id: i + 1, ...l })) }) as Order;
const food = { productId: 10, isAddon: false, unitRetailPrice: 400 };
const addonLine = { productId: 30, isAddon: true, unitRetailPrice: 300 };
/**
 * The gap between 300 and 240 is the source of every R60 in the price and badge tables, so change
 * the two prices together with those texts.
 */
const medsAddon: Product = {
  id: 30,
  isAddon: true,
  type: 'Meds',
  unitRetailPrice: 300,
  discountPrice: 240,
};

describe('food lines', () => {
  // A line counts through its product id, found in the catalogue as a food or as one of a food's
  // sizes. Id 11 is in neither place, and the line's own "Food" type does not rescue it. The
  // marker line counts by its name although id 99 is not in the catalogue.
  it.each<[string, Order, number]>([
    ['catalogue food', order(food), 1],
    ['an add-on is not food', order(addonLine), 0],
    ['the marker line counts', order({ productId: 99, name: 'zxccc' }), 1],
    ['a larger bag of a catalogue food counts', order({ productId: 12 }), 1],
    ['a larger pack of an add-on does not', order({ productId: 32 }), 0],
    ['a size outside the catalogue does not count', order({ productId: 11, type: 'Food' }), 0],
    ['no lines', order(), 0],
  ])('%s', (_name, o, count) => {
    expect(foodLineCount(o, catalogue)).toBe(count);
  });
});

describe('shown price', () => {
  // Only the medicine rows spread this in. The others have no promotions, so `medsOffer` returns
  // null for them.
  const base = { promotions: [meds], catalogue };
  // The fraction row starts from the chosen size, not the list price: 800 * (1 - 0.25) = 600, and
  // it applies only because ids 1 and 2 differ. In the medicine rows A is the number of offer
  // lines and L the number of food lines. With one food and no offer line, 0 < 1 keeps 240; adding
  // the add-on line makes it 1 >= 1, so the price returns to 300. With no food the retail price is
  // forced.
  it.each<[string, Parameters<typeof extrasShownPrice>[0], number, boolean, string]>([
    [
      'free',
      { product: { id: 1, unitRetailPrice: 0 }, selected: { id: 1, unitRetailPrice: 0 } },
      0,
      false,
      'Free!',
    ],
    [
      'whole rand with a comma',
      { product: { id: 1, unitRetailPrice: 1250.6 }, selected: { id: 1, unitRetailPrice: 1250.6 } },
      1250.6,
      false,
      'R 1,251',
    ],
    [
      'the list price stands',
      {
        product: { id: 1, unitRetailPrice: 500 },
        selected: { id: 1, unitRetailPrice: 500 },
        listPrice: 450,
      },
      450,
      false,
      'R 450',
    ],
    [
      'a fraction off a chosen size',
      {
        product: { id: 1, unitRetailPrice: 500 },
        selected: { id: 2, unitRetailPrice: 800 },
        listPrice: 450,
        offer: { id: 7, discountType: 2, discountAmount: 0.25 } as Promotion,
      },
      600,
      false,
      'R 600',
    ],
    [
      'Meds add-on without food: full price',
      { ...base, product: medsAddon, selected: medsAddon, offer: meds, order: order() },
      300,
      false,
      'R 300',
    ],
    [
      'Meds add-on with food, A below L: the saving',
      { ...base, product: medsAddon, selected: medsAddon, offer: meds, order: order(food) },
      240,
      true,
      'R 240',
    ],
    [
      'Meds add-on, A at L: back to the retail price',
      {
        ...base,
        product: medsAddon,
        selected: medsAddon,
        offer: meds,
        order: order(food, addonLine),
      },
      300,
      false,
      'R 300',
    ],
  ])('%s', (_name, input, price, addonSaving, tag) => {
    const shown = extrasShownPrice(input);
    // `price` stays unrounded while `tag` is rounded, so 1250.6 is expected beside "R 1,251".
    // `saving` is left out here and has its own test below.
    expect(shown).toMatchObject({ price, addonSaving, tag });
  });

  it('the saving is the was-price less the shown one', () => {
    const shown = extrasShownPrice({
      ...base,
      product: medsAddon,
      selected: medsAddon,
      offer: meds,
      order: order(food),
    });
    // The fixed-price branch remembers the size's retail price as the was-price, so 300 - 240 =
    // 60.
    expect(shown.saving).toBe(60);
  });
});

describe('badges', () => {
  // The defaults describe a food in stock with a known point, which draws no badge, so each row's
  // badges come from what it overrides. The spread is shallow: a row that gives `product` replaces
  // the whole record, prices and type included.
  const input = (over: Partial<ExtrasBadgeInput>): ExtrasBadgeInput => ({
    product: { id: 1, type: 'Food', unitRetailPrice: 900, discountPrice: 700 },
    locked: false,
    displayedStock: 5,
    pointKnown: true,
    promotions: [],
    offer: null,
    foodLines: 1,
    hasOrder: true,
    fromPet: false,
    addonSaving: false,
    saving: 0,
    otherText: null,
    ...over,
  });
  // The promo badge needs type "Meds" with `isAddon` false. Leaving out the species keeps the cat
  // badge from joining in.
  const medsFood: Product = {
    id: 1,
    type: 'Meds',
    isAddon: false,
    unitRetailPrice: 900,
    discountPrice: 700,
  };
  // The species alone turns on the cat medicine badge, which is why the plain medicine add-on in
  // rows 6 does not show it.
  const catMeds: Product = { ...medsAddon, species: 'Cat' };
  // Being a "Treats" product it never has the medicine offer, so its food badge falls back to the
  // plain text even though it has a lower `discountPrice`.
  const bags: Product = {
    id: 5,
    isAddon: true,
    type: 'Treats',
    brandName: "BAGS O'WAGS",
    unitRetailPrice: 90,
    discountPrice: 60,
  };
  // The number in each title is the badge's place in the drawing order. The promo amount is the
  // retail price divided by 10, or by 4 for Hill's: 905 / 10 = 90.5 and 900 / 4 = 225. Badges 4
  // and 7 can appear together with the same text, because each builds it from the same 300 - 240;
  // without a `discountPrice` the first falls back and the second vanishes. Backorder starts
  // exactly at -99.
  it.each<[string, Partial<ExtrasBadgeInput>, string[]]>([
    [
      '1: Meds offer on a medicine that is not an add-on',
      { product: medsFood, promotions: [meds] },
      ['Tap for Promo'],
    ],
    [
      '1: with TRYUSNOW, a tenth unrounded',
      {
        product: { ...medsFood, unitRetailPrice: 905 },
        promotions: [meds, { id: 2, code: 'TRYUSNOW' } as Promotion],
      },
      ['Tap to save R 90.5'],
    ],
    [
      "1: Hill's a quarter",
      {
        product: { ...medsFood, brandName: "Hill's Science Plan" },
        promotions: [meds, { id: 2, code: 'TRYUSNOW' } as Promotion],
      },
      ['Tap to save R 225'],
    ],
    ['1: hidden without stock', { product: medsFood, promotions: [meds], displayedStock: 0 }, []],
    ['2: discontinued', { product: { id: 1, discontinued: true } }, ['Unavailable']],
    ['3: locked', { locked: true }, ['TAP TO UNLOCK']],
    [
      '4 and 7: cat Meds add-on without food, with the offer',
      { product: catMeds, promotions: [meds], foodLines: 0 },
      ['Add pet food & save R60', 'Add pet food & save R60'],
    ],
    [
      '4: an add-on without food and without the offer',
      { product: { id: 4, isAddon: true, type: 'Health' }, foodLines: 0 },
      ['Add your pet food first'],
    ],
    [
      '4: hidden for a pet',
      { product: { id: 4, isAddon: true, type: 'Health' }, foodLines: 0, fromPet: true },
      [],
    ],
    [
      '4: hidden without a current order',
      { product: { id: 4, isAddon: true, type: 'Health' }, foodLines: 0, hasOrder: false },
      [],
    ],
    [
      '5: BAGS without a working promotion',
      { product: bags, foodLines: 0 },
      ['Add your pet food first'],
    ],
    [
      '6: the saving',
      { product: medsAddon, addonSaving: true, saving: 60.5 },
      ["That's a saving of R60.5"],
    ],
    [
      '6 with a branded promotion elsewhere: its text',
      { product: medsAddon, addonSaving: true, otherText: 'Buy Bravecto, save' },
      ['Buy Bravecto, save'],
    ],
    ['7: cat Meds with food and no saving', { product: catMeds }, ['Add pet food & save R60']],
    [
      '4 and 7: a medicine without a promotional price names no saving',
      {
        product: { ...catMeds, discountPrice: undefined },
        promotions: [meds],
        foodLines: 0,
      },
      ['Add your pet food first'],
    ],
    ['8: backorder', { displayedStock: -99 }, ['Backorder']],
    ['8: not at -98', { displayedStock: -98 }, []],
    ['8: never without a point', { displayedStock: 99, pointKnown: false }, []],
  ])('%s', (_name, over, texts) => {
    // Comparing the full list also pins the order, which matters because a later badge stands
    // above the earlier ones.
    expect(extrasBadges(input(over)).map((b) => b.text)).toEqual(texts);
  });

  // Both kinds of food badge can read the same, so the action is what separates them. Each product
  // here yields a single badge, hence index 0.
  it('the food badges open the food lists, BAGS every product', () => {
    expect(extrasBadges(input({ product: bags, foodLines: 0 }))[0].action).toBe('allProductsList');
    expect(extrasBadges(input({ product: { id: 4, isAddon: true }, foodLines: 0 }))[0].action).toBe(
      'foodList',
    );
  });
});

describe('add decisions', () => {
  // The defaults reach the stock rules directly: point known, not locked, not from reminders.
  // `over` is spread last, so a row can also replace the product or stock level.
  const decide = (
    product: Product,
    stockLevel: number,
    over: Partial<Parameters<typeof decideExtrasAdd>[0]> = {},
  ) =>
    decideExtrasAdd({
      product,
      stockLevel,
      pointKnown: true,
      locked: false,
      hasReminder: false,
      ...over,
    });
  // The first matching rule wins, and several rows satisfy two. A discontinued product opened from
  // reminders still gets the calendar, and one at -120 gets the back-order dialog. With
  // `indefiniteDelay` the back-order rule is skipped and the delay rule applies from 0 downwards.
  // A level of -30 is above the -99 limit and has no delay, so it is added, as is -120 when the
  // point is unknown.
  it.each<[string, Product, number, Partial<Parameters<typeof decideExtrasAdd>[0]>, unknown]>([
    [
      'reminders first: with one',
      { id: 1 },
      5,
      { fromReminders: true, hasReminder: true },
      { kind: 'dialog', dialog: 'ReminderExistsModal' },
    ],
    [
      'reminders first: the calendar',
      { id: 1, discontinued: true },
      5,
      { fromReminders: true },
      { kind: 'dialog', dialog: 'ReminderCalendar' },
    ],
    ['locked', { id: 1 }, 5, { locked: true }, { kind: 'dialog', dialog: 'VetLinkModal' }],
    [
      'discontinued at -120 with a point: back-order',
      { id: 1, discontinued: true },
      -120,
      {},
      { kind: 'substitute', then: 'BackOrderModal' },
    ],
    [
      '-120 with indefiniteDelay',
      { id: 1, indefiniteDelay: true },
      -120,
      {},
      { kind: 'substitute', then: 'IndefiniteDelayModal' },
    ],
    [
      '0 with indefiniteDelay',
      { id: 1, indefiniteDelay: true },
      0,
      {},
      { kind: 'substitute', then: 'IndefiniteDelayModal' },
    ],
    ['-30 without delay: added', { id: 1 }, -30, {}, { kind: 'add' }],
    ['-120 without a point: added', { id: 1 }, -120, { pointKnown: false }, { kind: 'add' }],
    [
      'discontinued in stock',
      { id: 1, discontinued: true },
      5,
      {},
      { kind: 'substitute', then: 'discontinued' },
    ],
    ['in stock', { id: 1 }, 5, {}, { kind: 'add' }],
  ])('%s', (_name, product, stock, over, decision) => {
    expect(decide(product, stock, over)).toEqual(decision);
  });
});

describe('substitute search', () => {
  // Stands for a candidate left from before, so the rows can show when it is kept and when it is
  // replaced.
  const earlier: Product = { id: 77 };
  // With sizes listed but none suitable the candidate becomes null, dropping the earlier one; only
  // a product without sizes keeps it. `indefiniteDelay` must be present as false, so a size that
  // leaves it out is passed over even with stock of 5.
  it.each<[string, Product, Product | null, boolean]>([
    [
      'a size in stock that is not delayed',
      {
        id: 1,
        variants: [
          { id: 2, outOfStock: 0, indefiniteDelay: false },
          { id: 3, outOfStock: 5, indefiniteDelay: false },
        ],
      },
      { id: 3, outOfStock: 5, indefiniteDelay: false },
      true,
    ],
    [
      'a size without the delay field is not offered',
      { id: 1, variants: [{ id: 3, outOfStock: 5 }] },
      null,
      false,
    ],
    ['no sizes keep the earlier one', { id: 1 }, earlier, false],
  ])('%s', (_name, product, candidate, found) => {
    expect(sizeSubstitute(product, earlier)).toEqual({ candidate, found });
  });

  // An empty list and a missing list differ: the first falls back to what the sizes gave, the
  // second returns null so the caller can stop.
  it.each<[string, unknown, { candidate: Product | null; found: boolean } | null]>([
    ["the server's first", [{ id: 9 }, { id: 8 }], { candidate: { id: 9 }, found: true }],
    ['an empty answer keeps the earlier one', [], { candidate: earlier, found: false }],
    ['no list: the tap ends', undefined, null],
  ])('%s', (_name, answer, result) => {
    expect(serverSubstitute({ candidate: earlier, found: false }, answer)).toEqual(result);
  });

  // `found` matters only for "discontinued"; the other two names come back unchanged whatever it
  // is.
  it.each<[Parameters<typeof stockDialog>[0], boolean, string]>([
    ['discontinued', true, 'NotOnAppModal'],
    ['discontinued', false, 'DiscontinuedModal'],
    ['BackOrderModal', false, 'BackOrderModal'],
    ['IndefiniteDelayModal', true, 'IndefiniteDelayModal'],
  ])('%s, found %s: %s', (then, found, dialog) => {
    expect(stockDialog(then, found)).toBe(dialog);
  });
});

describe('picture height', () => {
  // A brand's own extra replaces the search allowance instead of adding to it: Eukanuba while
  // searching is 300 + 45 = 345, not 385. Without a listed brand it is 300 + 40 when searching and
  // 300 + 30 otherwise.
  it.each<[string | null, boolean, number]>([
    [null, false, 330],
    [null, true, 340],
    ['Eukanuba', true, 345],
    ['Acana', false, 350],
    ["BAGS O'WAGS", false, 350],
  ])('%s, search %s: %d', (brand, searching, height) => {
    expect(extrasPictureHeight(300, brand, searching)).toBe(height);
  });
});

describe('promotion pages', () => {
  // 35 stands before 55004 here, yet the dog row expects 55004 first, so the pages follow the
  // rule's order and not the list's. Promotion 2 appears only for product 30, which it lists; for
  // product 31 the unmatched entry drops out without leaving a gap.
  const all = [
    { id: 1, code: 'TRYUSNOW' },
    { id: 2, promotionType: 2, products: [{ id: 30 }] },
    { id: 35 },
    { id: 55004 },
    { id: 77554 },
  ] as Promotion[];
  // No promotion chosen and no competition, so the general page list is used.
  const none = { productPromo: null, otherText: null, competed: false };
  it.each<[string, Product, number[]]>([
    ['a dog product', { id: 30, species: 'Dog' }, [1, 2, 55004, 35]],
    ['a cat product', { id: 30, species: 'Cat' }, [1, 2, 77554]],
    ['not listed', { id: 31, species: 'Cat' }, [1, 77554]],
  ])('%s', (_name, product, ids) => {
    expect(extrasPromotionPages(product, all, none).map((p) => p.id)).toEqual(ids);
  });

  // Without the competition this product, having no species, would get the dog pages as well.
  it('the promotion that beat a branded one shows alone', () => {
    const chosen = all[1];
    const pages = extrasPromotionPages({ id: 30 }, all, {
      productPromo: chosen,
      otherText: 'x',
      competed: true,
    });
    expect(pages).toEqual([chosen]);
  });
});

describe('delivery point', () => {
  const home = { latitude: -26.1, longitude: 28.0 };
  // Only a place flagged as default counts: in the second row `home` has a position but is passed
  // over for the order's address. The result is therefore coordinates, an address string or null,
  // and callers must handle all three.
  it.each<[string, { default?: boolean; location?: typeof home }[], Order | null, unknown]>([
    [
      'the default place',
      [
        { default: false, location: { latitude: 1, longitude: 1 } },
        { default: true, location: home },
      ],
      { formattedAddress: '1 Main Rd' } as Order,
      home,
    ],
    [
      "no default: the order's address",
      [{ default: false, location: home }],
      { formattedAddress: '1 Main Rd' } as Order,
      '1 Main Rd',
    ],
    ['neither: none, so stock reads 99', [], null, null],
  ])('%s', (_name, places, order, point) => {
    // `order` is the row's value here and hides the order builder of the same name.
    expect(extrasDeliveryPoint(places, order)).toEqual(point);
  });
});
