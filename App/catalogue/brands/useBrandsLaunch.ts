/*
 * Runs the brand screen's start-up work once per mount, and a smaller part of it on each focus.
 * The mount effect chooses the kind shown, makes sure there is an order and then runs a chain of
 * awaited requests whose results go to the store. A second effect waits for store inputs to save
 * the push token and run the banner. Refs carry the facts that late answers and timers must see at
 * once, such as whether the screen is still mounted. State is read from the store at the time of
 * use, since it can change during the waits.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getAppVersion } from '../../platform/device';
import * as push from '../../platform/push';
import { hideLaunchPicture } from '../../platform/splash';
import type { Brand } from '../../services/types';
import { sendDeviceEvent } from '../../services/events';
import {
  createOrder,
  createOrderSuccess,
  receiveBrands,
  receiveCatBrands,
  requestAddonCatCategories,
  requestAddonCategories,
  requestCompetitions,
  requestDeliveryAreas,
  requestPromotions,
  saveUser,
  selectToken,
  setWarehouseId,
  type RootState,
  reloadUser,
} from '../../store';
import {
  cleanUpCartPromotions,
  deliveryPointOf,
  hasNoContact,
  pushTokenToSave,
} from '../brandStartup';
import type { useSpecialMessageBanner } from '../banner/useSpecialMessageBanner';
import { brandCatalogueWarehouse } from '../../delivery/areas';
import { preloadBrandsDialogs, type BrandsDialogsState } from './BrandsDialogs';
import { categoriesParam, type BrandsNavigation, type ScreenParams } from './brandRules';
import type { Api } from '../../services/api';
import { useOfflineCheck } from './useOfflineCheck';
import { recordsOf } from '../../services/guards';
import { SHOP } from '../../services/shop';
import { readRouteParams } from '../../shell/navigation/paramLists';

const LAUNCH_PICTURE_MS = 3000;
const MENU_EVENT_MS = 4000;
const WALLET_AT_MOUNT_MS = 2000;
const INSTAGRAM_LINK = 'instagram://user?username=brellista';
const FACEBOOK_LINK = 'fb://page/brellista';

export interface BrandsLaunchOptions {
  route: { params?: object };
  navigation: BrandsNavigation;
  api: Api;
  banner: Pick<ReturnType<typeof useSpecialMessageBanner>, 'run'>;
  dialogs: BrandsDialogsState;
  /** The screen's working state, read when it comes into focus. */
  showCatBrands: boolean;
  /**
   * True shows the cat brands, false the dogs.
   */
  chooseKind(cats: boolean): void;
  chooseShownKind(p: ScreenParams, stateCats: boolean): void;
  takePetParams(p: ScreenParams): void;
  fromReminders(): void;
}

/**
 * The brand screen's launch work: the start-up requests, the warehouse check, the cart's
 * promotion clean-up, the push token, and the offline check; and on each focus the
 * parameters' dialogs and the warehouse check again.
 */
