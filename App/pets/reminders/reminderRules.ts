import {
  catalogueProductOf,
  orderLines,
  orderPayment,
  personNameOf,
  type Customer,
} from '../../cart';
import { formatRand } from '../../services/format';
import { isFiniteNumber, listOf } from '../../services/guards';
import { parseShopDate } from '../../services/shopTime';
import {
  DiscountTypes,
  type FavouriteLocation,
  type Order,
  type OrderLine,
  type Pet,
  type Product,
  type Promotion,
  type Reminder,
} from '../../services/types';
import { isSetId, titleCase } from '../petRules';
import { SHOP } from '../../services/shop';

// ---- The list ------------------------------------------------------------------------------

const instantOf = (reminder: Reminder): number => {
  const date = parseShopDate(reminder.reminderDateUTC);
  return date ? date.valueOf() : Number.NEGATIVE_INFINITY;
};

/**
 * The reminders earliest first: sorted latest first keeping the record's order among equal
 * dates, then reversed, so reminders of one instant stand in the reverse of the record's order.
 */
export function reminderListOrder(reminders: readonly Reminder[] | null | undefined): Reminder[] {
  const sorted = listOf(reminders)
    .map((reminder, index) => ({ reminder, index, at: instantOf(reminder) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ reminder }) => reminder);
  return sorted.reverse();
}

/** The product a reminder names: a catalogue product, else the first size with that id. */
export function reminderProduct(
  reminder: Reminder,
  catalogue: readonly Product[] | null | undefined,
): Product | null {
  const id = reminder.productId;
  if (typeof id !== 'number') return null;
  const products = listOf(catalogue);
  const product = products.find((p) => p.id === id);
  if (product) return product;
  for (const candidate of products) {
    const size = listOf(candidate.variants).find((variant) => variant.id === id);
    if (size) return size;
  }
  return null;
}

/**
 * The whole order a reminder card's add sends: the customer's payment, name and phone, the new
 * line after the cart's, and the default saved place over any address the cart had.
 */
export function reminderAddOrder(input: {
  order: Order | null | undefined;
  line: OrderLine;
  person: Customer | null | undefined;
  defaultPlace: FavouriteLocation | null | undefined;
}): Order {
  const current = input.order ?? { products: [], promotions: [], deliveryAmount: 0 };
  const payment = orderPayment(input.person);
  const next: Order = {
    ...current,
    personName: personNameOf(input.person),
    phoneNumber: input.person?.phoneNumber ?? '',
    paymentMethod: payment.paymentMethod as Order['paymentMethod'],
    paymentMethodType: payment.paymentMethodType,
    products: [...orderLines(current), input.line],
  };
  const place = input.defaultPlace;
  if (!place) return next;
  const coords = place.location?.coords;
  return {
    ...next,
    ...(isFiniteNumber(coords?.latitude) ? { latitude: coords.latitude } : {}),
    ...(isFiniteNumber(coords?.longitude) ? { longitude: coords.longitude } : {}),
    ...(place.dropoffOptions ?? {}),
    ...(place.address ?? {}),
  };
}

// ---- The card ------------------------------------------------------------------------------

/** The brand line of a reminder card: the card's own short names, else the plain title case. */
export function reminderBrandLine(brandName: unknown): string {
  if (brandName === SHOP.hillsScienceBrand) return SHOP.hillsScienceShortName;
  if (typeof brandName === 'string' && brandName.toUpperCase() === 'FIELD+FOREST') {
    return 'Field + Forest';
  }
  return titleCase(brandName);
}

/** The size button's text: grams below a kilogram, else kilograms; none without a weight. */
export function reminderWeightText(unitWeight: unknown): string | null {
  if (!isFiniteNumber(unitWeight) || unitWeight <= 0) return null;
  return unitWeight < 1000 ? `${unitWeight}g` : `${unitWeight / 1000}kg`;
}

