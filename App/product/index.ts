// What other features use of the product card.
export { ProductCard, type CardNavigation } from './ProductCard';
export { isFavourite, useFavouriteHandlers } from './favourites';
export {
  addonSavingText,
  hasReviewPromotion,
  isNarrowCard,
  isShortWindow,
  listCardFloor,
} from './cardRules';
// The reminder card of the reminders list shares the card's dialogs, calendar and rules.
export { ReminderCalendarModal } from './dialogs/ReminderCalendarModal';
export {
  DiscontinuedModal,
  IndefiniteDelayModal,
  NotOnAppModal,
  ReminderExistsModal,
} from './dialogs/ProductDialogs';
export { VetLinkModal } from './dialogs/PromotionDialogs';
export { chooseCardPromotion, type CardPromotion } from './priceRules';
export { reminderInstant, tomorrowDay } from './cardRules';
export { logReminder, type ReminderApi } from './reminderFlow';
export { ProductCardStyles } from './card/ProductCardStyles';
export { LoyaltyPromotionModal } from './loyalty/LoyaltyPromotionModal';
// The extras card keeps the main card's size labels, stock and substitute rules.
export { titleCase, weightText } from './productRules';
export {
  findInStockSize,
  findHillsEquivalent,
  isLockedProduct,
  orderLineFor,
} from './addToCartDecision';
export {
  addonOfferLines,
  cardPromotionPages,
  paidMainLines,
  promotionListsProduct,
  type ShownPrice,
  type ShownPriceInput,
} from './priceRules';
export { cardStockLevel, deliveryPoint, displayedStockLevel, type SavedPlace } from './stockRules';
// The extras card draws with the main card's parts, store reads and dialogs.
export { useCardStore, catalogueOf } from './card/useCardStore';
export { useCardPromotion } from './card/useCardPromotion';
export {
  Badges,
  PriceTag,
  ProductLines,
  RoundButton,
  SizeButton,
  widthFor,
} from './card/CardParts';
export { CardAction, CardTop } from './card/CardFrame';
export { ProductCardDialogs } from './card/ProductCardDialogs';
export { useProductCard } from './card/useProductCard';
export type { CardRules } from './card/cardTypes';
export type { BadgeInput, CardBadge } from './cardRules';
export { PRICE_TAG_BOTTOM, ROUND_BUTTON_SLOT } from './cardRules';
export { AddFoodFirstModal, HillsEquivalentModal } from './dialogs/ProductDialogs';
export type { ProductCardProps } from './card/cardTypes';
