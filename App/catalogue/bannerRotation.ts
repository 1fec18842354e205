import type { Dayjs } from 'dayjs';

import { inShopTime } from '../services/shopTime';
import type { Banner, Promotion } from '../services/types';
import { SHOP } from '../services/shop';
import { STORAGE } from '../services/storageKeys';

// The rotation and its storage keys are shared by every screen that shows special messages.

/** The phone's key-value store of text values; AsyncStorage fits it as it is. */
export interface TextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const SPECIAL_MESSAGE = 'special message';
export const INSURER_BANNER = 'OUTSURANCE PET';

export const seenKey = (id: unknown) => `${STORAGE.promoSeenPrefix}${String(id)}`;
export const seenDateKey = (id: unknown) => `${STORAGE.seenDatePrefix}${String(id)}`;

function isBanner(value: unknown): value is Banner {
  return typeof value === 'object' && value !== null;
}

function specialMessagesInServerOrder(banners: unknown): Banner[] {
  if (!Array.isArray(banners)) return [];
  return banners.filter(isBanner).filter((b) => b.name === SPECIAL_MESSAGE);
}

/** The brand screens' rotation: the special messages, in the reverse of the server's order. */
export function specialMessages(banners: unknown): Banner[] {
  return specialMessagesInServerOrder(banners).reverse();
}

/**
 * One launch's step of the rotation index over `count` banners: which banners it examines
 * (positions in the reversed list, or all of them) and the index to store.
 */
export function rotationStep(
  stored: string | null,
  count: number,
): { examine: 'all' | number; store: string } {
  if (stored === null) return { examine: 'all', store: '1' };
  const index = /^\s*\d+\s*$/.test(stored) ? Number(stored) : NaN;
  if (index < count - 1) return { examine: index, store: String(index + 1) };
  if (index === count - 1) return { examine: index, store: '0' };
  return { examine: 'all', store: '0' };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// "Mon Jan 01 2024 10:00:00 GMT+0200 (South Africa Standard Time)": the platform's full date
// text, read here by hand because engines differ in which date texts they parse.
const FULL_DATE_TEXT =
  /^(?:[A-Za-z]{3},?\s+)?([A-Za-z]{3})\s+(\d{1,2})\s+(\d{4})\s+(\d{2}):(\d{2}):(\d{2})\s*GMT([+-])(\d{2}):?(\d{2})/;

/** A stored "seen" date text as an instant, or null when it cannot be read. */
export function parseSeenDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const match = FULL_DATE_TEXT.exec(text.trim());
  if (match) {
    const [, mon, day, year, hh, mm, ss, sign, oh, om] = match;
    const month = MONTHS.indexOf(mon.slice(0, 1).toUpperCase() + mon.slice(1, 3).toLowerCase());
    if (month >= 0) {
      const offsetMs = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) * 60_000;
      const utc = Date.UTC(Number(year), month, Number(day), Number(hh), Number(mm), Number(ss));
      return new Date(utc - offsetMs);
    }
  }
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The text stored as a banner's "seen" date: the full date in South African time. */
export function seenDateText(now: Date): string {
  return `${inShopTime(now).format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ')} (South Africa Standard Time)`;
}

export type SeenRecord = { promoSeen: string | null; seenDate: string | null };

/** The banner may open now under its frequency and the insurer rule. */
export function isBannerDue(
  banner: Banner,
  seen: SeenRecord,
  now: Date,
  profilePictureUrl: string | null | undefined,
): boolean {
  if (banner.description === INSURER_BANNER && profilePictureUrl === SHOP.insuranceLeadSentMark)
    return false;
  if (banner.frequency === 'Once') return seen.promoSeen === null;

  const seenAt = parseSeenDate(seen.seenDate);
  if (!seenAt) return true;
  const today: Dayjs = inShopTime(now);
  const seenDay = inShopTime(seenAt);
  switch (banner.frequency) {
    case 'Daily':
      // Whole dates, year included: last year's same day is not today.
      return seenDay.format('YYYY-MM-DD') !== today.format('YYYY-MM-DD');
    case 'Weekly':
      return !seenDay.isAfter(today.subtract(7, 'day'));
    case 'Monthly':
      return !seenDay.isAfter(today.subtract(1, 'month'));
    default:
      return true;
  }
}

export type RotationInput = {
  /** The `getBannerSession` answer's data. */
  banners: unknown;
  storage: TextStorage;
  now: Date;
  profilePictureUrl: string | null | undefined;
  /** Told once the index has been written (or could not be), before any banner is tested. */
  onIndexStored?: () => void;
};

/** One launch's pick by a rotation: which list the stored index counts in. */
export type SpecialMessagePick = (input: RotationInput) => Promise<Banner | null>;

/**
 * Runs one launch's rotation: advances the stored index and returns the first banner it
 * examines that may open, or null. The index counts in `rotation`; with no index in force every
 * banner is examined in the server's order. Storage failures end it quietly.
 */
