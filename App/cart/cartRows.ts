/*
 * Turns the flat lines of an order into the rows a cart displays, and builds the changed order
 * when a row's plus or minus is used. One order line stands for one unit, so a quantity is a count
 * of equal lines and a change adds or removes whole lines. Rows go from grouping and sorting into
 * a view that works out notices, size, picture and buttons from the catalogue, free products,
 * favourites and promotions. Removing a unit can answer with a question instead of an order; the
 * order that follows an "Okay" is built separately at the end. Sending and navigating are left to
 * the caller.
 */
import { isFiniteNumber, listOf, num } from '../services/guards';
import { formatRand } from '../services/format';
import type { Category, Order, OrderLine, Person, Product, Promotion } from '../services/types';
import { DiscountTypes } from '../services/types';
import { titleCase } from './cartFigures';
import { productById } from './deliveryDay';
import { freeAddonLine, personNameOf } from './orderBuilding';
import { SHOP } from '../services/shop';

const SIMPARICA = 'SIMPARICA';
/** A product the cart shows without a quantity and cannot change. */
export const FIXED_PRODUCT_ID = 1090;
const HILLS_FIRST_BELOW_ID = 500;
const STOCK_WITHOUT_FIGURES = 10;

/** One row of the cart: the first line of a group of equal lines and how many there are. */
export type CartRow = { line: OrderLine; quantity: number; key: string };

/**
 * A missing or non-finite price reads as 0, so throughout the cart such a record behaves like a
 * free one.
 */
const price = (record: { unitRetailPrice?: number | null } | null | undefined) =>
  isFiniteNumber(record?.unitRetailPrice) ? record.unitRetailPrice : 0;

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

// Float noise only: the notices show their amounts as plain numbers.
const plain = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Equal means the same product id and the same price, so one product bought at R200 and again at a
 * deal price of R150 gives two rows. Rows start in the order their first lines appear, and the key
 * joins the same two values, which keeps it unique per row.
 */
function groupLines(lines: readonly OrderLine[]): CartRow[] {
  const rows: CartRow[] = [];
  for (const line of lines) {
    const row = rows.find(
      (r) => r.line.productId === line.productId && price(r.line) === price(line),
    );
    if (row) row.quantity += 1;
    else rows.push({ line, quantity: 1, key: `${line.productId}:${price(line)}` });
  }
  return rows;
}

// Brand A to Z, then the dearer row, then the row with fewer units; ties keep their order.
function mainOrder(a: CartRow, b: CartRow): number {
  const brand = upper(a.line.brandName).localeCompare(upper(b.line.brandName));
  if (brand !== 0) return brand;
  if (price(a.line) !== price(b.line)) return price(b.line) - price(a.line);
  return a.quantity - b.quantity;
}

// Brand A to Z, then the cheaper row, then the lower product id.
function addonOrder(a: CartRow, b: CartRow): number {
  const brand = upper(a.line.brandName).localeCompare(upper(b.line.brandName));
  if (brand !== 0) return brand;
  if (price(a.line) !== price(b.line)) return price(a.line) - price(b.line);
  return (num(a.line.productId) ?? 0) - (num(b.line.productId) ?? 0);
}

/**
 * Copies before sorting, because sort works in place and would reorder the caller's array.
 */
const sorted = (rows: CartRow[], order: (a: CartRow, b: CartRow) => number) =>
  [...rows].sort(order);

