import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Linking,
  StatusBar,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { OfflineModal } from '../../components/OfflineModal';
import { getAppVersion } from '../../platform/device';
import { onConnectionLost } from '../../platform/network';
import * as push from '../../platform/push';
import { hideLaunchPicture } from '../../platform/splash';
import { brandSelect } from '../../services/analytics';
import type { Brand as ServerBrand, Order as ServerOrder, Person } from '../../services/types';
import {
  sendDeviceEvent,
  subscribeDeviceEvent,
  useDeviceEvent,
  type DeviceEventName,
} from '../../shell/events';
import {
  createOrder,
  createOrderSuccess,
  receiveBrands,
  receiveCatBrands,
  receiveUser,
  requestAddonCatCategories,
  requestAddonCategories,
  requestCompetitions,
  requestDeliveryAreas,
  requestPromotions,
  saveUser,
  selectAllProducts,
  type RootState,
} from '../../store';
import { Images } from '../../theme';
import { useSpecialMessageBanner } from '../banner/useSpecialMessageBanner';
import { CartBar, CART_BAR_HEIGHT } from '../cartBar/CartBar';
import {
  BRAND_LIST_WAREHOUSE_ID,
  CAT_CATEGORY_ID,
  DOG_CATEGORY_ID,
  brandKind,
  brandsToShow,
  deliveryPointOf,
  promotionsToRemove,
  pushTokenToSave,
} from '../brandStartup';
import { DynamicModal, LeadSentModal, WalletBalanceModal } from '../dialogs';
import type { Brand, Order, Promotion } from '../types';
import { brandCatalogueWarehouse } from '../warehouse';
import { BrandTile, BrandsStyles } from './BrandTile';
import {
  HILLS_SCIENCE_PLAN,
  brandPressTarget,
  catFoodListParams,
  searchListParams,
  tryUsNowBadge,
  type CategoryRef,
} from './brandRules';
import { useCatalogueApi } from './catalogueApi';
import { catalogueFlags } from './catalogueFlags';
import { getCurrentWarehouse, setCurrentWarehouse } from './currentWarehouse';

const LAUNCH_PICTURE_MS = 3000;
const MENU_EVENT_MS = 4000;
const WALLET_AT_MOUNT_MS = 2000;
const CONTACT_CHECK_MS = 5000;
const TOUR_START_MS = 1500;
const TOUR_PRESS_MS = 500;
const INSTAGRAM_LINK = 'instagram://user?username=brellista';
const FACEBOOK_LINK = 'fb://page/brellista';
// Not yet in the shell's list of names; no part of the app sends it so far.
const NETWORK_ERROR_EVENT: DeviceEventName = 'event.networkError';

export interface BrandsNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
  goBack(): void;
  addListener(event: 'focus', callback: () => void): () => void;
  getState?(): unknown;
}

export interface BrandsProps {
  navigation: BrandsNavigation;
  route: { name?: string; params?: object };
}

type Params = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

function categoriesParam(value: unknown): CategoryRef[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.filter((c): c is CategoryRef => typeof c?.id === 'number');
}

function listOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type DynamicDialog = {
  titleText: string;
  bodyText: string;
  imageUrl: string | undefined;
  hasTwoButtons: boolean;
  buttonLeftText: string;
  buttonRightText: string;
  page: string | undefined;
  pageTitle: unknown;
  category: unknown;
  searchText: unknown;
  brand: unknown;
};

function dynamicDialogOf(params: Params): DynamicDialog {
  return {
    titleText: text(params.modalTitle) ?? 'ENTER NOW',
    bodyText: text(params.modalBody) ?? 'Add your details for a chance to win!',
    imageUrl: text(params.modalImage) || undefined,
    hasTwoButtons: params.hasTwoButtons === true,
    buttonLeftText: text(params.buttonLeftText) ?? 'SKIP',
    buttonRightText: text(params.buttonRightText) ?? '',
    page: text(params.modalNavigatePage) || undefined,
    pageTitle: params.modalNavigatePageTitle,
    category: params.modalCategory,
    searchText: params.modalSearchText,
    brand: params.modalBrand,
  };
}

