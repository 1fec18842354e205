/*
 * Shows a given list of substitute products and lets the person search it. The list from the route
 * is kept unchanged; typed text either narrows it on the phone or, for two special words, asks the
 * server for another list. Both paths write the same results state, which the FlatList draws. A
 * separate flag, raised by an empty server answer or by a delayed check, swaps the list for a "Try
 * again" picture, though not while results remain. Card heights come from the list's own measured
 * height, so rows wait for its first layout.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { NavItems } from '../../components/NavItems';
import { useAddToCart, useFreeAddon, CartBar } from '../../cart';
import { DEFAULT_WAREHOUSE_ID } from '../../delivery';
import {
  hasReviewPromotion,
  listCardFloor,
  useFavouriteHandlers,
  type CardNavigation,
} from '../../product';
import { search as logSearch } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { recordsOf } from '../../services/guards';
import type { Product, Promotion } from '../../services/types';
import {
  selectListPromotions,
  createOrder,
  selectDefaultSavedPlace,
  type RootState,
} from '../../store';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { BottomBar } from '../productList/BottomBars';
import { readListParams } from '../productList/listParams';
import {
  customerPoint,
  firstOrderPromotion,
  showsSearchMore,
  substituteListParams,
} from '../productList/listRules';
import { type RowContext } from '../productList/ProductRow';
import { useRowRenderers } from '../productList/useProductRows';
import { SearchResultsStyles } from '../productList/SearchResultsStyles';
import { productSearchArgs, searchBrandId } from '../productList/serverSearch';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { SubstituteSearchBox } from './SubstituteSearchBox';
import {
  isServerSearchWord,
  narrowSubstitutes,
  nothingHoldsText,
  substituteFrameHeight,
} from './substituteRules';

/**
 * Milliseconds between narrowing the list and checking whether to raise the no-result flag.
 */
const NO_RESULT_CHECK_MS = 1000;
/**
 * Positions stay unique even when the given list repeats an id, which can happen where it is shown
 * without narrowing. A row therefore belongs to a place in the list, and its component is reused
 * for another product when the results change.
 */
const keyByPosition = (_item: Product, index: number) => String(index);

