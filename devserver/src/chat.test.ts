/*
 * Checks the chat documents, the staff hook, refund claims, and account and vet registration as
 * the app meets them over HTTP. People write messages through /cloud/documents with their token,
 * while the shop writes through /__chat. That difference carries the refund tests, because a claim
 * is granted only by a message that came through the staff hook. Helpers log in, add messages and
 * send staff texts, so each test sets up its own chat before it asserts.
 */
import { testServer, type Json } from './testServer';

const { request: call } = testServer({ distDir: __dirname });

const login = async (email: string) =>
  (await call('POST', '/v1/auth/oauth2/token', { body: { email, password: '' } })).json
    .access_token as string;
const thandi = () => login('thandi.mokoena@example.co.za');
const pieter = () => login('pieter.botha@example.co.za');

/**
 * The document's fields go inside "data". Without a token the server can't tie the write to a
 * person and refuses it.
 */
const addMessage = (chat: string, data: Json, token?: string) =>
  call('POST', `/cloud/documents/chats/${chat}/messages`, { token, body: { data } });
/**
 * Needs no token. The server remembers the path of each message added this way, which is what lets
 * it grant a refund later.
 */
const staff = (chatId: string, message: string) =>
  call('POST', '/__chat', { body: { chatId, message } });

describe('writer rule of the chat documents', () => {
  const hello = {
    message: 'Hello',
    userId: 1001,
    userName: 'Thandi Mokoena',
    date: { seconds: 1, nanoseconds: 0 },
  };

  // The vet chat's id is the vet's supportChatId followed by the person's, here "vet-101" and
  // "support-1001". The chat is checked before the userId, so Pieter is refused for the chat
  // itself, and Thandi writing as 1002 in her own chat is refused for the id. A userId of 0 is
  // accepted because the app adds texts in the shop's name.
  it.each<[string, string, Json, 'thandi' | 'pieter' | null, number]>([
    ['her own message in her support chat', 'support-1001', hello, 'thandi', 200],
    [
      'a shop-name text in her chat',
      'support-1001',
      { ...hello, userId: 0, userName: 'Brellista' },
      'thandi',
      200,
    ],
    ['her own message in her vet chat', 'vet-101support-1001', hello, 'thandi', 200],
    ['no token', 'support-1001', hello, null, 403],
    ["another person's id", 'support-1001', { ...hello, userId: 1002 }, 'thandi', 403],
    ["her own id in another person's chat", 'support-1002', hello, 'thandi', 403],
    ['someone else writing as her', 'support-1001', hello, 'pieter', 403],
  ])('%s → %i', async (_name, chat, data, who, status) => {
    const token = who === 'thandi' ? await thandi() : who === 'pieter' ? await pieter() : undefined;
    expect((await addMessage(chat, data, token)).status).toBe(status);
  });

  // The write rule goes by the number of path parts. A thread (2 parts) accepts only the key
  // "screen", so "owner" is refused. A status document (4 parts under "users") must end in the
  // writer's id. A path to an existing message also has 4 parts and matches no permitted case.
  it('lets a person set only their own status document and never change a message', async () => {
    const token = await thandi();
    const put = (path: string, data: Json) =>
      call('PUT', `/cloud/documents/${path}?merge=true`, { token, body: { data } });
    expect((await put('chats/support-1001/users/1001', { unreadCount: 0 })).status).toBe(200);
    expect((await put('chats/support-1001/users/1002', { unreadCount: 0 })).status).toBe(403);
    expect((await put('chats/support-1001', { screen: 'SupportChat' })).status).toBe(200);
    expect((await put('chats/support-1001', { owner: 1001 })).status).toBe(403);
    const { json } = await addMessage('support-1001', hello, token);
    expect(
      (await put(`chats/support-1001/messages/${json.id}`, { message: 'changed' })).status,
    ).toBe(403);
  });
});

describe('the staff hook', () => {
  it('adds a shop message, raises the unread count of the chat’s people and pushes to them', async () => {
    const token = await thandi();
    // Stored first so that the hook finds a status document to raise and a phone to push to.
    await call('PUT', '/cloud/documents/chats/support-1001/users/1001?merge=true', {
      token,
      body: { data: { pushToken: 'push-thandi', unreadCount: 0 } },
    });
    const sent = await staff('support-1001', 'Tap {Orders} to see your orders');
    // Participants are document ids, hence the text "1001" and not the number.
    expect(sent.json).toMatchObject({ participants: ['1001'] });
    const status = await call('GET', '/cloud/documents/chats/support-1001/users/1001');
    // The count goes from 0 to 1 and the push token survives, because the hook merges into the
    // document instead of replacing it.
    expect(status.json.data).toEqual({ pushToken: 'push-thandi', unreadCount: 1 });
    const message = await call(
      'GET',
      `/cloud/documents/chats/support-1001/messages/${sent.json.id}`,
    );
    expect(message.json.data).toMatchObject({
      message: 'Tap {Orders} to see your orders',
      userId: 0,
      userName: 'Brellista',
    });
    // Only the type is checked, as the value follows the clock.
    expect(message.json.data.date.seconds).toEqual(expect.any(Number));
  });

  // No status document exists yet, so the hook must find the customer by matching the chat id
  // against each person's chats. A missing count starts from 0, which gives 1.
  it('counts for the chat’s customer before they ever opened it', async () => {
    await staff('vet-101support-1001', 'Hello from the vet');
    const status = await call('GET', '/cloud/documents/chats/vet-101support-1001/users/1001');
    expect(status.json.data).toEqual({ unreadCount: 1 });
  });
});

