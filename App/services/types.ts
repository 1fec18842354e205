/**
 * Records as the shop's server sends them, with its own field names: the app's one record model.
 * The server owns these shapes and omits or nulls any field, so every field is optional and may
 * be null; fields we do not name are kept (the index signature) so that a record read, changed
 * and sent back loses nothing. Answers are `unknown` until narrowed by App/services/guards.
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

/** The payment states the app acts on; below `PAYMENT_FAILED` the order awaits payment. */
export const OrderStatuses = { PAYMENT_FAILED: 2, PAID: 3 } as const;

/**
 * 2 or less placed, 3 up next, 4 delivered, 5 failed, 6 out for delivery, 7 and 8 with the
 * courier, 10 cancelled, 13 driver arrived, 99 refunded. Kept as a number: the server may add more.
 */
export type DeliveryStatus = number;

/** A promotion's `discountType`. Kept as a number: the server may add more. */
export type DiscountType = number;

export const DiscountTypes = {
  AMOUNT_OFF: 1,
  FRACTION_OFF: 2,
  FIXED_PRICE: 3,
  FREE_ADDON: 4,
  FREE_ITEM: 5,
  /** One free add-on per required number of the promotion's lines. */
  FREE_ADDON_PER_REQUIRED: 8,
} as const;

/** A promotion's `promotionType`. */
export type PromotionType = number;

export const PromotionTypes = {
  SHAREABLE: 1,
  /** A price promotion on product lists. */
  PRICE: 2,
} as const;

/** The warehouse that brand, product, cart-product and person requests carry (1, 2 or 3). */
export type Warehouse = number;

/** The warehouse used until a delivery area says otherwise. */
export const DEFAULT_WAREHOUSE_ID: Warehouse = 2;

export interface Review extends ServerFields {
  id?: Id | null;
  personId?: Id | null;
  productId?: Id | null;
  rating?: number | null;
  comment?: string | null;
  personName?: string | null;
  reviewyDateUtc?: string | null;
  walletCreditAmount?: number | null;
  creditWallet?: boolean | null;
}

export interface Product extends ServerFields {
  id?: Id | null;
  name?: string | null;
  description?: string | null;
  stockCode?: string | null;
  barCode?: string | null;
  species?: Species | string | null;
  type?: string | null;
  lifeStage?: string | null;
  specialCare?: string | null;
  /** Grams (millilitres for liquids). */
  unitWeight?: number | null;
  /** Rand. */
  unitRetailPrice?: number | null;
  /** A fixed promotional price in rand. */
  discountPrice?: number | null;
  brandName?: string | null;
  vendor?: string | null;
  badgeUrlTitle?: string | null;
  badgeUrl?: string | null;
  isAddon?: boolean | null;
  imageUrl?: string | null;
  /** A stock level: 0 or less is out of stock, -99 or less is back-order. */
  outOfStock?: number | null;
  indefiniteDelay?: boolean | null;
  infiniteDelay?: boolean | null;
  backorderDelay?: number | null;
  discontinued?: boolean | null;
  topSeller?: boolean | null;
  substituteStockCode?: string | null;
  internalSubstitute?: string | null;
  reminderDelay?: number | null;
  variants?: Variant[] | null;
  reviews?: Review[] | null;
}

/** Another size of a product: the same shape. */
export type Variant = Product;

/** One unit of an order: the product or size copied whole, `id` 0 until the server numbers it. */
export interface OrderLine extends Product {
  productId?: Id | null;
}

export interface DeliveryHistoryEntry extends ServerFields {
  deliveryStatus?: DeliveryStatus | null;
  createdDateUtc?: string | null;
  refundtype?: string | number | null;
}

export interface Brand extends ServerFields {
  id?: Id | null;
  name?: string | null;
  imageUrl?: string | null;
  color?: string | null;
  tryUsNowDiscount?: number | boolean | null;
}

export interface Category extends ServerFields {
  id?: Id | null;
  name?: string | null;
  type?: string | null;
  color?: string | null;
  imageUrl?: string | null;
  hasFreebie?: boolean | null;
}

export interface Promotion extends ServerFields {
  id?: Id | null;
  name?: string | null;
  code?: string | null;
  description?: string | null;
  descriptionMarkdown?: string | null;
  promotionType?: PromotionType | null;
  discountType?: DiscountType | null;
  discountAmount?: number | null;
  products?: Product[] | null;
  productLimit?: number | null;
  /** A brand name. */
  brand?: string | null;
  addonId?: Id | null;
  requiredAmount?: number | null;
  linkUrl?: string | null;
  imageUrl?: string | null;
  badgeUrl?: string | null;
  productHeader?: string | null;
  productTextAlternate?: string | null;
  navigateToProducts?: boolean | null;
  ShowInApp?: boolean | null;
}

export interface Voucher extends ServerFields {
  id?: Id | null;
  name?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  buttonColor?: string | null;
  brands?: unknown[] | null;
  petType?: string | null;
  products?: Product[] | null;
  ShowInApp?: boolean | null;
  badgeUrl?: string | null;
}

