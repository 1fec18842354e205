/*
 * Checks the chat rules as pure functions: each case passes in fixed dates, plain objects or loose
 * values and compares what comes back. Time is always an argument, so no clock is mocked. The
 * merge cases build cloud entries with a small helper and welcome entries with the real function,
 * then compare ids alone, because order and presence are what matter there. The tables also feed
 * missing and wrongly typed values, which the rules must turn into defaults or pass through
 * instead of throwing.
 */
import {
  experienceShareText,
  isOfficeHours,
  mergedMessages,
  petChoices,
  readChatEntry,
  supportChatIdFor,
  titleCase,
  welcomeEntries,
  welcomeTexts,
  type ChatEntry,
} from './chatRules';

// The tests run in South African time (TZ in the jest script), as a phone there would.
const at = (text: string) => new Date(text);

describe('office hours', () => {
  // These texts carry no zone, so they parse as local time, the same clock the rule reads. Both
  // ends are excluded: 08:00:00 is still closed, one second later is open, and 17:00 is closed
  // again.
  it.each([
    ['Saturday 10:00', '2026-03-07T10:00:00', false],
    ['Sunday 12:00', '2026-03-08T12:00:00', false],
    ['Monday 08:00 exactly', '2026-03-09T08:00:00', false],
    ['Monday 08:00:01', '2026-03-09T08:00:01', true],
    ['Wednesday 16:59', '2026-03-11T16:59:00', true],
    ['Wednesday 17:00', '2026-03-11T17:00:00', false],
    ['Friday 12:00', '2026-03-13T12:00:00', true],
  ])('%s', (_name, time, expected) => {
    expect(isOfficeHours(at(time))).toBe(expected);
  });
});

describe('welcome texts', () => {
  const outside =
    'As we are outside of office hours, you are assured of a reply from 8am in the morning. ';
  it.each([
    [
      'outside hours, with permission',
      '2026-03-07T10:00:00',
      true,
      `${outside}You can message us & will receive a notification once our team responds :)`,
    ],
    [
      'within hours, without permission',
      '2026-03-11T16:59:00',
      false,
      'You can message us anytime. Tap here to activate notifications & be alerted to our response :)',
    ],
    [
      'Monday 08:00, without permission',
      '2026-03-09T08:00:00',
      false,
      `${outside}You can message us anytime. Tap here to activate notifications & be alerted to our response :)`,
    ],
  ])('%s', (_name, time, permission, first) => {
    // The second text is the same in every case; only the first depends on the hour and the
    // permission.
    expect(welcomeTexts(at(time), permission)).toEqual([
      first,
      'Please tap here to see if your query is addressed in our FAQs.',
    ]);
  });
});

/**
 * Takes seconds for readability and stores milliseconds, so 200.9 becomes 200,900; null stays null
 * to stand for an undated entry.
 */
const entry = (id: string, seconds: number | null, extra: Partial<ChatEntry> = {}): ChatEntry => ({
  id,
  message: id,
  userId: 1,
  userName: 'x',
  date: seconds === null ? null : seconds * 1000,
  ...extra,
});
const ids = (list: ChatEntry[]) => list.map((e) => e.id);

