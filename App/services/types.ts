/**
 * Records as the shop's server sends them, with its own field names. The server owns these
 * shapes: every field may be missing, and fields we do not name are kept (the index signature)
 * so that a record read, changed and sent back loses nothing.
 */

/** Fields the server adds that the app does not name. */
export interface ServerFields {
  [field: string]: unknown;
}

export type Id = number;

export type Species = 'Dog' | 'Cat' | 'Both';

export type PetType = 'Dog' | 'Cat';

export type ReminderType = 'Product' | 'Pet';

export type PaymentMethodType = 'card' | 'applePay' | 'zapper' | 'snapscan' | 'ozow' | 'payflex';

export type DestinationType = 'House' | 'Complex' | 'Estate' | 'Apartment' | 'Office';

/** 0 and 1 awaiting payment, 2 payment failed, 3 paid, 4 cancelled. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4;

/**
 * 2 or less placed, 3 up next, 4 delivered, 5 failed, 6 out for delivery, 7 and 8 with the
 * courier, 10 cancelled, 13 driver arrived, 99 refunded. Kept as a number: the server may add more.
 */
export type DeliveryStatus = number;

/** 1 amount off, 2 fraction off, 3 fixed price, 4 free add-on, 5 free item, 8 one free add-on per required number. */
export type DiscountType = number;

/** 1 shareable, 2 a price promotion on product lists. */
export type PromotionType = number;

/** The warehouse that brand, product, cart-product and person requests carry (1, 2 or 3). */
export type Warehouse = number;

export interface Review extends ServerFields {
  id?: Id;
  personId?: Id;
  productId?: Id;
  rating?: number;
  comment?: string;
  personName?: string;
  reviewyDateUtc?: string;
  walletCreditAmount?: number;
  creditWallet?: boolean;
}

export interface Product extends ServerFields {
  id: Id;
  name?: string;
  description?: string;
  stockCode?: string;
  barCode?: string;
  species?: Species | string;
  type?: string;
  lifeStage?: string;
  specialCare?: string;
  /** Grams (millilitres for liquids). */
  unitWeight?: number;
  /** Rand. */
  unitRetailPrice?: number;
  /** A fixed promotional price in rand. */
  discountPrice?: number | null;
  brandName?: string;
  vendor?: string;
  badgeUrlTitle?: string;
  badgeUrl?: string;
  isAddon?: boolean;
  imageUrl?: string;
  /** A stock level: 0 or less is out of stock, -99 or less is back-order. */
  outOfStock?: number;
  indefiniteDelay?: boolean;
  infiniteDelay?: boolean;
  backorderDelay?: number;
  discontinued?: boolean;
  topSeller?: boolean;
  substituteStockCode?: string | null;
  internalSubstitute?: string | null;
  reminderDelay?: number;
  variants?: Variant[];
  reviews?: Review[];
}

/** Another size of a product: the same shape. */
export type Variant = Product;

/** One unit of an order: the product or size copied whole, `id` 0 until the server numbers it. */
export interface OrderLine extends Product {
  productId?: Id;
}

export interface DeliveryHistoryEntry extends ServerFields {
  deliveryStatus?: DeliveryStatus;
  createdDateUtc?: string;
  refundtype?: string | number | null;
}

export interface Brand extends ServerFields {
  id: Id;
  name?: string;
  imageUrl?: string;
  color?: string;
  tryUsNowDiscount?: number | boolean | null;
}

export interface Category extends ServerFields {
  id: Id;
  name?: string;
  type?: string;
  color?: string;
  imageUrl?: string;
  hasFreebie?: boolean;
}

export interface Promotion extends ServerFields {
  id: Id;
  name?: string;
  code?: string | null;
  description?: string;
  descriptionMarkdown?: string;
  promotionType?: PromotionType;
  discountType?: DiscountType;
  discountAmount?: number;
  products?: Product[];
  productLimit?: number;
  /** A brand name. */
  brand?: string | null;
  addonId?: Id | null;
  requiredAmount?: number;
  linkUrl?: string | null;
  imageUrl?: string;
  badgeUrl?: string;
  productHeader?: string;
  productTextAlternate?: string | null;
  navigateToProducts?: boolean;
  ShowInApp?: boolean;
}

