import type { PaymentMethod, PaymentMethodType } from '../services/types';

// The store keeps the server's records as the REST client types them.
export type {
  Brand,
  Category,
  CharityOrganisation,
  CompetitionDetails,
  DeliveryArea,
  DeliveryDay,
  DevicePosition,
  DropoffOptions,
  FavouriteLocation,
  GeocodedAddress,
  Id,
  Order,
  OrderLine,
  PaymentMethod,
  Person,
  Pet,
  Product,
  Promotion,
  ReferralInfo,
  Voucher,
} from '../services/types';

/** The way to pay that the customer chose; kept on the phone only. */
export interface FavouritePaymentMethod {
  paymentMethodType: PaymentMethodType | string;
  paymentMethod: PaymentMethod | null | undefined;
}
