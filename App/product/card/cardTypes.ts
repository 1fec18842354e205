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
  /** Opened from a vet's chat: the product becomes a favourite on sight (extras card). */
  fromVetChat?: boolean;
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
  // The calendar with the notice that reminders are set from the Pets screen over it.
  | 'ReminderNotice'
  | 'PurchaseReminderSetModal'
  | 'PromotionDetailsModal'
  | 'ProductEtaModal'
  | 'RateProductModal'
  | 'RatedProductModal'
  | 'ProductRatingsModal'
  | 'NoVerifiedRatingsModal';

// Where the product cards' behaviour differs; the main card's rules unless a card names others.
export type CardRules = {
  /** How long the add and "Assign" buttons stay busy after a tap. */
  busyMs: number;
  /** The catalogue's own substitute is looked up at mount and at each focus. */
  internalSubstitute: boolean;
  /** Each focus of the screen shows the product itself as chosen again. */
  resetSizeOnFocus: boolean;
  /** What the bell (and a reminder's "Edit") opens when the card holds no reminder yet. */
  reminderDialog: 'ReminderCalendar' | 'ReminderNotice';
  /** The calendar's title for a product other than a medicine. */
  reminderTitle: string;
  /** The back-order date moves to a delivery day. */
  backOrderDeliveryDays: boolean;
  /** Whether a measured picture height goes to the store for every card. */
  storesPictureHeight: (stored: number, windowHeight: number) => boolean;
};
