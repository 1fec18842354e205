/*
 * Shows one brand's extra products and lets the customer add them to the cart. The caller's list
 * appears at once, and a search at mount may replace it with the server's products. State and
 * route params work together: `results` holds the products, `catProducts` picks species and card,
 * and fromPromo on the route turns the species filter off. Each focus writes fromPromo again, so
 * the filter follows the split worked out from the caller's list. Device events switch between
 * dogs and cats without a new search.
 */
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { ExtrasProductCard } from './ExtrasProductCard';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { EMPTY_CART_TOTAL, useAddToCart, useFreeAddon, CartBar } from '../../cart';
import { useLater } from '../../components/useLater';
import { hideLaunchPicture } from '../../platform/splash';
import { useApi } from '../../services/apiClient';
import { useDeviceEvent } from '../../services/events';
import { asRecord, recordsOf } from '../../services/guards';
import type { Brand, DevicePosition, Product, Promotion } from '../../services/types';
import {
  selectListPromotions,
  createOrder,
  selectDefaultSavedPlace,
  type RootState,
} from '../../store';
import { BottomBar, EmptyList } from '../productList/BottomBars';
import { readListParams } from '../productList/listParams';
import { customerPoint, firstOrderPromotion } from '../productList/listRules';
import { SearchResultsStyles as styles } from '../productList/SearchResultsStyles';
import { useCartFooter, useFirstCardHeight, useProductRows } from '../productList/useProductRows';
import {
  extrasOrder,
  searchBrand,
  searchRuns,
  shownExtras,
  splitsBySpecies,
  withAnswer,
} from './extrasListRules';

// The launch picture stays up a moment after a list opened at launch has its point.
const LAUNCH_PICTURE_DELAY_MS = 2500;
const TRY_AGAIN_DELAY_MS = 100;
const DEFAULT_WAREHOUSE = 2;

const NO_PRODUCTS: readonly Product[] = [];
/**
 * Keys by position stay distinct even when products share an id or have none.
 */
const keyByPosition = (_item: Product, index: number) => String(index);

/**
 * One brand's extras: a list of dog and cat products split by species under "For dogs" and
 * "For cats", a one-species list under its title. Always in stock-code order.
 */
