/*
 * Checks where "Show me" on a voucher leads. The first table holds vouchers that open the
 * PromotionItems route with given parameters, the second holds inputs that open nothing, and both
 * run against one small catalogue. The whole target is compared, so a wrong selection, order or
 * flag fails its case.
 */
import { voucherShowMe } from './walletRules';

/**
 * Ids 1 and 3 share a brand, so a voucher for that brand must select both products, not just the
 * first match.
 */
const CATALOGUE = [
  { id: 1, brandName: 'Nibblecat' },
  { id: 2, brandName: "Hill's Science Plan" },
  { id: 3, brandName: 'Nibblecat' },
  { id: 4, brandName: 'Kalahari Kibble' },
];

it.each([
  [
    'a cat voucher with brands: its promotion id, no way back to the chat',
    { id: 502, name: 'Cats', petType: 'Cat', brands: [{ name: 'Nibblecat' }], products: [] },
    {
      title: 'Cats',
      selectedBrand: [CATALOGUE[0], CATALOGUE[2]],
      categories: [],
      promotionId: 502,
    },
  ],
  [
    'a dog voucher with brands',
    { id: 501, name: 'Dogs', petType: 'Dog', brands: [{ name: "Hill's Science Plan" }] },
    { title: 'Dogs', selectedBrand: [CATALOGUE[1]], fromChat: true, categories: [] },
  ],
  [
    'brands for any pet',
    { id: 504, name: 'All', petType: 'Both', brands: [{ name: 'Kalahari Kibble' }, {}] },
    { title: 'All', selectedBrand: [CATALOGUE[3]], fromChat: true, categories: [] },
  ],
  [
    'products only, in catalogue order',
    { id: 505, name: 'Some', brands: [], products: [{ id: 4 }, { id: 2 }] },
    { title: 'Some', selectedBrand: [CATALOGUE[1], CATALOGUE[3]], fromChat: true, categories: [] },
  ],
] as const)('%s', (_name, voucher, params) => {
  // The cast lets rows omit voucher fields, such as petType in the products-only row.
  expect(voucherShowMe(voucher as never, CATALOGUE)).toEqual({
    kind: 'navigate',
    route: 'PromotionItems',
    params,
  });
});

it.each([
  ['neither brands nor products', { id: 503, brands: [], products: [] }],
  ['missing lists', { id: 506 }],
  ['no voucher', null],
])('%s: nothing to show', (_name, voucher) => {
  expect(voucherShowMe(voucher, CATALOGUE)).toEqual({ kind: 'nothing' });
});
