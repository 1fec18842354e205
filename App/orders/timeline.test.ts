/*
 * Checks the wording, order and stepping of an order's timeline. The tables feed a status number,
 * and where needed a time, an order and a person, through timelineSentence and compare the whole
 * string, so a stray space or a missing full stop fails. The second block covers the reversal of
 * the server's history and the pair stepTimeline and stepLabel, which must agree on where the
 * timeline ends.
 */
import type { DeliveryHistoryEntry, Order } from '../services/types';
import { stepLabel, stepTimeline, timelineEntries, timelineSentence } from './timeline';

/**
 * Sentences turn this into "Friday 06 Mar" and drop its clock time, because "before 19:00" is
 * fixed text.
 */
const order: Order = { deliveryDateUtc: '2026-03-06T10:00:00', driverName: 'Sibusiso' };
const person = { firstName: 'Thandi' };
// 22:30 UTC on Wednesday 4 March is 00:30 on Thursday 5 March in South Africa.
const T = '2026-03-04T22:30:00';

describe('timeline sentences', () => {
  // Statuses 1, 7, 8, 10 and 11 take the general form, which adds the planned delivery day. Status
  // 11 has no word of its own and falls through to "updated". Status 6 names a fixed hour but no
  // day.
  it.each([
    [
      1,
      'Your order was placed on Thursday 05 Mar at 00:30 for delivery by Friday 06 Mar before 19:00.',
    ],
    [3, "Your order was next in line on Sibusiso's route on Thursday 05 Mar at 00:30."],
    [4, 'Your order was delivered to Thandi by Sibusiso on Thursday 05 Mar at 00:30.'],
    [5, 'Delivery was unsuccessful on Thursday 05 Mar at 00:30 please contact us to reshedule.'],
    [
      6,
      'Your order left our store with Sibusiso on Thursday 05 Mar at 00:30 for delivery by 19:00.',
    ],
    [
      7,
      'Your order was received by RAM on Thursday 05 Mar at 00:30 for delivery by Friday 06 Mar before 19:00.',
    ],
    [
      8,
      'Your order was received by RAM on Thursday 05 Mar at 00:30 for delivery by Friday 06 Mar before 19:00.',
    ],
    [
      10,
      'Your order was cancelled on Thursday 05 Mar at 00:30 for delivery by Friday 06 Mar before 19:00.',
    ],
    [
      11,
      'Your order was updated on Thursday 05 Mar at 00:30 for delivery by Friday 06 Mar before 19:00.',
    ],
    [13, 'Our driver Sibusiso arrived at the delivery address on Thursday 05 Mar at 00:30.'],
  ])('an entry at %p reads %p', (deliveryStatus, sentence) => {
    expect(timelineSentence({ deliveryStatus, createdDateUtc: T }, order, person)).toBe(sentence);
  });

  // Only the exact value "card" picks the card ending, so null reads the same as "credit". Refund
  // sentences end without a full stop.
  it.each([
    [
      'card',
      'Your order was refunded on Thursday 05 Mar at 00:30 to your card and will reflect in the next 3-5 business days',
    ],
    [
      'credit',
      'Your order was refunded on Thursday 05 Mar at 00:30 to your account for use on your next purchase',
    ],
    [
      null,
      'Your order was refunded on Thursday 05 Mar at 00:30 to your account for use on your next purchase',
    ],
  ])('a refund to %p reads %p', (refundtype, sentence) => {
    const entry: DeliveryHistoryEntry = { deliveryStatus: 99, createdDateUtc: T, refundtype };
    expect(timelineSentence(entry, order, person)).toBe(sentence);
  });
  // Text that is no date, such as "soon" or "later", counts as a missing time, and a driver name
  // of one space is trimmed to nothing. Status 6 keeps "by 19:00" even without a delivery date,
  // since it does not read that field.
  it.each([
    // the order without its delivery date or driver, the person without a name, no entry time
    [1, {}, person, T, 'Your order was placed on Thursday 05 Mar at 00:30.'],
    [1, order, person, null, 'Your order was placed for delivery by Friday 06 Mar before 19:00.'],
    [1, { deliveryDateUtc: 'soon' }, person, 'later', 'Your order was placed.'],
    [3, {}, person, T, 'Your order was next in line on Thursday 05 Mar at 00:30.'],
    [
      4,
      { driverName: ' ' },
      person,
      T,
      'Your order was delivered to Thandi on Thursday 05 Mar at 00:30.',
    ],
    [4, order, {}, T, 'Your order was delivered by Sibusiso on Thursday 05 Mar at 00:30.'],
    [5, order, person, null, 'Delivery was unsuccessful please contact us to reshedule.'],
    [
      6,
      {},
      person,
      T,
      'Your order left our store on Thursday 05 Mar at 00:30 for delivery by 19:00.',
    ],
    [13, {}, person, null, 'Our driver arrived at the delivery address.'],
    [
      99,
      order,
      person,
      null,
      'Your order was refunded to your account for use on your next purchase',
    ],
  ])(
    'an entry at %p with a field missing reads whole',
    (deliveryStatus, shown, who, time, sentence) => {
      const entry: DeliveryHistoryEntry = { deliveryStatus, createdDateUtc: time };
      expect(timelineSentence(entry, shown as Order, who)).toBe(sentence);
    },
  );
});

describe('timeline stepping', () => {
  it('shows the server entries last first', () => {
    // The statuses are out of numeric order on purpose of the check: a descending sort would give
    // 6, 4, 1, while the reversal gives 4, 6, 1.
    const history = [1, 6, 4].map((deliveryStatus) => ({ deliveryStatus }));
    expect(timelineEntries({ deliveryHistory: history }).map((e) => e.deliveryStatus)).toEqual([
      4, 6, 1,
    ]);
    expect(timelineEntries({})).toEqual([]);
  });

  // With three entries, position 1 steps to 2, and position 2 closes because 2 >= 3 - 1. An empty
  // timeline closes at once, as 0 >= -1.
  it.each([
    // position, entries → step, label
    [0, 1, 'close', 'Got it'],
    [0, 3, 1, 'Next'],
    [1, 3, 2, 'Next'],
    [2, 3, 'close', 'Got it'],
    [0, 0, 'close', 'Got it'],
  ])('at %p of %p a step gives %p under %p', (position, count, step, label) => {
    // The two functions test for the end separately, so one row checks both and they cannot drift
    // apart.
    expect(stepTimeline(position, count)).toBe(step);
    expect(stepLabel(position, count)).toBe(label);
  });
});
