/*
 * Checks the pure rules behind the extras screen with plain data: which tiles a view shows, which
 * badges lie on them, and what a tile press, a search or an opening hands on. The tables keep
 * input and expected result in one row, so a new case is usually one more row. Nothing is
 * rendered, and the tests share only constant fixtures, so none depends on another having run.
 * Lists are compared by id and in order, which makes the sequence part of what is checked.
 */
import type { Category, Order, Product, Promotion } from '../../services/types';
import { applyOneTimeParams, readExtrasParams } from './extrasParams';
import {
  extrasSearchParams,
  extrasTiles,
  healthProducts,
  tileBadges,
  tilePressParams,
  titleCase,
  type ExtrasView,
} from './extrasRules';

/**
 * Freebies are on by default because each of the three badge rules returns null unless hasFreebie
 * is exactly true. The extra fields are spread last, so a case can switch it off again.
 */
const cat = (id: number, name: string, type: string, extra: Partial<Category> = {}): Category => ({
  id,
  name,
  type,
  hasFreebie: true,
  ...extra,
});

/**
 * The Toy entry belongs to no view: it is neither a Treat nor a Meds or CatAddon tile, so id 50
 * must be missing from every expected list.
 */
const dogAddons = [
  cat(11, 'BRAVECTO', 'Meds'),
  cat(31, "BAGS O'WAGS TREATS", 'Treat'),
  cat(34, 'NEXGARD', 'Meds'),
  cat(50, 'TOYS', 'Toy'),
];
/**
 * KIT CAT has the type Treat, not CatAddon. It therefore survives the dogs' title, which drops
 * only CatAddon tiles, and is dropped by the cats' title, whose treats view ends up empty.
 */
const catAddons = [
  cat(17, 'BRAVECTO CAT', 'CatAddon'),
  cat(41, 'NIBBLECAT', 'CatAddon'),
  cat(42, 'KIT CAT', 'Treat'),
];

describe('tiles', () => {
  // Example for the first row: without a pet both lists join to 11, 31, 34, 50, 17, 41, 42; the
  // medicines view keeps Meds and CatAddon but leaves out 17, giving 11, 34, 41. With fromPet the
  // cat list is not joined, unless the title is the cats' one, so the last two rows still see it.
  it.each<[string, boolean, ExtrasView, number[]]>([
    ['', false, 'meds', [11, 34, 41]],
    ['', false, 'treats', [31, 42]],
    ['', true, 'meds', [11, 34]],
    ['', true, 'treats', [31]],
    ['Treatments for dogs', false, 'meds', [11, 34]],
    ['Treatments for dogs', false, 'treats', [31, 42]],
    // For cats every CatAddon tile and the cats' Bravecto stand in the medicines view.
    ['Treatments for cats', false, 'meds', [17, 41]],
    ['Treatments for cats', true, 'meds', [17, 41]],
    ['Treatments for cats', true, 'treats', []],
  ])('title "%s", fromPet %s, %s view: %j', (title, fromPet, view, ids) => {
    const tiles = extrasTiles({ addons: dogAddons, catAddons, fromPet, title, view });
    expect(tiles.map((c) => c.id)).toEqual(ids);
  });
});

