/*
 * Decides what the reviews screen shows and sends, as functions that keep no state and leave their
 * inputs unchanged. Orders and catalogue are first reduced to the purchased products, which are
 * then sorted by whether the person has reviewed them. For a single card, other rules choose the
 * dialog a tap opens, the badges, the promotion pages and the picture's place. Missing lists and
 * fields are accepted nearly everywhere and lead to an empty result or a default.
 */
import {
  addonSavingText,
  ownReview,
  ratingDialogFor,
  starCount,
  type RatingDialog,
} from '../cardRules';
import { wholeRand } from '../../services/format';
import type { CardPromotion } from '../priceRules';
import type { OrderLine, Product, Promotion } from '../../services/types';
import { listOf, num } from '../../services/guards';
import { PromotionTypes } from '../../services/types';
import { SHOP } from '../../services/shop';

type OrderWithLines = { products?: readonly OrderLine[] | null };

// ---- The list -----------------------------------------------------------------------------

/**
 * The catalogue products the current orders hold, in catalogue order, each once. A line naming
 * only a size of some product lists nothing.
 */
export function purchasedProducts(
  catalogue: readonly Product[] | null | undefined,
  orders: readonly OrderWithLines[] | null | undefined,
): Product[] {
  // Ids are gathered first, so several units of one product collapse and the result takes its
  // order from the catalogue, not the orders. The number checks on both sides keep a line without
  // an id from matching a product without one.
  const bought = new Set<number>();
  for (const order of listOf(orders)) {
    for (const line of listOf(order?.products)) {
      if (typeof line.productId === 'number') bought.add(line.productId);
    }
  }
  if (bought.size === 0) return [];
  return listOf(catalogue).filter((p) => typeof p.id === 'number' && bought.has(p.id));
}

export function isReviewedBy(product: Product, personId: number | null | undefined): boolean {
  return ownReview(product.reviews, personId) !== null;
}

/** Add-ons left out; products still to review first, newest in the catalogue first; then the rest. */
export function reviewListOrder(
  purchased: readonly Product[],
  personId: number | null | undefined,
): Product[] {
  // Two lists are filled in one pass so that only the open part gets reversed. With 2 and 4
  // reviewed out of 1 to 5, open is 1, 3, 5 and the result is 5, 3, 1, 2, 4. The in-place reverse
  // touches only this local array, never the caller's.
  const open: Product[] = [];
  const reviewed: Product[] = [];
  for (const product of purchased) {
    if (product.isAddon === true) continue;
    (isReviewedBy(product, personId) ? reviewed : open).push(product);
  }
  return [...open.reverse(), ...reviewed];
}

export function placeOrderText(orders: readonly unknown[] | null | undefined): string {
  return listOf(orders).length === 0 ? 'Place your first order' : 'Place an order';
}

// ---- The review sent ----------------------------------------------------------------------

export type ReviewRecord = {
  personId: number | undefined;
  productId: number | undefined;
  personName: string;
  comment: string;
  rating: number;
  walletCreditAmount: number;
  creditWallet: boolean;
};

/**
 * A missing name or comment is sent as an empty string, whereas a missing id stays undefined. The
 * two wallet fields are the same for every review.
 */
export function reviewRecord(input: {
  product: Product;
  personId: number | null | undefined;
  firstName: string | null | undefined;
  rating: number;
  comment: string | null | undefined;
}): ReviewRecord {
  return {
    personId: num(input.personId),
    productId: num(input.product.id),
    personName: input.firstName ?? '',
    comment: input.comment ?? '',
    rating: input.rating,
    walletCreditAmount: 0,
    creditWallet: true,
  };
}

// ---- Rating taps --------------------------------------------------------------------------

export type RatingState = { rated: boolean; bought: boolean; reviewCount: number };

/** The "Review" button never says there are no verified ratings; the stars do. */
export function reviewButtonDialog(state: RatingState): RatingDialog {
  if (!state.rated && state.bought) return 'RateProductModal';
  if (state.rated && state.bought) return 'RatedProductModal';
  // Reached whenever the product was not bought, even if the person has rated it; reviewCount
  // plays no part here.
  return 'ProductRatingsModal';
}

/**
 * Hands the state to the rule in cardRules, where rated is called reviewed. Unlike the button, it
 * takes reviewCount into account, so an unbought product without reviews gets
 * NoVerifiedRatingsModal.
 */
export function reviewStarDialog(state: RatingState): RatingDialog {
  return ratingDialogFor({
    reviewed: state.rated,
    bought: state.bought,
    reviewCount: state.reviewCount,
  });
}

/** The tops of the gold stars for an own rating: one per point, 68 apart. */
export function goldStarTops(rating: number | null | undefined): number[] {
  // Rounds down, then clamps to 0 to 5, so the array length is never negative: 4.7 gives 4 points
  // and tops 0, 68, 136, 204, while 9 gives 5 points and null gives none.
  const points = Math.max(0, Math.min(5, Math.floor(num(rating) ?? 0)));
  return Array.from({ length: points }, (_, i) => i * 68);
}

/** The customer's own rating as it is said: "Your rating: 4 stars". */
export function ratingLabel(stars: number): string {
  return `Your rating: ${starCount(stars)}`;
}

// ---- Drawing ------------------------------------------------------------------------------