export function useBrandsLaunch(options: BrandsLaunchOptions) {
  const { route, navigation, api, banner, dialogs } = options;
  const params = readRouteParams(route.params);
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  // Stays undefined until a brand request for the warehouse succeeds; the store learns of the
  // warehouse earlier than that.
  const [warehouseId, setScreenWarehouseId] = useState<number | undefined>(undefined);
  const mounted = useRef(false);
  // True while a warehouse check runs, so that a focus in that time does not start a second one.
  const fetching = useRef(false);
  const dogBrands = useRef<Brand[]>([]);
  // One flag says the device was asked, the other that a save was sent. Both token paths below
  // check the second, so only one of them saves.
  const pushTokenRead = useRef(false);
  const pushTokenSaved = useRef(false);
  const firstLoadRun = useRef(false);

  const offline = useOfflineCheck(api, mounted);

  // The warehouse of the delivery point; its brand request proves the warehouse answers.
  const checkWarehouse = async (p: ScreenParams) => {
    if (mounted.current) fetching.current = true;
    try {
      // The first usable category of the parameters decides. A missing or empty list, or one
      // without numeric ids, gives the dog category.
      const category = categoriesParam(p.categories)?.[0]?.id ?? SHOP.dogFoodCategory;
      const { location, deliveryArea } = store.getState();
      const point = deliveryPointOf(location.favourites, location.currentLocation);
      const warehouse = brandCatalogueWarehouse(
        point,
        deliveryArea.deliveryAreas,
        store.getState().app.warehouseId,
      );
      // Stored even when there is no delivery point; only the request that confirms the warehouse
      // needs one.
      dispatch(setWarehouseId(warehouse));
      if (!point) return;
      const answer = await api.getBrands(category, warehouse);
      // A failed answer leaves the last confirmed warehouse in place, and an answer after unmount
      // is ignored.
      if (answer.ok && mounted.current) setScreenWarehouseId(warehouse);
    } finally {
      // In `finally`, because a request that throws would otherwise block the check on every later
      // focus.
      fetching.current = false;
    }
  };

  // Reads cart, promotions and token when called, so it works on what the earlier launch steps
  // have left in the store.
  const cleanUpPromotions = () => {
    const { order, promotions: known, user } = store.getState();
    return cleanUpCartPromotions(
      api,
      { cart: order.currentOrder, known: known.promotions, token: user.token },
      (next) => dispatch(createOrderSuccess(next)),
    );
  };

  // As an effect event it sees the latest options and route, although its listener is added only
  // once, at mount.
  const onFocus = useEffectEvent(() => {
    const p = readRouteParams(route.params);
    if (p.tour && __DEV__) console.debug('TOURING!');
    options.chooseShownKind(p, options.showCatBrands);
    if (p.fromReminders) options.fromReminders();
    if (p.showSharePopup === true) dialogs.openThanks();
    options.takePetParams(p);
    if (!fetching.current) void checkWarehouse(p);
    if (p.openWalletModal) dialogs.openWallet();
    dialogs.openFocusDialogs(p, navigation);
  });

  // Mount: the launch work, in order; a step that waits holds back the ones after it.
  useEffect(() => {
    mounted.current = true;
    // The parameters as they were at mount. The whole chain below uses them, even if the route
    // changes meanwhile; the focus handler reads fresh ones.
    const p = params;
    // The kind shown is chosen before anything else starts.
    options.chooseShownKind(p, p.showCatbrands === true);
    // Functions instead of values: after the user is reloaded, each call picks up the token the
    // store holds then.
    const state = () => store.getState();
    const token = () => state().user.token;
    const cart = state().order.currentOrder;
    // A cart without an id has no order yet. Its fields are kept, and the payment fields are set
    // over them because they come last.
    if (!cart?.id) {
      dispatch(
        createOrder(token(), {
          ...(cart ?? {}),
          paymentMethod: null,
          paymentMethodType: 'card',
        }),
      );
    }
    dispatch(requestAddonCategories(token()));
    dispatch(requestAddonCatCategories(token()));
    const unsubscribeFocus = navigation.addListener('focus', () => onFocus());
    if (p.showDog) options.chooseKind(false);
    const stopOfflineCheck = offline.listen();

    void (async () => {
      // Awaited first, so the requests that follow use the token and user as they stand after the
      // reload.
      await reloadUser(dispatch, { token: token(), marksLoaded: true });
      options.takePetParams(p);
      const competitions = state().promotions.competitions;
      if (!Array.isArray(competitions) || competitions.length === 0) {
        dispatch(requestCompetitions(token()));
      }
      const cats = await api.getBrands(SHOP.catFoodCategory, SHOP.brandListWarehouse);
      // A refused answer gives null, and the brand list already in the store is then left alone.
      const catBrands = cats.ok ? recordsOf<Brand>(cats.data) : null;
      if (catBrands) dispatch(receiveCatBrands(catBrands));
      // Counted from the cat brands' answer, not from mount: an answer after 1 second hides the
      // picture at about 4 seconds.
      setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
      if (p.showMenu) {
        setTimeout(() => sendDeviceEvent('event.menuEvent'), MENU_EVENT_MS);
      }
      // Not awaited, so the dog brands are requested without waiting for the delivery point's
      // warehouse.
      void checkWarehouse(p);
      const dogs = await api.getBrands(SHOP.dogFoodCategory, SHOP.brandListWarehouse);
      const dogAnswer = dogs.ok ? recordsOf<Brand>(dogs.data) : null;
      // The store and the ref are filled together, so the list behind the header's "Dogs" matches
      // the one on screen.
      if (dogAnswer && mounted.current) {
        dispatch(receiveBrands(dogAnswer));
        dogBrands.current = dogAnswer;
      }
      const catsAgain = await api.getBrands(SHOP.catFoodCategory, SHOP.brandListWarehouse);
      const catAnswer = catsAgain.ok ? recordsOf<Brand>(catsAgain.data) : null;
      if (catAnswer && mounted.current) dispatch(receiveCatBrands(catAnswer));
      dispatch(requestDeliveryAreas());
      dispatch(requestPromotions(token(), true));
      if (p.instagram) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        // Opening fails when no app handles the link. The error is dropped here so that the
        // remaining launch steps still run.
        Linking.openURL(INSTAGRAM_LINK).catch(() => undefined);
      }
      if (p.facebook) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        Linking.openURL(FACEBOOK_LINK).catch(() => undefined);
      }
      if (p.openWalletModal) {
        sendDeviceEvent('event.loadEvent', navigation.getState?.());
        preloadBrandsDialogs();
        // Checked again when the timer fires, as the screen may be gone after the two seconds.
        setTimeout(() => mounted.current && dialogs.openWallet(), WALLET_AT_MOUNT_MS);
      }
      if (p.modalTitle && mounted.current) dialogs.openDynamicDialog(p);
      // Last in the chain: an error in any awaited step before it ends the chain, and the cart is
      // then left as it is.
      await cleanUpPromotions();
    })().catch(() => undefined);

    return () => {
      mounted.current = false;
      unsubscribeFocus();
      // The launch picture still hides and the menu still opens after this.
      stopOfflineCheck();
    };
    // The launch work runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the token as saved before dispatching, so the other path, if it is still waiting for the
  // device, finds the flag set. The whole user record is sent, with the app version and token
  // replaced.
  const setNotificationToken = (pushToken: string) => {
    pushTokenSaved.current = true;
    const { user } = store.getState();
    dispatch(saveUser(user.token, { ...user, appVersion: getAppVersion(), pushToken }));
  };

  // New store inputs: the push token, and once per launch the special-message banner.
  const token = useSelector(selectToken);
  const noContact = useSelector(({ user }: RootState) => hasNoContact(user));
  useEffect(() => {
    const p = readRouteParams(route.params);
    if (noContact && !pushTokenRead.current && !pushTokenSaved.current) {
      // Set before the answer arrives, since this effect can run again while the device is still
      // being asked.
      pushTokenRead.current = true;
      void push
        .getToken()
        .then((device) => {
          // Compared with the token in the store at this point, not with the one from when the
          // request began.
          const next = pushTokenToSave({ pushToken: store.getState().user.pushToken }, device);
          if (next && !pushTokenSaved.current) setNotificationToken(next);
        })
        .catch(() => undefined);
    }
    // Needs both a signed-in token and the firstLoad parameter; whichever comes later triggers it.
    // The ref keeps it to one run per mount.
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
        // Reached with or without a push token, because the catch above absorbs a failure.
        // Clearing the parameter stops a later mount with the same route from repeating this.
        navigation.setParams({ firstLoad: false });
        // Passed as a function so that a picture dialog opened in the meantime still counts.
        await banner.run(() => dialogs.dynamicPicture.current);
      })().catch(() => undefined);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [noContact, token, route.params]);

  return {
    /** True from mount to unmount: late timers and answers check it. */
    mounted,
    warehouseId,
    /** The last dog brand list the server sent, for the header's "Dogs". */
    dogBrands,
    offline: { visible: offline.visible, close: offline.close },
  };
}
