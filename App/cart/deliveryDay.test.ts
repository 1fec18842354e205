/*
 * Pins down how a delivery day is planned, worded and changed, and when the courier is offered.
 * The current time is passed into the calls that depend on it, so the results do not hang on the
 * day the tests run. Most cases share one delivery area, one point inside it and one far outside,
 * and small helpers fill in the inputs a case does not care about. The dates fall in the first
 * days of June 2026, where the 1st is a Monday, so weekdays can be counted from there.
 */
import { getVendorDeliveryDate } from '../delivery';
import type { DeliveryArea, Order, Product } from '../services/types';
import {
  acceptLaterDay,
  addressLine,
  courierText,
  defaultDeliveryDate,
  delayMessage,
  deliveryLine,
  isOutOfRange,
  isUberEnabled,
  laterDayOffer,
  scanBackOrder,
  weekendCheckTexts,
  withCourier,
  type DateMoment,
} from './deliveryDay';

/**
 * Reads a wall-clock text at two hours ahead of UTC: 19:00 here is 17:00 in the ISO form.
 */
const local = (text: string) => new Date(`${text}+02:00`);
/**
 * Turns dates into text so that toBe compares the moment and not the object. A missing date gives
 * undefined.
 */
const iso = (date: Date | null | undefined) => date?.toISOString();

/**
 * The delays of 0 and 1 make a morning order arrive the same day and a later one the next. Courier
 * hours are given for Wednesday and Friday only; the Thursday and Sunday cases rely on the other
 * days being absent.
 */
const area: DeliveryArea = {
  latitude: -26.1076,
  longitude: 28.0567,
  radius: 10000,
  warehouseId: 2,
  morningDelay: 0,
  afternoonDelay: 1,
  uberEnabled: true,
  uberRate: 9.5,
  uberStartWed: 9,
  uberEndEd: 17,
  uberStartFri: 8,
  uberEndFri: 17,
};
/**
 * A few hundred metres from the area's centre.
 */
const inside: Order = { latitude: -26.11, longitude: 28.06 };
/**
 * Several degrees away from the centre in both directions, so no case depends on the exact edge of
 * the radius.
 */
const outside: Order = { latitude: -33.92, longitude: 18.42 };

/**
 * The id 5 matches the default of the lines helper, which ties the two together without naming an
 * id in each case.
 */
const food = (outOfStock: number, vendor = 'Lakato'): Product => ({ id: 5, outOfStock, vendor });
/**
 * Makes one line per unit: three units are three lines, not one line with a quantity. The
 * back-order scan is therefore tested by counting lines.
 */
const lines = (count: number, productId = 5) =>
  Array.from({ length: count }, () => ({ productId, id: 0 }));

/**
 * Leaves favourites and delivery days empty and uses the real vendor date function, so the
 * back-order dates below test both modules together.
 */
function plan(moment: DateMoment, now: Date, order: Order, catalogue: Product[] = []) {
  return defaultDeliveryDate({
    moment,
    now,
    order,
    areas: [area],
    catalogue,
    favourites: [],
    deliveryDays: [],
    vendorDate: getVendorDeliveryDate,
  });
}

describe('back-order scan', () => {
  // Each row gives the catalogue, the favourites, the number of lines and whether the order is
  // short. A stock of 2 covers two lines but not three. A favourite's level of 1 replaces the
  // catalogue's 9, while a level of 0 leaves the 9 standing. The last row finds the product
  // through its variant, with nothing in stock.
  it.each<[string, Product[], Product[], number, boolean]>([
    ['exactly the stock', [food(2)], [], 2, false],
    ['one more than the stock', [food(2)], [], 3, true],
    ['a favourite with a stock level overrides', [food(9)], [{ id: 5, outOfStock: 1 }], 2, true],
    ['a favourite at 0 does not', [food(9)], [{ id: 5, outOfStock: 0 }], 2, false],
    ['an unknown product starts from 10', [], [], 1, false],
    ['a size of a product', [{ id: 1, variants: [{ id: 5, outOfStock: 0 }] }], [], 1, true],
  ])('%s', (_why, catalogue, favourites, count, short) => {
    expect(scanBackOrder({ products: lines(count) }, catalogue, favourites).hasBackOrder).toBe(
      short,
    );
  });

  // Product 77 is not in the catalogue. Alone, an unknown product would start from 10, but here it
  // follows a line that used up the single unit of product 5, so the order counts as short.
  it('an unknown line carries on from the line before it', () => {
    const order = { products: [...lines(1), ...lines(1, 77)] };
    expect(scanBackOrder(order, [food(1)], []).hasBackOrder).toBe(true);
  });

  // Products 5 and 7 are short and product 6 is not. With the lines in the order 5, 7, 6 the
  // answer differs from both the first short line and the last line of all.
  it('dates a back-order by the vendor of the last short line', () => {
    const catalogue: Product[] = [
      { id: 5, outOfStock: 0, vendor: 'Lakato' },
      { id: 6, outOfStock: 9, vendor: 'Pack Leader' },
      { id: 7, outOfStock: 0, vendor: 'Cube Route' },
    ];
    const order = { products: [...lines(1, 5), ...lines(1, 7), ...lines(1, 6)] };
    expect(scanBackOrder(order, catalogue, []).shortProduct?.vendor).toBe('Cube Route');
  });
});

