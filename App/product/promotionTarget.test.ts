/*
 * Follows a promotion press from the first tap to the screen it ends on. handlePromotionPress
 * either plays a video or returns dialog text with a competition marker; promotionTarget turns
 * promotion, competition and marker into a target description; openPromotionTarget carries such a
 * target out on a host. The rule table compares plain target objects, while the host tests record
 * calls and timers to check their order. The fixtures below are spread into many rows, so changing
 * one shifts several expectations.
 */
import type { CompetitionDetails, Product } from '../services/types';
import {
  handlePromotionPress,
  openPromotionTarget,
  promotionTarget,
  type PromotionTarget,
  type TargetHost,
  type TargetPromotion,
} from './promotionTarget';

// Jest lifts this call above the imports, so './promotionTarget' is loaded with the stub already
// standing in for './share'.
jest.mock('./share', () => ({ shareText: jest.fn() }));

/**
 * The name doubles as the marker text: the competition rows and the host test pass the same
 * string, and the last test expects it back, so they have to change together.
 */
const competition: CompetitionDetails = {
  id: 3,
  name: 'Win a year of food',
  badgetext: 'WIN',
  endDate: '2026-12-01',
  DiskImageUrl: 'https://img.example/c.png',
  linkUrl: 'Competition',
  modalTextBefore: 'Before',
  modalTextBlue: 'Blue',
  modalTextAfter: 'After',
};
/**
 * Route params expected for the fixture above, with fields renamed on the way: name becomes title,
 * DiskImageUrl becomes diskImage and badgetext becomes competitionBadgeText. Row 1 overrides
 * linkUrl alone.
 */
const competitionParams = {
  title: 'Win a year of food',
  diskImage: 'https://img.example/c.png',
  competitionId: 3,
  fromPromo: true,
  endDate: '2026-12-01',
  modalTextBefore: 'Before',
  modalTextBlue: 'Blue',
  modalTextAfter: 'After',
  competitionBadgeText: 'WIN',
  linkUrl: 'Competition',
  hasImage: true,
};
/**
 * Row 7 lists ids 1 and 3 and expects entries 0 and 2 from here. The names prove that the host's
 * full records are passed on, not the promotion's bare ones.
 */
const hostProducts: Product[] = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
  { id: 3, name: 'C' },
];

/**
 * Carries a link and a picture just like the web fixture, so the rows using it also show that a
 * video is not opened as a web page.
 */
const video = {
  linkUrl: 'https://youtu.be/x',
  imageUrl: 'https://img.example/v.png',
  descriptionMarkdown: 'youtube',
};
const addons = [{ id: 9, isAddon: true }];
const web = {
  linkUrl: 'https://brellista.example/deal',
  imageUrl: 'https://img.example/p.png',
  descriptionMarkdown: 'Deal',
};
const addonsParams = { title: 'EXTRAS' };

/**
 * Case name, promotion, competition marker, competition, expected target.
 */
type Row = [string, TargetPromotion | null, string, CompetitionDetails | null, PromotionTarget];

// Rows overlap on purpose so that the order of the rules is tested. Row 3 is both a video and
// promotion 79558, and its empty marker keeps the supplied competition from being chosen. Row 7
// has an add-on but still goes to PromotionItems, and row 8 has a web link yet resets the vet
// link.
describe('openPromotionTarget rules, first match wins', () => {
  it.each<Row>([
    [
      '1. competition marker with a PetInfo link',
      { id: 5, ...video },
      'Win a year of food',
      { ...competition, linkUrl: 'PetInfo' },
      { kind: 'navigate', route: 'PetInfo', params: { ...competitionParams, linkUrl: 'PetInfo' } },
    ],
    [
      '2. competition marker',
      { id: 79558 },
      'Win a year of food',
      competition,
      { kind: 'navigate', route: 'Competition', params: competitionParams },
    ],
    [
      '3. a video beats the extras promotion',
      { id: 79558, ...video },
      '',
      competition,
      { kind: 'video', url: 'https://youtu.be/x' },
    ],
    [
      '4. promotion 79558',
      { id: 79558, products: addons, navigateToProducts: true },
      '',
      null,
      {
        kind: 'navigate',
        route: 'Addons',
        params: { ...addonsParams, hideBOW: true, goToCat: true },
      },
    ],
    [
      '5. promotion 55004',
      { id: 55004, products: addons },
      '',
      null,
      { kind: 'navigate', route: 'Addons', params: { ...addonsParams, hideBOW: true } },
    ],
    [
      '6. an add-on among the products beats navigateToProducts',
      { id: 60, products: addons, navigateToProducts: true },
      '',
      null,
      { kind: 'navigate', route: 'Addons', params: addonsParams },
    ],
    [
      '7. promotion 35 with an add-on goes to its products',
      {
        id: 35,
        name: 'Treat week',
        products: [{ id: 1, isAddon: true }, { id: 3 }],
        navigateToProducts: true,
      },
      '',
      null,
      {
        kind: 'navigate',
        route: 'PromotionItems',
        params: {
          title: 'TREAT WEEK',
          selectedBrand: [hostProducts[0], hostProducts[2]],
          categories: [],
          promotionId: 35,
        },
      },
    ],
    ['8. promotion 44', { id: 44, ...web }, '', null, { kind: 'vetReset' }],
    [
      '9. a web link',
      { id: 61, ...web },
      '',
      null,
      {
        kind: 'navigate',
        route: 'WebPage',
        params: { title: 'Deal', webPage: { linkUrl: 'https://brellista.example/deal' } },
      },
    ],
    [
      '9. a route name',
      { id: 62, ...web, linkUrl: 'ProductSwipe' },
      '',
      null,
      {
        kind: 'navigate',
        route: 'ProductSwipe',
        params: { title: 'Deal', webPage: { linkUrl: 'ProductSwipe' } },
      },
    ],
    [
      '10. a link without a picture is shared',
      { id: 63, linkUrl: 'https://x.example' },
      '',
      null,
      { kind: 'share' },
    ],
    [
      '10. without products, as one without add-ons',
      { id: 64, products: null },
      '',
      null,
      { kind: 'share' },
    ],
  ])('%s', (_case, promotion, marker, comp, expected) => {
    // toEqual ignores keys whose value is undefined, so a target with hideBOW set to undefined
    // would still match a row that omits it.
    expect(
      promotionTarget({
        promotion,
        competition: comp,
        competitionMarker: marker,
        products: hostProducts,
      }),
    ).toEqual(expected);
  });
});

