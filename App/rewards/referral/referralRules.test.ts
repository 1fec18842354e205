/*
 * Checks the referral rules with plain values, without a screen, store or API: how the message and
 * the new promotion's body are built, which look-up answer counts and when the question may be
 * drawn.
 */
import {
  canAskToShare,
  firstReferral,
  newReferralBody,
  referralShareContent,
} from './referralRules';

it('the share message puts the code in capitals between the two texts, the link apart', () => {
  expect(
    referralShareContent(
      { whatsappMessageBefore: 'Use my code ', WhatsappMessageAfter: ' for 25% off.' },
      { code: 'thandi7' },
      'brellista.local',
    ),
  ).toEqual({
    message:
      'Use my code THANDI7 for 25% off.\n\nBrellista - the best dog & cat food brands at shop prices with free same-day delivery in all major centres.\n\n',
    url: 'https://brellista.local/now',
  });
  // The parts are joined without added blanks, A + X1 + B, so any spacing must come from the texts
  // themselves.
  expect(
    referralShareContent(
      { whatsappMessageBefore: 'A', WhatsappMessageAfter: 'B' },
      { code: 'x1' },
      'h',
    ).message.startsWith('AX1B\n\n'),
  ).toBe(true);
});

// A null name counts as empty while the blank before the id stays, hence ' 7'.
it.each([
  [
    { name: 'Ann', id: 42 },
    { name: 'Ann 42', description: "Ann's Referal promo" },
  ],
  [
    { name: null, id: 7 },
    { name: ' 7', description: "'s Referal promo" },
  ],
])('a new promotion for %p is %p', (person, body) => {
  expect(newReferralBody(person)).toEqual(body);
});

// Only the first entry is looked at, and it must be a record: the string 'x' gives null.
it.each([
  [[{ code: 'A' }, { code: 'B' }], { code: 'A' }],
  [[], null],
  [null, null],
  [['x'], null],
])('the look-up %p gives %p', (data, first) => {
  expect(firstReferral(data)).toEqual(first);
});

// An empty texts record is enough, since only its presence is tested; the code must not be empty.
it.each([
  [{}, { code: 'A' }, true],
  [null, { code: 'A' }, false],
  [{}, { code: '' }, false],
  [{}, null, false],
])('texts %p and promotion %p ask to share: %p', (info, promotion, asks) => {
  expect(canAskToShare(info, promotion)).toBe(asks);
});