/** The reminder's day button: "5 March 2024 at 9am", its day in the shop's time. */
export function reminderDayLabel(reminder: Reminder | null | undefined): string {
  const date = parseShopDate(reminder?.reminderDateUTC);
  return date ? `${date.startOf('day').format('D MMMM YYYY')} at 9am` : '';
}

/** The line naming whose dose a "Pet" reminder stands for; none for a purchase or a lost pet. */
export function doseReminderLine(
  reminder: Reminder | null | undefined,
  pets: readonly Pet[] | null | undefined,
): string | null {
  if (reminder?.type !== 'Pet' || !isSetId(reminder.petId)) return null;
  const name = listOf(pets).find((pet) => pet.id === reminder.petId)?.name;
  return typeof name === 'string' && name.trim() !== '' ? `${name}'s next dose` : null;
}

/** A reminder whose instant has passed (the time counts, not only the day). */
export function isExpired(reminder: Reminder | null | undefined, now: number): boolean {
  const date = parseShopDate(reminder?.reminderDateUTC);
  return date !== null && date.valueOf() < now;
}

/** Where the card's picture sits and how much taller than the shared picture height it is. */
export function reminderPictureLayout(brandName: unknown): {
  top: number;
  extra: number;
  left: number;
} {
  switch (brandName) {
    case 'Acana':
    case 'Orijen':
      return { top: 10, extra: 35, left: 70 };
    case 'Vets Choice':
      return { top: 10, extra: 45, left: 70 };
    case 'NEXGARD':
    case 'SPECTRA':
      return { top: -10, extra: 0, left: 70 };
    case SHOP.bagsOWagsBrand:
      return { top: 10, extra: 35, left: 16 };
    default:
      return { top: 10, extra: 30, left: 70 };
  }
}

/** A prescription food is locked until the customer is linked with a vet. */
export function isLockedForVet(product: Product, vetId: unknown): boolean {
  return (
    product.brandName === SHOP.hillsPrescriptionBrand && (vetId === null || vetId === undefined)
  );
}

export type ReminderPrice = {
  /** "Free!", or "R " and whole rand. */
  text: string;
  tone: 'green' | 'grey' | 'plain';
  /** The green "Free!" box is wider. */
  wide: boolean;
};

const holds = (promotion: Promotion | null | undefined, id: unknown): boolean =>
  listOf(promotion?.products).some((product) => product.id === id);

/**
 * The price box of a reminder card: the list's price, the promotion's fixed price of an add-on,
 * and the add-on offer, which shows a discount only while fewer add-ons than foods are covered.
 */
export function reminderPrice(input: {
  product: Product;
  productPrice: number | null | undefined;
  cardPromotion: Promotion | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
  order: Order | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  vetId: unknown;
}): ReminderPrice {
  const { product, cardPromotion } = input;
  let price: number | null | undefined = input.productPrice;
  let promotionGreen = !!cardPromotion;
  if (cardPromotion?.discountType === DiscountTypes.FIXED_PRICE && product.isAddon === true) {
    price = product.discountPrice;
  }
  if (!isFiniteNumber(price)) {
    price = product.unitRetailPrice;
    promotionGreen = false;
  }

  const offerId = product.species === 'Cat' ? SHOP.catDealPromotion : SHOP.dogTreatmentsPromotion;
  const offer = listOf(input.promotions).find((p) => p.id === offerId) ?? null;
  const lines = orderLines(input.order);
  const catalogue = listOf(input.catalogue);
  let foods: number;
  if (offer?.id === SHOP.dogTreatmentsPromotion) {
    foods = lines.filter((line) => {
      const of = catalogueProductOf(line, catalogue);
      return of !== undefined && of.isAddon !== true && of.species !== 'Cat';
    }).length;
  } else if (offer?.id === SHOP.catDealPromotion) {
    foods = lines.filter((line) => {
      const of = catalogueProductOf(line, catalogue);
      return of !== undefined && of.isAddon !== true && of.species === 'Cat';
    }).length;
  } else {
    foods = lines.filter(
      (line) =>
        line.isAddon === false && isFiniteNumber(line.unitRetailPrice) && line.unitRetailPrice > 0,
    ).length;
  }
  const covered =
    product.isAddon === true && offer && offer.discountType === DiscountTypes.FIXED_PRICE
      ? lines.filter((line) => holds(offer, line.productId)).length
      : 0;

  let offerGreen = false;
  if (product.discountPrice === price) {
    if (product.isAddon === true && covered < foods) offerGreen = true;
    else if (covered >= foods) {
      price = product.unitRetailPrice;
      promotionGreen = false;
    }
  }

  const amount = isFiniteNumber(price) ? price : 0;
  const free = amount === 0;
  const tone = isLockedForVet(product, input.vetId)
    ? 'grey'
    : free || promotionGreen || offerGreen
      ? 'green'
      : 'plain';
  return { text: free ? 'Free!' : formatRand(amount), tone, wide: free };
}

