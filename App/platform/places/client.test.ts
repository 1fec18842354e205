/*
 * Drives the places client over a fake `fetch`: the real HTTP client, answer readers and address
 * mapping run, and only the network is replaced. Each test hands over a canned answer, calls one
 * client method, then looks at the result and, where the request matters, at the addresses asked
 * for. Refusals and junk must come back as empty, null or `ok: false` values, not as rejections.
 */
import { createHttpClient } from '../../services/http';
import { getAddressFromAutocompleteAddress } from './address';
import { createPlacesClient } from './client';

/**
 * The type of `answer`'s value picks the case: an `Error` is thrown like a lost connection, a
 * string goes out as an HTML page, and anything else as JSON. The HTTP status is 200 in every
 * answer, so a refusal shows only in the body's `status`.
 */
function fakeService(answer: (url: URL) => unknown) {
  const asked: URL[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    asked.push(url);
    const body = answer(url);
    if (body instanceof Error) throw body;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json' },
    });
  }) as unknown as typeof globalThis.fetch;
  // `+`, `/` and `=` in the key show whether it is escaped: a bare `+` in a query reads back as a
  // space.
  const client = createPlacesClient({
    baseUrl: 'http://places.test/places',
    key: 'k3y/+=',
    http: createHttpClient({ baseURL: 'http://places.test/places', fetch }),
  });
  return { client, asked };
}

const oak = {
  place_id: 'place-oak-ave-5',
  description: '5 Oak Ave, Parkview, Johannesburg, South Africa',
  structured_formatting: {
    main_text: '5 Oak Ave',
    secondary_text: 'Parkview, Johannesburg, South Africa',
  },
  types: ['street_address'],
};

/**
 * The parts whose long and short names differ (route, province, country) show which of the two the
 * mapping takes. `locality` fills no field of the address, so that part is passed over.
 */
const oakDetails = {
  address_components: [
    { long_name: '5', short_name: '5', types: ['street_number'] },
    { long_name: 'Oak Avenue', short_name: 'Oak Ave', types: ['route'] },
    {
      long_name: 'Parkview',
      short_name: 'Parkview',
      types: ['sublocality_level_1', 'sublocality'],
    },
    { long_name: 'Johannesburg', short_name: 'Johannesburg', types: ['locality'] },
    {
      long_name: 'City of Johannesburg Metropolitan Municipality',
      short_name: 'City of Johannesburg Metropolitan Municipality',
      types: ['administrative_area_level_2'],
    },
    { long_name: 'Gauteng', short_name: 'GP', types: ['administrative_area_level_1'] },
    { long_name: 'South Africa', short_name: 'ZA', types: ['country', 'political'] },
    { long_name: '2193', short_name: '2193', types: ['postal_code'] },
  ],
  formatted_address: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
  geometry: { location: { lat: -26.1612, lng: 28.0268 } },
  place_id: 'place-oak-ave-5',
};

describe('place suggestions', () => {
  it('sends the text and the key only as escaped query values', async () => {
    const { client, asked } = fakeService(() => ({ predictions: [oak], status: 'OK' }));
    expect(await client.getSuggestions('Oak')).toEqual([oak]);
    // Unescaped, `&` would start another field and `#` would end the query, dropping the real key.
    await client.getSuggestions('5 Oak & key=other#x/../../details');
    expect(asked.map((url) => url.pathname)).toEqual([
      '/places/autocomplete/json',
      '/places/autocomplete/json',
    ]);
    // Spreading lists every field, decoded and in order, so an added or lost one fails the
    // comparison.
    expect([...asked[1].searchParams]).toEqual([
      ['input', '5 Oak & key=other#x/../../details'],
      ['key', 'k3y/+='],
    ]);
  });

  it('asks nothing for blank text', async () => {
    const { client, asked } = fakeService(() => ({ predictions: [oak], status: 'OK' }));
    expect(await client.getSuggestions('   ')).toEqual([]);
    expect(asked).toEqual([]);
  });

  // The object keyed by `0` has status `OK` and still gives nothing, because only a real array is
  // read.
  it.each([
    [
      'a refused key',
      {
        error_message: 'The provided API key is invalid.',
        predictions: [],
        status: 'REQUEST_DENIED',
      },
    ],
    ['no match', { predictions: [], status: 'ZERO_RESULTS' }],
    ['a page instead of JSON', '<html>Bad gateway</html>'],
    ['no connection', new Error('offline')],
    ['predictions that are not a list', { predictions: { 0: oak }, status: 'OK' }],
  ])('gives no suggestions for %s', async (_case, answer) => {
    const { client } = fakeService(() => answer);
    expect(await client.getSuggestions('Oak')).toEqual([]);
  });

  it('drops suggestions without a place and fills missing texts', async () => {
    // `null` and the entry without `place_id` are dropped. In the last one `7` is not a record, so
    // the main text falls back to the description and the secondary text to an empty string.
    const { client } = fakeService(() => ({
      predictions: [
        null,
        { description: 'no id' },
        { place_id: 'p-1', description: 'Menlyn Maine, Pretoria', structured_formatting: 7 },
      ],
      status: 'OK',
    }));
    expect(await client.getSuggestions('Menlyn')).toEqual([
      {
        place_id: 'p-1',
        description: 'Menlyn Maine, Pretoria',
        structured_formatting: { main_text: 'Menlyn Maine, Pretoria', secondary_text: '' },
        types: undefined,
      },
    ]);
  });
});

