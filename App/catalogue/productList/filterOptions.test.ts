/*
 * Checks how the filter menu's state changes and which rows it shows. Most cases build a state
 * from a small set of brands, pass it through one function with an index of a tiny catalogue, and
 * compare the state that comes back. The brand options matter most: they shrink to the brands that
 * still have a fitting product, so the expected lists follow from the catalogue's rows. The rest
 * covers the menu's groups, the option texts and the labels.
 */
import type { Product } from '../../services/types';
import {
  ALL_COLLAPSED,
  NO_FILTERS,
  isFilterActive,
  juniorLabel,
  titleCase,
  typeGroups,
  type BrandOption,
  type FilterFlags,
} from './filterModel';
import {
  buildBrandOptions,
  clearFilters,
  indexByBrand,
  initialFilterState,
  menuRows,
  optionLines,
  pressBrandOption,
  selectOption,
  type FilterState,
} from './filterOptions';

/**
 * Builds a product with just the four fields that these cases vary.
 */
const item = (brandName: string, species: string, type: string, lifeStage: string): Product => ({
  brandName,
  species,
  type,
  lifeStage,
});

// Each brand's products in the catalogue; "Gone" is offered but the catalogue holds none of it.
const CATALOGUE = indexByBrand([
  item("Hill's Science Plan", 'Dog', 'Food', 'Senior'),
  item("Hill's Science Plan", 'Cat', 'Food', 'Kitten'),
  item('BothKinds', 'Dog', 'Food', 'Puppy'),
  item('BothKinds', 'Cat', 'Food', 'Adult'),
  item('CatOnly', 'Cat', 'Food', 'Kitten'),
  item('CatOnly', 'Cat', 'Litter', 'All'),
  item('DogOnly', 'Dog', 'Food', 'Adult'),
  item('DogOnly', 'Dog', 'Treats', 'Puppy'),
  item('Shampoos', 'Both', 'Shampoo', 'All'),
]);

/**
 * The order matters: a brand's place here is its index and the position a tap passes. "Gone"
 * stands before the last entry, so dropping it also moves a later brand.
 */
const BRANDS = ["Hill's Science Plan", 'BothKinds', 'CatOnly', 'DogOnly', 'Gone', 'Shampoos'];
/**
 * The brands to check are given by their product value, so Hill's is named in full here and not by
 * its menu label.
 */
const options = (checked: string[] = []): BrandOption[] =>
  BRANDS.map((value, index) => ({
    name: value === "Hill's Science Plan" ? "Hill's" : value,
    value,
    index,
    checked: checked.includes(value),
  }));

/**
 * An open menu whose shown options may carry checks, while the full list beside them carries none.
 */
const menu = (on: Partial<FilterFlags> = {}, checked: string[] = []): FilterState => ({
  ...initialFilterState({ ...NO_FILTERS, ...on }),
  brandsArray: options(checked),
  allBrands: options(),
  opened: true,
});
/**
 * Compares by product value, so these cases do not depend on the labels.
 */
const shown = (state: FilterState) => state.brandsArray.map((o) => o.value);