/** The rows of the cart in the order the customer sees them. */
export function cartRows(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): CartRow[] {
  const products = listOf(catalogue);
  const rows = groupLines(listOf(order?.products));

  // Strict comparison: a line whose isAddon is neither true nor false enters neither the main band
  // nor the add-ons.
  const main = rows.filter((row) => row.line.isAddon === false);
  // Main rows that sink to the end of the main band. The groups below each exclude them, so a row
  // is placed once.
  const isLast = (row: CartRow) =>
    row.line.brandName === SHOP.bagsOWagsBrand || price(row.line) === 0;
  const hills = (row: CartRow) => row.line.brandName === SHOP.hillsScienceBrand;
  // Hill's rows with an id under 500 lead the cart. An id that gives no number counts as 0 and so
  // leads too.
  const hillsFirst = main.filter(
    (row) => hills(row) && !isLast(row) && (num(row.line.productId) ?? 0) < HILLS_FIRST_BELOW_ID,
  );
  const hillsOther = main.filter((row) => hills(row) && !isLast(row) && !hillsFirst.includes(row));
  const others = main.filter((row) => !hills(row) && !isLast(row));
  // Reversing flips the whole order: brands run Z to A, the cheaper row comes first within a
  // brand, then the row with more units.
  const last = sorted(main.filter(isLast), mainOrder).reverse();
  // Among the sunk rows the Hill's ones come after the rest, the opposite of their place at the
  // top.
  const mainBand = [
    ...sorted(hillsFirst, mainOrder),
    ...sorted(hillsOther, mainOrder),
    ...sorted(others, mainOrder),
    ...last.filter((row) => !hills(row)),
    ...last.filter(hills),
  ];

  // Discounted add-ons come first and keep their order from the cart; only the full-price ones are
  // sorted. An add-on the catalogue does not hold gets no row, although its line stays in the
  // order.
  const addons = rows.filter((row) => row.line.isAddon === true);
  const discounted: CartRow[] = [];
  const fullPrice: CartRow[] = [];
  for (const row of addons) {
    const product = productById(products, row.line.productId);
    if (!product) continue;
    // A price differing from the catalogue in either direction counts as discounted. With a
    // catalogue price of 120, lines at 90 and at 0 both land here.
    if (price(product) !== price(row.line)) discounted.push(row);
    else fullPrice.push(row);
  }
  // Applied to full-price rows alone, and the matching ones are shown in reverse of addonOrder:
  // brand Z to A, dearer first.
  const trailing = (row: CartRow) =>
    row.line.brandName === SIMPARICA ||
    row.line.brandName === SHOP.bagsOWagsBrand ||
    price(row.line) === 0;
  const fullSorted = sorted(fullPrice, addonOrder);
  return [
    ...mainBand,
    ...discounted,
    ...fullSorted.filter((row) => !trailing(row)),
    ...fullSorted.filter(trailing).reverse(),
  ];
}

/**
 * Everything a row's view is worked out from. The lists may be null while they are not available;
 * listOf is applied before each use.
 */
export type RowContext = {
  order: Order | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  freebieProducts: readonly Product[] | null | undefined;
  favourites: readonly Product[] | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
  /** The picture of the test row. */
  placeholderImageUrl: string;
};

export type RowNotice = {
  text: string;
  /** The "FREE" of a free item is drawn on a black label. */
  look?: 'black';
  opens?: 'meds' | 'delay';
};

/**
 * Finished texts and flags for one row, so the screen needs no pricing rules of its own.
 */
export type RowView = {
  brandLine: string;
  name: string;
  sizeLine: string | null;
  notices: RowNotice[];
  /** Empty for the fixed product. */
  quantity: string;
  imageUrl: string | null;
  /** The product the picture opens in the product list; null when the picture does nothing. */
  pictureProduct: Product | null;
  pictureEnabled: boolean;
  /**
   * The total of the row, unit price times quantity, already formatted.
   */
  price: string;
  controls: 'plusMinus' | 'minus' | 'none';
  /**
   * Negative when the cart holds more units than the stock figure covers; that is what brings up
   * the delay notices.
   */
  stockFigure: number;
};

/**
 * The null check keeps a line without a product id from matching a promotion entry that also has
 * none.
 */
function listedEntry(promotion: Promotion | undefined, id: unknown): Product | undefined {
  if (!promotion || id == null) return undefined;
  return listOf(promotion.products).find((p) => p.id === id);
}

/**
 * Picks the first promotion of each kind. The dog and cat deals need both their id and the
 * fixed-price type, while promotion35 goes by id alone and is therefore kept out of the general
 * fraction-off search.
 */
function findPromotions(promotions: readonly Promotion[]) {
  const byId = (id: number) =>
    promotions.find((p) => p.id === id && p.discountType === DiscountTypes.FIXED_PRICE);
  return {
    dogDeal: byId(SHOP.dogTreatmentsPromotion),
    catDeal: byId(SHOP.catDealPromotion),
    promotion35: promotions.find((p) => p.id === SHOP.dogTreatsPromotion),
    pricePromotion: promotions.find(
      (p) => p.discountType === DiscountTypes.FRACTION_OFF && p.id !== SHOP.dogTreatsPromotion,
    ),
    freeAddon: promotions.find((p) => p.discountType === DiscountTypes.FREE_ADDON),
    freeItem: promotions.find((p) => p.discountType === DiscountTypes.FREE_ITEM),
  };
}

