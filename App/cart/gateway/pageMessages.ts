import { isRecord } from '../../services/guards';
import type { PaymentMethod } from '../../services/types';
import { originOf, readPageMessage, type PageMessage } from '../../platform/webView/pageRequest';

/** What a payment page's message asks of the app. */
export type PaymentPageMessage =
  | { kind: 'ignore' }
  /** An empty message: back to the cart. */
  | { kind: 'empty' }
  /** A saved card, for the person's cards. */
  | { kind: 'card'; card: PaymentMethod };

const IGNORE: PaymentPageMessage = { kind: 'ignore' };

function isSavedCard(value: unknown): value is PaymentMethod {
  return (
    isRecord(value) &&
    typeof value.id === 'number' &&
    Number.isFinite(value.id) &&
    typeof value.cardLastDigits === 'string' &&
    value.cardLastDigits !== ''
  );
}

/**
 * A message counts only when it comes from the origin of the address the page was opened on:
 * an empty value, or a saved card. Anything else, and text that is not JSON, is ignored.
 */
export function readPaymentPageMessage(
  message: PageMessage,
  openedOn: string | null,
): PaymentPageMessage {
  const expected = originOf(openedOn);
  if (expected === null || originOf(message.origin) !== expected) return IGNORE;
  const value = readPageMessage(message.data);
  if (value === null || value === false || value === 0 || value === '') return { kind: 'empty' };
  return isSavedCard(value) ? { kind: 'card', card: value } : IGNORE;
}

/**
 * The card-registration page's message: a saved card, or anything else JSON as a failed
 * verification; text that is not JSON is ignored. The web view passes on only the shown page's
 * messages, and the bank's page may move to another site, so no origin is compared here.
 */
export function readCardPageMessage(message: PageMessage): PaymentPageMessage {
  const value = readPageMessage(message.data);
  if (value === undefined) return IGNORE;
  return isSavedCard(value) ? { kind: 'card', card: value } : { kind: 'empty' };
}
