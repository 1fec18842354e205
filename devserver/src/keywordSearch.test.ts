/*
 * Drives the product search over HTTP against a running server, checking that three special words
 * work in different capitals. One server serves the whole suite, while each test starts from a
 * reset, a newly registered account and a new token. `search` sends that token, so it works only
 * after `beforeEach` has run.
 */
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `server.url`.
  server = await startServer({ port: 0, testMode: true, quiet: true, distDir: __dirname });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before the registration, as the same email is registered again for each
  // test.
  await fetch(`${server.url}/__reset`, { method: 'POST' });
  const email = 'keyword-search-temp@temp.brellista.local';
  const json = { 'content-type': 'application/json' };
  await fetch(`${server.url}/v1/auth/register`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: '', deviceId: 'device-kw' }),
  });
  const login = await fetch(`${server.url}/v1/auth/oauth2/token`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: '' }),
  });
  token = ((await login.json()) as { access_token: string }).access_token;
});

type Product = { id: number; name: string; type: string; description: string; species: string };

/**
 * Insists on a 200 before reading the body, so a refused request fails here and not in a later
 * comparison.
 */
async function search(query: string, categories = '1,9'): Promise<Product[]> {
  const res = await fetch(
    `${server.url}/v1/product?brandId=0&promotionId=null&categoryIdList=${categories}` +
      `&query=${encodeURIComponent(query)}&pageIndex=0&pageSize=60&warehouseId=2`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Product[];
}

describe('the product search keywords', () => {
  it.each(['ZXCCC', 'zxccc', 'Zxccc'])('"%s" answers as if nothing were typed', async (word) => {
    const ids = (list: Product[]) => list.map((p) => p.id);
    const everything = await search('');
    // Guards the comparison below, which two empty lists would also pass.
    expect(everything.length).toBeGreaterThan(10);
    expect(ids(await search(word))).toEqual(ids(everything));
  });

  it.each(['miscellaneous', 'MISCELLANEOUS', 'Miscellaneous'])(
    '"%s" answers the miscellaneous items, which the catalogue does not list',
    async (word) => {
      const items = await search(word);
      expect(items.length).toBeGreaterThanOrEqual(2);
      for (const item of items) {
        expect(item.description.toLowerCase()).toContain('miscellaneous');
        expect(['Food', 'Meds', 'Treats']).not.toContain(item.type);
      }
      const catalogue = (await (await fetch(`${server.url}/v1/allProduct`)).json()) as Product[];
      const listed = new Set(catalogue.map((p) => p.id));
      // Comparing the overlap with an empty list makes a failure print the offending items.
      expect(items.filter((item) => listed.has(item.id))).toEqual([]);
    },
  );

  it.each(['CAT', 'cat', 'Cat'])('"%s" answers the cat products only', async (word) => {
    const items = await search(word);
    // Every cat food, also those whose name does not say "cat".
    expect(items.map((p) => p.id)).toContain(153);
    // The filter below would also pass on an empty answer, so the count is checked first.
    expect(items.length).toBeGreaterThanOrEqual(10);
    expect(items.filter((p) => p.species !== 'Cat')).toEqual([]);
  });
});
