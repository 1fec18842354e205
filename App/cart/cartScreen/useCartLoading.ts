import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { keyValueStorage } from '../../platform/storage';
import { beginCheckout, beginCheckoutParams } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { listOf, recordsOf } from '../../services/guards';
import { usePartners } from '../../services/partnerClients';
import { sameAnswer } from '../../services/sameAnswer';
import type { CharityOrganisation, Order, Person, Product, Promotion } from '../../services/types';
import {
  createOrder,
  receiveProductsAll,
  saveUser,
  selectAllProducts,
  setCharities,
  setLastPromotionId,
  type RootState,
  reloadUser,
} from '../../store';
import {
  carriedDonation,
  checkedMembership,
  freeAddonPromotion,
  hillsDifference,
  knownMembership,
  promotionToMarkSeen,
  referralPromotionRequest,
  stockRefreshQuery,
  withRefreshedStock,
  type Membership,
} from '../cartLoading';
import type { AppRoute, AppStackNavigation } from '../../shell/navigation/paramLists';
import { useAlive } from './useAlive';
import { SHOP } from '../../services/shop';
import { STORAGE } from '../../services/storageKeys';

const NO_FREE_ADDON: FreeAddon = { freebiePromo: null, addonProduct: null };

const FREE_PRODUCTS_CATEGORY = 25;
const HILLS_PAGE_SIZE = 99;
const PAYMENT_ERROR_MS = 2000;

export type CartRoute = AppRoute;
export type CartNavigation = AppStackNavigation;

/** What the loading work tells the screen; each is called at its step. */
export interface LoadingSteps {
  /** Contact fields from the person and the order. */
  reloadContact(): void;
  scrollToTop(): void;
  scrollToTotals(): void;
  setCharitySwitch(on: boolean): void;
  setPreviousRoute(route: string): void;
  applyMembership(membership: Membership): void;
}

/** The Hill's price difference, for the one copy of the order it was worked out on. */
export type HillsAdjustment = { order: Order; amount: number } | null;

export type FreeAddon = { freebiePromo: Promotion | null; addonProduct: Product | null };

const param = (route: CartRoute, name: string): unknown => route.params?.[name];

/**
 * The cart's work at its mount, at every focus and on new inputs: the stock of its products for
 * the order's warehouse, free products and charities, the donation carried over from a placed
 * order, the person and the School-Days membership, the referral promotion, the Hill's price
 * difference, the free add-on, the promotions seen and the failed-payment text's end.
 */
