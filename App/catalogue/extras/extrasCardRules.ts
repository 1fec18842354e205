import {
  addonOfferLines,
  addonSavingText,
  cardPromotionPages,
  deliveryPoint,
  findInStockSize,
  paidMainLines,
  promotionListsProduct,
  type BadgeInput,
  type CardBadge,
  type CardPromotion,
  type SavedPlace,
  type ShownPrice,
  type ShownPriceInput,
  titleCase,
  weightText,
} from '../../product';
import { isFoodLine } from '../../cart';
import { priceTag } from '../../services/format';
import { listOf, num } from '../../services/guards';
import type { Order, OrderLine, Product, Promotion } from '../../services/types';
import { DiscountTypes } from '../../services/types';
import { SHOP } from '../../services/shop';

// The extras card stays busy this long after an add or an assignment.
export const EXTRAS_BUSY_MS = 500;
export const EXTRAS_FREE_TEXT = 'Free!';

// The add-on offer, which on this card only a medicine takes part in.

function linesOf(order: Order | null | undefined): OrderLine[] {
  return listOf(order?.products);
}

// ---- Sizes and text lines -------------------------------------------------------------------

export type SizeButton = { record: Product; label: string; wide: boolean; inert: boolean };

/** The size buttons: the product's own, then at most two of its other sizes. */
export function sizeButtons(product: Product, favs: boolean): SizeButton[] {
  if (product.discontinued) return [];
  const wide = product.brandName === 'F10';
  const button = (record: Product, inert = false): SizeButton => ({
    record,
    label: weightText(record),
    wide: wide && record === product,
    inert,
  });
  const buttons: SizeButton[] = [];
  if ((num(product.unitWeight) ?? 0) > 0) buttons.push(button(product));
  if (favs) return buttons;
  if (!Array.isArray(product.variants)) return [...buttons, button(product, true)];
  return [
    ...buttons,
    ...listOf(product.variants)
      .slice(0, 2)
      .map((size) => button(size)),
  ];
}

/** The brand line over the name. */
export function extrasBrandLine(product: Product): string {
  const brand = product.brandName;
  if (typeof brand !== 'string') return '';
  if (brand === SHOP.hillsScienceBrand) return SHOP.hillsScienceShortName;
  if (brand.toUpperCase() === 'FIELD+FOREST') return 'Field + Forest';
  if (brand === 'BRAVECTO' && (product.description ?? '').includes('Plus')) return 'Bravecto PLUS';
  return titleCase(brand) as string;
}

/** The description line of the chosen size. */
export function extrasDescriptionLine(size: Product): string {
  const text = size.description ?? '';
  return text.includes('Plus') ? 'Spot-On' : text;
}

// ---- Order counts ---------------------------------------------------------------------------

/** Lines of catalogue food in the order, any of a food's sizes included. */
export function foodLineCount(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): number {
  const products = listOf(catalogue);
  return linesOf(order).filter((line) => isFoodLine(line, products)).length;
}

/** The Meds offer, which only a medicine takes part in. */
export function medsOffer(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
): Promotion | null {
  if (product.type !== 'Meds') return null;
  return listOf(promotions).find((p) => p.id === SHOP.dogTreatmentsPromotion) ?? null;
}

// ---- Delivery point -------------------------------------------------------------------------

/** The default saved place's position, else the current order's address; null when neither. */
export function extrasDeliveryPoint<P>(
  savedPlaces: readonly SavedPlace<P>[] | null | undefined,
  order: Order | null | undefined,
): P | string | null {
  return deliveryPoint<P | string>(savedPlaces, order?.formattedAddress);
}

// ---- Promotion pages ------------------------------------------------------------------------

/** The promotion dialog's pages. */
export function extrasPromotionPages(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  cardPromotion: CardPromotion,
): Promotion[] {
  return cardPromotionPages(promotions, cardPromotion, (all) => {
    const byId = (id: number) => all.find((p) => p.id === id);
    return [
      all.find((p) => p.code === SHOP.tryUsNowCode),
      all.find((p) => p.promotionType === 2 && promotionListsProduct(p, product.id)),
      ...(product.species === 'Cat'
        ? [byId(SHOP.catDealPromotion)]
        : [byId(SHOP.dogTreatmentsPromotion), byId(SHOP.dogTreatsPromotion)]),
    ];
  });
}

