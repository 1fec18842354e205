/*
 * Checks the rules that decide what goes into an order: the promotion price a list shows, the free
 * add-on a new line earns, the payment picked, the address taken over and the drop-off details
 * kept. The rules are plain functions of their arguments, so a case builds a small order from the
 * helpers below, calls a function and compares the result, with no store or server. The tables
 * vary one thing at a time against a shared base, so a failing row points at a single rule. The
 * add-on count is tested as a chain instead, each built order feeding the next call, because what
 * a line earns depends on the lines before it.
 */
import {
  buildNewOrder,
  findFreebiePromotion,
  freeAddonLine,
  listPromotionPrice,
  orderPayment,
  orderWithAddressSelection,
  selectionDropoffOptions,
} from './orderBuilding';
import type { FavouriteLocation, Order, OrderLine, Product, Promotion } from '../services/types';

/**
 * The price of 500 keeps the discounts easy to follow: 100 off gives 400, and so does 500 - 500 *
 * 0.2. The extra fields are spread last, so they can replace a default.
 */
const food = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  name: `Food ${id}`,
  isAddon: false,
  species: 'Dog',
  unitRetailPrice: 500,
  ...extra,
});
const addon = (id: number): Product => ({ id, name: `Addon ${id}`, isAddon: true });
/**
 * Has the shape orderLineFor gives: the product's id moves to productId and id is 0. The rules
 * must therefore match lines on productId, since new lines all share the id 0.
 */
const line = (product: Product): OrderLine => ({ ...product, productId: product.id, id: 0 });
const orderOf = (...products: Product[]): Order => ({ products: products.map(line) });

/**
 * Lines are classed by looking up their productId here, not by their own isAddon. A productId
 * missing from this list is neither food nor add-on, unless the line bears the placeholder name.
 */
const catalogue = [food(1), food(2), food(3), addon(50)];

/**
 * Holds products 1 and 3 but not 2, so food(2) serves as the line outside the promotion. It has no
 * productLimit on purpose: an absent limit sets none, while null counts as 0.
 */
const pricePromo = (extra: Partial<Promotion>): Promotion => ({
  id: 900,
  promotionType: 2,
  discountType: 1,
  discountAmount: 100,
  products: [{ id: 1 }, { id: 3 }],
  ...extra,
});

describe('listPromotionPrice', () => {
  // The fixed-price branch returns discountPrice, so 299 shows that branch ran, while 400 or 450
  // shows an amount was taken off 500.
  const P = food(1, { discountPrice: 299 });

  it.each<[string, Order, Promotion[], number | null]>([
    ['no promotions', orderOf(), [], null],
    ['amount off', orderOf(), [pricePromo({})], 400],
    [
      'fraction off 0.2 of 500',
      orderOf(),
      [pricePromo({ discountType: 2, discountAmount: 0.2 })],
      400,
    ],
    ['not a price promotion', orderOf(), [pricePromo({ promotionType: 1 })], null],
    ['product not in the promotion', orderOf(), [pricePromo({ products: [{ id: 3 }] })], null],
    ['limit 2 reached', orderOf(food(1), food(3)), [pricePromo({ productLimit: 2 })], null],
    ['limit 2 not reached', orderOf(food(1)), [pricePromo({ productLimit: 2 })], 400],
    ['null limit counts as 0', orderOf(), [pricePromo({ productLimit: null })], null],
    ['one in-promotion line against one other', orderOf(food(1), food(2)), [pricePromo({})], null],
    [
      'one in-promotion line against two others',
      orderOf(food(1), food(2), food(2)),
      [pricePromo({})],
      400,
    ],
    ['type 3 with an empty cart', orderOf(), [pricePromo({ discountType: 3 })], null],
    ['type 3 after a food line', orderOf(food(2)), [pricePromo({ discountType: 3 })], 299],
    [
      'type 3 with only an add-on line',
      orderOf(addon(50)),
      [pricePromo({ discountType: 3 })],
      null,
    ],
    [
      'type 3 with a placeholder food line',
      {
        products: [
          { name: 'zxccc', productId: 999 },
          { name: 'zxccc', productId: 999 },
        ],
      },
      [pricePromo({ discountType: 3 })],
      299,
    ],
    ['unknown discount type', orderOf(), [pricePromo({ discountType: 8 })], null],
    [
      'first matching price promotion wins',
      orderOf(),
      [pricePromo({ discountAmount: 50 }), pricePromo({})],
      450,
    ],
  ])('%s', (_name, order, promotions, expected) => {
    expect(listPromotionPrice(P, { order, promotions, catalogue })).toBe(expected);
  });

  // Both orders gave null in the table above, because a fixed price normally needs a food line in
  // the cart. The flag lifts that condition alone; the limit and the balance of lines are still
  // checked before it.
  it.each<[string, Order, number | null]>([
    ['an empty cart', orderOf(), 299],
    ['only an add-on line', orderOf(addon(50)), 299],
  ])('the fixed price whatever the order holds: %s', (_name, order, expected) => {
    const promotions = [pricePromo({ discountType: 3 })];
    expect(listPromotionPrice(P, { order, promotions, catalogue, fixedPriceAlways: true })).toBe(
      expected,
    );
  });

  // Here undefined - 100 would be NaN, so both numbers must be finite before the subtraction. Null
  // tells the card to show its own price.
  it('gives no price for a product without a retail price rather than NaN', () => {
    const order = orderOf();
    expect(
      listPromotionPrice({ id: 1 }, { order, promotions: [pricePromo({})], catalogue }),
    ).toBeNull();
  });

  // The null promotion is passed over and the null product entry matches no id, so no promotion is
  // found and the list can still draw its cards.
  it('gives no price when the data is broken', () => {
    const promotions = [null, pricePromo({ products: [null] as never })] as never;
    expect(listPromotionPrice(P, { order: orderOf(), promotions, catalogue })).toBeNull();
  });
});

