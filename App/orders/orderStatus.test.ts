/*
 * Checks what an order's status turns into on screen: its action button and where a tap leads, the
 * headline in the list and in the detail view, the refund wording, and the drivers to look up.
 * Most tests are tables of small partial orders, with the expected text written out in full. The
 * headline tests share a fixed current time and one delivery area, since "today" depends on the
 * first and the promised date on the second.
 */
import type { DeliveryArea, Order } from '../services/types';
import {
  DETAIL_BUTTON_STATUSES,
  LIST_BUTTON_STATUSES,
  actionButton,
  courierDestination,
  driverNamesOnTheRoad,
  detailHeadline,
  isOutOfRange,
  listHeadline,
  paymentText,
  promisedDate,
  ramTrackingAddress,
  refundLine,
} from './orderStatus';

// Wednesday 4 March 2026, 10:00 on the phone (the tests run in South African time).
const NOW = new Date(2026, 2, 4, 10, 0);
/**
 * Roughly 7 km from the centre of the area below, so inside its circle.
 */
const JOBURG = { latitude: -26.1436, longitude: 28.0306 };
/**
 * The radius is in metres: isOutOfRange multiplies the distance by 1000 before comparing, so this
 * circle reaches 20 km.
 */
const AREAS: DeliveryArea[] = [
  { latitude: -26.2, longitude: 28.05, radius: 20000, warehouseId: 2 },
];
/**
 * More than 200 km west of the area's centre, so orders here get the courier's later date.
 */
const FAR_AWAY = { latitude: -25.7, longitude: 25.6 };

describe('action button', () => {
  // The waybill and queue position are filled in to show that they don't alter the button; they
  // matter to courierDestination, which decides where the tap leads. At delivery status 4 the
  // payment status picks between "Repeat" and a dead "Status" button.
  it.each([
    // deliveryStatus, status, waybill, queue position → label, kind, colour, action
    [10, 3, '', undefined, 'Cancelled', 'button', 'ramRed', 'none'],
    [7, 3, 'RAM123', undefined, 'Track', 'button', 'ramRed', 'courier'],
    [8, 3, '', undefined, 'Track', 'button', 'ramRed', 'courier'],
    [3, 3, '', undefined, 'Tap to track', 'tag', 'greeny', 'track'],
    [5, 3, '', undefined, 'Tap to chat', 'tag', 'red', 'chat'],
    [13, 3, '', undefined, 'Tap to call', 'tag', 'ramRed', 'call'],
    [6, 3, 'RAM9', 1, 'On the road', 'tag', 'greeny', 'onTheRoad'],
    [4, 3, '', undefined, 'Repeat', 'tag', 'primary', 'repeat'],
    [4, 4, '', undefined, 'Status', 'button', 'grey5', 'none'],
  ])(
    'at %p with status %p draws %s',
    (deliveryStatus, status, deliveryNote, deliveryQueuePosition, label, kind, color, action) => {
      const order: Order = { deliveryStatus, status, deliveryNote, deliveryQueuePosition };
      // A partial match, so the extra disabled flag of the last row passes here and is checked in
      // the next test.
      expect(actionButton(order, LIST_BUTTON_STATUSES)).toMatchObject({
        label,
        kind,
        color,
        action,
      });
    },
  );

  // Buttons that can be tapped leave the flag out altogether, hence undefined and not false.
  it('is disabled only for a cancelled delivered order', () => {
    expect(actionButton({ deliveryStatus: 4, status: 4 }, LIST_BUTTON_STATUSES)?.disabled).toBe(
      true,
    );
    expect(actionButton({ deliveryStatus: 4, status: 3 }, LIST_BUTTON_STATUSES)?.disabled).toBe(
      undefined,
    );
  });

  // A status that isn't a number counts as 0, which is not in the drawn list, so null ends up like
  // the unlisted statuses.
  it.each([[0], [1], [2], [99], [11], [null]])('draws nothing at %p', (deliveryStatus) => {
    expect(actionButton({ deliveryStatus }, LIST_BUTTON_STATUSES)).toBeNull();
  });

  // Status 5 has a chat tag in the orders list; the same function returns null here because the
  // detail list of statuses leaves 5 out.
  it.each([[1], [2], [5], [99]])('the single order shows none at %p', (deliveryStatus) => {
    expect(actionButton({ deliveryStatus }, DETAIL_BUTTON_STATUSES)).toBeNull();
  });

  // A waybill of blanks is trimmed to nothing and counts as none. Queue position matters for
  // "onTheRoad" alone: at 2 the driver has another stop first, so even a waybill leads to the
  // dialog.
  it.each([
    // action, waybill, queue position → where the tap leads
    ['courier', 'RAM123', undefined, { page: 'RAM123' }],
    ['courier', '', undefined, { dialog: 'courierStatus' }],
    ['courier', '   ', undefined, { dialog: 'courierStatus' }],
    ['onTheRoad', 'RAM9', 1, { page: 'RAM9' }],
    ['onTheRoad', '', 1, { dialog: 'outForDelivery' }],
    ['onTheRoad', 'RAM9', 2, { dialog: 'outForDelivery' }],
  ] as const)('%s with waybill %p at queue %p leads to %p', (action, note, queue, destination) => {
    expect(
      courierDestination({ deliveryNote: note, deliveryQueuePosition: queue }, action),
    ).toEqual(destination);
  });

  // Unescaped, the slash would start a new path segment and the question mark a query, cutting the
  // waybill short.
  it('escapes the waybill into the tracking address', () => {
    expect(ramTrackingAddress('https://ram.example/Track/', 'AB 1/2?x=3')).toBe(
      'https://ram.example/Track/AB%201%2F2%3Fx%3D3',
    );
  });
});

