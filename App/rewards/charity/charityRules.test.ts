/*
 * Checks the pure rules behind the Charity screen with plain values, without a store or a render:
 * the badge of a tile, the pictures worth pre-loading and the reading and replacing of product
 * groups. Much of the input is malformed on purpose, since the rules must drop such entries and
 * not throw.
 */
import { charityBadge, picturesToPreload, productGroupsOf, withProductGroup } from './charityRules';

const TRY = [{ id: 80001, code: 'TRYUSNOW' }];

describe('badges', () => {
  // Brand 23 gets no badge even though the offer is present, and a null promotion list counts as
  // no offer.
  it.each([
    ["Hill's", { id: 4, name: "Hill's Science Plan" }, TRY, 'Less 25%'],
    ['another brand', { id: 6, name: 'Royal Canin' }, TRY, 'Less 10%'],
    ['brand 23', { id: 23, name: 'Highveld Hound' }, TRY, null],
    ['no offer', { id: 4, name: "Hill's Science Plan" }, [{ id: 1, code: 'OTHER' }], null],
    ['no promotion list', { id: 6, name: 'Royal Canin' }, null, null],
  ])('%s', (_what, tile, promotions, badge) => {
    expect(charityBadge(tile, promotions)).toBe(badge);
  });
});

describe('pictures to pre-load', () => {
  // Doubles collapse onto their first occurrence, so /a, /b, /a gives /a, /b. A numeric address is
  // dropped, not turned into text.
  it.each([
    [
      'addresses once each',
      [{ imageUrl: '/a' }, { imageUrl: '/b' }, { imageUrl: '/a' }],
      ['/a', '/b'],
    ],
    ['no empty or blank one', [{ imageUrl: '' }, { imageUrl: ' ' }, { imageUrl: '/c' }], ['/c']],
    ['no missing or odd one', [null, {}, { imageUrl: 5 }, 'x'], []],
  ])('%s', (_what, products, addresses) => {
    expect(picturesToPreload(products)).toEqual(addresses);
  });
});

describe('product groups', () => {
  it('reads only groups with a product list, and replaces a group by its id', () => {
    // Filtering works on two levels: group 32 goes because it has no list, and the null product
    // goes from inside group 31.
    const groups = productGroupsOf([{ id: 31, data: [{ id: 1 }, null] }, { id: 32 }, 'x']);
    expect(groups).toEqual([{ id: 31, data: [{ id: 1 }] }]);
    // The result still has one group, so the new one took the old one's place, and an empty list
    // is a valid replacement.
    expect(withProductGroup(groups, { id: 31, data: [] })).toEqual([{ id: 31, data: [] }]);
    expect(productGroupsOf(null)).toEqual([]);
  });
});