export interface Order extends ServerFields {
  id?: Id | null;
  products?: OrderLine[] | null;
  personName?: string | null;
  phoneNumber?: string | null;
  emailAddress?: string | null;
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  unitDescription?: string | null;
  businessName?: string | null;
  specialInstructions?: string | null;
  deliverToDoor?: boolean | null;
  deliveryNote?: string | null;
  paymentMethod?: PaymentMethod | Id | null;
  paymentMethodType?: PaymentMethodType | string | null;
  deliveryDateUtc?: string | null;
  deliveryDateUTC?: string | null;
  uberDelivery?: boolean | null;
  uberWarehouse?: Warehouse | null;
  uberRate?: number | null;
  makeDonation?: boolean | null;
  donationAmount?: number | null;
  donationCharity?: string | null;
  donationMessage?: string | null;
  donationFrom?: string | null;
  useLoyalty?: boolean | null;
  loyaltyAmount?: number | null;
  pensionerDiscountAmount?: number | null;
  promotions?: Promotion[] | null;
  subTotal?: number | null;
  deliveryAmount?: number | null;
  discountAmount?: number | null;
  total?: number | null;
  status?: OrderStatus | number | null;
  deliveryStatus?: DeliveryStatus | null;
  deliveryHistory?: DeliveryHistoryEntry[] | null;
  deliveryTrackingUrl?: string | null;
  driverName?: string | null;
  /** The order's place in its driver's queue: 1 is the next delivery. */
  deliveryQueuePosition?: number | null;
  /** "card" when a cancelled order was refunded to its card. */
  refundType?: string | null;
  /** Who received the delivered order. */
  signedBy?: string | null;
  orderPlacedDateUTC?: string | null;
  createdDateUtc?: string | null;
  creditUsed?: number | null;
  loyaltyValid?: boolean | null;
  seniorDiscount?: boolean | null;
  payments?: unknown[] | null;
  /** When the order last changed state. */
  updatedDateUtc?: string | null;
  ratingValue?: number | null;
  ratingComment?: string | null;
  petName?: string | null;
}

export interface PaymentMethod extends ServerFields {
  id?: Id | null;
  cardScheme?: string | null;
  cardLastDigits?: string | null;
  alias?: string | null;
  isPending?: boolean | null;
  cardHolderName?: string | null;
}

export interface Pet extends ServerFields {
  id?: Id | null;
  /** The pet's id as the update body spells it. */
  Id?: Id | null;
  personId?: Id | null;
  name?: string | null;
  type?: PetType | string | null;
  breed?: string | null;
  sex?: string | null;
  /** Day/month/year text. */
  dateOfBirth?: string | null;
  favouriteId?: Id | null;
  addonId?: Id | null;
  profilePictureUrl?: string | null;
  /** Some pet records spell the picture this way. */
  ProfilePictureUrl?: string | null;
}

export interface Reminder extends ServerFields {
  id?: Id | null;
  productId?: Id | null;
  personId?: Id | null;
  status?: number | null;
  type?: ReminderType | string | null;
  reminderDateUTC?: string | null;
  petId?: Id | null;
}

export interface Person extends ServerFields {
  id?: Id | null;
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
  isTemp?: boolean | null;
  pushToken?: string | null;
  deviceId?: string | null;
  appVersion?: string | null;
  profilePicUrl?: string | null;
  profilePictureUrl?: string | null;
  pets?: Pet[] | null;
  reminders?: Reminder[] | null;
  favourites?: Product[] | null;
  paymentMethods?: PaymentMethod[] | null;
  credit?: number | null;
  refundCredit?: number | null;
  supportChatId?: string | null;
  /** The linked vet; a vet link carries it as text. */
  vetId?: Id | string | null;
  seniorDiscount?: boolean | null;
  eduNumber?: string | null;
  schoolDaysLinked?: boolean | null;
  referralUrl?: string | null;
  reviewed?: boolean | null;
}

export interface Driver extends ServerFields {
  id?: Id | null;
  name?: string | null;
  phoneNumber?: string | null;
  profilePicture?: string | null;
  vehicleColor?: string | null;
  vehicleMake?: string | null;
  vehicleModel?: string | null;
  vehicleRegistration?: string | null;
  warehouseId?: Warehouse | null;
}

export interface CardPaymentResult extends ServerFields {
  /** 2 approved, 3 declined, 4 3-D Secure needed. */
  status?: number | null;
  redirect?: ThreeDSecureRedirect | null;
}

export interface ThreeDSecureRedirect extends ServerFields {
  url?: string | null;
  /** A card payment's page sends a map of field to value; a card registration's a list. */
  parameters?: Record<string, unknown> | { name?: unknown; value?: unknown }[] | null;
}