describe('delivery areas and the promised date', () => {
  it('an order inside an area is not out of range; outside one, or without areas, it is', () => {
    expect(isOutOfRange({ ...JOBURG }, AREAS)).toBe(false);
    expect(isOutOfRange({ ...FAR_AWAY }, AREAS)).toBe(true);
    expect(isOutOfRange({ ...JOBURG }, [])).toBe(true);
    expect(isOutOfRange({ ...JOBURG }, null)).toBe(true);
    // Without coordinates the point can't be placed in any circle, so the order counts as outside.
    expect(isOutOfRange({}, AREAS)).toBe(true);
  });

  // The days added are looked up by the planned weekday, with Sunday at index 0. Friday 13 March
  // is index 5, which adds 4 days and gives Tuesday 17 March; the planned 10:00 is replaced by
  // 19:00.
  it.each([
    ['2026-03-09T10:00:00', 'Wednesday'], // Monday + 2
    ['2026-03-10T10:00:00', 'Thursday'], // Tuesday + 2
    ['2026-03-11T10:00:00', 'Monday'], // Wednesday + 5
    ['2026-03-12T10:00:00', 'Tuesday'], // Thursday + 5
    ['2026-03-13T10:00:00', 'Tuesday'], // Friday + 4
    ['2026-03-14T10:00:00', 'Wednesday'], // Saturday + 4
    ['2026-03-15T10:00:00', 'Wednesday'], // Sunday + 3
  ])('outside the areas, %s is promised for %s at 19:00', (deliveryDateUtc, day) => {
    const promised = promisedDate({ ...FAR_AWAY, deliveryDateUtc }, AREAS);
    expect(promised?.format('dddd HH:mm:ss')).toBe(`${day} 19:00:00`);
  });

  it('inside an area the planned date stands', () => {
    const promised = promisedDate({ ...JOBURG, deliveryDateUtc: '2026-03-13T15:30:00' }, AREAS);
    expect(promised?.format('dddd HH:mm')).toBe('Friday 15:30');
  });
});