/** The weight of a size: grams below 1,000, kilograms from 1,000. */
export function weightLabel(grams: number): string {
  // 999 gives "999g", 1000 gives "1kg" and 1500 gives "1.5kg".
  return grams < 1000 ? `${grams}g` : `${grams / 1000}kg`;
}

/** The row's product: the catalogue's product or size, else a free product. */
export function rowProduct(row: CartRow, context: RowContext): Product | undefined {
  return (
    productById(listOf(context.catalogue), row.line.productId) ??
    listOf(context.freebieProducts).find((p) => p.id === row.line.productId)
  );
}

/** Stock left for the row's product once the cart's units are taken. */
export function rowStockFigure(row: CartRow, context: RowContext): number {
  const id = row.line.productId;
  const product = rowProduct(row, context);
  const favourite = listOf(context.favourites).find((p) => p.id === id);
  // The later assignment wins: the product's own figure beats the favourite's, and 10 is used when
  // neither has a number.
  let figure = STOCK_WITHOUT_FIGURES;
  if (isFiniteNumber(favourite?.outOfStock)) figure = favourite.outOfStock;
  if (product && isFiniteNumber(product.outOfStock)) figure = product.outOfStock;
  // Counts the product's units at any price, so two rows of one product share the same figure. A
  // figure of 3 with four units in the cart gives -1.
  return figure - listOf(context.order?.products).filter((l) => l.productId === id).length;
}

