/*
 * Draws a searchable product list whose contents and extras follow from the route's parameters.
 * The parsed parameters feed the search hook, whose filtered result reaches the cards through a
 * deferred value, while the search row and filter menu use the immediate state. A tap on a card's
 * add button goes to a handler that reads the store and the free add-on at that moment, so neither
 * has to pass through render. The empty state and the filled list are separate returns, and only
 * the filled one carries the cart bar and the way back to the chat.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { FlatList, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { NavItems } from '../components/NavItems';
import { hideLaunchPicture } from '../platform/splash';
import type { DevicePosition, Product, Promotion } from '../services/types';
import {
  selectListPromotions,
  selectCartLines,
  selectDefaultSavedPlace,
  setCardHeight,
  type RootState,
} from '../store';
import type { AppNavigation, AppRoute } from '../shell/navigation/paramLists';
import { CartBar, useAddToCart, useFreeAddon } from '../cart';
import { BottomBar, EmptyList } from './productList/BottomBars';
import { readListParams } from './productList/listParams';
import {
  customerPoint,
  firstOrderPromotion,
  footerSpacerHeight,
  shouldStoreCardHeight,
  showsSearchMore,
} from './productList/listRules';
import { FilterMenu } from './productList/FilterMenu';
import { SearchRow } from './productList/SearchRow';
import { SearchResultsStyles as styles } from './productList/SearchResultsStyles';
import { useListSearch } from './productList/useListSearch';
import { useProductRows } from './productList/useProductRows';

// The launch picture stays up a moment after a list opened at launch has its point.
const LAUNCH_PICTURE_DELAY_MS = 2500;

// Items are keyed by their position in the list.
const keyByPosition = (_item: Product, index: number) => String(index);

/**
 * The one product-list screen behind the routes `SearchResults`, `SearchResultsPet`,
 * `SearchResultsCart`, `PromotionItems`, `OrderExtras` and `OrderExtrasCartBug`. It never looks
 * at the route's name: everything follows from its parameters.
 */
