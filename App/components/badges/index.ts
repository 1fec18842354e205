export { ChatBadgeButton, ChatHeaderButton, ChatTabIcon, useUnreadCount } from './ChatBadgeButton';
export { OrdersTabIcon, PromotionsTabIcon } from './TabIcons';
export type { BadgeStoreState } from './badgeSelectors';
export { countOpenOrders, hasUnseenPromotion } from './badgeRules';
export {
  CartTabIcon,
  VetChatHeaderButton,
  orderAtPlace,
  vetChatStatusPath,
} from './ShortcutButtons';
