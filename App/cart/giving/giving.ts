import { isRecord, listOf, text } from '../../services/guards';
import type { CharityOrganisation, Order, Person, Promotion } from '../../services/types';
import { titleCase } from '../cartFigures';
import { isValidNameReal, type ContactFields } from '../contactDetails';
import { isValidEmail, isValidPhoneNumber } from '../../services/phoneAndEmail';
import { SHOP } from '../../services/shop';

export const SCHOOL_DAYS_PROMOTION = 'schooldays';

/** A school as the partner lists it; kept whole, since the sign-up sends it back as it came. */
export interface School {
  SchoolName?: string | null;
  SchoolIdentifier?: string | number | null;
  [field: string]: unknown;
}

/** The picture of the order's charity, when the list knows it. */
export function charityPicture(
  charities: readonly CharityOrganisation[] | null | undefined,
  title: unknown,
): string | null {
  if (typeof title !== 'string') return null;
  return text(listOf(charities).find((c) => c.title === title)?.imageUrl) ?? null;
}

export const hasSchoolDaysPromotion = (promotions: readonly Promotion[] | null | undefined) =>
  listOf(promotions).some((p) => p.name === SCHOOL_DAYS_PROMOTION);

/** A member, a linked person or one with a member number sees the member form. */
export function isSchoolMember(
  isSchoolDaysCustomer: boolean,
  person: Pick<Person, 'schoolDaysLinked' | 'eduNumber'> | null | undefined,
): boolean {
  return (
    isSchoolDaysCustomer ||
    person?.schoolDaysLinked === true ||
    text(person?.eduNumber) !== undefined
  );
}

/** The sign-up switch waits until at least one of the details is valid. */
export function signUpSwitchDisabled(confirmed: ContactFields): boolean {
  return (
    !isValidNameReal(confirmed.name) &&
    !isValidPhoneNumber(confirmed.phone) &&
    !isValidEmail(confirmed.email)
  );
}

/** A school as a drop-down entry: its place in the partner's list, its name and the name in title case. */
export type SchoolItem = { id: number; value: string; label: string };

/** The partner's schools as picker entries: the name as value, in title case as label. */
export function schoolItems(answer: unknown): { schools: School[]; items: SchoolItem[] } | null {
  if (!isRecord(answer) || !Array.isArray(answer.MatchingSchools)) return null;
  const schools = answer.MatchingSchools.filter(isRecord) as School[];
  return {
    schools,
    items: schools.map((school, id) => {
      const name = typeof school.SchoolName === 'string' ? school.SchoolName : '';
      return { id, value: name, label: String(titleCase(name)) };
    }),
  };
}

/** Who signs up: first and last name ("temp" for a missing one), e-mail and mobile. */
export function signUpDetails(
  person: Pick<Person, 'firstName' | 'lastName' | 'email' | 'phoneNumber'>,
  order: Pick<Order, 'phoneNumber'> | null | undefined,
): { fullName: string; email: string | null | undefined; mobile: string } {
  const last = text(person.lastName) ?? 'temp';
  return {
    fullName: `${person.firstName ?? ''} ${last}`,
    email: person.email,
    mobile: text(person.phoneNumber) ?? text(order?.phoneNumber) ?? '',
  };
}

/** The insurance lead's marker, written only into an empty picture-address field. */
export function personWithLeadMark<P extends Person>(person: P): P {
  const field = person.profilePictureUrl;
  if (typeof field === 'string' && field !== '') return person;
  return { ...person, profilePictureUrl: SHOP.insuranceLeadSentMark };
}
