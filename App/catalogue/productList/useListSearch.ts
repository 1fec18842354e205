import { useFocusEffect } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { TextInput } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { search as logSearch } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { listOf, recordsOf } from '../../services/guards';
import type { Product, Promotion } from '../../services/types';
import {
  receiveProductsAll,
  selectAllProducts,
  selectDefaultSavedPlace,
  setReminderSeen,
  type RootState,
} from '../../store';
import { listSearchWarehouse } from '../warehouse';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { isFilterActive, typeGroups } from './filterModel';
import {
  buildBrandOptions,
  clearFilters,
  indexByBrand,
  initialFilterState,
  menuRows,
  pressBrandOption,
  selectOption,
  type CatalogueIndex,
  type FilterState,
  type MenuRow,
} from './filterOptions';
import { deriveList } from './listDerivation';
import type { ListParams } from './listParams';
import {
  appendAnswer,
  mergeIntoCatalogue,
  productSearchArgs,
  searchBrandId,
  sendsKeywordRequest,
  sendsListRequest,
  sortAnswer,
  type ProductSearchArgs,
} from './serverSearch';
import { SHOP } from '../../services/shop';

// The filter tip shows a moment after the row does.
const TIP_AFTER_MOUNT_MS = 800;
const TIP_AFTER_TOGGLE_MS = 1200;
// Clearing searches again once its changes are on screen.
const SEARCH_AFTER_CLEARING_MS = 100;

type State = Readonly<{
  filter: FilterState;
  showSearch: boolean;
  toolTipVisible: boolean;
  /** The list before filtering. */
  results: readonly Product[];
}>;

type Action =
  | { type: 'filter'; change: (filter: FilterState) => FilterState }
  | { type: 'showSearch'; shown: boolean }
  | { type: 'tip'; shown: boolean }
  | { type: 'results'; results: readonly Product[] };

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'filter':
      return { ...state, filter: action.change(state.filter) };
    case 'showSearch':
      return { ...state, showSearch: action.shown };
    case 'tip':
      return { ...state, toolTipVisible: action.shown };
    case 'results':
      return { ...state, results: action.results };
  }
}

export type SearchRowModel = {
  placeholder: string;
  searchText: string;
  /** The filter icon is tinted: the menu is open, a filter is on or text is typed. */
  filterTinted: boolean;
  tipVisible: boolean;
  /** The filter menu is open; the tip gives way to it. */
  menuOpen: boolean;
  inputRef: React.RefObject<TextInput | null>;
  onFilterPress: () => void;
  onTipClose: () => void;
  onTextFocus: () => void;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onBarcodePress: () => void;
};

export type FilterMenuModel = {
  opened: boolean;
  rows: readonly MenuRow[];
  onSelect: (key: string) => void;
  onBrandPress: (position: number) => void;
  onClearPress: () => void;
  onBackdropPress: () => void;
};

export type ListSearch = {
  /** The search row is shown. */
  showSearch: boolean;
  searchText: string;
  /** A filter is on or text is typed. */
  filterActive: boolean;
  /** The list before filtering. */
  unfiltered: readonly Product[];
  /** The list as shown. */
  visible: readonly Product[];
  row: SearchRowModel;
  menu: FilterMenuModel;
  /** The header's search icon. */
  toggleSearch: () => void;
  /** The tap on the empty list's picture and text. */
  handleTryAgainPress: () => void;
  /** The "Clear filters" bar. */
  handleClearFilters: () => void;
};

/** The search field's placeholder: the brand served, else the whole catalogue. */
export function searchPlaceholder(brandName: unknown): string {
  if (typeof brandName !== 'string') return 'Search for or scan a product';
  return `Search ${brandName === SHOP.hillsScienceBrand ? SHOP.hillsScienceShortName : brandName} products here`;
}

const NO_PROMOTIONS: readonly Promotion[] = [];

/**
 * The product list's search row, filter menu, filtered list and server search. The shown list
 * is derived from the results and the filters whenever one of them changes; the server is asked
 * for lists the caller did not fill and for a few fixed words.
 */
