/*
 * Turns the unknown JSON of the place service into typed records, or into an empty list, null or a
 * failure when it does not fit. The readers of whole answers check `status` first, then pass the
 * payload to per-record readers that return null for an unusable entry, and the lists filter those
 * nulls out. Missing texts get fallbacks or stay undefined; a suggestion's id or a place's
 * position cannot be made up, so its absence drops the record.
 */
import type { AddressComponent, GeocodeResults, PlaceDetails, PlacePrediction } from './types';

/** Narrowing of the place service's answers: whatever arrives, a screen gets well-formed records. */

type Rec = Record<string, unknown>;

/**
 * `typeof` also answers `'object'` for null and arrays, so both are ruled out before a property is
 * read.
 */
const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const textOr = (value: unknown, fallback: string) => (isText(value) ? value : fallback);

/**
 * Undefined means no list came; a list without texts gives `[]`.
 */
const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter(isText) : undefined;

function statusOf(data: unknown): string | undefined {
  return isRecord(data) && isText(data.status) ? data.status : undefined;
}

function readPrediction(value: unknown): PlacePrediction | null {
  // The id is what details are later asked by, so a suggestion without one could not be picked.
  if (!isRecord(value) || !isText(value.place_id) || value.place_id === '') return null;
  const description = textOr(value.description, '');
  const formatting = isRecord(value.structured_formatting) ? value.structured_formatting : {};
  return {
    place_id: value.place_id,
    description,
    structured_formatting: {
      main_text: textOr(formatting.main_text, description),
      secondary_text: textOr(formatting.secondary_text, ''),
    },
    types: textList(value.types),
  };
}

function readComponent(value: unknown): AddressComponent | null {
  if (!isRecord(value) || !isText(value.long_name)) return null;
  // `types` must be an array here, since the address mapping calls `includes` on it.
  return {
    long_name: value.long_name,
    short_name: textOr(value.short_name, value.long_name),
    types: textList(value.types) ?? [],
  };
}

/** A place with a usable position, or null. */
export function readPlace(value: unknown): PlaceDetails | null {
  if (!isRecord(value) || !isRecord(value.geometry) || !isRecord(value.geometry.location)) {
    return null;
  }
  const { lat, lng } = value.geometry.location;
  if (!isCoordinate(lat) || !isCoordinate(lng)) return null;
  const components = Array.isArray(value.address_components) ? value.address_components : [];
  return {
    place_id: isText(value.place_id) ? value.place_id : undefined,
    formatted_address: isText(value.formatted_address) ? value.formatted_address : undefined,
    name: isText(value.name) ? value.name : undefined,
    geometry: { location: { lat, lng } },
    address_components: components
      .map(readComponent)
      .filter((c): c is AddressComponent => c !== null),
    types: textList(value.types),
  };
}

/** The suggestions of an autocomplete answer; a refusal or a bad answer gives none. */
export function readSuggestions(data: unknown): PlacePrediction[] {
  if (statusOf(data) !== 'OK' || !isRecord(data) || !Array.isArray(data.predictions)) return [];
  return data.predictions.map(readPrediction).filter((p): p is PlacePrediction => p !== null);
}

/** The place of a details answer, or null. */
export function readPlaceDetails(data: unknown): PlaceDetails | null {
  return statusOf(data) === 'OK' && isRecord(data) ? readPlace(data.result) : null;
}

/** A geocoder answer: its places (none for no address), or the service's reason for failing. */
export function readGeocodeResults(data: unknown): GeocodeResults {
  const status = statusOf(data);
  // Finding no address is a success, so this comes before the failure path below.
  if (status === 'ZERO_RESULTS') return { ok: true, results: [] };
  if (status === 'OK' && isRecord(data) && Array.isArray(data.results)) {
    return {
      ok: true,
      results: data.results.map(readPlace).filter((p): p is PlaceDetails => p !== null),
    };
  }
  // A refusal's own text wins; without it the status is named, as in `Geocoder failed:
  // OVER_QUERY_LIMIT`, and without a status `no answer`.
  const message = isRecord(data) && isText(data.error_message) ? data.error_message : undefined;
  return { ok: false, message: message ?? `Geocoder failed: ${status ?? 'no answer'}` };
}
