import type { Person } from '../services/types';
import { SHOP } from '../services/shop';

/** The texts of the popup after a purchase, as the payment screens pass them on. */
export interface PromoPopupTexts {
  modaltext: string;
  modalHeader: string;
  modaltextBlue: string;
  modaltextAfter: string;
  whatsappMessageBefore: string;
  WhatsappMessageMiddle: string;
  WhatsappMessageLink: string;
  code: string;
  /** The popup offers a pet-insurance quote instead of a share. */
  fromOutsurance: boolean;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The popup's texts from a route's parameters; null when there is no popup to show. */
export function promoPopupFrom(params: Readonly<Record<string, unknown>> | undefined) {
  const modaltext = textOf(params?.modaltext);
  if (modaltext === '') return null;
  const texts: PromoPopupTexts = {
    modaltext,
    modalHeader: textOf(params?.modalHeader),
    modaltextBlue: textOf(params?.modaltextBlue),
    modaltextAfter: textOf(params?.modaltextAfter),
    whatsappMessageBefore: textOf(params?.whatsappMessageBefore),
    WhatsappMessageMiddle: textOf(params?.WhatsappMessageMiddle),
    WhatsappMessageLink: textOf(params?.WhatsappMessageLink),
    code: textOf(params?.code),
    fromOutsurance: params?.fromOutsurance === true || params?.fromOutsurance === 'true',
  };
  return texts;
}

/** The share that the popup's "Share" opens. */
export function popupShare(texts: PromoPopupTexts) {
  return { message: `${texts.whatsappMessageBefore} \n\n`, url: texts.WhatsappMessageLink };
}

/** The message that shares the customer's referral code. */
export function referralShareMessage(code: unknown): string {
  return (
    'I had a great experience with Brellista! Save up to 25% or R250 on all pet food when you use my code ' +
    textOf(code).toUpperCase() +
    ' on your first purchase.\n\nBrellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.\n\n'
  );
}

/** The lead-sent marker: written only into an empty picture field, never over a picture. */
export function withLeadSentMarker(person: Person): Person {
  const picture = person.profilePictureUrl;
  if (typeof picture === 'string' && picture.trim() !== '') return person;
  return { ...person, profilePictureUrl: SHOP.insuranceLeadSentMark };
}

/** The pet-insurance competition entry that records a lead. */
export function leadCompetitionEntry(person: Person | null | undefined) {
  return {
    email: person?.email,
    phoneNumber: person?.phoneNumber,
    firstName: person?.firstName,
    lastName: person?.lastName,
    deviceId: person?.deviceId,
    competitionId: '1',
  };
}
