// What other features use of the cart: the order-building rules, the cart bar and the add hooks.
// The giving (the donation and its dialog, the school rules) has its own door, ./giving/index.ts,
// so that what imports these rules loads no dialog.
export * from './orderBuilding';
export * from './cartBar';
export { useAddToCart } from './useAddToCart';
export { useFreeAddon, type FreeAddon } from './useFreeAddon';
export { CartSaveNotice } from './CartSaveNotice';
export { CartBar, CART_BAR_HEIGHT, asAddressSelection } from './bar/CartBar';
