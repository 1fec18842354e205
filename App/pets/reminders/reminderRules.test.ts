/*
 * Checks the reminder rules as plain functions: each case passes literal data in and compares the
 * answer, with no store or rendering involved. Most groups are tables whose first column names the
 * case and whose last columns hold the expected result. Fixtures are shared within a group and the
 * rules build new lists and orders rather than change them, so cases can run in any order. The
 * brand names and promotion ids must equal the SHOP constants the rules compare with, or the
 * special branches would not be reached.
 */
import type { Order, Product, Promotion, Reminder } from '../../services/types';
import {
  addReminderAction,
  doseReminderLine,
  isExpired,
  reminderAddOrder,
  reminderAddStep,
  reminderBrandLine,
  reminderDayLabel,
  reminderListOrder,
  reminderPrice,
  reminderProduct,
  reminderSearchProducts,
  reminderWeightText,
  sizeInStock,
} from './reminderRules';

/**
 * The day goes straight into an ISO date, so it needs two digits. The hour is fixed, which makes
 * two reminders of the same day exactly equal in time.
 */
const at = (id: number, day: string): Reminder => ({
  id,
  productId: 101,
  reminderDateUTC: `2026-05-${day}T08:00:00.000Z`,
});

describe('the list order', () => {
  // In the second row the sort, latest first, gives 3, 1, 2, with 1 before 2 by record order;
  // reversing the whole list then gives 2, 1, 3.
  it.each<[string, Reminder[], number[]]>([
    ['3, 1 and 2 May run 1, 2, 3 May', [at(3, '03'), at(1, '01'), at(2, '02')], [1, 2, 3]],
    [
      'equal dates stand in reverse record order',
      [at(1, '01'), at(2, '01'), at(3, '02')],
      [2, 1, 3],
    ],
    ['no reminders yet', [], []],
  ])('%s', (_what, reminders, ids) => {
    expect(reminderListOrder(reminders).map((r) => r.id)).toEqual(ids);
  });
});

describe("a reminder's product", () => {
  // Id 102 exists only as a size of 101, so it is found by the second pass through the variants,
  // after no catalogue product matched.
  const catalogue: Product[] = [
    { id: 101, name: 'Adult', variants: [{ id: 102, name: 'Adult 12kg' }] },
    { id: 110, name: 'Cat' },
  ];
  it.each([
    [101, 'Adult'],
    [102, 'Adult 12kg'],
    [999, null],
  ])('%i is %s', (productId, name) => {
    // Turns a missing product into null, so the table can state that result for id 999.
    expect(reminderProduct({ productId }, catalogue)?.name ?? null).toBe(name);
  });
});

describe('the order a card adds to', () => {
  const line = { id: 0, productId: 101, name: 'Adult' };
  // Has its own address and latitude but no longitude, so the cases can show both a value replaced
  // and a value added.
  const cart: Order = {
    id: 55,
    products: [{ id: 9, productId: 7 }],
    formattedAddress: '1 Main Rd',
    latitude: -26.2,
  };
  // Only the coordinates and the fields inside dropoffOptions and address reach the order. The
  // default flag is not read by reminderAddOrder; its caller picks the place.
  const place = {
    default: true,
    location: { coords: { latitude: -26.15, longitude: 28.02 } },
    dropoffOptions: { unitDescription: 'Flat 4', deliverToDoor: true },
    address: { formattedAddress: '5 Oak Ave, Parkview', streetName: 'Oak Ave' },
  };

  // The columns are the customer's data, the expected method and its type. A customer with no
  // payment data still gets the type "card", with a null method.
  it.each([
    [
      'a favourite method',
      { favouritePaymentMethod: { paymentMethodType: 'applePay', paymentMethod: 'apple' } },
      'apple',
      'applePay',
    ],
    ['a saved card', { paymentMethods: [{ id: 8001 }] }, { id: 8001 }, 'card'],
    ['neither', {}, null, 'card'],
  ])('pays with %s', (_what, person, paymentMethod, paymentMethodType) => {
    // Without a place the function returns before any address is merged, leaving payment and lines
    // as the subject here.
    const order = reminderAddOrder({ order: cart, line, person, defaultPlace: null });
    expect(order).toMatchObject({ paymentMethod, paymentMethodType });
    // An exact match, so it also proves that the cart's line is kept and that the new one comes
    // after it.
    expect(order.products).toEqual([{ id: 9, productId: 7 }, line]);
  });

  it("writes the default place's position, drop-off and address over the cart's own", () => {
    const order = reminderAddOrder({
      order: cart,
      line,
      person: { firstName: 'Thandi', lastName: null, phoneNumber: '0825550111' },
      defaultPlace: place,
    });
    // The place wins over the cart: latitude goes from -26.2 to -26.15 and "1 Main Rd" gives way
    // to the saved address. The null last name leaves no trailing space in personName.
    expect(order).toMatchObject({
      personName: 'Thandi',
      phoneNumber: '0825550111',
      latitude: -26.15,
      longitude: 28.02,
      unitDescription: 'Flat 4',
      deliverToDoor: true,
      formattedAddress: '5 Oak Ave, Parkview',
      streetName: 'Oak Ave',
    });
  });

  it('starts an empty order when the store holds none', () => {
    // Compares the whole order, so an unexpected id or address field with a value would fail the
    // case.
    expect(reminderAddOrder({ order: null, line, person: null, defaultPlace: null })).toEqual({
      products: [line],
      promotions: [],
      deliveryAmount: 0,
      personName: '',
      phoneNumber: '',
      paymentMethod: null,
      paymentMethodType: 'card',
    });
  });
});

