import type { Dispatch } from 'redux';

import type { ApiResponse, Token } from '../services/api';
import { inShopTime } from '../services/shopTime';
import type { Id, Pet, Person } from '../services/types';
import { reloadUser } from '../store';

// The server reads a pet's number as `id` and its picture as `ProfilePictureUrl`; the app sends
// them back as `Id` and `profilePictureUrl`. The server's list is the only copy that counts: the
// app sends a change, then reloads the person record, which replaces its copy.

/** What a new pet's writer fills in; `sex`, food, treatment and picture only where it has them. */
export interface NewPet {
  name: string;
  type: string;
  breed: string;
  dateOfBirth: string;
  sex?: string | null;
  favouriteId?: Id | null;
  addonId?: Id | null;
  profilePictureUrl?: string | null;
}

// Nothing chosen travels as null, never as an empty text or a missing field.
const orNull = <T>(value: T | null | undefined | ''): T | null =>
  value === undefined || value === '' ? null : value;

/** The body of `savePet`: the new pet without a number, the fields in the writer's order. */
export function additionBody(personId: Id | null | undefined, pet: NewPet): Pet {
  const body: Pet = { personId: personId ?? null };
  for (const [field, value] of Object.entries(pet)) {
    if (value !== undefined) body[field] = value;
  }
  return body;
}

export type PetChanges = Partial<
  Pick<Pet, 'name' | 'type' | 'breed' | 'dateOfBirth' | 'favouriteId' | 'addonId' | 'sex'>
> & { profilePictureUrl?: string | null };

/**
 * The body of `updatePet`: the whole stored pet, its number as `Id` and its picture as
 * `profilePictureUrl`, with the writer's changes over it. `sex` goes only when the writer sends it.
 */
export function updateBody(
  stored: Pet,
  personId: Id | null | undefined,
  changes: PetChanges,
  options: { withSex: boolean },
): Pet {
  const body: Pet = {
    Id: stored.id ?? null,
    personId: personId ?? null,
    name: stored.name ?? null,
    type: stored.type ?? null,
    breed: stored.breed ?? null,
    dateOfBirth: stored.dateOfBirth ?? null,
    favouriteId: orNull(stored.favouriteId),
    addonId: orNull(stored.addonId),
    profilePictureUrl: orNull(stored.ProfilePictureUrl ?? stored.profilePictureUrl),
  };
  if (options.withSex) body.sex = stored.sex ?? null;
  for (const [field, value] of Object.entries(changes)) body[field] = orNull(value);
  return body;
}

/** A birthday as the pet record keeps it: day/month/year without leading zeros (9/3/2021). */
export function birthdayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A calendar day ("YYYY-MM-DD", as the month calendar gives it) as a pet's birthday text. */
export function birthdayOfDay(day: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  return `${Number(match[3])}/${Number(match[2])}/${match[1]}`;
}

/** A stored birthday as the phone's local date, or null when it is no day/month/year text. */
export function readBirthday(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const sameDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameDay ? date : null;
}

/**
 * Reloads the person record into the store; a failed reload leaves the store as it was. Answers
 * the record when it came.
 */
export function reloadPerson(token: Token, dispatch: Dispatch): Promise<Person | null> {
  return reloadUser(dispatch, { token });
}

/**
 * One pet change: send it and wait, then reload the person record. Answers whether the change
 * was taken (its answer ok) and the reloaded record, if any.
 */
export async function changeThenReload(
  token: Token,
  dispatch: Dispatch,
  change: () => Promise<ApiResponse<unknown>>,
): Promise<{ changed: boolean; person: Person | null }> {
  const answer = await change();
  const person = await reloadPerson(token, dispatch);
  return { changed: answer.ok, person };
}

/** Today in the shop's time ("YYYY-MM-DD"): the last day a birthday or a dose may fall on. */
export function todayDay(now: Date | number = Date.now()): string {
  return inShopTime(now).format('YYYY-MM-DD');
}