// ---- Adding to the cart ---------------------------------------------------------------------

export type AddStep =
  | { kind: 'vetLink' }
  | { kind: 'backOrder' }
  | { kind: 'indefiniteDelay' }
  | { kind: 'discontinued' }
  | { kind: 'add' };

/** What the card's add button does, the first case that applies. */
export function reminderAddStep(product: Product, stock: number, vetId: unknown): AddStep {
  if (isLockedForVet(product, vetId)) return { kind: 'vetLink' };
  if (stock <= 0 && product.indefiniteDelay !== true) return { kind: 'backOrder' };
  if (stock <= 0) return { kind: 'indefiniteDelay' };
  if (product.discontinued === true) return { kind: 'discontinued' };
  return { kind: 'add' };
}

/** Another size of the product to offer in its place: in stock and without an indefinite delay. */
export function sizeInStock(product: Product): Product | null {
  return (
    listOf(product.variants).find(
      (size) =>
        isFiniteNumber(size.outOfStock) && size.outOfStock > 0 && size.indefiniteDelay !== true,
    ) ?? null
  );
}

/** The card's stock: the product's level less its units in the cart. */
export function reminderStock(product: Product, order: Order | null | undefined): number {
  const level = isFiniteNumber(product.outOfStock) ? product.outOfStock : 0;
  return level - orderLines(order).filter((line) => line.productId === product.id).length;
}

// ---- Adding a reminder ----------------------------------------------------------------------

/** The products the add-reminder search lists: food and treatments, or all without favourites. */
export function reminderSearchProducts(
  catalogue: readonly Product[] | null | undefined,
  hasFavourites: boolean,
): Product[] {
  const products = listOf(catalogue);
  return hasFavourites ? products.filter((p) => p.type === 'Food' || p.type === 'Meds') : products;
}

/** The product list opened in reminder mode over these products. */
export function reminderSearchParams(products: readonly Product[]) {
  return {
    categories: SHOP.foodCategories,
    selectedBrand: products,
    fromReminders: true,
    showAllProducts: true,
    brand: null,
    title: 'Search',
    toggleSearchOn: true,
  };
}

/** The label a favourite is chosen by: its brand and name. */
export const favouriteLabel = (product: Product): string =>
  `${product.brandName ?? ''} ${product.name ?? ''}`;

/** What the add-reminder dialog's action button does now. */
export function addReminderAction(input: {
  hasFavourites: boolean;
  chosen: boolean;
  day: string | null;
}): { text: 'Search' | 'Select' | 'Log'; does: 'search' | 'dateStep' | 'save' } {
  if (!input.hasFavourites) return { text: 'Search', does: 'search' };
  if (input.day && input.chosen) return { text: 'Log', does: 'save' };
  if (input.day) return { text: 'Log', does: 'search' };
  if (input.chosen) return { text: 'Select', does: 'dateStep' };
  return { text: 'Search', does: 'search' };
}
