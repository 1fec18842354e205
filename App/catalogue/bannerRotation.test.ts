/*
 * Checks the rules that choose which special-message banner opens at a launch, how often it may
 * return, and how it looks and acts once open. The pick tests run against an in-memory store,
 * because each launch reads the index the previous one wrote under "newSplash" and the seen marks
 * left by closing a banner. The rules that need no storage are checked as tables of inputs and
 * results. Dates are written in South African time, so the results do not depend on the zone of
 * the machine running the tests.
 */
import {
  bannerDelaySeconds,
  bannerNamedRouteTarget,
  bannerDialogSize,
  bannerFollowTarget,
  bannerOpenDelayMs,
  bannerPicture,
  bannerShareMessage,
  isBannerDue,
  markBannerSeen,
  parseSeenDate,
  pickCharitySpecialMessage,
  pickSpecialMessage,
  rotationStep,
  seenDateText,
  type TextStorage,
} from './bannerRotation';
import type { Banner } from '../services/types';

/**
 * Exposes the underlying map as `values`, so a test can read what a pick wrote without going
 * through the async interface. A missing key must read as null, not undefined, because
 * `rotationStep` treats only null as a first launch.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage: TextStorage & { values: Map<string, string> } = {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
  return storage;
}

/**
 * The text must carry no zone of its own, since the +02:00 offset is appended to it.
 */
const sa = (text: string) => new Date(`${text}+02:00`);
/**
 * The name must match `SPECIAL_MESSAGE` exactly or the rotation drops the banner. `extra` is
 * spread last, so a case can override any default.
 */
const special = (id: number, extra: Partial<Banner> = {}): Banner => ({
  id,
  name: 'special message',
  imageUrl: `https://img/${id}.png`,
  ...extra,
});

