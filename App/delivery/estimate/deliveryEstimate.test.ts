/*
 * Checks the delivery-date rules with fixed clocks, from the supplier table and the area lookup up
 * to the finished dialog texts. The lower functions come first, since the content tests rest on
 * their results: a broken supplier table also shows up as a wrong weekday further down. Each
 * time-dependent call is given its clock, so the outcome does not depend on when the tests run.
 * Expected instants are written in UTC, while delivery days without a zone are read as South
 * African time.
 */
import {
  backOrderContent,
  deliveryAreaFor,
  deliveryEstimate,
  getVendorDeliveryDate,
  productEtaContent,
} from './deliveryEstimate';
import type { DeliveryArea, Product } from '../../services/types';

// Week of Monday 4 May 2026 (UTC); South Africa is two hours ahead all year.
const at = (iso: string) => new Date(iso);
/**
 * Turns a result into a UTC string with milliseconds, so that a date off by a time zone fails as
 * clearly as one off by a day.
 */
const iso = (date: Date) => date.toISOString();

describe('getVendorDeliveryDate', () => {
  // Each result is today 19:00 UTC plus the days from the vendor's row. Friday 8 May 06:30 for
  // Lakato: the cut-off is 390 minutes after midnight UTC, the clock is not before it, so the
  // order is late; Friday's pair is [1, 4], and 8 + 4 gives Tuesday 12 May.
  it.each([
    // vendor, clock (UTC), result (UTC)
    ['Lakato', '2026-05-04T06:29:59Z', '2026-05-05T19:00:00.000Z'], // Mon on time +1
    ['Montego', '2026-05-04T06:30:00Z', '2026-05-06T19:00:00.000Z'], // Mon late +2
    ['Lakato', '2026-05-08T06:29:59Z', '2026-05-09T19:00:00.000Z'], // Fri on time: Saturday
    ['Lakato', '2026-05-08T06:30:00Z', '2026-05-12T19:00:00.000Z'], // Fri late: Tuesday
    ['Pack Leader', '2026-05-07T01:29:59Z', '2026-05-09T19:00:00.000Z'], // Thu on time +2
    ['Pack Leader', '2026-05-07T01:30:00Z', '2026-05-12T19:00:00.000Z'], // Thu late +5
    ['Royal Canin', '2026-05-07T01:30:00Z', '2026-05-09T19:00:00.000Z'], // still on time
    ['Cube Route', '2026-05-07T10:30:00Z', '2026-05-12T19:00:00.000Z'], // Thu late +5
    ['Cube Route', '2026-05-08T10:29:00Z', '2026-05-12T19:00:00.000Z'], // Fri on time +4
    ['Royal Canin', '2026-05-08T10:30:00Z', '2026-05-13T19:00:00.000Z'], // Fri late +5
    // Saturday: on time and late agree in every row
    ['Lakato', '2026-05-09T00:00:00Z', '2026-05-12T19:00:00.000Z'],
    ['Lakato', '2026-05-09T20:00:00Z', '2026-05-12T19:00:00.000Z'],
    ['Royal Canin', '2026-05-09T00:00:00Z', '2026-05-13T19:00:00.000Z'],
    ['Pack Leader', '2026-05-09T20:00:00Z', '2026-05-13T19:00:00.000Z'],
    // Sunday: only the first row differs
    ['Lakato', '2026-05-10T06:29:00Z', '2026-05-12T19:00:00.000Z'],
    ['Lakato', '2026-05-10T06:30:00Z', '2026-05-13T19:00:00.000Z'],
    ['Cube Route', '2026-05-10T00:00:00Z', '2026-05-13T19:00:00.000Z'],
    ['Cube Route', '2026-05-10T12:00:00Z', '2026-05-13T19:00:00.000Z'],
    // 23:30 UTC is already the next morning in South Africa: the UTC day still decides
    ['Pack Leader', '2026-05-10T23:30:00Z', '2026-05-13T19:00:00.000Z'], // Sunday late, not Monday's
    ['Pack Leader', '2026-05-07T23:30:00Z', '2026-05-12T19:00:00.000Z'], // Thursday late, not Friday's
    // outside the table: today 19:00 UTC
    ['lakato', '2026-05-04T05:00:00Z', '2026-05-04T19:00:00.000Z'],
    ['', '2026-05-04T05:00:00Z', '2026-05-04T19:00:00.000Z'],
    [undefined, '2026-05-04T23:30:00Z', '2026-05-04T19:00:00.000Z'],
  ])('%s at %s gives %s', (vendor, clock, expected) => {
    // With undefined for the delivery days no snapping takes place, so the rows see the bare table
    // result.
    expect(iso(getVendorDeliveryDate({ vendor }, undefined, at(clock)))).toBe(expected);
  });

  // No product means no vendor and so no table row, which leaves today 19:00 UTC. A null list
  // skips snapping just as undefined does.
  it('survives a missing product', () => {
    expect(iso(getVendorDeliveryDate(undefined, null, at('2026-05-04T05:00:00Z')))).toBe(
      '2026-05-04T19:00:00.000Z',
    );
  });

  // Exactly on the cut-off, which already counts as late: Friday + 4. The result is 21:00 on 12
  // May in South Africa, so 12 May is the local day the entries below have to match.
  const friLate = at('2026-05-08T06:30:00Z'); // Lakato: Tuesday 12 May 19:00 UTC
  // Entries are compared by South African day. 11 May 22:30 UTC is 00:30 on 12 May there, so it
  // matches and is returned unchanged. Without a match the result is a local midnight: 13 May
  // 00:00 is 12 May 22:00 UTC. The two orderings of the same dates show that the list need not be
  // sorted.
  it.each([
    [
      'the same local day keeps the server value, time included',
      [
        { date: '2026-05-11T00:00:00' },
        { date: '2026-05-12T08:15:00' },
        { date: '2026-05-12T09:00:00' },
      ],
      '2026-05-12T06:15:00.000Z',
    ],
    [
      'a server value with its own zone counts by the local day',
      [{ date: '2026-05-11T22:30:00Z' }],
      '2026-05-11T22:30:00.000Z',
    ],
    [
      'no entry that day: the earliest later day, at local midnight (newest first)',
      [
        { date: '2026-05-15T10:00:00' },
        { date: '2026-05-13T10:00:00' },
        { date: '2026-05-08T10:00:00' },
      ],
      '2026-05-12T22:00:00.000Z',
    ],
    [
      'no entry that day: the earliest later day, at local midnight (oldest first)',
      [
        { date: '2026-05-08T10:00:00' },
        { date: '2026-05-13T10:00:00' },
        { date: '2026-05-15T10:00:00' },
      ],
      '2026-05-12T22:00:00.000Z',
    ],
    [
      'none on the day and none later: unchanged',
      [{ date: '2026-05-08T00:00:00' }, { date: '2026-05-11T00:00:00' }],
      '2026-05-12T19:00:00.000Z',
    ],
    ['an empty list: unchanged', [], '2026-05-12T19:00:00.000Z'],
    [
      'unreadable entries are skipped',
      [{ date: 'soon' }, { date: null }, {}, { date: '2026-05-14T00:00:00' }],
      '2026-05-13T22:00:00.000Z',
    ],
  ])('snapping: %s', (_, days, expected) => {
    expect(iso(getVendorDeliveryDate({ vendor: 'Lakato' }, days, friLate))).toBe(expected);
  });

  // Snapping runs after the table lookup, whether or not a row was found. The base here is 4 May
  // 19:00 UTC, and the next delivery day, 6 May at local midnight, is 5 May 22:00 UTC.
  it('snaps a vendor outside the table like any other result', () => {
    const days = [{ date: '2026-05-06T00:00:00' }];
    expect(iso(getVendorDeliveryDate({ vendor: 'Other' }, days, at('2026-05-04T08:00:00Z')))).toBe(
      '2026-05-05T22:00:00.000Z',
    );
  });
});

