import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { hideLaunchPicture } from '../../platform/splash';
import { sendDeviceEvent, useDeviceEvent } from '../../services/events';
import {
  reloadUser,
  requestAddonCatCategories,
  requestAddonCategories,
  selectAllProducts,
  selectDefaultSavedPlace,
  type RootState,
} from '../../store';
import { customerPoint } from '../productList/listRules';
import { searchAllProductsParams } from '../../services/searchAllParams';
import type { AppNavigation, AppRoute } from '../../shell/navigation/paramLists';
import { favouritesWarehouse } from './favouritesRules';

const LAUNCH_PICTURE_MS = 3000;

/**
 * The favourites' launch work: the mount and focus reloads of the person record, the search
 * icon's event, and the one banner of an opening by the launch screen.
 */
export function useFavouritesLaunch(options: {
  navigation: AppNavigation;
  route: AppRoute;
  runBanner: () => Promise<void>;
}) {
  const { navigation, route, runBanner } = options;
  const store = useStore<RootState>();
  const [fromReminders, setFromReminders] = useState(false);
  const [searchListening, setSearchListening] = useState(false);
  // The warehouse of the last successful focus reload, handed to the substitute list.
  const warehouseId = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const token = store.getState().user.token;
    sendDeviceEvent('event.loadEvent', []);
    store.dispatch(requestAddonCategories(token));
    store.dispatch(requestAddonCatCategories(token));
    void (async () => {
      // Alongside the focus reload: once that one's record (for the point's warehouse) is in,
      // this one (no warehouse) would show another warehouse's stock, so the task drops it.
      await reloadUser(store.dispatch, { token, alongside: true });
      if (!mounted.current) return;
      setSearchListening(true);
      // Not cancelled on leaving: the launch picture goes all the same.
      setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    })();
    return () => {
      mounted.current = false;
    };
  }, [store]);

  const params = route.params;
  const reminders = params?.fromReminders != null && params.fromReminders !== false;
  useFocusEffect(
    useCallback(() => {
      if (reminders) setFromReminders(true);
      const state = store.getState();
      const point = customerPoint(selectDefaultSavedPlace(state), state.location.currentLocation);
      const warehouse = favouritesWarehouse(point, state.deliveryArea.deliveryAreas);
      void (async () => {
        const reload = { token: state.user.token, warehouseId: warehouse, alongside: true };
        // A failed reload keeps the stored favourites and warehouse.
        if (await reloadUser(store.dispatch, reload)) warehouseId.current = warehouse;
      })();
    }, [store, reminders]),
  );

  useDeviceEvent('event.testEvent3', () => {
    if (!searchListening) return;
    navigation.navigate(
      'SearchResults',
      searchAllProductsParams({
        selectedBrand: selectAllProducts(store.getState()),
        warehouseId: 2,
      }),
    );
  });

  // Opened by the launch screen: once the store carries a token, the banner rotation runs once.
  const token = useSelector((s: RootState) => s.user.token);
  const bannerRun = useRef(false);
  useEffect(() => {
    if (!token || params?.firstLoad !== true || bannerRun.current) return;
    bannerRun.current = true;
    navigation.setParams({ firstLoad: false });
    void runBanner();
  }, [token, params?.firstLoad, navigation, runBanner]);

  return { fromReminders, warehouseId };
}
