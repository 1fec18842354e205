/*
 * Exercises the dev server's tiles, place search, geocoder and test-state routes over real HTTP;
 * only the pixel and clipping functions are called directly. One server handle, set up with a
 * known place key, is shared by the whole file, and two small helpers read answers from it and
 * patch its state. A patch changes what later requests see, and the log tests expect exactly one
 * entry, so those tests count on starting from the seeded areas and an empty log.
 */
import { testServer } from '../testServer';
import { clipPolygon, clipPolyline, worldPixel } from './tiles';

const { server } = testServer({ placesKey: 'dev-key' });

type Json = Record<string, any>;

/**
 * Reads the body as text first and then tries to parse it, so one helper serves both SVG tiles and
 * JSON answers. For a body that is not JSON, `json` is undefined and `text` still holds the
 * content.
 */
async function get(path: string) {
  const res = await fetch(server.url + path);
  const text = await res.text();
  let json: Json | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') ?? '' };
}

async function setState(patch: unknown) {
  return fetch(`${server.url}/__state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
}

/** The tile holding a point at a zoom. */
function tileOf(lat: number, lng: number, z: number) {
  // World pixels divided by the tile size give the tile number. Longitude 28.029 at zoom 15 lies
  // at 208.029 / 360 of 32768 columns, about 18935.26, so the column is 18935.
  const p = worldPixel(lat, lng, z);
  return `${z}/${Math.floor(p.x / 256)}/${Math.floor(p.y / 256)}`;
}

/**
 * Zoom 15 is deep enough for both the street grid (from 13) and the suburb names (from 12), which
 * the first test needs.
 */
const parkview = tileOf(-26.16, 28.029, 15);

describe('map tiles', () => {
  it('draws the streets and the suburb name of the seed area, the same each time', async () => {
    const first = await get(`/tiles/${parkview}`);
    expect(first.status).toBe(200);
    expect(first.type).toMatch(/^image\/svg\+xml/);
    expect(first.text).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(first.text).toContain('>Parkview</text>');
    expect(first.text).toMatch(/<path d="M[^"]+" fill="none" stroke="#ffffff"/);
    // Compares the whole text: a tile that varied between two equal requests would fail here.
    expect((await get(`/tiles/${parkview}`)).text).toBe(first.text);
    // The style changes only colours, so the suburb name must still be there while the text as a
    // whole differs.
    const hybrid = await get(`/tiles/${parkview}?type=hybrid`);
    expect(hybrid.text).not.toBe(first.text);
    expect(hybrid.text).toContain('>Parkview</text>');
  });

  it('keeps the shapes cut to the tile, even at the deepest zoom', async () => {
    const { text } = await get(`/tiles/${tileOf(-26.1612, 28.0268, 20)}`);
    // Collects the coordinates of path data (first group) and of text positions (second and
    // third). Splitting at the letters M, L, Z and spaces leaves empty strings, which must go
    // before conversion because `Number('')` is 0 and would pad the count.
    const numbers = [...text.matchAll(/ d="([^"]+)"| x="([^"]+)" y="([^"]+)"/g)]
      .flatMap((m) => (m[1] ?? `${m[2]} ${m[3]}`).split(/[MLZ ]/))
      .filter((n) => n !== '')
      .map((n) => Math.abs(Number(n)));
    // Without this, a nearly empty tile would pass the limit below trivially.
    expect(numbers.length).toBeGreaterThan(10);
    // 272 is the 256 pixel tile plus the 16 pixel clip margin. Unclipped, shape points at zoom 20
    // could lie many thousands of pixels away.
    expect(Math.max(...numbers)).toBeLessThanOrEqual(272);
  });

  it('shows the delivery areas as circles, following the test state', async () => {
    const joburg = `/tiles/${tileOf(-26.1076, 28.0567, 9)}`;
    expect((await get(joburg)).text).toContain('<circle');
    await setState({ deliveryAreas: [] });
    expect((await get(joburg)).text).not.toContain('<circle');
  });

  it.each([
    ['a zoom past the deepest', '23/0/0'],
    ['a column outside the zoom', '2/4/1'],
    ['a negative row', '3/1/-1'],
    ['words', 'a/b/c'],
    ['a missing row', '3/1'],
  ])('answers 404 for %s', async (_case, path) => {
    // Each case fails in its own way: 23 is above the zoom limit of 22, zoom 2 has only columns 0
    // to 3, and a minus sign, letters or a missing row do not match the route's pattern, which
    // turns all three numbers into NaN.
    const res = await get(`/tiles/${path}`);
    expect(res.status).toBe(404);
    expect(res.json?.message).toMatch(/No map tile/);
  });
});

describe('clipping to the tile', () => {
  // The bare tile without the drawing margin, so the expected cut points are round numbers.
  const rect = { minX: 0, minY: 0, maxX: 256, maxY: 256 };

  // The last case is the telling one: the middle segment runs at y -50, wholly outside, so the
  // line must come back as two separate pieces and not be joined along the top edge.
  it.each([
    [
      'crossing the tile',
      [
        { x: -100, y: 128 },
        { x: 400, y: 128 },
      ],
      [
        [
          { x: 0, y: 128 },
          { x: 256, y: 128 },
        ],
      ],
    ],
    [
      'passing beside it',
      [
        { x: -100, y: -10 },
        { x: 400, y: -10 },
      ],
      [],
    ],
    [
      'leaving and coming back',
      [
        { x: 10, y: 10 },
        { x: 10, y: -50 },
        { x: 20, y: -50 },
        { x: 20, y: 10 },
      ],
      [
        [
          { x: 10, y: 10 },
          { x: 10, y: 0 },
        ],
        [
          { x: 20, y: 0 },
          { x: 20, y: 10 },
        ],
      ],
    ],
  ])('cuts a line %s', (_case, line, pieces) => {
    expect(clipPolyline(line, rect)).toEqual(pieces);
  });

  it('turns a shape around the whole tile into the tile, and one beside it into nothing', () => {
    const around = [
      { x: -1e6, y: -1e6 },
      { x: 1e6, y: -1e6 },
      { x: 1e6, y: 1e6 },
      { x: -1e6, y: 1e6 },
    ];
    const corners = clipPolygon(around, rect).map(({ x, y }) => `${x},${y}`);
    // Sorted because the corner at which the clipped ring starts is a detail of the algorithm, not
    // part of the expectation.
    expect(corners.sort()).toEqual(['0,0', '0,256', '256,0', '256,256']);
    // Shrinks the square to 100 either side of its centre and moves it to x 900 to 1100, well to
    // the right of the tile.
    const beside = around.map(({ x, y }) => ({ x: x / 1e4 + 1000, y: y / 1e4 }));
    expect(clipPolygon(beside, rect)).toEqual([]);
  });
});

describe('place search', () => {
  // The input is encoded here, so characters such as & and = reach the server as typed text
  // instead of splitting the query string.
  const suggestions = async (input: string, key = 'dev-key') =>
    (await get(`/places/autocomplete/json?input=${encodeURIComponent(input)}&key=${key}`)).json!;

  it('suggests "5 Oak Ave, Parkview" for "Oak", in the service shape', async () => {
    const answer = await suggestions('Oak');
    expect(answer.status).toBe('OK');
    expect(answer.predictions).toHaveLength(1);
    // Offset 2 is where "Oak" begins in "5 Oak Ave", after the house number and a space.
    expect(answer.predictions[0]).toMatchObject({
      description: '5 Oak Ave, Parkview, Johannesburg, South Africa',
      place_id: expect.any(String),
      structured_formatting: {
        main_text: '5 Oak Ave',
        secondary_text: 'Parkview, Johannesburg, South Africa',
      },
      matched_substrings: [{ offset: 2, length: 3 }],
    });
  });

  // Covers letter case, surplus spaces and a postal code. Only the first suggestion is checked, so
  // the order of the table matters: "Lynnwood" must give the street ahead of any suburb entry.
  it.each([
    ['church', 'Church Square, Pretoria Central, Pretoria, South Africa'],
    ['Lynnwood', 'Lynnwood Rd, Lynnwood, Pretoria, South Africa'],
    ['  jan   smuts ', '12 Jan Smuts Ave, Rosebank, Johannesburg, South Africa'],
    ['Gaborone', 'Main Mall, Gaborone, Botswana'],
    ['2759', 'NW, 2759, South Africa'],
    ['Setlagole', 'Setlagole, Ratlou, North West, South Africa'],
  ])('finds %p', async (input, first) => {
    const answer = await suggestions(input);
    expect(answer.predictions[0].description).toBe(first);
  });

  it('answers text that looks like query fields as text, and finds nothing for it', async () => {
    // Normalised, this becomes "oak key other place id x", which no description holds. Had it been
    // split into query fields, the input would be just "Oak" and the key would be wrong.
    const answer = await suggestions('Oak&key=other&place_id=x');
    expect(answer).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it('gives the details of a suggestion with its position and address parts', async () => {
    const [oak] = (await suggestions('Oak')).predictions;
    const answer = (await get(`/places/details/json?place_id=${oak.place_id}&key=dev-key`)).json!;
    expect(answer.status).toBe('OK');
    expect(answer.result).toMatchObject({
      formatted_address: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
      geometry: { location: { lat: -26.1612, lng: 28.0268 } },
      place_id: oak.place_id,
    });
    // Indexes the components by their first type and keeps the short names, which is why the route
    // reads "Oak Ave" and not "Oak Avenue".
    const parts = Object.fromEntries(
      answer.result.address_components.map((c: Json) => [c.types[0], c.short_name]),
    );
    expect(parts).toMatchObject({
      street_number: '5',
      route: 'Oak Ave',
      administrative_area_level_1: 'GP',
      country: 'ZA',
      postal_code: '2193',
    });
    expect((await get('/places/details/json?place_id=nowhere&key=dev-key')).json!.status).toBe(
      'NOT_FOUND',
    );
  });

  it.each([
    ['/places/autocomplete/json?input=Oak', 'predictions'],
    ['/places/details/json?place_id=place-oak-ave-5', 'html_attributions'],
    ['/places/geocode/json?latlng=-26.1612,28.0268', 'results'],
  ])('refuses a wrong key at %s', async (path, list) => {
    // The empty string leaves the key out altogether, which must be refused just like a wrong one.
    for (const key of ['&key=wrong', '']) {
      const res = await get(path + key);
      // A refusal still travels as HTTP 200; only the status in the body tells it apart. The exact
      // comparison below also rules out extra fields.
      expect(res.status).toBe(200);
      expect(res.json).toEqual({
        error_message: 'The provided API key is invalid.',
        status: 'REQUEST_DENIED',
        [list]: [],
      });
    }
  });

  it('never shows the key in the request log', async () => {
    await get('/places/autocomplete/json?input=Oak&key=dev-key');
    const log = (await get('/__log')).json as unknown as Json[];
    // The exact list shows two things: the key is masked, and reading the log adds no entry of its
    // own.
    expect(log.map((entry) => entry.query)).toEqual([{ input: 'Oak', key: '***' }]);
  });
});

describe('geocoder', () => {
  const addresses = async (latlng: string) =>
    (await get(`/places/geocode/json?latlng=${latlng}&key=dev-key`)).json!;

  // Only the first result is checked. The Sandton point is about 1.7 km from Sandton City, far
  // outside that place's 150 m reach, so the suburb answers instead; the other points lie within
  // reach of a named place.
  it.each([
    ['at 5 Oak Ave', '-26.1613,28.0269', '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa'],
    [
      'in Sandton, between the named places',
      '-26.095,28.06',
      'Sandton, Johannesburg, 2196, South Africa',
    ],
    ['in Hatfield', '-25.7495,28.2390', '1 Burnett St, Hatfield, Pretoria, 0083, South Africa'],
    ['at the map fallback in the North West', '-26.127061,25.019774', 'NW, 2759, South Africa'],
    ['at Setlagole', '-26.28,25.11', 'Ratlou, Setlagole, North West, South Africa'],
    ['in Gaborone', '-24.656,25.91', 'Main Mall, Gaborone, Botswana'],
  ])('names the point %s', async (_case, latlng, first) => {
    const answer = await addresses(latlng);
    expect(answer.status).toBe('OK');
    expect(answer.results[0].formatted_address).toBe(first);
  });

  it('gives a suburb address the position asked for', async () => {
    const [sandton] = (await addresses('-26.095,28.06')).results;
    // A suburb result carries the queried point rather than the suburb's centre.
    expect(sandton.geometry.location).toEqual({ lat: -26.095, lng: 28.06 });
  });

  it.each([
    ['open country', '-30.5,24.0'],
    ['the sea', '-36,20'],
  ])('has no address in %s', async (_case, latlng) => {
    expect(await addresses(latlng)).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  // The empty text, the word and the single number fail the pattern; 91 parses but exceeds the
  // latitude limit of 90.
  it.each(['', 'abc', '91,0', '-26.1'])('refuses the position %p', async (latlng) => {
    expect((await addresses(latlng)).status).toBe('INVALID_REQUEST');
  });
});

describe('test state', () => {
  it('sets the delivery areas to none, or to one far-away courier area, until the reset', async () => {
    const seeded = (await get('/v1/deliveryarea')).json as unknown as Json[];
    // More than one seeded area is needed, or the single-area check below could pass without the
    // patch having worked.
    expect(seeded.length).toBeGreaterThan(1);

    await setState({ deliveryAreas: [] });
    expect((await get('/v1/deliveryarea')).json).toEqual([]);

    const res = await setState({
      deliveryAreas: [
        { latitude: -33.9249, longitude: 18.4241, radius: 5000, warehouseId: 3, isExternal: true },
      ],
    });
    expect(res.status).toBe(200);
    const [area, ...rest] = (await get('/v1/deliveryarea')).json as unknown as Json[];
    expect(rest).toEqual([]);
    // The patch sends no id, so the 1 is filled in by the server.
    expect(area).toMatchObject({ id: 1, radius: 5000, warehouseId: 3, isExternal: true });

    await fetch(`${server.url}/__reset`, { method: 'POST' });
    // Compares with the list read at the start, so the reset must restore every area as it was.
    expect((await get('/v1/deliveryarea')).json).toEqual(seeded);
  });

  it.each([
    ['a record', { latitude: 1 }],
    ['an area without its radius', [{ latitude: 1, longitude: 2, warehouseId: 2 }]],
  ])('refuses %s as the delivery areas', async (_case, deliveryAreas) => {
    const res = await setState({ deliveryAreas });
    expect(res.status).toBe(400);
    // A refused patch must not have emptied the list on its way to the 400.
    expect((await get('/v1/deliveryarea')).json).not.toEqual([]);
  });

  it('records the browser opening the app settings', async () => {
    const res = await fetch(`${server.url}/device/settings`, { method: 'POST' });
    expect(res.status).toBe(204);
    const log = (await get('/__log')).json as unknown as Json[];
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['POST /device/settings']);
  });
});
