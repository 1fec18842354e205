import { config } from '../../config';
import type { PushPermission } from '../../platform/push/messageData';
import type { Order, Person, Promotion } from '../../services/types';
import { isRecord } from '../../services/guards';

/** The launch screen's rules that need no screen: what to save, what to offer, when. */

export const RATING_PROMPT_DELAY_MS = 10000;
export const FIRST_ORDER_WELCOME_DELAY_MS = 6000;

/** The channel that reminders and order messages post to on Android. */
export const ALARM_CHANNEL = {
  id: 'alarm',
  name: 'Firing alarms & timers',
  lights: false,
  vibration: true,
} as const;

const DELIVERED = 4;

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The rating prompt is scheduled when a current order has been delivered and either some
 * delivered order is rated or the first delivered one carries a rating of exactly 0.
 */
export function shouldScheduleRatingPrompt(
  currentOrders: readonly Order[] | null | undefined,
): boolean {
  const delivered = list(currentOrders).filter(
    (order) => isRecord(order) && order.deliveryStatus === DELIVERED,
  );
  if (delivered.length === 0) return false;
  if (delivered.some((order) => typeof order.ratingValue === 'number' && order.ratingValue > 0)) {
    return true;
  }
  return delivered[0].ratingValue === 0;
}

/** Once the customer has reviewed the app the prompt is not offered again. */
export function shouldOpenRatingPrompt(user: Person | null | undefined): boolean {
  return !user?.reviewed;
}

/** A temporary device account: its e-mail holds "-temp@" and the temporary-mail domain. */
export function isTemp(
  email: string | null | undefined,
  tempDomain: string = config.TEMP_EMAIL_DOMAIN,
): boolean {
  return typeof email === 'string' && email.includes(`-temp@${tempDomain}`);
}

export interface FirstOrderCheck {
  /** Whether the welcome dialog already shows. */
  showing: boolean;
  completedOrders: readonly Order[] | null | undefined;
  cart: Order | null | undefined;
  user: Person | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
}

/** Whether to welcome a customer who has never ordered (the dialog opens a little later). */
export function shouldWelcomeFirstOrder(check: FirstOrderCheck): boolean {
  if (check.showing) return false;
  if (!Array.isArray(check.completedOrders) || check.completedOrders.length > 0) return false;
  // No cart at all counts as an empty one.
  if (isRecord(check.cart) && Object.keys(check.cart).length > 0) return false;
  if (check.user?.deviceId) return false;
  return list(check.promotions).some((promotion) => promotion?.name === 'FIRSTORDER');
}

export interface PushTokenRecordInputs {
  user: Person | null | undefined;
  pushToken: string;
  /** The phone's own identifier, used when the person has none yet. */
  deviceId: string;
  appVersion: string;
  tempDomain?: string;
}

/**
 * The person record that registers the push token; null when there is nothing to save (a record
 * without e-mail). A temporary account is saved with its contact fields emptied.
 */
export function buildPushTokenRecord(inputs: PushTokenRecordInputs): Person | null {
  const { user } = inputs;
  if (!user || !user.email) return null;
  const temp = isTemp(user.email, inputs.tempDomain ?? config.TEMP_EMAIL_DOMAIN);
  const record: Person = {
    ...user,
    pushToken: inputs.pushToken,
    deviceId: user.deviceId ? user.deviceId : inputs.deviceId,
    appVersion: inputs.appVersion,
    isTemp: temp,
  };
  if (temp) {
    record.email = '';
    record.phoneNumber = '';
    record.firstName = '';
    record.lastName = '';
  }
  return record;
}

/** The person with the install link, saved only once: null when there is nothing to save. */
export function recordWithInstallLink(
  user: Person | null | undefined,
  installLink: string | null | undefined,
): Person | null {
  if (!installLink || !user || user.referralUrl) return null;
  return { ...user, referralUrl: installLink };
}

/**
 * The token sequence runs on every change of the token to a value, unless the person record is
 * known to be unsaved (`id` 0; a record without `id` does not count as such).
 */
export function shouldRunTokenSequence(
  previousToken: string | null | undefined,
  token: string | null | undefined,
  user: Person | null | undefined,
): boolean {
  if (token === null || token === undefined || token === previousToken) return false;
  return user?.id !== 0;
}

/**
 * Asks for push permission: any answer but a refusal is permission; after a refusal it asks once
 * more, and that second request counts unless it fails.
 */
export async function obtainPushPermission(
  request: () => Promise<PushPermission>,
): Promise<boolean> {
  try {
    if ((await request()) !== 'denied') return true;
  } catch {
    // treated like a refusal: ask once more
  }
  try {
    await request();
    return true;
  } catch {
    return false;
  }
}

export interface PromotionRemoval {
  orderId: number | undefined;
  promotionId: number;
}

/** Every promotion is stripped from the cart at each routing run, one request each. */
export function promotionRemovals(cart: Order | null | undefined): PromotionRemoval[] {
  if (!isRecord(cart)) return [];
  return list(cart.promotions).flatMap((promotion) =>
    isRecord(promotion) && typeof promotion.id === 'number'
      ? [{ orderId: cart.id ?? undefined, promotionId: promotion.id }]
      : [],
  );
}