describe('rotation index', () => {
  // With 3 banners the last position is 2: index 0 is below it and steps to 1, while index 2
  // equals it and wraps to 0. An index past the end examines all and restarts at 0. 'abc' and '-1'
  // fail the digits test and become NaN, which fails both comparisons and lands in the same
  // branch. Null is tested before the count, so even an empty list stores '1'.
  it.each<[string | null, number, 'all' | number, string]>([
    [null, 3, 'all', '1'],
    ['0', 3, 0, '1'],
    ['1', 3, 1, '2'],
    ['2', 3, 2, '0'],
    ['3', 3, 'all', '0'],
    ['7', 3, 'all', '0'],
    ['abc', 3, 'all', '0'],
    ['-1', 3, 'all', '0'],
    ['0', 1, 0, '0'],
    ['1', 1, 'all', '0'],
    [null, 0, 'all', '1'],
    ['0', 0, 'all', '0'],
  ])('stored %p over %p banners', (stored, count, examine, store) => {
    expect(rotationStep(stored, count)).toEqual({ examine, store });
  });

  // The brand screens count the index from the end of the server's list, the Donate screen in
  // the server's order; both try every banner in the server's order when no index is in force.
  it.each([
    ['the brand screens', pickSpecialMessage, [1, 2, 1, 3]],
    ['the Donate screen', pickCharitySpecialMessage, [1, 2, 3, 1]],
  ])('%s walk A, B, C over four launches', async (_screen, pick, expected) => {
    const storage = memoryStorage();
    // Banner 99 has another name and is filtered out before counting, so the rotation holds 3
    // banners. The brand screens index [3, 2, 1]: the first launch tries all in server order and
    // shows 1, then indexes 1, 2 and 0 give 2, 1 and 3. The Donate screen indexes [1, 2, 3], so
    // the same indexes give 2, 3 and 1.
    const banners = [special(1), { id: 99, name: 'other' }, special(2), special(3)];
    const run = () =>
      pick({
        banners,
        storage,
        now: sa('2025-01-01T08:00:00'),
        profilePictureUrl: null,
      });

    const shown: (number | null | undefined)[] = [];
    const stored: (string | undefined)[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Launches must run one after another, because each starts from the index the last one
      // stored. The index is written before a pick resolves, so the next line reads this launch's
      // value.
      shown.push((await run())?.id);
      stored.push(storage.values.get('newSplash'));
    }
    expect(shown).toEqual(expected);
    expect(stored).toEqual(['1', '2', '0', '1']);
  });

  it.each([
    ['the brand screens', pickSpecialMessage, 3],
    ['the Donate screen', pickCharitySpecialMessage, 1],
  ])('with "newSplash" 0, %s show banner %p of A, B, C', async (_screen, pick, id) => {
    // Position 0 is the end of the server's list for the brand screens (3) but its start for the
    // Donate screen (1). The stored index advances the same way for both.
    const storage = memoryStorage({ newSplash: '0' });
    const banners = [special(1), special(2), special(3)];
    const picked = await pick({ banners, storage, now: new Date(), profilePictureUrl: null });
    expect(picked?.id).toBe(id);
    expect(storage.values.get('newSplash')).toBe('1');
  });

  it('examines a single banner at every launch', async () => {
    const storage = memoryStorage();
    const banners = [special(5)];
    // The three launches take three paths to the same banner: null examines all and stores '1';
    // '1' is past the only position, so all are examined and '0' is stored; '0' is the last
    // position and examines just that one.
    for (let i = 0; i < 3; i += 1) {
      const picked = await pickSpecialMessage({
        banners,
        storage,
        now: new Date(),
        profilePictureUrl: null,
      });
      expect(picked?.id).toBe(5);
    }
  });

  it('picks the first eligible banner in the server order on the first launch', async () => {
    // The key is spelled out rather than built with `seenKey`, so a changed prefix would make
    // banner 1 eligible and fail this test. No index is stored, so all three are tried in order:
    // banner 1 is Once and already seen, and banner 2 wins.
    const storage = memoryStorage({ promoSeen1: 'yes' });
    const banners = [special(1, { frequency: 'Once' }), special(2), special(3)];
    const picked = await pickSpecialMessage({
      banners,
      storage,
      now: new Date(),
      profilePictureUrl: null,
    });
    expect(picked?.id).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a failed answer', undefined],
    ['no banners', []],
    ['not a list', { banners: [] }],
  ])('does nothing for %s', async (_name, banners) => {
    const storage = memoryStorage();
    expect(
      await pickSpecialMessage({ banners, storage, now: new Date(), profilePictureUrl: null }),
    ).toBeNull();
    // An empty store shows that the index did not move: a launch without a usable list does not
    // use up a turn.
    expect(storage.values.size).toBe(0);
  });

  it('ends quietly when storage cannot be read', async () => {
    const storage: TextStorage = {
      // A failed read ends the pick before any index is written. A failed write is treated
      // differently: the pick carries on and can still return a banner.
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
    };
    await expect(
      pickSpecialMessage({
        banners: [special(1)],
        storage,
        now: new Date(),
        profilePictureUrl: null,
      }),
    ).resolves.toBeNull();
  });
});

