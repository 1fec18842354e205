/*
 * Exercises the development server over real HTTP: accounts, order figures, catalogue search,
 * test-mode controls, bad input, the web build and its compression, seed checks and event streams.
 * A shared server runs over a small web build written to a temporary folder, and a reset before
 * each test clears its state, so tests that need an account make one and pass its token on. `call`
 * gives the status, text and parsed JSON of an answer, while `onTheWire` keeps the bytes undecoded
 * for the compression checks. Tests of a missing build, a broken seed or the streams start servers
 * of their own.
 */
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './server';

const seedDir = join(__dirname, '..', 'seed');
let server: RunningServer;
let webDir: string;

beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'devserver-web-'));
  writeFileSync(join(webDir, 'index.html'), '<html><body>quorvane app</body></html>');
  mkdirSync(join(webDir, '_expo'));
  writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log("bundle")');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The constants are declared further down, which works because this hook runs after the whole
  // module has been evaluated. `slice(1)` turns the URL path into one relative to the folder.
  writeFileSync(join(webDir, HASHED_BUNDLE.slice(1)), BUNDLE_TEXT);
  // Put here for the test that asks for it by name and checks that its text does not come back.
  writeFileSync(join(webDir, '.build-stamp'), 'digest\n');
  // A file the export has compressed ahead: its copies say what they are.
  writeFileSync(join(webDir, PRECOMPRESSED.slice(1)), BUNDLE_TEXT);
  // Both copies hold other text than the file itself. That is how a test can tell a stored copy
  // from one the server compressed on the fly.
  writeFileSync(
    join(webDir, `${PRECOMPRESSED.slice(1)}.br`),
    brotliCompressSync('the brotli copy'),
  );
  writeFileSync(join(webDir, `${PRECOMPRESSED.slice(1)}.gz`), gzipSync('the gzip copy'));
  server = await startServer({ port: 0, testMode: true, quiet: true, distDir: webDir });
});