export function isPrescriptionLocked(
  product: Product,
  vetId: number | string | null | undefined,
): boolean {
  // Only an explicit null vetId locks; undefined does not. The brand must match the constant
  // exactly.
  return product.brandName === SHOP.hillsPrescriptionBrand && vetId === null;
}

/**
 * Keys are matched by exact spelling and case, so a brand written differently gets the default
 * layout in reviewPictureLayout.
 */
const PICTURE: Record<string, { top: number; extra: number }> = {
  Eukanuba: { top: 5, extra: 70 },
  Acana: { top: 5, extra: 75 },
  Orijen: { top: 5, extra: 75 },
  'Vets Choice': { top: -10, extra: 65 },
  'Kit Cat': { top: -10, extra: 85 },
  NEXGARD: { top: -10, extra: 0 },
  SPECTRA: { top: -10, extra: 0 },
  [SHOP.bagsOWagsBrand]: { top: 10, extra: 35 },
};

export function reviewPictureLayout(brandName: string | null | undefined): {
  top: number;
  extra: number;
  left: number;
} {
  // A null or empty brand skips the lookup and takes the default, as an unlisted brand does. The
  // entry is then spread into a new object, so callers cannot alter the table.
  const found = (brandName && PICTURE[brandName]) || { top: 10, extra: 30 };
  return { ...found, left: brandName === SHOP.bagsOWagsBrand ? 24 : 70 };
}

/** "Hill's", "Field + Forest", else every blank-separated word with one capital. */
export function plainBrandLine(brandName: string | null | undefined): string {
  if (typeof brandName !== 'string') return '';
  // The two special brands come before the general rule, which would spoil them: "field+forest"
  // has no blank and would read "Field+forest". The Hill's name must match exactly; the other is
  // compared in any case.
  if (brandName === SHOP.hillsScienceBrand) return SHOP.hillsScienceShortName;
  if (brandName.toUpperCase() === 'FIELD+FOREST') return 'Field + Forest';
  return brandName
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

export type ReviewBadge = { key: 'save' | 'unlock' | 'medicine'; text: string };

/**
 * Badges come out in the order save, unlock, medicine. Save and unlock exclude each other through
 * locked, while the medicine badge depends only on the type and its text and can join either.
 */
export function reviewBadges(input: {
  product: Product;
  promotions: readonly Promotion[] | null | undefined;
  stockLevel: number;
  locked: boolean;
  otherText: string | null | undefined;
}): ReviewBadge[] {
  const { product, locked } = input;
  const all = listOf(input.promotions);
  const badges: ReviewBadge[] = [];
  const offer = all.some((p) => p.id === SHOP.dogTreatmentsPromotion);
  if (offer && input.stockLevel > 0 && !product.discontinued && !locked) {
    const hills = product.brandName === SHOP.hillsScienceBrand;
    // A Hill's product looks for its own promotion first and falls back to the TRYUSNOW one. When
    // neither is found the badge still shows, but without an amount.
    const amountPromotion =
      (hills ? all.find((p) => p.id === SHOP.hillsOfferPromotion) : undefined) ??
      all.find((p) => p.code === SHOP.tryUsNowCode);
    // A missing sizes list does not count as few sizes, so no amount is named. With two or more
    // sizes, one figure could be wrong for the size the customer picks.
    const fewSizes = Array.isArray(product.variants) && product.variants.length < 2;
    const price = num(product.unitRetailPrice);
    badges.push({
      key: 'save',
      text:
        amountPromotion && fewSizes && price !== undefined
          ? `Tap to save R ${wholeRand(price * (hills ? 0.25 : 0.1))}`
          : 'Tap to save',
    });
  }
  if (locked) badges.push({ key: 'unlock', text: 'TAP TO UNLOCK' });
  if (product.type === 'Meds') {
    // The || matters: an empty otherText also falls through to the add-on text, and when that is
    // empty too no badge is added.
    const text = input.otherText || addonSavingText(product);
    if (text) badges.push({ key: 'medicine', text });
  }
  return badges;
}

/** The promotions the card's details dialog pages through, taken once when the card mounts. */
export function reviewPromotionPages(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  cardPromotion: CardPromotion,
): Promotion[] {
  // Once a branded promotion has competed, the general list is ignored even if nothing was chosen,
  // and the dialog then has no pages.
  if (cardPromotion.competed) return cardPromotion.productPromo ? [cardPromotion.productPromo] : [];
  const all = listOf(promotions);
  // Any species other than exactly 'Cat', a missing one included, gets the two dog pages.
  const cat = product.species === 'Cat';
  const byId = (id: number) => all.find((p) => p.id === id);
  // The array order is the page order, whatever order the promotions arrive in. Slots without a
  // match hold undefined until the filter below removes them.
  const pages = [
    all.find((p) => p.code === SHOP.tryUsNowCode),
    all.find(
      (p) =>
        p.promotionType === PromotionTypes.PRICE &&
        typeof product.id === 'number' &&
        listOf(p.products).some((item) => item.id === product.id),
    ),
    cat ? undefined : byId(SHOP.dogTreatmentsPromotion),
    cat ? undefined : byId(SHOP.dogTreatsPromotion),
    cat ? byId(SHOP.catDealPromotion) : undefined,
  ];
  return pages.filter((p): p is Promotion => p !== undefined);
}