describe('default delivery date', () => {
  // The moment matters as much as the clock: the same Friday outside the area gives Tuesday the
  // 9th at the mount and Wednesday the 10th on new inputs. Inside the area the cut is at 10:00
  // sharp, with 09:59 still delivered the same evening.
  it.each<[string, DateMoment, string, Order, string]>([
    [
      'inside, before 10:00: tonight',
      'mount',
      '2026-06-03T09:59:00',
      inside,
      '2026-06-03T19:00:00',
    ],
    ['inside, from 10:00: tomorrow', 'mount', '2026-06-03T10:00:00', inside, '2026-06-04T19:00:00'],
    [
      'outside on a Friday at the mount: Tuesday',
      'mount',
      '2026-06-05T08:00:00',
      outside,
      '2026-06-09T19:00:00',
    ],
    [
      'outside on a Friday on new inputs: Wednesday',
      'inputs',
      '2026-06-05T08:00:00',
      outside,
      '2026-06-10T19:00:00',
    ],
    ['outside on a Sunday', 'inputs', '2026-06-07T08:00:00', outside, '2026-06-11T19:00:00'],
    ['outside on a Wednesday', 'mount', '2026-06-03T08:00:00', outside, '2026-06-08T19:00:00'],
  ])('%s', (_why, moment, at, order, expected) => {
    // Both sides go through the same conversion, so the expected text can be written in local
    // time.
    expect(iso(plan(moment, local(at), order).deliveryDate)).toBe(iso(local(expected)));
  });

  // Three lines against a stock of 1, ordered on Monday the 1st, arrive on Saturday the 6th. Two
  // of those five days are the back-order's.
  it('outside with a back-order on new inputs adds two days', () => {
    const order = { ...outside, products: lines(3) };
    const result = plan('inputs', local('2026-06-01T08:00:00'), order, [food(1)]);
    expect(iso(result.deliveryDate)).toBe(iso(local('2026-06-06T19:00:00')));
    // On this path the flag is left undefined although the order is short, so a caller must not
    // read undefined as being in stock.
    expect(result.hasBackOrder).toBeUndefined();
  });

  // The times here are UTC, in the input as well as in the result: the expected 19:00 is not the
  // local 19:00 of the cases above. The two Monday rows lie one minute apart, and that minute
  // moves the delivery from the 3rd to the 4th.
  it.each<[string, string, string]>([
    [
      'Cube Route, Thursday 11:00 UTC: late, the Tuesday after',
      '2026-06-04T11:00:00Z',
      '2026-06-09T19:00:00.000Z',
    ],
    ['Pack Leader, Monday 01:29 UTC: two days', '2026-06-01T01:29:00Z', '2026-06-03T19:00:00.000Z'],
    [
      'Pack Leader, Monday 01:30 UTC: three days',
      '2026-06-01T01:30:00Z',
      '2026-06-04T19:00:00.000Z',
    ],
  ])('a back-order by %s', (why, at, expected) => {
    // The vendor is taken from the start of the case's title, so rewording a title can change what
    // is tested.
    const vendor = why.startsWith('Cube') ? 'Cube Route' : 'Pack Leader';
    // Two lines against a stock of 1, which makes the order short by one.
    const order = { ...inside, products: lines(2) };
    const result = plan('mount', new Date(at), order, [food(1, vendor)]);
    expect(result.hasBackOrder).toBe(true);
    expect(iso(result.deliveryDate)).toBe(expected);
  });

  // The two moments report a fully stocked order differently: the mount leaves the flag undefined,
  // new inputs set it to false. Neither asks for the courier to be switched off.
  it.each<[DateMoment, boolean | undefined, boolean]>([
    ['mount', undefined, false],
    ['inputs', false, false],
  ])('in stock at the %s: back-order flag %s', (moment, flag, off) => {
    const result = plan(moment, local('2026-06-03T08:00:00'), { ...inside, products: lines(2) }, [
      food(2),
    ]);
    expect(result.hasBackOrder).toBe(flag);
    expect(result.switchOffCourier).toBe(off);
  });

  // One line against a stock of 5 rules out a back-order, so the hours alone decide. The courier
  // is still kept at 16:59 and switched off at 17:00.
  it.each<[string, string, boolean]>([
    ['inside its hours', '2026-06-03T16:59:00', false],
    ['after its hours', '2026-06-03T17:00:00', true],
    ['on a Sunday night, when no area offers it', '2026-06-07T21:50:00', true],
  ])('a courier order %s: switched off %s, at the mount too', (_why, at, off) => {
    const order = { ...inside, uberDelivery: true, products: lines(1) };
    // The hours count at both moments, unlike the back-order in the next test.
    for (const moment of ['mount', 'inputs'] as const) {
      expect(plan(moment, local(at), order, [food(5)]).switchOffCourier).toBe(off);
    }
  });

  // In the courier's hours, so only the back-order decides.
  it('a back-order on new inputs switches the courier off', () => {
    // Three lines against a stock of 2, at 10:00 on a Wednesday.
    const order = { ...inside, uberDelivery: true, products: lines(3) };
    expect(plan('inputs', local('2026-06-03T10:00:00'), order, [food(2)]).switchOffCourier).toBe(
      true,
    );
    // The same order at the mount keeps its courier: there a back-order alone does not switch it
    // off.
    expect(plan('mount', local('2026-06-03T10:00:00'), order, [food(2)]).switchOffCourier).toBe(
      false,
    );
  });
});

