// Rules of the vet chat: its chat ids, the welcome and the vet's greeting, and what the
// prescription button writes into the order.

import { chatIdText, isOfficeHours, type ChatEntry } from './chatRules';
import { SHOP } from '../services/shop';

export interface VetChatIds {
  /** The chat the screen reads (live query, thread and status documents). */
  read: string | null;
  /** The chat the customer's messages go to: the same one, so they see what they send. */
  write: string | null;
}

/**
 * The vet's chat id joined with the customer's, or with the `chatId` given. Joined without a
 * separator, as the staff side forms them.
 */
export function vetChatIds(
  vetChatId: unknown,
  paramChatId: unknown,
  customerChatId: unknown,
): VetChatIds {
  const vet = chatIdText(vetChatId);
  const other = chatIdText(paramChatId) ?? chatIdText(customerChatId);
  const id = vet === null || other === null ? null : vet + other;
  return { read: id, write: id };
}

const OUTSIDE_HOURS =
  'As we are outside of office hours, we may take a little longer to get back to you. ';
const WITH_PERMISSION =
  'You can message us & will receive a notification once our team responds :)';
const WITHOUT_PERMISSION =
  'Tap this message to activate notifications & be alerted to our response :)';

export function vetWelcomeText(now: Date, hasPermission: boolean): string {
  return (
    (isOfficeHours(now) ? '' : OUTSIDE_HOURS) +
    (hasPermission ? WITH_PERMISSION : WITHOUT_PERMISSION)
  );
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Hi, I’m Dr <first> <last>.  How can I help you with <pet>’s needs today?" */
export function vetGreetingText(
  vet: { firstName?: unknown; lastName?: unknown },
  pet: { name?: unknown },
): string {
  return (
    `Hi, I\u2019m Dr ${asText(vet.firstName)} ${asText(vet.lastName)}` +
    `.  How can I help you with ${asText(pet.name)}\u2019s needs today?`
  );
}

/** The vet chat's one local message (welcome or greeting). */
export function vetLocalEntry(message: string, date: number): ChatEntry {
  return { id: '0000', message, userId: 0, userName: 'admin', date };
}

/** Only an unread count of exactly the number 0 lets the welcome show. */
export function showsVetWelcome(unreadCount: unknown): boolean {
  return unreadCount === 0;
}

/** The catalogue's prescription products. */
export function prescriptionProducts<T extends { brandName?: unknown }>(catalogue: readonly T[]) {
  return catalogue.filter((product) => product?.brandName === SHOP.hillsPrescriptionBrand);
}

/**
 * The delivery instructions after a prescription tap: the vet's name alone when there were none,
 * else after the customer's own text, once.
 */
export function instructionsWithVet(instructions: unknown, vetLastName: unknown): string {
  const vet = `Dr ${asText(vetLastName)}`;
  const current = asText(instructions);
  if (current.trim() === '') return vet;
  if (current.includes(vet)) return current;
  return `${current} - ${vet}`;
}

/** The product list's title after a prescription tap. */
export function prescriptionTitle(selection: readonly { name?: unknown }[]): string {
  return asText(selection[0]?.name).toUpperCase();
}
