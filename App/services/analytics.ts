import { logEvent, type AnalyticsParams } from '../platform/analytics';
import type { Id, Order, OrderLine, PaymentMethodType, Product, Promotion } from './types';
import { PromotionTypes } from './types';
import { SHOP } from './shop';

/**
 * One helper per analytics event. Reporting must never get in the way of what the customer is
 * doing: a helper returns at once, and any failure (a bad record, no network) goes to the debug
 * console and the event is dropped. The returned promise never rejects.
 */

export const CURRENCY = 'ZAR';
const AFFILIATION = 'BRLA';

export interface AnalyticsItem {
  item_id: string | undefined;
  item_name: string | undefined;
  item_category: string | undefined;
  /** The weight in grams, as text. */
  item_variant: string;
  item_brand: string | undefined;
  /** Rand with two decimals, as text. */
  price: string;
  quantity?: 1;
}

export interface BeginCheckoutParams extends AnalyticsParams {
  currency: typeof CURRENCY;
  /** The order total with two decimals, as text. */
  value: string;
  items: AnalyticsItem[];
}

export interface PurchaseParams extends AnalyticsParams {
  transaction_id: Id | undefined;
  affiliation: typeof AFFILIATION;
  currency: typeof CURRENCY;
  value: number;
  shipping: 0;
  coupon: string | null;
  items: AnalyticsItem[];
}

function report(name: string, error: unknown): void {
  // Only the event name and the reason: parameters may hold an address.
  console.log(
    `analytics: "${name}" not sent:`,
    error instanceof Error ? error.message : String(error),
  );
}

function send(name: string, build?: () => AnalyticsParams): Promise<void> {
  try {
    const params = build?.();
    return Promise.resolve(logEvent(name, params)).catch((error: unknown) => report(name, error));
  } catch (error) {
    report(name, error);
    return Promise.resolve();
  }
}

function finite(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`no ${field}`);
  return value;
}

function money(value: unknown, field: string): string {
  return finite(value, field).toFixed(2);
}

/** The item of a product or size; `price` is the product's own unless a line's price is given. */
function productItem(product: Product, price: unknown = product.unitRetailPrice): AnalyticsItem {
  return {
    item_id: product.stockCode ?? undefined,
    item_name: product.name ?? undefined,
    item_category: product.type ?? undefined,
    item_variant: String(finite(product.unitWeight, 'unitWeight')),
    item_brand: product.brandName ?? undefined,
    price: money(price, 'unitRetailPrice'),
  };
}

/**
 * One item per order line (a line is one unit), described by the catalogue product it names;
 * a line whose product is not in the catalogue is left out.
 */
export function orderItems(
  lines: readonly OrderLine[] | null | undefined,
  allProducts: readonly Product[],
): AnalyticsItem[] {
  const byId = new Map<unknown, Product>();
  for (const product of allProducts) byId.set(product.id, product);
  const items: AnalyticsItem[] = [];
  for (const line of lines ?? []) {
    const product = byId.get(line.productId);
    if (product) items.push(productItem(product, line.unitRetailPrice));
  }
  return items;
}

function firstCoupon(promotions: readonly Promotion[] | null | undefined): string | null {
  const promotion = (promotions ?? []).find(
    (p) => p.name !== SHOP.insurancePromotionName && p.promotionType !== PromotionTypes.PRICE,
  );
  return promotion?.code ?? null;
}

/** The parameters of "begin_checkout" for an order, or null (reported) when it cannot be described. */
export function beginCheckoutParams(
  order: Order,
  allProducts: readonly Product[],
): BeginCheckoutParams | null {
  try {
    return {
      currency: CURRENCY,
      value: money(order.total, 'total'),
      items: orderItems(order.products, allProducts),
    };
  } catch (error) {
    report('begin_checkout', error);
    return null;
  }
}

/** The parameters of "purchase" for a paid order, or null (reported) when it cannot be described. */
export function purchaseParams(
  order: Order,
  allProducts: readonly Product[],
): PurchaseParams | null {
  try {
    return {
      transaction_id: order.id ?? undefined,
      affiliation: AFFILIATION,
      currency: CURRENCY,
      value: finite(order.total, 'total'),
      shipping: 0,
      coupon: firstCoupon(order.promotions),
      items: orderItems(order.products, allProducts),
    };
  } catch (error) {
    report('purchase', error);
    return null;
  }
}

function cartParams(product: Product, quantity?: 1): AnalyticsParams {
  const item = productItem(product);
  return {
    product_id: product.stockCode,
    currency: CURRENCY,
    value: finite(product.unitRetailPrice, 'unitRetailPrice'),
    items: [quantity ? { ...item, quantity } : item],
  };
}

// A null from the builders above means the failure was already reported.
export const beginCheckout = (params: BeginCheckoutParams | null) =>
  params ? send('begin_checkout', () => params) : Promise.resolve();

export const purchase = (params: PurchaseParams | null) =>
  params ? send('purchase', () => params) : Promise.resolve();

export const brandSelect = (brandId: Id, name: string | undefined) =>
  send('brand_select', () => ({ brand_id: brandId, name }));

export const search = (searchTerm: string) => send('search', () => ({ search_term: searchTerm }));

export const selectPromotion = (promotion: Promotion) =>
  send('select_promotion', () => ({
    promotion_id: promotion.code,
    promotion_name: promotion.name,
  }));

export const addToCart = (product: Product) => send('add_to_cart', () => cartParams(product, 1));

export const removeFromCart = (product: Product) =>
  send('remove_from_cart', () => cartParams(product));

export const weightSelect = (weight: number | undefined, productId: Id) =>
  send('weight_select', () => ({ weight, product_id: productId }));

export const selectAddress = (orderId: Id | null | undefined) =>
  send('select_address', () => ({ order_id: orderId ?? undefined }));

export const confirmAddress = (
  orderId: Id | null | undefined,
  formattedAddress: string | undefined,
) =>
  send('confirm_address', () => ({
    order_id: orderId ?? undefined,
    formatted_address: formattedAddress,
  }));

export const setDeliveryOptions = (
  orderId: Id | null | undefined,
  deliverToDoor: boolean | undefined,
) =>
  send('delivery_options', () => ({
    order_id: orderId ?? undefined,
    deliver_to_door: deliverToDoor,
  }));

export const selectPaymentMethod = (
  orderId: Id | null | undefined,
  paymentMethodType: PaymentMethodType | string | undefined,
) =>
  send('select_payment_method', () => ({
    order_id: orderId ?? undefined,
    payment_method_type: paymentMethodType,
  }));

export const addCard = (cardType: string | undefined) =>
  send('add_card', () => ({ card_type: cardType }));

export const checkout = (orderId: Id | null | undefined) =>
  send('checkout', () => ({ order_id: orderId ?? undefined }));

export const completePayment = (orderId: Id | null | undefined) =>
  send('complete_payment', () => ({ order_id: orderId ?? undefined }));

export const orderComplete = (orderId: Id | null | undefined, amount: number | null | undefined) =>
  send('order_complete', () => ({ order_id: orderId ?? undefined, amount }));

export const rating = (orderId: Id | null | undefined, ratingValue: number, hasComment: boolean) =>
  send('rating', () => ({
    order_id: orderId ?? undefined,
    rating_value: ratingValue,
    has_comment: hasComment,
  }));

export const share = () => send('share');

export const bannerPressed = () => send('banner_pressed');

export const leadSent = () => send('lead_sent');

export const sentToSchoolDays = () => send('schoolDays_sent');
