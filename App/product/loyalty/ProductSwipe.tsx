/*
 * Shows the favourite products as a horizontal pager of full-width cards above a fixed search bar,
 * and records which promotions have been seen while it is open. Products, favourite ids and
 * promotions come from the store, and the cart and favourite handlers are passed down to the
 * cards. The mount effect first loads the competition picture, then subscribes to events, marks
 * the promotions and sets the ready flag. The second effect marks later promotions, but only once
 * that flag is set. The measured list height flows back into the slides through state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useAddToCart, useFreeAddon } from '../../cart';
import { preloadImages } from '../../platform/imageCache';
import { hideLaunchPicture } from '../../platform/splash';
import { subscribeDeviceEvent } from '../../services/events';
import {
  selectFavouriteIds,
  selectFavouriteProducts,
  setLastPromotionId,
  type RootState,
} from '../../store';
import { Colors, Fonts } from '../../theme';
import type { CardNavigation } from '../card/cardTypes';
import { useFavouriteHandlers } from '../favourites';
import type { Product } from '../../services/types';
import { LoyaltyProductCard } from './LoyaltyProductCard';
import { searchAllProductsParams } from '../../services/searchAllParams';

/**
 * Counted from mount, this bounds the wait when the picture download is slow. The shorter delay
 * starts after the mount work: a download of 300 ms hides the launch picture at about 800 ms, and
 * the call at 2500 ms simply follows as a second one.
 */
const LAUNCH_PICTURE_MS = 2500;
const LAUNCH_PICTURE_AFTER_MOUNT_MS = 500;
export const SLIDE_HEIGHT = 573;
const SLIDE_MARGIN_TOP = 12;
const SLIDE_MARGIN_BOTTOM = 2;
const SEARCH_BAR_HEIGHT = 66;

/**
 * Built once and shared by each search event; the handler spreads it into a new object, so it is
 * not changed.
 */
const SEARCH_PARAMS = searchAllProductsParams({ warehouseId: 2 });

/**
 * One shared empty list keeps the selector's result identical between store updates. A fresh []
 * there would cause a render and rerun the marking effect each time.
 */
const NONE: readonly never[] = [];

/** The highest promotion id, counted from 0. */
export function highestPromotionId(promotions: unknown): number {
  if (!Array.isArray(promotions)) return 0;
  return promotions.reduce<number>((max, p) => {
    // Null entries and ids that are not numbers are passed over, so [{ id: 12 }, null, { id: 30 }]
    // gives 30 and a list without usable ids gives 0.
    const id = (p as { id?: unknown } | null)?.id;
    return typeof id === 'number' && id > max ? id : max;
  }, 0);
}

