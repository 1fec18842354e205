// Where the charity map starts, what it draws and the order it saves, as plain rules.
import { EMPTY_ADDRESS, orderPoint, placePoint, positionAt, type Span } from '../../delivery';
import { isFiniteNumber, listOf, text } from '../../services/guards';
import type {
  CharityOrganisation,
  DevicePosition,
  FavouriteLocation,
  GeocodedAddress,
  Order,
} from '../../services/types';
import { withDonation } from '../../cart/giving';

/** The opening spans, a touch taller than the ones used once a place is known. */
export const START_SPAN: Span = { latitudeDelta: 0.443, longitudeDelta: 0.4343 };
/** The region around a known place: the city and the charities near it. */
export const CITY_SPAN: Span = { latitudeDelta: 0.4343, longitudeDelta: 0.4343 };
/** The whole country, when the phone's position may not be used. */
export const COUNTRY_SPAN: Span = { latitudeDelta: 12.0043, longitudeDelta: 16.3434 };

export const SAVE_TO_CART_MS = 1000;

export interface CharityStart {
  centre: DevicePosition | null;
  address: GeocodedAddress;
}

/** The order's point, else the default saved place's; the saved place's address, else the last one. */
export function charityStart(
  order: Order | null | undefined,
  defaultPlace: FavouriteLocation | null | undefined,
  currentAddress: GeocodedAddress | null | undefined,
): CharityStart {
  return {
    centre: orderPoint(order) ?? placePoint(defaultPlace),
    address: defaultPlace?.address ?? currentAddress ?? EMPTY_ADDRESS,
  };
}

/** A charity the map can draw: a title and both numbers. */
export interface MappedCharity {
  id: string;
  title: string;
  imageUrl: string | undefined;
  latitude: number;
  longitude: number;
}

/** The cart's list as markers; entries without a title or a position are left out. */
export function charityMarkers(charities: unknown): MappedCharity[] {
  if (!Array.isArray(charities)) return [];
  return listOf(charities as CharityOrganisation[]).flatMap((charity, index) => {
    const title = text(charity?.title);
    const { latitude, longitude } = charity ?? {};
    if (!title || !isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return [];
    return [{ id: String(index), title, imageUrl: text(charity.imageUrl), latitude, longitude }];
  });
}

export const charityPosition = (charity: MappedCharity) =>
  positionAt(charity.latitude, charity.longitude);

/** The order with the donation to `charity`; every other field as it was. */
export function orderWithDonation(
  order: Order,
  charity: string,
  typed: { message: string; amount: string; from: string },
): Order {
  return { ...withDonation(order, typed), donationCharity: charity };
}
