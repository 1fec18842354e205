/*
 * Checks the arrival time that plannedDelivery gives for fixed instants and places, then places an
 * order through the test server and compares it with the seeded ones. The first suite calls the
 * function directly, with areas from the seed folder. The second saves a cart, pays for it and
 * reads it back, in that order, because payment needs the id and total the cart reply returns.
 */
import { deliveryDays } from './dates';
import { plannedDelivery } from './orders';
import { loadSeed } from './seed';
import { testServer, type Json } from './testServer';
import { join } from 'node:path';

const { call, customerToken } = testServer();

const areas = loadSeed(join(__dirname, '..', 'seed')).deliveryAreas;
const JOBURG_NORTH = { latitude: -26.1076, longitude: 28.0567 }; // morning 0, afternoon 1
const EAST_RAND = { latitude: -26.1747, longitude: 28.2985 }; // morning 1, afternoon 2
const GABORONE = { latitude: -24.6282, longitude: 25.9231 };

describe('the planned delivery of an order the shop takes', () => {
  // The instants are UTC and the shop clock runs two hours ahead. So 08:00Z is 10:00 in the shop,
  // no longer morning: the afternoon delay of 1 turns 4 March into 5 March. Likewise 19:35Z on 27
  // December is still Sunday 21:35 there, so one day on is Monday the 28th.
  it.each([
    [
      'a weekday morning, no morning delay: today',
      '2026-03-04T06:00:00Z',
      JOBURG_NORTH,
      {},
      '2026-03-04T19:00:00',
    ],
    ['from 10:00: the next day', '2026-03-04T08:00:00Z', JOBURG_NORTH, {}, '2026-03-05T19:00:00'],
    [
      'a Saturday afternoon: past Sunday',
      '2026-03-07T12:00:00Z',
      JOBURG_NORTH,
      {},
      '2026-03-09T19:00:00',
    ],
    [
      'a Sunday morning: no run today',
      '2026-03-08T06:00:00Z',
      JOBURG_NORTH,
      {},
      '2026-03-09T19:00:00',
    ],
    [
      'a late Sunday night in Johannesburg',
      '2026-12-27T19:35:00Z',
      JOBURG_NORTH,
      {},
      '2026-12-28T19:00:00',
    ],
    ['a longer afternoon delay', '2026-03-04T09:00:00Z', EAST_RAND, {}, '2026-03-06T19:00:00'],
    [
      'past Christmas and the Day of Goodwill',
      '2026-12-24T09:00:00Z',
      JOBURG_NORTH,
      {},
      '2026-12-28T19:00:00',
    ],
    [
      'outside every area: the next day',
      '2026-03-04T06:00:00Z',
      GABORONE,
      {},
      '2026-03-05T19:00:00',
    ],
    [
      'the later day chosen at the cart',
      '2026-03-04T06:00:00Z',
      JOBURG_NORTH,
      { driverName: 'next', deliveryDateUTC: '2026-03-07T17:00:00.000Z' },
      '2026-03-07T19:00:00',
    ],
    [
      'the courier: an hour on the shop clock',
      '2026-03-04T12:30:00Z',
      JOBURG_NORTH,
      { uberDelivery: true },
      '2026-03-04T15:30:00',
    ],
  ])('%s', (_case, now, point, fields, expected) => {
    // One instant feeds both the list of delivery days and the calculation, so the two agree on
    // which day is today.
    const at = new Date(now);
    expect(plannedDelivery(areas, deliveryDays(at), { ...point, ...fields }, at)).toBe(expected);
  });
});

describe('an order the app places', () => {
  it('carries every field the seeded orders carry, its times without a zone mark', async () => {
    const token = await customerToken();
    // Read before this test pays for its own order, which would otherwise join the list and take
    // part in the comparison.
    const seeded = (await call('GET', '/v1/order/new?completed=false&showCancelled=true', token))
      .json as Json[];
    const [size] = (await call('GET', '/v1/cartproduct?productIdList=119&warehouseId=2', token))
      .json as Json[];
    // As the cart sends it: no contact fields, no delivery date, the later-day marker.
    const cart = (
      await call('PUT', '/v1/order/new', token, {
        products: [{ ...size, productId: 119, id: 0 }],
        formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
        ...JOBURG_NORTH,
        driverName: 'next',
        paymentMethodType: 'card',
      })
    ).json as Json;
    const paid = await call('POST', `/v1/order/${cart.id}/paymentNew`, token, {
      paymentMethodId: 8001,
      amount: cart.total,
    });
    // This status belongs to the payment reply; the order's own status is checked below as 3.
    expect(paid.json.status).toBe(2);

    const placed = (await call('GET', `/v1/order/${cart.id}`, token)).json as Json;
    // Keeps just the fields present in all seeded orders, so one that only some of them carry is
    // not demanded of the new order.
    const everyOrderHas = Object.keys(seeded[0]).filter((key) =>
      seeded.every((order) => key in order),
    );
    // Guards the loop below, which would pass without checking anything if the shared list came
    // out empty.
    expect(everyOrderHas).toContain('deliveryDateUtc');
    for (const key of everyOrderHas) expect(placed).toHaveProperty(key);
    // The cart sent no contact fields, so these come from the customer's record, and the "next"
    // marker has been cleared from driverName.
    expect(placed).toMatchObject({
      personName: 'Thandi Mokoena',
      phoneNumber: '0825550111',
      emailAddress: 'thandi.mokoena@example.co.za',
      driverName: '',
      deliveryNote: '',
      deliveryTrackingUrl: '',
      refundType: null,
      status: 3,
      deliveryStatus: 1,
    });
    // Only the shape and the hour are pinned, since the day depends on when the order is paid.
    expect(placed.deliveryDateUtc).toMatch(/^\d{4}-\d{2}-\d{2}T19:00:00$/);
    for (const time of [
      placed.orderPlacedDateUTC,
      placed.createdDateUtc,
      placed.updatedDateUtc,
      placed.deliveryHistory[0].createdDateUtc,
    ]) {
      expect(time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });
});