describe('frequency rules', () => {
  const now = sa('2025-01-01T08:00:00');
  // Goes through `seenDateText`, so each case also depends on the stored text being read back
  // correctly.
  const seenAt = (date: Date) => ({ promoSeen: 'yes', seenDate: seenDateText(date) });
  const notSeen = { promoSeen: null, seenDate: null };

  // Once looks only at the seen mark; the other frequencies look only at the date. Daily compares
  // South African dates: 23:30 and 00:30 there fall on the same UTC date, so comparing in UTC
  // would wrongly hold the banner back. The weekly limit is inclusive: 7 days before 1 January
  // 08:00 is 25 December 08:00, and a banner closed at that moment is due. A month before 31 March
  // 2025 is clamped to 28 February, so one closed on 27 February is due and one closed on 1 March
  // is not.
  it.each<[string, Banner, { promoSeen: string | null; seenDate: string | null }, Date, boolean]>([
    ['Once never seen', special(1, { frequency: 'Once' }), notSeen, now, true],
    [
      'Once closed',
      special(1, { frequency: 'Once' }),
      seenAt(sa('2024-06-01T10:00:00')),
      now,
      false,
    ],
    [
      'Daily closed yesterday across the year end',
      special(1, { frequency: 'Daily' }),
      seenAt(sa('2024-12-31T20:00:00')),
      now,
      true,
    ],
    [
      'Daily closed earlier today',
      special(1, { frequency: 'Daily' }),
      seenAt(sa('2025-01-01T07:00:00')),
      now,
      false,
    ],
    [
      'Daily closed on this date last year',
      special(1, { frequency: 'Daily' }),
      seenAt(sa('2024-01-01T08:00:00')),
      now,
      true,
    ],
    [
      'Daily at half past midnight, closed before midnight',
      special(1, { frequency: 'Daily' }),
      seenAt(sa('2024-12-31T23:30:00')),
      sa('2025-01-01T00:30:00'),
      true,
    ],
    [
      'Daily after midnight, closed after midnight',
      special(1, { frequency: 'Daily' }),
      seenAt(sa('2025-01-01T00:10:00')),
      sa('2025-01-01T01:30:00'),
      false,
    ],
    ['Daily never closed', special(1, { frequency: 'Daily' }), notSeen, now, true],
    [
      'Weekly closed 6 days ago',
      special(1, { frequency: 'Weekly' }),
      seenAt(sa('2024-12-26T08:00:00')),
      now,
      false,
    ],
    [
      'Weekly closed 8 days ago',
      special(1, { frequency: 'Weekly' }),
      seenAt(sa('2024-12-24T08:00:00')),
      now,
      true,
    ],
    [
      'Weekly closed exactly 7 days ago',
      special(1, { frequency: 'Weekly' }),
      seenAt(sa('2024-12-25T08:00:00')),
      now,
      true,
    ],
    [
      'Monthly closed within the month, across the year',
      special(1, { frequency: 'Monthly' }),
      seenAt(sa('2024-12-20T08:00:00')),
      sa('2025-01-15T08:00:00'),
      false,
    ],
    [
      'Monthly closed over a month ago',
      special(1, { frequency: 'Monthly' }),
      seenAt(sa('2024-12-10T08:00:00')),
      sa('2025-01-15T08:00:00'),
      true,
    ],
    [
      'Monthly at a short month end',
      special(1, { frequency: 'Monthly' }),
      seenAt(sa('2025-02-27T08:00:00')),
      sa('2025-03-31T08:00:00'),
      true,
    ],
    [
      'Monthly within a short month',
      special(1, { frequency: 'Monthly' }),
      seenAt(sa('2025-03-01T08:00:00')),
      sa('2025-03-31T08:00:00'),
      false,
    ],
    ['unknown frequency sets no rule', special(1, { frequency: 'Hourly' }), seenAt(now), now, true],
    [
      'unreadable seen date passes',
      special(1, { frequency: 'Daily' }),
      { promoSeen: 'yes', seenDate: 'garbage' },
      now,
      true,
    ],
  ])('%s', (_name, banner, seen, clock, due) => {
    // The profile picture is null, so the insurer rule cannot affect these results.
    expect(isBannerDue(banner, seen, clock, null)).toBe(due);
  });

  it.each<[string | null, boolean]>([
    ['lead sent', false],
    [null, true],
    ['https://pics/me.png', true],
  ])('insurer banner with profile picture %p', (profilePictureUrl, due) => {
    // With no frequency and nothing seen, the insurer rule alone decides. It compares the picture
    // field with a marker text kept there in place of an address, so a real address or null lets
    // the banner open.
    const banner = special(1, { description: 'OUTSURANCE PET' });
    expect(
      isBannerDue(banner, { promoSeen: null, seenDate: null }, new Date(), profilePictureUrl),
    ).toBe(due);
  });

  it('a closed Once banner never opens again; a shared one does', async () => {
    const storage = memoryStorage();
    const banners = [special(4, { frequency: 'Once' })];
    const run = () => pickSpecialMessage({ banners, storage, now, profilePictureUrl: null });

    // A pick writes the rotation index but no seen mark, so a Once banner stays eligible until
    // `markBannerSeen` runs.
    expect((await run())?.id).toBe(4); // shared: nothing recorded
    expect((await run())?.id).toBe(4);
    await markBannerSeen(storage, 4, now); // closed
    expect(await run()).toBeNull();
    expect(await run()).toBeNull();
  });
});

