import {
  containsEmail,
  isValidEmail,
  isValidPhoneNumber,
  phoneOnOpening,
  withoutBlanks,
} from '../services/phoneAndEmail';
import { text } from '../services/guards';
import type { Order, Person, Promotion } from '../services/types';
import { SHOP } from '../services/shop';

// The entry form's looser rule: an address anywhere in the text.
export const isValidFormEmail = containsEmail;

type ContactPerson = Pick<Person, 'firstName' | 'lastName' | 'phoneNumber' | 'email' | 'isTemp'>;
type ContactOrder = Pick<Order, 'phoneNumber' | 'emailAddress' | 'personName'>;

export interface ContactFields {
  name: string;
  phone: string;
  email: string;
}

function fullName(person: ContactPerson | null | undefined): string {
  const first = text(person?.firstName);
  const last = text(person?.lastName);
  if (first && last) return `${first} ${last}`;
  return first ?? last ?? '';
}

function storedEmail(person: ContactPerson | null | undefined, order: ContactOrder | null) {
  const own = person?.isTemp === true ? undefined : text(person?.email);
  return own ?? text(order?.emailAddress) ?? '';
}

function storedPhone(person: ContactPerson | null | undefined, order: ContactOrder | null) {
  return phoneOnOpening(text(person?.phoneNumber) ?? text(order?.phoneNumber) ?? '');
}

/** The carousel's details dialog as it opens: the person's contact fields, else the cart's. */
export function detailsPrefill(
  person: ContactPerson | null | undefined,
  order: ContactOrder | null | undefined,
): ContactFields {
  return {
    name: fullName(person),
    phone: storedPhone(person, order ?? null),
    email: storedEmail(person, order ?? null),
  };
}

/** The entry form as it opens: the cart's name comes before the person's. */
export function formPrefill(
  person: ContactPerson | null | undefined,
  order: ContactOrder | null | undefined,
): ContactFields {
  return {
    name: text(order?.personName) ?? fullName(person),
    phone: storedPhone(person, order ?? null),
    email: storedEmail(person, order ?? null),
  };
}

/**
 * The person saved by the details dialog: only the fields that pass their check are written,
 * and the account stops being temporary only with a valid address, so an empty field can never
 * blank the device account's log-in e-mail.
 */
export function detailsPerson<P extends Person>(person: P, fields: ContactFields): P {
  const next: P = { ...person };
  const words = fields.name.split(' ').filter((word) => word !== '');
  if (words.length > 0) {
    next.firstName = words[0];
    next.lastName = words.slice(1).join(' ');
  }
  if (isValidPhoneNumber(fields.phone)) next.phoneNumber = withoutBlanks(fields.phone);
  const email = withoutBlanks(fields.email);
  if (isValidEmail(email)) {
    next.email = email;
    next.isTemp = false;
  }
  return next;
}

/** A name as the entry form saves it: the text before the first blank, and the rest. */
export function splitFormName(name: string): { firstName: string | null; lastName: string } {
  const at = name.indexOf(' ');
  if (at < 0) return { firstName: name === '' ? null : name, lastName: '' };
  const first = name.slice(0, at);
  return { firstName: first === '' ? null : first, lastName: name.slice(at + 1) };
}

export type FormField = 'phone' | 'name' | 'email';

export function isValidFormField(field: FormField, value: string): boolean {
  if (field === 'phone') return isValidPhoneNumber(value);
  if (field === 'name') return value !== '';
  return isValidFormEmail(value);
}

/** The entry form's action bar: the first gap, or no text once all is complete. */
export function actionBarText(fields: ContactFields, termsAccepted: boolean): string {
  if (!isValidPhoneNumber(fields.phone)) return 'ENTER CONTACT NUMBER';
  if (fields.name === '') return 'ENTER YOUR NAME';
  if (!isValidFormEmail(fields.email)) return 'ENTER YOUR EMAIL ADDRESS';
  if (!termsAccepted) return 'ACCEPT TERMS AND CONDITIONS';
  return '';
}

export function formComplete(fields: ContactFields): boolean {
  return actionBarText(fields, true) === '';
}

/** The one field's change of the cart and of the person when the form saves it. */
export function fieldChanges(
  field: FormField,
  value: string,
): { order: Partial<Order>; person: Partial<Person> } {
  if (field === 'phone') {
    const bare = withoutBlanks(value);
    return { order: { phoneNumber: bare }, person: { phoneNumber: bare } };
  }
  if (field === 'name') return { order: { personName: value }, person: splitFormName(value) };
  const bare = withoutBlanks(value);
  return { order: { emailAddress: bare }, person: { email: bare, isTemp: false } };
}

/** The contact fields of an entry made from the form's (checked) texts. */
export function formContact(
  fields: ContactFields,
): Pick<Person, 'email' | 'phoneNumber' | 'firstName' | 'lastName'> {
  return {
    email: withoutBlanks(fields.email),
    phoneNumber: withoutBlanks(fields.phone),
    ...splitFormName(fields.name),
  };
}

/** With `hasImage`, the form is dimmed unless the insurance promotion is listed but not in the cart. */
export function formDimmed(
  hasImage: boolean,
  order: Pick<Order, 'promotions'> | null | undefined,
  promotions: readonly Promotion[] | null | undefined,
): boolean {
  if (!hasImage) return false;
  const named = (list: readonly Promotion[] | null | undefined) =>
    Array.isArray(list) && list.some((p) => p?.name === SHOP.insurancePromotionName);
  return !(!named(order?.promotions) && named(promotions));
}

/** The competition picture's box, by the window and the platform. */
export function pictureBox(
  window: { width: number; height: number },
  os: string,
): { width: number; height: number } {
  const { width, height } = window;
  if (height > 850) return { width: width + 67, height: width + 80 };
  if (os === 'android' && height > 800) return { width: width + 97, height: width + 218 };
  return { width: width + 77, height: width };
}
