import { createSelector } from 'reselect';

import { countOpenOrders, hasUnseenPromotion } from './badgeRules';

/**
 * The few store fields the badges read. Kept to a minimal shape so the badges bind to the app's
 * store without depending on the full state type.
 */
export interface BadgeStoreState {
  order?: { activeHistory?: unknown } | null;
  promotions?: { promotions?: unknown; lastSeenPromotionId?: unknown } | null;
  user?: { id?: unknown; supportChatId?: unknown } | null;
}

export const selectOpenOrderCount = createSelector(
  [(state: BadgeStoreState) => state.order?.activeHistory],
  (activeHistory) => countOpenOrders(activeHistory),
);

export const selectHasUnseenPromotion = createSelector(
  [
    (state: BadgeStoreState) => state.promotions?.promotions,
    (state: BadgeStoreState) => state.promotions?.lastSeenPromotionId,
  ],
  (promotions, lastSeen) => hasUnseenPromotion(promotions, lastSeen),
);

export const selectPersonId = (state: BadgeStoreState): unknown => state.user?.id;
export const selectSupportChatId = (state: BadgeStoreState): unknown => state.user?.supportChatId;
