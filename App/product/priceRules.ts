import { priceTag } from '../services/format';
import type { Order, OrderLine, Product, Promotion } from '../services/types';
import { listOf, num } from '../services/guards';
import { DiscountTypes, PromotionTypes } from '../services/types';
import { SHOP } from '../services/shop';

function linesOf(order: Order | null | undefined): OrderLine[] {
  return Array.isArray(order?.products) ? order.products.filter(Boolean) : [];
}

export function promotionListsProduct(
  promotion: Promotion,
  id: number | null | undefined,
): boolean {
  return typeof id === 'number' && listOf(promotion.products).some((p) => p.id === id);
}

function listPromotionsFor(
  promotions: readonly Promotion[] | null | undefined,
  id: number | null | undefined,
): Promotion[] {
  return listOf(promotions).filter(
    (p) => p.promotionType === PromotionTypes.PRICE && promotionListsProduct(p, id),
  );
}

function findPromotion(promotions: readonly Promotion[] | null | undefined, id: number) {
  return listOf(promotions).find((p) => p.id === id);
}

export type ProductPriceOptions = {
  // The search results hold fixed-price offers back until the cart has a food product in it.
  catalogueForFixedPrice?: readonly Product[] | null;
};

function orderHoldsCatalogueFood(order: Order | null | undefined, catalogue: readonly Product[]) {
  return linesOf(order).some(
    (line) =>
      line.name === SHOP.foodPlaceholderName ||
      listOf(catalogue).some((p) => p.id === line.productId && p.isAddon === false),
  );
}

// The list's promotional price of one unit, or undefined when no promotion prices it.
export function productPrice(
  record: Product,
  promotions: readonly Promotion[] | null | undefined,
  order: Order | null | undefined,
  options: ProductPriceOptions = {},
): number | undefined {
  const promotion = listPromotionsFor(promotions, record.id)[0];
  if (!promotion) return undefined;

  const lines = linesOf(order);
  const promotionLines = lines.filter((l) => promotionListsProduct(promotion, l.productId)).length;
  const otherLines = lines.length - promotionLines;
  const limit = num(promotion.productLimit);
  if (limit !== undefined && promotionLines >= limit) return undefined;
  if (otherLines >= 1 && promotionLines >= otherLines) return undefined;

  const price = num(record.unitRetailPrice);
  const amount = num(promotion.discountAmount);
  switch (promotion.discountType) {
    case DiscountTypes.AMOUNT_OFF:
      return price !== undefined && amount !== undefined ? price - amount : undefined;
    case DiscountTypes.FRACTION_OFF:
      return price !== undefined && amount !== undefined ? price - price * amount : undefined;
    case DiscountTypes.FIXED_PRICE:
      if (
        options.catalogueForFixedPrice &&
        !orderHoldsCatalogueFood(order, options.catalogueForFixedPrice)
      ) {
        return undefined;
      }
      return num(record.discountPrice);
    default:
      return undefined;
  }
}

export type CardPromotion = {
  productPromo: Promotion | null;
  otherText: string | null;
  // A branded promotion competed: the promotion pages show the chosen one alone.
  competed: boolean;
};

/** The brand of a branded promotion competing with another for the product, else null. */
export function competingBrand(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
): string | null {
  const listing = listPromotionsFor(promotions, product.id);
  if (listing.length < 2) return null;
  return listing.find((p) => p.brand != null)?.brand ?? null;
}

// Which list promotion the card applies. A rule that makes no choice keeps the previous one.
export function chooseCardPromotion(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  order: Order | null | undefined,
  previous: CardPromotion = { productPromo: null, otherText: null, competed: false },
): CardPromotion {
  const listing = listPromotionsFor(promotions, product.id);
  if (listing.length === 1) return { ...previous, productPromo: listing[0], competed: false };
  if (listing.length < 2) return previous;

  const branded = listing.find((p) => p.brand != null);
  if (!branded) return previous;
  const cartHasBrand = linesOf(order).some((line) => line.brandName === branded.brand);
  if (cartHasBrand) return { ...previous, productPromo: branded, competed: true };
  const other = listing.find((p) => p !== branded) ?? null;
  return {
    productPromo: other,
    otherText: branded.descriptionMarkdown ?? null,
    competed: true,
  };
}

// The first-order offer wins over the card's own promotion when the list grants it.
export function offerPromotion(
  cardPromotion: Promotion | null | undefined,
  hasDiscount: boolean | undefined,
  autoPromo: Promotion | null | undefined,
): Promotion | null {
  if (hasDiscount && autoPromo) return autoPromo;
  return cardPromotion ?? null;
}

/**
 * A promotion dialog's pages: a card promotion that beat a branded one shows alone, else the
 * card's candidates that exist, in order.
 */
export function cardPromotionPages(
  promotions: readonly Promotion[] | null | undefined,
  cardPromotion: CardPromotion,
  candidates: (all: Promotion[]) => (Promotion | undefined)[],
): Promotion[] {
  if (cardPromotion.competed && cardPromotion.productPromo) return [cardPromotion.productPromo];
  return candidates(listOf(promotions)).filter((p): p is Promotion => p !== undefined);
}

