/*
 * Loads scenario files and hand-written patches into a running devserver through /__state and
 * checks over HTTP what the app would then see. One server is shared by all the tests, so a reset
 * before each one clears what the previous test patched. Within a test the patch comes first and
 * the requests that depend on it follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url after
  // the start.
  server = await startServer({ port: 0, testMode: true, quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__reset`, { method: 'POST' });
});

const scenario = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', 'seed', 'scenarios', name), 'utf8')) as unknown;

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  // Set only when there is a body: Fastify refuses a request that declares JSON but sends nothing.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // Parsed only when the server says it is JSON. A picture leaves json undefined and is checked
  // through text.
  const json = res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : undefined;
  return { status: res.status, text, json: json as any };
}

it("the charity customer's cart carries the three promotions; one is no longer offered", async () => {
  // The status is checked so that a refused scenario fails here and not as a puzzling mismatch
  // further down.
  expect((await call('POST', '/__state', undefined, scenario('charityCustomer.json'))).status).toBe(
    200,
  );
  const login = await call('POST', '/v1/auth/oauth2/token', undefined, {
    email: 'naledi.khumalo@example.co.za',
    password: '',
  });
  const token = login.json.access_token as string;
  const cart = await call('GET', '/v1/order/94001', token);
  expect(cart.json.promotions.map((p: { id: number }) => p.id)).toEqual([36, 80950, 80951]);
  const offered = await call('GET', '/v1/person/promotionsAll?showAll=true', token);
  const ids = new Set(offered.json.map((p: { id: number }) => p.id));
  // 80951 is on the cart but not among the offers, so a cart may hold a promotion that can no
  // longer be chosen.
  expect([ids.has(36), ids.has(80951)]).toEqual([true, false]);

  const banners = await call('GET', '/v1/person/bannerSession', token);
  const special = banners.json.filter((b: { name: string }) => b.name === 'special message');
  // Comparing sets ignores order and repeats: each frequency must occur at least once and no other
  // may.
  expect(new Set(special.map((b: { frequency: string }) => b.frequency))).toEqual(
    new Set(['Daily', 'Once', 'Weekly', 'Monthly']),
  );
  expect(special.some((b: { description: string }) => b.description === 'OUTSURANCE PET')).toBe(
    true,
  );

  const removed = await call('DELETE', '/v1/order/94001/promotionnew/80951', token);
  // A promotion that is no longer offered must still be removable from the cart.
  expect(removed.json.promotions.map((p: { id: number }) => p.id)).not.toContain(80951);
});

it('the warehouse failure breaks only the brand request of warehouse 2', async () => {
  await call('POST', '/__state', undefined, scenario('warehouseDown.json'));
  expect((await call('GET', '/v1/brand?categoryId=1&warehouseId=1')).status).toBe(200);
  // The path matches the other two requests, so the failure has to be matched on the query's
  // warehouseId as well.
  expect((await call('GET', '/v1/brand?categoryId=1&warehouseId=2')).status).toBe(503);
  expect((await call('GET', '/v1/brand?categoryId=9&warehouseId=3')).status).toBe(200);
});

it('refuses a failure whose query is not an object', async () => {
  const patch = { failures: [{ method: 'GET', path: '/v1/brand', status: 500, query: 'x=1' }] };
  expect((await call('POST', '/__state', undefined, patch)).status).toBe(400);
});

it('a patched charity list answers the list and its pictures until the reset', async () => {
  // Taken before the patch, as the reference for the list after the reset.
  const seeded = (await call('GET', '/v1/person/charity')).json as { title: string }[];
  const charities = [
    { id: 501, title: 'Karoo Cat Haven', imageUrl: '/images/charities/501.svg' },
    { id: 502, title: 'Lowveld Dog Rescue', imageUrl: '/images/charities/502.svg' },
  ];
  expect((await call('POST', '/__state', undefined, { charities })).status).toBe(200);
  const listed = (await call('GET', '/v1/person/charity')).json as { imageUrl: string }[];
  // Drops the server's own address, which differs from run to run, before comparing with the
  // patched paths.
  expect(listed.map((c) => c.imageUrl.replace(server.url, ''))).toEqual(
    charities.map((c) => c.imageUrl),
  );
  // The picture must carry the patched charity's title, and id 1, absent from the patch, must have
  // no picture.
  const picture = await call('GET', '/images/charities/502.svg');
  expect([picture.status, picture.text.includes('Lowveld')]).toEqual([200, true]);
  expect((await call('GET', '/images/charities/1.svg')).status).toBe(404);

  // An entry that is not an object is refused. The reset after it must bring back the seeded list.
  expect((await call('POST', '/__state', undefined, { charities: [1] })).status).toBe(400);
  await call('POST', '/__reset');
  expect((await call('GET', '/v1/person/charity')).json).toEqual(seeded);
});
