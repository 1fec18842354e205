export { ChatBadgeButton, ChatHeaderButton, ChatTabIcon, useUnreadCount } from './ChatBadgeButton';
export { OrdersTabIcon, PromotionsTabIcon } from './TabIcons';
export type { BadgeStoreState } from './badgeSelectors';
export {
  countOpenOrders,
  hasUnseenPromotion,
  ordersTabLabel,
  promotionsTabLabel,
} from './badgeRules';
export { selectHasUnseenPromotion, selectOpenOrderCount } from './badgeSelectors';
export {
  CartTabIcon,
  VetChatHeaderButton,
  orderAtPlace,
  vetChatStatusPath,
} from './ShortcutButtons';