export interface CompetitionDetails extends ServerFields {
  id?: Id | string | null;
  name?: string | null;
  badgetext?: string | null;
  endDate?: string | null;
  DiskImageUrl?: string | null;
  linkUrl?: string | null;
  terms?: string | null;
  enterModalHeader?: string | null;
  enterModalText?: string | null;
  modalTextBefore?: string | null;
  modalTextBlue?: string | null;
  modalTextAfter?: string | null;
}

export interface CompetitionEntry extends ServerFields {
  email?: string | null;
  phoneNumber?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  deviceId?: string | null;
  competitionId?: Id | string | null;
}

export interface ReferralInfo extends ServerFields {
  pageHeader?: string | null;
  menuIcon?: string | null;
  menuText?: string | null;
  badgetext?: string | null;
  whatsappMessageBefore?: string | null;
  WhatsappMessageAfter?: string | null;
}

export type ReferralPromotion = Promotion;

export interface Banner extends ServerFields {
  id?: Id | null;
  name?: string | null;
  description?: string | null;
  frequency?: number | string | null;
  audience?: string | null;
  /** Seconds. */
  delay?: number | null;
  share?: boolean | null;
  imageUrl?: string | null;
  /** The picture shown instead when the banner offers sharing. */
  shareImageUrl?: string | null;
  promotionId?: Id | null;
  linkUrl?: string | null;
  webPageUrl?: string | null;
  endDate?: string | null;
}

export interface PromotionPopup extends ServerFields {
  description?: string | null;
}

export interface DeliveryArea extends ServerFields {
  id?: Id | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Metres. */
  radius?: number | null;
  warehouseId?: Warehouse | null;
  isExternal?: boolean | null;
  /** Days. */
  morningDelay?: number | null;
  afternoonDelay?: number | null;
  uberEnabled?: boolean | null;
  uberRate?: number | null;
  /** Same-day courier hours, whole hours of the day; the Wednesday end is spelt `uberEndEd`. */
  uberStartMon?: number | null;
  uberEndMon?: number | null;
  uberStartTue?: number | null;
  uberEndTue?: number | null;
  uberStartWed?: number | null;
  uberEndEd?: number | null;
  uberStartThu?: number | null;
  uberEndThu?: number | null;
  uberStartFri?: number | null;
  uberEndFri?: number | null;
  uberStartSat?: number | null;
  uberEndSat?: number | null;
  uberStartSun?: number | null;
  uberEndSun?: number | null;
}

export interface DeliveryDay extends ServerFields {
  date?: string | null;
}

export interface CharityOrganisation extends ServerFields {
  title?: string | null;
  imageUrl?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface VetProfile extends ServerFields {
  id?: Id | null;
  Id?: Id | null;
  status?: number | null;
  personId?: Id | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  email?: string | null;
  speciality?: string | null;
  savcRegistration?: string | null;
  savcCertificateUrl?: string | null;
  profilePictureUrl?: string | null;
  supportChatId?: string | null;
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface FaqEntry extends ServerFields {
  title?: string | null;
  body?: string | null;
}

export interface DevicePosition extends ServerFields {
  coords?: { latitude?: number | null; longitude?: number | null; [field: string]: unknown } | null;
}

export interface GeocodedAddress extends ServerFields {
  formattedAddress?: string | null;
  position?: { lat?: number | null; lng?: number | null; [field: string]: unknown } | null;
  countryCode?: string | null;
  adminArea?: string | null;
  subAdminArea?: string | null;
  postalCode?: string | null;
  streetNumber?: string | null;
  streetName?: string | null;
  subLocality?: string | null;
}

export interface DropoffOptions extends ServerFields {
  unitDescription?: string | null;
  businessName?: string | null;
  /** Destination type, a colon, a blank and the text. */
  specialInstructions?: string | null;
  deliverToDoor?: boolean | null;
}

export interface AddressSelection extends DropoffOptions {
  location?: DevicePosition | null;
  address?: GeocodedAddress | null;
}

export interface FavouriteLocation extends ServerFields {
  id?: string | null;
  address?: GeocodedAddress | null;
  location?: DevicePosition | null;
  dropoffOptions?: DropoffOptions | null;
  default?: boolean | null;
}

export interface ChatMessage extends ServerFields {
  message?: string | null;
  userId?: Id | string | null;
  userName?: string | null;
  date?: unknown | null;
}

export interface ChatUserStatus extends ServerFields {
  pushToken?: string | null;
  unreadCount?: number | null;
}

export interface ChatThread extends ServerFields {
  screen?: string | null;
}

// Request bodies and small answers of the REST operations.

export interface LoginAnswer extends ServerFields {
  access_token?: string | null;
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
  /** The cart's own card entry adds these three. */
  country?: string;
  email?: string;
  holder?: string;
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
  message?: string | null;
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
  keyPhrase?: string | null;
  messageUrl?: string | null;
}

export interface PictureEntry extends ServerFields {
  imageUrl?: string | null;
}

export interface DelayEntry extends ServerFields {
  delay?: number | string | null;
}