/** What one row shows. */
export function rowView(row: CartRow, context: RowContext): RowView {
  const { line, quantity } = row;
  const rowPrice = price(line);
  const found = rowProduct(row, context);
  let product: Product | undefined = found;
  const promotions = findPromotions(listOf(context.promotions));
  const id = line.productId;
  const stockFigure = rowStockFigure(row, context);
  const short = stockFigure < 0;

  // Saving per unit against the deal entry's normal price, or null when the deal does not apply.
  // An entry at 200 and a row at 150 give 50, shown as R100 for two units. Free rows give null
  // because they get their own notice.
  const dealSaving = (deal: Promotion | undefined) => {
    const entry = listedEntry(deal, id);
    return entry && entry.isAddon === true && price(entry) !== rowPrice && rowPrice !== 0
      ? price(entry) - rowPrice
      : null;
  };
  const dogSaving = dealSaving(promotions.dogDeal);
  const catSaving = dealSaving(promotions.catDeal);
  const dogEntry = listedEntry(promotions.dogDeal, id);
  const catEntry = listedEntry(promotions.catDeal, id);
  // The cat deal takes precedence when both deals list the product. With a row price of 200 and a
  // discountPrice of 150 the difference below is 50.
  const dealEntry = catEntry ?? dogEntry;
  const dealDifference = dealEntry ? rowPrice - (num(dealEntry.discountPrice) ?? 0) : rowPrice;

  // A listing alone is not enough: the row must be priced differently from the entry, which shows
  // that the promotion has changed this line.
  const listsAtOtherPrice = (promotion: Promotion | undefined) => {
    const entry = listedEntry(promotion, id);
    return entry !== undefined && price(entry) !== rowPrice ? entry : undefined;
  };
  const promo = listsAtOtherPrice(promotions.pricePromotion) !== undefined;
  const freeItem = listsAtOtherPrice(promotions.freeItem) !== undefined;
  const freeAddonEntry = listsAtOtherPrice(promotions.freeAddon);
  // The free add-on promotion's entry stands in for the product from here on.
  if (freeAddonEntry) product = freeAddonEntry;
  // Here the row has to be free already. The notice therefore takes its amount from the product's
  // price, since the line's own price is 0.
  const entry35 = listedEntry(promotions.promotion35, id);
  const saving35 = entry35?.isAddon === true && rowPrice === 0;

  const notices: RowNotice[] = [];
  if (dogSaving !== null) notices.push({ text: `YOU SAVE R${plain(dogSaving * quantity)}` });
  // A line already at or below the deal price (a free one) has nothing left to save.
  const medsOffer =
    product?.type === 'Meds' &&
    line.isAddon === true &&
    line.brandName !== SHOP.bagsOWagsBrand &&
    dogSaving === null &&
    catSaving === null &&
    dealDifference > 0;
  if (medsOffer && quantity === 1) {
    notices.push({ text: `ADD PET FOOD & SAVE R${plain(dealDifference)}`, opens: 'meds' });
  }
  if (medsOffer && quantity > 1) {
    notices.push({
      text: `ADD PET FOOD & SAVE UP TO R${plain(dealDifference * quantity)}`,
      opens: 'meds',
    });
  }
  // The delay hint gives way to a saving, promo or promotion's free notice, so a short row with
  // one of those does not open the delay information.
  if (
    short &&
    dogSaving === null &&
    !promo &&
    catSaving === null &&
    !freeItem &&
    !freeAddonEntry &&
    !saving35
  ) {
    notices.push({ text: 'TAP FOR DELAY INFO', opens: 'delay' });
  }
  // Unlike the hint above, this one does not check for a promo or free add-on, so it can stand
  // beside "PROMO".
  if (
    short &&
    product?.indefiniteDelay === true &&
    dogSaving === null &&
    catSaving === null &&
    !freeItem &&
    !saving35
  ) {
    notices.push({ text: 'INDEFINITE DELAY' });
  }
  if (promo) notices.push({ text: 'PROMO' });
  if (catSaving !== null) notices.push({ text: `YOU SAVE R${plain(catSaving * quantity)}` });
  if (freeItem) notices.push({ text: 'FREE', look: 'black' });
  if (freeAddonEntry) notices.push({ text: 'FREE' });
  // The free add-on has already added its own label above; without the second test such a row
  // would say "FREE" twice.
  if (rowPrice === 0 && !freeAddonEntry) notices.push({ text: 'FREE' });
  if (saving35) notices.push({ text: `YOU SAVE R${plain(price(product))}` });

  const isPlaceholder = line.name === SHOP.foodPlaceholderName;
  const isFixed = id === FIXED_PRODUCT_ID;
  // A row outside the catalogue, such as a free product, gets only a minus, because plusProduct
  // would find nothing to add. The placeholder row is the exception: its product is built on the
  // spot.
  const catalogued = productById(listOf(context.catalogue), id) !== undefined;
  const species = product?.species ?? line.species;
  const brand =
    line.brandName === SHOP.hillsScienceBrand && species === 'Cat'
      ? "HILL's CAT FOOD"
      : line.brandName;
  const weight = num(line.unitWeight);
  // Stays null without a positive weight. Treats show their description in place of the weight,
  // except those of the Bags O' Wags brand.
  let sizeLine: string | null = null;
  if (weight !== undefined && weight > 0) {
    sizeLine =
      line.type === 'Treats' && line.brandName !== SHOP.bagsOWagsBrand
        ? typeof product?.description === 'string'
          ? product.description
          : ''
        : weightLabel(weight);
  }
  // Price is tested on the product found first, but the type on the product after a free add-on
  // entry may have replaced it.
  const pictureEnabled = found !== undefined && price(found) !== 0 && product?.type !== 'Toy';

  return {
    brandLine: String(titleCase(brand ?? '')),
    name: typeof line.name === 'string' ? line.name.trim() : '',
    sizeLine,
    notices,
    quantity: isFixed ? '' : String(quantity),
    imageUrl: isPlaceholder ? context.placeholderImageUrl : (product?.imageUrl ?? null),
    pictureProduct: found !== undefined ? (product ?? null) : null,
    pictureEnabled,
    price: formatRand(rowPrice * quantity),
    controls: catalogued || (isPlaceholder && !isFixed) ? 'plusMinus' : isFixed ? 'none' : 'minus',
    stockFigure,
  };
}

/** The "FREE!" label on the treats tile. */
export function offersFreeTreats(
  addonCategories: readonly Category[] | null | undefined,
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
): boolean {
  // Only the first category decides. The label also goes away as soon as the order holds a line of
  // the brand, and it needs a main product for a species other than cat in the catalogue.
  const first = listOf(addonCategories)[0];
  if (first?.hasFreebie !== true) return false;
  if (listOf(order?.products).some((line) => line.brandName === SHOP.bagsOWagsBrand)) return false;
  return listOf(catalogue).some((p) => p.species !== 'Cat' && p.isAddon !== true);
}