export interface Voucher extends ServerFields {
  id: Id;
  name?: string;
  description?: string;
  imageUrl?: string;
  buttonColor?: string;
  brands?: unknown[];
  petType?: string;
  products?: Product[];
  ShowInApp?: boolean;
  badgeUrl?: string;
}

export interface Order extends ServerFields {
  id?: Id;
  products?: OrderLine[];
  personName?: string;
  phoneNumber?: string;
  emailAddress?: string;
  formattedAddress?: string;
  latitude?: number;
  longitude?: number;
  unitDescription?: string;
  businessName?: string;
  specialInstructions?: string;
  deliverToDoor?: boolean;
  deliveryNote?: string;
  paymentMethod?: PaymentMethod | Id | null;
  paymentMethodType?: PaymentMethodType | string;
  deliveryDateUtc?: string | null;
  deliveryDateUTC?: string | null;
  uberDelivery?: boolean;
  makeDonation?: boolean;
  donationAmount?: number;
  donationCharity?: string;
  donationMessage?: string;
  donationFrom?: string;
  useLoyalty?: boolean;
  loyaltyAmount?: number;
  pensionerDiscountAmount?: number;
  promotions?: Promotion[];
  subTotal?: number;
  deliveryAmount?: number;
  discountAmount?: number;
  total?: number;
  status?: OrderStatus | number;
  deliveryStatus?: DeliveryStatus;
  deliveryHistory?: DeliveryHistoryEntry[];
  deliveryTrackingUrl?: string | null;
  driverName?: string | null;
  updatedDateUtc?: string;
  ratingValue?: number;
  ratingComment?: string;
  petName?: string;
}

export interface PaymentMethod extends ServerFields {
  id: Id;
  cardScheme?: string;
  cardLastDigits?: string;
  alias?: string;
  isPending?: boolean;
  cardHolderName?: string;
}

export interface Pet extends ServerFields {
  id?: Id;
  /** The pet's id as the update body spells it. */
  Id?: Id;
  personId?: Id;
  name?: string;
  type?: PetType | string;
  breed?: string;
  sex?: string;
  /** Day/month/year text. */
  dateOfBirth?: string;
  favouriteId?: Id;
  addonId?: Id;
  profilePictureUrl?: string;
}

export interface Reminder extends ServerFields {
  id?: Id;
  productId?: Id;
  personId?: Id;
  status?: number;
  type?: ReminderType | string;
  reminderDateUTC?: string;
  petId?: Id;
}

export interface Person extends ServerFields {
  id?: Id;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  isTemp?: boolean;
  pushToken?: string | null;
  deviceId?: string;
  appVersion?: string;
  profilePicUrl?: string;
  profilePictureUrl?: string;
  pets?: Pet[];
  reminders?: Reminder[];
  favourites?: Product[];
  paymentMethods?: PaymentMethod[];
  credit?: number;
  refundCredit?: number;
  supportChatId?: string | null;
  vetId?: Id | null;
  seniorDiscount?: boolean;
  eduNumber?: string | null;
  schoolDaysLinked?: boolean;
  referralUrl?: string | null;
  reviewed?: boolean;
}

export interface Driver extends ServerFields {
  name?: string;
  phoneNumber?: string;
  profilePicture?: string;
}

export interface CardPaymentResult extends ServerFields {
  /** 2 approved, 3 declined, 4 3-D Secure needed. */
  status?: number;
  redirect?: ThreeDSecureRedirect | null;
}

export interface ThreeDSecureRedirect extends ServerFields {
  url?: string;
  parameters?: Record<string, unknown>;
}

export interface CompetitionDetails extends ServerFields {
  id?: Id | string;
  name?: string;
  badgetext?: string;
  endDate?: string;
  DiskImageUrl?: string;
  linkUrl?: string;
  terms?: string;
  enterModalHeader?: string;
  enterModalText?: string;
  modalTextBefore?: string;
  modalTextBlue?: string;
  modalTextAfter?: string;
}

export interface CompetitionEntry extends ServerFields {
  email?: string;
  phoneNumber?: string;
  firstName?: string;
  lastName?: string;
  deviceId?: string;
  competitionId?: Id | string;
}

export interface ReferralInfo extends ServerFields {
  pageHeader?: string;
  menuIcon?: string;
  menuText?: string;
  badgetext?: string;
  whatsappMessageBefore?: string;
  WhatsappMessageAfter?: string;
}

export type ReferralPromotion = Promotion;