// ---- Shown price ----------------------------------------------------------------------------

// The size is always given: the product itself when no other size is chosen.
export type ExtrasPriceInput = ShownPriceInput & { selected: Product };

export function extrasShownPrice(input: ExtrasPriceInput): ShownPrice {
  const { product, selected, offer } = input;
  const isAddon = product.isAddon === true;
  const meds = medsOffer(product, input.promotions);
  const food = foodLineCount(input.order, input.catalogue);
  const paid = meds ? food : paidMainLines(input.order);
  const offerLines = addonOfferLines(meds, input.order, isAddon);
  const sizeRetail = num(selected.unitRetailPrice) ?? 0;

  const listPrice = num(input.listPrice ?? undefined);
  let price = listPrice;
  let was = 0;
  if (
    listPrice !== undefined &&
    offer &&
    selected.id !== product.id &&
    offer.discountType === DiscountTypes.FRACTION_OFF
  ) {
    price = sizeRetail * (1 - (num(offer.discountAmount) ?? 0));
  }
  if (offer?.discountType === DiscountTypes.FIXED_PRICE && isAddon) {
    price = num(selected.discountPrice);
    was = sizeRetail;
  }
  if (price === undefined) price = sizeRetail;

  let addonSaving = false;
  if (price === product.discountPrice) {
    if (isAddon && offerLines < paid) addonSaving = true;
    else if (offerLines >= paid) price = sizeRetail;
  }
  if (meds && isAddon && food === 0) {
    price = num(product.unitRetailPrice) ?? 0;
    addonSaving = false;
  }
  return { price, addonSaving, saving: was - price, tag: priceTag(price, EXTRAS_FREE_TEXT) };
}

// ---- Badges ---------------------------------------------------------------------------------

export type ExtrasBadgeAction = 'promotionDetails' | 'vetLink' | 'foodList' | 'allProductsList';

export type ExtrasBadge = CardBadge<ExtrasBadgeAction | null>;

// The main card's input, less the chosen size and the main lines, with what this card asks.
export type ExtrasBadgeInput = Omit<
  BadgeInput,
  'recordInHand' | 'deliveryPointKnown' | 'mainLines'
> & {
  pointKnown: boolean;
  hasOrder: boolean;
  fromPet: boolean;
};

/** The badges in drawing order: each later one stands above the ones before it. */
export function extrasBadges(input: ExtrasBadgeInput): ExtrasBadge[] {
  const { product, locked, fromPet } = input;
  const badges: ExtrasBadge[] = [];
  const add = (key: string, text: string, action: ExtrasBadgeAction | null) =>
    badges.push({
      key,
      text,
      // The stock badges read as the main card's do.
      tone: key === 'backorder' || key === 'unavailable' ? 'orange' : 'red',
      action,
      disabledWhileBusy: action !== null,
    });
  const meds = medsOffer(product, input.promotions);
  const isAddon = product.isAddon === true;
  const retail = num(product.unitRetailPrice) ?? 0;
  const saving = addonSavingText(product);
  const foodFirst = 'Add your pet food first';
  const foodSaving = saving ?? foodFirst;
  const noFood = isAddon && input.hasOrder && input.foodLines === 0;
  const bags = product.brandName === SHOP.bagsOWagsBrand;

  if (meds && !isAddon && !locked && input.displayedStock > 0 && !product.discontinued) {
    const tryUsNow = listOf(input.promotions).some((p) => p.code === SHOP.tryUsNowCode);
    const share = product.brandName === SHOP.hillsScienceBrand ? 4 : 10;
    add(
      'promo',
      tryUsNow ? `Tap to save R ${retail / share}` : 'Tap for Promo',
      'promotionDetails',
    );
  }
  if (product.discontinued) add('unavailable', 'Unavailable', null);
  if (locked) add('unlock', 'TAP TO UNLOCK', 'vetLink');
  if (noFood && !fromPet && !bags) add('foodFirst', meds ? foodSaving : foodFirst, 'foodList');
  if (noFood && bags) {
    add('foodFirstBags', meds && input.offer ? foodSaving : foodFirst, 'allProductsList');
  }
  if (input.addonSaving && !bags && !fromPet) {
    add('saving', input.otherText || `That's a saving of R${input.saving}`, 'promotionDetails');
  }
  const catMedsText = input.otherText || saving;
  if (!input.addonSaving && product.type === 'Meds' && product.species === 'Cat' && catMedsText) {
    add('catMeds', catMedsText, 'promotionDetails');
  }
  if (!isAddon && input.pointKnown && input.displayedStock <= -99) {
    add('backorder', 'Backorder', null);
  }
  return badges;
}

