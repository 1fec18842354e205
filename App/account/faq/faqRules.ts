// The FAQ's entries and the dialog's two buttons.
import { isRecord } from '../../services/guards';

export interface FaqItem {
  title: string;
  body: string;
}

/** Shown while the store holds no list (never over a stored empty list). */
export const BUILT_IN_FAQS: readonly FaqItem[] = [
  {
    title: 'What is Brellista?',
    body: 'Brellista is an online pet shop: order dog and cat food, treats and medicines in the app and we deliver them to your door.',
  },
  {
    title: 'Which brands do you stock?',
    body: "We stock the leading dog and cat food brands, among them Hill's Science Plan, Royal Canin, Acana and Orijen, as well as treats and tick and flea treatments.",
  },
  {
    title: 'What are your operating hours?',
    body: 'You can order in the app at any time. Our support team answers chats from Monday to Saturday, 8am to 5pm.',
  },
  {
    title: 'Where do you deliver?',
    body: 'We deliver in Johannesburg, Pretoria and Cape Town. Outside our delivery areas a courier brings your order.',
  },
  {
    title: 'How do I track my order?',
    body: 'Open the Orders tab: each order shows where it is, and once it is on its way you can follow the driver on the map.',
  },
  {
    title: 'How long does delivery take?',
    body: 'Orders placed before 10am are delivered the same day in our delivery areas; later orders arrive on the next delivery day. A courier takes two to three working days.',
  },
  {
    title: 'What does delivery cost?',
    body: 'Delivery is free on orders of R 550 or more. Smaller orders pay a small delivery fee, shown in the cart before you pay.',
  },
  {
    title: 'How can I pay?',
    body: 'Pay with a saved card, Apple Pay, instant EFT, pay later in instalments, a QR wallet, or your Brellista credit.',
  },
  {
    title: 'Can I return a product?',
    body: 'Unopened products can be returned within 14 days. Chat to us and we will collect the product and refund you.',
  },
  {
    title: 'Who do I contact with a problem?',
    body: 'Tap the chat button and our support team will help you with anything about your order or the app.',
  },
];

/** The stored list when it is one (an empty one included); the built-in list otherwise. */
export function shownFaqs(stored: unknown): readonly FaqItem[] {
  if (!Array.isArray(stored)) return BUILT_IN_FAQS;
  return stored.map((entry) => ({
    title: isRecord(entry) && typeof entry.title === 'string' ? entry.title : '',
    body: isRecord(entry) && typeof entry.body === 'string' ? entry.body : '',
  }));
}

/** The page a menu row opens: a row past the end of a shorter list opens the last entry. */
export function pageForRow(row: number, length: number): number | null {
  if (length === 0) return null;
  return Math.min(Math.max(row, 0), length - 1);
}

export type FaqAction =
  'brands' | 'chat' | 'history' | 'pensioner' | 'eta' | 'previous' | 'close' | 'next';

export interface FaqButton {
  text: string;
  action: FaqAction;
}

const has = (title: string, word: string) => title.includes(word);

/** What "Got it" or the left button gives from rule four on: no link to a brand, chat or order. */
function lastResort(title: string, page: number): FaqButton {
  if (has(title, 'senior')) return { text: 'Register', action: 'pensioner' };
  if (has(title, 'delivery take')) return { text: 'ETA', action: 'eta' };
  if (page > 0) return { text: 'Previous', action: 'previous' };
  return { text: 'Close', action: 'close' };
}

/** The dialog's left and right buttons for an entry, by its title in lower case. */
export function faqButtons(
  title: string,
  page: number,
  length: number,
): { left: FaqButton; right: FaqButton } {
  const lower = title.toLowerCase();
  let left: FaqButton;
  if (has(lower, 'brand')) left = { text: 'Brands', action: 'brands' };
  else if (has(lower, 'other queries')) left = { text: 'Chat', action: 'chat' };
  else if (has(lower, 'invoice')) left = { text: 'History', action: 'history' };
  else left = lastResort(lower, page);
  const isLast = page >= length - 1;
  const right: FaqButton = isLast
    ? { text: 'Got it', action: lastResort(lower, page).action }
    : { text: 'Next', action: 'next' };
  return { left, right };
}