export interface Banner extends ServerFields {
  id: Id;
  name?: string;
  description?: string;
  frequency?: number | string;
  audience?: string;
  /** Seconds. */
  delay?: number;
  share?: boolean;
  imageUrl?: string;
  promotionId?: Id | null;
  linkUrl?: string | null;
  webPageUrl?: string | null;
  endDate?: string;
}

export interface PromotionPopup extends ServerFields {
  description?: string;
}

export interface DeliveryArea extends ServerFields {
  id?: Id;
  latitude?: number;
  longitude?: number;
  /** Metres. */
  radius?: number;
  warehouseId?: Warehouse;
  isExternal?: boolean;
  /** Days. */
  morningDelay?: number;
  afternoonDelay?: number;
  uberEnabled?: boolean;
  uberRate?: number;
}

export interface DeliveryDay extends ServerFields {
  date?: string;
}

export interface CharityOrganisation extends ServerFields {
  title?: string;
  imageUrl?: string;
  latitude?: number;
  longitude?: number;
}

export interface VetProfile extends ServerFields {
  id?: Id;
  Id?: Id;
  status?: number;
  personId?: Id;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  speciality?: string;
  savcRegistration?: string;
  savcCertificateUrl?: string;
  profilePictureUrl?: string;
  supportChatId?: string;
  formattedAddress?: string;
  latitude?: number;
  longitude?: number;
}

export interface FaqEntry extends ServerFields {
  title?: string;
  body?: string;
}

export interface DevicePosition {
  coords: { latitude: number; longitude: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface GeocodedAddress extends ServerFields {
  formattedAddress?: string;
  position?: { lat: number; lng: number };
  countryCode?: string;
  adminArea?: string;
  subAdminArea?: string;
  postalCode?: string;
  streetNumber?: string;
  streetName?: string;
  subLocality?: string;
}

export interface DropoffOptions extends ServerFields {
  unitDescription?: string;
  businessName?: string;
  /** Destination type, a colon, a blank and the text. */
  specialInstructions?: string;
  deliverToDoor?: boolean;
}

export interface AddressSelection extends DropoffOptions {
  location?: DevicePosition;
  address?: GeocodedAddress;
}

export interface FavouriteLocation extends ServerFields {
  id: string;
  address?: GeocodedAddress;
  location?: DevicePosition;
  dropoffOptions?: DropoffOptions;
  default?: boolean;
}

export interface PushMessageData {
  screen?: string;
  /** JSON text. */
  params?: string;
  completed?: string;
  showMap?: string;
  [field: string]: unknown;
}

export interface ChatMessage extends ServerFields {
  message?: string;
  userId?: Id | string;
  userName?: string;
  date?: unknown;
}

export interface ChatUserStatus extends ServerFields {
  pushToken?: string | null;
  unreadCount?: number;
}

export interface ChatThread extends ServerFields {
  screen?: string;
}

// Request bodies and small answers of the REST operations.

export interface LoginAnswer extends ServerFields {
  access_token?: string;
}

export interface NewCardRequest {
  alias: string;
  cardHolderName: string;
  /** Digits only. */
  cardNumber: string;
  cvv: string;
  expiryMonth: string;
  /** Four digits. */
  expiryYear: string;
}

/** The answer to a card registration: the saved card, or the bank's 3-D Secure page to open. */
export type SavePaymentMethodAnswer =
  PaymentMethod | { redirect: ThreeDSecureRedirect; [field: string]: unknown };

export interface CardPayment extends ServerFields {
  paymentMethodId: Id;
  amount: number;
}

export interface ApplePayment extends ServerFields {
  token: unknown;
  amount: number;
}

export interface RefundClaim extends ServerFields {
  credit: number;
  message: string;
  deviceId: string;
}

export interface RefundClaimRecord extends ServerFields {
  message?: string;
}

export interface SchoolDaysEntry extends ServerFields {
  memberIdentifier: string;
  transactionReference: Id | string;
  spendValue: number | string;
  schoolDaysValue: number | string;
}

export interface NewReferralPromotion extends ServerFields {
  name: string;
  description: string;
}

export interface ChatCannedMessage extends ServerFields {
  keyPhrase?: string;
  messageUrl?: string;
}

export interface PictureEntry extends ServerFields {
  imageUrl?: string;
}

export interface DelayEntry extends ServerFields {
  delay?: number | string;
}
