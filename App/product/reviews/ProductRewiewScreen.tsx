/*
 * Lists the products from the customer's current orders as full-height review cards, or shows an
 * empty state that invites an order. Membership is fixed once the catalogue and orders are both
 * present, while favourites, the cart and the card height stay live from the store. The list
 * measures itself, stores that height, and gets its card height back through the selector. The
 * store is also read directly inside handlers, so that they see the state at the moment of the
 * event.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CartBar } from '../../cart';
import { searchAllProductsParams } from '../../services/searchAllParams';
import { hideLaunchPicture } from '../../platform/splash';
import {
  selectActiveOrders,
  selectAllProducts,
  selectCartLines,
  selectFavouriteIds,
  setCardHeight,
  type RootState,
} from '../../store';
import { Colors, Fonts } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import type { CardNavigation } from '../card/cardTypes';
import { cardFloorHeight, columnHeight, isNarrowCard } from '../cardRules';
import { isFavourite, useFavouriteHandlers } from '../favourites';
import type { Product, Promotion } from '../../services/types';
import { ProductReviewCard } from './ProductReviewCard';
import { goldStarTops, placeOrderText, purchasedProducts, reviewListOrder } from './reviewRules';
import { DiscountTypes } from '../../services/types';
import { useApi } from '../../services/apiClient';

const LAUNCH_PICTURE_MS = 2500;
/**
 * Subtracted from the measured list height to get the card height, so a card is shorter than the
 * visible list.
 */
const CARD_ROOM = 89;
const SPACER_WITH_CART = 66;
// The tallest left column a review card has: five gold stars.
const TALLEST_COLUMN = columnHeight(goldStarTops(5));

/**
 * Built once for the module; only selectedBrand changes, and openSearch adds it at each press.
 */
const SEARCH_PARAMS = searchAllProductsParams({ showAllProducts: true });

type Props = { navigation: CardNavigation };

function PlaceOrderButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.placeOrder} onPress={onPress}>
      <Text style={styles.placeOrderText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** What the customer bought in the current orders, to rate one by one. */
export function ProductRewiewScreen({ navigation }: Props) {
  const api = useApi();
  const dispatch = useDispatch();
  // Gives the handlers access to current state without subscribing the screen to everything they
  // read.
  const store = useStore<RootState>();
  const personId = useSelector((s: RootState) => s.user.id);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const orders = useSelector(selectActiveOrders);
  const cartLines = useSelector(selectCartLines);
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight ?? 0);
  const favouriteIds = useSelector(selectFavouriteIds);
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();

  // Built once per visit. A store still empty at mount (a launch link on a fresh start) has
  // nothing to build from, so the list is built when the catalogue and the orders first arrive.
  const [purchased, setPurchased] = useState(() => ({
    list: purchasedProducts(catalogue, orders),
    complete: catalogue.length > 0 && orders.length > 0,
  }));
  // Setting state during render makes React render again straight away with the new list. The
  // complete flag stops this from looping, and also keeps later order refreshes from changing the
  // list.
  if (!purchased.complete && catalogue.length > 0 && orders.length > 0) {
    setPurchased({ list: purchasedProducts(catalogue, orders), complete: true });
  }

  // Sorting depends on whose reviews count as the customer's own, so a change of person reorders
  // the list without rebuilding it.
  const listed = useMemo(
    () => reviewListOrder(purchased.list, personId),
    [purchased.list, personId],
  );

  useEffect(() => {
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    // Unmounting before the 2500 ms are over cancels the pending call.
    return () => clearTimeout(timer);
  }, []);

  // Each focus asks for the free add-on's products; nothing here draws the answer.
  useEffect(() => {
    // addListener is called optionally, so the result may be undefined; the cleanup checks for a
    // function before calling it.
    const unsubscribe = navigation.addListener?.('focus', () => {
      // Read at focus time, so promotions that arrive after mount are found without subscribing
      // again.
      const state = store.getState();
      const promotions = Array.isArray(state.promotions.promotions)
        ? (state.promotions.promotions as (Promotion & { addonId?: unknown })[])
        : [];
      const promotion = promotions.find(
        (p) => p?.discountType === DiscountTypes.FREE_ADDON_PER_REQUIRED,
      );
      const addonId = promotion?.addonId;
      if (typeof addonId === 'number') {
        // A rejected request is swallowed, because no part of the screen waits for the answer.
        api.findAddonProducts(state.user.token, addonId).catch(() => undefined);
      }
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [api, navigation, store]);

  const cartHasLines = cartLines.length > 0;
  const openSearch = useCallback(() => {
    navigation.navigate('SearchResults', {
      ...SEARCH_PARAMS,
      selectedBrand: store.getState().products.allProducts ?? [],
    });
  }, [navigation, store]);
  // Null while the cart has lines, which removes the button from both the empty state and the list
  // footer.
  const placeOrder = cartHasLines ? null : (
    <PlaceOrderButton text={placeOrderText(orders)} onPress={openSearch} />
  );

  // Closes the sizing loop: the height goes to the store, comes back as cardHeight, and sets
  // itemHeight below.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => dispatch(setCardHeight(event.nativeEvent.layout.height)),
    [dispatch],
  );

  const { width } = useWindowDimensions();
  // The review card keeps its badge beside the sizes and its full rows.
  const floor = cardFloorHeight(TALLEST_COLUMN, {
    secondSizeLine: isNarrowCard(width),
    short: false,
  });
  // With a measured height of 700 the card gets 611, unless the floor is higher. Before any
  // measurement the height is 0, the difference is -89, and the floor decides, so the tallest star
  // column still fits.
  const itemHeight = Math.max(0, cardHeight - CARD_ROOM, floor);
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <View style={[styles.item, { height: itemHeight }]}>
        <ProductReviewCard
          product={item}
          favourite={isFavourite(item, favouriteIds)}
          onFavourite={onFavourite}
          onUnFavourite={onUnFavourite}
          fromPet={false}
          navigation={navigation}
          height={itemHeight}
        />
      </View>
    ),
    [itemHeight, favouriteIds, onFavourite, onUnFavourite, navigation],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (listed.length === 0) {
    return (
      <View style={styles.screen}>
        <View style={styles.empty}>
          <Image
            source={MorePictures.icons.ic_star}
            style={styles.emptyStar}
            resizeMode="contain"
          />
          <Text style={styles.emptyText}>Purchased products will appear here for your review</Text>
          {placeOrder}
        </View>
        <CartBar />
      </View>
    );
  }

  // The footer keeps 66 free at the end while the cart has lines. With fewer than three products
  // it also offers the order button, which is null in that same case, so the two do not appear
  // together.
  return (
    <View style={styles.screen}>
      <FlatList
        data={listed}
        renderItem={renderItem}
        keyExtractor={keyOfPosition}
        windowSize={5}
        onLayout={onLayout}
        ListFooterComponent={
          <>
            <View style={{ height: cartHasLines ? SPACER_WITH_CART : 0 }} />
            {listed.length < 3 && placeOrder}
          </>
        }
      />
      <CartBar />
    </View>
  );
}

/**
 * Keys are positions, so a card keeps its state by place and not by product. That works while the
 * order stays put during a visit; sorting again after each review would hand one product's card
 * state to another.
 */
function keyOfPosition(_item: Product, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  item: { marginTop: 12, marginBottom: 2 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40 },
  emptyStar: { width: 240, height: 220, tintColor: Colors.grey20 },
  emptyText: {
    width: 300,
    marginTop: 20,
    fontSize: 20,
    fontWeight: '500',
    color: Colors.grey20,
    textAlign: 'center',
  },
  placeOrder: {
    alignSelf: 'center',
    marginVertical: 24,
    paddingHorizontal: 24,
    height: 56,
    backgroundColor: Colors.greeny,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeOrderText: { color: Colors.white, fontFamily: Fonts.type.bold, fontSize: Fonts.size.input },
});
