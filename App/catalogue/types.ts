// The records the catalogue's rules read, with the server's own field names. The server omits or
// nulls fields freely, so every field is optional; fields we do not name are kept (the index
// signature) so a record read, changed and sent back loses nothing.

export interface ServerFields {
  [field: string]: unknown;
}

export interface Product extends ServerFields {
  id?: number | null;
  name?: string | null;
  brandName?: string | null;
  species?: string | null;
  type?: string | null;
  isAddon?: boolean | null;
  /** Rand. */
  unitRetailPrice?: number | null;
  /** A fixed promotion price in rand. */
  discountPrice?: number | null;
  substituteStockCode?: string | null;
}

/** One unit of an order: the product or size copied whole, `id` 0 until the server numbers it. */
export interface OrderLine extends Product {
  productId?: number | null;
}

export interface Promotion extends ServerFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  /** 2: a price promotion on product lists. */
  promotionType?: number | null;
  /** 1 amount off, 2 fraction off, 3 fixed price, 8 one free add-on per required number. */
  discountType?: number | null;
  /** Rand for type 1, a fraction such as 0.2 for type 2. */
  discountAmount?: number | null;
  products?: Product[] | null;
  productLimit?: number | null;
  requiredAmount?: number | null;
  addonId?: number | null;
  productTextAlternate?: string | null;
}

export interface FavouritePaymentMethod extends ServerFields {
  paymentMethod?: unknown;
  paymentMethodType?: string | null;
}

export interface Person extends ServerFields {
  id?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  pushToken?: string | null;
  profilePictureUrl?: string | null;
  paymentMethods?: unknown[] | null;
  favouritePaymentMethod?: FavouritePaymentMethod | null;
}

export interface DropoffOptions extends ServerFields {
  unitDescription?: string | null;
  specialInstructions?: string | null;
  businessName?: string | null;
  deliverToDoor?: boolean | null;
}

export interface Order extends DropoffOptions {
  id?: number | null;
  products?: OrderLine[] | null;
  total?: number | null;
  formattedAddress?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  promotions?: Promotion[] | null;
  personName?: string | null;
  phoneNumber?: string | null;
  uberDelivery?: boolean | null;
  paymentMethod?: unknown;
  paymentMethodType?: string | null;
  driverName?: string | null;
}

export interface DevicePosition extends ServerFields {
  coords?: { latitude?: number | null; longitude?: number | null; [field: string]: unknown } | null;
}

export interface GeocodedAddress extends ServerFields {
  formattedAddress?: string | null;
  position?: { lat?: number | null; lng?: number | null; [field: string]: unknown } | null;
}

/** What the order's address picker hands back on confirmation. */
export interface AddressSelection extends DropoffOptions {
  location?: DevicePosition | null;
  address?: GeocodedAddress | null;
}

/** A saved place, kept on the phone only. */
export interface FavouriteLocation extends ServerFields {
  id?: string | null;
  address?: GeocodedAddress | null;
  location?: DevicePosition | null;
  dropoffOptions?: DropoffOptions | null;
  default?: boolean | null;
}

export interface DeliveryArea extends ServerFields {
  latitude?: number | null;
  longitude?: number | null;
  /** Metres. */
  radius?: number | null;
  warehouseId?: number | null;
}

export interface Brand extends ServerFields {
  id?: number | null;
  name?: string | null;
  imageUrl?: string | null;
  color?: string | null;
  tryUsNowDiscount?: unknown;
}

export interface Banner extends ServerFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  frequency?: unknown;
  /** Seconds before the banner opens. */
  delay?: number | null;
  share?: boolean | null;
  imageUrl?: string | null;
  shareImageUrl?: string | null;
  promotionId?: number | null;
  linkUrl?: string | null;
  webPageUrl?: string | null;
}
