// What other features use of the product card.
export { ProductCard, type CardNavigation } from './ProductCard';
export { isFavourite, useFavouriteHandlers } from './favourites';
export { hasReviewPromotion, listCardFloor } from './cardRules';
