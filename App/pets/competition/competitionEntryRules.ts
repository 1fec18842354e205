import type { CompetitionDetails, CompetitionEntry, Id, Order, Person } from '../../services/types';

/** The contact fields of the "Your details" dialog, as the customer sees them. */
export interface DetailsFields {
  name: string;
  phone: string;
  email: string;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** A phone number with its blanks put back: three digits, three digits, then the rest. */
export function groupPhone(text: string): string {
  const digits = text.replace(/ /g, '');
  let grouped = digits;
  if (digits.length > 3) grouped = `${digits.slice(0, 3)} ${digits.slice(3)}`;
  if (digits.length > 6) grouped = `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
  return grouped;
}

/** A stored number as the dialog shows it: blanks after the third and the seventh character. */
function storedPhoneText(phone: string): string {
  if (phone.length <= 6) return phone;
  return `${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`;
}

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
  return { name, phone: storedPhoneText(phone), email };
}

/** A South African mobile number: a 0 and ten digits in all, once the blanks are gone. */
export function isValidPhone(text: string): boolean {
  return /^0\d{9}$/.test(text.replace(/ /g, ''));
}

/** The phone field is marked when it holds something that is not yet a whole, valid number. */
export function phoneMarked(text: string): boolean {
  return text !== '' && (text.length < 12 || !isValidPhone(text));
}

// Word characters, then groups of a dot or hyphen and more word characters, on both sides of
// the at sign; then one or more endings of two or three word characters. No group may repeat
// inside another, so a long wrong address is refused at once.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function emailMarked(text: string): boolean {
  return text.length > 7 && !isValidEmail(text);
}

/** "Save" waits for a name of more than 3 characters and a valid number and address. */
export function canSaveDetails(fields: DetailsFields): boolean {
  return fields.name.length > 3 && isValidPhone(fields.phone) && isValidEmail(fields.email);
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
    phoneNumber: fields.phone.replace(/ /g, ''),
    email: fields.email.replace(/ /g, ''),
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
