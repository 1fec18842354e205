import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Product } from '../services/types';
import { removeFavourite, setFavourite, type RootState } from '../store';

// The lists' favourite handlers: saved and removed through the store, with the customer's token.
export function useFavouriteHandlers() {
  const dispatch = useDispatch();
  const token = useSelector((s: RootState) => s.user.token);
  const onFavourite = useCallback(
    (record: Product) => dispatch(setFavourite(token, record)),
    [dispatch, token],
  );
  const onUnFavourite = useCallback(
    (product: Product) => dispatch(removeFavourite(token, product)),
    [dispatch, token],
  );
  return { onFavourite, onUnFavourite };
}

// True when the product or one of its sizes is among the customer's favourites.
export function isFavourite(product: Product, favouriteIds: ReadonlySet<unknown>): boolean {
  if (favouriteIds.has(product.id)) return true;
  return Array.isArray(product.variants) && product.variants.some((v) => favouriteIds.has(v?.id));
}
