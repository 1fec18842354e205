/*
 * Checks the brand rules for tile slugs, list titles, the discount badge and the target of a brand
 * press. The rules are called directly with small hand-made records. The shop constants are the
 * real ones, so ids such as 23 and 63839 and the code TRYUSNOW have to agree with them.
 */
import type { Brand, Product, Promotion } from '../../services/types';
import {
  brandListTitle,
  brandPressTarget,
  brandSlug,
  hasCatFood,
  titleCase,
  tryUsNowBadge,
} from './brandRules';

describe('tile slug and list title', () => {
  it.each([
    ["Hill's Science Plan", 'hill-s-science-plan'],
    ['Field+Forest', 'field-forest'],
    ['ULTRADOG', 'ultradog'],
    ['Montego Karoo', 'montego-karoo'],
  ])('slug of %s', (name, slug) => {
    // Lower case throughout, with the apostrophe, the plus and the blank each turned into a
    // hyphen.
    expect(brandSlug(name)).toBe(slug);
  });

  it.each<[string, string, boolean, string]>([
    ['Ultradog with cat food', 'Ultradog', true, 'Ultracat'],
    ['Ultradog without', 'Ultradog', false, 'Ultradog'],
    ['Field+Forest', 'Field+Forest', false, 'Field + Forest'],
    ['capitals', 'ROYAL CANIN', false, 'Royal Canin'],
    ['apostrophe', "hill's science plan", false, "Hill's Science Plan"],
  ])('%s', (_case, name, catFood, title) => {
    // Special names are replaced before the capitals are set, and the cat-food flag matters only
    // for Ultradog.
    expect(brandListTitle(name, catFood)).toBe(title);
  });

  it('keeps double blanks as they are', () => {
    // Splitting on a blank gives 'vets', '' and 'choice'. The empty word must pass untouched, as
    // it has no first character to raise, and joining restores both blanks.
    expect(titleCase('vets  choice')).toBe('Vets  Choice');
  });

  it('counts only stock codes with the cat-food mark; products without one do not count', () => {
    expect(hasCatFood([{ stockCode: 'UD-CF-1' }] as Product[])).toBe(true);
    // 'UD-CTC-15' lacks the full '-CF-' mark, and the second product has no stock code to search.
    expect(hasCatFood([{ stockCode: 'UD-CTC-15' }, { name: 'no code' }] as Product[])).toBe(false);
  });
});

describe('"Less N%" badge', () => {
  const hills: Brand = { id: 4, name: "Hill's Science Plan", tryUsNowDiscount: 25 };
  const other: Brand = { id: 3, name: 'Acana', tryUsNowDiscount: 10 };
  const excluded: Brand = { id: 23, name: 'Orijen', tryUsNowDiscount: 15 };
  const tryUsNow: Promotion[] = [{ id: 1, code: 'TRYUSNOW' }];
  const hillsOffer: Promotion[] = [{ id: 63839 }];
  it.each<[string, Brand, Promotion[], string | null]>([
    ['TRYUSNOW: any brand with a discount', other, tryUsNow, 'Less 10%'],
    ['TRYUSNOW: not brand 23', excluded, tryUsNow, null],
    ['TRYUSNOW: Hill’s', hills, tryUsNow, 'Less 25%'],
    ['promotion 63839: Hill’s only', hills, hillsOffer, 'Less 25%'],
    ['promotion 63839: not others', other, hillsOffer, null],
    ['no promotion', hills, [], null],
    ['no discount', { ...other, tryUsNowDiscount: 0 }, tryUsNow, null],
  ])('%s', (_case, brand, promotions, badge) => {
    // Brand 23 has a discount of 15 and still gets null, so a discount alone is not enough.
    expect(tryUsNowBadge(brand, promotions)).toBe(badge);
  });
});

describe('brand press', () => {
  const products: Product[] = [
    { id: 1, brandName: 'Acana', species: 'Dog' },
    { id: 2, brandName: 'Acana', species: 'Cat' },
    { id: 3, brandName: 'Orijen', species: 'Dog' },
  ];
  const context = {
    allProducts: products,
    categoryId: 9,
    categories: undefined,
    fromPet: true,
    fromReminders: false,
    pet: { name: 'Rex' },
    competitionId: null,
    tour: false,
    warehouseId: undefined,
  };
  it('opens the pet list with the brand’s products of the shown species', () => {
    const target = brandPressTarget({ id: 1, name: 'Acana' }, context);
    expect(target.route).toBe('SearchResultsPet');
    // Category 9 is not the dog category, so the cat species applies: product 1 drops out as a
    // dog's and product 3 as another brand's.
    expect(target.params.selectedBrand.map((p) => p.id)).toEqual([2]);
    expect(target.params.categories).toEqual([{ id: 9 }]);
    expect(target.params).toMatchObject({ dogPressed: true, catPressed: false, title: 'Acana' });
  });
});
