// The customer's contact details as the profile and details forms show, check and save them.
import { text } from '../services/guards';
import type { Order, Person } from '../services/types';
import { groupPhone, phoneOnOpening, withoutBlanks } from '../services/phoneAndEmail';

/** The order a customer without a cart works with. */
export const EMPTY_ORDER: Order = Object.freeze({
  products: [],
  promotions: [],
  deliveryAmount: 0,
});

/** First and last name, or whichever of them is set. */
export function personNameText(person: Person | null | undefined): string {
  return [text(person?.firstName), text(person?.lastName)].filter(Boolean).join(' ');
}

/**
 * Typed phone text grouped, digits only: the personal details screen saves the number on leaving
 * without a check, so whatever else a browser lets through is dropped here.
 */
export function groupPhoneDigitsOnly(typed: string): string {
  return groupPhone(typed.replace(/\D/g, ''));
}

/** The phone text the details dialog opens with: the person's, else the cart's. */
export function phoneTextFor(person: Person | null | undefined, order: Order | null | undefined) {
  return phoneOnOpening(text(person?.phoneNumber) ?? text(order?.phoneNumber) ?? '');
}

/** A temporary account's generated address is never shown: the cart's address, if any. */
export function emailTextFor(person: Person | null | undefined, order: Order | null | undefined) {
  const own = person?.isTemp === true ? undefined : text(person?.email);
  return own ?? text(order?.emailAddress) ?? '';
}

export const isValidName = (name: string): boolean => name.length > 3;

/** The name's red mark in the details dialog. */
export const nameMarked = (name: string): boolean => name.length >= 1 && name.length <= 3;

/** First name and the rest as last name; a text that begins with a blank has no first name. */
export function splitName(name: string): { firstName: string | null; lastName: string } {
  const [first, ...rest] = name.split(' ');
  return { firstName: first === '' ? null : first, lastName: rest.join(' ') };
}

export interface DetailsTexts {
  name: string;
  phone: string;
  email: string;
}

/** What "Save" sends: the person with the new details, and the cart carrying them. */
export function detailsSave<P extends Person>(
  person: P,
  order: Order | null | undefined,
  texts: DetailsTexts,
): { person: P; order: Order } {
  const phoneNumber = withoutBlanks(texts.phone);
  const email = withoutBlanks(texts.email);
  return {
    person: { ...person, ...splitName(texts.name), phoneNumber, email, isTemp: false },
    order: {
      ...(order ?? EMPTY_ORDER),
      phoneNumber,
      emailAddress: email,
      personName: texts.name,
    },
  };
}

/** The record the deletion sends: personal fields blanked, everything else as it was. */
export function deletionRecord<P extends Person>(person: P): P {
  return {
    ...person,
    firstName: '',
    lastName: '',
    phoneNumber: '',
    email: '',
    profilePicUrl: null,
    supportChatId: '',
    seniorDiscount: false,
    schoolDaysLinked: false,
  };
}

const PICTURE_ADDRESS = /^(https?:|file:|content:|data:|blob:)/i;

/** Only an address is drawn as a picture: other texts (the "lead sent" marker) are not. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && PICTURE_ADDRESS.test(value.trim());
}
