import type {
  AddressSelection,
  DropoffOptions,
  FavouriteLocation,
  GeocodedAddress,
  Order,
  OrderLine,
  Person,
  Product,
  Promotion,
} from '../services/types';
import type { FavouritePaymentMethod } from '../store/records';
import { isFiniteNumber, listOf } from '../services/guards';
import { DiscountTypes, PromotionTypes } from '../services/types';
import { SHOP } from '../services/shop';

export function orderLines(order: Order | null | undefined): readonly OrderLine[] {
  return listOf(order?.products);
}

/** The catalogue's record of a line: a product, else one of the products' sizes. */
export function catalogueProductOf(
  line: OrderLine,
  catalogue: readonly Product[],
): Product | undefined {
  const id = line?.productId;
  if (id == null) return undefined;
  const product = catalogue.find((candidate) => candidate?.id === id);
  if (product) return product;
  // A 20 kg bag is food as much as the 2 kg bag that lists it.
  for (const candidate of catalogue) {
    const size = listOf(candidate?.variants).find((variant) => variant?.id === id);
    if (size) return size;
  }
  return undefined;
}

/** A food line: its catalogue product is not an add-on, or it is the food placeholder line. */
export function isFoodLine(line: OrderLine, catalogue: readonly Product[]): boolean {
  if (line?.name === SHOP.foodPlaceholderName) return true;
  const product = catalogueProductOf(line, catalogue);
  return product !== undefined && product.isAddon !== true;
}

/** An add-on line: its catalogue product is an add-on. */
export function isAddonLine(line: OrderLine, catalogue: readonly Product[]): boolean {
  if (line?.name === SHOP.foodPlaceholderName) return false;
  return catalogueProductOf(line, catalogue)?.isAddon === true;
}

// One order line for a product: copied whole, `productId` its id, `id` 0 until the server numbers it.
export function orderLineFor(product: Product): OrderLine {
  return { ...product, productId: product.id, id: 0 };
}

function promotionHolds(promotion: Promotion, id: number | null | undefined): boolean {
  if (id == null) return false;
  return listOf(promotion.products).some((product) => product?.id === id);
}

export type PriceContext = {
  order: Order | null | undefined;
  promotions: readonly Promotion[] | null | undefined;
  catalogue: readonly Product[] | null | undefined;
  /** A fixed-price promotion gives its price whatever the order holds. */
  fixedPriceAlways?: boolean;
};

/** The promotion price in rand that a list hands a product's card, or null for the card's own price. */
export function listPromotionPrice(product: Product, context: PriceContext): number | null {
  try {
    const promotions = listOf(context.promotions);
    if (promotions.length === 0) return null;
    const catalogue = listOf(context.catalogue);
    const lines = orderLines(context.order);
    const foodLines = lines.filter((line) => isFoodLine(line, catalogue)).length;

    const promotion = promotions.find(
      (candidate) =>
        candidate?.promotionType === PromotionTypes.PRICE && promotionHolds(candidate, product.id),
    );
    if (!promotion) return null;

    const inPromotion = lines.filter((line) => promotionHolds(promotion, line?.productId)).length;
    const others = lines.length - inPromotion;
    // A null limit means no line may have the price; an absent one sets no limit.
    if (promotion.productLimit !== undefined && inPromotion >= (promotion.productLimit ?? 0)) {
      return null;
    }
    if (others >= 1 && inPromotion >= others) return null;

    const price = product.unitRetailPrice;
    const amount = promotion.discountAmount;
    let result: number | null | undefined;
    switch (promotion.discountType) {
      case DiscountTypes.AMOUNT_OFF:
        result = isFiniteNumber(price) && isFiniteNumber(amount) ? price - amount : null;
        break;
      case DiscountTypes.FRACTION_OFF:
        result = isFiniteNumber(price) && isFiniteNumber(amount) ? price - price * amount : null;
        break;
      case DiscountTypes.FIXED_PRICE:
        result = context.fixedPriceAlways || foodLines >= 1 ? product.discountPrice : null;
        break;
      default:
        result = null;
    }
    return isFiniteNumber(result) ? result : null;
  } catch {
    return null;
  }
}

/** The list's free add-on promotion: the first promotion of type 8, when it names its add-on. */
export function findFreebiePromotion(
  promotions: readonly Promotion[] | null | undefined,
): Promotion | null {
  const promotion = listOf(promotions).find(
    (p) => p?.discountType === DiscountTypes.FREE_ADDON_PER_REQUIRED,
  );
  return promotion && promotion.addonId != null ? promotion : null;
}

export type FreeAddonContext = {
  order: Order | null | undefined;
  freebiePromo: Promotion | null | undefined;
  addonProduct: Product | null | undefined;
};

