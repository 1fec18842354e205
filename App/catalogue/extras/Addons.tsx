/*
 * Shows the extras in one of three views: medicine tiles, treat tiles or health product cards. The
 * header texts live outside the screen and reach it through device events, while the screen writes
 * the chosen view back to the route parameters so that the header can mark it. `view` is the state
 * everything hangs on: it selects the list, the products a search covers and the marks. Opening
 * parameters are read once at creation and again at each focus, where the one-time ones are acted
 * on and then cleared.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAddToCart, type FreeAddon, CartBar } from '../../cart';
import { extrasMarks } from '../../components/extrasMarks';
import { listOf } from '../../services/guards';
import { useDeviceEvent } from '../../services/events';
import type { Category, Product } from '../../services/types';
import { selectListPromotions, selectAllProducts, type RootState } from '../../store';
import { SearchResultsStyles as styles } from '../productList/SearchResultsStyles';
import { useCartFooter, useFirstCardHeight, useProductRows } from '../productList/useProductRows';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { ExtrasTile, TILE_HEIGHT } from './ExtrasTile';
import { applyOneTimeParams, openingView, readExtrasParams } from './extrasParams';
import {
  extrasSearchParams,
  extrasTiles,
  healthProducts,
  tileBadges,
  tilePressParams,
  type ExtrasView,
} from './extrasRules';

/**
 * One shared empty list, because a new `[]` on each call would look like a change to `useSelector`
 * and to the memos that depend on it.
 */
const NO_CATEGORIES: readonly Category[] = [];
const selectDogAddons = (s: RootState) =>
  Array.isArray(s.categories.addonCategories) ? s.categories.addonCategories : NO_CATEGORIES;
const selectCatAddons = (s: RootState) =>
  Array.isArray(s.categories.addonCatCategories) ? s.categories.addonCatCategories : NO_CATEGORIES;

// No free add-on line is ever added from the extras.
const NO_FREE_ADDON: FreeAddon = { freebiePromo: null, addonProduct: null };
/**
 * Kept outside the component, so the add-to-cart hook gets the same function at each render.
 */
const noFreeAddon = () => NO_FREE_ADDON;

/**
 * The key is the index, so a row's component stays in place when the data changes and simply gets
 * another item.
 */
const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * The extras categories behind the routes `Addons`, `AddonsCart`, `AddonsMedsCart` and
 * `AddonsPet`: medicine and treat tiles, or the health products on cards. It never looks at the
 * route's name.
 */
