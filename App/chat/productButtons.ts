// What the chats' product and brand buttons hand to the product list.

import { titleCase } from './chatRules';
import { SHOP } from '../services/shop';

interface ListedProduct {
  stockCode?: unknown;
  brandName?: unknown;
  name?: unknown;
}

export const CHAT_CATEGORIES = [
  { id: 1, name: 'Dog food' },
  { id: 2, name: 'Cat food' },
];

/** The catalogue's entries with that stock code. */
export function productSelection<T extends ListedProduct>(
  catalogue: readonly T[],
  stockCode: string,
) {
  return catalogue.filter((product) => product?.stockCode === stockCode);
}

/** "Choose your Hill's" for a Hill's Science Plan product; other brands in title case. */
export function productListTitle(selection: readonly ListedProduct[]): string {
  const brand = selection[0]?.brandName;
  const name = brand === SHOP.hillsScienceBrand ? SHOP.hillsScienceShortName : brand;
  const shown = titleCase(name);
  return `Choose your ${typeof shown === 'string' ? shown : ''}`;
}

/**
 * A brand's products as the product list takes them: the brand's group of the catalogue when it
 * has one (cat food when a stock code holds "-CF-"), else the earlier selection, as cat food.
 */
export function brandSelection<T extends ListedProduct>(
  catalogue: readonly T[],
  brand: { name?: unknown },
  earlier: readonly T[],
): { selection: readonly T[]; hasCatFood: boolean } {
  const group =
    typeof brand.name === 'string' ? catalogue.filter((p) => p?.brandName === brand.name) : [];
  if (group.length === 0) return { selection: earlier, hasCatFood: true };
  return {
    selection: group,
    hasCatFood: group.some((p) => typeof p.stockCode === 'string' && p.stockCode.includes('-CF-')),
  };
}
