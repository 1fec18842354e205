/*
 * Starts the screen in a fixed order and repeats the lighter part at focus. At mount it copies two
 * store lists, then waits for the cat brands before it sets off the picture loading, listens for
 * focus and checks the warehouse; the dog brands and the cart clean-up follow. Requests read the
 * token and the order from the store at the moment they go out. Three refs tie the overlapping
 * work together: `mounted` guards the screen's state against late answers, `fetching` keeps a
 * focus from starting a second warehouse check, and `warehouseRef` holds the warehouse of the last
 * successful check.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  categoriesParam,
  cleanUpCartPromotions,
  deliveryPointOf,
  type ScreenParams,
  type useBrandsDialogs,
} from '../../catalogue';
import { brandCatalogueWarehouse } from '../../delivery';
import { cacheImage, preloadImages } from '../../platform/imageCache';
import { hideLaunchPicture } from '../../platform/splash';
import { keyValueStorage } from '../../platform/storage';
import type { Api } from '../../services/api';
import { recordsOf } from '../../services/guards';
import type { Brand, Category } from '../../services/types';
import {
  createOrderSuccess,
  receiveBrands,
  receiveCatBrands,
  receiveProducts,
  requestAddonCatCategories,
  requestAddonCategories,
  requestCompetitions,
  requestDeliveryAreas,
  requestPromotions,
  setCatalogueFlags,
  setWarehouseId,
  type RootState,
} from '../../store';
import { picturesToPreload, productGroupsOf, withProductGroup } from './charityRules';
import { SHOP } from '../../services/shop';
import { STORAGE } from '../../services/storageKeys';
import { readRouteParams } from '../../shell/navigation/paramLists';

const NO_PROMOTION = null;
const FIRST_PAGE = 0;
const ANY_BRAND = 0;
const ANY_WAREHOUSE = 0;

export interface CharityNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  setOptions(options: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused?(): boolean;
}

export type PetParams = { fromPet: boolean; pet: unknown; competitionId: unknown };

interface Options {
  route: { params?: object };
  navigation: CharityNavigation;
  api: Api;
  dialogs: ReturnType<typeof useBrandsDialogs>;
  storage?: { getItem(key: string): Promise<string | null> };
}

/**
 * Only a literal true counts as coming from a pet, so the text 'true' gives false. A missing
 * competition id becomes null, while `pet` passes through as it is.
 */
const petParamsOf = (p: ScreenParams): PetParams => ({
  fromPet: p.fromPet === true,
  pet: p.pet,
  competitionId: p.competitionId ?? null,
});

/**
 * The Donate screen's start-up and focus work around its brand tiles: the catalogue's
 * requests, the picture pre-loads, the warehouse check behind the offline view, the cart's
 * promotion clean-up and the dialogs its parameters ask for.
 */
