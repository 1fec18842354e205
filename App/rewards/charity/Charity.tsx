/*
 * Draws five fixed brand tiles and carries out the start-up work, device events, dialogs and
 * special banner that go with them. `useCharityLaunch` supplies the warehouse, the pet parameters
 * and the values held at mount; these are joined with the route's categories into one context from
 * which the tile and search parameters are built. While the launch reports offline, a bare list of
 * dead tiles replaces the whole screen. The tiles are also disabled while a first-load banner is
 * being decided.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  BrandTile,
  BrandsDialogs,
  BrandsStyles,
  bannerNamedRouteTarget,
  categoriesParam,
  pickCharitySpecialMessage,
  useBrandsDialogs,
  useSpecialMessageBanner,
} from '../../catalogue';
import { BrandsSideMenu } from '../../account';
import { CART_BAR_HEIGHT, CartBar } from '../../cart';
import { NavItems } from '../../components/NavItems';
import { brandSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { useDeviceEvent } from '../../services/events';
import type { Brand, Product } from '../../services/types';
import { readRouteParams } from '../../shell/navigation/paramLists';
import { isRoute } from '../../shell/navigation/routeTable';
import { receiveBrands, type RootState } from '../../store';
import { Colors } from '../../theme';
import {
  CHARITY_BRANDS,
  charityBadge,
  charityCatFoodParams,
  charitySearchParams,
  charityTileParams,
  productGroupsOf,
} from './charityRules';
import { useCharityLaunch, type CharityNavigation } from './useCharityLaunch';

export interface CharityProps {
  navigation: CharityNavigation & {
    goBack(): void;
    getState?(): unknown;
  };
  route: { name?: string; params?: object };
}

/**
 * The dialogs component expects an offline dialog, but this screen shows its offline state as a
 * separate list, so it passes one that stays closed.
 */
const NO_OFFLINE_DIALOG = { visible: false, close: () => undefined };
const ignorePress = () => undefined;
// Nothing on this screen opens its side menu, so closing it has nothing to do.
const keepMenuClosed = () => undefined;
const keyOf = (item: Brand) => String(item.id);

