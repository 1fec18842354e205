/*
 * Drives the devserver's account routes over HTTP: a test typically logs in for a bearer token,
 * calls a route with it and reads the person back to see what was kept. The expected ids, counts
 * and codes are those of the seeded customers, so a change to the seed shows up here. `/__state`
 * sets what a person save may not, such as the seniors' discount, and `/__log` lists the requests
 * recorded. The tests count on seeded data as their starting point, although one deletes a
 * customer and others save over one.
 */
import { testServer } from './testServer';

const { server } = testServer({ distDir: '/nonexistent' });

type Json = Record<string, any>;

/**
 * Only for logins that should succeed: the token is handed on without a look at the status. The
 * deletion test, which expects a 400, therefore posts to the route itself.
 */
async function logIn(email: string): Promise<string> {
  const res = await fetch(`${server.url}/v1/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: '' }),
  });
  return ((await res.json()) as Json).access_token as string;
}

/**
 * Parses the answer as JSON whatever its status, so it suits only routes that answer JSON. The
 * upload, which answers a bare address, and the link route, which answers 204, are called with
 * `fetch` directly.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

const LERATO = 'lerato.dlamini@example.co.za';

describe('account seed and operations', () => {
  it('the account customer has six pets (a dog and a cat without pictures), reminders, favourites and two cards', async () => {
    const token = await logIn(LERATO);
    const { body } = await call('GET', '/v1/person', token);
    expect(body.pets).toHaveLength(6);
    expect(body.pets.slice(0, 2).map((p: Json) => [p.type, p.ProfilePictureUrl])).toEqual([
      ['Dog', ''],
      ['Cat', ''],
    ]);
    expect(body.pets[2].ProfilePictureUrl).toMatch(/\/images\/pets\/3103\.svg$/);
    expect(body.reminders).toHaveLength(2);
    expect(body.favourites.map((p: Json) => p.id)).toEqual([101, 110, 150]);
    expect(body.paymentMethods).toHaveLength(2);
    expect(body.refundCredit).toBe(150);
    // Following the address from the record shows that it is complete and that a picture is really
    // served there.
    const picture = await fetch(body.pets[2].ProfilePictureUrl);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('customers with two referral promotions and with none', async () => {
    const lerato = await call('GET', '/v1/person/existingReferal', await logIn(LERATO));
    expect(lerato.body.map((p: Json) => p.code)).toEqual(['LERATO101', 'LERATO102']);
    const thandi = await call(
      'GET',
      '/v1/person/existingReferal',
      await logIn('thandi.mokoena@example.co.za'),
    );
    expect(thandi.body).toEqual([]);
    const created = await call(
      'POST',
      '/v1/person/newReferalPromotion',
      await logIn('thandi.mokoena@example.co.za'),
      { name: 'seed-device-thandi 1001', description: "Thandi Mokoena's Referal promo" },
    );
    // The exact id is left open; a new promotion only has to be numbered after 60102.
    expect(created.body.id).toBeGreaterThan(60102);
  });

  it('the temporary account is known on its device', async () => {
    // No token is sent: the device id alone finds the person, and the answer is a list even for
    // one match.
    const res = await fetch(`${server.url}/v1/person/device?deviceId=seed-device-temporary`);
    const [person] = (await res.json()) as Json[];
    expect(person).toMatchObject({ isTemp: true, firstName: '' });
    expect(person.email).toMatch(/-temp@/);
  });

  it('a deletion blanks the person, removes its lists, ID picture and school number, and ends the session', async () => {
    const token = await logIn(LERATO);
    const form = new FormData();
    form.append('[files]', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'id');
    // No Content-Type is set by hand, because `fetch` has to write the multipart boundary into
    // that header itself.
    const upload = await fetch(`${server.url}/v1/content/lerato-id`, {
      method: 'POST',
      body: form,
    });
    const idPicture = await upload.text();
    const { body: held } = await call('GET', '/v1/person', token);
    await call('PUT', '/v1/person', token, {
      ...held,
      profilePictureUrl: idPicture,
      eduNumber: 'EDU-200001',
      schoolDaysLinked: true,
    });
    const { body: person } = await call('GET', '/v1/person', token);
    // What the app sends for a deletion still carries the ID picture's address, the school number
    // and the pets, reminders, favourites and cards, all copied from `person`. The server has to
    // clear these itself, which the expectations on the answer check.
    const blanked = {
      ...person,
      firstName: '',
      lastName: '',
      phoneNumber: '',
      email: '',
      profilePicUrl: null,
      supportChatId: '',
      seniorDiscount: false,
      schoolDaysLinked: false,
    };

    const deleted = await call('PUT', '/v1/person/delete', token, blanked);
    expect(deleted.status).toBe(200);
    expect(deleted.body).toMatchObject({
      firstName: '',
      email: '',
      supportChatId: '',
      profilePictureUrl: '',
      eduNumber: null,
      schoolDaysLinked: false,
      pets: [],
      reminders: [],
      favourites: [],
      paymentMethods: [],
    });
    // The stored picture must go as well, not only its address in the person's record.
    expect((await fetch(idPicture)).status).toBe(404);
    // The token was issued before the deletion, so a 401 here means the running session ended with
    // the account.
    expect((await call('GET', '/v1/person', token)).status).toBe(401);
    expect((await call('GET', '/v1/person/existingReferal', token)).status).toBe(401);
    const again = await fetch(`${server.url}/v1/auth/oauth2/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: LERATO, password: '' }),
    });
    expect(again.status).toBe(400);
    const device = await fetch(`${server.url}/v1/person/device?deviceId=seed-device-lerato`);
    // A device without a person gives an empty list, not an error status.
    expect(await device.json()).toEqual([]);
  });

  it('a first competition leads to a new pet, a banner names a web page, the FAQ hits every topic', async () => {
    const competitions = (await (
      await fetch(`${server.url}/v1/person/competitionsAll`)
    ).json()) as Json[];
    expect(competitions[0]).toMatchObject({ linkUrl: 'PetInfo' });
    expect(competitions[0].DiskImageUrl).toMatch(/\/images\/competitions\/11\.svg$/);
    const banners = (await (await fetch(`${server.url}/v1/person/banner`)).json()) as Json[];
    expect(banners.filter((b) => b.description === 'WebPage')).toHaveLength(1);
    const faq = (await (await fetch(`${server.url}/v1/lookup/faqNew`)).json()) as Json[];
    const titles = faq.map((entry) => String(entry.title).toLowerCase());
    // A keyword may match any part of a lower-cased title, so entries can be reworded as long as
    // some title still contains each fragment.
    for (const keyword of ['brand', 'other queries', 'invoice', 'senior', 'delivery take']) {
      expect(titles.some((title) => title.includes(keyword))).toBe(true);
    }
  });

  it('an app link opened on the browser is only recorded', async () => {
    const res = await fetch(`${server.url}/device/links`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ link: 'instagram://user?username=brellista' }),
    });
    expect(res.status).toBe(204);
    const log = (await (await fetch(`${server.url}/__log`)).json()) as Json[];
    // The whole log is compared, so it must hold this one request and nothing left by earlier
    // tests.
    expect(log.map((entry) => [entry.method, entry.path, entry.body])).toEqual([
      ['POST', '/device/links', { link: 'instagram://user?username=brellista' }],
    ]);
  });
});

