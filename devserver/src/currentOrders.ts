import { addDays, shopDay, ymd } from './dates';
import type { Rec } from './seed';

/**
 * The seed's current orders are written against the day the server starts: "{today}",
 * "{today+1}" or "{today-3}" before a time stands for that shop day, so that their headlines
 * ("Delivery today by 17:00") hold whenever the tests run. Times stay as the server writes them:
 * UTC without a zone mark.
 */
const RELATIVE_DAY = /^\{today([+-]\d+)?\}/;

export function resolveRelativeDays(value: unknown, now: Date, depth = 0): unknown {
  if (typeof value === 'string') {
    const match = RELATIVE_DAY.exec(value);
    if (!match) return value;
    const day = addDays(shopDay(now), Number(match[1] ?? 0));
    return ymd(day) + value.slice(match[0].length);
  }
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => resolveRelativeDays(item, now, depth + 1));
  const out: Rec = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = resolveRelativeDays(item, now, depth + 1);
  }
  return out;
}

/** The current orders of the seed with their days written out. */
export function currentOrdersOf(seedOrders: readonly Rec[], now: Date): Rec[] {
  return seedOrders.map((order) => resolveRelativeDays(order, now) as Rec);
}
