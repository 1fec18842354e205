import type { Api } from '../../services/api';
import type { SchoolDaysApi } from '../../services/schoolDaysApi';
import type { Order, Person, Promotion } from '../../services/types';
import { amountText } from './amounts';

/** The programme's own promotion, which the cart's report also needs. */
export const SCHOOL_PROMOTION = 'schooldays';

/** The school's share: 2% of the total as it is reported (two decimals), not rounded again. */
export function schoolShare(total: string): number {
  return 0.02 * Number(total);
}

/** The order payment screen's share: 4% of the total as reported, 2% with promotions. */
export function orderPaymentShare(total: string, hadPromotions: boolean): number {
  return (hadPromotions ? 0.02 : 0.04) * Number(total);
}

export interface SchoolReportInput {
  cart: Order;
  person: Person;
  token: string | null;
  /** The store's promotions, when the report also needs the programme's promotion (the cart). */
  needsProgrammeIn?: readonly Promotion[];
  /**
   * The order payment screen reports orders with promotions too, at its own share; the cart and
   * the gateway pages report none of them.
   */
  orderPayment?: boolean;
}

/**
 * Reports a paid order of a linked member to the partner and, once the partner has answered
 * (whatever it answered), to the shop's server. Nothing goes for a person without a member
 * number, nor (but from the order payment screen) for an order with a promotion. Never throws.
 */
export async function reportPurchaseToSchool(
  clients: { api: Api; schoolDays: SchoolDaysApi },
  { cart, person, token, needsProgrammeIn, orderPayment }: SchoolReportInput,
): Promise<void> {
  try {
    const memberIdentifier = person.eduNumber;
    if (typeof memberIdentifier !== 'string' || memberIdentifier === '') return;
    const promoted = Array.isArray(cart.promotions) && cart.promotions.length > 0;
    if (promoted && !orderPayment) return;
    if (needsProgrammeIn && !needsProgrammeIn.some((p) => p?.name === SCHOOL_PROMOTION)) return;
    const spend = amountText(cart.total);
    if (spend === null || typeof cart.id !== 'number') return;
    const share = orderPayment ? orderPaymentShare(spend, promoted) : schoolShare(spend);
    await clients.schoolDays.transaction(
      memberIdentifier,
      cart.id,
      cart.updatedDateUtc,
      spend,
      share,
    );
    await clients.api.schoolDays(token, {
      memberIdentifier,
      transactionReference: cart.id,
      spendValue: spend,
      schoolDaysValue: share,
    });
  } catch (error) {
    console.log('school report not sent:', error instanceof Error ? error.message : error);
  }
}
