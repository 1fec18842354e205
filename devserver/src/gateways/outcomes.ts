import { badRequest } from '../http';
import { cancelOrder, isPlaced, markPaid } from '../orders';
import type { Rec } from '../seed';
import type { OrderRow, ScriptedStatus, State } from '../state';

/** A gateway or wallet payment has been started for the cart: it awaits payment again. */
export function awaitPayment(row: OrderRow): void {
  row.record.status = 1;
  row.record.petName = null;
}

const SCRIPTED: readonly ScriptedStatus[] = ['pending', 'paid', 'failed', 'cancelled'];

/** The test patch's list of what the next order reads answer, oldest first. */
export function parseStatusScript(value: unknown): ScriptedStatus[] {
  if (
    !Array.isArray(value) ||
    !value.every((entry) => SCRIPTED.includes(entry as ScriptedStatus))
  ) {
    throw badRequest(`"orderStatuses" should be a list of ${SCRIPTED.join(', ')}.`);
  }
  return value as ScriptedStatus[];
}

/**
 * Test mode: the next scripted answer of an order read. "pending" answers status 1 and leaves the
 * order as it is (the gateway has not reported yet); the others happen to the order itself, so
 * that what the app reads next (the order lists too) agrees with them.
 */
export function applyScriptedStatus(state: State, row: OrderRow, now: Date): Rec {
  const next = state.orderStatusScript.shift();
  if (next === 'pending') return { ...row.record, status: 1 };
  if (next === 'failed') row.record.status = 2;
  else if (next === 'paid') {
    if (!isPlaced(row)) markPaid(state, row, now);
  } else if (next === 'cancelled') cancelOrder(row, now, null);
  return row.record;
}