describe('seen date text', () => {
  it('is written as the full South African date and reads back as the same instant', () => {
    const instant = new Date('2025-01-01T06:00:00Z');
    const text = seenDateText(instant);
    // 06:00 UTC is 08:00 at +02:00. The exact text matters because these values stay in the
    // phone's storage and must remain readable; the zone name in brackets is fixed text that the
    // parser ignores.
    expect(text).toBe('Wed Jan 01 2025 08:00:00 GMT+0200 (South Africa Standard Time)');
    expect(parseSeenDate(text)?.getTime()).toBe(instant.getTime());
  });

  // 22:00 at -05:00 is 03:00 UTC the next day, which shows that the offset in the text is applied.
  // The ISO text does not match the full-date pattern and falls through to the built-in parser.
  it.each<[string, string | null, number | null]>([
    [
      'another zone',
      'Tue Dec 31 2024 22:00:00 GMT-0500 (Eastern Standard Time)',
      Date.UTC(2025, 0, 1, 3),
    ],
    ['an ISO text', '2025-01-01T06:00:00.000Z', Date.UTC(2025, 0, 1, 6)],
    ['nothing stored', null, null],
    ['garbage', 'not a date', null],
  ])('reads %s', (_name, text, expected) => {
    expect(parseSeenDate(text)?.getTime() ?? null).toBe(expected);
  });

  it("reads the platform's own date text", () => {
    // `toString` uses the machine's own zone, so the printed offset varies but the instant must
    // not. The instant has no milliseconds because the text keeps only whole seconds.
    const instant = new Date('2024-07-15T13:45:10Z');
    expect(parseSeenDate(instant.toString())?.getTime()).toBe(instant.getTime());
  });
});

