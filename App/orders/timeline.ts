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

const at = (t: Dayjs) => `${weekday(t)} ${dayMonth(t)} at ${clock(t)}`;
const day = (t: Dayjs) => `${weekday(t)} ${dayMonth(t)}`;

/** The word of the general form "Your order was … on": a placed order, the courier, refunds. */
function stateWord(status: number): string {
  if (status <= 2) return 'placed';
  if (status === 7 || status === 8) return 'received by RAM';
  if (status === 99) return 'refunded';
  if (status === 10) return 'cancelled';
  return 'updated';
}

/**
 * The sentence of one timeline entry. A part whose field the order or entry lacks (a time, a
 * date, a name) is left out with its words, so the sentence still reads whole.
 */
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
  const driver = textOf(order?.driverName).trim();
  const firstName = textOf(person?.firstName).trim();
  const on = when ? ` on ${at(when)}` : '';
  const forDelivery = planned ? ` for delivery by ${day(planned)} before 19:00.` : '.';
  switch (status) {
    case 3:
      return `Your order was next in line${driver && ` on ${driver}'s route`}${on}.`;
    case 4:
      return `Your order was delivered${firstName && ` to ${firstName}`}${driver && ` by ${driver}`}${on}.`;
    case 5:
      return `Delivery was unsuccessful${on} please contact us to reshedule.`;
    case 6:
      return `Your order left our store${driver && ` with ${driver}`}${on} for delivery by 19:00.`;
    case 13:
      return `Our driver${driver && ` ${driver}`} arrived at the delivery address${on}.`;
    case 99: {
      const where =
        entry.refundtype === 'card'
          ? 'to your card and will reflect in the next 3-5 business days'
          : 'to your account for use on your next purchase';
      return `Your order was refunded${on} ${where}`;
    }
    default:
      return `Your order was ${stateWord(status)}${on}${forDelivery}`;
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
