/*
 * Checks the decisions behind the cart bar: what it shows, where a tap on it leads, and when the
 * insurance offer applies. The products, lines and saved place at the top feed tables of small
 * carts, and the functions under test get all their input as arguments, so no store or screen is
 * set up. View and tap rest on the same facts: which kinds of lines the cart holds, whether the
 * extras were already offered, and whether an address is known.
 */
import { cartBarStep, cartBarView, offersInsuranceLead } from './cartBar';
import type { FavouriteLocation, Order, OrderLine, Product, Promotion } from '../services/types';

/**
 * The sample products vary in `species` and `isAddon`, the two fields that the expected labels and
 * steps turn on.
 */
const dogFood: Product = { id: 1, species: 'Dog', isAddon: false, brandName: 'Acana' };
const catFood: Product = { id: 2, species: 'Cat', isAddon: false, brandName: 'Orijen' };
const catTreat: Product = { id: 3, species: 'Cat', isAddon: true };
const dogTreat: Product = { id: 4, species: 'Dog', isAddon: true };
/**
 * The only sample with a `substituteStockCode`, which the tests of the switch depend on.
 */
const hillsSubstitutable: Product = {
  id: 5,
  species: 'Cat',
  isAddon: false,
  brandName: 'Royal Canin',
  substituteStockCode: 'HSP-123',
};
// Other sizes of a product are listed only inside it.
const bigDogFood: Product = { id: 6, species: 'Dog', isAddon: false, brandName: 'Acana' };
/**
 * Found in the catalogue only among the `variants` of `dogTreat`; a lookup limited to the top
 * level would miss it.
 */
const bigDogTreat: Product = { id: 7, species: 'Dog', isAddon: true };
const catalogue = [
  { ...dogFood, variants: [bigDogFood] },
  catFood,
  catTreat,
  { ...dogTreat, variants: [bigDogTreat] },
  hillsSubstitutable,
];

/**
 * The `id` of 0 comes after the spread and replaces the product's own, so a line points to its
 * product through `productId` alone.
 */
const line = (product: Product): OrderLine => ({ ...product, productId: product.id, id: 0 });
/**
 * Neither this product nor that of `unknownLine` is in the catalogue, yet the tests expect this
 * line to count as food and the unknown one as neither food nor add-on.
 */
const placeholder: OrderLine = { name: 'zxccc', productId: 999, id: 0 };
const unknownLine: OrderLine = { productId: 12345, id: 0 };

/**
 * `extra` is spread last, so a test can replace the total of 250, or blank it with undefined.
 */
const cart = (lines: OrderLine[], extra: Partial<Order> = {}): Order => ({
  id: 77,
  total: 250,
  products: lines,
  ...extra,
});
/**
 * The order's point and the saved place have different coordinates, so a result shows which of the
 * two was used.
 */
const withPoint = { latitude: -26.1, longitude: 28.05 };
const place: FavouriteLocation = {
  id: 'p',
  default: true,
  address: {
    formattedAddress: '1 Main Rd',
    position: { lat: -26.2, lng: 28.1 },
    countryCode: 'ZA',
  },
};

