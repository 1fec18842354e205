import { isRecord } from '../../services/guards';
import type { Id, Pet, Product } from '../../services/types';
import { readBirthday } from '../petRecords';

// ---- The fields -------------------------------------------------------------------------------

export const isValidName = (name: string): boolean => name.length > 1;
export const isValidBreed = (breed: string): boolean => breed.length > 1;
export const isValidFavourite = (foodText: string): boolean => foodText.length > 1;

const THIRTY_DAY_MONTHS = new Set([4, 6, 9, 11]);

function isLeap(year: number, twoDigits: boolean): boolean {
  if (twoDigits) return year % 4 === 0 && year !== 0;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * A birthday text that names a calendar day: day, separator, month, the same separator, year;
 * one or two digits of day and month, a year of two digits or of four from 1600.
 */
export function isValidDOB(text: string): boolean {
  if (typeof text !== 'string' || text.length < 8) return false;
  const match = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{2}|\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month] = [Number(match[1]), Number(match[3])];
  const yearText = match[4];
  const year = Number(yearText);
  const twoDigits = yearText.length === 2;
  if (!twoDigits && year < 1600) return false;
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (month === 2) return day <= 28 || (day === 29 && isLeap(year, twoDigits));
  if (day === 31) return !THIRTY_DAY_MONTHS.has(month);
  return true;
}

/** The birthday row's text: "5 March 2020". */
export function longBirthday(date: Date): string {
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(date);
}

export const foodTextOf = (product: Product): string =>
  `${product.brandName ?? ''} ${product.name ?? ''}`;
export const treatmentTextOf = (product: Product): string =>
  `${product.brandName ?? ''} (${product.name ?? ''})`;

// ---- Rows and the main button -----------------------------------------------------------------

export interface FormFields {
  name: string;
  breed: string;
  birthdayText: string;
  picture: string | null;
  busy: boolean;
  /** A stored pet's form whose values all stand as stored. */
  unchanged: boolean;
}

export interface FormView {
  rows: { breed: boolean; picture: boolean; food: boolean; treatment: boolean };
  button: { text: string; dark: boolean; enabled: boolean };
}

/** Which rows are open, and what the main button says and allows. */
export function formView(fields: FormFields): FormView {
  const name = isValidName(fields.name);
  const breed = isValidBreed(fields.breed);
  const birthday = isValidDOB(fields.birthdayText);
  let text = 'Save';
  if (!name) text = 'Enter your pets name';
  else if (!breed) text = 'Select a breed';
  else if (!birthday) text = 'Add a Birthday';
  else if (!fields.picture) text = `Add a pic of ${fields.name}`;
  const complete = name && breed && birthday;
  return {
    rows: { breed: name, picture: birthday, food: birthday, treatment: birthday },
    button: {
      text,
      dark: complete && !!fields.picture,
      enabled: complete && !fields.busy && !fields.unchanged,
    },
  };
}

// ---- The record sent ---------------------------------------------------------------------------

export interface FormRecord {
  personId: Id | null | undefined;
  name: string;
  type: string;
  breed: string;
  foodId: Id | null;
  treatmentId: Id | null;
  birthdayText: string;
  picture: string | null;
}

/** The pet as the form sends it, in the form's field order; no picture value without one. */
export function formPet(record: FormRecord): Pet {
  const pet: Pet = {
    personId: record.personId ?? null,
    name: record.name,
    type: record.type,
    breed: record.breed,
    favouriteId: record.foodId ?? null,
    addonId: record.treatmentId ?? null,
    dateOfBirth: record.birthdayText,
  };
  if (record.picture) pet.profilePictureUrl = record.picture;
  return pet;
}

// ---- The snapshot -----------------------------------------------------------------------------

export interface Snapshot {
  name: string;
  breed: string;
  /** Unset when the birthday is no day/month/year text. */
  birthdayText: string | null;
  birthday: Date | null;
}

/**
 * A half-filled form left under "petInfo": the JSON the pet screens write, or the older plain
 * text of name, breed and birthday cut at commas. Empty text is no snapshot.
 */
export function readSnapshot(text: string | null | undefined): Snapshot | null {
  if (typeof text !== 'string' || text === '') return null;
  let name: unknown;
  let breed: unknown;
  let birthday: unknown;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new Error('not a record');
    ({ name, breed, dateOfBirth: birthday } = parsed);
  } catch {
    [name, breed, birthday] = text.split(',');
  }
  const date = readBirthday(birthday);
  return {
    name: typeof name === 'string' ? name : '',
    breed: typeof breed === 'string' ? breed : '',
    birthdayText: date ? (birthday as string).trim() : null,
    birthday: date,
  };
}

// ---- Where the form goes after a save ----------------------------------------------------------

export type FormExit =
  | { kind: 'back'; screens: 1 | 2 }
  | { kind: 'route'; route: 'VetChat' | 'PetList'; params: object };

export function formExit(
  params: { direct?: unknown; fromVet?: unknown; fromProduct?: unknown },
  vetChat: () => object,
): FormExit {
  if (params.direct === true) return { kind: 'back', screens: 1 };
  if (params.fromVet === true) return { kind: 'route', route: 'VetChat', params: vetChat() };
  if (params.fromProduct === true) return { kind: 'back', screens: 2 };
  return { kind: 'route', route: 'PetList', params: { fromPet: false } };
}