// Two overlapping circles around Cape Town; a point far outside both.
const capeTown = { lat: -33.92, long: 18.42 };
const farAway = { lat: -26.2, long: 28.04 };
/**
 * An area centred exactly on capeTown. The radius is in metres, so 20000 is 20 km, and the delays
 * are in days: 0 before 10:00 and 1 after, which makes the switch visible as today against
 * tomorrow.
 */
const area = (overrides: Partial<DeliveryArea>): DeliveryArea => ({
  latitude: -33.92,
  longitude: 18.42,
  radius: 20000,
  morningDelay: 0,
  afternoonDelay: 1,
  ...overrides,
});

describe('deliveryAreaFor', () => {
  // Both circles share a centre and hold the point, so only the order of the list can decide.
  // Swapping them swaps the answer; the smaller radius gains no preference.
  it('takes the later of two areas that hold the point', () => {
    const first = area({ id: 1 });
    const second = area({ id: 2, radius: 5000 });
    expect(deliveryAreaFor([first, second], capeTown.lat, capeTown.long)?.id).toBe(2);
    expect(deliveryAreaFor([second, first], capeTown.lat, capeTown.long)?.id).toBe(1);
  });

  // At the centre the distance is 0, and 0 <= 0 still counts as inside. The area without a centre
  // is skipped however large its radius, since there is nothing to measure from.
  it('counts a point on the circle as inside and skips incomplete areas', () => {
    const onEdge = area({ id: 3, radius: 0 });
    expect(deliveryAreaFor([onEdge], -33.92, 18.42)?.id).toBe(3);
    expect(deliveryAreaFor([{ id: 4, radius: 1e9 }], -33.92, 18.42)).toBeUndefined();
    expect(deliveryAreaFor([area({})], farAway.lat, farAway.long)).toBeUndefined();
  });
});

