import { isFiniteNumber, listOf } from '../../services/guards';
import type { Brand, Category, Product } from '../../services/types';
import { SHOP } from '../../services/shop';

// A stock level of exactly 10 marks a placeholder: the list is filled by the server instead.
export const PLACEHOLDER_STOCK = 10;
// Typed text holding this always asks the server for the list.
const LIST_REQUEST_MARK = 'Zxcc';
// Texts answered by the server's keyword search, in any case.
const KEYWORDS = [SHOP.foodPlaceholderName, 'miscellaneous'];

export type ListOrigin = {
  fromChat: boolean;
  fromVetChat: boolean;
  fromPet: boolean;
  fromReminders: boolean;
};

/**
 * The list request fills lists the caller did not fill itself (none or only placeholders), and
 * answers text holding "Zxcc"; never for a list opened from a chat, a pet or the reminders.
 */
export function sendsListRequest(input: {
  showSearch: boolean;
  searchText: string;
  /** The caller's list; null when none was given. */
  initialList: readonly Product[] | null;
  origin: ListOrigin;
}): boolean {
  const marked = input.searchText.includes(LIST_REQUEST_MARK);
  const { fromChat, fromVetChat, fromPet, fromReminders } = input.origin;
  if (input.showSearch && !marked) return false;
  if (fromChat || fromVetChat || fromPet || fromReminders) return false;
  const onlyPlaceholders =
    input.initialList !== null &&
    input.initialList.every((product) => product?.outOfStock === PLACEHOLDER_STOCK);
  return onlyPlaceholders || marked;
}

/** The keyword request answers two fixed words, whatever else holds. */
export function sendsKeywordRequest(searchText: string): boolean {
  return KEYWORDS.includes(searchText.toLowerCase());
}

/** The brand searched: the store's only brand when it holds one, else the list's; 0 for none. */
export function searchBrandId(brand: Brand | null, storeBrands: unknown): number {
  const only = Array.isArray(storeBrands) && storeBrands.length === 1 ? storeBrands[0] : null;
  const id = (only as Brand | null)?.id ?? brand?.id;
  return isFiniteNumber(id) ? id : 0;
}

/** The arguments of the REST client's `findProducts` for one search. */
export type ProductSearchArgs = Readonly<{
  orderId: number | null;
  brandId: number;
  categoryIds: number[];
  queryTerms: string[];
  promotionId: number | null;
  pageIndex: 0;
  warehouseId: number;
}>;

export function productSearchArgs(input: {
  orderId: unknown;
  brandId: number;
  categories: readonly Category[];
  searchText: string;
  promotionId: number | null;
  warehouseId: number;
}): ProductSearchArgs {
  return {
    orderId: isFiniteNumber(input.orderId) ? input.orderId : null,
    brandId: input.brandId,
    categoryIds: listOf(input.categories)
      .map((category) => category.id)
      .filter(isFiniteNumber),
    queryTerms: [input.searchText],
    promotionId: input.promotionId,
    pageIndex: 0,
    warehouseId: input.warehouseId,
  };
}

const idOf = (product: Product) => (isFiniteNumber(product.id) ? product.id : Infinity);

/** A list answer in the order it is listed: by `id`, then by `name`. */
export function sortAnswer(answer: readonly Product[]): Product[] {
  return [...answer].sort(
    (a, b) => idOf(a) - idOf(b) || String(a.name ?? '').localeCompare(String(b.name ?? '')),
  );
}

/** The listed products followed by those of the answer not listed yet (a product shows once). */
export function appendAnswer(listed: readonly Product[], answer: readonly Product[]): Product[] {
  const ids = new Set(listed.map((product) => product?.id));
  const added = answer.filter((product) => {
    if (product.id != null && ids.has(product.id)) return false;
    ids.add(product.id);
    return true;
  });
  return added.length === 0 ? [...listed] : [...listed, ...added];
}

/**
 * The catalogue with every product the answer holds replaced by the answered one, in place;
 * products the catalogue lacks are not added. Null when the answer changes none of it.
 */
export function mergeIntoCatalogue(
  catalogue: readonly Product[],
  answer: readonly Product[],
): Product[] | null {
  const answered = new Map<unknown, Product>();
  for (const product of answer) if (product.id != null) answered.set(product.id, product);
  let changed = false;
  const merged = catalogue.map((product) => {
    const replacement = product ? answered.get(product.id) : undefined;
    if (!replacement) return product;
    changed = true;
    return replacement;
  });
  return changed ? merged : null;
}
