import { wholeRand } from '../services/format';
import dayjs from 'dayjs';

import { atShopWallClock, inShopTime, parseShopDate } from '../services/shopTime';
import type { Product, Promotion, Review } from '../services/types';
import { listOf, num } from '../services/guards';
import { SHOP } from '../services/shop';

export const REVIEW_PROMOTION_NAME = 'Review';

// ---- Badges -------------------------------------------------------------------------------

export type BadgeAction =
  | 'promotionDetails'
  | 'vetLink'
  | 'foodList'
  | 'indefiniteDelay'
  | 'backOrder'
  | 'backOrderSubstitute';

export type CardBadge<A extends string | null = BadgeAction> = {
  key: string;
  text: string;
  tone: 'red' | 'orange';
  action: A;
  // On the main card the two stock badges stay tappable while the card is busy.
  disabledWhileBusy: boolean;
};

export type BadgeInput = {
  product: Product;
  // The chosen size, else the product.
  recordInHand: Product;
  locked: boolean;
  displayedStock: number;
  deliveryPointKnown: boolean;
  promotions: readonly Promotion[] | null | undefined;
  offer: Promotion | null | undefined;
  foodLines: number;
  mainLines: number;
  addonSaving: boolean;
  saving: number;
  otherText: string | null | undefined;
};

// The add-on offer is ignored for BAGS products that carry no offer of their own.
export function addonOfferCounts(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  offer: Promotion | null | undefined,
): boolean {
  const exists = listOf(promotions).some((p) => p.id === SHOP.dogTreatmentsPromotion);
  const bagsWithoutOffer = (product.brandName ?? '').includes('BAGS') && !offer;
  return exists && !bagsWithoutOffer;
}

function saveBadgeText(input: BadgeInput): string {
  const all = listOf(input.promotions);
  const tryUsNow = all.find((p) => p.code === SHOP.tryUsNowCode);
  const promo =
    input.product.brandName === SHOP.hillsScienceBrand
      ? (all.find((p) => p.id === SHOP.hillsOfferPromotion) ?? tryUsNow)
      : tryUsNow;
  const sizes = listOf(input.product.variants).length;
  const price = num(input.recordInHand.unitRetailPrice);
  if (promo && sizes < 2 && price !== undefined) return `Tap to save R ${wholeRand(price / 5)}`;
  return 'Tap to save';
}

/**
 * "Add pet food & save" and what the add-on's promotional price takes off its price; null for an
 * add-on without a lower promotional price, which has no saving to name.
 */
export function addonSavingText(product: Product): string | null {
  const price = num(product.unitRetailPrice);
  const discount = num(product.discountPrice);
  if (price === undefined || discount === undefined || wholeRand(price - discount) <= 0) {
    return null;
  }
  return `Add pet food & save R${wholeRand(price - discount)}`;
}

