/*
 * Runs the review rules as plain functions: small product, order and promotion records go in, and
 * ids, texts or dialog names come out, with nothing rendered and no server. The cases share one
 * reader, ME, and a product builder whose defaults each case overrides with only the fields its
 * rule reads. Results are mostly compared as id lists, so a wrong order fails just as a wrong
 * choice does.
 */
import type { CardPromotion } from '../priceRules';
import type { Product, Promotion } from '../../services/types';
import {
  goldStarTops,
  plainBrandLine,
  purchasedProducts,
  reviewBadges,
  reviewButtonDialog,
  reviewListOrder,
  reviewPromotionPages,
  reviewRecord,
  reviewStarDialog,
} from './reviewRules';

const ME = 7;
const mine = { id: 1, personId: ME, rating: 3 };
const theirs = { id: 2, personId: 99, rating: 5 };

/**
 * The extra fields are spread last, so a case can override any default, even isAddon. Fields left
 * out stay undefined, which several rules treat differently from an empty list.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  name: `P${id}`,
  isAddon: false,
  ...extra,
});

describe('the purchased-product list', () => {
  // Id 11 exists only as a size inside product 1, so a line that holds 11 matches no top-level
  // catalogue entry.
  const catalogue = [
    product(1, { variants: [product(11)] }),
    product(2),
    product(3, { isAddon: true }),
    product(4),
  ];

  it('takes each bought catalogue product once, in catalogue order', () => {
    // The lines hold 4, 2, 2, 2 and 3. The repeats collapse to one entry, and walking the
    // catalogue yields 2, 3, 4. Add-on 3 stays, because add-ons are dropped later, in
    // reviewListOrder.
    const orders = [
      { products: [{ productId: 4 }, { productId: 2 }, { productId: 2 }] },
      { products: [{ productId: 2 }, { productId: 3 }] },
    ];
    expect(purchasedProducts(catalogue, orders).map((p) => p.id)).toEqual([2, 3, 4]);
  });

  it('lists nothing for a line that names only a size', () => {
    expect(purchasedProducts(catalogue, [{ products: [{ productId: 11 }] }])).toEqual([]);
  });

  it.each([
    ['no orders', [], catalogue],
    ['orders without lines', [{ products: null }, {}], catalogue],
    ['no catalogue', [{ products: [{ productId: 2 }] }], null],
  ])('is empty with %s', (_case, orders, list) => {
    expect(purchasedProducts(list as Product[] | null, orders as never)).toEqual([]);
  });
});

describe('the order of the reviews list', () => {
  it('puts products still to review first, in reverse catalogue order, then the reviewed ones', () => {
    // Each product has someone else's review, so counting reviews by others would mark them all as
    // reviewed. Products 2 and 4 also hold ME's own, placed second: the open ones 1, 3, 5 turn
    // into 5, 3, 1, and then 2, 4 follow unreversed.
    const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((id) =>
      product(id, { reviews: id === 2 || id === 4 ? [theirs, mine] : [theirs] }),
    );
    expect(reviewListOrder([a, b, c, d, e], ME).map((p) => p.id)).toEqual([5, 3, 1, 2, 4]);
  });

  it.each([
    ['all reviewed: catalogue order', [true, true, true], [1, 2, 3]],
    ['none reviewed: reverse catalogue order', [false, false, false], [3, 2, 1]],
  ])('%s', (_case, reviewed, expected) => {
    const list = reviewed.map((r, i) => product(i + 1, { reviews: r ? [mine] : [] }));
    expect(reviewListOrder(list, ME).map((p) => p.id)).toEqual(expected);
  });

  it('drops add-ons and counts a product without reviews as not reviewed', () => {
    const list = [product(1, { reviews: null }), product(2, { isAddon: true }), product(3)];
    expect(reviewListOrder(list, ME).map((p) => p.id)).toEqual([3, 1]);
  });
});

describe('the review sent', () => {
  it('carries the wallet fields and an empty comment when none was typed', () => {
    expect(
      reviewRecord({
        product: product(12),
        personId: ME,
        firstName: 'Thandi',
        rating: 4,
        comment: undefined,
      }),
    ).toEqual({
      personId: ME,
      productId: 12,
      personName: 'Thandi',
      comment: '',
      rating: 4,
      walletCreditAmount: 0,
      creditWallet: true,
    });
  });
});

describe('rating taps', () => {
  // Button and star part ways only in the third row, where nothing was bought and no review
  // exists. With three reviews both open the same list.
  it.each([
    [{ rated: false, bought: true, reviewCount: 0 }, 'RateProductModal', 'RateProductModal'],
    [{ rated: true, bought: true, reviewCount: 2 }, 'RatedProductModal', 'RatedProductModal'],
    [
      { rated: false, bought: false, reviewCount: 0 },
      'ProductRatingsModal',
      'NoVerifiedRatingsModal',
    ],
    [{ rated: false, bought: false, reviewCount: 3 }, 'ProductRatingsModal', 'ProductRatingsModal'],
  ])('%o: button %s, star %s', (state, button, star) => {
    expect(reviewButtonDialog(state)).toBe(button);
    expect(reviewStarDialog(state)).toBe(star);
  });

  it.each([
    [3, [0, 68, 136]],
    [5, [0, 68, 136, 204, 272]],
    [0, []],
    [null, []],
  ])('a rating of %p draws gold stars at %p', (rating, tops) => {
    expect(goldStarTops(rating)).toEqual(tops);
  });
});

describe('badges and brand line', () => {
  // These ids must equal the SHOP constants that reviewBadges compares with; otherwise the saving
  // badge or its amount disappears.
  const offer = { id: 55004 } as Promotion;
  const tryUsNow = { id: 5, code: 'TRYUSNOW' } as Promotion;
  const hills = { id: 63839 } as Promotion;
  const base = { stockLevel: 3, locked: false, otherText: null };

  // A price of 400 gives 100 at a quarter for Hill's and 40 at a tenth for other brands. An empty
  // sizes list allows an amount, while two sizes or a missing list give the bare text. For the
  // medicine, 459 less 389.4 is 69.6, shown as R70.
  it.each<[string, Partial<Product>, Promotion[], string[]]>([
    [
      "Hill's at 400 with the Hill's promotion",
      { brandName: "Hill's Science Plan", unitRetailPrice: 400, variants: [] },
      [offer, hills],
      ['Tap to save R 100'],
    ],
    [
      'another brand with TRYUSNOW',
      { brandName: 'Acana', unitRetailPrice: 400, variants: [] },
      [offer, tryUsNow],
      ['Tap to save R 40'],
    ],
    [
      'two sizes',
      { brandName: 'Acana', unitRetailPrice: 400, variants: [product(8), product(9)] },
      [offer, tryUsNow],
      ['Tap to save'],
    ],
    [
      'no sizes list',
      { brandName: 'Acana', unitRetailPrice: 400 },
      [offer, tryUsNow],
      ['Tap to save'],
    ],
    ['without the offer', { unitRetailPrice: 400, variants: [] }, [tryUsNow], []],
    ['discontinued', { discontinued: true, variants: [] }, [offer], []],
    [
      'a medicine',
      { type: 'Meds', unitRetailPrice: 459, discountPrice: 389.4, variants: [] },
      [],
      ['Add pet food & save R70'],
    ],
    ['a medicine without a promotional price', { type: 'Meds', unitRetailPrice: 459 }, [], []],
  ])('%s', (_case, extra, promotions, texts) => {
    const badges = reviewBadges({ ...base, product: product(1, extra), promotions });
    expect(badges.map((b) => b.text)).toEqual(texts);
  });

  // The offer is present and in stock here, so the lock alone is what holds back the saving badge.
  it('shows "TAP TO UNLOCK" and no saving for a locked product', () => {
    const badges = reviewBadges({
      ...base,
      locked: true,
      product: product(1, { variants: [] }),
      promotions: [offer],
    });
    expect(badges.map((b) => b.text)).toEqual(['TAP TO UNLOCK']);
  });

  // Only the first character of a blank-separated word is raised, so the letter after the
  // apostrophe in "O'wags" stays small.
  it.each([
    ["Hill's Science Plan", "Hill's"],
    ['field+forest', 'Field + Forest'],
    ["BAGS O'WAGS", "Bags O'wags"],
    ['ROYAL CANIN', 'Royal Canin'],
    [null, ''],
  ])('brand %p reads %p', (brand, line) => {
    expect(plainBrandLine(brand)).toBe(line);
  });
});

describe('promotion pages', () => {
  const none: CardPromotion = { productPromo: null, otherText: null, competed: false };
  // The list is deliberately out of page order: the TRYUSNOW entry comes last yet must be page
  // one. Entry 9 qualifies by its type and by naming product 1.
  const all = [
    { id: 77554 },
    { id: 35 },
    { id: 55004 },
    { id: 9, promotionType: 2, products: [{ id: 1 }] },
    { id: 4, code: 'TRYUSNOW' },
  ] as Promotion[];

  it.each([
    ['Dog', [4, 9, 55004, 35]],
    ['Cat', [4, 9, 77554]],
  ])('for a %s product', (species, ids) => {
    expect(reviewPromotionPages(product(1, { species }), all, none).map((p) => p.id)).toEqual(ids);
  });

  // The full list is still passed in, so falling through to the usual choice would give several
  // pages instead of one.
  it('is the chosen promotion alone when a branded promotion competed', () => {
    const chosen = { id: 9 } as Promotion;
    const pages = reviewPromotionPages(product(1), all, {
      productPromo: chosen,
      otherText: 'x',
      competed: true,
    });
    expect(pages).toEqual([chosen]);
  });
});