/** The product list a row's picture opens, with its parameters. */
export function rowProductListParams(product: Product) {
  return {
    categories: SHOP.foodCategories,
    selectedBrand: [product],
    showAllProducts: true,
    fromChat: true,
    brand: undefined,
    title: String(titleCase(product.brandName ?? '')),
  };
}

// The record the test row adds.
export function placeholderProduct(imageUrl: string): Product {
  // rowView and plusProduct recognise this record by its name, not its id, so the name must stay
  // the shared constant.
  return {
    id: 597,
    name: SHOP.foodPlaceholderName,
    brandName: 'Vets Choice',
    description: 'Nutrient Enriched',
    stockCode: 'XZ-100',
    type: 'Food',
    species: 'Dog',
    unitRetailPrice: 2,
    UnitCostPrice: 1,
    unitWeight: 8000,
    unitQuantity: 1,
    outOfStock: 10,
    backorderDelay: 48,
    indefiniteDelay: true,
    isAddon: false,
    discontinued: false,
    topSeller: false,
    bestRated: false,
    lifeStage: '#N/A',
    monthOrderCount: 0,
    priority: 0,
    reviews: [],
    variants: [],
    specialCare: null,
    substituteStockCode: null,
    barCode: null,
    badgeUrl: null,
    badgeUrlLink: null,
    badgeUrlTitle: null,
    imageUrl,
  };
}

/**
 * What adding or removing a unit needs. Removal rechecks the free add-on only when both
 * freebiePromo and addonProduct are set.
 */
export type CartChangeContext = {
  order: Order;
  catalogue: readonly Product[] | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
  person: Person | null | undefined;
  /** The free add-on promotion and its product (price 0), once the cart has found them. */
  freebiePromo: Promotion | null;
  addonProduct: Product | null;
};

/** The product the plus of a row adds, or null when the catalogue does not hold it. */
export function plusProduct(
  row: CartRow,
  catalogue: readonly Product[] | null | undefined,
  placeholderImageUrl: string,
): Product | null {
  // Tested before the catalogue, so the placeholder row's plus works without a catalogue entry.
  if (row.line.name === SHOP.foodPlaceholderName) return placeholderProduct(placeholderImageUrl);
  return productById(listOf(catalogue), row.line.productId) ?? null;
}

/**
 * Compares the ids of the catalogue entries themselves and does not look into their variants.
 */
function topLevel(catalogue: readonly Product[], line: OrderLine): Product | undefined {
  return catalogue.find((p) => p?.id === line.productId);
}

/**
 * Matches by name and brand instead of id, so a line can count as food even when its id differs
 * from the catalogue entry's.
 */
function hasNamed(
  catalogue: readonly Product[],
  line: OrderLine,
  test: (product: Product) => boolean,
): boolean {
  return catalogue.some((p) => p?.name === line.name && p?.brandName === line.brandName && test(p));
}

/**
 * Counts lines, not distinct products, and at any price: three units of one listed product use up
 * three places.
 */
function dealLineCount(lines: readonly OrderLine[], promotions: readonly Promotion[], id: number) {
  const deals = promotions.filter(
    (p) => p.id === id && p.discountType === DiscountTypes.FIXED_PRICE,
  );
  let count = 0;
  for (const line of lines) {
    for (const deal of deals) if (listedEntry(deal, line.productId)) count += 1;
  }
  return count;
}