// The badges a card shows, in drawing order; several may show at once.
export function cardBadges(input: BadgeInput): CardBadge[] {
  const { product, locked, foodLines } = input;
  const badges: CardBadge[] = [];
  const add = (key: string, text: string, action: BadgeAction, tone: CardBadge['tone'] = 'red') =>
    badges.push({ key, text, tone, action, disabledWhileBusy: true });
  const isAddon = product.isAddon === true;
  const offerCounts = addonOfferCounts(product, input.promotions, input.offer);
  const offerExists = listOf(input.promotions).some((p) => p.id === SHOP.dogTreatmentsPromotion);
  const noFood = foodLines === 0;
  const foodFirst = 'Add your pet food first';

  if (
    offerExists &&
    !isAddon &&
    !locked &&
    product.type === 'Food' &&
    !product.discontinued &&
    input.displayedStock > 0
  ) {
    add('save', saveBadgeText(input), 'promotionDetails');
  }
  if (locked) add('unlock', 'TAP TO UNLOCK', 'vetLink');
  if (isAddon && product.type !== 'Meds' && product.brandName !== SHOP.bagsOWagsBrand && noFood) {
    add('foodFirst', foodFirst, 'foodList');
  }
  if (isAddon && product.species === 'Both' && product.type !== 'Treats' && noFood) {
    const saving = offerCounts && product.type === 'Meds' ? addonSavingText(product) : null;
    add('foodFirstBoth', saving ?? foodFirst, 'foodList');
  }
  if (
    isAddon &&
    product.species === 'Dog' &&
    product.type === 'Treats' &&
    noFood &&
    !input.addonSaving
  ) {
    const dogTreats = listOf(input.promotions).some((p) => p.id === SHOP.dogTreatsPromotion);
    const text =
      offerCounts && dogTreats && input.mainLines === 0
        ? `Add food & save R${wholeRand(num(product.unitRetailPrice) ?? 0)}`
        : foodFirst;
    add('foodFirstDogTreats', text, 'foodList');
  }
  if (input.addonSaving && product.type === 'Meds' && product.brandName !== SHOP.bagsOWagsBrand) {
    add(
      'saving',
      input.otherText || `That's a saving of R${wholeRand(input.saving)}`,
      'promotionDetails',
    );
  }
  const medicineOffer = input.otherText || addonSavingText(product);
  if (!input.addonSaving && product.type === 'Meds' && medicineOffer) {
    add('medicineOffer', medicineOffer, 'promotionDetails');
  }
  if (!isAddon && input.deliveryPointKnown) {
    if (product.indefiniteDelay && input.displayedStock <= 0) {
      badges.push({
        key: 'unavailable',
        text: 'Unavailable',
        tone: 'red',
        action: 'indefiniteDelay',
        disabledWhileBusy: false,
      });
    } else if (!product.indefiniteDelay && input.displayedStock <= -99) {
      badges.push({
        key: 'delay',
        text: 'Tap for delay info',
        tone: 'orange',
        action: product.topSeller ? 'backOrderSubstitute' : 'backOrder',
        disabledWhileBusy: false,
      });
    }
  }
  return badges;
}

// ---- Ratings ------------------------------------------------------------------------------

// "-.-" without reviews, else the mean rating as a whole number, halves upwards.
export function calculateAverageRating(reviews: readonly Review[] | null | undefined): string {
  const ratings = listOf(reviews)
    .map((review) => num(review.rating))
    .filter((rating): rating is number => rating !== undefined);
  if (listOf(reviews).length === 0 || ratings.length === 0) return '-.-';
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  return String(wholeRand(sum / ratings.length));
}

/** A number of stars as it is said: "1 star", "4 stars". */
export function starCount(stars: number): string {
  return `${stars} ${stars === 1 ? 'star' : 'stars'}`;
}

export function userWord(count: number): 'user' | 'users' {
  return count === 1 ? 'user' : 'users';
}

export type RatingDialog =
  'RateProductModal' | 'RatedProductModal' | 'NoVerifiedRatingsModal' | 'ProductRatingsModal';

export function ratingDialogFor(input: {
  reviewed: boolean;
  bought: boolean;
  reviewCount: number;
}): RatingDialog {
  if (!input.reviewed && input.bought) return 'RateProductModal';
  if (input.reviewed && input.bought) return 'RatedProductModal';
  if (input.reviewCount === 0) return 'NoVerifiedRatingsModal';
  return 'ProductRatingsModal';
}

// The rating button shows only while the "Review" promotion runs, on a product that carries reviews.
export function showsRatingButton(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
): boolean {
  return hasReviewPromotion(promotions) && !product.discontinued && Array.isArray(product.reviews);
}

export function hasReviewPromotion(promotions: readonly Promotion[] | null | undefined): boolean {
  return listOf(promotions).some((p) => p.name === REVIEW_PROMOTION_NAME);
}

// ---- Round buttons and picture ------------------------------------------------------------

// One place in the column of round buttons.
export const ROUND_BUTTON_SLOT = 68;
const SLOT = ROUND_BUTTON_SLOT;

export type ButtonTops = {
  rating: number | null;
  bell: number;
  hills: number | null;
  clock: number | null;
  tour: number | null;
};