// The promotions the card's promotion dialog pages through.
export function promotionPages(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  cardPromotion: CardPromotion,
): Promotion[] {
  return cardPromotionPages(promotions, cardPromotion, (all) => mainCardPages(product, all));
}

function mainCardPages(product: Product, all: Promotion[]): (Promotion | undefined)[] {
  const pages: (Promotion | undefined)[] = [];
  let tryUsNowFound = false;
  if (product.brandName === SHOP.hillsScienceBrand) {
    const hills = findPromotion(all, SHOP.hillsOfferPromotion);
    const page = hills ?? all.find((p) => p.code === SHOP.tryUsNowCode);
    tryUsNowFound = !hills && page !== undefined;
    pages.push(page);
  }
  if (!tryUsNowFound)
    pages.push(all.find((p) => p.descriptionMarkdown === SHOP.tryUsNowOtherBrandsMarkdown));
  pages.push(listPromotionsFor(all, product.id)[0]);
  pages.push(findPromotion(all, SHOP.dogTreatmentsPromotion));
  pages.push(all.find((p) => p.descriptionMarkdown === 'Treat Promo'));
  if (product.species === 'Cat') pages.push(findPromotion(all, SHOP.catDealPromotion));
  return pages;
}

export type CartLineKinds = { foodLines: number; mainLines: number };

// Food lines decide the add-on offers; main lines are anything that is not an add-on.
export function cartLineKinds(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): CartLineKinds {
  const products = listOf(catalogue);
  let foodLines = 0;
  let mainLines = 0;
  for (const line of linesOf(order)) {
    let food = false;
    const found = products.find((p) => p.id === line.productId);
    if (found) {
      if (!found.isAddon) {
        food = true;
        mainLines += 1;
      }
    } else {
      const size = products.flatMap((p) => listOf(p.variants)).find((v) => v.id === line.productId);
      if (size && (size.type === 'Food' || size.type === 'Meds')) food = true;
      else if (size) mainLines += 1;
    }
    if (food || line.name === SHOP.foodPlaceholderName) foodLines += 1;
  }
  return { foodLines, mainLines };
}

export type ShownPriceInput = {
  product: Product;
  selected?: Product | null;
  // The list's promotional price (`productPrice`), when it passes one.
  listPrice?: number | null;
  offer?: Promotion | null;
  promotions?: readonly Promotion[] | null;
  order?: Order | null;
  catalogue?: readonly Product[] | null;
};

export type ShownPrice = {
  price: number;
  // The add-on is cheaper because food is in the cart ("That's a saving of R…").
  addonSaving: boolean;
  saving: number;
  tag: string;
};

/** Lines that are not add-ons and cost something. */
export function paidMainLines(order: Order | null | undefined): number {
  return linesOf(order).filter((l) => l.isAddon === false && (num(l.unitRetailPrice) ?? 0) > 0)
    .length;
}

/** An add-on's lines already under the fixed-price add-on offer; 0 for anything else. */
export function addonOfferLines(
  offer: Promotion | null | undefined,
  order: Order | null | undefined,
  isAddon: boolean,
): number {
  if (!offer || !isAddon || offer.discountType !== DiscountTypes.FIXED_PRICE) return 0;
  return linesOf(order).filter((l) => promotionListsProduct(offer, l.productId)).length;
}

// The price on the card's tag, after the add-on offer rules.
export function shownPrice(input: ShownPriceInput): ShownPrice {
  const { product, selected, offer } = input;
  const retail = num(product.unitRetailPrice) ?? 0;
  const addonOffer = findPromotion(input.promotions, SHOP.dogTreatmentsPromotion);
  const isAddon = product.isAddon === true;

  let price = num(input.listPrice ?? undefined);
  if (selected) {
    price = num(selected.unitRetailPrice) ?? 0;
  } else {
    if (price !== undefined && offer?.discountType === DiscountTypes.FRACTION_OFF) {
      price = retail - retail * (num(offer.discountAmount) ?? 0);
    }
    if (offer?.discountType === DiscountTypes.FIXED_PRICE && isAddon)
      price = num(product.discountPrice);
    if (price === undefined) price = retail;
  }

  const kinds = cartLineKinds(input.order, input.catalogue);
  const qualifyingLines = addonOffer ? kinds.foodLines : paidMainLines(input.order);
  const offerLines = addonOfferLines(addonOffer, input.order, isAddon);

  let addonSaving = false;
  if (product.discountPrice === price) {
    if (isAddon && offerLines < qualifyingLines) addonSaving = true;
    else if (offerLines >= qualifyingLines) price = retail;
  }

  const bagsWithoutOffer = (product.brandName ?? '').includes('BAGS') && !offer;
  if (
    addonOffer &&
    !bagsWithoutOffer &&
    isAddon &&
    product.type === 'Meds' &&
    kinds.foodLines === 0
  ) {
    price = retail;
    addonSaving = false;
  }

  const saving =
    (offer?.discountType === DiscountTypes.FIXED_PRICE && isAddon ? retail : 0) - price;
  return { price, addonSaving, saving, tag: priceTag(price) };
}
