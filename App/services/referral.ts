// The customer's own referral promotion: looked up, and created when there is none. One module
// for every screen that offers the referral code.
import type { Api, Token } from './api';
import { asRecord, recordsOf, text } from './guards';
import type { NewReferralPromotion, Person, ReferralPromotion } from './types';

/**
 * The body that asks the server for a new referral promotion. The server's display `name` is
 * not always there: the first and last name stand in for it.
 */
export function referralRequest(person: Person | null | undefined): NewReferralPromotion {
  const ownName =
    text(person?.name) ??
    [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');
  const id = person?.id;
  return {
    name: `${text(person?.deviceId) ?? ''} ${typeof id === 'number' ? id : ''}`,
    description: `${ownName}'s Referal promo`,
  };
}

/**
 * What the look-up found: `found` false when the look-up itself failed (nothing is created then);
 * otherwise the promotion, or null when there was none and the creation failed.
 */
export type ReferralOutcome =
  { found: false; promotion: null } | { found: true; promotion: ReferralPromotion | null };

type ReferralApi = Pick<Api, 'getReferalPromotion' | 'newReferalPromotion'>;

/** The first of the customer's referral promotions; one is created when the list is empty. */
export async function findOrCreateReferral(
  api: ReferralApi,
  token: Token,
  person: Person | null | undefined,
): Promise<ReferralOutcome> {
  const lookup = await api.getReferalPromotion(token);
  const existing = lookup.ok ? recordsOf<ReferralPromotion>(lookup.data) : null;
  if (existing === null) return { found: false, promotion: null };
  if (existing.length > 0) return { found: true, promotion: existing[0] };
  const created = await api.newReferalPromotion(token, referralRequest(person));
  return {
    found: true,
    promotion: created.ok ? asRecord<ReferralPromotion>(created.data) : null,
  };
}
