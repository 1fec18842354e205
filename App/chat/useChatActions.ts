/*
 * Builds the handlers behind the buttons in chat messages. A menu entry opens a route by name; a
 * product or brand button works out a selection from the catalogue, puts it in the store and opens
 * the search results with that same selection as a parameter. The catalogue is read from the store
 * at the moment of the press, so the handlers need no subscription and stay the same objects while
 * products change.
 */
import { useMemo } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { Product } from '../services/types';
import { setChatSelection, type RootState } from '../store';
import { openNamedRoute, type AppNavigation } from '../shell/navigation/paramLists';
import type { MarkupBrand, MarkupVariant, MenuEntry } from './messageMarkup';
import {
  brandSelection,
  CHAT_CATEGORIES,
  productListTitle,
  productSelection,
} from './productButtons';

/**
 * Anything but an array reads as an empty catalogue, so a press before products are there still
 * has a list to search.
 */
const catalogueOf = (state: RootState): readonly Product[] =>
  Array.isArray(state.products.allProducts) ? state.products.allProducts : [];

/** The menu, product and brand buttons, shared by both chats. */
export function useChatActions(navigation: AppNavigation, variant: MarkupVariant) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  return useMemo(
    () => ({
      menu(entry: MenuEntry) {
        openNamedRoute(
          navigation,
          entry.route,
          entry.showShare ? { fromChat: true, showShare: true } : { fromChat: true },
        );
      },
      product(stockCode: string) {
        const selection = productSelection(catalogueOf(store.getState()), stockCode);
        dispatch(setChatSelection(selection));
        navigation.navigate('SearchResults', {
          categories: CHAT_CATEGORIES,
          selectedBrand: selection,
          hasCatFood: false,
          fromChat: true,
          brand: [],
          dogPressed: true,
          catPressed: false,
          title: productListTitle(selection),
          warehouseId: 2,
        });
      },
      brand(brand: MarkupBrand) {
        // One snapshot supplies both the catalogue and the earlier `chatSelection`, taken before
        // the dispatch below replaces that selection.
        const state = store.getState();
        const { selection, hasCatFood } = brandSelection(
          catalogueOf(state),
          brand,
          state.app.chatSelection,
        );
        dispatch(setChatSelection(selection));
        // A name that is not a string gives an empty title.
        const name = typeof brand.name === 'string' ? brand.name : '';
        navigation.navigate('SearchResults', {
          categories: CHAT_CATEGORIES,
          selectedBrand: selection,
          hasCatFood,
          brand,
          dogPressed: true,
          catPressed: false,
          title: variant === 'vet' ? name.toUpperCase() : name,
          warehouseId: 2,
        });
      },
    }),
    [dispatch, navigation, store, variant],
  );
}