describe('delivery line', () => {
  // Plans for Wednesday the 3rd at 19:00 unless a case overrides it through the extra values,
  // which are spread last.
  const line = (now: string, order: Order, extra: object = {}) =>
    deliveryLine({
      order,
      deliveryDate: local('2026-06-03T19:00:00'),
      newDelDay: null,
      areas: [area],
      hasBackOrder: false,
      now: local(now),
      ...extra,
    }).text;

  // A courier order shows the 60 minutes whatever date is planned. For the driver name 'next', an
  // offered day decides the weekday, here Saturday the 6th; without one the text names the day
  // after the planned date, Thursday the 4th.
  it.each([
    [
      'the courier',
      '2026-06-03T08:00:00',
      { ...inside, uberDelivery: true },
      {},
      'Delivery within 60 minutes',
    ],
    ['tonight, in the morning', '2026-06-03T08:00:00', inside, {}, 'Delivery today by 19:00'],
    [
      'the afternoon delay',
      '2026-06-03T11:00:00',
      { ...inside },
      { deliveryDate: local('2026-06-04T19:00:00') },
      'Delivery on Thursday by 19:00',
    ],
    [
      'outside every area',
      '2026-06-03T08:00:00',
      outside,
      { deliveryDate: local('2026-06-08T19:00:00') },
      'Delivery on Monday by 19:00',
    ],
    [
      '"next" without an offered day: the day after',
      '2026-06-03T08:00:00',
      { ...inside, driverName: 'next' },
      {},
      'Delivery on Thursday by 19:00',
    ],
    [
      '"next" with the offered day',
      '2026-06-03T08:00:00',
      { ...inside, driverName: 'next' },
      { newDelDay: local('2026-06-06T00:00:00') },
      'Delivery on Saturday by 19:00',
    ],
  ])('%s', (_why, now, order, extra, text) => {
    expect(line(now, order, extra)).toBe(text);
  });

  it('a back-order takes the morning delay in the afternoon', () => {
    // The two delays differ so that they can be told apart: one day after Friday the 5th is
    // Saturday, three days after it would be Monday.
    const slow = { ...area, morningDelay: 1, afternoonDelay: 3 };
    const text = deliveryLine({
      order: inside,
      deliveryDate: local('2026-06-05T19:00:00'),
      newDelDay: null,
      areas: [slow],
      hasBackOrder: true,
      now: local('2026-06-03T11:00:00'),
    }).text;
    expect(text).toBe('Delivery on Saturday by 19:00');
  });
});

