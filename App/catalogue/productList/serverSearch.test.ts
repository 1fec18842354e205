/*
 * Exercises the pure decisions behind a product search: whether text and list state call for a
 * server request, which brand and arguments go with it, and how an answer is folded into what is
 * already held. The helpers take plain values, so no store, client or rendering is set up. The
 * first half covers what is sent, the second what becomes of the products that come back.
 */
import type { Product } from '../../services/types';
import {
  appendAnswer,
  mergeIntoCatalogue,
  productSearchArgs,
  searchBrandId,
  sendsKeywordRequest,
  sendsListRequest,
  sortAnswer,
  type ListOrigin,
} from './serverSearch';

/**
 * Ids are the positions of the levels, so stock(10, 5) gives product 0 at level 10 and product 1
 * at level 5.
 */
const stock = (...levels: number[]): Product[] =>
  levels.map((outOfStock, id) => ({ id, outOfStock }));
/**
 * Each row's partial origin is spread over this, so a row names only the flags it turns on.
 */
const NONE: ListOrigin = {
  fromChat: false,
  fromVetChat: false,
  fromPet: false,
  fromReminders: false,
};

type Row = [
  name: string,
  showSearch: boolean,
  text: string,
  origin: Partial<ListOrigin>,
  initialList: Product[] | null,
  requests: ('list' | 'keyword')[],
];

describe('what a search asks the server', () => {
  // An empty list counts as only placeholders, since `every` holds on no elements, while null does
  // not. The list mark is case-sensitive but keywords are compared in lower case: "Zxccc" meets
  // both, "ZXCCC" only the keyword. An origin flag stops the list request even for marked text,
  // yet leaves the keyword request alone.
  it.each<Row>([
    ['row hidden, only placeholders', false, '', {}, stock(10, 10), ['list']],
    ['row hidden, an empty list', false, '', {}, [], ['list']],
    ['row hidden, a product in stock', false, '', {}, stock(10, 5), []],
    ['row hidden, no list given', false, '', {}, null, []],
    ['row shown, only placeholders', true, '', {}, stock(10), []],
    ['row shown, typed text', true, 'puppy', {}, stock(10), []],
    ['row shown, text holding Zxcc', true, 'Zxcca', {}, stock(5), ['list']],
    ['lower-case zxcc is plain text', true, 'zxcca', {}, stock(10), []],
    ['row shown, "Zxccc": both', true, 'Zxccc', {}, stock(5), ['list', 'keyword']],
    ['"ZXCCC": the keyword only', true, 'ZXCCC', {}, stock(5), ['keyword']],
    ['"MiscellaneouS" in any case', true, 'MiscellaneouS', {}, stock(5), ['keyword']],
    ['"miscellaneous" under a chat', true, 'miscellaneous', { fromChat: true }, [], ['keyword']],
    ['from a chat', false, '', { fromChat: true }, [], []],
    ['from the vet chat', false, '', { fromVetChat: true }, [], []],
    ['from a pet', false, '', { fromPet: true }, stock(10), []],
    ['from the reminders', false, '', { fromReminders: true }, stock(10), []],
    ['"Zxccc" from a pet: the keyword only', true, 'Zxccc', { fromPet: true }, [], ['keyword']],
  ])('%s', (_name, showSearch, searchText, origin, initialList, requests) => {
    const sent: string[] = [];
    if (sendsListRequest({ showSearch, searchText, initialList, origin: { ...NONE, ...origin } })) {
      sent.push('list');
    }
    if (sendsKeywordRequest(searchText)) sent.push('keyword');
    expect(sent).toEqual(requests);
  });

  // A single store brand wins over the list's; with two, the list's brand decides, and 0 stands
  // for neither.
  it.each<[string, unknown, unknown, number]>([
    ['no brand', null, [{ id: 3 }, { id: 4 }], 0],
    ["the list's brand", { id: 9 }, [{ id: 3 }, { id: 4 }], 9],
    ["the store's only brand", null, [{ id: 3 }], 3],
    ["the store's only brand over the list's", { id: 9 }, [{ id: 3 }], 3],
    ['no store brands', { id: 9 }, null, 9],
  ])('brand searched: %s', (_name, brand, storeBrands, id) => {
    expect(searchBrandId(brand as never, storeBrands)).toBe(id);
  });

  it('sends the fields the list holds, the typed text as one term', () => {
    // The category without an id is dropped, and the comma does not split the text into two terms.
    expect(
      productSearchArgs({
        orderId: 55,
        brandId: 0,
        categories: [{ id: 1, name: 'Dog food' }, { name: 'no id' }, { id: 9 }],
        searchText: 'royal, canin',
        promotionId: null,
        warehouseId: 2,
      }),
    ).toEqual({
      orderId: 55,
      brandId: 0,
      categoryIds: [1, 9],
      queryTerms: ['royal, canin'],
      promotionId: null,
      pageIndex: 0,
      warehouseId: 2,
    });
    // An undefined order id is sent as null, and empty text still makes one term.
    expect(
      productSearchArgs({
        orderId: undefined,
        brandId: 4,
        categories: [],
        searchText: '',
        promotionId: 12,
        warehouseId: 1,
      }),
    ).toMatchObject({ orderId: null, categoryIds: [], queryTerms: [''], promotionId: 12 });
  });
});

describe('what an answer does', () => {
  it('lists an answer by id, then by name', () => {
    // A missing id sorts as Infinity, so that product ends up last.
    const answer = [
      { id: 5, name: 'b' },
      { id: 2, name: 'z' },
      { id: 5, name: 'a' },
      { name: 'no id' },
    ];
    expect(sortAnswer(answer)).toEqual([
      { id: 2, name: 'z' },
      { id: 5, name: 'a' },
      { id: 5, name: 'b' },
      { name: 'no id' },
    ]);
  });

  it('appends only the products not listed yet', () => {
    const listed = [{ id: 1 }, { id: 2 }];
    // The first 3 is remembered as it is added, so the second is dropped.
    expect(appendAnswer(listed, [{ id: 2 }, { id: 3 }, { id: 3 }])).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ]);
    expect(appendAnswer(listed, [{ id: 1 }])).toEqual(listed);
  });

  it('replaces the catalogue products answered, in place, and adds none', () => {
    const catalogue = [
      { id: 1, outOfStock: 10 },
      { id: 2, outOfStock: 10 },
    ];
    expect(mergeIntoCatalogue(catalogue, [{ id: 2, outOfStock: 4 }, { id: 7 }])).toEqual([
      { id: 1, outOfStock: 10 },
      { id: 2, outOfStock: 4 },
    ]);
    // Null tells the caller that nothing changed, so it can skip the store update.
    expect(mergeIntoCatalogue(catalogue, [{ id: 7 }])).toBeNull();
  });
});
