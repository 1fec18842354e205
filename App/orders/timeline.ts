import type { Dayjs } from 'dayjs';

import type { DeliveryHistoryEntry, Order, Person } from '../services/types';
import { changeTime, clock, dayMonth, weekday, writtenTime } from './orderTimes';

/** The order's timeline: the server's last entry first. */
export function timelineEntries(order: Order | null | undefined): DeliveryHistoryEntry[] {
  const history = order?.deliveryHistory;
  return Array.isArray(history)
    ? history.filter((entry) => typeof entry === 'object' && entry !== null).reverse()
    : [];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const at = (t: Dayjs | null) => (t ? `${weekday(t)} ${dayMonth(t)} at ${clock(t)}` : '');
const day = (t: Dayjs | null) => (t ? `${weekday(t)} ${dayMonth(t)}` : '');

/** The word of the general form "Your order was … on": a placed order, the courier, refunds. */
function stateWord(status: number): string {
  if (status <= 2) return 'placed';
  if (status === 7 || status === 8) return 'received by RAM';
  if (status === 99) return 'refunded';
  if (status === 10) return 'cancelled';
  return 'updated';
}

/** The sentence of one timeline entry. */
export function timelineSentence(
  entry: DeliveryHistoryEntry,
  order: Order | null | undefined,
  person: Person | null | undefined,
): string {
  const status =
    typeof entry.deliveryStatus === 'number' && Number.isFinite(entry.deliveryStatus)
      ? entry.deliveryStatus
      : 0;
  const when = changeTime(entry.createdDateUtc);
  const planned = writtenTime(order?.deliveryDateUtc);
  const driver = textOf(order?.driverName);
  const forDelivery = `for delivery by ${day(planned)} before 19:00.`;
  const whenSentence = `${at(when)}.`;
  switch (status) {
    case 3:
      return `Your order was next in line on ${driver}'s route on ${whenSentence}`;
    case 4:
      return `Your order was delivered to ${textOf(person?.firstName)} by ${driver} on ${whenSentence}`;
    case 5:
      return `Delivery was unsuccessful on ${at(when)} please contact us to reshedule.`;
    case 6:
      return `Your order left our store with ${driver} on ${at(when)} for delivery by 19:00.`;
    case 13:
      return `Our driver ${driver} arrived at the delivery address on ${whenSentence}`;
    case 99: {
      const where =
        entry.refundtype === 'card'
          ? 'to your card and will reflect in the next 3-5 business days'
          : 'to your account for use on your next purchase';
      return `Your order was refunded on ${at(when)} ${where}`;
    }
    default:
      return `Your order was ${stateWord(status)} on ${at(when)} ${forDelivery}`;
  }
}

/** A step on the timeline: the next entry, or the end (also of an empty timeline). */
export function stepTimeline(position: number, count: number): number | 'close' {
  return position >= count - 1 ? 'close' : position + 1;
}

/** The step button's label: "Got it" on the last entry, "Next" before it. */
export function stepLabel(position: number, count: number): string {
  return position >= count - 1 ? 'Got it' : 'Next';
}
