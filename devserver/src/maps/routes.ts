import type { FastifyInstance, FastifyReply } from 'fastify';

import { queryText } from '../http';
import type { State } from '../state';
import { autocomplete, DENIED_MESSAGE, details, reverseGeocode } from './places';
import { drawTile, isValidTile, type TileCircle, type TileStyle } from './tiles';

export interface MapsOptions {
  /** The place-search key the app must send; the app's default is none. */
  placesKey?: string;
}

/**
 * Map tiles, place search and the geocoder, plus the browser's stand-in for the phone's app
 * settings page (a call the tests can see in the request log).
 */
export function registerMaps(app: FastifyInstance, state: State, options: MapsOptions = {}) {
  const placesKey = options.placesKey ?? '';

  app.get('/tiles/*', async (req, reply) => {
    const rest = (req.params as { '*': string })['*'];
    const match = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.(?:svg|png))?$/.exec(rest);
    const [z, x, y] = match ? match.slice(1, 4).map(Number) : [NaN, NaN, NaN];
    if (!isValidTile(z, x, y)) {
      return reply.code(404).send({ message: `No map tile at /tiles/${rest}.` });
    }
    const style: TileStyle = queryText(req, 'type') === 'hybrid' ? 'hybrid' : 'standard';
    const circles: TileCircle[] = state.deliveryAreas.flatMap((area) =>
      typeof area.latitude === 'number' &&
      typeof area.longitude === 'number' &&
      typeof area.radius === 'number'
        ? [{ latitude: area.latitude, longitude: area.longitude, radius: area.radius }]
        : [],
    );
    // Tiles show the delivery areas, which tests change: always ask again.
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'no-cache')
      .send(drawTile(z, x, y, style, circles));
  });

  // Google answers a refused key with 200 and a status in the body; so does this stand-in.
  const keyRefused = (reply: FastifyReply, key: string | undefined, list: string | null) => {
    if ((key ?? '') === placesKey) return false;
    const body: Record<string, unknown> = {
      error_message: DENIED_MESSAGE,
      status: 'REQUEST_DENIED',
    };
    if (list) body[list] = [];
    else body.html_attributions = [];
    reply.send(body);
    return true;
  };

  for (const path of ['/places/autocomplete', '/places/autocomplete/json']) {
    app.get(path, async (req, reply) => {
      if (keyRefused(reply, queryText(req, 'key'), 'predictions')) return reply;
      const input = queryText(req, 'input');
      if (input === undefined) {
        return {
          error_message: 'Missing the input parameter.',
          predictions: [],
          status: 'INVALID_REQUEST',
        };
      }
      return autocomplete(input);
    });
  }

  for (const path of ['/places/details', '/places/details/json']) {
    app.get(path, async (req, reply) => {
      if (keyRefused(reply, queryText(req, 'key'), null)) return reply;
      const placeId = queryText(req, 'place_id');
      if (!placeId) {
        return {
          error_message: 'Missing the place_id parameter.',
          html_attributions: [],
          status: 'INVALID_REQUEST',
        };
      }
      return details(placeId);
    });
  }

  for (const path of ['/places/geocode', '/places/geocode/json']) {
    app.get(path, async (req, reply) => {
      if (keyRefused(reply, queryText(req, 'key'), 'results')) return reply;
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(
        queryText(req, 'latlng') ?? '',
      );
      const lat = match ? Number(match[1]) : NaN;
      const lng = match ? Number(match[2]) : NaN;
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) {
        return {
          error_message: 'Invalid request. Invalid "latlng" parameter.',
          results: [],
          status: 'INVALID_REQUEST',
        };
      }
      return reverseGeocode(lat, lng);
    });
  }

  // The browser has no app settings page; opening it is only recorded.
  app.post('/device/settings', async (_req, reply) => reply.code(204).send());
}
