import { useMemo } from 'react';

import type { Product } from '../../services/types';

export type ListSearch = {
  /** The search row is shown. */
  showSearch: boolean;
  searchText: string;
  /** Any filter of the filter menu is on. */
  filterActive: boolean;
  /** The list before filtering. */
  unfiltered: readonly Product[];
  /** The list as shown. */
  visible: readonly Product[];
  /** The tap on the empty list's picture and text. */
  handleTryAgainPress: () => void;
  /** The "Clear filters" bar. */
  handleClearFilters: () => void;
};

const nothingToReset = () => undefined;

/**
 * Where the search row, the filter menu, the filtered list and the server search plug in. Until
 * they land the search row stays hidden and the list shows the caller's products as given.
 */
export function useListSearch(initialList: readonly Product[]): ListSearch {
  return useMemo(
    () => ({
      showSearch: false,
      searchText: '',
      filterActive: false,
      unfiltered: initialList,
      visible: initialList,
      handleTryAgainPress: nothingToReset,
      handleClearFilters: nothingToReset,
    }),
    [initialList],
  );
}