describe('orders list headline', () => {
  // Places the order inside the area, so its planned date isn't pushed back by courier days; a
  // row's own fields would win over these coordinates.
  const order = (fields: Order): Order => ({ ...JOBURG, ...fields });
  // A change at 22:30 UTC is 00:30 the next day in South Africa, so the date moves along with the
  // clock. The three spellings of that instant, unmarked, with Z and with +02:00, must read the
  // same.
  it.each([
    // change times are shown in South African time, day and month included
    [
      { deliveryStatus: 5, updatedDateUtc: '2026-03-05T12:30:00' },
      'Delivery failed at 05 Mar at 14:30',
    ],
    [{ deliveryStatus: 4, updatedDateUtc: '2026-03-04T22:30:00' }, 'Delivered on 05 Mar at 00:30'],
    [{ deliveryStatus: 4, updatedDateUtc: '2026-03-04T22:30:00Z' }, 'Delivered on 05 Mar at 00:30'],
    [
      { deliveryStatus: 4, updatedDateUtc: '2026-03-05T00:30:00+02:00' },
      'Delivered on 05 Mar at 00:30',
    ],
    [
      {
        deliveryStatus: 99,
        updatedDateUtc: '2026-03-04T08:00:00',
        deliveryDateUtc: '2026-03-04T17:00:00',
      },
      'Cancelled on 04 Mar at 10:00',
    ],
    [
      { deliveryStatus: 3, deliveryDateUtc: '2026-03-04T17:00:00' },
      'Our driver is on his way to you',
    ],
    [
      {
        deliveryStatus: 13,
        deliveryDateUtc: '2026-03-04T17:00:00',
        driverName: 'Sibusiso Dlamini',
      },
      'Sibusiso has arrived',
    ],
    // the planned time is shown as written, even with a zone mark
    [{ deliveryStatus: 2, deliveryDateUtc: '2026-03-04T17:00:00.000Z' }, 'Delivery today by 17:00'],
    [{ deliveryStatus: 10, deliveryDateUtc: '2026-03-04T17:00:00' }, 'Delivery today by 17:00'],
    [{ deliveryStatus: 10, deliveryDateUtc: '2026-03-13T17:00:00' }, 'Arriving on Friday by 17:00'],
    // a week earlier on the same weekday is not today
    [
      { deliveryStatus: 13, deliveryDateUtc: '2026-02-25T17:00:00', driverName: 'Sibusiso' },
      'Arriving on Wednesday by 17:00',
    ],
    [{ deliveryStatus: 1, deliveryDateUtc: '2026-03-06T18:00:00' }, 'Arriving on Friday by 18:00'],
  ])('%p reads %p', (fields, headline) => {
    expect(listHeadline(order(fields), AREAS, NOW)).toBe(headline);
  });

  it('outside every area, a Friday order reads the courier weekday', () => {
    const far = { ...FAR_AWAY, deliveryStatus: 2, deliveryDateUtc: '2026-03-06T10:00:00' };
    expect(listHeadline(far, AREAS, NOW)).toBe('Arriving on Tuesday by 19:00');
    // Here the coordinates are inside the usual area, but an empty area list puts every order out
    // of range: Friday 6 March plus 4 days is Tuesday.
    expect(listHeadline({ ...far, ...JOBURG }, [], NOW)).toBe('Arriving on Tuesday by 19:00');
  });

  it.each([
    // what happened, without the words that would name the missing time
    [listHeadline, 4, 'Delivered'],
    [listHeadline, 5, 'Delivery failed'],
    [listHeadline, 99, 'Cancelled'],
    [listHeadline, 2, ''],
    [detailHeadline, 4, 'Delivered'],
    [detailHeadline, 5, 'Delivery failed'],
    [detailHeadline, 99, 'Cancelled'],
    [detailHeadline, 2, ''],
  ])('%p of an order at %p without readable times reads %p', (headline, status, text) => {
    // "soon" doesn't start with a date, so the change time is null and only the label is left.
    // Status 2 has no such label and no planned date either, which leaves an empty headline.
    expect(headline({ deliveryStatus: status, updatedDateUtc: 'soon' }, AREAS, NOW)).toBe(text);
  });
});

