/*
 * Shows the customer's favourites as a scrolling list of equally tall product cards above the cart
 * bar, or a short message when there are none. Favourites, cart and card height come from the
 * store through selectors. Card presses read the store afresh and dispatch or navigate, and the
 * changed store then redraws the list. One frame height drives both the drawn row and the list's
 * layout arithmetic, so the two have to change together. The launch hook does the reloads, starts
 * the banner and lends a ref holding the warehouse of the last good focus reload.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { buildNewOrder, CartBar } from '../../cart';
import { ProductCard, hasReviewPromotion, listCardFloor, type CardNavigation } from '../../product';
import { useApi } from '../../services/apiClient';
import type { OrderLine, Product } from '../../services/types';
import {
  selectListPromotions,
  createOrder,
  removeFavourite,
  selectCartLines,
  selectDefaultSavedPlace,
  setCardHeight,
  type RootState,
} from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { useSpecialMessageBanner } from '../banner/useSpecialMessageBanner';
import { BottomBar } from '../productList/BottomBars';
import {
  INITIAL_CARD_HEIGHT,
  cardFrameHeight,
  cardRowLength,
  substituteListParams,
} from '../productList/listRules';
import { SearchResultsStyles } from '../productList/SearchResultsStyles';
import type { AppNavigation, AppRoute } from '../../shell/navigation/paramLists';
import { favouritesInOrder, favouritesSpacerHeight, showsFindFavourite } from './favouritesRules';
import { useFavouritesLaunch } from './useFavouritesLaunch';

/**
 * What the rows have in common, bundled into one object so that a row takes just two props and its
 * memo check compares two references.
 */
type CardContext = {
  navigation: CardNavigation;
  fromReminders: boolean;
  frameHeight: number;
  onAddToCart: (line: OrderLine) => void;
  onHandleSubstitute: (product: Product) => void;
  onUnFavourite: (product: Product) => void;
};

/**
 * The memo comparison is shallow: a row is drawn again when its product or the context object is
 * replaced. A new frame height replaces the context, so the mounted rows all resize together. The
 * fixed height on the outer view is what makes the list's computed offsets true.
 */
const FavouriteRow = memo(function FavouriteRow({
  product,
  context,
}: {
  product: Product;
  context: CardContext;
}) {
  return (
    <View style={[SearchResultsStyles.cardFrame, { height: context.frameHeight }]}>
      <ProductCard
        style={SearchResultsStyles.cardFill}
        product={product}
        favourite
        favs
        fromReminders={context.fromReminders}
        isAddon={product.isAddon === true}
        navigation={context.navigation}
        onAddToCart={context.onAddToCart}
        onHandleSubstitute={context.onHandleSubstitute}
        onUnFavourite={context.onUnFavourite}
      />
    </View>
  );
});

/**
 * Keys are positions, so favourites with a missing or repeated id cannot clash. The cost is that
 * removing row 2 hands row 3's product to the component already mounted at 2, so a card cannot
 * rely on remounting for a new product.
 */
const keyByPosition = (_item: Product, index: number) => String(index);
const selectFavourites = (s: RootState) => s.user.favourites;