/** The products the pet-food badges list: a cat's medicine offers cat food only. */
export function petFoodList(
  product: Product,
  catalogue: readonly Product[] | null | undefined,
  everything: boolean,
): Product[] {
  const products = listOf(catalogue);
  if (everything || product.species !== 'Cat') return products;
  return products.filter((p) => p.species === 'Cat' && p.type === 'Food');
}

// ---- Add decisions --------------------------------------------------------------------------

export type ExtrasStockDialog = 'BackOrderModal' | 'IndefiniteDelayModal' | 'discontinued';

export type ExtrasAddDecision =
  | { kind: 'dialog'; dialog: 'ReminderExistsModal' | 'ReminderCalendar' | 'VetLinkModal' }
  | { kind: 'substitute'; then: ExtrasStockDialog }
  | { kind: 'add' };

/** What a tap on the add button does: the first rule that matches decides. */
export function decideExtrasAdd(input: {
  product: Product;
  stockLevel: number;
  pointKnown: boolean;
  locked: boolean;
  fromReminders?: boolean;
  hasReminder: boolean;
}): ExtrasAddDecision {
  const { product, stockLevel } = input;
  if (input.fromReminders) {
    return {
      kind: 'dialog',
      dialog: input.hasReminder ? 'ReminderExistsModal' : 'ReminderCalendar',
    };
  }
  if (input.locked) return { kind: 'dialog', dialog: 'VetLinkModal' };
  if (stockLevel <= -99 && input.pointKnown && !product.indefiniteDelay) {
    return { kind: 'substitute', then: 'BackOrderModal' };
  }
  if (stockLevel <= 0 && product.indefiniteDelay) {
    return { kind: 'substitute', then: 'IndefiniteDelayModal' };
  }
  if (product.discontinued) return { kind: 'substitute', then: 'discontinued' };
  return { kind: 'add' };
}

export type SubstituteFound = { candidate: Product | null; found: boolean };

/** A size of the product that can still be delivered; the server is asked when none is. */
export function sizeSubstitute(product: Product, current: Product | null): SubstituteFound {
  if (listOf(product.variants).length === 0) return { candidate: current, found: false };
  const size = findInStockSize(product) ?? null;
  return { candidate: size, found: size !== null };
}

/** The server's first substitute, else what the sizes left; null when the answer had no list. */
export function serverSubstitute(
  fromSizes: SubstituteFound,
  answer: unknown,
): SubstituteFound | null {
  if (!Array.isArray(answer)) return null;
  const first = listOf(answer as Product[])[0];
  return first ? { candidate: first, found: true } : fromSizes;
}

export function stockDialog(
  then: ExtrasStockDialog,
  found: boolean,
): 'BackOrderModal' | 'IndefiniteDelayModal' | 'NotOnAppModal' | 'DiscontinuedModal' {
  if (then !== 'discontinued') return then;
  return found ? 'NotOnAppModal' : 'DiscontinuedModal';
}

// ---- Picture --------------------------------------------------------------------------------

const BRAND_PICTURE_EXTRA: Record<string, number> = {
  Eukanuba: 45,
  Acana: 50,
  Orijen: 50,
  [SHOP.bagsOWagsBrand]: 50,
};

export function extrasPictureHeight(
  stored: number,
  brandName: string | null | undefined,
  showingSearch: boolean,
): number {
  const brandExtra = brandName ? BRAND_PICTURE_EXTRA[brandName] : undefined;
  return stored + (brandExtra ?? (showingSearch ? 40 : 30));
}

export function extrasPictureInset(brandName: string | null | undefined): number {
  return brandName === SHOP.bagsOWagsBrand ? 16 : 46;
}