describe('cart bar view', () => {
  // The bar needs at least one line and a total above 60. The raw total decides, not the rounded
  // one: 60 and 60.01 both read 'R 60', but only the second shows the bar. Rounding comes before
  // grouping, so 999.5 becomes 'R 1,000'.
  it.each<[string, Order | null, boolean, string]>([
    ['no order', null, false, ''],
    ['no total', cart([line(dogFood)], { total: undefined }), false, ''],
    ['total null', cart([line(dogFood)], { total: null }), false, ''],
    ['total exactly 60', cart([line(dogFood)], { total: 60 }), false, 'R 60'],
    ['total 60.01', cart([line(dogFood)], { total: 60.01 }), true, 'R 60'],
    ['no lines', cart([], { total: 120 }), false, 'R 120'],
    ['half rounds up', cart([line(dogFood)], { total: 1234.5 }), true, 'R 1,235'],
    ['millions', cart([line(dogFood)], { total: 1234567.4 }), true, 'R 1,234,567'],
    ['999.5', cart([line(dogFood)], { total: 999.5 }), true, 'R 1,000'],
  ])('%s', (_name, order, visible, amount) => {
    const view = cartBarView({ order, hasSeenExtras: false, catalogue, defaultPlace: null });
    expect(view.visible).toBe(visible);
    // An empty expected amount marks the orders without a total, for which only the visibility is
    // checked.
    if (amount) expect(view.amount).toBe(amount);
  });

  it('counts every line as a unit', () => {
    // The same food twice is not merged: two lines of it and one treat make 3 units.
    const order = cart([line(dogFood), line(dogFood), line(catTreat)]);
    expect(cartBarView({ order, hasSeenExtras: true, catalogue, defaultPlace: null }).units).toBe(
      3,
    );
  });

  // Until the extras were offered, the lines decide: any food gives 'Add extras' and add-ons alone
  // give 'Add food', even with an address known. After that, a point on the order or a saved place
  // gives 'Cart', and neither gives 'Select address'. A latitude of 0 counts as no point. A cart
  // of unknown lines skips the offer and goes by address at once.
  it.each<[string, OrderLine[], Partial<Order>, boolean, FavouriteLocation | null, string]>([
    ['food, extras not offered', [line(dogFood)], {}, false, null, 'Add extras'],
    [
      'food and add-ons, extras not offered',
      [line(dogFood), line(dogTreat)],
      {},
      false,
      null,
      'Add extras',
    ],
    ['add-ons only, extras not offered', [line(catTreat)], withPoint, false, place, 'Add food'],
    ['placeholder food line', [placeholder], {}, false, null, 'Add extras'],
    ['a larger bag is food', [line(bigDogFood)], {}, false, null, 'Add extras'],
    [
      'a larger bag with an add-on',
      [line(bigDogFood), line(dogTreat)],
      withPoint,
      false,
      place,
      'Add extras',
    ],
    ['a larger pack of an add-on', [line(bigDogTreat)], withPoint, false, place, 'Add food'],
    ['after extras, with a point', [line(dogFood)], withPoint, true, null, 'Cart'],
    ['after extras, with a saved place', [line(dogFood)], {}, true, place, 'Cart'],
    ['after extras, no address', [line(dogFood)], {}, true, null, 'Select address'],
    [
      'latitude 0 is no point',
      [line(dogFood)],
      { latitude: 0, longitude: 28.05 },
      true,
      null,
      'Select address',
    ],
    ['only unknown lines skip the offer', [unknownLine], withPoint, false, null, 'Cart'],
    ['add-ons only after the offer', [line(catTreat)], {}, true, null, 'Select address'],
  ])('label: %s', (_name, lines, extra, hasSeenExtras, defaultPlace, label) => {
    const order = cart(lines, extra);
    expect(cartBarView({ order, hasSeenExtras, catalogue, defaultPlace }).label).toBe(label);
  });
});

