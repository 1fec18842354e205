import { reminderInstant } from '../product';
import type { Id, Product, Reminder } from '../services/types';
import { titleCase, titleName } from './petRules';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar day moved on by whole months, kept by hand: the day of the month stays, and a day
 * the target month lacks runs on into the next month (31 January + 1 is 3 March, 2 March in a
 * leap year), where date libraries would stop at the month's last day.
 */
export function addMonthsRunningOn(day: string, months: number): string | null {
  const match = DAY.exec(day);
  if (!match || !Number.isInteger(months)) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const total = month + months;
  const targetYear = year + Math.floor(total / 12);
  const targetMonth = ((total % 12) + 12) % 12;
  const length = new Date(Date.UTC(targetYear, targetMonth + 1, 0)).getUTCDate();
  const target =
    date <= length
      ? new Date(Date.UTC(targetYear, targetMonth, date))
      : new Date(Date.UTC(targetYear, targetMonth + 1, date - length));
  return target.toISOString().slice(0, 10);
}

/** A treatment's dose interval: a whole number of months, else unknown. */
export function doseInterval(treatment: Product | null | undefined): number | null {
  const months = treatment?.reminderDelay;
  return typeof months === 'number' && Number.isInteger(months) && months > 0 ? months : null;
}

/**
 * The reminder of the next dose, due the treatment's interval after the day it was given (at the
 * reminders' hour of that day in the shop's time, sent in UTC); null without a known interval.
 */
export function doseReminder(input: {
  treatment: Product | null | undefined;
  givenOn: string;
  personId: Id | null | undefined;
  petId: Id | null | undefined;
}): Reminder | null {
  const months = doseInterval(input.treatment);
  const due = months === null ? null : addMonthsRunningOn(input.givenOn, months);
  if (due === null || typeof input.treatment?.id !== 'number') return null;
  return {
    productId: input.treatment.id,
    personId: input.personId ?? null,
    status: 1,
    type: 'Pet',
    reminderDateUTC: reminderInstant(due),
    petId: input.petId ?? null,
  };
}

/** The log dialog's title and text for a pet and its treatment. */
export function doseLogTexts(
  pet: { name?: string | null; sex?: string | null },
  treatment: Product | null | undefined,
) {
  const brand = titleCase(treatment?.brandName);
  const name = titleName(pet.name);
  const pronoun = pet.sex === 'Male' ? 'he' : 'she';
  return {
    title: `Log ${name}'s ${brand}`,
    text: `Tap to log ${brand} treatment for ${name} to be reminded when ${pronoun} is due for the next dose.`,
  };
}