/**
 * The backorderDelay is in hours and is read only when no area holds the point: 30 / 24 rounds
 * down to one day.
 */
const product: Product = { id: 1, vendor: 'Lakato', backorderDelay: 30 };
// Monday 4 May: 09:59 and 10:00 South African time.
const morning = at('2026-05-04T07:59:00Z');
/**
 * The first minute of the afternoon: the rule tests for hour 10 or more, so 10:00 itself takes
 * afternoonDelay.
 */
const afternoon = at('2026-05-04T08:00:00Z');

describe('deliveryEstimate', () => {
  // Inside an area the days are its delay, plus 2 when stock is zero or less: 0 + 2 is past
  // tomorrow, hence 'later'. The last row has no stock either but lies outside the areas, where
  // the extra two days are not added.
  it.each([
    ['morning delay before 10:00', [area({})], capeTown, 5, morning, 'today'],
    ['afternoon delay from 10:00', [area({})], capeTown, 5, afternoon, 'tomorrow'],
    ['out of stock adds two days', [area({})], capeTown, 0, morning, 'later'],
    [
      'the later overlapping area decides',
      [area({}), area({ morningDelay: 1 })],
      capeTown,
      5,
      morning,
      'tomorrow',
    ],
    [
      'outside every area: backorderDelay 30h is one day',
      [area({})],
      farAway,
      0,
      afternoon,
      'tomorrow',
    ],
  ])('%s', (_, areas, point, stockLevel, now, day) => {
    const estimate = deliveryEstimate({ product, stockLevel, deliveryAreas: areas, ...point, now });
    expect(estimate.day).toBe(day);
  });

  // Hours are cut down to whole days, so 23 is still 0 days, 47 is 1 and 48 is 2. The time of the
  // order does not enter into it.
  it.each([
    [0, 'today'],
    [23, 'today'],
    [24, 'tomorrow'],
    [47, 'tomorrow'],
    [48, 'later'],
  ])('outside every area, %i hours of supplier lead time is %s', (backorderDelay, day) => {
    // An empty list is still a list, so the code goes on to the supplier lead time. An undefined
    // list would end at 'today' before that.
    const estimate = deliveryEstimate({
      product: { id: 1, backorderDelay },
      stockLevel: 5,
      deliveryAreas: [],
      ...farAway,
      now: morning,
    });
    expect(estimate.day).toBe(day);
  });

  // Days are counted from the start of the local day. Monday 23:30 takes the afternoon delay, 1,
  // plus 2 for no stock, which gives Thursday 7 May; 19:00 there is 17:00 UTC.
  it('promises 19:00 South African time on the counted day', () => {
    const estimate = deliveryEstimate({
      product,
      stockLevel: 0,
      deliveryAreas: [area({ afternoonDelay: 1 })],
      ...capeTown,
      now: at('2026-05-04T21:30:00Z'), // 23:30 local, still Monday
    });
    expect(estimate).toEqual({ day: 'later', date: at('2026-05-07T17:00:00Z') });
  });

  // A missing product or a missing list of areas gives today before stock or delays are looked at.
  // The third case has both, but neither an area nor a backorderDelay gives a number of days, so
  // the answer is 'none'.
  it('is today when there is nothing to count from, and none without a lead time', () => {
    expect(
      deliveryEstimate({ product: null, stockLevel: 0, deliveryAreas: [], now: morning }).day,
    ).toBe('today');
    expect(
      deliveryEstimate({ product, stockLevel: 0, deliveryAreas: undefined, now: morning }).day,
    ).toBe('today');
    expect(
      deliveryEstimate({
        product: { id: 1 },
        stockLevel: 5,
        deliveryAreas: [],
        ...farAway,
        now: morning,
      }),
    ).toEqual({ day: 'none' });
  });
});

