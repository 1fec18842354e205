import { config } from '../../config';
import { createPlacesClient } from './client';
import { usePlaceSearch as usePlaceSearchWith } from './placeSearch';
import type { PlacePrediction } from './types';

/**
 * The one door to the place service (Google Places' web service, or the devserver's stand-in at
 * the same paths). Phones and the browser speak the same HTTP, so there is no browser form.
 */

export { getAddressFromAutocompleteAddress } from './address';
export { createPlacesClient, type PlacesClient } from './client';
export { createPlaceSearch, SUGGESTION_DELAY_MS, type PlaceSearch } from './placeSearch';
export type { AddressComponent, GeocodeResults, PlaceDetails, PlacePrediction } from './types';

export const places = createPlacesClient({
  baseUrl: config.PLACES_URL,
  key: config.PLACES_API_KEY,
});

/** The place search of a mounted search box. */
export function usePlaceSearch(onSuggestions: (suggestions: PlacePrediction[]) => void) {
  return usePlaceSearchWith(places, onSuggestions);
}