export function Addons() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const store = useStore<RootState>();
  const window = useWindowDimensions();

  // Read once, when the screen is created.
  const [opening] = useState(() => readExtrasParams(route.params));
  // These three stay as they were at creation. Only `pet` is renewed later, at each focus.
  const { title, fromPet, fromPromo } = opening;
  const [pet, setPet] = useState(opening.pet);
  // A copy of the dog categories, not a subscription: lists that arrive later show only after the
  // Meds event has copied them again.
  const [addons, setAddons] = useState(() => selectDogAddons(store.getState()));
  const [view, setView] = useState<ExtrasView>(() => openingView(opening));

  // One of the two lists is mounted at a time, so the other ref is null and its scroll call is
  // skipped.
  const tileList = useRef<FlatList<Category>>(null);
  const healthList = useRef<FlatList<Product>>(null);
  const scrollToTop = useCallback(() => {
    tileList.current?.scrollToOffset({ offset: 0, animated: true });
    healthList.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // Changes the view for a header event. The marks must follow the state, otherwise the header
  // would show one view as chosen and the screen another.
  const show = useCallback(
    (next: ExtrasView) => {
      setView(next);
      navigation.setParams(extrasMarks(next));
      scrollToTop();
    },
    [navigation, scrollToTop],
  );

  // `fromTreats` and `fromHealth` act once, at opening or at a later focus. The parameters are
  // read from the navigator at the focus, so a change of them does not count as a new focus.
  const opened = useRef(false);
  const routeKey = route.key;
  useFocusEffect(
    useCallback(() => {
      // Looks the route up by key instead of using `route.params`, which would have to be a
      // dependency. The `setParams` below would then change the callback and run the effect again
      // while the screen is still focused.
      const now = navigation.getState()?.routes.find((r) => r.key === routeKey);
      const params = readExtrasParams(now?.params);
      // The second argument is true only at the first focus. A null `view` leaves the present one
      // alone, so returning from a brand's list keeps the treats on screen.
      const { view: chosen, mark } = applyOneTimeParams(params, !opened.current);
      opened.current = true;
      setPet(params.pet);
      if (chosen !== null) {
        setView(chosen);
        scrollToTop();
      }
      // Clearing both flags is what makes them act once: the next focus reads null and chooses
      // nothing.
      navigation.setParams({
        ...(mark !== null ? extrasMarks(mark) : {}),
        fromTreats: null,
        fromHealth: null,
      });
    }, [navigation, routeKey, scrollToTop]),
  );

  useDeviceEvent('event.catExtrasPressed', () => show('treats'));
  // The copy is renewed before the view changes, so the medicine tiles are built from the
  // categories now in the store.
  useDeviceEvent('event.dogExtrasPressed', () => {
    setAddons(selectDogAddons(store.getState()));
    show('meds');
  });
  useDeviceEvent('event.HygieneExtrasPressed', () => show('health'));
  // A covered screen stays subscribed, so it also answers the search icon of the list opened above
  // it. The catalogue is read at the press and not from the last render.
  useDeviceEvent('event.SearchEvent', () => {
    navigation.navigate(
      'SearchResultsCart',
      extrasSearchParams({ catalogue: selectAllProducts(store.getState()), fromPet, pet, view }),
    );
  });

  const catAddons = useSelector(selectCatAddons);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const promotions = useSelector(selectListPromotions);

  // Only the view on screen is worked out; the other list stays empty until it is needed.
  const tiles = useMemo(
    () => (view === 'health' ? [] : extrasTiles({ addons, catAddons, fromPet, title, view })),
    [addons, catAddons, fromPet, title, view],
  );
  const health = useMemo(
    () => (view === 'health' ? healthProducts(catalogue) : []),
    [catalogue, view],
  );

  const handleTilePress = useCallback(
    (category: Category) => {
      // Reading the store at the press keeps the catalogue out of the dependencies, so a catalogue
      // update does not give each tile a new handler.
      const state = store.getState();
      navigation.navigate(
        'OrderExtrasCart',
        tilePressParams({ category, catalogue: selectAllProducts(state), fromPet, pet, fromPromo }),
      );
    },
    [fromPet, fromPromo, navigation, pet, store],
  );

  // A new order or new promotions make a new context and with it a new `renderTile`, which is how
  // badges such as "Less 20%" disappear once the order qualifies.
  const badgeContext = useMemo(() => ({ order, promotions }), [order, promotions]);
  const rowWidth = window.width;
  const renderTile = useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <ExtrasTile
        category={item}
        badges={tileBadges(item, badgeContext)}
        rowWidth={rowWidth}
        onPress={handleTilePress}
      />
    ),
    [badgeContext, handleTilePress, rowWidth],
  );
  // Tells the list where a row is without measuring it: row 3 starts at 3 × TILE_HEIGHT. A tile
  // drawn at another height, or a header above the rows, would make the list scroll to and draw
  // the wrong rows.
  const tileLayout = useCallback(
    (_data: ArrayLike<Category> | null | undefined, index: number) => ({
      length: TILE_HEIGHT,
      offset: TILE_HEIGHT * index,
      index,
    }),
    [],
  );

  // The health cards: the product list's rows with the extras' own price and add rules.
  const onAddToCart = useAddToCart(noFreeAddon, { keepCourier: true });
  // `fixedPriceAlways` lets the cards show the fixed promotion price even when the order has no
  // food, unlike the product list these rows are shared with.
  const { renderItem: renderCard, getItemLayout: cardLayout } = useProductRows({
    navigation,
    onAddToCart,
    pet,
    fromPet,
    fromReminders: false,
    autoPromo: null,
    showingSearch: false,
    fixedPriceAlways: true,
  });
  const handleHealthLayout = useFirstCardHeight();

  const footer = useCartFooter();

  return (
    <View style={styles.container}>
      {view === 'health' ? (
        <FlatList
          ref={healthList}
          style={styles.list}
          data={listOf(health)}
          renderItem={renderCard}
          keyExtractor={keyByPosition}
          getItemLayout={cardLayout}
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          windowSize={5}
          ListFooterComponent={footer}
          onLayout={handleHealthLayout}
        />
      ) : (
        <FlatList
          ref={tileList}
          style={styles.list}
          data={tiles}
          renderItem={renderTile}
          keyExtractor={keyByPosition}
          getItemLayout={tileLayout}
          initialNumToRender={6}
          windowSize={5}
          ListFooterComponent={footer}
        />
      )}
      <CartBar />
    </View>
  );
}
