import { findProducts, type ProductQuery } from './catalogue';
import type { Rec } from './seed';
import type { State } from './state';

// The app's fixed search words: the first asks for the list as if nothing were typed, the
// second for the shop's miscellaneous items, which no catalogue answer lists.
const EVERYTHING = 'zxccc';
const MISCELLANEOUS = 'miscellaneous';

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
  return findProducts(state, { ...query, terms: searchTerms(query.terms) });
}