describe('openPromotionTarget on the host', () => {
  // Every host method writes to one shared list, which lets a test compare the order of calls
  // across methods.
  function host() {
    const timers: [number, () => void][] = [];
    const calls: string[] = [];
    const h: TargetHost = {
      navigate: jest.fn((route: string) => calls.push(`navigate ${route}`)),
      hideDialog: () => calls.push('hide'),
      showVideo: (url) => calls.push(`video ${url}`),
      clearCompetitionMarker: () => calls.push('clear marker'),
      resetVetLink: () => calls.push('reset vet'),
      share: () => calls.push('share'),
      // Keeps the delay and callback instead of waiting, so nothing delayed happens until
      // runTimers is called.
      later: (ms, run) => timers.push([ms, run]),
    };
    // Runs callbacks by delay, not by registration. The sort reorders the shared array in place
    // and nothing is removed, so a second call would run them all again.
    const runTimers = () => timers.sort((a, b) => a[0] - b[0]).forEach(([, run]) => run());
    return { h, calls, timers, runTimers };
  }

  it('hides the dialog, resets the vet link, then shares and clears the marker', () => {
    const { h, calls, timers, runTimers } = host();
    openPromotionTarget(
      { promotion: { id: 44 }, competition: null, competitionMarker: '', products: [] },
      h,
    );
    expect(calls).toEqual(['hide', 'reset vet']);
    // Read before runTimers sorts the array, so this also fixes the registration order: sharing at
    // 200 ms, then clearing the marker at 300 ms.
    expect(timers.map(([ms]) => ms)).toEqual([200, 300]);
    runTimers();
    expect(calls).toEqual(['hide', 'reset vet', 'share', 'clear marker']);
  });

  it('navigates at once and clears the competition marker 300 ms later', () => {
    const { h, calls, timers, runTimers } = host();
    openPromotionTarget(
      { promotion: { id: 1 }, competition, competitionMarker: 'Win a year of food', products: [] },
      h,
    );
    expect(calls).toEqual(['hide', 'navigate Competition']);
    expect(timers.map(([ms]) => ms)).toEqual([300]);
    runTimers();
    expect(calls).toEqual(['hide', 'navigate Competition', 'clear marker']);
  });
});

describe('handlePromotionPress', () => {
  // toMatchObject checks just kind and url, so other fields in the result are left open.
  it('plays a video at once, whatever was chosen before', () => {
    expect(handlePromotionPress({ id: 5, ...video }, competition, 'old')).toMatchObject({
      kind: 'video',
      url: 'https://youtu.be/x',
    });
  });

  // The description becomes the dialog text, and descriptionMarkdown, equal to the competition's
  // name, becomes the marker that promotionTarget later takes as input.
  it('marks the competition the promotion names and shows its description', () => {
    expect(
      handlePromotionPress(
        { id: 6, descriptionMarkdown: 'Win a year of food', description: 'Enter now' },
        competition,
        '',
      ),
    ).toEqual({
      kind: 'dialog',
      dialogText: 'Enter now',
      chosen: { id: 6, descriptionMarkdown: 'Win a year of food', description: 'Enter now' },
      competitionMarker: 'Win a year of food',
    });
  });
});
