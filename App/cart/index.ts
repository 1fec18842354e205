// What other features use of the cart: the order-building and cart-bar rules and the add hooks.
// The giving rules (donations, schools) have their own door, ./giving/index.ts, so that what
// imports these rules loads none of the rewards.
export * from './orderBuilding';
export * from './cartBar';
export { useAddToCart } from './useAddToCart';
export { useFreeAddon, type FreeAddon } from './useFreeAddon';
export { CartSaveNotice } from './CartSaveNotice';
