import type { StyleProp, ViewStyle } from 'react-native';

import type { OrderLine, Product, Promotion } from '../../services/types';

// What the card needs of its screen's navigator.
export type CardNavigation = {
  navigate: (name: string, params?: object) => void;
  addListener?: (event: 'focus', listener: () => void) => (() => void) | undefined | void;
  setParams?: (params: object) => void;
  goBack?: () => void;
};

export type ProductCardProps = {
  product: Product;
  navigation: CardNavigation;
  productPrice?: number | null;
  favourite?: boolean;
  onFavourite?: (record: Product) => void;
  onUnFavourite?: (product: Product) => void;
  onAddToCart?: (line: OrderLine) => void;
  onAddToPetFavourite?: (record: Product) => void;
  onHandleSubstitute?: (candidate: Product) => void;
  fromPet?: boolean;
  fromReminders?: boolean;
  isSubstitute?: boolean;
  isAddon?: boolean;
  hasDiscount?: boolean;
  autoPromo?: Promotion | null;
  favs?: boolean;
  disabled?: boolean;
  showingSearch?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type OpenDialog =
  | 'BackOrderModal'
  | 'BackOrderSubstituteModal'
  | 'IndefiniteDelayModal'
  | 'NotOnAppModal'
  | 'DiscontinuedModal'
  | 'HillsEquivalentModal'
  | 'VetLinkModal'
  | 'AddFoodFirstModal'
  | 'ReminderExistsModal'
  | 'ReminderCalendar'
  | 'PurchaseReminderSetModal'
  | 'PromotionDetailsModal'
  | 'ProductEtaModal'
  | 'RateProductModal'
  | 'RatedProductModal'
  | 'ProductRatingsModal'
  | 'NoVerifiedRatingsModal';