describe('refund claims', () => {
  const claim = (token: string, message: string, credit: number, deviceId = 'seed-device-thandi') =>
    call('POST', '/v1/person/refundClaim', { token, body: { credit, message, deviceId } });
  const refundCredit = async (token: string) =>
    (await call('GET', '/v1/person', { token })).json.refundCredit;

  // A claim carries the text without braces, so the server strips them from the stored message
  // before comparing. The amount is read from the stored text, where "{" may stand before "R150".
  it('credits a staff message once, by person and by device', async () => {
    const token = await thandi();
    await staff('support-1001', 'Your credit {R150} is ready');
    expect((await claim(token, 'Your credit R150 is ready', 150)).status).toBe(200);
    expect(await refundCredit(token)).toBe(150);
    // The device is another one, so it is the match on the person that refuses the second claim.
    expect((await claim(token, 'Your credit R150 is ready', 150, 'another-device')).status).toBe(
      400,
    );
    expect(await refundCredit(token)).toBe(150);
    // This list is chosen by device, not by person, so it shows the claim made from the seeded
    // device.
    const claims = await call('GET', '/v1/person/refundCredits?deviceId=seed-device-thandi', {
      token,
    });
    expect(claims.json).toEqual([
      expect.objectContaining({ message: 'Your credit R150 is ready', credit: 150 }),
    ]);
  });

  // Each row breaks one condition of a grant. {R150} yields the amount 150, which is compared as a
  // number, so 1500 does not match. Texts added through the documents never count, even with
  // userId 0, because only the staff hook records a message as the shop's. A staff message in
  // support-1002 is not looked at for Thandi.
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a text nobody sent', async () => undefined, 'Your credit R500 is ready', 500],
    [
      'another amount than the message’s',
      () => staff('support-1001', 'Your credit {R150} is ready'),
      'Your credit R150 is ready',
      1500,
    ],
    [
      'a message of her own',
      async () => addMessage('support-1001', { message: '{R900}', userId: 1001 }, await thandi()),
      'R900',
      900,
    ],
    [
      'a shop-name text the app wrote',
      async () => addMessage('support-1001', { message: '{R900}', userId: 0 }, await thandi()),
      'R900',
      900,
    ],
    ["a staff message in another person's chat", () => staff('support-1002', '{R80}'), 'R80', 80],
  ])('refuses %s', async (_name, before, message, credit) => {
    // Has to finish before the claim, which is judged against the messages stored at that moment.
    await before();
    const token = await thandi();
    expect((await claim(token, message, credit)).status).toBe(400);
    expect(await refundCredit(token)).toBe(0);
  });

  it('keeps refund credit out of a person save', async () => {
    const token = await thandi();
    const { json: person } = await call('GET', '/v1/person', { token });
    // Sends the whole loaded person back with one altered field, as an app saving a profile would,
    // so the server has to ignore that field and not refuse the save.
    await call('PUT', '/v1/person', { token, body: { ...person, refundCredit: 9999 } });
    expect(await refundCredit(token)).toBe(0);
  });
});

describe('accounts and vets', () => {
  it('gives a new device account its support chat', async () => {
    const email = 'new-temp@temp.example';
    const registered = await call('POST', '/v1/auth/register', {
      body: { email, password: '', deviceId: 'd-1' },
    });
    const { json } = await call('GET', '/v1/person', { token: await login(email) });
    // The chat id is built from the id the registration returned: person 7 would get "support-7".
    expect(json.supportChatId).toBe(`support-${registered.json.id}`);
  });

  it('registers a vet once, with a null first name, and keeps the status on updates', async () => {
    const token = await thandi();
    const vet = { firstName: null, lastName: 'Dlamini', phoneNumber: '0821234567', status: 1 };
    const saved = await call('POST', '/v1/person/saveVet', { token, body: vet });
    expect(saved.status).toBe(200);
    // The request asks for status 1 and the answer holds 0, so a person can't set it for
    // themselves. personId was not sent; it comes from the token.
    expect(saved.json).toMatchObject({
      firstName: null,
      lastName: 'Dlamini',
      status: 0,
      personId: 1001,
    });
    expect((await call('POST', '/v1/person/saveVet', { token, body: vet })).status).toBe(409);
    // The update names the vet by "Id" with a capital, while answers use "id". Status 1 is sent
    // again and must again have no effect.
    await call('PUT', '/v1/person/updateVet', {
      token,
      body: { ...vet, Id: saved.json.id, status: 1 },
    });
    const loaded = await call('GET', '/v1/person/getVet', { token });
    expect(loaded.json).toMatchObject({ id: saved.json.id, status: 0 });
    const active = await call('GET', '/v1/person/allVets', { token });
    // The new vet, still at status 0, must be missing from this list.
    expect(active.json.map((v: Json) => v.id)).toEqual([101, 102]);
  });

  it('serves the canned-reply videos the lookups name', async () => {
    const { json } = await call('GET', '/v1/person/chatmessages');
    // messageUrl is fetched just as given, so the lookup has to hold a complete address that this
    // server answers.
    const res = await fetch(json[0].messageUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
  });
});
