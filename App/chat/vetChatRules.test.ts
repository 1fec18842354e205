/*
 * Checks the pure rules of the vet chat against tables of literal inputs and results, without
 * rendering a screen. The first group covers how two ids are joined into one chat id, the second
 * the texts and the condition for showing the welcome, the third what a prescription tap writes
 * and lists. Arguments typed unknown are given null, undefined and wrongly typed values on
 * purpose, since the rules must settle those without throwing.
 */
import {
  instructionsWithVet,
  prescriptionProducts,
  showsVetWelcome,
  vetChatIds,
  vetGreetingText,
  vetWelcomeText,
} from './vetChatRules';

describe('vet chat ids', () => {
  // The ids are joined as text with the vet's first: '7' and '12' give '712', while a given '5'
  // replaces the customer's '12' and gives '75'. An empty chat id falls through to the customer's,
  // and a missing vet yields null whatever else is present.
  it.each<[string, unknown, unknown, unknown, string | null, string | null]>([
    ['vet and customer', '7', undefined, '12', '712', '712'],
    ['a chat id given: that chat is read and written', '7', '5', '12', '75', '75'],
    [
      'an empty chat id is none',
      'vet-101',
      '',
      'support-1001',
      'vet-101support-1001',
      'vet-101support-1001',
    ],
    ['no vet', undefined, '5', '12', null, null],
    ['no customer id, no chat id', '7', undefined, null, null, null],
    ['no customer id, a chat id', '7', '5', null, '75', '75'],
  ])('%s', (_name, vet, param, customer, read, write) => {
    expect(vetChatIds(vet, param, customer)).toEqual({ read, write });
  });
});

describe('welcome and greeting', () => {
  const outside =
    'As we are outside of office hours, we may take a little longer to get back to you. ';
  // These times carry no zone suffix, so JavaScript reads them as local time and each row means
  // the same wall clock on any machine. 17:00 already counts as outside office hours, and
  // 2026-03-14 fails on its weekday although noon is within hours.
  it.each([
    [
      'weekday 08:00',
      '2026-03-10T08:00:00',
      true,
      `${outside}You can message us & will receive a notification once our team responds :)`,
    ],
    [
      'weekday 12:00',
      '2026-03-10T12:00:00',
      false,
      'Tap this message to activate notifications & be alerted to our response :)',
    ],
    [
      'weekday 17:00',
      '2026-03-10T17:00:00',
      false,
      `${outside}Tap this message to activate notifications & be alerted to our response :)`,
    ],
    [
      'Saturday',
      '2026-03-14T12:00:00',
      true,
      `${outside}You can message us & will receive a notification once our team responds :)`,
    ],
  ])('%s', (_name, time, permission, text) => {
    expect(vetWelcomeText(new Date(time), permission)).toBe(text);
  });

  it('greets with the vet’s names and the pet’s', () => {
    expect(vetGreetingText({ firstName: 'Naledi', lastName: 'Dlamini' }, { name: 'Bongo' })).toBe(
      'Hi, I\u2019m Dr Naledi Dlamini.  How can I help you with Bongo\u2019s needs today?',
    );
  });

  // The comparison is strict: the string '0' and a count not yet known both keep the welcome
  // hidden.
  it.each<[unknown, boolean]>([
    [0, true],
    [3, false],
    [undefined, false],
    ['0', false],
  ])('unread count %p shows the welcome: %p', (count, expected) => {
    expect(showsVetWelcome(count)).toBe(expected);
  });
});

describe('prescription tap', () => {
  // The last two rows already contain "Dr Dlamini" and come back unchanged, so tapping twice does
  // not append the name twice.
  it.each<[unknown, string]>([
    ['', 'Dr Dlamini'],
    [null, 'Dr Dlamini'],
    ['House: Ring the bell', 'House: Ring the bell - Dr Dlamini'],
    ['House: Ring the bell - Dr Dlamini', 'House: Ring the bell - Dr Dlamini'],
    ['Dr Dlamini', 'Dr Dlamini'],
  ])('instructions %p → %p', (given, expected) => {
    expect(instructionsWithVet(given, 'Dlamini')).toBe(expected);
  });

  it('lists only the prescription brand', () => {
    const list = prescriptionProducts([
      { id: 1, brandName: "Hill's Prescription Diet" },
      { id: 2, brandName: "Hill's Science Plan" },
    ]);
    expect(list.map((p) => p.id)).toEqual([1]);
  });
});