export function useCharityLaunch({ route, navigation, api, dialogs, storage }: Options) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const state = () => store.getState();
  const token = () => state().user.token;
  const orderId = () => state().order.currentOrder?.id ?? null;

  const [petParams, setPetParams] = useState<PetParams>(() =>
    petParamsOf(readRouteParams(route.params)),
  );
  const [warehouseId, setScreenWarehouseId] = useState<number | undefined>(undefined);
  const [showOffline, setShowOffline] = useState(false);
  // The same number as the `warehouseId` state, kept in a ref too because async code started by an
  // earlier render would see that render's state value.
  const warehouseRef = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  const fetching = useRef(false);
  const dogBrands = useRef<Brand[]>([]);
  // What the header's "Cats" works from: the store as it was when the screen opened.
  const atMount = useRef({ catBrands: [] as unknown[], catalogue: [] as unknown[] });

  // The working state starts from the parameters; each focus reads them again.
  const announceParams = (p: ScreenParams) => {
    dispatch(setCatalogueFlags({ servingPet: p.fromPet === true }));
    if (p.showSharePopup === true) dialogs.openThanks();
  };

  // Works out the warehouse for the delivery point and tests it with a brand request; the brands
  // in the answer are not used, just whether it is ok. With no delivery point the store still gets
  // the warehouse number, but no request goes out, the offline view stays hidden and the screen's
  // own `warehouseId` keeps its earlier value.
  const checkWarehouse = async () => {
    const p = readRouteParams(route.params);
    setShowOffline(false);
    fetching.current = true;
    try {
      const { location, deliveryArea, app } = state();
      const point = deliveryPointOf(location.favourites, location.currentLocation);
      const warehouse = brandCatalogueWarehouse(point, deliveryArea.deliveryAreas, app.warehouseId);
      dispatch(setWarehouseId(warehouse));
      if (!point) return;
      const category = categoriesParam(p.categories)?.[0]?.id ?? SHOP.dogFoodCategory;
      const answer = await api.getBrands(category, warehouse);
      if (!mounted.current) return;
      if (answer.ok) {
        warehouseRef.current = warehouse;
        setScreenWarehouseId(warehouse);
        setShowOffline(false);
      } else {
        setShowOffline(true);
      }
    } catch {
      // A request that throws is judged more mildly than a not-ok answer: with a stored browse
      // value the offline view stays hidden. A storage read that fails counts as no value, so the
      // view shows.
      const browse = await (storage ?? keyValueStorage).getItem(STORAGE.browse).catch(() => null);
      if (mounted.current && !browse) setShowOffline(true);
    } finally {
      fetching.current = false;
    }
  };

  // Every picture of the cat brands' products, so their lists open without waiting.
  const preloadCatBrandProducts = (catBrands: readonly Brand[]) => {
    for (const brand of catBrands) {
      void (async () => {
        const answer = await api.findBaseProducts(
          token(),
          orderId(),
          brand.id ?? ANY_BRAND,
          [SHOP.catFoodCategory],
          [''],
          NO_PROMOTION,
          FIRST_PAGE,
          // Until a check succeeds, the app's own warehouse number.
          warehouseRef.current ?? state().app.warehouseId,
        );
        if (answer.ok && Array.isArray(answer.data)) {
          await preloadImages(picturesToPreload(answer.data));
        }
      })().catch(() => undefined);
    }
  };

  const loadAddonGroups = () => {
    // Taken before the requests below go out, so the pictures loaded at the end are those of
    // groups already in the store, not of the new answers.
    const earlier = productGroupsOf(state().products.products);
    const categories = recordsOf<Category>(state().categories.addonCategories) ?? [];
    for (const category of categories) {
      void (async () => {
        const answer = await api.findProducts(
          token(),
          orderId(),
          ANY_BRAND,
          [category.id ?? 0],
          [''],
          NO_PROMOTION,
          FIRST_PAGE,
          ANY_WAREHOUSE,
        );
        if (!answer.ok || !Array.isArray(answer.data)) return;
        // Read again after the await, because the answers come in any order. If groups 4 and 9 are
        // both on their way and 4 lands first, the answer for 9 must build on a list that holds
        // the new 4; a list read before the request would drop it.
        const groups = productGroupsOf(state().products.products);
        dispatch(receiveProducts(withProductGroup(groups, { id: category.id, data: answer.data })));
      })().catch(() => undefined);
    }
    // The groups side by side, each through its own pictures one after another.
    for (const group of earlier) {
      void (async () => {
        for (const address of picturesToPreload(group.data)) await cacheImage(address);
      })().catch(() => undefined);
    }
  };

  // As an effect event it sees the newest `route` and `dialogs`, although the listener that calls
  // it is added once by the mount effect.
  const onFocus = useEffectEvent(() => {
    const p = readRouteParams(route.params);
    setPetParams(petParamsOf(p));
    announceParams(p);
    dispatch(requestCompetitions(token()));
    dispatch(requestPromotions(token(), true));
    if (!fetching.current) void checkWarehouse();
    dialogs.openFocusDialogs(p, navigation);
  });

  useEffect(() => {
    mounted.current = true;
    const p = readRouteParams(route.params);
    // Copied before this effect asks for anything, so brands that arrive later do not change it;
    // missing lists become empty ones.
    atMount.current = {
      catBrands: Array.isArray(state().brands.catBrands) ? state().brands.catBrands : [],
      catalogue: state().products.allProducts ?? [],
    };
    announceParams(p);
    const competitions = state().promotions.competitions;
    if (!Array.isArray(competitions) || competitions.length === 0) {
      dispatch(requestCompetitions(token()));
    }
    dispatch(requestAddonCategories(token()));
    dispatch(requestAddonCatCategories(token()));
    // Does nothing until the listener exists, so the clean-up can call it even when the screen
    // closes before the cat brands arrive.
    let unsubscribeFocus = () => undefined as void;

    void (async () => {
      const cats = await api.getBrands(SHOP.catFoodCategory, SHOP.brandListWarehouse);
      if (!mounted.current) return;
      const catBrands = cats.ok ? recordsOf<Brand>(cats.data) : null;
      if (catBrands) {
        dispatch(receiveCatBrands(catBrands));
        preloadCatBrandProducts(catBrands);
      }
      loadAddonGroups();
      hideLaunchPicture();
      unsubscribeFocus = navigation.addListener('focus', () => onFocus());
      // Started before the focus call further down, which therefore finds `fetching` set if this
      // check is still waiting for its answer.
      void checkWarehouse();
      const dogs = await api.getBrands(SHOP.dogFoodCategory, SHOP.brandListWarehouse);
      const dogAnswer = dogs.ok ? recordsOf<Brand>(dogs.data) : null;
      if (dogAnswer && mounted.current) {
        dispatch(receiveBrands(dogAnswer));
        dogBrands.current = dogAnswer;
      }
      if (!mounted.current) return;
      dispatch(requestDeliveryAreas());
      if (p.modalTitle) dialogs.openDynamicDialog(p);
      // The first focus came while the cat brands were on their way: its work runs now.
      if (navigation.isFocused?.()) onFocus();
      // Read after the awaits, so the clean-up works on the cart as it is now, not as it was at
      // mount.
      const { order, promotions, user } = state();
      await cleanUpCartPromotions(
        api,
        { cart: order.currentOrder, known: promotions.promotions, token: user.token },
        (next) => dispatch(createOrderSuccess(next)),
      );
    })().catch(() => undefined);

    return () => {
      mounted.current = false;
      unsubscribeFocus();
    };
    // The start-up work runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const servingPet = useSelector((s: RootState) => s.app.catalogueFlags.servingPet);
  // `dogBrands`, `atMount` and `mounted` go out as refs: a change in them draws nothing by itself,
  // so the caller has to read `.current` at the moment it acts.
  return { petParams, warehouseId, showOffline, dogBrands, atMount, mounted, servingPet };
}