describe('productEtaContent', () => {
  // Both wordings are spelled out here, so a changed text in the module makes these tests fail.
  const inStockText = 'An order for this product placed now will be delivered to you by';
  const outOfStockText =
    'This product is currently out of stock. An order placed now will be with you by';

  // Monday 4 May. Lakato's supplier day is Tuesday before its 06:30 UTC cut-off, Wednesday after;
  // Cube Route's is Wednesday all morning.
  const early = at('2026-05-04T05:00:00Z');
  const lakato: Product = { id: 1, vendor: 'Lakato', backorderDelay: 30 };
  // 96 hours are four days, so Monday's estimate is Friday, while the supplier table gives
  // Wednesday for Cube Route. The two weekdays differ, which shows the source used.
  const slowSupplier: Product = { id: 2, vendor: 'Cube Route', backorderDelay: 96 };
  // The row 'out of stock, area delay 0' tells the two sources apart. The estimate is 0 + 2 days,
  // Wednesday, and only makes the day 'later'; the weekday shown comes from the supplier table,
  // where Monday before 06:30 UTC is + 1, Tuesday.
  it.each([
    [
      'in stock, area delay 0, morning',
      lakato,
      [area({})],
      capeTown,
      3,
      morning,
      inStockText,
      '7pm today.',
      'greeny',
    ],
    [
      'in stock, area delay 1, afternoon',
      lakato,
      [area({})],
      capeTown,
      3,
      afternoon,
      inStockText,
      '7pm tomorrow.',
      'greeny',
    ],
    // Later than tomorrow while in stock: the estimate's own weekday, never "out of stock".
    [
      'in stock, area delay 3',
      lakato,
      [area({ morningDelay: 3 })],
      capeTown,
      3,
      morning,
      inStockText,
      '7pm on Thursday.',
      'greeny',
    ],
    [
      'in stock, 96h lead time outside the areas',
      slowSupplier,
      [area({})],
      farAway,
      1,
      morning,
      inStockText,
      '7pm on Friday.',
      'greeny',
    ],
    // Out of stock: the supplier's weekday, not the estimate's.
    [
      'out of stock, area delay 0',
      lakato,
      [area({})],
      capeTown,
      0,
      early,
      outOfStockText,
      '7pm on Tuesday.',
      'orange',
    ],
    [
      'out of stock after the supplier cut-off',
      lakato,
      [area({})],
      capeTown,
      -5,
      afternoon,
      outOfStockText,
      '7pm on Wednesday.',
      'orange',
    ],
    [
      'back order outside the areas',
      slowSupplier,
      [],
      farAway,
      -120,
      morning,
      outOfStockText,
      '7pm on Wednesday.',
      'orange',
    ],
  ])('%s', (_, item, areas, point, stockLevel, now, message, emphasis, tone) => {
    const content = productEtaContent({
      product: item,
      stockLevel,
      deliveryAreas: areas,
      ...point,
      now,
    });
    // Compares only the listed fields; the separator is left to the test without a product.
    expect(content).toMatchObject({ title: "This product's ETA", message, emphasis, tone });
  });

  // 07:59 UTC is past Lakato's cut-off, so the table gives Wednesday 6 May, and the only delivery
  // day moves it to Friday. That is local midnight, still Thursday in UTC, so the weekday has to
  // be named in South African time.
  it('shows the supplier weekday snapped to the delivery days when out of stock', () => {
    const content = productEtaContent({
      product: lakato,
      stockLevel: 0,
      deliveryAreas: [area({})],
      ...capeTown,
      deliveryDays: [{ date: '2026-05-08T00:00:00' }],
      now: morning,
    });
    expect(content.emphasis).toBe('7pm on Friday.');
  });

  // With no area and no lead time the estimate is 'none'. The weekday then falls back to the
  // supplier table, Tuesday before the cut-off, but positive stock keeps the in-stock message and
  // colour.
  it('tells an in-stock product without any estimate the in-stock wording', () => {
    const content = productEtaContent({
      product: { id: 1, vendor: 'Lakato' },
      stockLevel: 2,
      deliveryAreas: [],
      ...farAway,
      now: early,
    });
    expect(content).toMatchObject({ message: inStockText, emphasis: '7pm on Tuesday.' });
  });

  // Without a product only the local hour counts: 9 gives today, 10 gives tomorrow. The stock and
  // the nine-day delays would change the answer if they were read.
  it.each([
    [at('2026-05-04T07:59:00Z'), '7pm today.'],
    [at('2026-05-04T08:00:00Z'), '7pm tomorrow.'],
  ])('without a product at %s says %s whatever the areas say', (now, emphasis) => {
    const content = productEtaContent({
      product: null,
      stockLevel: -120,
      deliveryAreas: [area({ morningDelay: 9, afternoonDelay: 9 })],
      ...capeTown,
      now,
    });
    expect(content).toEqual({
      title: "You order's ETA",
      message: 'An order placed now will be delivered to you by',
      separator: ' ',
      emphasis,
      tone: 'greeny',
    });
  });
});

describe('backOrderContent', () => {
  // Friday at the cut-off is late, + 4 days: Tuesday 12 May. A list holding only 13 May has no
  // entry for that Tuesday, so the second call moves on to Wednesday.
  it('names the supplier weekday; without delivery days it is unsnapped', () => {
    const now = at('2026-05-08T06:30:00Z');
    expect(backOrderContent({ id: 1, vendor: 'Lakato' }, undefined, now)).toEqual({
      title: 'Delay notification',
      message: 'This product is currently out of stock but can be with you by',
      separator: '\n',
      emphasis: '7pm on Tuesday.',
      tone: 'orange',
      after: ' Would you still like to add it to your cart?',
    });
    const days = [{ date: '2026-05-13T00:00:00' }];
    expect(backOrderContent({ id: 1, vendor: 'Lakato' }, days, now).emphasis).toBe(
      '7pm on Wednesday.',
    );
  });
});
