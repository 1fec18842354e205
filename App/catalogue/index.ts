// What other features use of the catalogue.
export { CartBar, CART_BAR_HEIGHT } from './cartBar/CartBar';
export { searchAllProductsParams } from './productList/searchAllParams';
export { LeadSentModal } from './dialogs';
export { asAddressSelection } from './cartBar/CartBar';
export { useSpecialMessageBanner } from './banner/useSpecialMessageBanner';
export { deliveryPointOf, pushTokenToSave } from './brandStartup';