describe('badges', () => {
  // The "Less 20%" rule looks this promotion up by both its id and its fixed-price type; changing
  // either here would leave the badge standing in the case that expects it gone.
  const special: Promotion = {
    id: 55004,
    discountType: 3,
    products: [{ id: 190, brandName: 'FELIMED' }],
  };
  // It serves two rules at once: its product carries the brand the treat freebie looks for, and
  // its brand field makes it a brand promotion. That is why one promotion can yield the same text
  // twice.
  const treatPromo: Promotion = {
    id: 80002,
    discountType: 2,
    brand: "BAGS O'WAGS",
    descriptionMarkdown: 'Treat Promo',
    products: [{ id: 171, brandName: "BAGS O'WAGS" }],
  };
  // The empty description is deliberate input: the promotion still makes NEXGARD a promoted brand,
  // but its own text cannot be used, so the badge falls back to "Freebie" or to another
  // promotion's text.
  const nexgardPromo: Promotion = {
    id: 80003,
    discountType: 2,
    brand: 'NEXGARD',
    descriptionMarkdown: '',
    products: [{ id: 300, brandName: 'NEXGARD' }],
  };
  // The default brand is none of the promoted ones, so such a line removes a badge only through
  // its product id.
  const line = (productId: number, brandName = 'Kalahari Kibble') => ({ productId, brandName });
  const order = (...lines: ReturnType<typeof line>[]): Order => ({ products: lines });

  it.each<[string, Category, Promotion[], Order | null, string[]]>([
    ['Less 20% with an empty order', cat(11, 'BRAVECTO', 'Meds'), [special], order(), ['Less 20%']],
    [
      'Less 20% gone with a line of the add-on special',
      cat(11, 'BRAVECTO', 'Meds'),
      [special],
      order(line(1), line(190, 'FELIMED')),
      [],
    ],
    [
      'Less 20% back once that line is removed',
      cat(11, 'BRAVECTO', 'Meds'),
      [special],
      order(line(1)),
      ['Less 20%'],
    ],
    [
      'no Less 20% without hasFreebie',
      cat(11, 'BRAVECTO', 'Meds', { hasFreebie: false }),
      [],
      null,
      [],
    ],
    ['no Less 20% on a brand not on the list', cat(32, 'TICKAWAY', 'Meds'), [special], null, []],
    [
      'the treat freebie takes the promotion text; the brand badge too, on an empty order',
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      [treatPromo],
      order(),
      ['Treat Promo', 'Treat Promo'],
    ],
    [
      'no store order counts as empty',
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      [treatPromo],
      null,
      ['Treat Promo', 'Treat Promo'],
    ],
    [
      'the treat freebie without a promotion: "Freebie"',
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      [],
      order(line(1)),
      ['Freebie'],
    ],
    [
      "both gone with any BAGS O'WAGS line",
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      [treatPromo],
      order(line(171, "BAGS O'WAGS")),
      [],
    ],
    [
      'a brand promotion without a description: "Freebie"',
      cat(34, 'NEXGARD', 'Meds'),
      [nexgardPromo],
      order(line(1)),
      ['Less 20%', 'Freebie'],
    ],
    [
      "the brand badge takes another brand promotion's text",
      cat(34, 'NEXGARD', 'Meds'),
      [nexgardPromo, treatPromo],
      order(line(1)),
      ['Less 20%', 'Treat Promo'],
    ],
    [
      'the brand badge gone with a line of a brand promotion',
      cat(34, 'NEXGARD', 'Meds'),
      [nexgardPromo],
      order(line(300, 'NEXGARD')),
      ['Less 20%'],
    ],
    [
      'a brand that no promotion lists has no brand badge',
      cat(34, 'NEXGARD', 'Meds'),
      [treatPromo],
      null,
      ['Less 20%'],
    ],
    [
      "the cats' Bravecto tile follows the Bravecto promotion",
      cat(17, 'BRAVECTO CAT', 'CatAddon'),
      [{ ...nexgardPromo, brand: 'BRAVECTO', products: [{ id: 601, brandName: 'BRAVECTO' }] }],
      null,
      ['Freebie'],
    ],
    [
      'a malformed promotion list gives no badge and no crash',
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      [{ id: 1, discountType: 2, brand: 'X', products: 'none' as never }],
      { products: 'none' as never },
      ['Freebie'],
    ],
  ])('%s', (_name, category, promotions, current, texts) => {
    const badges = tileBadges(category, { order: current, promotions });
    // The order matters: "Less 20%" comes first, then the treat freebie, then the brand badge, as
    // a later badge is drawn over an earlier one.
    expect(badges.map((b) => b.text)).toEqual(texts);
  });

  it('draws a promotion text 100 wide and "Freebie" a quarter of the row', () => {
    const bags = cat(31, "BAGS O'WAGS TREATS", 'Treat');
    expect(tileBadges(bags, { order: null, promotions: [] })).toEqual([
      { text: 'Freebie', width: 'quarter' },
    ]);
    // With this promotion the tile has two badges, so only the first, the treat freebie, is
    // compared.
    expect(tileBadges(bags, { order: null, promotions: [treatPromo] })[0]).toEqual({
      text: 'Treat Promo',
      width: 'fixed',
    });
  });
});