describe("seniors' discount", () => {
  const THANDI = 'thandi.mokoena@example.co.za';

  it('a person save keeps the seniors discount as the shop set it, and takes the ID address', async () => {
    const token = await logIn(THANDI);
    // The changed fields follow the spread, so they replace the values just read. The server drops
    // `seniorDiscount` without an error: the save answers 200, yet the next read still shows
    // false, while the picture address from the same body is kept.
    const saved = await call('PUT', '/v1/person', token, {
      ...(await call('GET', '/v1/person', token)).body,
      seniorDiscount: true,
      profilePictureUrl: 'https://x.test/content/abc',
    });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/v1/person', token)).body).toMatchObject({
      seniorDiscount: false,
      profilePictureUrl: 'https://x.test/content/abc',
    });
  });

  it('a scenario grants the discount and sets the ID address and the chat', async () => {
    // The email picks the person to change, and the other fields are set on it. 'lead sent' shows
    // that the picture field may hold plain text as well as an address.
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
    expect((await call('GET', '/v1/person', await logIn(THANDI))).body).toMatchObject({
      seniorDiscount: true,
      profilePictureUrl: 'lead sent',
      supportChatId: 'support-x',
    });
  });

  it('an uploaded ID is stored under its name, without a login', async () => {
    const form = new FormData();
    form.append(
      '[files]',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'id1',
    );
    const res = await fetch(`${server.url}/v1/content/3f2a9c1e-7b4d`, {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(200);
    const address = await res.text();
    // The name comes from the last part of the upload path, not from the file name 'id1' in the
    // form. Uploads go to `/v1/content`, while the address handed back lies under `/content`.
    expect(address).toBe(`${server.url}/content/3f2a9c1e-7b4d`);
    const stored = await fetch(address);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});