describe('freeAddonLine', () => {
  // The addonId of 1 matters to findFreebiePromotion, which needs it to be set. freeAddonLine
  // ignores it and goes by the id of the addonProduct it is handed, 50 here.
  const freebie: Promotion = {
    id: 8,
    discountType: 8,
    requiredAmount: 2,
    addonId: 1,
    products: [{ id: 1 }, { id: 3 }],
  };
  const gift = addon(50);

  // With a required amount of 2 the earned count is floor((qualifying + 1) / 2), where the 1 is
  // the line being added. The four adds give 0, 1, 1 and 2 earned against 0, 0, 1 and 1 already in
  // the order, so the second and the fourth bring an add-on.
  it('adds one add-on for every second qualifying product', () => {
    let order: Order = { products: [] };
    const added: boolean[] = [];
    for (let i = 0; i < 4; i += 1) {
      const next = buildNewOrder({
        order,
        line: line(food(1)),
        person: null,
        defaultPlace: null,
        freebiePromo: freebie,
        addonProduct: gift,
      });
      // An add puts in one line, or two when an add-on comes with it.
      const grew = (next.products ?? []).length - (order.products ?? []).length;
      added.push(grew === 2);
      if (grew === 2) {
        // the add-on goes just before the product's line
        expect(next.products?.slice(-2).map((l) => l.productId)).toEqual([50, 1]);
        expect(next.products?.at(-2)).toMatchObject({ id: 0, name: 'Addon 50', isAddon: true });
      }
      order = next;
    }
    expect(added).toEqual([false, true, false, true]);
  });

  // Without an override this order would earn an add-on: floor((3 + 1) / 2) = 2 is more than the 0
  // it holds. Each null therefore comes from the one thing its row changes.
  it.each<[string, Partial<Parameters<typeof freeAddonLine>[1]>, OrderLine]>([
    ['no free add-on promotion', { freebiePromo: null }, line(food(1))],
    ['promotion without products', { freebiePromo: { ...freebie, products: [] } }, line(food(1))],
    ['line outside the promotion', {}, line(food(2))],
    ['no add-on product found', { addonProduct: null }, line(food(1))],
    [
      'required amount missing',
      { freebiePromo: { ...freebie, requiredAmount: undefined } },
      line(food(1)),
    ],
    ['required amount 0', { freebiePromo: { ...freebie, requiredAmount: 0 } }, line(food(1))],
  ])('no add-on line: %s', (_name, override, newLine) => {
    const order = orderOf(food(1), food(1), food(1));
    expect(
      freeAddonLine(newLine, { order, freebiePromo: freebie, addonProduct: gift, ...override }),
    ).toBeNull();
  });

  // Lines with the add-on's own id are dropped before qualifying lines are counted; otherwise a
  // gift would count towards the next gift.
  it('does not count add-on lines as qualifying when the add-on is itself a promotion product', () => {
    const promo = { ...freebie, products: [{ id: 1 }, { id: 50 }] };
    const order = orderOf(food(1), gift);
    // one qualifying line, one add-on already given: (1 + 1) / 2 = 1 is not more than 1
    expect(
      freeAddonLine(line(food(1)), { order, freebiePromo: promo, addonProduct: gift }),
    ).toBeNull();
  });

  // The search stops at the first type 8 promotion. When that one has no addonId the answer is
  // null, even though a complete one follows it.
  it('finds the first type 8 promotion that names its add-on', () => {
    const promotions: Promotion[] = [pricePromo({}), { id: 7, discountType: 8 }, freebie];
    expect(findFreebiePromotion(promotions)).toBeNull();
    expect(findFreebiePromotion([pricePromo({}), freebie])).toBe(freebie);
  });
});