describe('merged list', () => {
  // The query answers newest first.
  const cloud = [entry('c3', 300), entry('c2', 200.9), entry('c1', 100)];
  // 200,000 ms falls in the same whole second as c2 at 200.9, so this is a tie. Welcome goes first
  // in ascending order, giving c1, 0000, 0001, c2, c3, which reads c3, c2, 0001, 0000, c1 once
  // reversed.
  const welcome = welcomeEntries(['hello', 'faq'], 200_000, 2);

  it.each<[string, unknown, string[]]>([
    [
      'no count: welcome among the history by its date',
      undefined,
      ['c3', 'c2', '0001', '0000', 'c1'],
    ],
    ['count 0 shows the welcome', 0, ['c3', 'c2', '0001', '0000', 'c1']],
    ['count above 0 hides it', 3, ['c3', 'c2', 'c1']],
  ])('%s', (_name, unread, expected) => {
    expect(ids(mergedMessages(cloud, welcome, unread))).toEqual(expected);
  });

  it('keeps entries of one second in their order: welcome first, then the cloud oldest first', () => {
    // Compared by milliseconds, the welcome at 50.5 would land between a and b. All three round
    // down to second 50, so only the stable sort decides.
    const sameSecond = [entry('b', 50.7), entry('a', 50.2)];
    const oneWelcome = welcomeEntries(['hello'], 50_500, 1);
    // Same second: welcome, a, b; the list is newest first, so reversed.
    expect(ids(mergedMessages(sameSecond, oneWelcome, 0))).toEqual(['b', 'a', '0000']);
  });

  it('puts a message still without its date at the newest end', () => {
    // A null date counts as infinitely late, so it sorts last and comes first after the reversal.
    expect(ids(mergedMessages([entry('pending', null), entry('old', 10)], [], 0))).toEqual([
      'pending',
      'old',
    ]);
  });

  it('is empty with neither messages nor welcome', () => {
    expect(mergedMessages([], [], undefined)).toEqual([]);
  });
});

describe('reading a message document', () => {
  it.each<[string, Record<string, unknown>, Partial<ChatEntry>]>([
    [
      'a cloud timestamp',
      { message: 'Hi', userId: 1001, userName: 'A B', date: { seconds: 10, nanoseconds: 5e8 } },
      { message: 'Hi', userId: 1001, date: 10500 },
    ],
    ['missing fields', {}, { message: '', userId: null, userName: '', date: null }],
    [
      'fields of the wrong type',
      { message: 5, userId: {}, date: 'soon' },
      { message: '', userId: null, date: null },
    ],
  ])('%s', (_name, data, expected) => {
    // Only the listed fields are compared. In the first row, 10 seconds plus 500,000,000
    // nanoseconds make 10,500 ms.
    expect(readChatEntry({ id: 'm', data })).toMatchObject(expected);
  });
});

describe('support chat id', () => {
  it.each<[unknown, unknown, string | null]>([
    ['given-7', 'support-1', 'given-7'],
    ['', 'support-1', 'support-1'],
    [undefined, 'support-1', 'support-1'],
    [undefined, null, null],
    [undefined, '', null],
    [undefined, 12, '12'],
  ])('param %p, person %p → %p', (param, own, expected) => {
    // An empty text counts as no id on either side, so the first row with '' falls back to the
    // person's own chat, and a numeric id comes back as text.
    expect(supportChatIdFor(param, { supportChatId: own })).toBe(expected);
  });
});

describe('title case', () => {
  it.each<[unknown, unknown]>([
    ["BAGS O'WAGS", "Bags o' Wags"],
    ["Hill's", "Hill's"],
    ['KALAHARI KIBBLE', 'Kalahari Kibble'],
    ['whisker & veld', 'Whisker & Veld'],
    [undefined, undefined],
    [7, 7],
  ])('%p → %p', (given, expected) => {
    // The brand in the first row matches as a whole before any word is split; the general rule
    // would give "Bags O'wags". Values that are not text come back unchanged.
    expect(titleCase(given)).toEqual(expected);
  });
});

describe('pet dialog entries', () => {
  it.each<[string, unknown, [number, string][]]>([
    [
      'two pets',
      [{ name: 'Rex' }, { name: 'Bella' }],
      [
        [1, 'Rex'],
        [2, 'Bella'],
        [420, 'Add a pet'],
      ],
    ],
    ['no pets', [], [[420, 'Add a pet']]],
    ['no list', null, [[420, 'Add a pet']]],
  ])('%s', (_name, pets, expected) => {
    // Pet ids are positions counted from 1, while the closing entry keeps 420 however many pets
    // precede it.
    expect(petChoices(pets).map((c) => [c.id, c.label])).toEqual(expected);
  });
});

it('share text carries the code in capitals', () => {
  expect(experienceShareText('thandi5')).toContain('use my code THANDI5 on your first purchase.');
});