describe('the price box', () => {
  const food: Product = { id: 101, species: 'Dog', isAddon: false, unitRetailPrice: 499 };
  // As the add-on it can show either price: 589 while the offer applies, 689 otherwise.
  const chew: Product = {
    id: 601,
    species: 'Dog',
    isAddon: true,
    unitRetailPrice: 689,
    discountPrice: 589,
  };
  const catChew: Product = {
    id: 602,
    species: 'Cat',
    isAddon: true,
    unitRetailPrice: 629,
    discountPrice: 529,
  };
  // Type 3 has to be the fixed-price type, since only that makes reminderPrice use discountPrice
  // and count covered add-ons.
  const dogOffer: Promotion = { id: 55004, discountType: 3, products: [{ id: 601 }] };
  const catOffer: Promotion = { id: 77554, discountType: 3, products: [{ id: 602 }] };
  const catFood: Product = { id: 110, species: 'Cat', isAddon: false, unitRetailPrice: 399 };
  const catalogue = [food, chew, catChew, catFood];
  // Copies the catalogue's fields onto each line. An id the catalogue lacks would leave a line
  // with just its productId.
  const orderOf = (...ids: number[]): Order => ({
    products: ids.map((productId) => ({ productId, ...catalogue.find((p) => p.id === productId) })),
  });
  // A linked vet, no offers and an empty cart, so each row spells out only what it changes.
  const base = { cardPromotion: null, promotions: [], order: null, catalogue, vetId: 3 };

  // With 101 in the cart there is 1 food and 0 covered, so the chew shows 589 in green. Adding 601
  // makes it 1 covered against 1 food, and the price returns to 689. For the cat offer a dog food
  // counts as 0 foods, and 0 covered is already enough to show the full 629.
  it.each<[string, Parameters<typeof reminderPrice>[0], { text: string; tone: string }]>([
    [
      'the list price',
      { ...base, product: food, productPrice: 499 },
      { text: 'R 499', tone: 'plain' },
    ],
    [
      'a free product',
      { ...base, product: { ...food, unitRetailPrice: 0 }, productPrice: 0 },
      { text: 'Free!', tone: 'green' },
    ],
    [
      'rounded to whole rand',
      { ...base, product: food, productPrice: 1249.6 },
      { text: 'R 1,250', tone: 'plain' },
    ],
    [
      'a type 3 promotion on an add-on, covered fewer times than the foods',
      {
        ...base,
        product: chew,
        productPrice: 689,
        cardPromotion: dogOffer,
        promotions: [dogOffer],
        order: orderOf(101),
      },
      { text: 'R 589', tone: 'green' },
    ],
    [
      'the dog offer once every food is covered',
      {
        ...base,
        product: chew,
        productPrice: 689,
        cardPromotion: dogOffer,
        promotions: [dogOffer],
        order: orderOf(101, 601),
      },
      { text: 'R 689', tone: 'plain' },
    ],
    [
      'the cat offer counts only cat foods',
      {
        ...base,
        product: catChew,
        productPrice: 629,
        cardPromotion: catOffer,
        promotions: [catOffer],
        order: orderOf(101),
      },
      { text: 'R 629', tone: 'plain' },
    ],
    [
      'the cat offer with a cat food in the cart',
      {
        ...base,
        product: catChew,
        productPrice: 629,
        cardPromotion: catOffer,
        promotions: [catOffer],
        order: orderOf(110),
      },
      { text: 'R 529', tone: 'green' },
    ],
    [
      'a prescription food without a vet, grey even when free',
      {
        ...base,
        product: { ...food, brandName: "Hill's Prescription Diet", unitRetailPrice: 0 },
        productPrice: 0,
        vetId: null,
      },
      { text: 'Free!', tone: 'grey' },
    ],
  ])('%s', (_what, input, shown) => {
    // A partial match: the wide flag is not checked by these rows.
    expect(reminderPrice(input)).toMatchObject(shown);
  });
});

