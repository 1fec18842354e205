// What other features use of the catalogue. The product list's parameters have a door of their
// own too, ./productList/index.ts, so that what imports only them loads none of the dialogs.
export { searchAllProductsParams } from '../services/searchAllParams';
export { LeadSentModal } from './dialogs';
export { useSpecialMessageBanner } from './banner/useSpecialMessageBanner';
export { deliveryPointOf, pushTokenToSave } from './brandStartup';
export { BrandTile, BrandsStyles } from './brands/BrandTile';
export { BrandsDialogs, useBrandsDialogs } from './brands/BrandsDialogs';
export {
  catFoodListParams,
  categoriesParam,
  hasCatFood,
  titleCase,
  type CategoryRef,
  type ScreenParams,
} from './brands/brandRules';
export { cleanUpCartPromotions } from './brandStartup';
export { bannerNamedRouteTarget, pickCharitySpecialMessage } from './bannerRotation';