export function SearchResults() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute>();
  const store = useStore<RootState>();
  const window = useWindowDimensions();
  // Memoised so that the parsed object keeps its identity until the route's parameters change.
  const params = useMemo(() => readListParams(route.params), [route.params]);

  const listRef = useRef<FlatList<Product>>(null);
  // The ref is null while the empty state is drawn, since no list is mounted then; the scroll is
  // simply skipped.
  const scrollToTop = useCallback(
    (animated: boolean) => listRef.current?.scrollToOffset({ offset: 0, animated }),
    [],
  );
  const search = useListSearch({ params, navigation, scrollToTop });

  // The header's search icon shows and hides the search row; green while `searchVisible`.
  const { toggleSearch } = search;
  const searchVisible = route.params?.searchVisible;
  // A layout effect sets the header before the screen is painted, so the icon does not show its
  // old colour for a frame.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => NavItems.searchButton(toggleSearch, undefined, undefined, searchVisible),
    });
  }, [navigation, toggleSearch, searchVisible]);

  // Set once, when the screen is created.
  const [mountPoint] = useState<DevicePosition | null>(() => {
    // Read once without subscribing: a later change of place or location does not alter the point,
    // nor the promotion chosen from it below.
    const state = store.getState();
    return customerPoint(selectDefaultSavedPlace(state), state.location.currentLocation);
  });
  const [autoPromo] = useState<Promotion | null>(() => {
    const state = store.getState();
    return firstOrderPromotion(
      state.order.completedHistory,
      selectListPromotions(state),
      mountPoint,
    );
  });
  useEffect(() => {
    // Without a point no timer is started, and hiding the picture is left to others.
    if (mountPoint === null) return;
    // Not cancelled on leaving: the launch picture goes all the same.
    setTimeout(hideLaunchPicture, LAUNCH_PICTURE_DELAY_MS);
  }, [mountPoint]);

  const { hideSearchAddon } = params;
  useFocusEffect(
    useCallback(() => {
      // Runs on every focus, so a row opened earlier is closed again on return. The callback
      // depends on `hideSearchAddon` rather than on `params`, which `setParams` renews.
      if (hideSearchAddon) navigation.setParams({ searchVisible: false });
    }, [hideSearchAddon, navigation]),
  );

  // The search row and the typed text answer at once; the cards follow the filtered list and
  // the row's room in the next frames, so a key or a tap on the search icon waits for no card.
  const shownList = useDeferredValue(search.visible);
  // Deferred like the list itself, so a tap on the search icon shows the row first and the cards
  // shift afterwards.
  const cardsMakeRoom = useDeferredValue(search.showSearch);

  const currentFreeAddon = useFreeAddon();
  const onAddToCart = useAddToCart(currentFreeAddon);
  const { renderItem, getItemLayout } = useProductRows({
    navigation,
    onAddToCart,
    pet: params.fromPet ? params.pet : null,
    fromPet: params.fromPet,
    fromReminders: params.fromReminders,
    autoPromo,
    showingSearch: cardsMakeRoom,
  });

  const order = useSelector((s: RootState) => s.order.currentOrder);
  const cartHasLines = useSelector(selectCartLines).length > 0;

  const windowHeight = window.height;
  const handleListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      // A layout pass can report 0 before the list has its size, and storing that would leave the
      // cards without height.
      if (!(height > 0)) return;
      // The stored value is read at the event and not selected, so a change to it does not by
      // itself render this screen again. What gets stored is the height of the whole list area.
      if (shouldStoreCardHeight(store.getState().content.cardHeight, windowHeight)) {
        store.dispatch(setCardHeight(height));
      }
    },
    [store, windowHeight],
  );

  const spacer = footerSpacerHeight({
    filterActive: search.filterActive,
    searchText: search.searchText,
    cartHasLines,
  });
  // The same element is kept until the height changes, so typing does not hand the list a new
  // footer each time.
  const footer = useMemo(() => <View style={{ height: spacer }} />, [spacer]);

  const goBack = useCallback(() => {
    // A list opened as the first screen has nothing beneath it, and going back would then be an
    // unhandled action.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const openBrands = useCallback(() => navigation.navigate('Brands'), [navigation]);

  // Counts the products before filtering, so narrowing a long list down to one card does not make
  // it count as short.
  const searchMore = showsSearchMore({
    unfilteredCount: search.unfiltered.length,
    showSearch: search.showSearch,
    orderTotal: order?.total,
  });
  const clearFilters = search.filterActive || search.searchText !== '';

  const searchRow = search.showSearch && <SearchRow row={search.row} />;
  const menu = search.showSearch && <FilterMenu menu={search.menu} />;

  // Tests the deferred list, so the empty state appears together with the cards' own update and
  // not ahead of it. The list unmounts here, and a new one starts at the top when products return.
  if (shownList.length === 0) {
    return (
      <View style={styles.container}>
        {searchRow}
        <EmptyList onPress={search.handleTryAgainPress} />
        {searchMore && <BottomBar text="Search more products" onPress={openBrands} />}
        {clearFilters && <BottomBar text="Clear filters" onPress={search.handleClearFilters} />}
        {menu}
      </View>
    );
  }

  // `getItemLayout` lets the list place cards without measuring them, so its heights must match
  // what the cards draw. A `windowSize` of 5 keeps the visible screen plus two above and two
  // below. The menu comes last so that it paints over the list and the bars.
  return (
    <View style={styles.container}>
      {searchRow}
      <FlatList
        ref={listRef}
        style={styles.list}
        data={shownList}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={20}
        windowSize={5}
        ListFooterComponent={footer}
        onLayout={handleListLayout}
      />
      {params.fromChat && <BottomBar text="Back to chat" onPress={goBack} />}
      {searchMore && <BottomBar text="Search more products" onPress={openBrands} />}
      {clearFilters && <BottomBar text="Clear filters" onPress={search.handleClearFilters} />}
      <CartBar />
      {menu}
    </View>
  );
}
