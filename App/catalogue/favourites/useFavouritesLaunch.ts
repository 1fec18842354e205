import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { hideLaunchPicture } from '../../platform/splash';
import type { Api } from '../../services/api';
import { sendDeviceEvent, useDeviceEvent } from '../../services/events';
import { isRecord } from '../../services/guards';
import type { Person } from '../../services/types';
import {
  receiveUser,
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
  api: Pick<Api, 'getUser'>;
  navigation: AppNavigation;
  route: AppRoute;
  runBanner: () => Promise<void>;
}) {
  const { api, navigation, route, runBanner } = options;
  const store = useStore<RootState>();
  const [fromReminders, setFromReminders] = useState(false);
  const [searchListening, setSearchListening] = useState(false);
  // The warehouse of the last successful focus reload, handed to the substitute list.
  const warehouseId = useRef<number | undefined>(undefined);
  // Once a focus reload for the point's warehouse is merged, the mount's answer (no warehouse)
  // would show another warehouse's stock: it is dropped.
  const warehouseMerged = useRef(false);
  const mounted = useRef(true);

  const merge = useCallback(
    (answer: { ok: boolean; data?: unknown }) => {
      if (answer.ok && isRecord(answer.data)) store.dispatch(receiveUser(answer.data as Person));
    },
    [store],
  );

  useEffect(() => {
    mounted.current = true;
    const token = store.getState().user.token;
    sendDeviceEvent('event.loadEvent', []);
    store.dispatch(requestAddonCategories(token));
    store.dispatch(requestAddonCatCategories(token));
    void (async () => {
      try {
        const answer = await api.getUser(token);
        if (!warehouseMerged.current) merge(answer);
      } catch {
        // the stored favourites stay
      }
      if (!mounted.current) return;
      setSearchListening(true);
      // Not cancelled on leaving: the launch picture goes all the same.
      setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    })();
    return () => {
      mounted.current = false;
    };
  }, [api, store, merge]);

  const params = route.params;
  const reminders = params?.fromReminders != null && params.fromReminders !== false;
  useFocusEffect(
    useCallback(() => {
      if (reminders) setFromReminders(true);
      const state = store.getState();
      const point = customerPoint(selectDefaultSavedPlace(state), state.location.currentLocation);
      const warehouse = favouritesWarehouse(point, state.deliveryArea.deliveryAreas);
      void (async () => {
        try {
          const answer = await api.getUser(state.user.token, warehouse);
          if (!answer.ok || !isRecord(answer.data)) return;
          warehouseId.current = warehouse;
          warehouseMerged.current = true;
          merge(answer);
        } catch {
          // the stored favourites and warehouse stay
        }
      })();
    }, [api, store, merge, reminders]),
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