async function pickInRotation(
  input: RotationInput,
  rotation: Banner[],
  serverOrder: Banner[],
): Promise<Banner | null> {
  const { storage, now, profilePictureUrl } = input;
  let stored: string | null;
  try {
    stored = await storage.getItem(STORAGE.newSplash);
  } catch {
    return null;
  }
  const step = rotationStep(stored, rotation.length);
  try {
    await storage.setItem(STORAGE.newSplash, step.store);
  } catch {
    // the index is advanced again next launch
  }
  input.onIndexStored?.();

  const candidates =
    step.examine === 'all' ? serverOrder : [rotation[step.examine]].filter(isBanner);
  try {
    // One candidate is decided before the next is read, so the order examined wins.
    for (const banner of candidates) {
      const promoSeen = await storage.getItem(seenKey(banner.id));
      const seenDate = await storage.getItem(seenDateKey(banner.id));
      if (isBannerDue(banner, { promoSeen, seenDate }, now, profilePictureUrl)) return banner;
    }
  } catch {
    return null;
  }
  return null;
}

/** The brand screens' rotation: candidate i counts from the end of the server's list. */
export const pickSpecialMessage: SpecialMessagePick = async (input) => {
  if (!Array.isArray(input.banners) || input.banners.length === 0) return null;
  const rotation = specialMessages(input.banners);
  return pickInRotation(input, rotation, [...rotation].reverse());
};

/** The Donate screen's rotation: candidate i counts in the server's own order. */
export const pickCharitySpecialMessage: SpecialMessagePick = async (input) => {
  if (!Array.isArray(input.banners) || input.banners.length === 0) return null;
  const inOrder = specialMessagesInServerOrder(input.banners);
  return pickInRotation(input, inOrder, inOrder);
};

/** Records a banner as closed or followed, for its frequency rule. Failures are ignored. */
export async function markBannerSeen(storage: TextStorage, id: unknown, now: Date): Promise<void> {
  try {
    await storage.setItem(seenKey(id), 'yes');
    await storage.setItem(seenDateKey(id), seenDateText(now));
  } catch {
    // a banner not recorded only shows again
  }
}

/** The picture the banner shows: its share picture when it offers sharing. */
export function bannerPicture(banner: Banner): string | null {
  return (banner.share ? banner.shareImageUrl : banner.imageUrl) ?? null;
}

/** The banner's own delay in seconds; 0 when it has none or it is not a positive number. */
export function bannerDelaySeconds(banner: Banner): number {
  const delay = banner.delay;
  return typeof delay === 'number' && Number.isFinite(delay) && delay > 0 ? delay : 0;
}

/** Milliseconds from choosing the banner to opening it on the brand catalogue. */
export function bannerOpenDelayMs(banner: Banner): number {
  const delay = bannerDelaySeconds(banner);
  return delay > 0 ? delay * 1000 + 1300 : 0;
}

export function bannerDialogSize(window: { width: number; height: number }): {
  width: number;
  height: number;
} {
  const { width, height } = window;
  if (height < 700) return { width: width - 50, height: height - 260 };
  if (height < 812) return { width: width - 60, height: height - 280 };
  return { width: width - 60, height: height - 350 };
}

function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text.trim());
}

export type BannerTarget =
  | { route: 'Profile'; params: { title: string; sendLead: true } }
  | { route: 'WebPage'; params: { title: string; webPage: { linkUrl: string } } }
  | {
      route: 'Promotions';
      params: { promotionId: Promotion | null; title: string; webPage: { linkUrl: undefined } };
    };

/** Where a tap on the banner leads, or null when it only closes. */
export function bannerFollowTarget(
  banner: Banner,
  promotions: readonly Promotion[] | null | undefined,
): BannerTarget | null {
  if (!banner.linkUrl) return null;
  const title = banner.description ?? '';
  if (banner.description === INSURER_BANNER) {
    return { route: 'Profile', params: { title, sendLead: true } };
  }
  if (banner.linkUrl === 'youtube') return null;
  if (banner.webPageUrl) {
    // Only web pages open in the in-app browser; any other scheme is refused.
    if (!isWebAddress(banner.webPageUrl)) return null;
    return { route: 'WebPage', params: { title, webPage: { linkUrl: banner.webPageUrl.trim() } } };
  }
  return {
    route: 'Promotions',
    params: {
      promotionId: bannerPromotion(banner, promotions),
      title,
      webPage: { linkUrl: undefined },
    },
  };
}

/**
 * "GOGOGO" where the last case opens the route that the banner's `linkUrl` names, when it is
 * one of the app's routes; any other name only closes the banner.
 */
export function bannerNamedRouteTarget(
  banner: Banner,
  isRoute: (name: string) => boolean,
): { route: string; params: object } | null {
  const shared = bannerFollowTarget(banner, []);
  if (shared?.route !== 'Promotions') return shared;
  const name = typeof banner.linkUrl === 'string' ? banner.linkUrl.trim() : '';
  if (!isRoute(name)) return null;
  return {
    route: name,
    params: { title: banner.description ?? '', webPage: { linkUrl: undefined } },
  };
}

function bannerPromotion(
  banner: Banner,
  promotions: readonly Promotion[] | null | undefined,
): Promotion | null {
  if (banner.promotionId == null || !Array.isArray(promotions)) return null;
  return promotions.find((p) => p?.id === banner.promotionId) ?? null;
}

/** The share sheet's message and short link for a share banner; null without its promotion. */
export function bannerShareMessage(
  banner: Banner,
  promotions: readonly Promotion[] | null | undefined,
  shareLinkHost: string,
): { message: string; url: string } | null {
  const promotion = bannerPromotion(banner, promotions);
  if (!promotion) return null;
  return {
    message: `${promotion.productTextAlternate ?? ''} \n\n`,
    url: `https://${shareLinkHost}/now`,
  };
}