describe('place details', () => {
  it('reads the picked place into the address the app keeps', async () => {
    const { client, asked } = fakeService(() => ({ result: oakDetails, status: 'OK' }));
    const details = await client.getDetails('place-oak-ave-5');
    expect(asked[0].searchParams.get('place_id')).toBe('place-oak-ave-5');
    expect(getAddressFromAutocompleteAddress(details!)).toEqual({
      formattedAddress: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
      position: { lat: -26.1612, lng: 28.0268 },
      countryCode: 'ZA',
      adminArea: 'Gauteng',
      subAdminArea: 'City of Johannesburg Metropolitan Municipality',
      postalCode: '2193',
      streetNumber: '5',
      streetName: 'Oak Avenue',
      subLocality: 'Parkview',
    });
  });

  // The text `'-26.1'` is refused rather than converted: a position needs two finite numbers.
  it.each([
    ['an unknown place', { html_attributions: [], status: 'NOT_FOUND' }],
    ['a place without a position', { result: { ...oakDetails, geometry: {} }, status: 'OK' }],
    [
      'a position that is not a number',
      {
        result: { ...oakDetails, geometry: { location: { lat: '-26.1', lng: 28 } } },
        status: 'OK',
      },
    ],
    ['no connection', new Error('offline')],
  ])('gives nothing for %s', async (_case, answer) => {
    const { client } = fakeService(() => answer);
    expect(await client.getDetails('place-oak-ave-5')).toBeNull();
  });

  it('keeps a place whose address parts are missing or broken', async () => {
    // Neither part survives: the first has no `long_name` and the second is not a record. With no
    // parts and no `formatted_address`, the address holds just the name and the position.
    const { client } = fakeService(() => ({
      result: {
        geometry: { location: { lat: -24.6553, lng: 25.9086 } },
        name: 'Main Mall',
        address_components: [{ short_name: 'BW' }, 'Botswana'],
      },
      status: 'OK',
    }));
    expect(getAddressFromAutocompleteAddress((await client.getDetails('x'))!)).toEqual({
      formattedAddress: 'Main Mall',
      position: { lat: -24.6553, lng: 25.9086 },
    });
  });
});

describe('geocoder of the service', () => {
  it('asks for the position and reads the addresses best first', async () => {
    const { client, asked } = fakeService(() => ({ results: [oakDetails], status: 'OK' }));
    const answer = await client.reverseGeocode(-26.1612, 28.0268);
    // The decimals are fixed at seven: -26.1612 goes out as `-26.1612000`, and a tiny coordinate
    // cannot turn into exponent form such as `1e-7`.
    expect(asked[0].searchParams.get('latlng')).toBe('-26.1612000,28.0268000');
    expect(answer).toEqual({
      ok: true,
      results: [expect.objectContaining({ place_id: 'place-oak-ave-5' })],
    });
  });

  // No address is a success with an empty list, not a failure. A failure carries the service's own
  // text if it sent one; `oops` brings neither text nor status, hence `no answer`, and a lost
  // connection gives the HTTP client's problem code.
  it.each([
    ['no address', { results: [], status: 'ZERO_RESULTS' }, { ok: true, results: [] }],
    [
      'a refused key',
      { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
      { ok: false, message: 'The provided API key is invalid.' },
    ],
    ['junk', 'oops', { ok: false, message: 'Geocoder failed: no answer' }],
    [
      'no connection',
      new Error('offline'),
      { ok: false, message: 'Geocoder failed: NETWORK_ERROR' },
    ],
  ])('answers %s', async (_case, body, expected) => {
    const { client } = fakeService(() => body);
    expect(await client.reverseGeocode(-26.1, 28)).toEqual(expected);
  });
});