describe('later-day offer', () => {
  // A Wednesday morning, on the same day as the planned delivery, so the planned day reads as
  // 'today'.
  const today = local('2026-06-03T09:00:00');
  // The dates carry no offset. The first case below expects such a text to mean midnight at two
  // hours ahead of UTC.
  const days = (...dates: string[]) => dates.map((date) => ({ date }));
  // The defaults lead to an offer. Each case then changes one input, so a null result can be
  // traced to that input.
  const offer = (extra: object = {}) =>
    laterDayOffer({
      deliveryDate: local('2026-06-03T19:00:00'),
      deliveryDays: days('2026-06-06T00:00:00'),
      order: inside,
      dateChecked: false,
      now: today,
      ...extra,
    });

  // The planned day is worded relative to now, and a day three days ahead gets its weekday name.
  it('offers the next delivery day, today+3', () => {
    expect(offer()).toEqual({
      newDelDay: local('2026-06-06T00:00:00'),
      originalDate: 'today',
      newDeliveryDate: 'Saturday',
    });
  });

  // The first row still lists the 6th as a later day, yet gets no question, because the planned
  // day is itself a delivery day. In the last row the only listed day lies before the planned one.
  it.each([
    [
      'a delivery day on the planned day',
      { deliveryDays: days('2026-06-03T00:00:00', '2026-06-06T00:00:00') },
    ],
    ['a driver name', { order: { ...inside, driverName: 'next' } }],
    ['an answered question', { dateChecked: true }],
    ['the courier', { order: { ...inside, uberDelivery: true } }],
    ['no delivery day after the planned one', { deliveryDays: days('2026-06-01T00:00:00') }],
  ])('asks nothing with %s', (_why, extra) => {
    expect(offer(extra)).toBeNull();
  });

  // The 4th stands in the middle of the list, so taking the first or the last entry would fail.
  it('takes the earliest later day whatever the list order', () => {
    const result = offer({
      deliveryDays: days('2026-06-09T00:00:00', '2026-06-04T00:00:00', '2026-06-08T00:00:00'),
    });
    expect(result?.newDeliveryDate).toBe('tomorrow');
  });

  // A weekday needs the word 'on' before it and 'tomorrow' does not. The text ends in a blank
  // because the day follows as a separate piece.
  it.each([
    [
      'Saturday',
      'today',
      'Prefer Saturday?',
      'Your delivery is scheduled for today. Would you prefer to receive it on ',
    ],
    [
      'tomorrow',
      'today',
      'Prefer tomorrow?',
      'Your delivery is scheduled for today. Would you prefer to receive it ',
    ],
  ])('the question for %s', (newDate, originalDate, title, before) => {
    const texts = weekendCheckTexts({
      newDate,
      originalDate,
      isBackOrderDelivery: false,
      publicHoliday: false,
    });
    // Joined in the order before, day and after, the pieces read as one sentence.
    expect(texts).toEqual({ title, before, day: newDate, after: ' instead?' });
  });

  // The planned day changes its wording as well: 'scheduled on Sunday' in place of 'scheduled for
  // today'.
  it('says "on" for a back-order', () => {
    const texts = weekendCheckTexts({
      newDate: 'MONDAY',
      originalDate: 'Sunday',
      isBackOrderDelivery: true,
      publicHoliday: false,
    });
    expect(texts.before).toBe(
      'Your delivery is scheduled on Sunday. Would you prefer to receive it on ',
    );
  });

  // The offered day comes in as midnight and is stored as 17:00 UTC, which is 19:00 local time on
  // the same date. The other fields of the order are kept.
  it('"Yes" marks the order and dates it at 19:00 of the day', () => {
    expect(acceptLaterDay({ id: 4 }, local('2026-06-06T00:00:00'))).toEqual({
      id: 4,
      driverName: 'next',
      deliveryDateUTC: '2026-06-06T17:00:00.000Z',
    });
  });
});

