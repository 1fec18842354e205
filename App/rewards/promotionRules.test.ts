/*
 * Checks the rules behind the promotion screens: which promotions are shown, how high a slide is,
 * which can be shared and what the main button does. The carousel ("promotions") and the cart work
 * from the same records but often answer differently, so most rules are tried for both. The main
 * action is returned as a plain object with a kind, which lets whole decisions be compared without
 * rendering or navigating. Rows often carry several triggers at once, to fix which rule wins.
 */
import type { CompetitionDetails, Product, Promotion } from '../services/types';
import {
  canSharePromotion,
  carouselMainAction,
  cartMainAction,
  highestPromotionId,
  promotionShareContent,
  shownPromotions,
  slideHeight,
  type MainActionInput,
} from './promotionRules';

/**
 * Its name does double duty: promotion 4 in the fixture carries it as description, and the
 * main-action tests use it as the competition mark.
 */
const competition: CompetitionDetails = {
  id: 11,
  name: 'Win a year of food',
  DiskImageUrl: 'https://x.test/c.png',
  endDate: '2027-12-31',
  badgetext: 'WIN',
  linkUrl: '',
  modalTextBefore: 'In for',
  modalTextBlue: 'a year',
  modalTextAfter: '!',
};
/**
 * Differs from the plain competition in the link alone, so a different result between the two
 * comes from that link.
 */
const petInfoCompetition = { ...competition, linkUrl: 'PetInfo' };

// One fixture for every filter: shown, hidden, pictureless, the competition and the quote.
const fixture: Promotion[] = [
  { id: 1, ShowInApp: true, badgeUrl: 'https://x.test/1.png' },
  { id: 2, ShowInApp: false, badgeUrl: 'https://x.test/2.png' },
  { id: 3, ShowInApp: true, badgeUrl: '' },
  {
    id: 4,
    ShowInApp: true,
    badgeUrl: 'https://x.test/4.png',
    descriptionMarkdown: competition.name,
  },
  { id: 44, ShowInApp: true, badgeUrl: 'https://x.test/44.png' },
  { id: 72967, ShowInApp: true },
  { id: 6, ShowInApp: null, badgeUrl: 'https://x.test/6.png' },
];