/** The brand catalogue: `Brands`, `BrandsPet` and `Brands2` all show it. */
export function Brands({ navigation, route }: BrandsProps) {
  const params = (route.params ?? {}) as Params;
  const api = useCatalogueApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const dogList = useSelector((s: RootState) => s.brands.brands);
  const catList = useSelector((s: RootState) => s.brands.catBrands);
  const allProducts = useSelector(selectAllProducts);
  const promotions = useSelector((s: RootState) => s.promotions.promotions);
  const currentOrder = useSelector((s: RootState) => s.order.currentOrder);
  const refundCredit = useSelector((s: RootState) => s.user.refundCredit);

  const [showCatBrands, setShowCatBrands] = useState(params.showCatbrands === true);
  const [categoryId, setCategoryId] = useState(DOG_CATEGORY_ID);
  const [fromPet, setFromPet] = useState(false);
  const [pet, setPet] = useState<unknown>(undefined);
  const [competitionId, setCompetitionId] = useState<unknown>(null);
  const [fromReminders, setFromReminders] = useState(false);
  const [warehouseId, setWarehouseId] = useState<number | undefined>(undefined);
  const [brandTipVisible, setBrandTipVisible] = useState(false);
  const [dynamicDialog, setDynamicDialog] = useState<DynamicDialog | null>(null);
  const [showDynamicModal, setShowDynamicModal] = useState(false);
  const [showLeadModal, setShowLeadModal] = useState(false);
  const [showWalletModal, setShowWalletModal] = useState(false);
  const [showOfflineModal, setShowOfflineModal] = useState(false);

  const mounted = useRef(false);
  const fetching = useRef(false);
  const startTour = useRef(false);
  const dogBrands = useRef<ServerBrand[]>([]);
  const contactCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const contactChecking = useRef(false);
  const pushTokenRead = useRef(false);
  const pushTokenSaved = useRef(false);
  const firstLoadRun = useRef(false);
  const listRef = useRef<FlatList<Brand>>(null);

  const banner = useSpecialMessageBanner({ api, navigation });
  const dynamicPicture = useRef(false);

  const catsShown = showCatBrands || catalogueFlags.catsShown;
  const shown = brandsToShow((catsShown ? catList : dogList) as Brand[]);

  const chooseKind = (cats: boolean) => {
    const kind = brandKind(cats);
    setShowCatBrands(kind.showCatBrands);
    setCategoryId(kind.categoryId);
    catalogueFlags.catsShown = kind.catsShown;
    catalogueFlags.dogsShown = kind.dogsShown;
  };

  // Cats on the parameter or the working state, unless the customer came back from the extras.
  const chooseShownKind = (p: Params, stateCats: boolean) => {
    let cats = p.showCatbrands === true || stateCats;
    if (catalogueFlags.backFromExtras) {
      catalogueFlags.backFromExtras = false;
      cats = false;
    }
    chooseKind(cats);
  };

  const takePetParams = (p: Params) => {
    setCompetitionId(p.competitionId ?? null);
    if (p.fromPet) {
      setFromPet(true);
      setPet(p.pet);
      catalogueFlags.servingPet = true;
    } else {
      setFromPet(false);
      catalogueFlags.servingPet = false;
    }
  };

  const openDynamicDialog = (p: Params) => {
    const dialog = dynamicDialogOf(p);
    if (dialog.imageUrl) dynamicPicture.current = true;
    setDynamicDialog(dialog);
    setShowDynamicModal(true);
  };

  // The warehouse of the delivery point; its brand request proves the warehouse answers.
  const checkWarehouse = async (p: Params) => {
    if (mounted.current) fetching.current = true;
    try {
      const category = categoriesParam(p.categories)?.[0]?.id ?? DOG_CATEGORY_ID;
      const { location, deliveryArea } = store.getState();
      const point = deliveryPointOf(location.favourites, location.currentLocation);
      const warehouse = brandCatalogueWarehouse(
        point,
        deliveryArea.deliveryAreas,
        getCurrentWarehouse(),
      );
      setCurrentWarehouse(warehouse);
      if (!point) return;
      const answer = await api.getBrands(category, warehouse);
      if (answer.ok && mounted.current) setWarehouseId(warehouse);
    } finally {
      fetching.current = false;
    }
  };

  // One removal after another: each answer is the recomputed cart, so the last one holds them all.
  const cleanUpPromotions = async () => {
    const { order, promotions: known, user } = store.getState();
    const cart = order.currentOrder as Order | null;
    const removals = promotionsToRemove(cart?.promotions, known.promotions as Promotion[]);
    if (!cart || typeof cart.id !== 'number' || removals.length === 0) return;
    for (const promotion of removals) {
      if (typeof promotion.id !== 'number') continue;
      const answer = await api.removePromotionFromOrder(user.token, cart.id, promotion.id);
      if (answer.ok && isRecord(answer.data)) {
        dispatch(createOrderSuccess(answer.data as ServerOrder));
      }
    }
  };

  const stopContactCheck = () => {
    if (contactCheck.current) clearTimeout(contactCheck.current);
    contactCheck.current = null;
    contactChecking.current = false;
  };

  const askForContact = async () => {
    contactCheck.current = null;
    const answer = await api.getBrands(DOG_CATEGORY_ID, BRAND_LIST_WAREHOUSE_ID);
    if (!mounted.current || !contactChecking.current) return;
    if (answer.ok) {
      setShowOfflineModal(false);
      contactChecking.current = false;
      return;
    }
    contactCheck.current = setTimeout(() => void askForContact(), CONTACT_CHECK_MS);
  };

  const onOffline = () => {
    setShowOfflineModal(true);
    // One check at a time, however often the loss is announced.
    if (contactChecking.current) return;
    contactChecking.current = true;
    void askForContact();
  };

  const onFocus = useEffectEvent(() => {
    const p = (route.params ?? {}) as Params;
    if (p.tour && __DEV__) console.debug('TOURING!');
    chooseShownKind(p, showCatBrands);
    if (p.fromReminders) setFromReminders(true);
    // The thanks-for-sharing dialog (showSharePopup) arrives with the referral screens.
    takePetParams(p);
    if (!fetching.current) void checkWarehouse(p);
    if (p.openWalletModal) setShowWalletModal(true);
    if (p.modalTitle) openDynamicDialog(p);
    if (p.outsuranceLead) {
      navigation.setParams({ outsuranceLead: false });
      setShowLeadModal(true);
    }
    // The competition-entry dialog (competitionEntered) arrives with the pet screens.
  });

  // Mount: the launch work, in order; a step that waits holds back the ones after it.
  useEffect(() => {
    mounted.current = true;
    const p = params;
    // The kind shown is chosen before anything else starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    chooseShownKind(p, p.showCatbrands === true);
    const state = () => store.getState();
    const token = () => state().user.token;
    const cart = state().order.currentOrder;
    if (!cart?.id) {
      dispatch(
        createOrder(token(), {
          ...(cart ?? {}),
          paymentMethod: null,
          paymentMethodType: 'card',
        } as ServerOrder),
      );
    }
    dispatch(requestAddonCategories(token()));
    dispatch(requestAddonCatCategories(token()));
    const unsubscribeFocus = navigation.addListener('focus', () => onFocus());
    if (p.showDog) chooseKind(false);
    const unsubscribeNetworkEvent = subscribeDeviceEvent(NETWORK_ERROR_EVENT, () => onOffline());
    const unsubscribeConnection = onConnectionLost(() => onOffline());

    void (async () => {
      const person = await api.getUser(token());
      if (person.ok && isRecord(person.data)) dispatch(receiveUser(person.data as Person));
      takePetParams(p);
      const competitions = state().promotions.competitions;
      if (!Array.isArray(competitions) || competitions.length === 0) {
        dispatch(requestCompetitions(token()));
      }
      const cats = await api.getBrands(CAT_CATEGORY_ID, BRAND_LIST_WAREHOUSE_ID);
      const catBrands = cats.ok ? listOf<ServerBrand>(cats.data) : null;
      if (catBrands) dispatch(receiveCatBrands(catBrands));
      setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
      if (p.showMenu) {
        setTimeout(() => sendDeviceEvent('event.menuEvent'), MENU_EVENT_MS);
      }
      void checkWarehouse(p);
      const dogs = await api.getBrands(DOG_CATEGORY_ID, BRAND_LIST_WAREHOUSE_ID);
      const dogAnswer = dogs.ok ? listOf<ServerBrand>(dogs.data) : null;
      if (dogAnswer && mounted.current) {
        dispatch(receiveBrands(dogAnswer));
        dogBrands.current = dogAnswer;
      }
      const catsAgain = await api.getBrands(CAT_CATEGORY_ID, BRAND_LIST_WAREHOUSE_ID);
      const catAnswer = catsAgain.ok ? listOf<ServerBrand>(catsAgain.data) : null;
      if (catAnswer && mounted.current) dispatch(receiveCatBrands(catAnswer));
      dispatch(requestDeliveryAreas());
      dispatch(requestPromotions(token(), true));
      if (p.instagram) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        Linking.openURL(INSTAGRAM_LINK).catch(() => undefined);
      }
      if (p.facebook) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        Linking.openURL(FACEBOOK_LINK).catch(() => undefined);
      }
      if (p.openWalletModal) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        setTimeout(() => mounted.current && setShowWalletModal(true), WALLET_AT_MOUNT_MS);
      }
      if (p.modalTitle && mounted.current) openDynamicDialog(p);
      await cleanUpPromotions();
    })().catch(() => undefined);

    return () => {
      mounted.current = false;
      unsubscribeFocus();
      unsubscribeNetworkEvent();
      unsubscribeConnection();
      // The launch picture still hides and the menu still opens after this.
      stopContactCheck();
    };
    // The launch work runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setNotificationToken = (pushToken: string) => {
    pushTokenSaved.current = true;
    const { user } = store.getState();
    dispatch(saveUser(user.token, { ...user, appVersion: getAppVersion(), pushToken } as Person));
  };

  // New store inputs: the push token, and once per launch the special-message banner.
  const user = useSelector((s: RootState) => s.user);
  const token = user.token;
  useEffect(() => {
    const p = (route.params ?? {}) as Params;
    const noContact =
      user.id != null &&
      user.pushToken == null &&
      user.phoneNumber == null &&
      user.firstName == null &&
      user.lastName == null;
    if (noContact && !pushTokenRead.current && !pushTokenSaved.current) {
      pushTokenRead.current = true;
      void push
        .getToken()
        .then((device) => {
          const next = pushTokenToSave({ pushToken: store.getState().user.pushToken }, device);
          if (next && !pushTokenSaved.current) setNotificationToken(next);
        })
        .catch(() => undefined);
    }
    if (token && p.firstLoad === true && !firstLoadRun.current) {
      firstLoadRun.current = true;
      void (async () => {
        try {
          const device = await push.getToken();
          const next = pushTokenToSave({ pushToken: store.getState().user.pushToken }, device);
          if (next && !pushTokenSaved.current) setNotificationToken(next);
        } catch {
          // no token: nothing to save
        }
        navigation.setParams({ firstLoad: false });
        await banner.run(() => dynamicPicture.current);
      })().catch(() => undefined);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, token, route.params]);

  // Header events.
  useDeviceEvent('event.testEvent2', () => {
    catalogueFlags.dogsShown = true;
    catalogueFlags.catsShown = false;
    setShowCatBrands(false);
    setCategoryId(DOG_CATEGORY_ID);
    navigation.setParams({ title: '', showCatbrands: false });
    dispatch(receiveBrands(dogBrands.current));
  });

  useDeviceEvent('event.testEvent', () => {
    const cats = store.getState().brands.catBrands;
    if (Array.isArray(cats) && cats.length > 1) {
      catalogueFlags.catsShown = true;
      catalogueFlags.dogsShown = false;
      setShowCatBrands(true);
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      navigation.setParams({ title: '', showCatbrands: true });
      setCategoryId(CAT_CATEGORY_ID);
      return;
    }
    navigation.navigate(
      'SearchResults',
      catFoodListParams(allProducts, warehouseId, catalogueFlags.servingPet),
    );
  });

  useDeviceEvent('event.navigate', () => {
    navigation.setParams({ showCatbrands: undefined });
    setCategoryId(DOG_CATEGORY_ID);
    setShowCatBrands(false);
    catalogueFlags.catsShown = false;
    catalogueFlags.dogsShown = true;
    catalogueFlags.backFromExtras = true;
  });

  useDeviceEvent('event.testEvent3', () => {
    navigation.navigate(
      'SearchResults',
      searchListParams({
        allProducts,
        warehouseId,
        routeFromPet: !!params.fromPet,
        fromReminders,
        showCatbrands: !!params.showCatbrands,
        pet,
        competitionId,
      }),
    );
  });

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

  const pressCategories = params.categories;
  const onBrandPress = useCallback(
    (brand: Brand) => {
      const tour = startTour.current;
      startTour.current = false;
      void brandSelect(brand.id as number, brand.name ?? undefined);
      const target = brandPressTarget(brand, {
        allProducts,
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
      allProducts,
      categoryId,
      pressCategories,
      fromPet,
      fromReminders,
      pet,
      competitionId,
      warehouseId,
    ],
  );

  const onTipClose = useCallback(() => {
    setBrandTipVisible(false);
    const hills = shown.find((b) => b.name === HILLS_SCIENCE_PLAN);
    setTimeout(() => {
      if (hills && mounted.current) onBrandPress(hills);
    }, TOUR_PRESS_MS);
  }, [onBrandPress, shown]);

  const promotionList = promotions as Promotion[] | undefined;
  const renderItem: ListRenderItem<Brand> = useCallback(
    ({ item }) => (
      <BrandTile
        brand={item}
        badge={tryUsNowBadge(item, promotionList)}
        onPress={onBrandPress}
        tip={brandTipVisible && item.name === HILLS_SCIENCE_PLAN}
        onTipClose={onTipClose}
      />
    ),
    [promotionList, onBrandPress, onTipClose, brandTipVisible],
  );

  const lines = Array.isArray(currentOrder?.products) ? currentOrder.products.length : 0;
  const roomForCartBar = !!currentOrder?.total && lines > 0;
  const listFooter = useMemo(
    () => ({ paddingBottom: roomForCartBar ? CART_BAR_HEIGHT : 0 }),
    [roomForCartBar],
  );

  const dynamicRightPress = () => {
    const dialog = dynamicDialog;
    if (dialog?.page) {
      navigation.navigate(dialog.page, {
        categories: dialog.category ?? [{ id: DOG_CATEGORY_ID, name: 'Dog food' }],
        searchText: dialog.searchText,
        brand: dialog.brand,
        title: dialog.pageTitle,
        warehouseId,
      });
    }
    setShowDynamicModal(false);
  };

  return (
    <View style={BrandsStyles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <FlatList
        ref={listRef}
        data={shown as Brand[]}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderItem}
        windowSize={5}
        contentContainerStyle={listFooter}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Delivery estimate"
        onPress={() =>
          navigation.navigate('ETA', {
            onComplete: () => navigation.goBack(),
            shouldGoBackOnConfirm: false,
          })
        }
        style={[
          BrandsStyles.roundButton,
          lines > 0 ? { bottom: 83, opacity: 0.9 } : { bottom: 20, opacity: 0.7 },
        ]}
      >
        <Image source={Images.clocky} style={BrandsStyles.clock} />
      </TouchableOpacity>
      <CartBar />
      {banner.modal}
      <DynamicModal
        visible={showDynamicModal}
        type="Competition"
        titleText={dynamicDialog?.titleText}
        bodyText={dynamicDialog?.bodyText}
        imageUrl={dynamicDialog?.imageUrl}
        hasTwoButtons={dynamicDialog?.hasTwoButtons}
        buttonLeftText={dynamicDialog?.buttonLeftText}
        buttonRightText={dynamicDialog?.buttonRightText}
        buttonLeftPress={() => setShowDynamicModal(false)}
        buttonRightPress={dynamicRightPress}
      />
      <LeadSentModal visible={showLeadModal} onAccept={() => setShowLeadModal(false)} />
      <WalletBalanceModal
        visible={showWalletModal}
        balance={typeof refundCredit === 'number' ? refundCredit : 0}
        onClose={() => setShowWalletModal(false)}
      />
      <OfflineModal visible={showOfflineModal} onRequestClose={() => setShowOfflineModal(false)} />
    </View>
  );
}