export function OrderExtrasCart() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const store = useStore<RootState>();
  const api = useApi();
  const later = useLater();

  // Read once, when the screen is created.
  const [params] = useState(() => readListParams(route.params));
  // The caller's own value, kept because the focus effect below overwrites fromPromo on the route.
  // The search at mount needs the original.
  const [callerFromPromo] = useState(() => asRecord(route.params)?.fromPromo);
  // Judged from the caller's list and not from `results`, so a server answer cannot change the
  // kind of screen.
  const split = splitsBySpecies(params.selectedBrand);
  const [results, setResults] = useState<readonly Product[]>(
    () => params.selectedBrand ?? NO_PRODUCTS,
  );
  // False shows dogs first, in step with the dogPressed param set at mount.
  const [catProducts, setCatProducts] = useState(false);

  // Lets a late answer be dropped once the screen is gone. The effect sets it to true again
  // because React's strict mode runs the clean-up and the effect once more on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The server's products of the brand and categories; a non-empty answer follows `base`.
  const search = useCallback(
    (base: readonly Product[], fromPromo: unknown) => {
      const { fromChat, fromVetChat, pet } = params;
      if (!searchRuns({ fromChat, fromVetChat, pet, fromPromo })) return;
      // Read at the moment of the call, so a retry uses the current token and order, and `search`
      // keeps its identity when the store changes.
      const state = store.getState();
      const brand = searchBrand(params.brand, state.brands.brands as Brand[] | null);
      // A brand that is not found is sent as 0. Categories without an id are dropped: ids 11, none
      // and 17 become [11, 17].
      api
        .findProducts(
          state.user.token,
          state.order.currentOrder?.id,
          brand?.id ?? 0,
          params.categories.flatMap((c) => (c.id != null ? [c.id] : [])),
          [''],
          params.promotionId,
          0,
          params.warehouseId ?? DEFAULT_WAREHOUSE,
        )
        .then((answer) => {
          // A failed, empty or rejected answer leaves the list on screen as it is; only a
          // non-empty one reaches withAnswer.
          const found = answer?.ok ? recordsOf<Product>(answer.data) : null;
          if (mounted.current && found && found.length > 0) setResults(withAnswer(base, found));
        })
        .catch(() => undefined);
    },
    [api, params, store],
  );

  // Set once, at mount: the point, the first-order marking, the cart re-sent for the server to
  // work out again.
  const [mountPoint] = useState<DevicePosition | null>(() => {
    // Runs in the state initialiser, so the point stays fixed for the life of the screen even if
    // the position or saved place changes later.
    const state = store.getState();
    return customerPoint(selectDefaultSavedPlace(state), state.location.currentLocation);
  });
  // Must come after mountPoint, which it uses. Fixed in the same way, so an order completed
  // meanwhile does not alter the marking on the cards.
  const [autoPromo] = useState<Promotion | null>(() => {
    const state = store.getState();
    return firstOrderPromotion(
      state.order.completedHistory,
      selectListPromotions(state),
      mountPoint,
    );
  });
  useEffect(() => {
    // The list before this mount is empty: an answer replaces the caller's products.
    search([], callerFromPromo);
    navigation.setParams({ dogPressed: true, catPressed: false });
    // The search and the params above need no point; what follows does. Without one the cart is
    // not sent.
    if (mountPoint === null) return;
    const state = store.getState();
    // A copy of the current order goes out with its content unchanged, or an order with no
    // products when there is none.
    store.dispatch(
      createOrder(state.user.token, { ...(state.order.currentOrder ?? { products: [] }) }),
    );
    // Not cancelled on leaving: the launch picture goes all the same.
    setTimeout(hideLaunchPicture, LAUNCH_PICTURE_DELAY_MS);
    // Mount work only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The species split, at mount and at every focus.
  const { title } = params;
  useFocusEffect(
    useCallback(() => {
      // The filter below reads this value back from the route. A split list gets false and no
      // title; a one-species list gets true, which shows it whole, and the caller's title.
      navigation.setParams(split ? { fromPromo: false } : { fromPromo: true, hasTitle: title });
    }, [navigation, split, title]),
  );

  const list = useRef<FlatList<Product>>(null);
  // The params, the state and the scroll position change together: the params tell readers of the
  // route which side is pressed, the state drives the list. The ref is null while the empty view
  // is shown, hence the `?.`.
  const showSpecies = (cats: boolean) => {
    navigation.setParams({ dogPressed: !cats, catPressed: cats });
    setCatProducts(cats);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  useDeviceEvent('event.catExtrasResultsPressed', () => showSpecies(true));
  useDeviceEvent('event.dogExtrasResultPressed', () => showSpecies(false));

  const currentFreeAddon = useFreeAddon();
  const onAddToCart = useAddToCart(currentFreeAddon, { buildOrder: extrasOrder });
  // Cats are drawn with ExtrasProductCard; for dogs `card` is undefined and the hook uses its own
  // card.
  const { renderItem, getItemLayout } = useProductRows({
    navigation,
    onAddToCart,
    pet: params.pet,
    fromPet: params.fromPet,
    fromReminders: params.fromReminders,
    fromVetChat: params.fromVetChat,
    autoPromo,
    showingSearch: false,
    fixedPriceAlways: true,
    card: catProducts ? ExtrasProductCard : undefined,
  });

  // Read from the live route, not from `params`, which keeps the values of the first render. Only
  // an exact true turns the filter off, so before the focus effect has run a missing value still
  // counts as split.
  const fromPromo = asRecord(route.params)?.fromPromo;
  const shown = useMemo(
    () => shownExtras(results, { split: fromPromo !== true, catProducts }),
    [results, fromPromo, catProducts],
  );

  const handleListLayout = useFirstCardHeight();
  const footer = useCartFooter();

  const orderTotal = useSelector((s: RootState) => s.order.currentOrder?.total);
  // Counts the products before the species filter. Three cats and no dogs give an empty dog view,
  // yet no "Search more products", because `results` holds three.
  const searchMore = results.length <= 1 && orderTotal === EMPTY_CART_TOTAL;
  const openBrands = useCallback(() => navigation.navigate('Brands'), [navigation]);
  // Does nothing when this screen is the first in the stack and there is nowhere to return to.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // After the mount the screen's own split decides whether the server is asked.
  const tryAgain = useCallback(
    () => later(TRY_AGAIN_DELAY_MS, () => search(results, !split)),
    [later, results, search, split],
  );

  // Tested after the filter, so a species without products lands here even when `results` is not
  // empty. "Try again" then passes those results on as the base for the new answer.
  if (shown.length === 0) {
    return (
      <View style={styles.container}>
        <EmptyList onPress={tryAgain} />
        {searchMore && <BottomBar text="Search more products" onPress={openBrands} />}
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <FlatList
        ref={list}
        style={styles.list}
        data={shown}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        windowSize={5}
        ListFooterComponent={footer}
        onLayout={handleListLayout}
      />
      {params.fromChat && <BottomBar text="Back to chat" onPress={goBack} />}
      {searchMore && <BottomBar text="Search more products" onPress={openBrands} />}
      <CartBar />
    </View>
  );
}
