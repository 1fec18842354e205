/*
 * Checks which person fields a client may change and which need a scenario patch, and that an
 * uploaded ID can be fetched back. One server on a free port serves the whole run and is reset
 * before each test, so nothing saved or patched carries over. The person tests log in, send the
 * token with each read, and compare what the server then holds.
 */
import { startServer, type RunningServer } from './server';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true, distDir: '/nonexistent' });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__reset`, { method: 'POST' });
});

/**
 * No test registers this account: it has to be there after a reset, with an empty password.
 */
const THANDI = 'thandi.mokoena@example.co.za';

async function logIn(email: string): Promise<string> {
  const res = await fetch(`${server.url}/v1/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: '' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

async function person(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/v1/person`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Record<string, unknown>;
}

it('a person save keeps the seniors discount as the shop set it, and takes the ID address', async () => {
  const token = await logIn(THANDI);
  // The whole person is sent back, with the two changed fields after the spread so that they win.
  const saved = await fetch(`${server.url}/v1/person`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...(await person(token)),
      seniorDiscount: true,
      profilePictureUrl: 'https://x.test/content/abc',
    }),
  });
  expect(saved.status).toBe(200);
  // Read anew instead of from the PUT answer: the save succeeds, yet the discount sent as true is
  // stored as false.
  expect(await person(token)).toMatchObject({
    seniorDiscount: false,
    profilePictureUrl: 'https://x.test/content/abc',
  });
});

it('a scenario grants the discount and sets the ID address and the chat', async () => {
  const patched = await fetch(`${server.url}/__state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      persons: [
        {
          email: THANDI,
          seniorDiscount: true,
          profilePictureUrl: 'lead sent',
          supportChatId: 'support-x',
        },
      ],
    }),
  });
  expect(patched.status).toBe(200);
  expect(await person(await logIn(THANDI))).toMatchObject({
    seniorDiscount: true,
    profilePictureUrl: 'lead sent',
    supportChatId: 'support-x',
  });
});

it('an uploaded ID is stored under its name, without a login', async () => {
  const form = new FormData();
  // The file name `id1` plays no part in the address checked below, which ends like the request
  // path.
  form.append(
    '[files]',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    'id1',
  );
  const res = await fetch(`${server.url}/v1/content/3f2a9c1e-7b4d`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  const address = await res.text();
  expect(address).toBe(`${server.url}/content/3f2a9c1e-7b4d`);
  const stored = await fetch(address);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
});
