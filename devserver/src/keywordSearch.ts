import { findProducts, type ProductQuery } from './catalogue';
import type { Rec } from './seed';
import type { State } from './state';

// The app's fixed search words: the first asks for the list as if nothing were typed, the
// second for the shop's miscellaneous items, which no catalogue answer lists, the third for
// the cat products.
const EVERYTHING = 'zxccc';
const MISCELLANEOUS = 'miscellaneous';
const CAT = 'cat';

/** The query's terms without the word that stands for no term. */
export function searchTerms(terms: readonly string[]): string[] {
  return terms.filter((term) => term.trim().toLowerCase() !== EVERYTHING);
}

/** The answer of `GET /v1/product`: the miscellaneous items for their word, else the catalogue's. */
export function productSearch(state: State, query: ProductQuery): Rec[] {
  const terms = query.terms.map((term) => term.trim().toLowerCase()).filter(Boolean);
  if (terms.length === 1 && terms[0] === MISCELLANEOUS) {
    return state.seed.miscellaneous.map((item) => state.productFor(item, query.warehouseId));
  }
  if (terms.length === 1 && terms[0] === CAT) {
    // Paged after the species is chosen, so a page holds only cat products.
    const all = findProducts(state, {
      ...query,
      terms: [],
      pageIndex: 0,
      pageSize: state.products.length,
    });
    const start = query.pageIndex * query.pageSize;
    return all.filter((p) => p.species === 'Cat').slice(start, start + query.pageSize);
  }
  return findProducts(state, { ...query, terms: searchTerms(query.terms) });
}
