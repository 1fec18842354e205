/*
 * Checks the card's display rules with tables of inputs and expected results: badges, ratings,
 * button and picture layout, dialog words and the time sent for a reminder. The badge rows state
 * only what differs from a plain food product in stock, because a helper fills in the rest.
 * Reminder times are checked both as sent and as read back.
 */
import {
  addFoodFirstWord,
  calculateAverageRating,
  cardBadges,
  cardFloorHeight,
  columnHeight,
  equivalentWeight,
  listCardFloor,
  pictureLayout,
  ratingDialogFor,
  reminderInstant,
  roundButtonTops,
  userWord,
  type BadgeInput,
  type CardRows,
} from './cardRules';
import { parseShopDate } from '../services/shopTime';
import type { Product, Promotion } from '../services/types';

/**
 * The price of 400 matters: the row 'save with amount' expects R 80, a fifth of it.
 */
const food: Product = { id: 1, type: 'Food', isAddon: false, unitRetailPrice: 400, variants: [] };
const addonOffer: Promotion = { id: 55004, discountType: 3 };
const tryUsNow: Promotion = { id: 2, code: 'TRYUSNOW' };

const badgesFor = (input: Partial<BadgeInput> & { product?: Partial<Product> }) => {
  // A row may give only part of a product; the rest comes from the food record above.
  const product = { ...food, ...input.product };
  // Order matters in this object. The row's input overrides the defaults, and the merged product
  // comes last so that the partial one inside the input cannot replace it.
  return cardBadges({
    recordInHand: product,
    locked: false,
    displayedStock: 5,
    deliveryPointKnown: true,
    promotions: [],
    offer: null,
    foodLines: 0,
    mainLines: 0,
    addonSaving: false,
    saving: 0,
    otherText: null,
    ...input,
    product,
  }).map((badge) => [badge.key, badge.text]);
};

describe('cardBadges', () => {
  // Amounts can be followed by hand: 300 - 250 gives R50 and 2689 - 1500 gives R1189, without a
  // thousands separator. Halves round up, so 89.5 reads R90 and 49.5 reads R50. An empty list
  // means that no badge is shown.
  it.each<[string, Parameters<typeof badgesFor>[0], string[][]]>([
    ['save with amount', { promotions: [addonOffer, tryUsNow] }, [['save', 'Tap to save R 80']]],
    [
      'save without amount for two sizes',
      { promotions: [addonOffer, tryUsNow], product: { variants: [{ id: 2 }, { id: 3 }] } },
      [['save', 'Tap to save']],
    ],
    ['no save when out of stock', { promotions: [addonOffer], displayedStock: 0 }, []],
    ['locked', { locked: true, promotions: [addonOffer] }, [['unlock', 'TAP TO UNLOCK']]],
    [
      'food first for treats',
      { product: { isAddon: true, type: 'Treats', species: 'Cat' } },
      [['foodFirst', 'Add your pet food first']],
    ],
    [
      'medicine for both species with the offer',
      {
        product: {
          isAddon: true,
          type: 'Meds',
          species: 'Both',
          unitRetailPrice: 300,
          discountPrice: 250,
        },
        promotions: [addonOffer],
      },
      [
        ['foodFirstBoth', 'Add pet food & save R50'],
        ['medicineOffer', 'Add pet food & save R50'],
      ],
    ],
    [
      // A promotional price names its saving; a medicine without one has nothing to save.
      'medicine for both species without a promotional price',
      {
        product: { isAddon: true, type: 'Meds', species: 'Both', unitRetailPrice: 689 },
        promotions: [addonOffer],
      },
      [['foodFirstBoth', 'Add your pet food first']],
    ],
    [
      'medicine without a promotional price, food in the cart',
      { product: { isAddon: true, type: 'Meds', unitRetailPrice: 689 }, foodLines: 1 },
      [],
    ],
    [
      'a saving of thousands',
      {
        product: { isAddon: true, type: 'Meds', unitRetailPrice: 2689, discountPrice: 1500 },
        foodLines: 1,
      },
      [['medicineOffer', 'Add pet food & save R1189']],
    ],
    [
      'dog treats with promotion 35 and an empty cart',
      {
        product: { isAddon: true, type: 'Treats', species: 'Dog', unitRetailPrice: 89.5 },
        promotions: [addonOffer, { id: 35 }],
      },
      [
        ['foodFirst', 'Add your pet food first'],
        ['foodFirstDogTreats', 'Add food & save R90'],
      ],
    ],
    [
      'medicine saving with food in the cart',
      { product: { isAddon: true, type: 'Meds' }, addonSaving: true, saving: 49.5, foodLines: 1 },
      [['saving', "That's a saving of R50"]],
    ],
    [
      'competing promotion text wins',
      { product: { isAddon: true, type: 'Meds' }, foodLines: 1, otherText: 'Buy Acana, save more' },
      [['medicineOffer', 'Buy Acana, save more']],
    ],
    [
      'unavailable',
      { product: { indefiniteDelay: true }, displayedStock: 0 },
      [['unavailable', 'Unavailable']],
    ],
    ['delay', { displayedStock: -99 }, [['delay', 'Tap for delay info']]],
    [
      'no stock badges without a delivery point',
      { displayedStock: -120, deliveryPointKnown: false },
      [],
    ],
  ])('%s', (_name, input, expected) => {
    // The whole list is compared, so an extra badge or a changed order fails as well as a wrong
    // text.
    expect(badgesFor(input)).toEqual(expected);
  });
});