// Where the round buttons sit below the heart; the column closes up when one is missing.
export function roundButtonTops(input: {
  reviewPromotion: boolean;
  hasHills: boolean;
  tallWindow: boolean;
}): ButtonTops {
  let next = input.reviewPromotion ? SLOT : 0;
  const rating = input.reviewPromotion ? SLOT : null;
  next += SLOT;
  const bell = next;
  let hills: number | null = null;
  if (input.hasHills) {
    next += SLOT;
    hills = next;
  }
  let clock: number | null = null;
  let tour: number | null = null;
  if (input.tallWindow) {
    next += SLOT;
    clock = next;
    next += SLOT;
    tour = next;
  }
  return { rating, bell, hills, clock, tour };
}

const ROUND_BUTTON = 60;

/** How tall the column of round buttons stands: the top area never shrinks below it. */
export function columnHeight(tops: readonly (number | null)[]): number {
  const placed = tops.filter((top): top is number => typeof top === 'number');
  return (placed.length > 0 ? Math.max(0, ...placed) : 0) + ROUND_BUTTON;
}

// Fixed parts of a card's height: the frame's inner spacing, the middle row (one line of size
// buttons, a second where the badge takes the room of a third button) and the bottom row at its
// tallest (brand line, two lines of name, three of description). On a short window the size
// buttons sit closer and the name and description take one line each, so that a card and its
// add button fit above the cart bar.
const CARD_SPACING = 2 * 16;
// The card's margin under it, inside its frame.
const CARD_MARGIN = 16;
const MIDDLE_ROW = 56;
const SHORT_MIDDLE_ROW = 54;
const SECOND_SIZE_LINE = 38;
const BOTTOM_ROW = 150;
const SHORT_BOTTOM_ROW = 80;
const NARROW_CARD = 340;
const SHORT_WINDOW = 700;

/** The widest a card is drawn; on wide windows it stands in the middle. */
export const CARD_MAX_WIDTH = 640;

/** Too narrow for the badge beside three size buttons. */
export function isNarrowCard(windowWidth: number): boolean {
  return Math.min(windowWidth, CARD_MAX_WIDTH) - CARD_SPACING < NARROW_CARD;
}

/** A window without the card's delivery-time and tips buttons, whose rows close up. */
export function isShortWindow(windowHeight: number): boolean {
  return windowHeight <= SHORT_WINDOW;
}

/** How a card's middle and bottom rows stand. */
export type CardRows = { secondSizeLine: boolean; short: boolean };

/** A list's product card: on a narrow card its badges lie over the picture, not beside the sizes. */
export function listCardRows(windowHeight: number): CardRows {
  return { secondSizeLine: false, short: isShortWindow(windowHeight) };
}

/** The least height a card needs to show all of itself with a column this tall. */
export function cardFloorHeight(column: number, rows: CardRows): number {
  const middle =
    (rows.short ? SHORT_MIDDLE_ROW : MIDDLE_ROW) + (rows.secondSizeLine ? SECOND_SIZE_LINE : 0);
  return (
    CARD_SPACING + CARD_MARGIN + column + middle + (rows.short ? SHORT_BOTTOM_ROW : BOTTOM_ROW)
  );
}

/**
 * The least frame a list gives each product card: room for the tallest column its cards can
 * have on this window (a Hill's button included).
 */
export function listCardFloor(
  windowWidth: number,
  windowHeight: number,
  reviewPromotion: boolean,
): number {
  const tops = roundButtonTops({
    reviewPromotion,
    hasHills: true,
    tallWindow: !isShortWindow(windowHeight),
  });
  return cardFloorHeight(columnHeight(Object.values(tops)), listCardRows(windowHeight));
}

/** The price tag's bottom edge below the top of the card's top area; no picture lies under it. */
export const PRICE_TAG_BOTTOM = 66;

const PICTURE_OFFSETS: Record<string, [number, number]> = {
  Eukanuba: [0, 40],
  Acana: [-10, 75],
  Orijen: [-20, 85],
  'Vets Choice': [-10, 65],
  'Kit Cat': [-10, 85],
  NEXGARD: [-10, 0],
  SPECTRA: [-10, 0],
  [SHOP.bagsOWagsBrand]: [10, 35],
};

// The picture's top offset and the height added to the stored picture height.
export function pictureLayout(
  brandName: string | null | undefined,
  windowHeight: number,
  showingSearch: boolean,
): { top: number; extra: number } {
  const [top, extra] = (brandName && PICTURE_OFFSETS[brandName]) || [10, showingSearch ? 40 : 30];
  const noExtra = windowHeight === 812 || windowHeight > 873;
  return { top, extra: noExtra ? 0 : extra };
}