describe('detail view headline', () => {
  // Only the delivered headline uses ordinals: 12 takes "th" as one of 11 to 13, while 22 takes
  // "nd" from its last digit. The status 99 row is planned for today yet must still read as
  // cancelled.
  it.each([
    [{ deliveryStatus: 4, updatedDateUtc: '2026-03-04T23:30:00' }, 'Delivered on 5th Mar at 01:30'],
    [{ deliveryStatus: 4, updatedDateUtc: '2026-03-01T07:30:00' }, 'Delivered on 1st Mar at 09:30'],
    [
      { deliveryStatus: 4, updatedDateUtc: '2026-03-12T07:30:00' },
      'Delivered on 12th Mar at 09:30',
    ],
    [
      { deliveryStatus: 4, updatedDateUtc: '2026-03-22T07:30:00' },
      'Delivered on 22nd Mar at 09:30',
    ],
    [
      { deliveryStatus: 5, updatedDateUtc: '2026-03-05T12:30:00' },
      'Delivery failed on 05 Mar at 14:30',
    ],
    [
      {
        deliveryStatus: 99,
        updatedDateUtc: '2026-03-04T08:00:00',
        deliveryDateUtc: '2026-03-04T17:00:00',
      },
      'Cancelled on 04 Mar at 10:00',
    ],
    [{ deliveryStatus: 6, deliveryDateUtc: '2026-03-04T17:00:00' }, 'Delivery today by 17:00'],
    [
      { deliveryStatus: 13, deliveryDateUtc: '2026-03-11T17:00:00', driverName: 'Sibusiso D' },
      'Arriving on Wednesday by 17:00',
    ],
  ])('%p reads %p', (fields, headline) => {
    expect(detailHeadline({ ...JOBURG, ...fields }, AREAS, NOW)).toBe(headline);
  });
});

describe('refund line', () => {
  // A payment type other than "card" overrides the card scheme, so visa with zapper reads as
  // Zapper. Mastercard gets no extra "card", whatever its capitals, and just the first letter is
  // raised.
  it.each([
    [
      { refundType: 'card', paymentMethod: { cardScheme: 'visa' }, paymentMethodType: 'card' },
      'Refunded to your Visa card',
    ],
    [
      {
        refundType: 'card',
        paymentMethod: { cardScheme: 'mastercard' },
        paymentMethodType: 'card',
      },
      'Refunded to your Mastercard',
    ],
    [
      { refundType: 'card', paymentMethod: { cardScheme: 'MasterCard' } },
      'Refunded to your MasterCard',
    ],
    [{ refundType: 'card', paymentMethodType: 'zapper' }, 'Refunded to your Zapper card'],
    [
      { refundType: 'card', paymentMethod: { cardScheme: 'visa' }, paymentMethodType: 'zapper' },
      'Refunded to your Zapper card',
    ],
    [{ refundType: 'card', paymentMethodType: 'card' }, 'Refunded to your card'],
    [{ refundType: 'credit', paymentMethodType: 'card' }, 'For credit on your next purchase'],
    [{}, 'For credit on your next purchase'],
  ] as [Order, string][])('%p reads %p', (order, line) => {
    expect(refundLine(order)).toBe(line);
  });

  // A number has no cardScheme to read, and the type "card" adds nothing, so the plain fallback
  // word is returned.
  it('a card id in place of a card record counts as no card', () => {
    expect(paymentText({ paymentMethod: 8001, paymentMethodType: 'card' })).toBe('card');
  });
});

describe('drivers to look up', () => {
  it('takes each distinct driver of the orders at 3, 6 and 13, in list order', () => {
    const orders: (Order | null)[] = [
      { deliveryStatus: 6, driverName: 'Sibusiso' },
      { deliveryStatus: 4, driverName: 'Marlize' },
      { deliveryStatus: 3, driverName: 'Yusuf' },
      { deliveryStatus: 13, driverName: 'Sibusiso' },
      { deliveryStatus: 6, driverName: '  ' },
      null,
    ];
    // Sibusiso appears twice but keeps his first place. Marlize's order is already delivered, the
    // blank name is trimmed away, and the null entry counts as status 0.
    expect(driverNamesOnTheRoad(orders)).toEqual(['Sibusiso', 'Yusuf']);
  });
});
