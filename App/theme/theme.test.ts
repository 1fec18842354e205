/*
 * Checks the theme's lookups by computed key, and its window metrics, against values written out
 * as literals. A key without an entry must give undefined, or white for a brand tile, instead of
 * failing. The picture tests treat `Images` and `MorePictures` as one set split in two, so the
 * last of them joins both maps before comparing.
 */
import { Colors, Fonts, Images, brandSlug, brandTileColor, colorByName, computeMetrics } from '.';
import { MorePictures } from './morePictures';

describe('brand tiles', () => {
  // A colour given with the brand wins over the brand's own entry, and a name without an entry
  // gets white. The ampersand is enough to make a different name: 'Field & Forest' misses the
  // entry that 'Field Forest' finds.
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
  // Names match by exact case. 'toString' is here because a plain object inherits it, so an
  // unguarded index would return a function instead of undefined.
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
    expect(MorePictures.promotions['63839']).toBe(MorePictures.promotions['72967']);
    expect(MorePictures.promotions['231248']).not.toBe(MorePictures.promotions['72967']);
    expect(MorePictures.promotions['12']).toBeUndefined();
  });

  it('cards fall back to default only when the caller asks for it', () => {
    expect(MorePictures.cards.discover).toBeDefined();
    expect(MorePictures.cards.default).toBeDefined();
    expect(MorePictures.cards.unionpay).toBeUndefined();
    expect(MorePictures.addons.BRAVECTO).toBe(MorePictures.addons['BRAVECTO CAT']);
  });

  it("holds every picture once, in the first screens' map or the other one", () => {
    const groups = ['promotions', 'icons', 'brands', 'addons', 'cards', 'cardsBig', 'partners'];
    // 'top' stands for the pictures lying directly on a map. A new nested group has to join
    // `groups`, or it would be taken for a picture and fail the file check below.
    const keysOf = (map: object, group: string): string[] =>
      group === 'top'
        ? Object.keys(map).filter((key) => ![...groups, 'social'].includes(key))
        : Object.keys((map as Record<string, object>)[group] ?? {});
    // A key present in both maps is listed twice but counted once by the set, so the two sizes
    // differ and the test fails.
    const both = (group: string) => {
      const keys = [...keysOf(Images, group), ...keysOf(MorePictures, group)];
      expect(new Set(keys).size).toBe(keys.length);
      return keys;
    };
    // Each entry of a group is a picture file (in tests an asset stands for its file).
    const entry = (map: object, group: string, key: string): unknown =>
      group === 'top'
        ? (map as Record<string, unknown>)[key]
        : (map as Record<string, Record<string, unknown>>)[group]?.[key];
    for (const group of ['top', 'icons', 'brands', 'addons', 'promotions']) {
      const keys = both(group);
      // An empty group would let the loop below pass without checking a picture.
      expect(keys.length).toBeGreaterThan(0);
      for (const key of keys) {
        const picture = entry(Images, group, key) ?? entry(MorePictures, group, key);
        // Group and key are compared along with the picture so that a failure names the entry.
        expect([group, key, picture]).toEqual([
          group,
          key,
          { testUri: expect.stringMatching(/\.(png|jpe?g|gif|svg|webp)$/) },
        ]);
      }
    }
    expect(both('cards').sort()).toEqual(both('cardsBig').sort());
    expect(both('partners')).toHaveLength(0);
    expect(both('social').sort()).toEqual([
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
    // The shorter side, 768, becomes the width although the window is 1024 wide.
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
