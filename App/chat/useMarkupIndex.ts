/*
 * Collects from the store the lists that chat messages are read against and builds one index from
 * them. The vet variant uses the stored prescription products, its own menu table and no
 * promotions; otherwise the whole catalogue and the list promotions go in. The index is rebuilt
 * when a list changes identity, so the memoized selectors matter here.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { createSelector } from 'reselect';

import { config } from '../config';
import type { Brand, ChatCannedMessage, Product } from '../services/types';
import { selectAllProducts, selectListPromotions, type RootState } from '../store';
import {
  chatMenuTable,
  markupIndex,
  vetChatMenuTable,
  type MarkupIndex,
  type MarkupVariant,
} from './messageMarkup';
import { prescriptionProducts } from './vetChatRules';

/**
 * One shared empty array. As the default for `cannedReplies`, a fresh `[]` would be a new
 * reference on each render and would rebuild the index every time.
 */
const NONE: readonly never[] = [];
/**
 * Checks only that the value is an array; its entries are cast, not examined.
 */
const listOf = <T>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : NONE);

const selectBrands = createSelector([(s: RootState) => s.brands.brands], (list) =>
  listOf<Brand>(list),
);
/** The catalogue's prescription products. */
export const selectPrescriptionCatalogue = createSelector([selectAllProducts], (all) =>
  prescriptionProducts(all as readonly Product[]),
);
/**
 * What the store holds under `prescriptionProducts`, unlike the selector above, which filters the
 * catalogue.
 */
const selectStoredPrescriptions = createSelector(
  [(s: RootState) => s.products.prescriptionProducts],
  (list) => listOf<Product>(list),
);

const MEDIA_PREFIXES = [config.FILE_STORAGE_URL, config.CONTENT_STORE_URL];

/** The prescription list the support chat hands to the vet chat. */
export function usePrescriptionList(): readonly Product[] {
  return useSelector(selectPrescriptionCatalogue);
}

/**
 * The look-ups a chat reads its messages with, made again only when one of the lists changes, so
 * each message is read once per list.
 */
export function useMarkupIndex(
  variant: MarkupVariant,
  cannedReplies: readonly ChatCannedMessage[] = NONE,
): MarkupIndex {
  const brands = useSelector(selectBrands);
  const catalogue = useSelector(selectAllProducts);
  const prescriptions = useSelector(selectStoredPrescriptions);
  const promotions = useSelector(selectListPromotions);
  // Both lists are read in either variant because hooks must not be called conditionally; the
  // choice is made afterwards.
  const products = variant === 'vet' ? prescriptions : catalogue;
  return useMemo(
    () =>
      markupIndex(
        {
          brands,
          products,
          promotions: variant === 'vet' ? NONE : promotions,
          menu: variant === 'vet' ? vetChatMenuTable : chatMenuTable,
          cannedReplies,
          mediaPrefixes: MEDIA_PREFIXES,
        },
        variant,
      ),
    [variant, brands, products, promotions, cannedReplies],
  );
}