/** The free add-on line that adding `line` earns, or null. */
export function freeAddonLine(line: OrderLine, context: FreeAddonContext): OrderLine | null {
  try {
    const { freebiePromo, addonProduct } = context;
    if (!freebiePromo || listOf(freebiePromo.products).length === 0) return null;
    if (!promotionHolds(freebiePromo, line.productId)) return null;
    if (!addonProduct) return null;
    // Without a whole number of at least one there is no sound count of add-ons earned.
    const required = freebiePromo.requiredAmount;
    if (!isFiniteNumber(required) || !Number.isInteger(required) || required < 1) return null;

    const lines = orderLines(context.order);
    const addonId = addonProduct.id;
    const qualifying = lines.filter(
      (l) => l?.productId !== addonId && promotionHolds(freebiePromo, l?.productId),
    ).length;
    const addonLines = lines.filter((l) => addonId != null && l?.productId === addonId).length;
    return Math.floor((qualifying + 1) / required) > addonLines ? orderLineFor(addonProduct) : null;
  } catch {
    return null;
  }
}

/** The customer as the store holds them: the person record and the way to pay chosen on the phone. */
export type Customer = Person & { favouritePaymentMethod?: FavouritePaymentMethod | null };

/** The order's payment: the favourite method, else the first saved card, else none by card. */
export function orderPayment(person: Customer | null | undefined): {
  paymentMethod: unknown;
  paymentMethodType: string;
} {
  const favourite = person?.favouritePaymentMethod;
  if (favourite && typeof favourite === 'object') {
    return {
      paymentMethod: favourite.paymentMethod ?? null,
      paymentMethodType: favourite.paymentMethodType ?? 'card',
    };
  }
  return { paymentMethod: listOf(person?.paymentMethods)[0] ?? null, paymentMethodType: 'card' };
}

export function personNameOf(person: Person | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim();
}

/** The default saved place: the first one marked default. */
export function findDefaultPlace(
  places: readonly FavouriteLocation[] | null | undefined,
): FavouriteLocation | null {
  return listOf(places).find((place) => place?.default === true) ?? null;
}

/** The address's position, when it holds two numbers. */
export function addressPosition(
  address: GeocodedAddress | null | undefined,
): { latitude: number; longitude: number } | null {
  const lat = address?.position?.lat;
  const lng = address?.position?.lng;
  return isFiniteNumber(lat) && isFiniteNumber(lng) ? { latitude: lat, longitude: lng } : null;
}

export type NewOrderInput<O extends Order> = {
  /** The store's current order; an order with no lines when it holds none. */
  order: O;
  line: OrderLine;
  person: Customer | null | undefined;
  defaultPlace: FavouriteLocation | null | undefined;
  freebiePromo?: Promotion | null;
  addonProduct?: Product | null;
  /** Keep the order's courier choice instead of the shop's own delivery. */
  keepCourier?: boolean;
  /** With the saved place's address also take its drop-off details. */
  withDropoffOptions?: boolean;
};

const DROPOFF_FIELDS = [
  'unitDescription',
  'businessName',
  'specialInstructions',
  'deliverToDoor',
] as const;

/** The whole order sent when a list adds a line: payment, name, phone, address and the new lines. */
export function buildNewOrder<O extends Order>(input: NewOrderInput<O>): O {
  const { order, line, person, defaultPlace } = input;
  const addon = freeAddonLine(line, {
    order,
    freebiePromo: input.freebiePromo,
    addonProduct: input.addonProduct,
  });
  const next: Order = {
    ...order,
    personName: personNameOf(person),
    phoneNumber: person?.phoneNumber ?? '',
    ...(input.keepCourier ? {} : { uberDelivery: false }),
    ...orderPayment(person),
    products: [...orderLines(order), ...(addon ? [addon] : []), line],
  };
  // Only an order whose address is explicitly null takes the saved place's; one lacking the
  // field altogether (the empty order) stays without.
  const position = defaultPlace ? addressPosition(defaultPlace.address) : null;
  if (defaultPlace && position && order.formattedAddress === null) {
    next.latitude = position.latitude;
    next.longitude = position.longitude;
    next.formattedAddress = defaultPlace.address?.formattedAddress ?? null;
    const dropoff = input.withDropoffOptions ? defaultPlace.dropoffOptions : null;
    if (dropoff && typeof dropoff === 'object') {
      for (const field of DROPOFF_FIELDS) {
        if (field in dropoff) (next as Record<string, unknown>)[field] = dropoff[field];
      }
    }
  }
  return next as O;
}

/** The drop-off details typed in the address picker, as a saved place keeps them; null when none. */
export function selectionDropoffOptions(
  selection: AddressSelection | null | undefined,
): DropoffOptions | null {
  if (!selection) return null;
  const options: DropoffOptions = {};
  if (selection.unitDescription !== undefined) options.unitDescription = selection.unitDescription;
  if (selection.specialInstructions !== undefined) {
    options.specialInstructions = selection.specialInstructions;
  }
  if (selection.businessName !== undefined) options.businessName = selection.businessName;
  return Object.keys(options).length > 0 ? options : null;
}

/**
 * The current order given the address the picker confirmed: its position, every address field,
 * and the drop-off details typed with it. Payment fields stay as they are.
 */
export function orderWithAddressSelection<O extends Order>(
  order: O,
  selection: AddressSelection,
): O {
  const address = selection.address ?? {};
  const position = addressPosition(address);
  return {
    ...order,
    ...(position ?? {}),
    ...address,
    ...(selectionDropoffOptions(selection) ?? {}),
  } as O;
}