describe('courier', () => {
  // The opening hour belongs to the courier's hours and the closing hour does not: 09:00 is
  // offered, 17:00 is not. A day without hours offers nothing, even at noon.
  it.each([
    ['16:59 on a Wednesday', '2026-06-03T16:59:00', true],
    ['17:00 on a Wednesday', '2026-06-03T17:00:00', false],
    ['09:00 on a Wednesday', '2026-06-03T09:00:00', true],
    ['a Thursday without hours', '2026-06-04T12:00:00', false],
  ])('%s: offered %s', (_why, at, offered) => {
    expect(isUberEnabled(inside, [area], local(at))).toBe(offered);
  });

  // Noon on a Wednesday is well inside the normal hours, so each refusal comes from the changed
  // field. Hours have to be whole numbers: neither '09:00' nor 9.5 is accepted.
  it.each([
    ['a text hour', { ...area, uberStartWed: '09:00' }],
    ['a fraction of an hour', { ...area, uberStartWed: 9.5 }],
    ['courier not enabled', { ...area, uberEnabled: false }],
  ])('%s offers nothing', (_why, changed) => {
    // The cast is needed because one row puts a text where the type wants a number.
    expect(isUberEnabled(inside, [changed as DeliveryArea], local('2026-06-03T12:00:00'))).toBe(
      false,
    );
  });

  // The time is one at which the area does run its courier, so the place alone decides.
  it('is not offered outside the areas', () => {
    expect(isUberEnabled(outside, [area], local('2026-06-03T12:00:00'))).toBe(false);
  });

  // Both areas in the first row hold the point, and the later one supplies warehouse 3 and rate
  // 12. Where no area qualifies, the two values become 0, while the order is still marked for the
  // courier.
  it.each([
    [
      'the last enabled area of warehouses 1 to 3',
      inside,
      [area, { ...area, warehouseId: 3, uberRate: 12 }],
      3,
      12,
    ],
    ['no area holding the point', outside, [area], 0, 0],
    ['a warehouse outside 1 to 3', inside, [{ ...area, warehouseId: 7 }], 0, 0],
  ])('switching on with %s', (_why, order, areas, uberWarehouse, uberRate) => {
    expect(withCourier(order, areas, true)).toEqual({
      ...order,
      uberDelivery: true,
      uberWarehouse,
      uberRate,
    });
  });

  // The fee is shown in whole rand, so 99.5 reads as 100. A fee of 0 gives the offer text even
  // though the courier is switched on.
  it.each([
    [
      { uberDelivery: true, deliveryAmount: 99.5 },
      '2026-06-03T12:00:00',
      'Delivery in under 60 mins by Uber for a fee of R 100.',
    ],
    [
      { uberDelivery: true, deliveryAmount: 0 },
      '2026-06-03T09:00:00',
      "Can't wait until later today? Get it in under 60 minutes.",
    ],
    [{}, '2026-06-03T12:00:00', "Can't wait until tomorrow? Get it in under 60 minutes."],
  ])('the courier text of %j at %s', (order, at, text) => {
    // The date passed is the 4th in each row, yet the wording changes from 'later today' at 09:00
    // to 'tomorrow' at 12:00, so here it follows the clock and not that date.
    expect(courierText(order, local('2026-06-04T19:00:00'), local(at))).toBe(text);
  });
});

describe('small parts', () => {
  // Only the first two parts of the address are kept and the city is dropped. The street carries
  // its comma and blank with it, even when nothing follows, as 'Main Mall' shows.
  it.each([
    ['5 Oak Ave, Parkview, Johannesburg', { street: '5 Oak Ave, ', rest: 'Parkview' }],
    ['Main Mall', { street: 'Main Mall, ', rest: '' }],
    [null, { street: '', rest: '' }],
  ])('the address line of %j', (address, expected) => {
    expect(addressLine(address)).toEqual(expected);
  });

  // The 5th is a Friday; the hour in the sentence matches the 19:00 of the date.
  it('names the weekday in the delay notice', () => {
    expect(delayMessage(local('2026-06-05T19:00:00'))).toBe(
      'This product is out of stock and can only be dispatched on Friday for delivery by 19:00.',
    );
  });

  // The point lies inside the shared area, so the first result comes from the empty list alone.
  it('is out of range without areas', () => {
    expect(isOutOfRange(inside, [])).toBe(true);
    expect(isOutOfRange(inside, [area])).toBe(false);
  });
});