afterAll(async () => {
  await server.close();
  // Removed after the server has closed, since the server reads its pages from this folder.
  rmSync(webDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Several tests register the same default e-mail, and a second account with one e-mail is
  // refused with 400. Without the reset, the next `newAccount()` would fail.
  await fetch(`${server.url}/__reset`, { method: 'POST' });
});

type Json = Record<string, any>;

/**
 * The tests expect a bundle named like this, with 32 hex digits before `.js`, to be cacheable for
 * a year, while `/_expo/app.js` gets `no-cache`.
 */
const HASHED_BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PRECOMPRESSED = '/_expo/static/js/web/Brands-0123456789abcdef0123456789abcdef.js';
/**
 * 43 characters times 800 make 34,400. Text this repetitive shrinks far below a tenth of its size,
 * which the compression test relies on.
 */
const BUNDLE_TEXT = 'function screen(){return "Dogs and cats";}\n'.repeat(800);

/** The bytes as they came over the wire, asking for one content coding. */
function onTheWire(path: string, encoding: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Node's `get` leaves the body as it was sent. `fetch` would unpack it, and the coding could
      // no longer be checked against the bytes.
      get(server.url + path, { headers: { 'accept-encoding': encoding } }, (res) => {
        // Parts stay buffers until the end, because turning compressed bytes into strings piece by
        // piece would corrupt them.
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Sends one request and returns the answer whatever its status, so tests can look at refusals too.
 * `raw` goes out as written and wins over `body`, which is turned into JSON; this is how a test
 * sends a broken body.
 */
async function call(
  method: string,
  path: string,
  init: { token?: string | null; body?: unknown; raw?: string } = {},
) {
  const headers: Record<string, string> = {};
  // Compared with undefined, not tested for truth: an empty token still sends a `Bearer` header
  // with nothing after it, and null sends `Bearer null`. Leaving the token out sends no header at
  // all.
  if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  // An empty `raw` counts as given: it sends the JSON content type with an empty body, as the case
  // "no body at all" needs.
  if (init.raw !== undefined || init.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = init.raw ?? JSON.stringify(init.body);
  }
  const res = await fetch(server.url + path, { method, headers, body });
  // Read as text once and parsed from that, since a response body can be read only once and some
  // answers are plain text. For those `json` stays undefined.
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, type: res.headers.get('content-type') ?? '' };
}

/** A device account as the app makes one: register with an empty password, then log in. */
async function newAccount(
  email = 'b1c4c2a4-6f1e-4a55-9d3f-0d2f1f6c1a11-temp@temp.brellista.local',
  password = '',
) {
  // The status checks in this helper make a test stop at its set-up when an account can't be made,
  // instead of failing later on a missing token.
  const registered = await call('POST', '/v1/auth/register', {
    body: { email, password, deviceId: 'device-42' },
  });
  expect(registered.status).toBe(200);
  const login = await call('POST', '/v1/auth/oauth2/token', { body: { email, password } });
  expect(login.status).toBe(200);
  return login.json.access_token as string;
}

/** An order line as a product card builds it: the product copied whole, `id` 0. */
async function linesOf(token: string, ids: number[]): Promise<Json[]> {
  // Each product is asked for once, however often its id occurs.
  const { json } = await call(
    'GET',
    `/v1/cartproduct?productIdList=${[...new Set(ids)].join(',')}&warehouseId=2`,
    { token },
  );
  // Mapping over `ids` rather than the answer keeps order and repeats: [118, 118, 118] gives three
  // lines from one product. The spread comes first, so `id` ends as 0 and the product's number
  // moves to `productId`.
  return ids.map((id) => ({ ...json.find((p: Json) => p.id === id), productId: id, id: 0 }));
}

describe('device account', () => {
  it('registers, logs in with an empty password and reads the person by token and by device', async () => {
    const token = await newAccount();
    expect(token.length).toBeGreaterThan(20);

    // The query carries the word `undefined` as text, and the read has to answer 200 all the same.
    const person = await call('GET', '/v1/person?warehouseId=undefined', { token });
    expect(person.status).toBe(200);
    expect(person.json).toMatchObject({
      email: expect.stringMatching(/-temp@/),
      deviceId: 'device-42',
      isTemp: true,
    });
    expect(person.json).not.toHaveProperty('passwordHash');

    const byDevice = await call('GET', '/v1/person/device?deviceId=device-42');
    expect(byDevice.json.map((p: Json) => p.id)).toEqual([person.json.id]);

    // The name is taken from the save but the credit is not: 9999 is sent and the account still
    // shows 0.
    const saved = await call('PUT', '/v1/person', {
      token,
      body: { ...person.json, firstName: 'Lindiwe', credit: 9999 },
    });
    expect(saved.json).toMatchObject({ firstName: 'Lindiwe', credit: 0 });

    // Saved as a temporary account with its contact fields emptied, it can still be logged in to.
    await call('PUT', '/v1/person', { token, body: { ...person.json, isTemp: true, email: '' } });
    // The address is looked up through the device, because the save above sent an empty one. The
    // login then uses whatever e-mail the server holds now.
    const again = await call('GET', '/v1/person/device?deviceId=device-42');
    const login = await call('POST', '/v1/auth/oauth2/token', {
      body: { email: again.json[0].email, password: '' },
    });
    expect(login.status).toBe(200);
  });

  it('refuses a wrong password and a second account with the same e-mail', async () => {
    await newAccount('owner@example.co.za', 'secret-1');
    const wrong = await call('POST', '/v1/auth/oauth2/token', {
      body: { email: 'owner@example.co.za', password: '' },
    });
    expect(wrong.status).toBe(400);
    // The address differs from the first one in capitals only, so this also pins down that e-mails
    // are compared without regard to case.
    const again = await call('POST', '/v1/auth/register', {
      body: { email: 'OWNER@example.co.za', password: '', deviceId: 'x' },
    });
    expect(again.status).toBe(400);
  });
});

describe('authorisation', () => {
  // The third column is the token as `call` takes it: undefined sends no header, an empty string
  // sends a bare `Bearer`. A null in the last column leaves the text unchecked; the order saves
  // must answer with exactly that plain text.
  it.each([
    ['GET', '/v1/person?warehouseId=2', undefined, 401, null],
    ['GET', '/v1/person?warehouseId=2', 'not-a-token', 401, null],
    ['GET', '/v1/order/new?completed=false&showCancelled=false', '', 401, null],
    ['GET', '/v1/person/vouchers', 'null', 401, null],
    ['PUT', '/v1/order/new', 'stale-token', 401, 'session not found.'],
    ['PUT', '/v1/order/new', undefined, 401, 'session not found.'],
    ['GET', '/v1/lookup/faqNew', undefined, 200, null],
    ['GET', '/v1/deliveryarea', undefined, 200, null],
  ])('%s %s with token %p answers %i', async (method, path, token, status, text) => {
    const res = await call(method, path, {
      token,
      body: method === 'PUT' ? { products: [] } : undefined,
    });
    expect(res.status).toBe(status);
    if (text !== null) {
      expect(res.text).toBe(text);
      expect(res.type).toMatch(/^text\/plain/);
    }
  });
});

describe('order save', () => {
  // 101: Hill's Science Plan 2.5kg at R 389 under a 25% promotion limited to one unit;
  // 118: Kalahari Kibble 2kg at R 219 without a price cut.
  it.each([
    [
      'one small line pays delivery',
      [118],
      { subTotal: 219, discountAmount: 0, deliveryAmount: 65, total: 284 },
    ],
    [
      'R 550 or more delivers free',
      [118, 118, 118],
      { subTotal: 657, discountAmount: 0, deliveryAmount: 0, total: 657 },
    ],
    [
      'a price promotion stops at its limit',
      [101, 101],
      { subTotal: 778, discountAmount: 97.25, deliveryAmount: 0, total: 680.75 },
    ],
    [
      'an empty cart costs nothing',
      [],
      { subTotal: 0, discountAmount: 0, deliveryAmount: 0, total: 0 },
    ],
  ])('%s', async (_name, ids, figures) => {
    // The figures by hand: 219 + 65 delivery = 284, and 3 × 219 = 657 passes R 550, so delivery is
    // free. Two units at 389 make 778, but only one gets the 25%, which is 97.25, leaving 680.75.
    // An empty cart is below R 550 too, yet pays no delivery.
    const token = await newAccount();
    const saved = await call('PUT', '/v1/order/new', {
      token,
      body: { products: await linesOf(token, ids) },
    });
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject(figures);
  });

  it('numbers a new order and its lines, and keeps them on the next save', async () => {
    const token = await newAccount();
    const first = (
      await call('PUT', '/v1/order/new', { token, body: { products: await linesOf(token, [118]) } })
    ).json;
    // The lines went out with `id` 0, so a number other than 0 must come from the server.
    expect(first.id).toBeGreaterThan(0);
    expect(first.products[0]).toMatchObject({ productId: 118, id: expect.any(Number) });
    expect(first.products[0].id).not.toBe(0);

    const [added] = await linesOf(token, [171]);
    // The lines already saved go back with their numbers, while the added one still carries 0.
    const second = (
      await call('PUT', '/v1/order/new', {
        token,
        body: { ...first, products: [...first.products, added] },
      })
    ).json;
    expect(second.id).toBe(first.id);
    // The old line must keep its number and its place. The set below then shows that the new line
    // did not get the same number.
    expect(second.products.map((l: Json) => l.id)).toEqual([
      first.products[0].id,
      expect.any(Number),
    ]);
    expect(new Set(second.products.map((l: Json) => l.id)).size).toBe(2);

    const other = await newAccount('someone-else@example.co.za');
    // An order id in the body counts only for its owner: another account that sends it gets an
    // order under a different number.
    const foreign = (
      await call('PUT', '/v1/order/new', { token: other, body: { id: first.id, products: [] } })
    ).json;
    expect(foreign.id).not.toBe(first.id);
  });

  it('applies a promo code to the cart and answers an unknown code with text', async () => {
    const token = await newAccount();
    const cart = (
      await call('PUT', '/v1/order/new', { token, body: { products: await linesOf(token, [118]) } })
    ).json;
    // The code takes R 100 off while delivery stays: 219 + 65 - 100 = 184.
    const coded = await call('POST', `/v1/order/${cart.id}/promotion?promoCode=firstorder`, {
      token,
    });
    expect(coded.json).toMatchObject({ id: cart.id, discountAmount: 100, total: 184 });
    // `%26id%3D72967` decodes to `&id=72967` inside the value, so the server has to look up the
    // code `NOPE&id=72967` as a whole and not read a second parameter from it.
    const bad = await call('POST', `/v1/order/${cart.id}/promotion?promoCode=NOPE%26id%3D72967`, {
      token,
    });
    expect(bad).toMatchObject({ status: 400, text: 'This promo code is not valid.' });
    // With the promotion gone the total is back at 219 + 65 = 284.
    const removed = await call('DELETE', `/v1/order/${cart.id}/promotionnew/72967`, { token });
    expect(removed.json).toMatchObject({ discountAmount: 0, total: 284 });
  });

  it('lists a paid order among the current orders and a delivered one among the completed', async () => {
    const token = await newAccount();
    const cart = (
      await call('PUT', '/v1/order/new', { token, body: { products: await linesOf(token, [118]) } })
    ).json;
    const list = (completed: boolean) =>
      call('GET', `/v1/order/new?completed=${completed}&showCancelled=false`, { token }).then(
        (r) => r.json,
      );
    // A cart that is saved but not yet paid is not listed as a current order.
    expect(await list(false)).toEqual([]);

    // Read before the card is saved, so its `paymentMethods`, checked further down, must be empty.
    // Its e-mail is also what ties the order patched in below to this account.
    const card = (await call('GET', '/v1/person?warehouseId=undefined', { token })).json;
    const saved = await call('PUT', '/v1/person/payment-method-new-url-3ds', {
      token,
      body: {
        alias: 'Mine',
        cardHolderName: 'L Dube',
        cardNumber: '4111111111111111',
        cvv: '123',
        expiryMonth: '09',
        expiryYear: '2030',
      },
    });
    expect(saved.json).toMatchObject({ cardLastDigits: '1111', isPending: false });
    // The whole answer is searched as text, so the full card number may not turn up in any field;
    // the last four digits may.
    expect(JSON.stringify(saved.json)).not.toContain('4111111111111111');
    expect(card.paymentMethods).toEqual([]);
    const paid = await call('POST', `/v1/order/${cart.id}/paymentNew`, {
      token,
      body: { paymentMethodId: saved.json.id, amount: 284 },
    });
    expect(paid.json.status).toBe(2);
    // The same list that was empty before the payment now holds the cart.
    expect((await list(false)).map((o: Json) => o.id)).toEqual([cart.id]);

    // Adds a completed order directly instead of taking the cart through delivery. The patch gives
    // no id, so the server's number is read from its answer.
    const state = await call('POST', '/__state', {
      body: {
        orders: [
          { personEmail: card.email, completed: true, order: { deliveryStatus: 4, total: 99 } },
        ],
      },
    });
    expect((await list(true)).map((o: Json) => o.id)).toEqual([state.json.orders[0].id]);
  });
});

describe('catalogue search', () => {
  // The app's query with one field replaced, its value written as the case gives it.
  const search = (field: string, token: string) => {
    // `brandId=3` replaces the pair `brandId=0` and leaves the others alone. An empty field
    // changes nothing, as its key is empty. Values stay percent-encoded, so `1%2C9` goes out with
    // its comma still encoded.
    const [key, value] = field.split('=');
    const query =
      'brandId=0&promotionId=null&categoryIdList=&query=&pageIndex=0&pageSize=60&orderId=0&warehouseId=2'
        .split('&')
        .map((pair) => (key && pair.startsWith(`${key}=`) ? `${key}=${value}` : pair))
        .join('&');
    return call('GET', `/v1/product?${query}`, { token }).then((r) => r.json as Json[]);
  };

  it.each([
    ['brandId=3', (p: Json) => p.brandName === 'Kalahari Kibble'],
    ['categoryIdList=9', (p: Json) => !p.isAddon && ['Cat', 'Both'].includes(p.species)],
    ['categoryIdList=1%2C9', (p: Json) => !p.isAddon],
    ['categoryIdList=41', (p: Json) => p.isAddon && p.brandName === 'Nibblecat'],
    ['categoryIdList=31', (p: Json) => p.isAddon && p.brandName === "BAGS O'WAGS"],
    ['categoryIdList=11', (p: Json) => p.brandName === 'BRAVECTO' && p.species === 'Dog'],
    ['categoryIdList=17', (p: Json) => p.brandName === 'BRAVECTO' && p.species === 'Cat'],
    ['query=biltong', (p: Json) => /biltong/i.test(p.name)],
    [
      'query=Tuna%20Crunchies',
      (p: Json) => p.name === 'Tuna Crunchies' && p.brandName === 'Nibblecat',
    ],
    ['promotionId=77560', (p: Json) => p.species === 'Cat' && p.type === 'Food'],
    ['promotionId=77554', (p: Json) => p.species === 'Cat' && p.type === 'Meds'],
  ])('%s keeps only matching products', async (query, matches) => {
    const token = await newAccount();
    const found = await search(query, token);
    // `every` is true for an empty list, so without this check a search that finds nothing would
    // pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(matches)).toBe(true);
  });

  it("answers each size in a product's shape, with no sizes of its own", async () => {
    const token = await newAccount();
    const hills = (await search('query=Adult%20Medium', token)).find((p) => p.id === 101);
    // Product 101 carries its other sizes, 102 and 103, as nested products. Each has an empty
    // `variants` list rather than none, so code that walks the list needs no special case for a
    // size.
    expect(hills?.variants.map((size: Json) => [size.id, size.variants])).toEqual([
      [102, []],
      [103, []],
    ]);
    const all = (await call('GET', '/v1/allProduct', { token })).json as Json[];
    expect(all.every((p) => Array.isArray(p.variants))).toBe(true);
  });

  it("lists the cats' Bravecto in every stock state the extras card tells apart", async () => {
    const token = await newAccount();
    const cats = await search('categoryIdList=17', token);
    const byId = new Map(cats.map((p) => [p.id, p]));
    // A product that was not found gives an empty list, and the optional reads below then yield
    // undefined and fail their expectations.
    const sizes = (id: number) => (byId.get(id)?.variants ?? []) as Json[];
    // Despite its name, `outOfStock` holds a stock level, not a flag: above 0 means units are
    // there, and it can go below 0, as product 611 shows.
    expect(sizes(602)[0]?.outOfStock).toBeGreaterThan(0);
    expect((byId.get(602)?.reviews as Json[]).length).toBeGreaterThan(0);
    expect(byId.get(611)?.outOfStock).toBeLessThanOrEqual(-99);
    expect(byId.get(612)).toMatchObject({ outOfStock: 0, indefiniteDelay: true });
    expect(byId.get(613)?.discontinued).toBe(true);
    expect(sizes(613)[0]).toMatchObject({ indefiniteDelay: false });
    expect(sizes(613)[0]?.outOfStock).toBeGreaterThan(0);
    expect(byId.get(614)).toMatchObject({ discontinued: true, variants: [] });
    // The vet pack's replacement is a size of another product.
    expect(byId.get(615)?.substituteStockCode).toBe(sizes(602)[0]?.stockCode);
    const substitutes = (id: number) =>
      call('GET', `/v1/substitutes?productId=${id}`, { token }).then((r) => r.json as Json[]);
    // Having no substitutes is an empty list, not an error.
    expect(await substitutes(611)).toEqual([]);
    expect((await substitutes(614)).length).toBeGreaterThan(0);
  });

  it('finds a product by its brand, name and description first, with its stock there', async () => {
    const token = await newAccount();
    // Empties one stock code in warehouse 1 only, so the same search must give 0 there and still
    // 18 in warehouse 2.
    await call('POST', '/__state', { body: { stock: { '1': { 'HI-PLB-25': 0 } } } });
    // Every term is a value of its own; the description's comma splits it like the server does.
    const terms = [
      "Hill's Science Plan",
      'Puppy Large Breed Lamb & Rice',
      'For large-breed puppies up to 18 months, with lamb and rice.',
    ]
      .map(encodeURIComponent)
      .join(',');
    // Gives `1,2,3` and so on up to 25, the category filter sent along with the search terms.
    const categories = Array.from({ length: 25 }, (_, i) => i + 1).join(',');
    const lookUp = (warehouse: number) =>
      call(
        'GET',
        `/v1/product?brandId=0&promotionId=undefined&categoryIdList=${categories}&query=${terms}` +
          `&pageIndex=0&pageSize=60&orderId=undefined&warehouseId=${warehouse}`,
        { token },
      ).then((r) => r.json as Json[]);
    // Only the first product is looked at: the terms may match others as well, but the one they
    // describe has to lead the list.
    const [inOne] = await lookUp(1);
    expect(inOne).toMatchObject({ id: 104, outOfStock: 0 });
    const [inTwo] = await lookUp(2);
    expect(inTwo).toMatchObject({ id: 104, outOfStock: 18 });
  });

  it('answers at most 60 products a page, with the stock of the warehouse asked', async () => {
    const token = await newAccount();
    // An empty field leaves the query as it is, with `pageSize=60` and the first page.
    expect(await search('', token)).toHaveLength(60);
    // HI-AMC-12 (size 102) has its own level in warehouse 3.
    const stock = async (warehouse: number) =>
      (await call('GET', `/v1/cartproduct?productIdList=102&warehouseId=${warehouse}`, { token }))
        .json[0].outOfStock;
    // The same size has 22 units in warehouse 2 and none in warehouse 3, so the level follows the
    // warehouse in the query.
    expect(await stock(2)).toBe(22);
    expect(await stock(3)).toBe(0);
  });
});

describe('test mode', () => {
  it('logs requests with the token and password masked', async () => {
    const token = await newAccount('masked@example.co.za', 'hunter2');
    await call('GET', '/v1/person?warehouseId=undefined', { token });
    await call('GET', '/v1/person?warehouseId=undefined', { token: '' });
    const log = (await call('GET', '/__log')).json as Json[];
    const text = JSON.stringify(log);
    // The log is searched as one text, so a token or password showing up in any header, query or
    // body fails the test.
    expect(text).not.toContain(token);
    expect(text).not.toContain('hunter2');
    const reads = log.filter((e) => e.path === '/v1/person');
    // The masked header keeps the last four characters of the token behind three stars.
    expect(reads[0].headers.authorization).toBe(`Bearer ***${token.slice(-4)}`);
    // fetch trims the blank after an empty token; the log shows what arrived.
    expect(reads[1].headers.authorization).toMatch(/^Bearer ?$/);
    expect(reads[0]).toMatchObject({
      method: 'GET',
      query: { warehouseId: 'undefined' },
      status: 200,
    });
    expect(log.find((e) => e.path === '/v1/auth/register')?.body).toEqual({
      email: 'masked@example.co.za',
      password: '***',
      deviceId: 'device-42',
    });
  });

  it('keeps analytics events and forgets everything on reset', async () => {
    await newAccount('gone@example.co.za');
    await call('POST', '/cloud/analytics', {
      body: { name: 'add_to_cart', params: { currency: 'ZAR' } },
    });
    expect((await call('GET', '/__analytics')).json).toEqual([
      expect.objectContaining({ name: 'add_to_cart', params: { currency: 'ZAR' } }),
    ]);
    await call('POST', '/__reset');
    // Neither the reset nor this read itself may show up in the answer.
    expect((await call('GET', '/__log')).json).toEqual([]);
    expect((await call('GET', '/__analytics')).json).toEqual([]);
    const login = await call('POST', '/v1/auth/oauth2/token', {
      body: { email: 'gone@example.co.za', password: '' },
    });
    // The account was registered before the reset, so the refused login shows that accounts are
    // forgotten along with the log and the events.
    expect(login.status).toBe(400);
  });
});

describe('bad requests', () => {
  it.each([
    ['invalid JSON', 'POST', '/v1/auth/oauth2/token', '{"email": '],
    ['a list for a record', 'POST', '/v1/auth/oauth2/token', '[]'],
    ['a missing password', 'POST', '/v1/auth/oauth2/token', '{"email":"a@b.c"}'],
    ['no body at all', 'POST', '/v1/auth/register', ''],
    ['a word for a number', 'GET', '/v1/brand?categoryId=dogs&warehouseId=2', undefined],
  ])('%s answers 400 with a message', async (_name, method, path, raw) => {
    // The last case has no `raw`, so its request goes out without a body; what is wrong there is
    // the word in the query.
    const res = await call(method, path, { raw });
    expect(res.status).toBe(400);
    expect(res.json.message).toEqual(expect.any(String));
    // An ordinary request must still be answered afterwards, so bad input may not bring the server
    // down.
    expect((await call('GET', '/v1/lookup/faqNew')).status).toBe(200);
  });
});

describe('web build', () => {
  it.each([
    ['/', 'quorvane app'],
    ['/Promotions/12?link=brellista%3A%2F%2Fpromos', 'quorvane app'],
    ['/_expo/app.js', 'console.log("bundle")'],
  ])('GET %s serves the app', async (path, content) => {
    // `/Promotions/12` names no file in the build. It gets the index page, so a route inside the
    // app can be opened or reloaded directly.
    const res = await call('GET', path);
    expect(res.status).toBe(200);
    expect(res.text).toContain(content);
  });

  it.each([
    '/v1/nothing-here',
    '/images/nope.svg',
    '/cloud/nothing',
    '/__unknown',
    '/gateways/x',
    '/places/search',
  ])('GET %s is not the app', async (path) => {
    // These paths must fail with 404 instead of falling back to the index page; otherwise a wrong
    // API or image path would look like a success with HTML in it.
    const res = await call('GET', path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('quorvane app');
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the bundle and answers with %s when the client takes it', async (encoding, unpack) => {
    const bundle = await onTheWire(HASHED_BUNDLE, encoding);
    expect(bundle.headers['content-encoding']).toBe(encoding);
    // The limit is 34,400 / 10 = 3,440 bytes. The unpacked text below shows that nothing was lost
    // on the way.
    expect(bundle.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
    expect(unpack(bundle.body).toString()).toBe(BUNDLE_TEXT);

    // API answers are compressed like files, not just the bundle.
    const answer = await onTheWire('/v1/brand?categoryId=1&warehouseId=1', encoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(unpack(answer.body).toString())).toEqual(expect.any(Array));
  });

  it.each([
    ['br', brotliDecompressSync, 'the brotli copy'],
    ['gzip', gunzipSync, 'the gzip copy'],
  ])(
    'sends the copy the export compressed ahead for %s as it is',
    async (encoding, unpack, copy) => {
      const file = await onTheWire(PRECOMPRESSED, encoding);
      expect(file.headers['content-encoding']).toBe(encoding);
      expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Tells caches to keep one entry per coding; without it a client could be handed bytes in a
      // coding it did not ask for.
      expect(file.headers.vary).toMatch(/accept-encoding/i);
      // This text exists only in the stored copy, so the server must have sent that copy and not
      // packed the file itself.
      expect(unpack(file.body).toString()).toBe(copy);
      // A client without compression gets the file itself, whose text differs from both copies.
      expect((await onTheWire(PRECOMPRESSED, 'identity')).body.toString()).toBe(BUNDLE_TEXT);
    },
  );

  it('sends plain bytes to a client that takes no coding', async () => {
    const bundle = await onTheWire(HASHED_BUNDLE, 'identity');
    expect(bundle.headers['content-encoding']).toBeUndefined();
    expect(bundle.body.toString()).toBe(BUNDLE_TEXT);
  });

  it.each([
    [HASHED_BUNDLE, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/Promotions/12', 'no-cache'],
  ])('GET %s may be kept: %s', async (path, cacheControl) => {
    // `no-cache` allows keeping a copy but asks for a check before each use. Pages need that, as
    // they name the current bundles, while the two bundles with a hash in their name may be kept
    // for 31,536,000 seconds, or 365 days.
    const res = await onTheWire(path, 'identity');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('does not hand out the build stamp', async () => {
    const res = await call('GET', '/.build-stamp');
    // Only the content is checked; the status of the answer is left open.
    expect(res.text).not.toContain('digest');
  });

  // The card shows a food's own picture whichever of its sizes is chosen.
  it.each([
    ['a product with other sizes names none', 101, null],
    ['each size names its own', 102, '12kg'],
    ['a product of one size names it', 113, '1.5kg'],
  ])('draws product pictures: %s', async (_case, id, size) => {
    const res = await fetch(`${server.url}/images/products/${id}.svg`);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    // The apostrophe of the name has to arrive escaped, as the SVG is XML.
    expect(svg).toMatch(/Hill&apos;s Science/);
    // Finds texts that are nothing but a weight, such as `>12kg<`. `match` gives null when there
    // is none, which becomes the empty list expected for product 101.
    const sizes = svg.match(/>\d+(\.\d+)?(kg|g)</g) ?? [];
    expect(sizes).toEqual(size ? [`>${size}<`] : []);
  });

  // Where the app's tap areas lie: one close mark (top left), and the two choices at the foot.
  it.each([
    [1, 'Not now', 'Got it'],
    [2, 'Share', 'Show me'],
    [4, 'Not now', 'Get a quote'],
  ])('draws banner %s with one close mark and the choices %s and %s', async (id, left, right) => {
    const picture = await (await fetch(`${server.url}/images/banners/${id}.svg`)).text();
    // Lists every circle at height 110. The exact comparison fails for a second mark in that row
    // as well as for one that has moved from the left.
    expect(picture.match(/<circle cx="(\d+)" cy="110"/g)).toEqual(['<circle cx="110" cy="110"']);
    // Collects the texts in the order they are drawn; the two choices must come first, left before
    // right.
    const texts = [...picture.matchAll(/>([^<>]+)<\/text>/g)].map((m) => m[1]);
    expect(texts.slice(0, 2)).toEqual([left, right]);
  });

  it.each(['promotions/44', 'promotions/63839', 'vouchers/501'])(
    'draws %s upright, as the slides that crop it to cover',
    async (picture) => {
      const res = await fetch(`${server.url}/images/${picture}.svg`);
      // The size is fixed to 750 by 1100, taller than wide, and the pattern also fixes that width
      // comes before height.
      expect(await res.text()).toMatch(/^<svg [^>]*width="750" height="1100"/);
    },
  );

  it('says to run the web export when there is no build', async () => {
    // This folder is never created, and the server starts without `testMode`, which is why
    // `/__log` answers 404 below.
    const bare = await startServer({ port: 0, quiet: true, distDir: join(webDir, 'missing') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(await res.text()).toMatch(/web export/);
      expect((await fetch(`${bare.url}/__log`)).status).toBe(404);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the extra server running.
      await bare.close();
    }
  });
});

describe('start-up failures', () => {
  it('names the port when it is taken', async () => {
    // The shared server already holds this port, so the second start has to reject, with a message
    // that names the port.
    await expect(startServer({ port: server.port, quiet: true })).rejects.toThrow(
      new RegExp(`Port ${server.port} .*already in use`),
    );
  });

  it.each([
    [
      'a product without a price',
      'products.json',
      (list: Json[]) => delete list[0].unitRetailPrice,
      /products\.json: record 0 \(id 101\).*unitRetailPrice/,
    ],
    [
      'a repeated brand id',
      'brands.json',
      (list: Json[]) => (list[1].id = list[0].id),
      /brands\.json: record 1 \(id 4\).*used twice/,
    ],
    [
      'a promotion of an unknown product',
      'promotions.json',
      (list: Json[]) => list[0].products.push(424242),
      /promotions\.json.*424242/,
    ],
    [
      'a substitute that names a size',
      'products.json',
      (list: Json[]) => (list[0].internalSubstitute = 'HI-AMC-12'),
      /products\.json: product 101: internalSubstitute HI-AMC-12 names no product/,
    ],
  ])('rejects a seed with %s', async (_name, file, breakIt, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-seed-'));
    try {
      // The seed is copied first and only the copy is broken, so the real seed files stay as they
      // are for other tests.
      cpSync(seedDir, dir, { recursive: true });
      const list = JSON.parse(readFileSync(join(dir, file), 'utf8'));
      // Changes the list in place; what the function returns is not used. Records are counted from
      // 0, so a repeated id in `list[1]` is reported as record 1.
      breakIt(list);
      writeFileSync(join(dir, file), JSON.stringify(list));
      // The message must name the file and the broken record or value, so that a faulty seed can
      // be mended from the error alone.
      await expect(startServer({ port: 0, quiet: true, seedDir: dir })).rejects.toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('cloud stand-ins', () => {
  // Hides the outer `server` within this block. The reset at the top of the file goes to the outer
  // one, so documents written here stay until this server closes; a new test should use a path of
  // its own.
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, quiet: true, distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await server.close();
  });

  // Reads server-sent events until `count` data lines arrived.
  async function readEvents(url: string, count: number, act: () => Promise<void>) {
    // An event stream has no end of its own, so the reader has to hang up once it has enough.
    const controller = new AbortController();
    const res = await fetch(url, { signal: controller.signal });
    const reader = res.body!.getReader();
    const events: unknown[] = [];
    let buffer = '';
    let acted = false;
    while (events.length < count) {
      if (!acted) {
        acted = true;
        // Runs `act` once, shortly after the stream has opened. The 50 ms give the first event
        // time to arrive before the change, and the timer lets the read below start waiting
        // meanwhile.
        setTimeout(() => void act(), 50);
      }
      const { value, done } = await reader.read();
      if (done) break;
      // A chunk may hold half an event or several, so text is gathered until a blank line ends an
      // event.
      buffer += new TextDecoder().decode(value);
      let end: number;
      // From `data: 1\n\ndata: 2` this takes the first event and leaves `data: 2` in the buffer
      // for the next chunk to complete.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A block without a data line is passed over and does not count. `slice(6)` cuts off
        // `data: ` before parsing.
        const data = block.split('\n').find((l) => l.startsWith('data: '));
        if (data) events.push(JSON.parse(data.slice(6)));
      }
    }
    controller.abort();
    return events;
  }

  it('streams a document: its current state first, then each merged change', async () => {
    const path = 'rooms/c1/users/7';
    // Written before the stream opens, so this state has to come as the first event.
    await fetch(`${server.url}/cloud/documents/${path}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { unreadCount: 1, pushToken: 't' } }),
    });
    const events = await readEvents(
      `${server.url}/cloud/documents/stream?path=${encodeURIComponent(path)}`,
      2,
      async () => {
        await fetch(`${server.url}/cloud/documents/${path}?merge=true`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ data: { unreadCount: 3 } }),
        });
      },
    );
    // The change sent only `unreadCount`, yet the second event still has `pushToken`: the stream
    // carries the whole merged document, not the difference.
    expect(events).toEqual([
      { path, exists: true, data: { unreadCount: 1, pushToken: 't' } },
      { path, exists: true, data: { unreadCount: 3, pushToken: 't' } },
    ]);
  });

  it.each(['chats/../x', 'chats//x', 'a b'])('refuses the document path %j', async (path) => {
    // The path goes in the query, where `..` and `//` reach the server as written. In the URL's
    // own path, `..` would be resolved before sending.
    const res = await fetch(
      `${server.url}/cloud/documents/stream?path=${encodeURIComponent(path)}`,
    );
    expect(res.status).toBe(400);
  });

  it('delivers a test push to the page connected with that token only', async () => {
    const events = await readEvents(`${server.url}/cloud/push/stream?token=abc`, 1, async () => {
      const send = (token: string) =>
        fetch(`${server.url}/__push`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token, data: { screen: 'CurrentOrders', completed: 'false' } }),
        });
      await send('other');
      await send('abc');
    });
    // The page receives the pushed `data` alone, without the token that addressed it.
    expect(events).toEqual([{ screen: 'CurrentOrders', completed: 'false' }]);
  });
});
