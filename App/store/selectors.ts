import { createSelector } from 'reselect';

import type { Order, OrderLine, Product, Promotion } from '../services/types';
import type { ConfirmingPayment } from './records';
import type { SliceState } from './reducers';

export type RootState = SliceState;

// Stable empties, so a missing list never gives a new reference and a redraw.
const NO_LINES: readonly OrderLine[] = [];
const NO_ORDERS: readonly Order[] = [];
const NO_PRODUCTS: readonly Product[] = [];
const NO_PROMOTIONS: readonly Promotion[] = [];
const NO_CONFIRMING: readonly ConfirmingPayment[] = [];

export const selectLoaded = (state: RootState) => state.app.loaded;
export const selectWarehouseId = (state: RootState) => state.app.warehouseId;
export const selectCatalogueFlags = (state: RootState) => state.app.catalogueFlags;
export const selectPersonLoaded = (state: RootState) => state.app.personLoaded;
export const selectUser = (state: RootState) => state.user;
export const selectToken = (state: RootState) => state.user.token;
export const selectCurrentOrder = (state: RootState) => state.order.currentOrder;
export const selectDeliveryAreas = (state: RootState) => state.deliveryArea.deliveryAreas;

// The names the background tasks read the store by.
export const getToken = selectToken;
export const getCurrentOrder = selectCurrentOrder;

export const selectCartLines = createSelector([selectCurrentOrder], (order) =>
  Array.isArray(order?.products) ? (order.products as readonly OrderLine[]) : NO_LINES,
);

/** Lines are one per unit, so the unit count is the number of lines. */
export const selectCartUnitCount = createSelector([selectCartLines], (lines) => lines.length);

export const selectActiveOrders = createSelector(
  [(state: RootState) => state.order.activeHistory],
  (list) => (Array.isArray(list) ? (list as readonly Order[]) : NO_ORDERS),
);

/** Payments the bank has still to confirm (a slice saved before they existed holds none). */
export const selectConfirmingPayments = (state: RootState) =>
  state.order.confirmingPayments ?? NO_CONFIRMING;

/** Whether a payment of this order is under way. */
export const selectPaymentUnderWay = (state: RootState, orderId: number) =>
  (state.order.paymentsUnderWay ?? []).includes(orderId);

export const selectCompletedOrders = createSelector(
  [(state: RootState) => state.order.completedHistory],
  (list) => (Array.isArray(list) ? (list as readonly Order[]) : NO_ORDERS),
);

/** Current orders that are neither cancelled nor delivered; missing statuses count as open. */
export const selectOpenOrderCount = createSelector(
  [selectActiveOrders],
  (orders) => orders.filter((order) => order?.status !== 4 && order?.deliveryStatus !== 4).length,
);

export const selectAllProducts = createSelector(
  [(state: RootState) => state.products.allProducts],
  (list) => (Array.isArray(list) ? (list as readonly Product[]) : NO_PRODUCTS),
);

export const selectProductsById = createSelector([selectAllProducts], (products) => {
  const byId = new Map<number, Product>();
  for (const product of products) {
    if (product && typeof product.id === 'number') byId.set(product.id, product);
  }
  return byId;
});

export const selectFavouriteProducts = createSelector(
  [(state: RootState) => state.user.favourites],
  (list) => (Array.isArray(list) ? (list as readonly Product[]) : NO_PRODUCTS),
);

export const selectFavouriteIds = createSelector(
  [selectFavouriteProducts],
  (favourites) => new Set(favourites.map((product) => product?.id)),
);

export const selectDefaultSavedPlace = createSelector(
  [(state: RootState) => state.location.favourites],
  (places) =>
    Array.isArray(places) ? (places.find((place) => place?.default === true) ?? null) : null,
);

/** The promotions as every list and screen reads them; a missing or broken list reads as none. */
export const selectListPromotions = createSelector(
  [(state: RootState) => state.promotions.promotions],
  (list) => (Array.isArray(list) ? (list as readonly Promotion[]) : NO_PROMOTIONS),
);

/** A promotion is unseen while the highest id is above the last one seen (or none was seen). */
export const selectHasUnseenPromotion = createSelector(
  [
    (state: RootState) => state.promotions.promotions,
    (state: RootState) => state.promotions.lastSeenPromotionId,
  ],
  (promotions, lastSeen) => {
    if (!Array.isArray(promotions) || promotions.length === 0) return false;
    const highest = promotions.reduce(
      (max, promotion) =>
        typeof promotion?.id === 'number' && promotion.id > max ? promotion.id : max,
      0,
    );
    return !lastSeen || lastSeen < highest;
  },
);