describe('shown promotions', () => {
  // The contents of the pet do not matter to these rows; they compare having a pet with having
  // none.
  const pet = [{ name: 'Rex' }];
  // Ids 2 and 6 never appear, as ShowInApp is false or null. Ids 3 and 72967 lack a picture, which
  // keeps them out of the carousel but not the cart. Id 4 goes when a PetInfo competition meets a
  // customer with a pet, and id 44 when the lead has been sent.
  it.each([
    ['carousel: shown with a picture, in order', 'promotions', {}, [1, 4, 44]],
    ['cart: no picture needed', 'cart', {}, [1, 3, 4, 44, 72967]],
    ['carousel: the front record first', 'promotions', { front: { id: 44 } }, [44, 1, 4]],
    ['cart: no front move', 'cart', { front: { id: 44 } }, [1, 3, 4, 44, 72967]],
    [
      'a front record shown nowhere changes nothing',
      'promotions',
      { front: { id: 2 } },
      [1, 4, 44],
    ],
    [
      'a PetInfo competition for a customer with a pet: its promotion dropped',
      'promotions',
      { competition: petInfoCompetition, pets: pet },
      [1, 44],
    ],
    [
      'dropped even when asked for first',
      'promotions',
      { competition: petInfoCompetition, pets: pet, front: { id: 4 } },
      [1, 44],
    ],
    [
      'cart drops it too',
      'cart',
      { competition: petInfoCompetition, pets: pet },
      [1, 3, 44, 72967],
    ],
    [
      'without pets it stays',
      'promotions',
      { competition: petInfoCompetition, pets: [] },
      [1, 4, 44],
    ],
    [
      'another competition keeps it for a customer with pets',
      'promotions',
      { competition, pets: pet },
      [1, 4, 44],
    ],
    ['"lead sent": no quote', 'promotions', { lead: 'lead sent' }, [1, 4]],
    ['"lead sent" on the cart', 'cart', { lead: 'lead sent' }, [1, 3, 4, 72967]],
    ['another picture value keeps it', 'promotions', { lead: 'https://x.test/id.png' }, [1, 4, 44]],
  ] as const)('%s', (_name, kind, options, ids) => {
    // The "as const" rows have narrow types that differ from row to row; the cast gives them one
    // shape with every option optional.
    const o = options as {
      competition?: CompetitionDetails;
      pets?: { name: string }[];
      front?: Promotion;
      lead?: string;
    };
    // A row without a competition gets the plain one. The lead travels in the profile picture
    // field, where the exact text "lead sent" removes the quote and a real picture address does
    // not. The front record is matched by id, since the rows give nothing else.
    const shown = shownPromotions(kind, {
      promotions: fixture,
      competition: o.competition ?? competition,
      person: { pets: o.pets, profilePictureUrl: o.lead },
      front: o.front,
    });
    // Compares ids in order, so a front record that is kept but not moved would fail too.
    expect(shown.map((p) => p.id)).toEqual(ids);
  });

  it('a missing list shows nothing', () => {
    expect(shownPromotions('promotions', { promotions: null, competition, person: null })).toEqual(
      [],
    );
  });

  // The step is at 700. A carousel slide fills a window of 699 but leaves 120 free at 700, giving
  // 580. The cart leaves 180 free on both sides of the step, and the wallet only from 700 on.
  it.each([
    ['promotions', 699, 699],
    ['promotions', 700, 580],
    ['cart', 699, 519],
    ['cart', 700, 520],
    ['wallet', 699, 699],
    ['wallet', 700, 520],
  ] as const)('a %s slide in a window %p high is %p high', (kind, window, height) => {
    expect(slideHeight(kind, window)).toBe(height);
  });

  // An empty list gives 0, and an entry without an id is passed over and does not spoil the
  // maximum. The highest id sits in the middle, so taking the first or last entry would fail.
  it.each([
    [[], 0],
    [[{ id: 3 }, { id: 80002 }, { id: 7 }, {}], 80002],
  ])('highest id of %p is %p', (list, highest) => {
    expect(highestPromotionId(list as Promotion[])).toBe(highest);
  });
});

describe('the dialog inputs per screen', () => {
  // On the carousel a missing alternate text allows sharing while an explicit null forbids it, so
  // the two must not be treated alike. On the cart the type decides: 1 can be shared, except for
  // promotion 79558, and the alternate text has no say.
  it.each([
    ['promotions', { id: 1 }, true],
    ['promotions', { id: 1, productTextAlternate: null }, false],
    ['promotions', { id: 1, productTextAlternate: 'Share me' }, true],
    ['cart', { id: 1, promotionType: 1 }, true],
    ['cart', { id: 1, promotionType: 2 }, false],
    ['cart', { id: 79558, promotionType: 1 }, false],
    ['cart', { id: 1, productTextAlternate: 'Share me' }, false],
  ] as const)('%s: %p can share: %p', (kind, promotion, expected) => {
    expect(canSharePromotion(kind, promotion)).toBe(expected);
  });
});

/**
 * The ids are deliberately out of numeric order, so a result in catalogue order can be told from a
 * sorted one or from the promotion's own order.
 */
const catalogue: Product[] = [{ id: 9 }, { id: 5, isAddon: true }, { id: 7 }, { id: 8 }];
/**
 * Stands in for the app's navigator: a link naming one of these counts as a route, and any other
 * bare name does not.
 */
const routes = new Set(['Brands', 'Referals']);

/**
 * Starts from a state where no competition is marked. The extras are spread last, so a row can
 * override any of the defaults.
 */
function input(promotion: Promotion | null, extra: Partial<MainActionInput> = {}) {
  return {
    promotion,
    competition,
    competitionMark: '',
    allProducts: catalogue,
    isRoute: (name: string) => routes.has(name),
    ...extra,
  };
}

/**
 * The default picture applies only when the argument is left out; an explicit null is kept, which
 * is how the rows without a picture are made.
 */
const withLink = (linkUrl: string, imageUrl: string | null = 'https://x.test/i.png') => ({
  id: 500,
  linkUrl,
  imageUrl,
  descriptionMarkdown: 'A page',
});
/**
 * The title is the description set by withLink. For a route the link is passed along as well, so
 * Referals appears both as the route and as the linkUrl.
 */
