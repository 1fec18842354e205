import { Colors, Fonts, Images, brandSlug, brandTileColor, colorByName, computeMetrics } from '.';

describe('brand tiles', () => {
  it.each([
    ["Hill's Science Plan", {}, '#FFFFFF'],
    ["Hill's Science Plan", { color: '#123456' }, '#123456'],
    ['Field Forest', {}, '#222620'],
    ['Field & Forest', {}, Colors.white],
    ['Unknown Brand 7', {}, Colors.white],
  ])('%s %j is drawn on %s', (name, extra, expected) => {
    expect(brandTileColor({ name, ...extra })).toBe(expected);
  });

  it('slugs replace every non-Latin letter', () => {
    expect(brandSlug("Hill's Science Plan")).toBe('hill-s-science-plan');
    expect(brandSlug('Vets Choice')).toBe('vets-choice');
  });

  it('the brand logos sit under the same slugs', () => {
    expect(Images.brands[brandSlug("Hill's Science Plan")]).toBeDefined();
    expect(Images.brands[brandSlug('Some Other Brand')]).toBeUndefined();
  });
});

describe('colour by name', () => {
  it.each([
    ['ramRed', '#ff2719'],
    ['darkBlue', '#292b3b'],
    ['darkblue', undefined],
    ['brands', undefined],
    ['toString', undefined],
  ])('%s → %s', (name, expected) => {
    expect(colorByName(name)).toBe(expected);
  });
});

describe('picture lookups by computed key', () => {
  it('promotion 63839 shows the same picture as 72967; an unknown id shows none', () => {
    expect(Images.promotions['63839']).toBe(Images.promotions['72967']);
    expect(Images.promotions['231248']).not.toBe(Images.promotions['72967']);
    expect(Images.promotions['12']).toBeUndefined();
  });

  it('cards fall back to default only when the caller asks for it', () => {
    expect(Images.cards.discover).toBeDefined();
    expect(Images.cards.default).toBeDefined();
    expect(Images.cards.unionpay).toBeUndefined();
    expect(Images.addons.BRAVECTO).toBe(Images.addons['BRAVECTO CAT']);
  });

  it('holds the groups with their sizes', () => {
    const { promotions, icons, brands, addons, cards, cardsBig, partners, social, ...top } = Images;
    expect(Object.keys(top)).toHaveLength(139);
    expect(Object.keys(icons)).toHaveLength(77);
    expect(Object.keys(brands)).toHaveLength(14);
    expect(Object.keys(addons)).toHaveLength(22);
    expect(Object.keys(promotions)).toHaveLength(6);
    expect(Object.keys(cards)).toEqual(Object.keys(cardsBig));
    expect(Object.keys(partners)).toHaveLength(0);
    expect(Object.keys(social).sort()).toEqual([
      'facebook',
      'gmail',
      'instagram',
      'messages',
      'messenger',
      'other',
      'twitter',
      'whatsapp',
    ]);
  });
});

describe('metrics', () => {
  it('describe the phone held upright, even when started sideways', () => {
    expect(computeMetrics({ width: 1024, height: 768 }, 'ios')).toEqual({
      screenWidth: 768,
      screenHeight: 1024,
      navBarHeight: 64,
    });
    expect(computeMetrics({ width: 360, height: 740 }, 'android').navBarHeight).toBe(54);
  });
});

it('the bold weight is "600"', () => {
  expect(Fonts.weight.bold).toBe('600');
  expect(Fonts.type.bold).toBe('SFUIDisplay-Bold');
});