/** The whole order sent when the customer adds one unit of a product from its row. */
export function orderWithAddedUnit(product: Product, context: CartChangeContext): Order {
  const catalogue = listOf(context.catalogue);
  const promotions = listOf(context.promotions);
  const lines = listOf(context.order.products);
  // The product's fields are copied into a fresh line, so changing its price below leaves the
  // product untouched. The product's id moves to productId, and the line's own id is 0.
  const line: OrderLine = { ...product, productId: product.id, id: 0 };

  // Each food line earns one deal line. Both counts are taken before the new unit joins: with two
  // food lines and one deal line, 1 < 2 gives the deal price; the next unit finds 2 < 2 false and
  // keeps its normal price. Species other than dog and cat stay at 0 and 0 and earn nothing.
  let counts: { deal: number; food: number } = { deal: 0, food: 0 };
  const positive = (p: Product) => p.isAddon !== true && price(p) > 0;
  if (promotions.some((p) => p.id === SHOP.dogTreatmentsPromotion) && line.species === 'Dog') {
    counts = {
      food: lines.filter((l) => hasNamed(catalogue, l, (p) => positive(p) && p.type === 'Food'))
        .length,
      deal: dealLineCount(lines, promotions, SHOP.dogTreatmentsPromotion),
    };
  } else if (promotions.some((p) => p.id === SHOP.catDealPromotion) && line.species === 'Cat') {
    counts = {
      food: lines.filter((l) => hasNamed(catalogue, l, (p) => positive(p) && p.species === 'Cat'))
        .length,
      deal: dealLineCount(lines, promotions, SHOP.catDealPromotion),
    };
  }
  const dealPrice = num(line.discountPrice);
  const earnsDeal = counts.deal < counts.food && dealPrice !== undefined;
  if (earnsDeal && line.type === 'Meds' && line.isAddon === true) line.unitRetailPrice = dealPrice;
  // Add-ons of other types get the deal price only when the dog deal lists them; medicine add-ons
  // were handled above without that check.
  const dogDeal = promotions.find((p) => p.id === SHOP.dogTreatmentsPromotion);
  if (earnsDeal && line.isAddon === true && listedEntry(dogDeal, line.productId)) {
    line.unitRetailPrice = dealPrice;
  }

  // Runs after the price is settled, because it receives the finished line. A free line, if there
  // is one, goes in just ahead of the added unit.
  const freeLine = freeAddonLine(line, {
    order: context.order,
    freebiePromo: context.freebiePromo,
    addonProduct: context.addonProduct,
  });
  return {
    ...context.order,
    personName: personNameOf(context.person),
    phoneNumber: context.person?.phoneNumber ?? '',
    products: [...lines, ...(freeLine ? [freeLine] : []), line],
  };
}

/**
 * On 'ask' nothing has been changed or sent; the caller puts the question, and clearCart builds
 * the order if the customer agrees.
 */
export type UnitRemoval = { kind: 'ask' } | { kind: 'send'; order: Order; products: OrderLine[] };

const foodOrMeds = (catalogue: readonly Product[], line: OrderLine) => {
  const type = topLevel(catalogue, line)?.type;
  return type === 'Food' || type === 'Meds';
};

/** The unit of the row itself: the first line with the row's product and price. */
function indexOfRowUnit(lines: readonly OrderLine[], row: Pick<CartRow, 'line'>): number {
  // Price is part of the match so that a minus on the free row does not take a paid unit of the
  // same product. The fallback by id alone covers a row whose price no longer matches any line.
  const exact = lines.findIndex(
    (l) => l.productId === row.line.productId && price(l) === price(row.line),
  );
  return exact >= 0 ? exact : lines.findIndex((l) => l.productId === row.line.productId);
}