function competitionPicture(state: RootState): string | null {
  const list = state.promotions.competitions;
  // Only the first competition supplies a picture; a missing or empty URL becomes null, which
  // skips the download.
  const first = Array.isArray(list) ? list[0] : undefined;
  const url = first?.DiskImageUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

async function downloadPicture(url: string | null): Promise<void> {
  // A false result is only logged, so the mount work carries on without the picture.
  if (url && !(await preloadImages([url]))) console.log('competition picture failed', url);
}

type Props = { navigation: CardNavigation };

/** The favourite products, one large card per slide, with a bar that leads to the search. */
export function ProductSwipe({ navigation }: Props) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const favourites = useSelector(selectFavouriteProducts) as readonly Product[];
  const favouriteIds = useSelector(selectFavouriteIds);
  const promotions = useSelector((s: RootState) => s.promotions.promotions ?? NONE);
  const fetching = useSelector((s: RootState) => s.promotions.fetching);
  const competitions = useSelector((s: RootState) => s.promotions.competitions);
  const allProducts = useSelector((s: RootState) => s.products.allProducts);
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();
  const onAddToCart = useAddToCart(useFreeAddon());

  // Mount work: the competition picture first, then the subscriptions and the first marking.
  const ready = useRef(false);
  // State is read through store.getState() inside this effect, so it does not depend on the
  // promotions and does not subscribe again when they change.
  useEffect(() => {
    let active = true;
    const pending: ReturnType<typeof setTimeout>[] = [];
    const removers: (() => void)[] = [];
    pending.push(setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS));
    (async () => {
      await downloadPicture(competitionPicture(store.getState()));
      // If the screen went away during the download, the cleanup has already run over an empty
      // removers list. Subscribing now would leave a listener that nothing removes.
      if (!active) return;
      removers.push(
        subscribeDeviceEvent('event.testEvent3', () =>
          navigation.navigate('SearchResults', {
            ...SEARCH_PARAMS,
            selectedBrand: store.getState().products.allProducts ?? [],
          }),
        ),
      );
      // Coming back to the screen loads the picture again, because the first competition may have
      // changed in the meantime.
      const unsubscribeFocus = navigation.addListener?.('focus', () => {
        void downloadPicture(competitionPicture(store.getState()));
      });
      if (typeof unsubscribeFocus === 'function') removers.push(unsubscribeFocus);
      // Reads the promotions as they are after the download, not as they were at mount.
      dispatch(setLastPromotionId(highestPromotionId(store.getState().promotions.promotions)));
      // Setting a ref causes no render, so the marking effect first acts at its next dependency
      // change; the dispatch above covers what was there before.
      ready.current = true;
      pending.push(setTimeout(hideLaunchPicture, LAUNCH_PICTURE_AFTER_MOUNT_MS));
    })();
    // Lowering ready as well makes a rerun of this effect go through its own download and first
    // marking before the other effect may act.
    return () => {
      active = false;
      ready.current = false;
      pending.forEach(clearTimeout);
      removers.forEach((remove) => remove());
    };
  }, [dispatch, navigation, store]);

  // Promotions that arrive while the screen is open count as seen once their request has ended.
  useEffect(() => {
    // An empty list is skipped because it would dispatch 0 as the highest id. Competitions,
    // allProducts and favourites are not read here; they are dependencies so that their changes
    // also trigger a marking.
    if (!ready.current || fetching || !Array.isArray(promotions) || promotions.length === 0) return;
    dispatch(setLastPromotionId(highestPromotionId(promotions)));
  }, [dispatch, promotions, fetching, competitions, allProducts, favourites]);

  // A slide takes the height between the header and the search bar (573 until measured).
  const [slideHeight, setSlideHeight] = useState(SLIDE_HEIGHT);
  const onListLayout = useCallback((event: LayoutChangeEvent) => {
    // The slide's margins lie outside its height, so they come off first: a list 614 high leaves
    // 614 - 12 - 2 = 600.
    const room = event.nativeEvent.layout.height - SLIDE_MARGIN_TOP - SLIDE_MARGIN_BOTTOM;
    // A layout without room, such as a height of 0, keeps the previous height instead of
    // collapsing the slides.
    if (room > 0) setSlideHeight(room);
  }, []);

  // A new function makes the list render its mounted cells again, so the dependencies are limited
  // to what a slide really uses.
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <View style={[styles.slide, { width, height: slideHeight }]}>
        <LoyaltyProductCard
          product={item}
          favourite={favouriteIds.has(item.id as number)}
          isAddon={item.isAddon}
          onFavourite={onFavourite}
          onUnFavourite={onUnFavourite}
          onAddToCart={onAddToCart}
          height={slideHeight}
        />
      </View>
    ),
    [width, slideHeight, favouriteIds, onFavourite, onUnFavourite, onAddToCart],
  );

  // Slides are exactly one window wide, so positions are computed without measuring: at a width of
  // 390, index 3 starts at 1170. The slide's width and the snap interval must stay equal to this
  // length.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Two slides are rendered first, two more per batch, within a window of three screens. This
  // keeps a long favourites list cheap, and the draw-count test depends on it.
  return (
    <View style={styles.screen}>
      <StatusBar
        hidden={false}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
      />
      <FlatList
        style={styles.carousel}
        onLayout={onListLayout}
        data={favourites}
        renderItem={renderItem}
        keyExtractor={keyOf}
        horizontal
        pagingEnabled
        snapToInterval={width}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        getItemLayout={getItemLayout}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
      />
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.searchBar}
        onPress={() => navigation.navigate('Search')}
      >
        <Text style={styles.searchText}>Search our products</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Keys by product id, so a card keeps its state when an earlier favourite is removed. A product
 * without a numeric id falls back to its position, for example "slide-2".
 */
function keyOf(item: Product, index: number): string {
  return typeof item.id === 'number' ? String(item.id) : `slide-${index}`;
}

/**
 * The search bar is positioned absolutely and takes no space in the layout, so the carousel's
 * bottom margin must equal the bar's height or the bar would cover the slides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  carousel: { flex: 1, marginBottom: SEARCH_BAR_HEIGHT },
  slide: {
    marginTop: SLIDE_MARGIN_TOP,
    marginBottom: SLIDE_MARGIN_BOTTOM,
  },
  searchBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SEARCH_BAR_HEIGHT,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.input, color: Colors.white },
});