describe('cart bar tap', () => {
  // Defaults to extras not yet offered, no saved place and no promotions, so each test names only
  // what it changes.
  const step = (
    lines: OrderLine[],
    extra: Partial<Order> = {},
    options: { seen?: boolean; place?: FavouriteLocation | null; promotions?: Promotion[] } = {},
  ) =>
    cartBarStep({
      order: cart(lines, extra),
      hasSeenExtras: options.seen ?? false,
      catalogue,
      defaultPlace: options.place ?? null,
      promotions: options.promotions ?? [],
    });

  it('offers the food brands for an add-ons-only cart', () => {
    // The order has a point here, which shows that a known address does not skip the offer of
    // food.
    expect(step([line(catTreat)], withPoint)).toEqual({
      kind: 'foodBrands',
      params: { title: '', showMenu: true, showCatbrands: false },
    });
  });

  // Food outweighs add-ons in choosing the species: a dog add-on beside cat food still leads to
  // cats, while dog food beside cat food does not. The placeholder has no species, so the cat
  // add-on next to it decides.
  it.each<[string, OrderLine[], boolean]>([
    ['only cat food', [line(catFood)], true],
    ['cat food and dog add-ons', [line(catFood), line(dogTreat)], true],
    ['cat add-ons with the placeholder food', [placeholder, line(catTreat)], true],
    ['cat food and dog food', [line(catFood), line(dogFood)], false],
    ['only dog food', [line(dogFood)], false],
  ])('offers the extras: %s goes to cats %s', (_name, lines, goToCat) => {
    expect(step(lines)).toEqual({ kind: 'extras', params: { title: '', goToCat } });
  });

  it('walks extras, then address, then cart', () => {
    // Each call adds one fact to the same lines: first nothing, then the extras offered, then a
    // point on the order.
    const lines = [line(dogFood)];
    expect(step(lines).kind).toBe('extras');
    expect(step(lines, {}, { seen: true }).kind).toBe('address');
    expect(step(lines, withPoint, { seen: true }).kind).toBe('cart');
  });

  it('resets the payment in the order it sends to the cart', () => {
    // The order starts with a payment, a driver and a delivery flag that differ from the expected
    // values, so the match proves they were reset while the order's id of 77 was kept.
    const result = step(
      [line(dogFood)],
      {
        ...withPoint,
        paymentMethod: { id: 9 },
        paymentMethodType: 'ozow',
        driverName: 'Sipho',
        uberDelivery: true,
      },
      { seen: true },
    );
    expect(result).toMatchObject({
      kind: 'cart',
      order: {
        id: 77,
        paymentMethod: null,
        paymentMethodType: 'card',
        driverName: null,
        uberDelivery: false,
      },
      params: { scroll: true, showHillsSwitch: false },
    });
  });

  // The switch needs three things together: the running promotion, a line with a substitute code,
  // and no line already of the brand it switches to. Each false row takes away one of them.
  it.each<[string, OrderLine[], Promotion[], boolean]>([
    ['switch offered', [line(hillsSubstitutable), line(catFood)], [{ name: 'hillsswitch' }], true],
    ['no switch promotion', [line(hillsSubstitutable)], [], false],
    [
      "a Hill's line in the cart",
      [line(hillsSubstitutable), { ...line(catFood), brandName: "Hill's Science Plan" }],
      [{ name: 'hillsswitch' }],
      false,
    ],
    ['no substitute code', [line(catFood)], [{ name: 'hillsswitch' }], false],
  ])("Hill's switch: %s", (_name, lines, promotions, expected) => {
    const result = step(lines, withPoint, { seen: true, promotions });
    // Testing `kind` first narrows the result to the variant whose `params` have
    // `showHillsSwitch`.
    expect(result.kind === 'cart' && result.params.showHillsSwitch).toBe(expected);
  });

  it('gives the order the saved place when it has no point, and no switch', () => {
    // Latitude 0 counts as no point, so the saved place fills in: its `lat` of -26.2 becomes the
    // order's `latitude`. The line and promotion would otherwise allow the switch, but the exact
    // match on `params` shows that this step carries no such flag.
    const result = step(
      [line(hillsSubstitutable)],
      { latitude: 0, paymentMethod: { id: 9 } },
      {
        seen: true,
        place,
        promotions: [{ name: 'hillsswitch' }],
      },
    );
    expect(result).toEqual({
      kind: 'cartWithSavedPlace',
      order: expect.objectContaining({
        latitude: -26.2,
        longitude: 28.1,
        formattedAddress: '1 Main Rd',
        position: { lat: -26.2, lng: 28.1 },
        countryCode: 'ZA',
        paymentMethod: null,
        paymentMethodType: 'card',
      }),
      params: { scroll: true },
    });
  });

  it('asks for an address when the saved place has no position', () => {
    // The address has text but no coordinates, so it cannot fill the order's point and counts as
    // no address.
    const broken: FavouriteLocation = {
      id: 'b',
      default: true,
      address: { formattedAddress: 'X' },
    };
    expect(step([line(dogFood)], {}, { seen: true, place: broken }).kind).toBe('address');
  });

  it('goes to the address picker for a cart the store does not hold yet', () => {
    // Without an order there are no lines to judge, so the extras are not offered even though they
    // were never seen. Promotions may be null as well.
    const result = cartBarStep({
      order: null,
      hasSeenExtras: false,
      catalogue,
      defaultPlace: null,
      promotions: null,
    });
    expect(result).toEqual({ kind: 'address' });
  });
});

describe('offersInsuranceLead', () => {
  const running: Promotion[] = [{ name: 'OUTsurance' }];
  // The offer needs a running promotion and a cart whose promotion list exists but lacks it: an
  // empty list gives true, a missing one false. The name is matched with its capitals, so the
  // fourth row does not count as running.
  it.each<[string, Promotion[] | null, Order | null, boolean]>([
    ['running and not in the cart', running, cart([], { promotions: [] }), true],
    ['already in the cart', running, cart([], { promotions: [{ name: 'OUTsurance' }] }), false],
    ['cart without a promotion list', running, cart([]), false],
    ['not running', [{ name: 'Outsurance' }], cart([], { promotions: [] }), false],
    ['no promotions at all', null, null, false],
  ])('%s', (_name, promotions, order, expected) => {
    expect(offersInsuranceLead(promotions, order)).toBe(expected);
  });
});