describe('the card texts', () => {
  // Field + Forest is matched in any letter case, the Hill's name only in its exact spelling. The
  // other two go through titleCase, which leaves the letter after an apostrophe small.
  it.each([
    ['field+forest', 'Field + Forest'],
    ['ROYAL CANIN', 'Royal Canin'],
    ["Hill's Science Plan", "Hill's"],
    ["BAGS O'WAGS", "Bags O'wags"],
  ])('the brand %j reads %j', (brand, line) => {
    expect(reminderBrandLine(brand)).toBe(line);
  });

  // Grams turn into kilograms from 1000 up, so 1500 becomes 1.5kg. Zero and null give null, on
  // which the card leaves out the size button.
  it.each([
    [800, '800g'],
    [1500, '1.5kg'],
    [0, null],
    [null, null],
  ])('a weight of %j shows %j', (weight, text) => {
    expect(reminderWeightText(weight)).toBe(text);
  });

  it('names the day in South Africa, at 9am', () => {
    // 22:30 UTC is 00:30 the next day in South Africa, so the 4th reads as the 5th. The 9am is
    // fixed text, not taken from the reminder's time.
    expect(reminderDayLabel({ reminderDateUTC: '2024-03-04T22:30:00.000Z' })).toBe(
      '5 March 2024 at 9am',
    );
  });

  const pets = [
    { id: 3001, name: 'Rex' },
    { id: 3002, name: '' },
  ];
  // Only a "Pet" reminder whose pet is found and has a name gets a line; the other rows must give
  // null so the card draws no empty text.
  it.each<[string, Reminder, string | null]>([
    ["a dose reminder of Rex's", { type: 'Pet', petId: 3001 }, "Rex's next dose"],
    ['a purchase reminder', { type: 'Product', petId: 0 }, null],
    ['a dose reminder of a removed pet', { type: 'Pet', petId: 3999 }, null],
    ['a dose reminder of a pet without a name', { type: 'Pet', petId: 3002 }, null],
    ['a dose reminder without a pet', { type: 'Pet', petId: 0 }, null],
  ])('%s is named %j', (_what, reminder, line) => {
    expect(doseReminderLine(reminder, pets)).toBe(line);
  });

  it.each([
    ['earlier today', '2026-05-10T06:00:00.000Z', true],
    ['later today', '2026-05-10T14:00:00.000Z', false],
    ['a past day', '2026-05-01T14:00:00.000Z', true],
  ])('a reminder %s has expired: %s', (_when, reminderDateUTC, expired) => {
    // The current time is passed in, so the result does not depend on the clock. At 08:00 a
    // reminder for 06:00 the same day has expired, while one for 14:00 has not.
    expect(isExpired({ reminderDateUTC }, Date.parse('2026-05-10T08:00:00.000Z'))).toBe(expired);
  });
});

describe('the add chain', () => {
  // The first matching rule wins: vet lock, then stock, then discontinued. That is why the
  // discontinued row has a stock of 4; with 0 it would answer backOrder. Stock can fall below zero
  // because units in the cart are subtracted from it.
  it.each<[string, Product, number, unknown, string]>([
    [
      'a prescription food without a vet',
      { brandName: "Hill's Prescription Diet" },
      5,
      null,
      'vetLink',
    ],
    ['a prescription food with a vet', { brandName: "Hill's Prescription Diet" }, 5, 12, 'add'],
    ['no stock', {}, 0, 1, 'backOrder'],
    ['below no stock', {}, -99, 1, 'backOrder'],
    ['no stock, indefinitely', { indefiniteDelay: true }, 0, 1, 'indefiniteDelay'],
    ['discontinued', { discontinued: true }, 4, 1, 'discontinued'],
    ['in stock', {}, 1, 1, 'add'],
  ])('%s', (_what, product, stock, vetId, kind) => {
    expect(reminderAddStep(product, stock, vetId).kind).toBe(kind);
  });

  it('offers the first size in stock without an indefinite delay as the substitute', () => {
    // outOfStock holds a stock level here, so a higher number means more in stock. Size 1 fails on
    // its level and size 2 on its delay, which leaves 3.
    const product: Product = {
      variants: [
        { id: 1, outOfStock: 0 },
        { id: 2, outOfStock: 4, indefiniteDelay: true },
        { id: 3, outOfStock: 2 },
      ],
    };
    expect(sizeInStock(product)?.id).toBe(3);
    expect(sizeInStock({ variants: [] })).toBeNull();
  });
});

describe('the add-reminder dialog', () => {
  // Without favourites the answer is search, whatever the day. With a day but no product chosen
  // the button already reads "Log" yet still searches, because there is nothing to save.
  it.each([
    [true, false, null, 'Search', 'search'],
    [true, true, null, 'Select', 'dateStep'],
    [true, true, '2026-05-11', 'Log', 'save'],
    [true, false, '2026-05-11', 'Log', 'search'],
    [false, false, null, 'Search', 'search'],
    [false, false, '2026-05-11', 'Search', 'search'],
  ])('favourites %s, chosen %s, day %s: %s does %s', (hasFavourites, chosen, day, text, does) => {
    expect(addReminderAction({ hasFavourites, chosen, day })).toEqual({ text, does });
  });

  it('searches food and treatments with favourites, the whole catalogue without', () => {
    const catalogue: Product[] = [
      { id: 1, type: 'Food' },
      { id: 2, type: 'Meds' },
      { id: 3, type: 'Treats' },
    ];
    // Treats drop out once there are favourites; only the types Food and Meds stay, in catalogue
    // order.
    expect(reminderSearchProducts(catalogue, true).map((p) => p.id)).toEqual([1, 2]);
    expect(reminderSearchProducts(catalogue, false).map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