/** "We recommend": the product a card proposes in place of one that cannot be delivered. */
export function SubstituteSearchResults() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  // The store is read at the moment of a call or at creation; the few values that must redraw the
  // screen go through useSelector instead.
  const store = useStore<RootState>();
  const api = useApi();
  // Read once: a further substitute accepted here only changes the route's parameters.
  const [params] = useState(() => readListParams(route.params));
  // Narrowing starts from this list and not from the current results, so deleting a character
  // brings products back.
  const [initial] = useState<readonly Product[]>(() => params.selectedBrand ?? []);

  const [showSearch, setShowSearch] = useState(params.toggleSearchOn);
  const [searchText, setSearchText] = useState(params.searchText);
  // The initial text (only a push message gives one) is searched as the screen is created.
  const [searchResults, setSearchResults] = useState<readonly Product[]>(() =>
    isServerSearchWord(params.searchText)
      ? initial
      : (narrowSubstitutes(initial, params.searchText) ?? initial),
  );
  // Raised, it is not enough to hide the list: the results must be empty as well.
  const [showNoResults, setShowNoResults] = useState(false);
  // Holds the height of the whole list, not of one item; 0 means not yet measured.
  const [itemHeight, setItemHeight] = useState(0);
  const listRef = useRef<FlatList<Product>>(null);
  // Server answers and timers can arrive after the screen has closed; they test this ref before
  // setting state. The effect sets it to true again because React's Strict Mode runs the cleanup
  // once and then the effect a second time.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggleSearch = useCallback(() => setShowSearch((shown) => !shown), []);
  const hideSearch = useCallback(() => setShowSearch(false), []);

  // Asks for products with the order, brand, categories and promotion of the screen. The state is
  // read at the call, so a token or order that changed since the last render is the one used.
  const askServer = useCallback(
    (text: string) => {
      const state = store.getState();
      const args = productSearchArgs({
        orderId: state.order.currentOrder?.id,
        brandId: searchBrandId(params.brand, state.brands.brands),
        categories: params.categories,
        searchText: text,
        promotionId: params.promotionId,
        warehouseId: params.warehouseId ?? DEFAULT_WAREHOUSE_ID,
      });
      api
        .findProducts(
          state.user.token,
          args.orderId,
          args.brandId,
          args.categoryIds,
          args.queryTerms,
          args.promotionId,
          args.pageIndex,
          args.warehouseId,
        )
        .then((answer) => {
          // A failed or late answer leaves the results as they are; a rejected request ends the
          // same way in the catch below.
          if (!mounted.current || !answer?.ok) return;
          const products = recordsOf<Product>(answer.data);
          // Products replace the results at once. An empty array raises the flag but keeps the old
          // results, and an answer that is no array changes nothing.
          if (products && products.length > 0) setSearchResults(products);
          else if (Array.isArray(answer.data) && answer.data.length === 0) setShowNoResults(true);
        })
        .catch(() => undefined);
    },
    [api, params, store],
  );

  // Not cancelled: the check of an earlier text still runs after a later one.
  const checkNoResultLater = useCallback(
    (text: string) =>
      setTimeout(() => {
        // This check is stricter than the narrowing: it looks for the text exactly as typed, in
        // the given list. For "HILL" it can raise the flag while the narrowing, which ignores
        // case, still found products; the list then stays visible because the results are not
        // empty.
        if (mounted.current && nothingHoldsText(initial, text)) setShowNoResults(true);
      }, NO_RESULT_CHECK_MS),
    [initial],
  );

  // Chooses between server and phone. The mount effect below repeats this choice for the initial
  // text, whose narrowing was already done when the state was created.
  const runSearch = useCallback(
    (text: string) => {
      // Must come first: otherwise the special word would also be used as a pattern on the given
      // list.
      if (isServerSearchWord(text)) {
        askServer(text);
        return;
      }
      if (initial.length === 0) return;
      const narrowed = narrowSubstitutes(initial, text);
      // An unfinished pattern such as "(" leaves the previous results in place, while the field
      // still shows what was typed.
      if (narrowed === null) return;
      setSearchResults(narrowed);
      checkNoResultLater(text);
      // A new set of matches starts at its top. The ref is null while the "Try again" picture
      // stands in for the list, hence the optional call.
      if (narrowed.length > 0 && text !== '') {
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
      }
    },
    [askServer, checkNoResultLater, initial],
  );

  // The flag is lowered before the search runs, so an earlier verdict does not outlive the text it
  // was about. Logging is not awaited and does not hold up the search.
  const onChangeText = useCallback(
    (text: string) => {
      setSearchText(text);
      void logSearch(text);
      setShowNoResults(false);
      runSearch(text);
    },
    [runSearch],
  );
  // Empties the field without searching, so the narrowed results stay until the next typed
  // character.
  const onFocusField = useCallback(() => setSearchText(''), []);
  // Opens the box for a new text. The flag and the empty results are untouched, so the picture
  // stays until something is typed.
  const handleTryAgainPress = useCallback(() => {
    setSearchText('');
    setShowSearch(true);
  }, []);

  // The header's search icon shows and hides the box; always in the primary colour. Given as an
  // option, so no function goes into the route's parameters.
  useLayoutEffect(() => {
    // A layout effect sets the button before the first paint. The toggle never changes identity,
    // as it works from the previous state, so this does not run again with each keystroke.
    navigation.setOptions({
      headerRight: () => NavItems.searchButton(toggleSearch, undefined, undefined, false),
    });
  }, [navigation, toggleSearch]);

  // Set once, when the screen is created.
  const [mountPoint] = useState(() => {
    const state = store.getState();
    return customerPoint(selectDefaultSavedPlace(state), state.location.currentLocation);
  });
  // Kept for the life of the screen, so an order completed meanwhile does not change the prices'
  // promotion here.
  const [autoPromo] = useState<Promotion | null>(() => {
    const state = store.getState();
    return firstOrderPromotion(
      state.order.completedHistory,
      selectListPromotions(state),
      mountPoint,
    );
  });

  // Mount: the initial search, and with a known point the cart saved again.
  useEffect(() => {
    const text = params.searchText;
    if (isServerSearchWord(text)) askServer(text);
    else if (initial.length > 0 && text !== '') checkNoResultLater(text);
    // Without a point the search above has still run, but no order is sent. With one, a copy of
    // the current order goes out, or an order with no products when there is none.
    if (mountPoint === null) return;
    const state = store.getState();
    store.dispatch(
      createOrder(state.user.token, { ...(state.order.currentOrder ?? { products: [] }) }),
    );
    // The mount work runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currentFreeAddon = useFreeAddon();
  const onAddToCart = useAddToCart(currentFreeAddon);
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();
  // A competition id is passed on only when the screen was opened from a pet; otherwise the form
  // gets null even if the route holds one.
  const competitionId = params.fromPet ? (params.competitionId ?? null) : null;
  const handleAddToPetFavourite = useCallback(
    (product: Product) =>
      navigation.navigate('PetInfo', { favProduct: product, fromPet: false, competitionId }),
    [navigation, competitionId],
  );
  // The target is this same screen name. The title is merged into the current route's parameters
  // before the navigation.
  const handleSubstitute = useCallback(
    (product: Product) => {
      navigation.setParams({ title: 'We recommend' });
      navigation.navigate('SubstituteSearchResults', substituteListParams(product));
    },
    [navigation],
  );

  // As on the product list, a short window never squeezes the card below the room it needs.
  const window = useWindowDimensions();
  const reviewPromotion = useSelector((s: RootState) =>
    hasReviewPromotion(selectListPromotions(s)),
  );
  const floor = listCardFloor(window.width, window.height, reviewPromotion);
  // Zero until the list is measured. After that the larger value wins: a height of 600 gives 511,
  // so a floor of 530 would make the frame 530, and a floor of 480 would leave it at 511.
  const frameHeight = itemHeight > 0 ? Math.max(substituteFrameHeight(itemHeight), floor) : 0;
  // Memoised so that typing, which redraws the screen, hands the row renderers the same object as
  // long as its parts are unchanged.
  const context = useMemo<RowContext>(
    () => ({
      navigation: navigation as unknown as CardNavigation,
      onAddToCart,
      onFavourite,
      onUnFavourite,
      onAddToPetFavourite: handleAddToPetFavourite,
      onHandleSubstitute: handleSubstitute,
      fromPet: params.fromPet,
      fromReminders: false,
      hasDiscount: autoPromo !== null,
      autoPromo,
      showingSearch: false,
      frameHeight,
      isSubstitute: true,
    }),
    [
      navigation,
      onAddToCart,
      onFavourite,
      onUnFavourite,
      handleAddToPetFavourite,
      handleSubstitute,
      params.fromPet,
      autoPromo,
      frameHeight,
    ],
  );

  const orderTotal = useSelector((s: RootState) => s.order.currentOrder?.total);
  // A fixed-price promotion gives its price whatever the order holds.
  const { renderItem, getItemLayout } = useRowRenderers(context, frameHeight, true);
  // Measured once: the frames are derived from the list's own height.
  const handleListLayout = useCallback((event: LayoutChangeEvent) => {
    // A zero height is ignored, as it would count as not measured. Later heights return the old
    // value, so React has nothing to redraw.
    const height = event.nativeEvent.layout.height;
    if (height > 0) setItemHeight((measured) => (measured > 0 ? measured : height));
  }, []);
  const footer = useMemo(() => <View style={styles.footer} />, []);
  const openBrands = useCallback(() => navigation.navigate('Brands'), [navigation]);

  // Hiding sets false and closing toggles; as the box exists only while shown, both put it away.
  const searchBox = showSearch && (
    <SubstituteSearchBox
      text={searchText}
      onFocus={onFocusField}
      onChangeText={onChangeText}
      onHide={hideSearch}
      onClose={toggleSearch}
    />
  );
  const searchMore = showsSearchMore({
    unfilteredCount: searchResults.length,
    showSearch,
    orderTotal,
  });
  const searchMoreBar = searchMore && (
    <BottomBar text="Search more products" onPress={openBrands} />
  );

  // Both conditions are needed, since the flag alone can be up while products are listed. The
  // measured height survives this view, so the list draws its rows at once when it comes back.
  if (showNoResults && searchResults.length === 0) {
    return (
      <View style={SearchResultsStyles.container}>
        {searchBox}
        <View style={styles.emptyArea}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={handleTryAgainPress}
            style={{ marginTop: showSearch ? 120 : 200 }}
          >
            <Image source={MorePictures.tryagain} style={styles.tryAgain} />
          </TouchableOpacity>
        </View>
        {searchMoreBar}
      </View>
    );
  }

  // The list is mounted even before its height is known, because its own layout event supplies
  // that height; until then it gets no row renderer.
  return (
    <View style={SearchResultsStyles.container}>
      {searchBox}
      <FlatList
        ref={listRef}
        testID="substitute-list"
        style={SearchResultsStyles.list}
        data={searchResults}
        renderItem={itemHeight > 0 ? renderItem : null}
        keyExtractor={keyByPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={3}
        windowSize={5}
        ListFooterComponent={footer}
        onLayout={handleListLayout}
      />
      {searchMoreBar}
      <CartBar />
    </View>
  );
}

/**
 * The footer leaves 56 points of empty room after the last card.
 */
const styles = StyleSheet.create({
  footer: { height: 56 },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tryAgain: { width: 250, height: 250, tintColor: Colors.grey40, resizeMode: 'contain' },
});
