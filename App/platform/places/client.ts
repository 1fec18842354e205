import { urlValue } from '../../services/api';
import { createHttpClient, type HttpClient } from '../../services/http';
import { readGeocodeResults, readPlaceDetails, readSuggestions } from './guards';
import type { GeocodeResults, PlaceDetails, PlacePrediction } from './types';

export interface PlacesClient {
  /** Suggestions for typed text; none for blank text or when the service fails or refuses. */
  getSuggestions(text: string): Promise<PlacePrediction[]>;
  /** The picked suggestion's details, or null. */
  getDetails(placeId: string): Promise<PlaceDetails | null>;
  /** The service's reverse geocoder (the browser's stand-in for the phone's). */
  reverseGeocode(lat: number, lng: number): Promise<GeocodeResults>;
}

export interface PlacesClientOptions {
  /** Where `/autocomplete/json`, `/details/json` and `/geocode/json` live. */
  baseUrl: string;
  key: string;
  /** Injected in tests. */
  http?: HttpClient;
}

// A suggestion that takes longer than this is no longer wanted.
const TIMEOUT_MS = 15000;

/**
 * The place service over HTTP. Typed text and the key go only as escaped query values, so text
 * can never add a field or change the address; the key is never logged.
 */
export function createPlacesClient({ baseUrl, key, http }: PlacesClientOptions): PlacesClient {
  const client = http ?? createHttpClient({ baseURL: baseUrl, timeout: TIMEOUT_MS });
  const keyQuery = `key=${urlValue(key)}`;

  return {
    async getSuggestions(text) {
      if (text.trim() === '') return [];
      const answer = await client.get(`/autocomplete/json?input=${urlValue(text)}&${keyQuery}`);
      return answer.ok ? readSuggestions(answer.data) : [];
    },
    async getDetails(placeId) {
      if (placeId === '') return null;
      const answer = await client.get(`/details/json?place_id=${urlValue(placeId)}&${keyQuery}`);
      return answer.ok ? readPlaceDetails(answer.data) : null;
    },
    async reverseGeocode(lat, lng) {
      const answer = await client.get(
        `/geocode/json?latlng=${lat.toFixed(7)},${lng.toFixed(7)}&${keyQuery}`,
      );
      if (!answer.ok) {
        return { ok: false, message: `Geocoder failed: ${answer.problem ?? 'no answer'}` };
      }
      return readGeocodeResults(answer.data);
    },
  };
}