/** What the minus of a row does: ask the clear-cart question, or send the order without a unit. */
export function removeUnit(row: CartRow, context: CartChangeContext): UnitRemoval {
  const catalogue = listOf(context.catalogue);
  const promotions = listOf(context.promotions);
  const lines = listOf(context.order.products);
  // A free line beside one other, or the last unit, is the whole cart: ask first.
  if (lines.some((l) => price(l) === 0) && lines.length === 2) return { kind: 'ask' };
  if (lines.length === 1) return { kind: 'ask' };

  const index = indexOfRowUnit(lines, row);
  let remaining = index >= 0 ? [...lines.slice(0, index), ...lines.slice(index + 1)] : [...lines];

  const { freebiePromo, addonProduct } = context;
  // A required amount below 1 skips the check, which also keeps the division below from dividing
  // by 0.
  const required = num(freebiePromo?.requiredAmount);
  if (freebiePromo && addonProduct && required !== undefined && required >= 1) {
    const addonId = addonProduct.id;
    const qualifying = remaining.filter(
      (l) => l.productId !== addonId && listedEntry(freebiePromo, l.productId),
    ).length;
    const addonLines = remaining.filter((l) => l.productId === addonId).length;
    // One free unit is due per full set of qualifying units. With 3 required and 5 left, floor(5 /
    // 3) is 1, so a second free unit has to go. Removing one qualifying unit lowers the
    // entitlement by at most one, so dropping a single line is enough.
    if (addonLines > Math.floor(qualifying / required)) {
      const lastIndex = remaining.map((l) => l.productId).lastIndexOf(addonId);
      remaining = remaining.filter((_, i) => i !== lastIndex);
    }
  }

  // Main products with a price above 0 count. Whatever is not marked 'Cat' counts for dogs,
  // including products without a species.
  const foodOf = (species: 'dog' | 'cat') => (l: OrderLine) => {
    const p = topLevel(catalogue, l);
    return (
      p !== undefined &&
      (species === 'cat' ? p.species === 'Cat' : p.species !== 'Cat') &&
      p.isAddon !== true &&
      price(p) > 0
    );
  };
  // Add-ons tied to a species leave with its last main product. Ids are collected first and
  // filtered once, so both species are judged on the same list, and each unit of a collected id
  // goes, whatever its price.
  const dropIds = new Set<unknown>();
  if (!remaining.some(foodOf('dog'))) {
    for (const l of remaining) {
      const p = topLevel(catalogue, l);
      if (p?.isAddon === true && typeof p.stockCode === 'string' && p.stockCode.includes('BOW')) {
        dropIds.add(l.productId);
      }
    }
    for (const deal of promotions.filter(
      (p) => p.id === SHOP.dogTreatmentsPromotion && p.discountType === DiscountTypes.FIXED_PRICE,
    )) {
      for (const entry of listOf(deal.products)) dropIds.add(entry.id);
    }
  }
  if (!remaining.some(foodOf('cat'))) {
    for (const deal of promotions.filter(
      (p) => p.id === SHOP.catDealPromotion && p.discountType === DiscountTypes.FIXED_PRICE,
    )) {
      for (const entry of listOf(deal.products)) dropIds.add(entry.id);
    }
  }
  remaining = remaining.filter((l) => !dropIds.has(l.productId));

  // Also true for an empty list. The trimmed lines are then discarded, and the customer is asked
  // before the cart is cleared.
  if (!remaining.some((l) => foodOrMeds(catalogue, l))) return { kind: 'ask' };
  // The driver and the payment choice are reset with the changed contents, and payment falls back
  // to card.
  return {
    kind: 'send',
    products: remaining,
    order: {
      ...context.order,
      driverName: null,
      products: remaining,
      paymentMethod: null,
      paymentMethodType: 'card',
    },
  };
}

/** The donation fields of an order without a donation. */
export const NO_DONATION = {
  donationMessage: null,
  donationAmount: 0,
  donationFrom: null,
  makeDonation: false,
  donationCharity: null,
} as const;

// Lists the customer returns to only through the cart bar.
const NO_RETURN_ROUTES = new Set([
  'Addons',
  'SearchResults',
  'SearchResultsCart',
  'OrderExtrasCart',
  'OrderExtrasCartBug',
]);

/** "Okay" of the clear-cart question: the order to send and where the customer goes next. */
export function clearCart(input: {
  order: Order;
  /** The row whose minus asked, or null when the header's button did. */
  about: Pick<CartRow, 'line'> | null;
  previousRoute: string | null | undefined;
  hasFavourites: boolean;
}): { order: Order; emptied: boolean; goTo: string } {
  const lines = listOf(input.order.products);
  // Starts empty, so the header's button, or a row that matches no line, clears the whole cart.
  let remaining: OrderLine[] = [];
  if (input.about) {
    const index = indexOfRowUnit(lines, input.about);
    if (index >= 0) {
      remaining = [...lines.slice(0, index), ...lines.slice(index + 1)];
      // Add-ons cannot stay on their own: if no main line is left after taking the unit, the rest
      // goes too.
      if (!remaining.some((l) => l.isAddon !== true)) remaining = [];
    }
  }
  // The customer returns to the previous route unless it is missing, empty or one of the excluded
  // lists; then favourites come first and brands are the last resort.
  const previous = input.previousRoute;
  const goTo =
    typeof previous === 'string' && previous !== '' && !NO_RETURN_ROUTES.has(previous)
      ? previous
      : input.hasFavourites
        ? 'Favourites'
        : 'Brands';
  // Donation fields are spread last so that they overwrite those of the old order, even when some
  // lines remain.
  return {
    order: { ...input.order, products: remaining, ...NO_DONATION },
    emptied: remaining.length === 0,
    goTo,
  };
}
