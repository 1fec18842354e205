/*
 * Shows the shop's brands as a list of tiles, for dogs or for cats, together with the cart bar, a
 * delivery estimate button, the banner and the dialogs. Brands and promotions come from the store.
 * useBrandsLaunch does the launch work and calls back into the screen to choose the animal and
 * take over pet parameters, while header and tour act through device events. The animal shown is
 * kept both in local state and in the store's flags, so the two have to be changed together. A tap
 * reads the catalogue at that moment and brandPressTarget turns it into a route.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StatusBar,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { brandSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { useDeviceEvent } from '../../services/events';
import {
  receiveBrands,
  selectAllProducts,
  selectCartUnitCount,
  selectCatalogueFlags,
  setCatalogueFlags,
  type RootState,
} from '../../store';
import { Images } from '../../theme';
import { useSpecialMessageBanner } from '../banner/useSpecialMessageBanner';
import { CartBar, CART_BAR_HEIGHT } from '../../cart';
import { brandKind, brandsToShow } from '../brandStartup';
import type { Brand } from '../../services/types';
import { BrandTile, BrandsStyles } from './BrandTile';
import { BrandsDialogs, useBrandsDialogs } from './BrandsDialogs';
import {
  brandPressTarget,
  catFoodListParams,
  categoriesParam,
  searchListParams,
  tryUsNowBadge,
  type BrandsNavigation,
  type ScreenParams,
} from './brandRules';
import { useBrandsLaunch } from './useBrandsLaunch';
import { SHOP } from '../../services/shop';
import { readRouteParams } from '../../shell/navigation/paramLists';

/**
 * The tip appears 1,500 ms after the tour event; once it is closed, the tour's brand opens 500 ms
 * later.
 */
const TOUR_START_MS = 1500;
const TOUR_PRESS_MS = 500;

export interface BrandsProps {
  navigation: BrandsNavigation;
  route: { name?: string; params?: object };
}

/**
 * The index keeps keys distinct when two entries share an id: id 3 at places 0 and 4 gives "3-0"
 * and "3-4".
 */
const brandKey = (item: Brand, index: number) => `${String(item.id)}-${index}`;