export function useCartLoading(navigation: CartNavigation, route: CartRoute, steps: LoadingSteps) {
  const api = useApi();
  const { schoolDays } = usePartners();
  const store = useStore<RootState>();
  const alive = useAlive();
  const [freebieProducts, setFreebieProducts] = useState<readonly Product[]>([]);
  const [hills, setHills] = useState<HillsAdjustment>(null);
  const [freeAddon, setFreeAddon] = useState<FreeAddon>(NO_FREE_ADDON);

  const token = () => store.getState().user.token;
  const currentOrder = () => store.getState().order.currentOrder;

  const refreshStock = async () => {
    const state = store.getState();
    const query = stockRefreshQuery(state.order.currentOrder, state.deliveryArea.deliveryAreas);
    const answer = await api.findCartProducts(
      state.user.token,
      query.productIds,
      query.warehouseId,
    );
    const refreshed = answer.ok ? recordsOf<Product>(answer.data) : null;
    if (!refreshed) return;
    const catalogue = selectAllProducts(store.getState()) as readonly Product[];
    const next = withRefreshedStock(catalogue, refreshed);
    if (next !== catalogue) store.dispatch(receiveProductsAll(next as Product[]));
  };

  const loadCharities = async () => {
    const answer = await api.getCharity();
    const charities = answer.ok ? recordsOf<CharityOrganisation>(answer.data) : null;
    if (charities) store.dispatch(setCharities(charities));
  };

  const carryDonationOver = async () => {
    const removed = await keyValueStorage.getItem(STORAGE.removedDonation).catch(() => null);
    const state = store.getState();
    const order = state.order.currentOrder;
    const fields = carriedDonation({
      removedDonation: removed,
      activeOrders: state.order.activeHistory,
      order,
    });
    if (order && fields) store.dispatch(createOrder(state.user.token, { ...order, ...fields }));
  };

  const checkMembership = async (person: Person) => {
    if (person.eduNumber != null) {
      steps.applyMembership(knownMembership(person, param(route, 'eduNumber')));
      return;
    }
    const answer = await schoolDays
      .memberCheck(person.email, person.phoneNumber)
      .catch(() => undefined);
    const membership = checkedMembership(person, answer?.data);
    if (!membership) return;
    if (membership.save) store.dispatch(saveUser(token(), membership.save));
    if (alive.current) steps.applyMembership(membership);
  };

  const ensureReferralPromotion = async () => {
    const answer = await api.getReferalPromotion(token());
    // Only a list the server says is empty means there is none: a failed read creates nothing.
    if (!answer.ok || !Array.isArray(answer.data) || answer.data.length > 0) return;
    await api.newReferalPromotion(token(), referralPromotionRequest(store.getState().user));
  };

  const onFocusFunction = useEffectEvent(async () => {
    if (param(route, 'scroll')) steps.scrollToTop();
    if (param(route, 'fromCharity')) steps.scrollToTotals();
    const order = currentOrder();
    steps.setCharitySwitch(order?.makeDonation === true);
    await loadCharities();
    if (!alive.current) return;
    const now = currentOrder();
    if (now && listOf(now.products).length > 0) {
      const catalogue = selectAllProducts(store.getState()) as readonly Product[];
      void beginCheckout(beginCheckoutParams(now, catalogue)).catch(() => undefined);
    }
    const previousRoute = param(route, 'previousRoute');
    if (typeof previousRoute === 'string' && previousRoute !== '') {
      steps.setPreviousRoute(previousRoute);
    }
    steps.reloadContact();
    const personAtFocus = store.getState().user;
    await reloadUser(store.dispatch, { token: token() });
    if (!alive.current) return;
    await checkMembership(personAtFocus);
    if (!alive.current) return;
    await refreshStock();
    if (!alive.current) return;
    await ensureReferralPromotion();
  });

  // The contact fields and the mount's delivery date are the screen's starting state.
  const mountWork = useEffectEvent(async (isActive: () => boolean, attach: () => void) => {
    void carryDonationOver();
    await refreshStock();
    if (!isActive()) return;
    const order = currentOrder();
    const free = await api.findProducts(
      token(),
      order?.id,
      0,
      [FREE_PRODUCTS_CATEGORY],
      [''],
      null,
      0,
      0,
    );
    if (!isActive()) return;
    const freebies = free.ok ? recordsOf<Product>(free.data) : null;
    // An unchanged list leaves the figures and rows as they were worked out.
    if (freebies) setFreebieProducts((held) => (sameAnswer(held, freebies) ? held : freebies));
    attach();
    await loadCharities();
    if (!isActive()) return;
    const hillsAnswer = await api.findHillsProducts(token(), SHOP.hillsBrandId, HILLS_PAGE_SIZE);
    if (!isActive()) return;
    const hillsProducts = hillsAnswer.ok ? recordsOf<Product>(hillsAnswer.data) : null;
    const held = currentOrder();
    if (hillsProducts && held) {
      const amount = hillsDifference(held, hillsProducts);
      if (amount !== 0) setHills({ order: held, amount });
    }
  });

  useEffect(() => {
    let active = true;
    let stopFocus: (() => void) | undefined;
    // The focus work runs from here on, and at once when the cart already shows.
    const attach = () => {
      stopFocus = navigation.addListener('focus', () => void onFocusFunction());
      if (navigation.isFocused()) void onFocusFunction();
    };
    void (async () => {
      await mountWork(() => active, attach);
    })();
    return () => {
      active = false;
      stopFocus?.();
    };
  }, [navigation]);

  // New inputs: the free add-on, the promotions seen, and the failed-payment text's end.
  const promotions = useSelector((s: RootState) => s.promotions.promotions);
  const lastSeen = useSelector((s: RootState) => s.promotions.lastSeenPromotionId);
  const orderPromotions = useSelector((s: RootState) => s.order.currentOrder?.promotions);
  const promotion = useMemo(
    () => freeAddonPromotion(promotions, { promotions: orderPromotions }),
    [promotions, orderPromotions],
  );
  const foundFor = freeAddon.freebiePromo?.id;
  useEffect(() => {
    if (!promotion || promotion.addonId == null || foundFor === promotion.id) return;
    let active = true;
    const tokenNow = store.getState().user.token;
    void api.findAddonProducts(tokenNow, promotion.addonId).then((answer) => {
      const first = answer.ok ? recordsOf<Product>(answer.data)?.[0] : undefined;
      if (active && first) {
        setFreeAddon({ freebiePromo: promotion, addonProduct: { ...first, unitRetailPrice: 0 } });
      }
    });
    return () => {
      active = false;
    };
  }, [api, foundFor, promotion, store]);

  useEffect(() => {
    const id = promotionToMarkSeen(promotions, lastSeen);
    if (id !== null) store.dispatch(setLastPromotionId(id));
  }, [promotions, lastSeen, store]);

  const paymentError = param(route, 'paymentError');
  useEffect(() => {
    if (paymentError === undefined || paymentError === null) return;
    const timer = setTimeout(
      () => navigation.setParams({ paymentError: undefined }),
      PAYMENT_ERROR_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, paymentError]);

  // About to lose the focus: the failed-payment text goes.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (param(route, 'paymentError') !== undefined)
          navigation.setParams({ paymentError: undefined });
      }),
    [navigation, route],
  );

  // The add-on is given only while its promotion still applies to the cart.
  const granted = promotion && foundFor === promotion.id ? freeAddon : NO_FREE_ADDON;
  return { freebieProducts, hills, freeAddon: granted };
}