describe('tile press', () => {
  const product = (id: number, brandName: string, species: string): Product => ({
    id,
    brandName,
    species,
    isAddon: true,
  });
  // Product 603 matches the Bravecto name because case is ignored, yet its species "Both" keeps it
  // out of that tile. Product 172 has the same species and stays, since the treats tile filters by
  // brand alone.
  const catalogue = [
    product(601, 'BRAVECTO', 'Dog'),
    product(602, 'BRAVECTO', 'Cat'),
    product(603, 'Bravecto', 'Both'),
    product(171, "BAGS O'WAGS", 'Dog'),
    product(172, "BAGS O'WAGS", 'Both'),
    product(300, 'NEXGARD', 'Dog'),
  ];
  // Without a petType the pet is null, so no filter by the pet's species applies.
  const press = (category: Category, extra: { fromPromo?: boolean; petType?: string } = {}) =>
    tilePressParams({
      category,
      catalogue,
      fromPet: false,
      pet: extra.petType ? { id: 4, type: extra.petType } : null,
      fromPromo: extra.fromPromo ?? null,
    });

  it.each<[string, Category, { fromPromo?: boolean; petType?: string }, number[], string]>([
    ['Bravecto', cat(11, 'BRAVECTO', 'Meds'), {}, [601, 602], 'Add Bravecto'],
    [
      'Bravecto in promotion mode',
      cat(11, 'BRAVECTO', 'Meds'),
      { fromPromo: true },
      [601],
      'Add Bravecto',
    ],
    ['Bravecto for a cat', cat(11, 'BRAVECTO', 'Meds'), { petType: 'Cat' }, [602], 'Add Bravecto'],
    ["the cats' Bravecto", cat(17, 'BRAVECTO CAT', 'CatAddon'), {}, [], 'Add Bravecto Cat'],
    [
      "Bags o'Wags for a cat keeps every product of the brand",
      cat(31, "BAGS O'WAGS TREATS", 'Treat'),
      { petType: 'Cat' },
      [171, 172],
      "Add Bags o'Wags",
    ],
    ['Nexgard', cat(34, 'NEXGARD', 'Meds'), {}, [300], 'Add Nexgard'],
    ['Nexgard for a cat', cat(34, 'NEXGARD', 'Meds'), { petType: 'Cat' }, [], 'Add Nexgard'],
  ])('%s', (_name, category, extra, ids, title) => {
    const params = press(category, extra);
    expect(params.selectedBrand.map((p) => p.id)).toEqual(ids);
    expect(params.title).toBe(title);
  });

  it("asks for both Bravecto categories from the dogs' tile, one category otherwise", () => {
    // Promotion mode narrows the products to dogs but not the categories: both ids are still
    // requested.
    expect(press(cat(11, 'BRAVECTO', 'Meds'), { fromPromo: true })).toMatchObject({
      categories: [{ id: 11 }, { id: 17 }],
      fromPromo: true,
    });
    expect(press(cat(34, 'NEXGARD', 'Meds')).categories).toEqual([{ id: 34 }]);
  });

  // Two blanks in a row split into an empty word, which has no first character to upper-case; it
  // is passed through, and joining restores both blanks.
  it.each([
    ['NEXGARD', 'Nexgard'],
    ['kit CAT', 'Kit Cat'],
    ['', ''],
    ['A  B', 'A  B'],
  ])('title case of "%s" is "%s"', (name, cased) => {
    expect(titleCase(name)).toBe(cased);
  });
});