// ---- Dialog texts -------------------------------------------------------------------------

export function addFoodFirstWord(type: string | null | undefined): string {
  switch (type) {
    case 'Treats':
      return 'Treats';
    case 'Litter':
      return 'Litter';
    case 'Hygiene':
    case 'Shampoo':
    case 'Spray':
      return 'Hygiene products';
    case 'Supplements':
      return 'Supplements';
    default:
      return 'Tick & flea products';
  }
}

// The weight beside the equivalent's name; nothing for a product without weight.
export function equivalentWeight(unitWeight: number | null | undefined): string {
  const weight = num(unitWeight);
  if (weight === undefined || weight <= 0) return '';
  return weight < 1000 ? `${weight}g` : `${weight / 1000}kg`;
}

// Reminder dates in the short British form, on the shop's calendar: 21 Dec 2026.
export function reminderDateText(text: string | null | undefined): string {
  const date = parseShopDate(text);
  return date ? date.format('D MMM YYYY') : '';
}

// The reminder date taken to the start of its day, in the same form.
export function reminderDayText(text: string | null | undefined): string {
  const date = parseShopDate(text);
  return date ? date.startOf('day').format('D MMM YYYY') : '';
}

// Review dates: 29 Jun 2022.
export function reviewDateText(text: string | null | undefined): string {
  return reminderDateText(text);
}

// ---- Reminders and reviews ----------------------------------------------------------------

export type PurchaseReminder = {
  id?: number;
  productId?: number;
  personId?: number;
  status: number;
  type: 'Product';
  reminderDateUTC: string;
  petId: number;
};

type ReminderLike = { id?: number | null; productId?: number | null; [field: string]: unknown };

export function reminderForProduct<R extends ReminderLike>(
  reminders: readonly R[] | null | undefined,
  productId: number | null | undefined,
): R | null {
  if (typeof productId !== 'number') return null;
  return listOf(reminders).find((r) => r.productId === productId) ?? null;
}

// The reminder dialogs promise the notice "at 9am"; the server sends it at the instant it holds.
const REMINDER_TIME = '09:00';

// A calendar day ("2026-12-21") as 9am of that day in South Africa.
export function reminderInstant(day: string): string {
  return atShopWallClock(`${day}T${REMINDER_TIME}`).toISOString();
}

export function buildReminder(
  recordInHand: Product,
  personId: number | null | undefined,
  day: string,
): PurchaseReminder {
  return {
    productId: num(recordInHand.id),
    personId: num(personId),
    status: 1,
    type: 'Product',
    reminderDateUTC: reminderInstant(day),
    petId: 0,
  };
}

// The first day the reminder calendar lets the customer pick.
export function tomorrowDay(now: Date | number = Date.now()): string {
  return inShopTime(now).add(1, 'day').format('YYYY-MM-DD');
}

// The chosen day as the confirm dialog shows it: 5/3/2022.
export function shortDayText(day: string | null | undefined): string {
  if (!day) return '';
  const date = dayjs(day);
  return date.isValid() ? date.format('D/M/YYYY') : '';
}

export function buildReview(input: {
  product: Product;
  personId: number | null | undefined;
  firstName: string | null | undefined;
  rating: number;
  comment: string;
}) {
  return {
    personId: num(input.personId),
    productId: num(input.product.id),
    personName: input.firstName ?? '',
    comment: input.comment,
    rating: input.rating,
  };
}

export function ownReview(
  reviews: readonly Review[] | null | undefined,
  personId: number | null | undefined,
): Review | null {
  if (typeof personId !== 'number') return null;
  return listOf(reviews).find((review) => review.personId === personId) ?? null;
}

export function boughtInCurrentOrders(
  orders:
    readonly { products?: readonly { productId?: number | null }[] | null }[] | null | undefined,
  productId: number | null | undefined,
): boolean {
  if (typeof productId !== 'number') return false;
  return listOf(orders).some((order) =>
    listOf(order?.products).some((line) => line?.productId === productId),
  );
}