describe('orderPayment', () => {
  const card = { id: 11, cardLastDigits: '4242' };
  // The favourite wins even when a card is saved, and without one the first card in the list is
  // taken. With neither, the method is null but the type is still card, so the order has a type in
  // every case.
  it.each<[string, Parameters<typeof orderPayment>[0], unknown, string]>([
    [
      'favourite method',
      {
        favouritePaymentMethod: { paymentMethod: 'ozow', paymentMethodType: 'ozow' },
        paymentMethods: [card],
      },
      'ozow',
      'ozow',
    ],
    ['first saved card', { paymentMethods: [card, { id: 12 }] }, card, 'card'],
    ['no favourite, no card', { paymentMethods: [] }, null, 'card'],
    ['no card list at all', {}, null, 'card'],
    ['no person', null, null, 'card'],
  ])('%s', (_name, person, method, type) => {
    expect(orderPayment(person)).toEqual({ paymentMethod: method, paymentMethodType: type });
  });
});

describe('buildNewOrder', () => {
  // buildNewOrder takes the coordinates from address.position and does not read location.coords.
  const place: FavouriteLocation = {
    id: 'p1',
    default: true,
    address: { formattedAddress: '1 Main Rd, Sandton', position: { lat: -26.1, lng: 28.05 } },
    location: { coords: { latitude: -26.1, longitude: 28.05 } },
  };
  // The leading space and the null last name make the joined name " Thandi ", which must be
  // trimmed to "Thandi".
  const person = { firstName: ' Thandi', lastName: null, phoneNumber: '0821234567' };

  it('sends the current order with name, phone, payment and the new line last', () => {
    const current: Order = {
      id: 5,
      total: 120,
      uberDelivery: true,
      deliveryDateUtc: 'x',
      ...orderOf(food(2)),
    };
    const sent = buildNewOrder({ order: current, line: line(food(1)), person, defaultPlace: null });
    expect(sent).toMatchObject({
      id: 5,
      total: 120,
      deliveryDateUtc: 'x',
      personName: 'Thandi',
      phoneNumber: '0821234567',
      uberDelivery: false,
      paymentMethod: null,
      paymentMethodType: 'card',
    });
    expect(sent.products?.map((l) => l.productId)).toEqual([2, 1]);
    // The new order gets its own products array, so the order passed in, which may be the store's,
    // keeps its one line.
    expect(current.products).toHaveLength(1);
  });

  // An address of null asks for the saved place's, and any other address stays. The three address
  // fields change together, so the text and the coordinates cannot come from different places.
  it.each<[string, Order, Partial<Order>]>([
    [
      'address null takes the place',
      { formattedAddress: null, latitude: null, longitude: null, products: [] },
      { formattedAddress: '1 Main Rd, Sandton', latitude: -26.1, longitude: 28.05 },
    ],
    [
      'own address stays',
      { formattedAddress: '9 Other St', latitude: -33.9, longitude: 18.4, products: [] },
      { formattedAddress: '9 Other St', latitude: -33.9, longitude: 18.4 },
    ],
  ])('default saved place: %s', (_name, current, expected) => {
    const sent = buildNewOrder({
      order: current,
      line: line(food(1)),
      person,
      defaultPlace: place,
    });
    expect(sent).toMatchObject(expected);
  });

  // The check is for null exactly. A field that is absent reads as undefined, so this order stays
  // without an address even though a default place is at hand.
  it('gives no address to the empty order that lacks the field altogether', () => {
    const sent = buildNewOrder({
      order: { products: [] },
      line: line(food(1)),
      person,
      defaultPlace: place,
    });
    expect(sent).not.toHaveProperty('formattedAddress');
    expect(sent).not.toHaveProperty('latitude');
  });

  // Without two finite coordinates nothing is taken from the place, not even its text, so the
  // order never shows an address it has no position for.
  it('leaves the address alone when the saved place has no position', () => {
    const broken: FavouriteLocation = {
      id: 'p2',
      default: true,
      address: { formattedAddress: 'Somewhere' },
    };
    const sent = buildNewOrder({
      order: { formattedAddress: null, products: [] } as Order,
      line: line(food(1)),
      person,
      defaultPlace: broken,
    });
    expect(sent.formattedAddress).toBeNull();
    expect(sent.latitude).toBeUndefined();
  });

  // No freebiePromo is passed, and freeAddonLine then returns null. The drop-off fields are copied
  // only where the address is taken too, so the order's null address is needed here.
  it('as the favourites add: courier kept, drop-off details taken, no free add-on', () => {
    const withDropoff: FavouriteLocation = {
      ...place,
      dropoffOptions: {
        unitDescription: 'Unit #: 4',
        businessName: 'Vet Co',
        specialInstructions: 'Gate: ring twice',
        deliverToDoor: true,
      },
    };
    const current: Order = { formattedAddress: null, uberDelivery: true, products: [] };
    const sent = buildNewOrder({
      order: current,
      line: line(food(1)),
      person,
      defaultPlace: withDropoff,
      keepCourier: true,
      withDropoffOptions: true,
    });
    expect(sent).toMatchObject({
      uberDelivery: true,
      formattedAddress: '1 Main Rd, Sandton',
      unitDescription: 'Unit #: 4',
      businessName: 'Vet Co',
      specialInstructions: 'Gate: ring twice',
      deliverToDoor: true,
    });
    // The list's own add takes the address alone.
    const plain = buildNewOrder({
      order: current,
      line: line(food(1)),
      person,
      defaultPlace: withDropoff,
    });
    expect(plain.uberDelivery).toBe(false);
    expect(plain).not.toHaveProperty('unitDescription');
  });

  // The missing names become empty text joined by a space, which trimming reduces to nothing.
  it('names a person with no names as empty text', () => {
    const sent = buildNewOrder({
      order: { products: [] },
      line: line(food(1)),
      person: {},
      defaultPlace: null,
    });
    expect(sent).toMatchObject({ personName: '', phoneNumber: '' });
  });
});