describe('an option selected: its flag flips and the brand options are rebuilt', () => {
  // Each row gives the flags before, the key selected and the brands left. With Food on, Junior
  // keeps only BothKinds: it has puppy food, while the puppy product of DogOnly is a treat and the
  // young food of Hill's is for kittens. Shampoos drops out under Dog because its one product has
  // the species "Both", which does not count as a dog product here.
  it.each<[string, Partial<FilterFlags>, string, string[]]>([
    [
      'Dog on alone: brands with a dog product',
      {},
      'Dog',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Dog off alone: brands with a dog product',
      { dogChecked: true },
      'Dog',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Cat off alone: brands with a dog product, not every brand',
      { catChecked: true },
      'Cat',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Cat on alone: brands with a cat product',
      {},
      'Cat',
      ["Hill's Science Plan", 'BothKinds', 'CatOnly'],
    ],
    [
      'Cat on beside Dog: a dog product counts',
      { dogChecked: true },
      'Cat',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Dog on with Food checked',
      { foodChecked: true },
      'Dog',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Dog on with Junior and Cat checked: kittens count',
      { juniorChecked: true, catChecked: true },
      'Dog',
      ["Hill's Science Plan", 'BothKinds', 'CatOnly', 'DogOnly'],
    ],
    ['Food on alone', {}, 'Food', ["Hill's Science Plan", 'BothKinds', 'CatOnly', 'DogOnly']],
    [
      'Food on under Dog',
      { dogChecked: true },
      'Food',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    ['Treats on alone', {}, 'Treats', ['DogOnly']],
    [
      'Litter on with Treats checked: either type',
      { treatsChecked: true },
      'Litter',
      ['CatOnly', 'DogOnly'],
    ],
    [
      'the last type off, no species: every brand, those the catalogue lacks too',
      { foodChecked: true },
      'Food',
      BRANDS,
    ],
    [
      'the last type off under Dog: brands with a dog product',
      { dogChecked: true, foodChecked: true },
      'Food',
      ["Hill's Science Plan", 'BothKinds', 'DogOnly'],
    ],
    [
      'Treats off while Food stays: brands with food',
      { treatsChecked: true, foodChecked: true },
      'Treats',
      ["Hill's Science Plan", 'BothKinds', 'CatOnly', 'DogOnly'],
    ],
    [
      'Junior on alone: puppy, kitten or all stages',
      {},
      'Junior',
      ["Hill's Science Plan", 'BothKinds', 'CatOnly', 'DogOnly', 'Shampoos'],
    ],
    ['Junior on with Food: puppy food', { foodChecked: true }, 'Junior', ['BothKinds']],
    [
      'Junior on with Food under Cat: kitten food',
      { foodChecked: true, catChecked: true },
      'Junior',
      ["Hill's Science Plan", 'CatOnly'],
    ],
    [
      'Mature on alone: senior or all stages',
      {},
      'Mature',
      ["Hill's Science Plan", 'CatOnly', 'Shampoos'],
    ],
    ['Adult again: off, every brand', { adultChecked: true }, 'Adult', BRANDS],
  ])('%s', (_name, before, key, kept) => {
    // The comparison includes order, so the brands that stay must keep their original sequence.
    expect(shown(selectOption(menu(before), key, CATALOGUE))).toEqual(kept);
  });

  // The ages exclude one another and a second tap switches one off, whereas Dog and Cat can be on
  // together.
  it.each<[string, Partial<FilterFlags>, string, Partial<FilterFlags>]>([
    [
      'Adult while Junior is checked',
      { juniorChecked: true },
      'Adult',
      { adultChecked: true, juniorChecked: false },
    ],
    ['the checked age again', { matureChecked: true }, 'Mature', { matureChecked: false }],
    ['Dog', { catChecked: true }, 'Dog', { dogChecked: true, catChecked: true }],
  ])('%s', (_name, before, key, after) => {
    // The expected flags are layered, the later ones winning, so a flag that the row does not name
    // must have kept its earlier value.
    expect(selectOption(menu(before), key, CATALOGUE).flags).toEqual({
      ...NO_FILTERS,
      ...before,
      ...after,
    });
  });

  it('a species, type or age option drops the brand choice; a special-care option keeps it', () => {
    // One state serves every selection below, so each key starts from the same checked brand.
    const chosen = menu({}, ['DogOnly']);
    // DogOnly survives each of these three rebuilds, so a missing check means that the choice was
    // dropped and not merely that its brand disappeared.
    for (const key of ['Dog', 'Food', 'Junior']) {
      expect(selectOption(chosen, key, CATALOGUE).brandsArray.some((o) => o.checked)).toBe(false);
    }
    for (const key of ['Weight', 'Mobility', 'Skin', 'OtherSpecial']) {
      const after = selectOption(chosen, key, CATALOGUE);
      // Identity, not equality: a special-care option must hand back the very same array instead
      // of an equal copy.
      expect(after.brandsArray).toBe(chosen.brandsArray);
    }
    // Shows that the selection did take effect even though the brands were left alone.
    expect(selectOption(chosen, 'Mobility', CATALOGUE).flags.mobilityChecked).toBe(true);
  });

  it('before the brand options are built a selection only toggles its flag', () => {
    // A fresh state has no brand options yet, unlike the one the menu helper makes.
    const bare = { ...initialFilterState(NO_FILTERS), opened: true };
    const after = selectOption(bare, 'Dog', CATALOGUE);
    expect(after.flags.dogChecked).toBe(true);
    // The catalogue does have dog brands, but an empty option list is not filled from it.
    expect(after.brandsArray).toEqual([]);
  });

  it('group headers expand and collapse; the "Filters" header closes the menu', () => {
    // The key "LifeStage" drives the flag ageChecked, so the key cannot be derived from the flag's
    // name.
    const expanded = selectOption(menu(), 'LifeStage', CATALOGUE);
    expect(expanded.expanded).toEqual({ ...ALL_COLLAPSED, ageChecked: true });
    expect(selectOption(expanded, 'LifeStage', CATALOGUE).expanded.ageChecked).toBe(false);
    // Opening a second group leaves the menu open; of the keys tried here only "Filters" closes
    // it.
    expect(selectOption(expanded, 'Species', CATALOGUE).opened).toBe(true);
    expect(selectOption(expanded, 'Filters', CATALOGUE).opened).toBe(false);
  });
});

describe('a brand option tapped', () => {
  it('flips its mark, keeps the others, and drops brands without the checked species', () => {
    const dogs = { ...menu({ dogChecked: true }, ['DogOnly']) };
    // Position 1 is BothKinds. The earlier check on DogOnly must survive, since brands can be
    // chosen together.
    const after = pressBrandOption(dogs, 1, CATALOGUE);
    // The options keep their original index when others drop out: DogOnly now stands at position 2
    // but still has index 3, so the two are not interchangeable.
    expect(after.brandsArray.map((o) => [o.value, o.checked, o.index])).toEqual([
      ["Hill's Science Plan", false, 0],
      ['BothKinds', true, 1],
      ['DogOnly', true, 3],
    ]);
    // The full list remains the same object, still holding the brands that were dropped from the
    // shown ones.
    expect(after.allBrands).toBe(dogs.allBrands);
  });
});

describe('clearing the filters', () => {
  // Every part that clearing touches starts out set: a checked brand, two expanded groups, typed
  // text and an open menu.
  const busy = (on: Partial<FilterFlags>): FilterState => ({
    ...menu(on, ['DogOnly']),
    expanded: { ...ALL_COLLAPSED, speciesChecked: true, specialChecked: true },
    searchText: 'puppy',
  });
  // Holds the flags that some variant keeps together with flags from the other kinds, so that both
  // keeping and clearing are seen.
  const everything: Partial<FilterFlags> = {
    dogChecked: true,
    foodChecked: true,
    treatsChecked: true,
    promoChecked: true,
    topRatedChecked: true,
    juniorChecked: true,
    weightChecked: true,
    allAgesChecked: true,
    otherChecked: true,
    extrasChecked: true,
  };

  // Food outlives all three variants. The bar also clears the promotion and top-rated flags but
  // leaves Special expanded, while the other two do the reverse. Only the menu header's variant
  // closes the menu.
  it.each<['menuHeader' | 'bar' | 'tryAgain', Partial<FilterFlags>, boolean, boolean]>([
    // variant, the flags left on, Special still expanded, the menu still open
    ['menuHeader', { foodChecked: true, promoChecked: true, topRatedChecked: true }, false, false],
    ['bar', { foodChecked: true }, true, true],
    ['tryAgain', { foodChecked: true, promoChecked: true, topRatedChecked: true }, false, true],
  ])('%s', (variant, left, special, open) => {
    const after = clearFilters(busy(everything), variant, CATALOGUE);
    // The whole set of flags is compared, so one left on by mistake fails the case.
    expect(after.flags).toEqual({ ...NO_FILTERS, ...left });
    // The Species group was expanded as well and must be collapsed in each variant.
    expect(after.expanded).toEqual({ ...ALL_COLLAPSED, specialChecked: special });
    expect(after.opened).toBe(open);
    expect(after.searchText).toBe('');
    // Dog was on: only brands with a dog product stay, none checked.
    expect(after.brandsArray.map((o) => [o.value, o.checked])).toEqual([
      ["Hill's Science Plan", false],
      ['BothKinds', false],
      ['DogOnly', false],
    ]);
  });

  it('with Food checked a filter stays active after the minus picture', () => {
    // Food stays on after clearing, and one flag is enough to count as active although the text
    // and the checked brand are gone.
    const after = clearFilters(busy({ foodChecked: true }), 'menuHeader', CATALOGUE);
    expect(isFilterActive(after.flags, after.brandsArray, after.searchText)).toBe(true);
    // The counterpart: Dog is cleared, so no flag, brand or text is left and the filter counts as
    // inactive.
    const plain = clearFilters(busy({ dogChecked: true }), 'menuHeader', CATALOGUE);
    expect(isFilterActive(plain.flags, plain.brandsArray, plain.searchText)).toBe(false);
  });
});

describe('the brand options of a list', () => {
  // Savanna appears twice to show that repeats are merged, and acana is in lower case to show how
  // the sort treats it.
  const list = [
    'Savanna',
    "Hill's Science Plan",
    'acana',
    "BAGS O'WAGS",
    'Montego Karoo',
    'Savanna',
  ].map((brandName) => ({ brandName }));

  it("lists each brand once in character-code order, Hill's first, under their labels", () => {
    // The brand to check is passed by its label, and "Karoo" marks the option whose value is
    // "Montego Karoo". Capitals come before small letters in character-code order, so acana ends
    // up after Savanna. With no filter on, brands that the catalogue lacks are listed too.
    const built = buildBrandOptions(list, NO_FILTERS, CATALOGUE, 'Karoo');
    expect(built.map((o) => [o.name, o.value, o.checked])).toEqual([
      ["Hill's", "Hill's Science Plan", false],
      ["Bags o'Wags", "BAGS O'WAGS", false],
      ['Karoo', 'Montego Karoo', true],
      ['Savanna', 'Savanna', false],
      ['acana', 'acana', false],
    ]);
  });

  it('under Dog keeps only brands with a dog product in the catalogue', () => {
    // CatOnly falls away, while Hill's stays through its one dog product and still moves to the
    // front. It is again checked by label.
    const built = buildBrandOptions(
      [{ brandName: 'CatOnly' }, { brandName: 'DogOnly' }, { brandName: "Hill's Science Plan" }],
      { ...NO_FILTERS, dogChecked: true },
      CATALOGUE,
      "Hill's",
    );
    expect(built.map((o) => [o.name, o.checked])).toEqual([
      ["Hill's", true],
      ['DogOnly', false],
    ]);
  });
});

describe('the menu', () => {
  const food = { type: 'Food', species: 'Dog' };
  const litter = { type: 'Litter', species: 'Cat' };
  // Every group in this menu is collapsed, so only headers should come back. An option row would
  // turn into an empty string and fail the comparison instead of going unnoticed. The given
  // context is spread last and overrides the defaults.
  const headers = (context: Partial<Parameters<typeof menuRows>[1]>, list: Product[]) =>
    menuRows(menu(), {
      brand: null,
      fromPet: false,
      fromReminders: false,
      groups: typeGroups(list),
      results: list,
      ...context,
    }).map((row) => (row.kind === 'group' ? row.label : ''));

  // The groups offered depend on the list and on where it was opened from. Food alone leaves out
  // Type but keeps Special, an empty list loses both, and a single served brand removes Pet, Type
  // and Brand.
  it.each<[string, Partial<Parameters<typeof menuRows>[1]>, Product[], string[]]>([
    ['a mixed list', {}, [food, litter], ['Pet', 'Type', 'Brand', 'Age', 'Special']],
    ['food only: no Type', {}, [food], ['Pet', 'Brand', 'Age', 'Special']],
    ['no initial list: no Type, no Special', {}, [], ['Pet', 'Brand', 'Age']],
    ['one brand served', { brand: { id: 1, name: 'Acana' } }, [food, litter], ['Age', 'Special']],
    ['from a pet', { fromPet: true }, [food, litter], ['Brand', 'Age', 'Special']],
    [
      'from the reminders',
      { fromReminders: true },
      [food, litter],
      ['Pet', 'Brand', 'Age', 'Special'],
    ],
  ])('%s', (_name, context, list, expected) => {
    expect(headers(context, list)).toEqual(expected);
  });

  it('lists the options of an expanded group with their texts', () => {
    // Pet and Brand stay collapsed, so each adds just its header between the expanded groups.
    const state = {
      ...menu({ dogChecked: true, catChecked: true, juniorChecked: true }),
      expanded: { ...ALL_COLLAPSED, typedChecked: true, ageChecked: true, specialChecked: true },
    };
    // The groups come from the initial list and not from the results. Its litter product lands in
    // healthItems and brings six type options with it, whereas Treats and Meds are not listed
    // because their groups are empty.
    const rows = menuRows(state, {
      brand: null,
      fromPet: false,
      fromReminders: false,
      groups: typeGroups([food, litter]),
      results: [food],
    });
    // Dog and Cat are both on, so the Junior label is "Puppy or - Kitten", which is shown as two
    // lines. A group row is compared by whether it is expanded, any other row by whether it is
    // checked.
    expect(
      rows.map((row) => [optionLines(row), row.kind === 'group' ? row.expanded : row.checked]),
    ).toEqual([
      [['Pet'], false],
      [['Type'], true],
      [['- Food'], false],
      [['- Shampoo'], false],
      [['- Hygiene'], false],
      [['- Litter'], false],
      [['- Supplements'], false],
      [['- Grooming'], false],
      [['- Odour Control'], false],
      [['Brand'], false],
      [['Age'], true],
      [['- Puppy or', '- Kitten'], true],
      [['- Adult'], false],
      [['- Mature'], false],
      [['Special'], true],
      [['- Weight'], false],
      [['- Mobilty'], false],
      [['- Skin & GI'], false],
      [['- Other'], false],
    ]);
  });

  // A name in capitals is shown in title case, but titleCase alone would turn "Bags o'Wags" into
  // "Bags O'wags", so that label has to come through unchanged.
  it.each<[string, string]>([
    ["Bags o'Wags", "- Bags o'Wags"],
    ['ROYAL CANIN', '- Royal Canin'],
    ["Hill's", "- Hill's"],
  ])('shows the brand %s as %s', (label, text) => {
    expect(optionLines({ kind: 'brand', position: 0, label, checked: false })).toEqual([text]);
  });
});

describe('the Junior label', () => {
  const dog = { species: 'Dog' };
  const cat = { species: 'Cat' };
  // The species flags outrank the products: with Dog checked the label is Puppy even when only a
  // cat product is listed. The list decides only when neither flag is on, and an empty list gives
  // the label for both.
  it.each<[string, Partial<FilterFlags>, Product[], string]>([
    ['Dog and Cat checked', { dogChecked: true, catChecked: true }, [dog], 'Puppy or - Kitten'],
    ['Dog checked', { dogChecked: true }, [cat], 'Puppy'],
    ['Cat checked', { catChecked: true }, [dog], 'Kitten'],
    ['only cats listed', {}, [cat, cat], 'Kitten'],
    ['only dogs listed', {}, [dog], 'Puppy'],
    ['both listed', {}, [dog, cat], 'Puppy or - Kitten'],
    ['nothing listed', {}, [], 'Puppy or - Kitten'],
  ])('%s', (_name, on, results, label) => {
    expect(juniorLabel({ ...NO_FILTERS, ...on }, results)).toBe(label);
  });
});

describe('title case', () => {
  // Splitting at two blanks leaves an empty word between them, which is kept so that the spacing
  // survives. "Skin & GI" is an exception because it would otherwise become "Skin & Gi", and
  // values that are not strings come back untouched.
  it.each<[unknown, unknown]>([
    ['odour control', 'Odour Control'],
    ['Skin & GI', 'Skin & GI'],
    ['MOBILTY', 'Mobilty'],
    ['two  blanks', 'Two  Blanks'],
    [7, 7],
    [null, null],
  ])('%s → %s', (value, expected) => {
    expect(titleCase(value)).toBe(expected);
  });
});
