import { isRecord, text } from '../../services/guards';
import type { Person, ReferralInfo, ReferralPromotion } from '../../services/types';

const SHOP_LINE =
  'Brellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.';

/** The referral share: the code in capitals between the programme's two texts, the shop line, the link apart. */
export function referralShareContent(
  info: ReferralInfo | null | undefined,
  promotion: ReferralPromotion | null | undefined,
  host: string,
): { message: string; url: string } {
  const code = (text(promotion?.code) ?? '').toUpperCase();
  const before = info?.whatsappMessageBefore ?? '';
  const after = info?.WhatsappMessageAfter ?? '';
  return { message: `${before}${code}${after}\n\n${SHOP_LINE}\n\n`, url: `https://${host}/now` };
}

/** The body of a new referral promotion: the person's display name and id. */
export function newReferralBody(person: Pick<Person, 'name' | 'id'>): {
  name: string;
  description: string;
} {
  const name = person.name ?? '';
  return { name: `${name} ${String(person.id ?? '')}`, description: `${name}'s Referal promo` };
}

/** The first promotion of a look-up answer, if it holds any. */
export function firstReferral(data: unknown): ReferralPromotion | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isRecord(first) ? (first as ReferralPromotion) : null;
}

/** A record parameter that is there and not empty. */
export function givenRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as T) : null;
}

/** The share-your-code dialog is drawn only with the programme's texts and a code to share. */
export function canAskToShare(
  info: ReferralInfo | null | undefined,
  promotion: ReferralPromotion | null | undefined,
): boolean {
  return !!info && !!text(promotion?.code);
}