describe('address chosen from the cart bar', () => {
  const selection = {
    location: { coords: { latitude: -26.2, longitude: 28.04 } },
    address: {
      formattedAddress: '5 Jan Smuts Ave',
      position: { lat: -26.2, lng: 28.04 },
      countryCode: 'ZA',
    },
    unitDescription: 'Unit #: 12',
    specialInstructions: 'Complex: ring the bell',
    businessName: 'Block name: Oak',
  };

  // The selection is spread over the order, so its position, address fields and typed details win,
  // while fields it lacks, such as the payment, come through unchanged.
  it('keeps the typed drop-off details in the order and its address fields', () => {
    const current: Order = {
      id: 3,
      paymentMethod: { id: 11 },
      paymentMethodType: 'card',
      ...orderOf(food(1)),
    };
    expect(orderWithAddressSelection(current, selection)).toMatchObject({
      id: 3,
      paymentMethod: { id: 11 },
      latitude: -26.2,
      longitude: 28.04,
      formattedAddress: '5 Jan Smuts Ave',
      countryCode: 'ZA',
      unitDescription: 'Unit #: 12',
      specialInstructions: 'Complex: ring the bell',
      businessName: 'Block name: Oak',
    });
  });

  // A detail counts as typed unless it is undefined, so null is kept as a value. When no detail is
  // left the result is null rather than an empty object.
  it.each<[string, Parameters<typeof selectionDropoffOptions>[0], unknown]>([
    [
      'all three details',
      selection,
      {
        unitDescription: 'Unit #: 12',
        specialInstructions: 'Complex: ring the bell',
        businessName: 'Block name: Oak',
      },
    ],
    [
      'a house keeps its null fields',
      { unitDescription: null, businessName: null, specialInstructions: 'House: gate code 1234' },
      { unitDescription: null, businessName: null, specialInstructions: 'House: gate code 1234' },
    ],
    ['no details typed', { address: selection.address }, null],
    ['no selection', null, null],
  ])('saved place drop-off options: %s', (_name, given, expected) => {
    expect(selectionDropoffOptions(given)).toEqual(expected);
  });
});
