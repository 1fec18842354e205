/*
 * Runs the analytics helpers against a mocked transport. The first group checks the event name and
 * parameters handed to logEvent, the second how an order and the catalogue become checkout and
 * purchase parameters, and the third that a failure ends in a resolved promise. Where a debug line
 * is expected, expectLogged is called before the failing step and its list is compared afterwards.
 */
import { logEvent } from '../platform/analytics';
import { expectLogged } from '../testing/consoleGuard';
import * as analytics from './analytics';
import type { Order, Product } from './types';

// Jest hoists this call above the imports, so both this test and the helpers receive the same mock
// function.
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const sent = logEvent as jest.MockedFunction<typeof logEvent>;
/** The debug line of an event that was dropped. */
const notSent = /^analytics: "[a-z_]+" not sent: /;

beforeEach(() => {
  // Clears recorded calls and also any rejection or throw an earlier test installed, which would
  // otherwise leak into the next one.
  sent.mockReset();
  // The reset removes the factory's behaviour too, so the resolved promise has to be put back.
  sent.mockResolvedValue(undefined);
});

// A size of 1,500 g at R349.50.
const kibble: Product = {
  id: 7,
  name: 'Adult Kibble',
  stockCode: 'HSP-1500',
  type: 'Food',
  unitWeight: 1500,
  brandName: "Hill's Science Plan",
  unitRetailPrice: 349.5,
};
/**
 * What the product above must turn into: the weight 1500 becomes the text '1500' and the price
 * 349.5 becomes '349.50'.
 */
const kibbleItem = {
  item_id: 'HSP-1500',
  item_name: 'Adult Kibble',
  item_category: 'Food',
  item_variant: '1500',
  item_brand: "Hill's Science Plan",
  price: '349.50',
};
/**
 * Without "as const" the currency would widen to string and no longer fit the parameter type.
 */
const checkoutParams = { currency: 'ZAR' as const, value: '100.00', items: [] };
const purchaseParams = {
  transaction_id: 42,
  affiliation: 'BRLA' as const,
  currency: 'ZAR' as const,
  value: 100,
  shipping: 0 as const,
  coupon: null,
  items: [],
};