// Sorted by type the ids run 1, 4, 7, 6, 8, 2, 5; turning the whole list round also swaps the two
// Supplements, so 5 precedes 2. Meds and Food are not health types and drop out.
it('lists the health products from Supplements down to Grooming, reversed within a type', () => {
  const p = (id: number, type: string): Product => ({ id, type });
  const list = healthProducts([
    p(1, 'Grooming'),
    p(2, 'Supplements'),
    p(3, 'Meds'),
    p(4, 'Hygiene'),
    p(5, 'Supplements'),
    p(6, 'Odour Control'),
    p(7, 'Litter'),
    p(8, 'Shampoo'),
    p(9, 'Food'),
  ]);
  expect(list.map((x) => x.id)).toEqual([5, 2, 8, 6, 7, 4, 1]);
});

describe('search', () => {
  const p = (id: number, type: string, species: string): Product => ({
    id,
    type,
    species,
    isAddon: true,
  });
  // Product 5 would pass the health view, being neither Meds nor Treats; only its isAddon value
  // keeps it out.
  const catalogue = [
    p(1, 'Meds', 'Dog'),
    p(2, 'Meds', 'Cat'),
    p(3, 'Treats', 'Dog'),
    p(4, 'Shampoo', 'Both'),
    { id: 5, type: 'Food', species: 'Dog', isAddon: false },
  ];
  // In the first row fromPet overrides the treats view, and a missing pet counts as a dog, which
  // leaves only product 1.
  it.each<[string, boolean, string | null, ExtrasView, number[]]>([
    ["a pet's choice without a pet keeps dog medicines", true, null, 'treats', [1]],
    ["a cat's choice keeps cat medicines", true, 'Cat', 'meds', [2]],
    ['the treats view keeps treats', false, null, 'treats', [3]],
    ['the health view keeps the other add-ons', false, null, 'health', [4]],
    ['the medicines view keeps medicines', false, null, 'meds', [1, 2]],
  ])('%s', (_name, fromPet, petType, view, ids) => {
    const params = extrasSearchParams({
      catalogue,
      fromPet,
      pet: petType ? { id: 1, type: petType } : null,
      view,
    });
    expect(params.selectedBrand.map((x) => x.id)).toEqual(ids);
    expect(params).toMatchObject({ title: 'Search', toggleSearchOn: true, brand: null });
  });
});

describe('one-time parameters', () => {
  // A null view or mark means "leave it as it is", which is what a later focus gives when no
  // parameter asks for a change. Pressed marks count only at the opening, so the last row yields
  // null for both.
  it.each<[string, Record<string, unknown>, boolean, ExtrasView | null, ExtrasView | null]>([
    ['nothing given, opening', {}, true, null, 'meds'],
    ['nothing given, a later focus', {}, false, null, null],
    ['fromTreats at opening', { fromTreats: true }, true, 'treats', 'treats'],
    ['fromHealth at a later focus', { fromHealth: true }, false, 'health', 'health'],
    [
      'goToCat marks Meds over fromHealth',
      { fromHealth: true, goToCat: true },
      true,
      'health',
      'meds',
    ],
    ['a spent fromTreats', { fromTreats: null }, false, null, null],
    // The header marks its route at once, also while the screen's code is on its way.
    [
      'Health pressed before the opening, over fromTreats',
      { fromTreats: true, catPressed: false, dogPressed: false, hygienePressed: true },
      true,
      'health',
      'health',
    ],
    [
      'Treats pressed before the opening, over goToCat',
      { goToCat: true, catPressed: true },
      true,
      'treats',
      'treats',
    ],
    ['its own marks at a later focus', { catPressed: true }, false, null, null],
  ])('%s', (_name, raw, opening, view, mark) => {
    // The raw parameters go through the reader first, so the narrowing of values such as a null
    // fromTreats is tested along with the choice.
    expect(applyOneTimeParams(readExtrasParams(raw), opening)).toEqual({ view, mark });
  });
});
