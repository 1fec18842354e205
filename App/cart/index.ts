// What other features use of the cart: the order-building and cart-bar rules and the add hooks.
export * from './orderBuilding';
export * from './cartBar';
export { useAddToCart } from './useAddToCart';
export { useFreeAddon, type FreeAddon } from './useFreeAddon';
export { schoolItems, signUpDetails, type School, type SchoolItem } from './giving';