/** The brand catalogue: `Brands`, `BrandsPet` and `Brands2` all show it. */
export function Brands({ navigation, route }: BrandsProps) {
  const params = readRouteParams(route.params);
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const dogList = useSelector((s: RootState) => s.brands.brands);
  const catList = useSelector((s: RootState) => s.brands.catBrands);
  const promotions = useSelector((s: RootState) => s.promotions.promotions);
  // Only what the screen draws is subscribed to: the launch answers (catalogue, cart, person)
  // would otherwise redraw the whole list each time one arrives. Taps read the catalogue then.
  const cartHasUnits = useSelector((s: RootState) => selectCartUnitCount(s) > 0);
  // Gives a boolean, so going from two units to three does not redraw the screen; a cart without a
  // total gets no room.
  const roomForCartBar = useSelector(
    (s: RootState) => !!s.order.currentOrder?.total && selectCartUnitCount(s) > 0,
  );
  const allProducts = () => selectAllProducts(store.getState());

  // The parameter only sets the first value; later changes arrive through the functions and events
  // below.
  const [showCatBrands, setShowCatBrands] = useState(params.showCatbrands === true);
  const [categoryId, setCategoryId] = useState<number>(SHOP.dogFoodCategory);
  const [fromPet, setFromPet] = useState(false);
  const [pet, setPet] = useState<unknown>(undefined);
  const [competitionId, setCompetitionId] = useState<unknown>(null);
  const [fromReminders, setFromReminders] = useState(false);
  const [brandTipVisible, setBrandTipVisible] = useState(false);

  // A ref, since nothing drawn depends on it. The tour sets it, and the next brand press reads and
  // clears it.
  const startTour = useRef(false);
  const listRef = useRef<FlatList<Brand>>(null);

  const banner = useSpecialMessageBanner({ api, navigation });
  const dialogs = useBrandsDialogs();

  const flags = useSelector(selectCatalogueFlags);
  // Reads the flags as they are now. Event handlers need this, because `flags` holds the values of
  // the last render.
  const catalogueFlags = () => store.getState().app.catalogueFlags;
  // Either source is enough to show cats, so going back to dogs has to clear both.
  const catsShown = showCatBrands || flags.catsShown;
  // A dependency of the memoized list below: a new array for the same input would redraw the list
  // on every render.
  const shown = brandsToShow(catsShown ? catList : dogList);

  // Changes the local state and the store flags in one step; the category goes with the animal
  // because a brand press passes it on.
  const chooseKind = (cats: boolean) => {
    const kind = brandKind(cats);
    setShowCatBrands(kind.showCatBrands);
    setCategoryId(kind.categoryId);
    dispatch(setCatalogueFlags({ catsShown: kind.catsShown, dogsShown: kind.dogsShown }));
  };

  // Cats on the parameter or the working state, unless the customer came back from the extras
  // or pressed the Shop tab.
  const chooseShownKind = (p: ScreenParams, stateCats: boolean) => {
    // With showCatbrands and showDog both true the result is dogs; with neither set, the working
    // state decides.
    let cats = (p.showCatbrands === true || stateCats) && p.showDog !== true;
    // Works once: the flag is cleared as it is used, and for that one time it beats a parameter
    // asking for cats.
    if (catalogueFlags().backFromExtras) {
      dispatch(setCatalogueFlags({ backFromExtras: false }));
      cats = false;
    }
    chooseKind(cats);
  };

  const takePetParams = (p: ScreenParams) => {
    // A visit without a competition resets the id, so an earlier one is not passed on with the
    // next brand.
    setCompetitionId(p.competitionId ?? null);
    if (p.fromPet) {
      setFromPet(true);
      setPet(p.pet);
    } else {
      setFromPet(false);
    }
    dispatch(setCatalogueFlags({ servingPet: p.fromPet === true }));
  };

  // Called after the functions it receives. `mounted` and `dogBrands` are refs, so later callbacks
  // read their current values.
  const { mounted, warehouseId, dogBrands, offline } = useBrandsLaunch({
    route,
    navigation,
    api,
    banner,
    dialogs,
    showCatBrands,
    chooseKind,
    chooseShownKind,
    takePetParams,
    // Nothing in this component sets it back, so it holds until the screen unmounts.
    fromReminders: () => setFromReminders(true),
  });

  // The Shop tab's press asks for the dog brands with a parameter; it is answered once and
  // cleared, so a later focus keeps what the customer chose after it.
  const showDog = params.showDog === true;
  // An effect event sees the latest functions without being a dependency, so the effect runs only
  // when showDog changes. Setting the parameter back to false is what lets the next press count as
  // a change.
  const answerShopTab = useEffectEvent(() => {
    chooseKind(false);
    navigation.setParams({ showDog: false, showCatbrands: false, title: '' });
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a request that came as a parameter
    if (showDog) answerShopTab();
  }, [showDog]);

  // Header events.
  useDeviceEvent('event.testEvent2', () => {
    dispatch(setCatalogueFlags({ dogsShown: true, catsShown: false }));
    setShowCatBrands(false);
    setCategoryId(SHOP.dogFoodCategory);
    navigation.setParams({ title: '', showCatbrands: false });
    // Puts the dog list kept by the launch work back into the store, read from the ref when the
    // event comes.
    dispatch(receiveBrands(dogBrands.current));
  });

  useDeviceEvent('event.testEvent', () => {
    const cats = store.getState().brands.catBrands;
    // At least two cat brands are needed for a list of tiles; with one or none the customer goes
    // straight to the cat food products.
    if (Array.isArray(cats) && cats.length > 1) {
      dispatch(setCatalogueFlags({ catsShown: true, dogsShown: false }));
      setShowCatBrands(true);
      // Dogs and cats share one list, so the scroll position would otherwise carry over.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      navigation.setParams({ title: '', showCatbrands: true });
      setCategoryId(SHOP.catFoodCategory);
      return;
    }
    navigation.navigate(
      'SearchResults',
      catFoodListParams(allProducts(), warehouseId, catalogueFlags().servingPet),
    );
  });

  // Besides switching to dogs it leaves backFromExtras set, so the next chooseShownKind also picks
  // dogs.
  useDeviceEvent('event.navigate', () => {
    navigation.setParams({ showCatbrands: undefined });
    setCategoryId(SHOP.dogFoodCategory);
    setShowCatBrands(false);
    dispatch(setCatalogueFlags({ catsShown: false, dogsShown: true, backFromExtras: true }));
  });

  useDeviceEvent('event.testEvent3', () => {
    navigation.navigate(
      'SearchResults',
      searchListParams({
        allProducts: allProducts(),
        warehouseId,
        routeFromPet: !!params.fromPet,
        fromReminders,
        showCatbrands: !!params.showCatbrands,
        pet,
        competitionId,
      }),
    );
  });

  // Kept in a ref so that a second event restarts the wait instead of adding a timer, and
  // unmounting can cancel it.
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useDeviceEvent('event.startTour', () => {
    if (tourTimer.current) clearTimeout(tourTimer.current);
    tourTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      startTour.current = true;
      setBrandTipVisible(true);
    }, TOUR_START_MS);
  });
  useEffect(() => () => void (tourTimer.current && clearTimeout(tourTimer.current)), []);

  // Taken out of the parameters so that the press handler changes with this value and not with
  // each new params object.
  const pressCategories = params.categories;
  const onBrandPress = useCallback(
    (brand: Brand) => {
      // Read and cleared before navigating, so only the first press after the tour starts carries
      // the tour flag.
      const tour = startTour.current;
      startTour.current = false;
      void brandSelect(brand.id as number, brand.name ?? undefined);
      const target = brandPressTarget(brand, {
        allProducts: selectAllProducts(store.getState()),
        categoryId,
        categories: categoriesParam(pressCategories),
        fromPet,
        fromReminders,
        pet,
        competitionId,
        tour,
        warehouseId,
      });
      navigation.navigate(target.route, target.params);
    },
    [
      navigation,
      store,
      categoryId,
      pressCategories,
      fromPet,
      fromReminders,
      pet,
      competitionId,
      warehouseId,
    ],
  );

  // Hides the tip, then opens the tour's brand as if it had been tapped. Nothing opens if that
  // brand is not in the shown list or the screen has gone by then. The tour flag is still set
  // unless another brand was pressed first.
  const onTipClose = useCallback(() => {
    setBrandTipVisible(false);
    const hills = shown.find((b) => b.name === SHOP.hillsScienceBrand);
    setTimeout(() => {
      if (hills && mounted.current) onBrandPress(hills);
    }, TOUR_PRESS_MS);
  }, [onBrandPress, shown, mounted]);

  const promotionList = promotions;
  // Its dependencies are what a tile draws or calls; a new promotions array or a shown tip gives a
  // new function, and through it a new list.
  const renderItem: ListRenderItem<Brand> = useCallback(
    ({ item }) => (
      <BrandTile
        brand={item}
        badge={tryUsNowBadge(item, promotionList)}
        onPress={onBrandPress}
        tip={brandTipVisible && item.name === SHOP.hillsScienceBrand}
        onTipClose={onTipClose}
      />
    ),
    [promotionList, onBrandPress, onTipClose, brandTipVisible],
  );

  // Leaves space below the last tile so that it can scroll clear of the cart bar.
  const listFooter = useMemo(
    () => ({ paddingBottom: roomForCartBar ? CART_BAR_HEIGHT : 0 }),
    [roomForCartBar],
  );

  // The launch answers redraw the screen several times; the list redraws only when what it
  // draws changes.
  const list = useMemo(
    () => (
      <FlatList
        ref={listRef}
        data={shown}
        keyExtractor={brandKey}
        renderItem={renderItem}
        windowSize={5}
        contentContainerStyle={listFooter}
      />
    ),
    [shown, renderItem, listFooter],
  );

  // Later siblings lie above earlier ones, so button, cart bar and banner come after the list.
  // With units in the cart the button moves from 20 up to 83.
  return (
    <View style={BrandsStyles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {list}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Delivery estimate"
        onPress={() =>
          navigation.navigate('ETA', {
            // Passes a function as a route parameter, so the estimate screen can return the
            // customer here when it is done.
            onComplete: () => navigation.goBack(),
            shouldGoBackOnConfirm: false,
          })
        }
        style={[
          BrandsStyles.roundButton,
          cartHasUnits ? { bottom: 83, opacity: 0.9 } : { bottom: 20, opacity: 0.7 },
        ]}
      >
        <Image source={Images.clocky} style={BrandsStyles.clock} />
      </TouchableOpacity>
      <CartBar />
      {banner.modal}
      <BrandsDialogs
        dialogs={dialogs}
        offline={offline}
        navigation={navigation}
        warehouseId={warehouseId}
      />
    </View>
  );
}