const webPage = (route: string, linkUrl: string) => ({
  kind: 'navigate',
  route,
  params: { title: 'A page', webPage: { linkUrl } },
});
/**
 * With this mark the competition rules apply even to a bare { id: 4 } that has no description of
 * its own.
 */
const mark = { competitionMark: competition.name as string };

describe('main action of the carousel', () => {
  // Rows with several triggers show the order: 79494 closes even with a mark, 79558 goes to the
  // cat treatments despite navigateToProducts, and 44 shares despite having a link and a picture.
  // Add-ons lead to EXTRAS, except for promotion 35. In the product row 8, 9 and 99 become 9 and
  // 8: catalogue order, with the unknown 99 dropped. Instagram links work without a picture, while
  // a web page needs one.
  it.each([
    ['79494 only closes', { id: 79494 }, {}, { kind: 'nothing' }],
    ['79494 wins over a competition mark', { id: 79494 }, mark, { kind: 'nothing' }],
    [
      'PetInfo competition opens the pet list with the record',
      { id: 4 },
      { ...mark, competition: petInfoCompetition },
      {
        kind: 'navigate',
        route: 'PetList',
        params: expect.objectContaining({
          title: competition.name,
          diskImage: competition.DiskImageUrl,
          competitionId: 11,
          competition: petInfoCompetition,
          fromPromo: true,
          linkUrl: 'PetInfo',
          hasImage: true,
          competitionBadgeText: 'WIN',
        }),
      },
    ],
    [
      'entered: the PetInfo competition confirms',
      { id: 4 },
      { ...mark, competition: petInfoCompetition, entered: true },
      { kind: 'entryConfirmed' },
    ],
    ['another competition asks for details', { id: 4 }, mark, { kind: 'details' }],
    ['entered: confirms', { id: 4 }, { ...mark, entered: true }, { kind: 'entryConfirmed' }],
    [
      '79558: cat treatments',
      { id: 79558, navigateToProducts: true },
      {},
      {
        kind: 'navigate',
        route: 'Addons',
        params: {
          title: 'Treatments for cats',
          hideBOW: true,
          goToCat: true,
          fromCat: true,
          fromPromo: true,
        },
      },
    ],
    [
      '55004: dog treatments',
      { id: 55004 },
      {},
      {
        kind: 'navigate',
        route: 'Addons',
        params: { title: 'Treatments for dogs', hideBOW: true, fromCat: false, fromPromo: true },
      },
    ],
    [
      'an add-on promotion: extras',
      { id: 600, products: [{ id: 5, isAddon: true }], navigateToProducts: true },
      {},
      { kind: 'navigate', route: 'Addons', params: { title: 'EXTRAS' } },
    ],
    [
      'add-on promotion 35 goes on to its products',
      {
        id: 35,
        name: 'Dog treats',
        products: [{ id: 5, isAddon: true }, { id: 8 }],
        navigateToProducts: true,
      },
      {},
      {
        kind: 'navigate',
        route: 'PromotionItems',
        params: {
          title: 'Dog treats',
          selectedBrand: [{ id: 5, isAddon: true }, { id: 8 }],
          categories: [],
          promotionId: 35,
        },
      },
    ],
    [
      'products in catalogue order, the renamed promotion',
      {
        id: 601,
        name: 'BUY A BAG & GET A FREE CAT TOY!',
        products: [{ id: 8 }, { id: 9 }, { id: 99 }],
        navigateToProducts: true,
      },
      {},
      {
        kind: 'navigate',
        route: 'PromotionItems',
        params: {
          title: "Hill's cat promo",
          selectedBrand: [{ id: 9 }, { id: 8 }],
          categories: [],
          promotionId: 601,
        },
      },
    ],
    [
      '44 shares',
      { id: 44, linkUrl: 'https://x.test', imageUrl: 'https://x.test/i.png' },
      {},
      { kind: 'share' },
    ],
    [
      '"insta"',
      { id: 5, linkUrl: 'insta' },
      {},
      { kind: 'openLink', link: 'instagram://user?username=brellista' },
    ],
    [
      'an Instagram address, without a picture',
      { id: 5, linkUrl: 'https://www.instagram.com/brellista' },
      {},
      { kind: 'openLink', link: 'https://www.instagram.com/brellista' },
    ],
    ['a web page', withLink('https://x.test/page'), {}, webPage('WebPage', 'https://x.test/page')],
    [
      'a link without picture does nothing',
      withLink('https://x.test/page', null),
      {},
      { kind: 'nothing' },
    ],
    ['a route', withLink('Referals'), {}, webPage('Referals', 'Referals')],
    ['a name that is no route does nothing', withLink('Nowhere'), {}, { kind: 'nothing' }],
    ['a plain promotion does nothing', { id: 7 }, {}, { kind: 'nothing' }],
  ] as const)('%s', (_name, promotion, extra, expected) => {
    // toEqual rejects additional parameters that have a value. The PetInfo row uses
    // objectContaining, so there further parameters may be passed.
    expect(carouselMainAction(input(promotion as Promotion, extra))).toEqual(expected);
  });
});

