// The pictures the Menu screen lists: every cat product, and whatever else is not food.
import { createSelector } from 'reselect';

import { selectAllProducts } from '../../store';
import type { Product } from '../../services/types';

export function isMenuProduct(product: Product | null | undefined): boolean {
  if (!product) return false;
  return product.species === 'Cat' || product.type !== 'Food';
}

export const selectMenuProducts = createSelector([selectAllProducts], (products) =>
  products.filter(isMenuProduct),
);
