// Rules of the chat documents and the message list: chat ids, the local welcome messages,
// office hours, the merged order of the list and the names written on messages.

import { timestampMillis } from '../platform/documents/collections';
import { SHOP } from '../services/shop';

/** One entry of a chat's list, read back from the cloud or made on the phone. */
export interface ChatEntry {
  id: string;
  message: string;
  /** The sender's person id; 0 for the shop's own texts. */
  userId: number | string | null;
  userName: string;
  /** Milliseconds; null when the entry has no readable date. */
  date: number | null;
}

export interface ChatPerson {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  supportChatId?: unknown;
}

export const WELCOME_IDS: readonly string[] = ['0000', '0001'];

export const SHOP_NAME = 'Brellista';
const WELCOME_USER = 'admin';

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An id as a chat path takes it: a non-empty text or a whole number; null otherwise. */
export function chatIdText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/** The support chat shown: the given chat id, else the person's own. */
export function supportChatIdFor(paramChatId: unknown, person: ChatPerson): string | null {
  return chatIdText(paramChatId) ?? chatIdText(person.supportChatId);
}

/** Whether a message was sent by that person (ids may come back as numbers or texts). */
export function isSentBy(userId: ChatEntry['userId'], personId: unknown): boolean {
  if (userId === null || userId === undefined) return false;
  if (typeof personId !== 'number' && typeof personId !== 'string') return false;
  return String(userId) === String(personId);
}

/** A message document as the list reads it; fields of the wrong type read as empty. */
export function readChatEntry(doc: { id: string; data: Record<string, unknown> }): ChatEntry {
  const { data } = doc;
  const userId =
    typeof data.userId === 'number' || typeof data.userId === 'string' ? data.userId : null;
  return {
    id: doc.id,
    message: asText(data.message),
    userId,
    userName: asText(data.userName),
    date: timestampMillis(data.date),
  };
}

/** Strictly after 08:00 and strictly before 17:00, Monday to Friday, by the phone's clock. */
export function isOfficeHours(now: Date): boolean {
  const day = now.getDay();
  if (day === 0 || day === 6) return false;
  const sinceMidnight =
    ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 +
    now.getMilliseconds();
  return sinceMidnight > 8 * 3600000 && sinceMidnight < 17 * 3600000;
}

const OUTSIDE_HOURS =
  'As we are outside of office hours, you are assured of a reply from 8am in the morning. ';
const WITH_PERMISSION =
  'You can message us & will receive a notification once our team responds :)';
const WITHOUT_PERMISSION =
  'You can message us anytime. Tap here to activate notifications & be alerted to our response :)';
const FAQ_TEXT = 'Please tap here to see if your query is addressed in our FAQs.';

/** The texts of the two welcome messages of the support chat. */
export function welcomeTexts(now: Date, hasPermission: boolean): [string, string] {
  const prefix = isOfficeHours(now) ? '' : OUTSIDE_HOURS;
  return [prefix + (hasPermission ? WITH_PERMISSION : WITHOUT_PERMISSION), FAQ_TEXT];
}

/** The first `count` welcome messages, dated when they were prepared. */
export function welcomeEntries(texts: readonly string[], firstDate: number, count: number) {
  return texts.slice(0, count).map((message, i): ChatEntry => ({
    id: WELCOME_IDS[i],
    message,
    userId: 0,
    userName: WELCOME_USER,
    date: firstDate,
  }));
}

export function isWelcomeEntry(entry: Pick<ChatEntry, 'id'>): boolean {
  return WELCOME_IDS.includes(entry.id);
}

const seconds = (entry: ChatEntry) =>
  entry.date === null ? Number.POSITIVE_INFINITY : Math.floor(entry.date / 1000);

/**
 * The list the chat draws, newest first: the cloud messages (as the query gives them, newest
 * first) behind the welcome messages unless the opener saw unread ones, sorted by the second with
 * entries of one second kept in that order. An entry without a date is one still on its way, so
 * it counts as the newest.
 */
export function mergedMessages(
  cloudNewestFirst: readonly ChatEntry[],
  welcome: readonly ChatEntry[],
  unreadCount: unknown,
): ChatEntry[] {
  const cloud = [...cloudNewestFirst].reverse();
  const hidesWelcome = typeof unreadCount === 'number' && unreadCount > 0;
  const ordered = hidesWelcome ? cloud : [...welcome, ...cloud];
  return ordered.sort((a, b) => seconds(a) - seconds(b)).reverse();
}

/** "First Last": the name on typed messages. */
export function senderName(person: ChatPerson): string {
  return `${asText(person.firstName)} ${asText(person.lastName)}`;
}

/** The longest message the chats' field takes: a long question fits, a pasted book does not. */
export const CHAT_MESSAGE_MAX_LENGTH = 2000;

/** A message of the person's, ready to be added to a chat. */
export function personMessage(person: ChatPerson, message: string, now: Date, userName?: string) {
  return {
    message,
    userId: typeof person.id === 'number' || typeof person.id === 'string' ? person.id : null,
    userName: userName ?? senderName(person),
    date: now,
  };
}

/** A message in the shop's name (refund confirmations). */
export function shopMessage(message: string, now: Date) {
  return { message, userId: 0, userName: SHOP_NAME, date: now };
}

/** The refund confirmation of the support chat ("R" before the amount) or the vet chat (none). */
export function refundConfirmation(amount: number, withRand: boolean): string {
  return `You have successfully added ${withRand ? 'R' : ''}${amount} to your wallet, these funds will be available on checkout`;
}

/** Words with a capital first letter; one brand keeps its own spelling. */
export function titleCase(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === SHOP.bagsOWagsBrand) return "Bags o' Wags";
  return value
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export interface PetChoice {
  id: number;
  value: string;
  label: string;
}

export const ADD_A_PET = 'Add a pet';
const ADD_A_PET_ID = 420;

/** The pet dialog's entries: the person's pets numbered from 1, then "Add a pet". */
export function petChoices(pets: unknown): PetChoice[] {
  const list = Array.isArray(pets) ? pets : [];
  const named = list
    .filter((pet): pet is { name?: unknown } => typeof pet === 'object' && pet !== null)
    .map((pet) => asText(pet.name));
  return [
    ...named.map((name, i) => ({ id: i + 1, value: name, label: name })),
    { id: ADD_A_PET_ID, value: ADD_A_PET, label: ADD_A_PET },
  ];
}

/** The referral share of a happy customer. */
export function experienceShareText(code: unknown): string {
  const shown = typeof code === 'string' ? code.toUpperCase() : '';
  return (
    'I had a great experience with Brellista! Save up to 25% or R250 on all pet food when you use my code ' +
    shown +
    ' on your first purchase.\n\n' +
    'Brellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.\n\n'
  );
}
