import type { CompetitionDetails, CompetitionEntry, Id, Order, Person } from '../../services/types';
import {
  isValidEmail,
  isValidPhoneNumber,
  phoneOnOpening,
  withoutBlanks,
} from '../../services/phoneAndEmail';

/** The contact fields of the "Your details" dialog, as the customer sees them. */
export interface DetailsFields {
  name: string;
  phone: string;
  email: string;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The dialog's fields when the pet list opens: the person's own, else the cart's. */
export function prefillDetails(
  person: Person | null | undefined,
  order: Order | null | undefined,
): DetailsFields {
  const first = person?.firstName;
  const last = person?.lastName;
  const name =
    present(first) && present(last)
      ? `${first} ${last}`
      : present(first)
        ? first
        : present(last)
          ? last
          : '';
  const phone = present(person?.phoneNumber)
    ? person.phoneNumber
    : present(order?.phoneNumber)
      ? order.phoneNumber
      : '';
  const email =
    person?.isTemp !== true && present(person?.email)
      ? person.email
      : present(order?.emailAddress)
        ? order.emailAddress
        : '';
  return { name, phone: phoneOnOpening(phone), email };
}

/** "Save" waits for a name of more than 3 characters and a valid number and address. */
export function canSaveDetails(fields: DetailsFields): boolean {
  return fields.name.length > 3 && isValidPhoneNumber(fields.phone) && isValidEmail(fields.email);
}

/** The name text split into the first word and the rest. */
export function splitName(name: string): { firstName: string | null; lastName: string } {
  const words = name.split(' ');
  const first = words[0];
  return { firstName: first === '' ? null : first, lastName: words.slice(1).join(' ') };
}

/** The person record the details dialog saves. */
export function personWithDetails(person: Person, fields: DetailsFields): Person {
  const { firstName, lastName } = splitName(fields.name);
  return {
    ...person,
    phoneNumber: withoutBlanks(fields.phone),
    email: withoutBlanks(fields.email),
    isTemp: false,
    firstName,
    lastName,
  };
}

/** The entry of a competition with the given contact details. */
export function competitionEntryOf(
  contact: Pick<Person, 'email' | 'phoneNumber' | 'firstName' | 'lastName' | 'deviceId'>,
  competitionId: Id | string | null | undefined,
): CompetitionEntry {
  return {
    email: contact.email ?? null,
    phoneNumber: contact.phoneNumber ?? null,
    firstName: contact.firstName ?? null,
    lastName: contact.lastName ?? null,
    deviceId: contact.deviceId ?? null,
    competitionId: competitionId ?? null,
  };
}

/** The three texts of the entry confirmation. */
export type ConfirmationTexts = Pick<
  CompetitionDetails,
  'modalTextBefore' | 'modalTextBlue' | 'modalTextAfter'
>;

/** The route parameters of the competition entry form for a competition. */
export function competitionScreenParams(
  competition: CompetitionDetails | null | undefined,
  competitionId: unknown,
) {
  return {
    title: competition?.name ?? undefined,
    diskImage: competition?.DiskImageUrl ?? undefined,
    competitionId,
    endDate: competition?.endDate ?? undefined,
    modalTextAfter: competition?.modalTextAfter ?? undefined,
    modalTextBefore: competition?.modalTextBefore ?? undefined,
    modalTextBlue: competition?.modalTextBlue ?? undefined,
    competitionBadgeText: competition?.badgetext ?? undefined,
    linkUrl: competition?.linkUrl ?? undefined,
    hasImage: true,
  };
}
