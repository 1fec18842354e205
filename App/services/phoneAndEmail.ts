// The contact rules every form shares: a phone number's check and grouping, and the e-mail
// checks. A form whose rule differs says so by the name it uses.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const withoutBlanks = (value: unknown): string => textOf(value).replace(/ /g, '');

/** Ten digits beginning with 0, once the blanks are gone: the form the server keeps. */
export function isValidPhoneNumber(phone: unknown): boolean {
  return /^0\d{9}$/.test(withoutBlanks(phone));
}

/** The blanks taken out and put back as three, three and the rest. */
export function groupPhone(phone: unknown): string {
  const plain = withoutBlanks(phone);
  let grouped = plain.length > 3 ? `${plain.slice(0, 3)} ${plain.slice(3)}` : plain;
  if (plain.length > 6) grouped = `${grouped.slice(0, 7)} ${grouped.slice(7)}`;
  return grouped;
}

/** Typing grouped as `groupPhone`, but up to three characters stay exactly as typed. */
export function groupPhoneAsTyped(typed: string): string {
  return withoutBlanks(typed).length > 3 ? groupPhone(typed) : typed;
}

/** A stored number as a form shows it when it opens: grouped only beyond 6 characters. */
export function phoneOnOpening(stored: unknown): string {
  const value = textOf(stored);
  return value.length > 6 ? groupPhone(value) : value;
}

/** The red mark of a phone field that fills to twelve characters: until it is whole and valid. */
export const phoneMarked = (phone: string): boolean =>
  phone !== '' && (phone.length < 12 || !isValidPhoneNumber(phone));

// Written so that no text can make it backtrack for long: each part has one way to match.
const EMAIL_SHAPE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/**
 * The whole text is an address: word runs joined by single "." or "-", "@", the same again,
 * then endings of a "." and two or three word characters.
 */
export function isValidEmail(email: unknown): boolean {
  return EMAIL_SHAPE.test(textOf(email));
}

/** The red mark of an e-mail field, which waits for eight characters. */
export const emailMarked = (email: string): boolean => email.length > 7 && !isValidEmail(email);

// Not anchored: blanks and anything around the address are allowed.
const EMAIL_SOMEWHERE = /[^@]+@[^.]+\.\w/;

/** The looser check of the forms that take an address anywhere in the text. */
export function containsEmail(email: unknown): boolean {
  return EMAIL_SOMEWHERE.test(textOf(email));
}
