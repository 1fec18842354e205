/** Google Places and Geocoding records, with the service's own field names. */

export interface PlacePrediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types?: string[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** A place's details, or one geocoder result: the two share this shape. */
export interface PlaceDetails {
  place_id?: string;
  formatted_address?: string;
  name?: string;
  geometry: { location: { lat: number; lng: number } };
  address_components: AddressComponent[];
  types?: string[];
}

export type GeocodeResults = { ok: true; results: PlaceDetails[] } | { ok: false; message: string };
