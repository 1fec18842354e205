/*
 * Exercises the camera and card scanner endpoints over real HTTP, against one server shared by the
 * cases here. The camera case holds an event stream open while it posts reads, and the card cases
 * set a card through a test endpoint and then scan as the app would. Both the refusal and the card
 * are kept on the server until used, so the order of calls within a case matters.
 */
import { testServer } from './testServer';
import { readEvents } from './streamReader';

const { server } = testServer({ distDir: __dirname });

const post = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * A function, so that server.url is read when a case runs and not while the file loads.
 */
const stream = () => `${server.url}/cloud/device/camera/stream`;

describe('camera stand-in', () => {
  it('grants the preview, then delivers each posted read to it', async () => {
    let delivered: unknown;
    // Three events are awaited: the permission answer sent on opening, then one for each post. The
    // first post names no type, so the route fills in ean13.
    const events = await readEvents(stream(), 3, async () => {
      delivered = await (await post('/__camera', { data: '6009705660016' })).json();
      await post('/__camera', { data: '5000', type: 'code128' });
    });
    expect(events).toEqual([
      { permission: 'granted' },
      { data: '6009705660016', type: 'ean13' },
      { data: '5000', type: 'code128' },
    ]);
    expect(delivered).toEqual({ delivered: 1 });
  });

  it('refuses the next preview only', async () => {
    await post('/__camera', { permission: 'denied' });
    expect(await readEvents(stream(), 1)).toEqual([{ permission: 'denied' }]);
    // Opening the stream clears the refusal as it reports it, so the second opening is granted.
    expect(await readEvents(stream(), 1)).toEqual([{ permission: 'granted' }]);
  });

  it('reports no delivery while no scanner is open, and refuses a read without text', async () => {
    expect(await (await post('/__camera', { data: '1' })).json()).toEqual({ delivered: 0 });
    expect((await post('/__camera', { data: '' })).status).toBe(400);
  });
});

describe('card scanner stand-in', () => {
  const scan = async () =>
    (await (await fetch(`${server.url}/cloud/device/cardScan`, { method: 'POST' })).json()) as {
      card: unknown;
    };
  const card = { cardNumber: '4111111111111111', expiryMonth: 3, expiryYear: 2027 };

  it('answers the card a test set, once', async () => {
    expect((await post('/__cardScan', { ...card, cardholderName: 'T Mokoena' })).status).toBe(200);
    expect(await scan()).toEqual({ card: { ...card, cardholderName: 'T Mokoena' } });
    expect(await scan()).toEqual({ card: null });
  });

  it('forgets the card on a reset or when cleared', async () => {
    await post('/__cardScan', card);
    // A null card is recognised before the fields are checked, so it clears the slot instead of
    // failing on a missing number.
    await post('/__cardScan', { card: null });
    expect(await scan()).toEqual({ card: null });
    await post('/__cardScan', card);
    await fetch(`${server.url}/__reset`, { method: 'POST' });
    expect(await scan()).toEqual({ card: null });
  });

  it('takes the next scan from a scenario patch too', async () => {
    expect((await post('/__state', { cardScan: card })).status).toBe(200);
    expect(await scan()).toEqual({ card: { ...card, cardholderName: '' } });
    // Month 0 is refused before the slot is written, and the scan above already emptied it, so the
    // next scan gives null.
    expect((await post('/__state', { cardScan: { ...card, expiryMonth: 0 } })).status).toBe(400);
    expect(await scan()).toEqual({ card: null });
  });

  // Each row breaks one check: a space in the number, a month above 12, a year sent as text.
  it.each([
    { ...card, cardNumber: '4111 1111' },
    { ...card, expiryMonth: 13 },
    { ...card, expiryYear: '27' },
  ])('refuses %p', async (bad) => {
    expect((await post('/__cardScan', bad)).status).toBe(400);
  });
});
