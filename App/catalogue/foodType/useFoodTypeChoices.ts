/*
 * Takes a tap on the dog or cat choice through to the next screen. Both handlers look for a place
 * in the store first, then ask the phone, and open the address confirmation when that gives
 * nothing. The dog path also settles the warehouse and loads brands before it opens Brands; the
 * cat path only needs some place to exist, then builds its parameters from the products already
 * stored. They share one busy flag, and a mounted flag that is read after a wait, before
 * navigating.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { pointCoords } from '../../delivery';
import { getCurrentPosition } from '../../platform/location';
import { brandSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { listOf, recordsOf } from '../../services/guards';
import type { AddressSelection, Brand, DevicePosition } from '../../services/types';
import {
  addLocationFavourite,
  receiveBrands,
  selectAllProducts,
  selectDefaultSavedPlace,
  setWarehouseId,
  type RootState,
} from '../../store';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import {
  CAT_CHOICE_BRAND,
  DOG_FOOD_CATEGORY,
  catFoodParams,
  chooserWarehouse,
  dogBrandsParams,
  type FoodTypeParams,
} from './foodTypeRules';

/** The phone's position once; null when it is refused or fails. */
async function phonePosition(): Promise<DevicePosition | null> {
  // A rejected call becomes null here, and an answer that is not ok becomes null below, so callers
  // have one failure value and no exception to handle.
  const answer = await getCurrentPosition().catch(() => null);
  return answer?.ok ? answer.position : null;
}

/**
 * The chooser's two choices and the completions the address confirmation calls. A choice
 * still at work ignores another tap.
 */
export function useFoodTypeChoices(navigation: AppNavigation, params: FoodTypeParams) {
  const api = useApi();
  const store = useStore<RootState>();
  // A ref changes at once, so a second tap that comes before any redraw already sees it.
  const working = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: the ref outlives a cleanup, so after a remount it would
    // otherwise stay false and block navigation.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openCatFood = useCallback(
    (catBack = false) =>
      navigation.navigate(
        'SearchResults',
        catFoodParams(params, selectAllProducts(store.getState()), catBack),
      ),
    [navigation, params, store],
  );

  const saveConfirmedPlace = useCallback(
    (selection: AddressSelection | null | undefined) => {
      // A selection lacking either part stores nothing, yet the completions below still navigate.
      if (selection?.location && selection.address) {
        store.dispatch(addLocationFavourite(selection.location, selection.address, {}));
      }
    },
    [store],
  );

  const onDog = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    try {
      const place = selectDefaultSavedPlace(store.getState());
      // A default place without usable coordinates gives null and the phone is not asked, so the
      // user goes on to confirm an address.
      const point = place
        ? pointCoords(place.location)
          ? place.location
          : null
        : await phonePosition();
      if (!mounted.current) return;
      if (!point) {
        navigation.navigate('OrderConfirmAddress', {
          onComplete: (selection: AddressSelection) => {
            saveConfirmedPlace(selection);
            navigation.navigate('Brands', dogBrandsParams());
          },
          shouldGoBackOnConfirm: false,
          categories: [DOG_FOOD_CATEGORY],
        });
        return;
      }
      // Read afresh, since the state may have changed during the wait for the position.
      const state = store.getState();
      const warehouse = chooserWarehouse(
        point,
        state.deliveryArea.deliveryAreas,
        state.app.warehouseId,
      );
      if (warehouse !== state.app.warehouseId) store.dispatch(setWarehouseId(warehouse));
      const answer = await api.getBrands(DOG_FOOD_CATEGORY.id as number, warehouse);
      // A failed request leaves the chooser as it is.
      if (!answer?.ok) return;
      // The brands are stored even when the chooser has gone; only the navigation is skipped.
      store.dispatch(receiveBrands(recordsOf<Brand>(answer.data)));
      if (mounted.current) navigation.navigate('Brands', dogBrandsParams());
    } finally {
      // Runs on the early returns and on a throw too, so the choices can be tapped again. It does
      // not wait for the address confirmation to complete.
      working.current = false;
    }
  }, [api, navigation, saveConfirmedPlace, store]);

  const onCat = useCallback(async () => {
    if (working.current) return;
    working.current = true;
    try {
      void brandSelect(CAT_CHOICE_BRAND.id, CAT_CHOICE_BRAND.name);
      if (listOf(store.getState().location.favourites).length > 0) {
        openCatFood();
        return;
      }
      const point = await phonePosition();
      if (!mounted.current) return;
      if (point) {
        openCatFood();
        return;
      }
      navigation.navigate('OrderConfirmAddress', {
        onComplete: (selection: AddressSelection) => {
          saveConfirmedPlace(selection);
          void brandSelect(CAT_CHOICE_BRAND.id, CAT_CHOICE_BRAND.name);
          openCatFood(true);
        },
        shouldGoBackOnConfirm: false,
      });
    } finally {
      working.current = false;
    }
  }, [navigation, openCatFood, saveConfirmedPlace, store]);

  // The buttons start the work; nothing waits for it.
  return {
    onDog: useCallback(() => void onDog(), [onDog]),
    onCat: useCallback(() => void onCat(), [onCat]),
  };
}
