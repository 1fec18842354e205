import type { GeocodedAddress } from '../../services/types';
import type { PlaceDetails } from './types';

type PartField =
  | 'countryCode'
  | 'adminArea'
  | 'subAdminArea'
  | 'postalCode'
  | 'streetNumber'
  | 'streetName'
  | 'subLocality';

// Which address part fills which field, by the service's part types (the first found wins).
const PARTS: [PartField, 'long_name' | 'short_name', string[]][] = [
  ['countryCode', 'short_name', ['country']],
  ['adminArea', 'long_name', ['administrative_area_level_1']],
  ['subAdminArea', 'long_name', ['administrative_area_level_2']],
  ['postalCode', 'long_name', ['postal_code']],
  ['streetNumber', 'long_name', ['street_number']],
  ['streetName', 'long_name', ['route']],
  ['subLocality', 'long_name', ['sublocality_level_1', 'sublocality', 'neighborhood']],
];

/** The address of a picked place (or of a geocoder result), as the app keeps addresses. */
export function getAddressFromAutocompleteAddress(place: PlaceDetails): GeocodedAddress {
  const { lat, lng } = place.geometry.location;
  const address: GeocodedAddress = {
    formattedAddress: place.formatted_address ?? place.name ?? '',
    position: { lat, lng },
  };
  for (const [field, name, types] of PARTS) {
    for (const type of types) {
      const part = place.address_components.find((c) => c.types.includes(type));
      if (part) {
        address[field] = part[name];
        break;
      }
    }
  }
  return address;
}