/** "Donate": five dog-food brands over the catalogue's start-up work. */
export function Charity({ navigation, route }: CharityProps) {
  const params = readRouteParams(route.params);
  const api = useApi();
  const dispatch = useDispatch();
  const dialogs = useBrandsDialogs();
  const [buttonsDisabled, setButtonsDisabled] = useState(false);

  // `atMount` and `dogBrands` are refs read inside the event handlers, so a handler sees their
  // contents at the moment of the event without needing a new render.
  const launch = useCharityLaunch({ route, navigation, api, dialogs });
  const { petParams, warehouseId, showOffline, atMount, servingPet } = launch;

  const banner = useSpecialMessageBanner({
    api,
    navigation,
    exactDelay: true,
    noNext: true,
    pick: pickCharitySpecialMessage,
    // The route check keeps a banner whose link names no known route from navigating; the screen
    // stays where it is.
    followTarget: (shown) => bannerNamedRouteTarget(shown, isRoute),
    onOpened: () => setButtonsDisabled(false),
  });

  const promotions = useSelector((s: RootState) => s.promotions.promotions);
  const groupsValue = useSelector((s: RootState) => s.products.products);
  // Building the groups gives a new array, so it is kept until the store value changes. Otherwise
  // `onTilePress` and with it each tile would be renewed on every render.
  const groups = useMemo(() => productGroupsOf(groupsValue), [groupsValue]);
  const currentOrder = useSelector((s: RootState) => s.order.currentOrder);
  const token = useSelector((s: RootState) => s.user.token);

  const categories = categoriesParam(params.categories);
  // `petParams` is spread last, so its values win over the two before it should a key occur twice.
  const context = useMemo(
    () => ({ categories, warehouseId, ...petParams }),
    // The categories are read from the parameter's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.categories, warehouseId, petParams],
  );

  // A layout effect runs before the screen is painted, so the header does not appear first and
  // then vanish. It is hidden only when `showSearch` is exactly true; a missing parameter shows
  // it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: params.showSearch !== true,
      headerRight: () =>
        NavItems.searchButtonPages(navigation, servingPet ? Colors.greeny : undefined),
    });
  }, [navigation, params.showSearch, servingPet]);

  // The special-message banner, once per `firstLoad` parameter; the tiles wait for the decision.
  const firstLoad = params.firstLoad === true;
  // A ref, since the guard must hold at once and should not cause a render. The effect can run
  // again while a banner is pending, and this stops it from starting a second one.
  const runningBanner = useRef(false);
  useEffect(() => {
    // Without a token nothing is consumed: `firstLoad` stays true and the effect runs again when
    // the token arrives.
    if (!token || !firstLoad || runningBanner.current) return;
    runningBanner.current = true;

    setButtonsDisabled(true);
    navigation.setParams({ firstLoad: false });
    // `finally` covers a failed run too, so an error cannot leave the tiles disabled. If a banner
    // is showing they stay as they are, and `onOpened` releases them; after unmounting no state is
    // set.
    void banner.run().finally(() => {
      runningBanner.current = false;
      if (launch.mounted.current && !banner.bannerShown()) setButtonsDisabled(false);
    });
  }, [token, firstLoad, navigation, banner, launch.mounted]);

  useDeviceEvent('event.testEvent', () => {
    const { catBrands, catalogue } = atMount.current;
    // None or one cat brand goes straight to the products; only two or more are worth a list to
    // choose from.
    if (catBrands.length > 1) {
      navigation.navigate('Brands', { title: '' });
      return;
    }
    navigation.navigate(
      'SearchResults',
      charityCatFoodParams(catalogue as Product[], warehouseId, servingPet),
    );
  });
  useDeviceEvent('event.testEvent2', () => {
    dispatch(receiveBrands(launch.dogBrands.current));
  });
  useDeviceEvent('event.testEvent3', () => {
    navigation.navigate(
      'SearchResults',
      charitySearchParams(atMount.current.catalogue as Product[], context),
    );
  });

  const onTilePress = useCallback(
    (tile: Brand) => {
      // The analytics call is not awaited, so a slow one does not hold up the navigation.
      void brandSelect(tile.id as number, tile.name ?? undefined);
      navigation.navigate('SearchResults', charityTileParams(tile, groups, context));
    },
    [navigation, groups, context],
  );

  // The list's data never changes, so a new function here is what makes the rows draw again when
  // the promotions, the press handler or the disabled state change.
  const renderTile: ListRenderItem<Brand> = useCallback(
    ({ item }) => (
      <BrandTile
        brand={item}
        badge={charityBadge(item, promotions)}
        onPress={onTilePress}
        disabled={buttonsDisabled}
      />
    ),
    [promotions, onTilePress, buttonsDisabled],
  );
  const renderOfflineTile: ListRenderItem<Brand> = useCallback(
    ({ item }) => <BrandTile brand={item} badge={null} onPress={ignorePress} disabled />,
    [],
  );

  // The order may be missing or hold no product list; both count as no lines. A total of 250 with
  // one product reserves the bar's height, while the same total with an empty list reserves
  // nothing.
  const lines = Array.isArray(currentOrder?.products) ? currentOrder.products.length : 0;
  const roomForCartBar = !!currentOrder?.total && lines > 0;
  const listFooter = useMemo(
    () => ({ paddingBottom: roomForCartBar ? CART_BAR_HEIGHT : 0 }),
    [roomForCartBar],
  );

  // This return must stay below all the hooks, which have to run in the same order on every
  // render. The effects and event listeners above therefore remain active offline.
  if (showOffline) {
    return (
      <View style={BrandsStyles.screen}>
        <StatusBar barStyle="light-content" />
        <FlatList data={CHARITY_BRANDS} keyExtractor={keyOf} renderItem={renderOfflineTile} />
      </View>
    );
  }

  return (
    <View style={BrandsStyles.screen}>
      <StatusBar barStyle="light-content" />
      {/* The account side menu lies behind the tiles, closed; its start and focus work run. */}
      <View style={styles.closedMenu} testID="charity-side-menu">
        <BrandsSideMenu navigation={navigation} callParentScreenFunction={keepMenuClosed} />
      </View>
      <FlatList
        data={CHARITY_BRANDS}
        keyExtractor={keyOf}
        renderItem={renderTile}
        contentContainerStyle={listFooter}
      />
      <CartBar />
      {banner.modal}
      <BrandsDialogs
        dialogs={dialogs}
        offline={NO_OFFLINE_DIALOG}
        navigation={navigation}
        warehouseId={warehouseId}
      />
    </View>
  );
}

/**
 * The menu is hidden by style and not left out of the tree, because unmounting it would also stop
 * its referral and banner requests.
 */
const styles = StyleSheet.create({
  // Not drawn: hidden from touch, the keyboard and screen readers alike.
  closedMenu: { display: 'none' },
});