/** The customer's favourite products, each one tap from the current order. */
export function Favourites() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute>();
  const store = useStore<RootState>();
  const api = useApi();
  const banner = useSpecialMessageBanner({ api, navigation, skipDelay: true });
  const { run } = banner;
  // The launch hook lists this function among an effect's dependencies, so its identity changes
  // only when run itself does.
  const runBanner = useCallback(() => run(), [run]);
  const { fromReminders, warehouseId } = useFavouritesLaunch({
    navigation,
    route,
    runBanner,
  });

  const stored = useSelector(selectFavourites);
  // favouritesInOrder returns a new array on each call. Without the memo, every render would give
  // the list new data and sort again.
  const favourites = useMemo(() => favouritesInOrder(stored), [stored]);
  // Selecting the count rather than the lines means a cart change that keeps the same number of
  // lines does not redraw this screen.
  const cartLineCount = useSelector((s: RootState) => selectCartLines(s).length);
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight ?? 0);
  // As on the product list, a short window never squeezes the card below the room it needs.
  const window = useWindowDimensions();
  const reviewPromotion = useSelector((s: RootState) =>
    hasReviewPromotion(selectListPromotions(s)),
  );
  const frameHeight = cardFrameHeight(
    cardHeight,
    listCardFloor(window.width, window.height, reviewPromotion),
  );

  const listRef = useRef<FlatList<Product>>(null);

  // The state is read when the card is pressed, not when it is drawn, so the new order builds on
  // the current one and the callback keeps its identity while the cart changes. With no current
  // order, it starts from an empty product list.
  const onAddToCart = useCallback(
    (line: OrderLine) => {
      const state = store.getState();
      const next = buildNewOrder({
        order: state.order.currentOrder ?? { products: [] },
        line,
        person: state.user,
        defaultPlace: selectDefaultSavedPlace(state),
        keepCourier: true,
        withDropoffOptions: true,
      });
      store.dispatch(createOrder(state.user.token, next));
    },
    [store],
  );
  // The ref is read at press time because changing it causes no render. It is undefined until a
  // focus reload has succeeded, and it comes after the spread so that it overrides any warehouse
  // in the list parameters.
  const onHandleSubstitute = useCallback(
    (product: Product) =>
      navigation.navigate('SubstituteSearchResults', {
        ...substituteListParams(product),
        warehouseId: warehouseId.current,
      }),
    [navigation, warehouseId],
  );
  const onUnFavourite = useCallback(
    (product: Product) => {
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      store.dispatch(removeFavourite(store.getState().user.token, product));
    },
    [store],
  );

  // Each member must keep its identity between renders. A single inline function here would
  // rebuild the context and defeat the memo on the rows.
  const context = useMemo<CardContext>(
    () => ({
      navigation: navigation as unknown as CardNavigation,
      fromReminders,
      frameHeight,
      onAddToCart,
      onHandleSubstitute,
      onUnFavourite,
    }),
    [navigation, fromReminders, frameHeight, onAddToCart, onHandleSubstitute, onUnFavourite],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <FavouriteRow product={item} context={context} />,
    [context],
  );
  // Gives the list its positions without measuring: with a row length of 500, index 3 starts at
  // 1500. The length has to match the height a row really takes, or scrolling lands in the wrong
  // place.
  const rowLength = cardRowLength(frameHeight);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );
  // Stores the height of the list itself, not of a row, as the card height. It does so only while
  // the store still has the initial value, so once another height is stored later layouts leave it
  // alone. A zero height is ignored.
  const handleListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height > 0 && store.getState().content.cardHeight === INITIAL_CARD_HEIGHT) {
        store.dispatch(setCardHeight(height));
      }
    },
    [store],
  );

  // The footer is 74 high with cart lines and 8 without. It is memoised so that the list gets the
  // same element until that changes.
  const spacer = favouritesSpacerHeight(cartLineCount > 0);
  const footer = useMemo(() => <View style={{ height: spacer }} />, [spacer]);
  const openSearchTab = useCallback(() => navigation.navigate('Search'), [navigation]);

  // With no favourites the list is not mounted, so nothing is measured and listRef stays null. An
  // empty cart with no favourite or one adds the search button; a second favourite or any cart
  // line hides it.
  return (
    <View style={SearchResultsStyles.container}>
      {favourites.length === 0 ? (
        <View style={styles.empty}>
          <Image source={MorePictures.icons.heart} style={styles.emptyHeart} />
          <Text style={styles.emptyText}>
            Your favourite products appear here for one-click ordering
          </Text>
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID="favourites-list"
          style={SearchResultsStyles.list}
          data={favourites}
          renderItem={renderItem}
          keyExtractor={keyByPosition}
          getItemLayout={getItemLayout}
          initialNumToRender={3}
          windowSize={5}
          ListFooterComponent={footer}
          onLayout={handleListLayout}
        />
      )}
      {showsFindFavourite(cartLineCount, favourites.length) && (
        <BottomBar text="Find your favourite" onPress={openSearchTab} />
      )}
      <CartBar />
      {banner.modal}
    </View>
  );
}

/**
 * These styles serve the empty message only; the list and its frames take theirs from
 * SearchResultsStyles.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 66 },
  emptyHeart: { width: 230, height: 210, tintColor: Colors.grey40, resizeMode: 'contain' },
  emptyText: {
    width: 300,
    marginTop: 16,
    textAlign: 'center',
    color: Colors.grey40,
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.regular,
  },
});