describe('ratings', () => {
  // Averages are shown as whole numbers: 4.5 gives 5, 3.5 gives 4, and 5 / 3 gives 2. With no
  // ratings there is nothing to divide, and a placeholder text is expected.
  it.each<[number[], string]>([
    [[], '-.-'],
    [[4, 5], '5'],
    [[3, 4], '4'],
    [[1, 2, 2], '2'],
    [[4, 5, 5], '5'],
  ])('average of %j is %s', (ratings, average) => {
    expect(calculateAverageRating(ratings.map((rating) => ({ rating })))).toBe(average);
  });

  // Zero takes the plural, so only a count of exactly one gives the singular.
  it.each([
    [0, 'users'],
    [1, 'user'],
    [2, 'users'],
  ])('%i review(s) read "%s"', (count, word) => {
    expect(userWord(count)).toBe(word);
  });

  // For a buyer the dialog depends on whether a review was already written. For the two rows
  // without a purchase it goes with the review count: none or some.
  it.each<[boolean, boolean, number, string]>([
    [false, true, 3, 'RateProductModal'],
    [true, true, 3, 'RatedProductModal'],
    [false, false, 0, 'NoVerifiedRatingsModal'],
    [true, false, 3, 'ProductRatingsModal'],
  ])('reviewed %s, bought %s, %i reviews: %s', (reviewed, bought, reviewCount, dialog) => {
    expect(ratingDialogFor({ reviewed, bought, reviewCount })).toBe(dialog);
  });
});