export function useListSearch(input: {
  params: ListParams;
  navigation: AppNavigation;
  /** Brings the list's first card into view. */
  scrollToTop: (animated: boolean) => void;
}): ListSearch {
  const { params, navigation, scrollToTop } = input;
  const api = useApi();
  const store = useStore<RootState>();
  const later = useLater();
  const inputRef = useRef<TextInput | null>(null);

  // What the screen was opened with; later parameter merges change nothing shown.
  const [opening] = useState(() => ({
    initialList: params.selectedBrand,
    flags: params.filterFlags,
    brandName: params.brandName,
  }));
  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    filter: initialFilterState(opening.flags, params.searchText),
    showSearch: params.toggleSearchOn,
    toolTipVisible: false,
    results: opening.initialList ?? [],
  }));
  // Handlers read the state as it stood before the tap, as drawn.
  const current = useRef(state);
  useLayoutEffect(() => {
    current.current = state;
  }, [state]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The catalogue by brand, built once per catalogue for the menu's rules.
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const byBrand = useMemo(() => indexByBrand(catalogue), [catalogue]);
  const catalogueIndex = useRef<CatalogueIndex>(byBrand);
  useLayoutEffect(() => {
    catalogueIndex.current = byBrand;
  }, [byBrand]);

  // Every product of every promotion, as they stood when the screen opened.
  const [promoProducts] = useState<readonly Product[]>(() => {
    const promotions = store.getState().promotions.promotions;
    try {
      return (Array.isArray(promotions) ? promotions : NO_PROMOTIONS).flatMap((promotion) =>
        listOf(promotion?.products),
      );
    } catch {
      return [];
    }
  });

  const groups = useMemo(() => typeGroups(opening.initialList), [opening.initialList]);
  const changeFilter = useCallback(
    (change: (filter: FilterState) => FilterState) => dispatch({ type: 'filter', change }),
    [],
  );

  const fetchSearchResults = useCallback(
    (searchText: string, atMount = false) => {
      const { showSearch, results } = current.current;
      const storeState = store.getState();
      const args: ProductSearchArgs = productSearchArgs({
        orderId: storeState.order.currentOrder?.id,
        brandId: searchBrandId(params.brand, storeState.brands.brands),
        categories: params.categories,
        searchText,
        promotionId: params.promotionId,
        warehouseId: listSearchWarehouse({
          warehouseId: params.warehouseId,
          defaultPlace: selectDefaultSavedPlace(storeState),
          currentLocation: storeState.location.currentLocation,
          areas: storeState.deliveryArea.deliveryAreas,
        }),
      });
      const ask = () =>
        api
          .findProducts(
            storeState.user.token,
            args.orderId,
            args.brandId,
            args.categoryIds,
            args.queryTerms,
            args.promotionId,
            args.pageIndex,
            args.warehouseId,
          )
          .then((answer) => {
            const products = answer?.ok ? recordsOf<Product>(answer.data) : null;
            return products && products.length > 0 ? products : null;
          })
          .catch(() => null);

      let listApplied: Promise<unknown> = Promise.resolve();
      const listRequest = sendsListRequest({
        showSearch,
        searchText,
        initialList: opening.initialList,
        origin: params,
      });
      if (listRequest) {
        listApplied = ask().then((products) => {
          if (!products) return;
          const sorted = sortAnswer(products);
          // The catalogue learns the answer even when the screen has gone.
          const merged = mergeIntoCatalogue(selectAllProducts(store.getState()), sorted);
          if (merged) store.dispatch(receiveProductsAll(merged));
          if (!mounted.current) return;
          dispatch({ type: 'results', results: atMount ? sorted : appendAnswer(results, sorted) });
        });
      }
      if (sendsKeywordRequest(searchText)) {
        const keyword = ask();
        // Applied after the list answer, whichever arrives first.
        void Promise.all([keyword, listApplied]).then(([products]) => {
          if (products && mounted.current) dispatch({ type: 'results', results: products });
        });
      }
      if (results.length > 0 && searchText !== '') scrollToTop(true);
    },
    [api, store, params, opening.initialList, scrollToTop],
  );

  // Mount: the tip, and the request for a list the caller did not fill.
  const mountWork = useRef(false);
  useEffect(() => {
    if (mountWork.current) return;
    mountWork.current = true;
    if (current.current.showSearch && !store.getState().content.reminderSeen) {
      later(TIP_AFTER_MOUNT_MS, () => dispatch({ type: 'tip', shown: true }));
    }
    fetchSearchResults(current.current.filter.searchText, true);
  }, [fetchSearchResults, later, store]);

  // Every focus builds the brand options again, unchecked, under the species filters in force.
  useFocusEffect(
    useCallback(() => {
      const options = buildBrandOptions(
        opening.initialList,
        current.current.filter.flags,
        catalogueIndex.current,
        opening.brandName,
      );
      changeFilter((filter) => ({ ...filter, brandsArray: options, allBrands: options }));
    }, [opening, changeFilter]),
  );

  // The row and the header's icon change in a render React may pause, so the tap paints at once.
  const toggleSearch = useCallback(() => {
    const shown = !current.current.showSearch;
    startTransition(() => {
      dispatch({ type: 'showSearch', shown });
      navigation.setParams({ searchVisible: shown });
    });
    if (!store.getState().content.reminderSeen) {
      later(TIP_AFTER_TOGGLE_MS, () => dispatch({ type: 'tip', shown: true }));
    }
  }, [navigation, store, later]);

  const onChangeText = useCallback(
    (text: string) => {
      changeFilter((filter) => ({ ...filter, searchText: text }));
      void logSearch(text);
      fetchSearchResults(text);
    },
    [changeFilter, fetchSearchResults],
  );

  const searchAgainLater = useCallback(
    () =>
      later(SEARCH_AFTER_CLEARING_MS, () => fetchSearchResults(current.current.filter.searchText)),
    [later, fetchSearchResults],
  );

  const handleTryAgainPress = useCallback(() => {
    changeFilter((filter) => clearFilters(filter, 'tryAgain', catalogueIndex.current));
    if (current.current.showSearch) inputRef.current?.focus();
    searchAgainLater();
  }, [changeFilter, searchAgainLater]);

  const handleClearFilters = useCallback(() => {
    changeFilter((filter) => clearFilters(filter, 'bar', catalogueIndex.current));
    searchAgainLater();
  }, [changeFilter, searchAgainLater]);

  const row = useMemo<SearchRowModel>(() => {
    const { filter } = state;
    return {
      placeholder: searchPlaceholder(params.brand?.name),
      searchText: filter.searchText,
      filterTinted:
        filter.opened || isFilterActive(filter.flags, filter.brandsArray, filter.searchText),
      tipVisible: state.toolTipVisible,
      menuOpen: filter.opened,
      inputRef,
      onFilterPress: () => changeFilter((f) => ({ ...f, opened: true })),
      onTipClose: () => {
        dispatch({ type: 'tip', shown: false });
        store.dispatch(setReminderSeen(true));
      },
      onTextFocus: () => changeFilter((f) => ({ ...f, searchText: '' })),
      onChangeText,
      onSubmit: () => {
        dispatch({ type: 'showSearch', shown: false });
        navigation.setParams({ searchVisible: true });
      },
      onBarcodePress: () => {
        changeFilter((f) => ({ ...f, opened: false }));
        navigation.navigate('QrCodeScreen');
      },
    };
  }, [state, params.brand, changeFilter, onChangeText, navigation, store]);

  const menuContext = useMemo(
    () => ({
      brand: params.brand,
      fromPet: params.fromPet,
      fromReminders: params.fromReminders,
      groups,
    }),
    [params.brand, params.fromPet, params.fromReminders, groups],
  );
  const menu = useMemo<FilterMenuModel>(
    () => ({
      opened: state.filter.opened,
      rows: state.filter.opened
        ? menuRows(state.filter, { ...menuContext, results: state.results })
        : [],
      onSelect: (key) => changeFilter((f) => selectOption(f, key, catalogueIndex.current)),
      onBrandPress: (position) => {
        changeFilter((f) => pressBrandOption(f, position, catalogueIndex.current));
        if (current.current.results.length > 0) scrollToTop(false);
      },
      onClearPress: () =>
        changeFilter((f) => clearFilters(f, 'menuHeader', catalogueIndex.current)),
      onBackdropPress: () => {
        changeFilter((f) => ({ ...f, opened: false }));
        navigation.setParams({ searchVisible: true });
      },
    }),
    [state.filter, state.results, menuContext, changeFilter, navigation, scrollToTop],
  );

  const { flags, brandsArray, searchText } = state.filter;
  const visible = useMemo(
    () =>
      deriveList({
        results: state.results,
        flags,
        brandOptions: brandsArray,
        searchText,
        showSearch: state.showSearch,
        promoProducts,
      }),
    [state.results, flags, brandsArray, searchText, state.showSearch, promoProducts],
  );

  return {
    showSearch: state.showSearch,
    searchText,
    filterActive: isFilterActive(flags, brandsArray, searchText),
    unfiltered: state.results,
    visible,
    row,
    menu,
    toggleSearch,
    handleTryAgainPress,
    handleClearFilters,
  };
}