describe('main action of the promotions cart', () => {
  // The full set of parameters for both entry forms. The PetInfo row changes only linkUrl, because
  // that is the one field in which the two competitions differ.
  const cartParams = {
    title: competition.name,
    diskImage: competition.DiskImageUrl,
    competitionId: 11,
    fromPromo: true,
    endDate: competition.endDate,
    modalTextBefore: 'In for',
    modalTextBlue: 'a year',
    modalTextAfter: '!',
    competitionBadgeText: 'WIN',
    linkUrl: '',
    hasImage: true,
  };
  // Three differences from the carousel matter most. What finds no other action ends in sharing
  // and not in nothing, which covers "insta", a missing picture and an unknown route. Products go
  // out as an empty selectedBrand with the promotion's id. The title is upper-cased, so "Cat
  // month" becomes "CAT MONTH".
  it.each([
    [
      'a PetInfo competition opens the pet form',
      { id: 4 },
      { ...mark, competition: petInfoCompetition },
      { kind: 'navigate', route: 'PetInfo', params: { ...cartParams, linkUrl: 'PetInfo' } },
    ],
    [
      'another competition opens the entry form',
      { id: 4 },
      mark,
      { kind: 'navigate', route: 'Competition', params: cartParams },
    ],
    ['79494 shares here', { id: 79494 }, {}, { kind: 'share' }],
    [
      '79558',
      { id: 79558 },
      {},
      {
        kind: 'navigate',
        route: 'Addons',
        params: { title: 'EXTRAS', hideBOW: true, goToCat: true },
      },
    ],
    [
      '55004',
      { id: 55004 },
      {},
      { kind: 'navigate', route: 'Addons', params: { title: 'EXTRAS', hideBOW: true } },
    ],
    [
      'products: the server lists them by promotion',
      { id: 602, name: 'Cat month', products: [{ id: 8 }], navigateToProducts: true },
      {},
      {
        kind: 'navigate',
        route: 'PromotionItems',
        params: { title: 'CAT MONTH', selectedBrand: [], categories: [], promotionId: 602 },
      },
    ],
    ['44 shares', { id: 44 }, {}, { kind: 'share' }],
    ['a web page', withLink('https://x.test/page'), {}, webPage('WebPage', 'https://x.test/page')],
    ['a route', withLink('Brands'), {}, webPage('Brands', 'Brands')],
    ['"insta" is no row here: shares', { id: 5, linkUrl: 'insta' }, {}, { kind: 'share' }],
    ['no picture: shares', withLink('https://x.test/page', null), {}, { kind: 'share' }],
    ['no route: shares', withLink('Nowhere'), {}, { kind: 'share' }],
  ] as const)('%s', (_name, promotion, extra, expected) => {
    // The same input builder as for the carousel, so a different result comes from the rules and
    // not from the data.
    expect(cartMainAction(input(promotion as Promotion, extra))).toEqual(expected);
  });
});

it('a share message ends in a blank and two line breaks, the link apart', () => {
  // The blank and line breaks keep the text apart from a link placed after it. The host is passed
  // bare; the https scheme and the "/now" path are added by the function.
  expect(promotionShareContent('Half price!', 'brellista.test')).toEqual({
    message: 'Half price! \n\n',
    url: 'https://brellista.test/now',
  });
});