describe('layout', () => {
  // Buttons stand 68 apart and a hidden one is null without leaving a gap: with no rating button
  // the bell moves up from 136 to 68. The short window drops the clock and the tour.
  it.each([
    [
      { reviewPromotion: true, hasHills: true, tallWindow: true },
      { rating: 68, bell: 136, hills: 204, clock: 272, tour: 340 },
    ],
    [
      { reviewPromotion: false, hasHills: false, tallWindow: true },
      { rating: null, bell: 68, hills: null, clock: 136, tour: 204 },
    ],
    [
      { reviewPromotion: false, hasHills: true, tallWindow: false },
      { rating: null, bell: 68, hills: 136, clock: null, tour: null },
    ],
  ])('round buttons %j', (input, tops) => {
    expect(roundButtonTops(input)).toEqual(tops);
  });

  // The height is the lowest button's top plus 60: 68 + 60 = 128 and 340 + 60 = 400. Null entries
  // are skipped.
  it.each<[(number | null)[], number]>([
    [[0], 60],
    [[0, null, 68, null], 128],
    [[0, 68, 136, 204, 272, 340], 400],
  ])('a column with buttons at %j stands %i high', (tops, height) => {
    expect(columnHeight(tops)).toBe(height);
  });

  // The least frame a list gives a card: spacing 32, its margin 16, the column, the middle row
  // (54 on a short window, else 56; a narrow card's badge lies over the picture) and the bottom
  // row (80 on a short window, else 150).
  it.each<[string, number, number, boolean, number]>([
    ["320×568: heart, bell, Hill's; short rows", 320, 568, false, 378],
    ['360×640: the same column and rows', 360, 640, false, 378],
    ['414×640: the same on a wider card', 414, 640, false, 378],
    ['700 high is still short', 390, 700, false, 378],
    ['390×844: clock and tips too, full rows', 390, 844, false, 586],
    ['390×844 with the rating button', 390, 844, true, 654],
    ['1280×800: the card keeps a phone width', 1280, 800, false, 586],
  ])('%s', (_case, width, height, review, floor) => {
    // Short window: buttons at 0, 68 and 136 make a column of 196, and 32 + 16 + 196 + 54 + 80 =
    // 378. At 390×844 the column is 332, and 32 + 16 + 332 + 56 + 150 = 586. The rating button
    // adds one step of 68, which gives 654.
    expect(listCardFloor(width, height, review)).toBe(floor);
  });

  it.each<[string, CardRows, number]>([
    [
      'the review card below 340 of card width: sizes on two lines',
      { secondSizeLine: true, short: false },
      488,
    ],
    ['the review card on a wider window', { secondSizeLine: false, short: false }, 450],
  ])('%s', (_case, rows, floor) => {
    // For a column of 196 the full rows give 32 + 16 + 196 + 56 + 150 = 450. A second line of
    // sizes adds 38, which makes 488.
    expect(cardFloorHeight(196, rows)).toBe(floor);
  });

  // A missing brand still gets a layout. A negative top moves the picture up, and the two Acana
  // rows expect the same result at 812 and at 900.
  it.each<[string | undefined, number, boolean, { top: number; extra: number }]>([
    [undefined, 800, false, { top: 10, extra: 30 }],
    ['Royal Canin', 800, true, { top: 10, extra: 40 }],
    ['Orijen', 800, false, { top: -20, extra: 85 }],
    ["BAGS O'WAGS", 800, false, { top: 10, extra: 35 }],
    ['Acana', 812, false, { top: -10, extra: 0 }],
    ['Acana', 900, false, { top: -10, extra: 0 }],
  ])('picture of %s on a window %i high', (brand, height, search, layout) => {
    expect(pictureLayout(brand, height, search)).toEqual(layout);
  });
});

describe('dialog words', () => {
  // Food and a missing type share the same words, which shows that they are the fallback and not
  // tied to one type.
  it.each([
    ['Shampoo', 'Hygiene products'],
    ['Treats', 'Treats'],
    ['Litter', 'Litter'],
    ['Supplements', 'Supplements'],
    ['Food', 'Tick & flea products'],
    [undefined, 'Tick & flea products'],
  ])('%s gives %s', (type, word) => {
    expect(addFoodFirstWord(type)).toBe(word);
  });

  // Weights are in grams: 12000 / 1000 gives 12kg, 1500 gives 1.5kg, and 400 stays in grams. Zero
  // and a missing weight give an empty text, not '0g'.
  it.each([
    [12000, '12kg'],
    [1500, '1.5kg'],
    [400, '400g'],
    [0, ''],
    [undefined, ''],
  ])('equivalent weight %s', (weight, text) => {
    expect(equivalentWeight(weight)).toBe(text);
  });
});

describe('reminderInstant', () => {
  // The dialogs promise the notice at 9am: the server is sent 9am in South Africa (07:00 UTC),
  // never the day before.
  it.each([
    ['2026-05-20', '2026-05-20T07:00:00.000Z'],
    ['2026-12-31', '2026-12-31T07:00:00.000Z'],
    ['2028-02-29', '2028-02-29T07:00:00.000Z'],
    ['2027-01-01', '2027-01-01T07:00:00.000Z'],
  ])('%s is sent as %s and read back as that day', (day, instant) => {
    // The rows include a leap day and both sides of a year's end, where a shift by one day would
    // also change the month or the year.
    expect(reminderInstant(day)).toBe(instant);
    // Reading the instant back adds the two hours again: 07:00 UTC becomes 09:00 on the same day.
    expect(parseShopDate(instant)?.format('YYYY-MM-DD HH:mm')).toBe(`${day} 09:00`);
  });
});
