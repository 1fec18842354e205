import type { AddressSelection, FavouriteLocation } from '../../services/types';

/** The default place first, then the others, the newest first. */
export function savedPlacesInOrder(
  places: readonly FavouriteLocation[] | null | undefined,
): FavouriteLocation[] {
  if (!Array.isArray(places)) return [];
  const listed = places.filter((place): place is FavouriteLocation => !!place);
  const first = listed.find((place) => place.default === true);
  const others = listed.filter((place) => place !== first).reverse();
  return first ? [first, ...others] : others;
}

/** What a chosen place hands its opener: the picker's selection, with the door delivery. */
export function placeSelection(place: FavouriteLocation): AddressSelection {
  const options = place.dropoffOptions ?? {};
  return {
    location: place.location,
    address: place.address,
    unitDescription: options.unitDescription,
    specialInstructions: options.specialInstructions,
    businessName: options.businessName,
    deliverToDoor: options.deliverToDoor,
  };
}