describe('banner display and actions', () => {
  it.each<[Partial<Banner>, string | null]>([
    [{ share: true, shareImageUrl: 'https://img/s.png' }, 'https://img/s.png'],
    [{ share: false, shareImageUrl: 'https://img/s.png' }, 'https://img/1.png'],
  ])('picture %p', (extra, picture) => {
    expect(bannerPicture(special(1, extra))).toBe(picture);
  });

  // A 2 second delay gives 2 * 1000 + 1300 = 3300 ms. Without a positive delay the extra 1300 is
  // not added either, so the banner opens at once.
  it.each<[number | null | undefined, number]>([
    [2, 3300],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('delay %p opens after %p ms', (delay, ms) => {
    expect(bannerOpenDelayMs(special(1, { delay }))).toBe(ms);
  });

  // The heights 700 and 812 sit exactly on the limits and belong to the taller band: 700 gives 700
  // - 280 = 420, and 812 gives 812 - 350 = 462. Below 700 the width loses 50 rather than 60.
  it.each([
    [375, 667, 325, 407],
    [414, 736, 354, 456],
    [375, 700, 315, 420],
    [375, 812, 315, 462],
    [428, 926, 368, 576],
  ])('window %p by %p gives a dialog %p by %p', (width, height, w, h) => {
    expect(bannerDialogSize({ width, height })).toEqual({ width: w, height: h });
  });

  const promotions = [{ id: 40, name: 'Winter', productTextAlternate: 'Get 20% off Acana!' }];

  // The order of the checks matters: an empty link closes first, then the insurer, then 'youtube',
  // which closes even when a page address is set. In the last case `promotionId` carries the whole
  // promotion object, or null when the id is not in the list, and the screen is still opened.
  it.each<[string, Partial<Banner>, unknown]>([
    ['no link only closes', { description: 'Sale' }, null],
    [
      'insurer quote',
      { linkUrl: 'x', description: 'OUTSURANCE PET' },
      { route: 'Profile', params: { title: 'OUTSURANCE PET', sendLead: true } },
    ],
    ['video', { linkUrl: 'youtube', webPageUrl: 'https://youtu.be/x', description: 'Clip' }, null],
    [
      'web page',
      { linkUrl: 'x', webPageUrl: 'https://shop/page', description: 'Read' },
      { route: 'WebPage', params: { title: 'Read', webPage: { linkUrl: 'https://shop/page' } } },
    ],
    [
      'script page refused',
      { linkUrl: 'x', webPageUrl: 'javascript:alert(1)', description: 'Bad' },
      null,
    ],
    [
      'promotion',
      { linkUrl: 'x', promotionId: 40, description: 'Winter' },
      {
        route: 'Promotions',
        params: { promotionId: promotions[0], title: 'Winter', webPage: { linkUrl: undefined } },
      },
    ],
    [
      'missing promotion',
      { linkUrl: 'x', promotionId: 41, description: 'Gone' },
      {
        route: 'Promotions',
        params: { promotionId: null, title: 'Gone', webPage: { linkUrl: undefined } },
      },
    ],
  ])('follow: %s', (_name, extra, target) => {
    // `toEqual` treats an undefined property like an absent one, so this does not prove that the
    // `linkUrl` key is present.
    expect(bannerFollowTarget(special(1, extra), promotions)).toEqual(target);
  });

  it('shares the promotion text with the short link, or nothing without the promotion', () => {
    expect(
      bannerShareMessage(special(1, { promotionId: 40 }), promotions, 'brellista.local'),
    ).toEqual({
      message: 'Get 20% off Acana! \n\n',
      url: 'https://brellista.local/now',
    });
    expect(
      bannerShareMessage(special(1, { promotionId: 41 }), promotions, 'brellista.local'),
    ).toBeNull();
  });
});

describe('"GOGOGO" to a route the banner names', () => {
  // The set is consulted only when the shared rules end in 'Promotions'. The insurer and web page
  // targets are returned before that, which is why 'Nowhere' still leads to Profile for the
  // insurer.
  const routes = new Set(['PromotionItems', 'Profile', 'WebPage']);
  const isRoute = (name: string) => routes.has(name);
  it.each<[string, Partial<Banner>, ReturnType<typeof bannerNamedRouteTarget>]>([
    ['no link', { linkUrl: null }, null],
    [
      'a route',
      { linkUrl: ' PromotionItems ' },
      { route: 'PromotionItems', params: { title: 'D', webPage: { linkUrl: undefined } } },
    ],
    ['not a route', { linkUrl: 'Nowhere' }, null],
    [
      'the insurer',
      { linkUrl: 'Nowhere', description: 'OUTSURANCE PET' },
      { route: 'Profile', params: { title: 'OUTSURANCE PET', sendLead: true } },
    ],
    ['"youtube" with a page', { linkUrl: 'youtube', webPageUrl: 'https://a.example' }, null],
    [
      'a page',
      { linkUrl: 'x', webPageUrl: 'https://a.example' },
      { route: 'WebPage', params: { title: 'D', webPage: { linkUrl: 'https://a.example' } } },
    ],
  ])('%s', (_what, fields, expected) => {
    // `fields` comes last, so a case can replace the default description 'D', as the insurer case
    // does.
    expect(bannerNamedRouteTarget({ id: 1, description: 'D', ...fields }, isRoute)).toEqual(
      expected,
    );
  });
});

describe('opening delay', () => {
  it.each([
    [3, 3],
    [0, 0],
    [-2, 0],
    ['4', 0],
    [undefined, 0],
  ])('delay %p is %p seconds', (delay, seconds) => {
    // The cast lets the text '4' through the type check: a numeric string is not converted, it
    // counts as no delay.
    expect(bannerDelaySeconds({ id: 1, delay } as Banner)).toBe(seconds);
  });
});