describe('analytics events', () => {
  // Each row wraps its helper in a function because the table is built before beforeEach runs;
  // calling the helper here would record the event too early. The cart rows differ on purpose:
  // adding carries quantity 1, removing carries no quantity.
  it.each([
    [
      'beginCheckout',
      () => analytics.beginCheckout(checkoutParams),
      'begin_checkout',
      checkoutParams,
    ],
    ['purchase', () => analytics.purchase(purchaseParams), 'purchase', purchaseParams],
    [
      'brandSelect',
      () => analytics.brandSelect(4, "Hill's Science Plan"),
      'brand_select',
      { brand_id: 4, name: "Hill's Science Plan" },
    ],
    ['search', () => analytics.search('puppy food'), 'search', { search_term: 'puppy food' }],
    [
      'selectPromotion',
      () => analytics.selectPromotion({ id: 3, code: 'SAVE10', name: 'Ten off' }),
      'select_promotion',
      { promotion_id: 'SAVE10', promotion_name: 'Ten off' },
    ],
    [
      'addToCart',
      () => analytics.addToCart(kibble),
      'add_to_cart',
      {
        product_id: 'HSP-1500',
        currency: 'ZAR',
        value: 349.5,
        items: [{ ...kibbleItem, quantity: 1 }],
      },
    ],
    [
      'removeFromCart',
      () => analytics.removeFromCart(kibble),
      'remove_from_cart',
      { product_id: 'HSP-1500', currency: 'ZAR', value: 349.5, items: [kibbleItem] },
    ],
    [
      'weightSelect',
      () => analytics.weightSelect(1500, 7),
      'weight_select',
      { weight: 1500, product_id: 7 },
    ],
    ['selectAddress', () => analytics.selectAddress(42), 'select_address', { order_id: 42 }],
    [
      'confirmAddress',
      () => analytics.confirmAddress(42, '1 Main Rd, Sandton'),
      'confirm_address',
      { order_id: 42, formatted_address: '1 Main Rd, Sandton' },
    ],
    [
      'setDeliveryOptions',
      () => analytics.setDeliveryOptions(42, true),
      'delivery_options',
      { order_id: 42, deliver_to_door: true },
    ],
    [
      'selectPaymentMethod',
      () => analytics.selectPaymentMethod(42, 'ozow'),
      'select_payment_method',
      { order_id: 42, payment_method_type: 'ozow' },
    ],
    ['addCard', () => analytics.addCard('visa'), 'add_card', { card_type: 'visa' }],
    ['checkout', () => analytics.checkout(42), 'checkout', { order_id: 42 }],
    ['completePayment', () => analytics.completePayment(42), 'complete_payment', { order_id: 42 }],
    [
      'orderComplete',
      () => analytics.orderComplete(42, 449.5),
      'order_complete',
      { order_id: 42, amount: 449.5 },
    ],
    [
      'rating',
      () => analytics.rating(42, 5, true),
      'rating',
      { order_id: 42, rating_value: 5, has_comment: true },
    ],
    ['share', () => analytics.share(), 'share', undefined],
    ['bannerPressed', () => analytics.bannerPressed(), 'banner_pressed', undefined],
    ['leadSent', () => analytics.leadSent(), 'lead_sent', undefined],
    ['sentToSchoolDays', () => analytics.sentToSchoolDays(), 'schoolDays_sent', undefined],
  ])('%s logs its event', async (_, call, name, params) => {
    await call();
    expect(sent).toHaveBeenCalledTimes(1);
    // Helpers without parameters still pass an explicit undefined as the second argument, which is
    // what their rows expect.
    expect(sent).toHaveBeenCalledWith(name, params);
  });

  it('hands the event over before returning', () => {
    // Not awaited: the transport must already have been called when checkout returns, so the event
    // does not depend on the caller waiting.
    void analytics.checkout(42);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('order parameters', () => {
  const treat: Product = {
    id: 8,
    name: 'Chews',
    stockCode: 'CH-1',
    type: 'Treats',
    unitWeight: 200,
    brandName: 'Olympic',
    unitRetailPrice: 50,
  };
  const catalogue = [kibble, treat];
  // The line id can stay 0 for each line because items are looked up by productId alone.
  const line = (productId: number, unitRetailPrice: number) => ({
    id: 0,
    productId,
    unitRetailPrice,
  });

  it('lists one item per unit at the line price, leaving out lines not in the catalogue', () => {
    // The total is deliberately not the sum of the lines (300 + 10 + 300 + 45 = 655), which shows
    // that value is taken from the order and not added up.
    const order: Order = {
      id: 42,
      total: 999.99,
      products: [line(7, 300), line(99, 10), line(7, 300), line(8, 45)],
    };
    // Product 7 appears twice and stays two items, priced 300.00 from the line where the catalogue
    // says 349.50. Product 99 is unknown and disappears without failing the event.
    expect(analytics.beginCheckoutParams(order, catalogue)).toEqual({
      currency: 'ZAR',
      value: '999.99',
      items: [
        { ...kibbleItem, price: '300.00' },
        { ...kibbleItem, price: '300.00' },
        {
          item_id: 'CH-1',
          item_name: 'Chews',
          item_category: 'Treats',
          item_variant: '200',
          item_brand: 'Olympic',
          price: '45.00',
        },
      ],
    });
  });

  // The coupon is the code of the first promotion that is neither the insurance one nor a price
  // promotion. In the last row the search passes over 'OUT' and settles on 'TEN'; when nothing
  // qualifies the coupon is null.
  it.each([
    ['no promotions', undefined, null],
    [
      'only OUTsurance and price promotions',
      [
        { id: 1, name: 'OUTsurance', code: 'OUT' },
        { id: 2, name: 'Deal', promotionType: 2, code: 'P2' },
      ],
      null,
    ],
    [
      'a coded promotion after those',
      [
        { id: 1, name: 'OUTsurance', code: 'OUT' },
        { id: 3, name: 'Ten', promotionType: 1, code: 'TEN' },
      ],
      'TEN',
    ],
  ])('purchase with %s gives coupon %p', (_, promotions, coupon) => {
    const order: Order = { id: 42, total: 650, products: [line(7, 300)], promotions };
    // Unlike begin_checkout, where value is text such as '999.99', purchase keeps the total as the
    // number 650.
    expect(analytics.purchaseParams(order, catalogue)).toEqual({
      transaction_id: 42,
      affiliation: 'BRLA',
      currency: 'ZAR',
      value: 650,
      shipping: 0,
      coupon,
      items: [{ ...kibbleItem, price: '300.00' }],
    });
  });

  it.each([
    ['an order without a total', { id: 42, products: [line(7, 300)] }],
    ['a catalogue product without a weight', { id: 42, total: 10, products: [line(9, 10)] }],
  ])('gives nothing to send for %s, and says why on the debug console', (_, order) => {
    const debug = expectLogged(notSent);
    // Only this catalogue has product 9, which lacks a weight. The first order fails on its total
    // before any item is built; the second has a valid total and fails on the item, so one bad
    // item costs the whole event.
    const broken = [...catalogue, { id: 9, stockCode: 'X', unitRetailPrice: 10 }];
    expect(analytics.beginCheckoutParams(order, broken)).toBeNull();
    expect(analytics.purchaseParams(order, broken)).toBeNull();
    // One line from each of the two builders.
    expect(debug).toHaveLength(2);
  });
});

describe('failures never stop the customer', () => {
  it('a failing transport does not throw and goes to the debug console', async () => {
    const debug = expectLogged(notSent);
    // A rejected promise is caught by the handler that send attaches to the transport's answer.
    sent.mockRejectedValue(new Error('offline'));
    await expect(analytics.addToCart(kibble)).resolves.toBeUndefined();
    // The line names the event, not the helper, and ends with the bare reason; none of the
    // product's details may appear.
    expect(debug).toEqual(['analytics: "add_to_cart" not sent: offline']);
  });

  it('a transport that throws at once does not throw either', async () => {
    // This throws before there is a promise to attach a handler to, so it is the try block in send
    // that must catch it.
    sent.mockImplementation(() => {
      throw new Error('no service');
    });
    const debug = expectLogged(notSent);
    await expect(analytics.search('x')).resolves.toBeUndefined();
    expect(debug).toEqual(['analytics: "search" not sent: no service']);
  });

  // The last: the builder that answered null has already said why.
  it.each([
    [
      'a product without a weight',
      () => analytics.addToCart({ ...kibble, unitWeight: undefined }),
      ['analytics: "add_to_cart" not sent: no unitWeight'],
    ],
    [
      'a product without a price',
      () => analytics.removeFromCart({ ...kibble, unitRetailPrice: undefined }),
      ['analytics: "remove_from_cart" not sent: no unitRetailPrice'],
    ],
    [
      'no promotion',
      () => analytics.selectPromotion(null as never),
      [expect.stringMatching(/^analytics: "select_promotion" not sent: /)],
    ],
    ['parameters that could not be built', () => analytics.purchase(null), []],
  ])('%s sends nothing and does not throw', async (_, call, said) => {
    // A null passed to purchase logs nothing, so that row expects no line and asks for none.
    const debug = said.length > 0 ? expectLogged(notSent) : [];
    await expect(call()).resolves.toBeUndefined();
    // Parameters are built before the transport is called, so a failure while building leaves it
    // untouched. The null promotion fails on reading its code, with wording that belongs to the
    // JavaScript engine, hence the looser match in that row.
    expect(sent).not.toHaveBeenCalled();
    expect(debug).toEqual(said);
  });
});
