/*
 * Checks the body that asks for a new referral promotion, and the look-up that decides whether to
 * ask at all. The fake api either answers from handlers given up front or leaves a call waiting
 * until the test answers it, which makes the order of the two calls visible. Most cases also count
 * the creation calls, because a needless one would leave the customer with an extra promotion.
 */
import { createFakeApi, fail, offline, ok, settle } from '../store/testSupport';
import { findOrCreateReferral, referralRequest } from './referral';

describe('referral request', () => {
  // An empty server name counts as missing, so the first and last name are joined instead; a null
  // last name is dropped without leaving a blank behind. The blank between device id and customer
  // id stays even when both are absent, hence the name ' ' in the last row.
  it.each([
    [
      'the server name',
      { id: 1001, deviceId: 'dev-1', name: 'Thandi M', firstName: 'T', lastName: 'X' },
      { name: 'dev-1 1001', description: "Thandi M's Referal promo" },
    ],
    [
      'first and last name without a server name',
      { id: 1001, deviceId: 'dev-1', name: '', firstName: 'Thandi', lastName: 'Mokoena' },
      { name: 'dev-1 1001', description: "Thandi Mokoena's Referal promo" },
    ],
    [
      'a first name alone',
      { id: 7, deviceId: 'dev-2', firstName: 'Ann', lastName: null },
      { name: 'dev-2 7', description: "Ann's Referal promo" },
    ],
    ['nothing known', {}, { name: ' ', description: "'s Referal promo" }],
  ])('%s', (_case, person, request) => {
    expect(referralRequest(person)).toEqual(request);
  });
});

describe('finding or creating the referral promotion', () => {
  const person = { id: 5, deviceId: 'dev-5', name: 'Ann' };

  it('takes the first of two without creating one', async () => {
    const fake = createFakeApi({
      getReferalPromotion: () =>
        ok([
          { id: 1, code: 'ANN1' },
          { id: 2, code: 'ANN2' },
        ]),
    });
    await expect(findOrCreateReferral(fake.api, 'tok', person)).resolves.toEqual({
      found: true,
      promotion: { id: 1, code: 'ANN1' },
    });
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(0);
  });

  it('an empty list creates exactly one, after the look-up answered', async () => {
    // No handlers here, so each call waits for the test to answer it.
    const fake = createFakeApi();
    const outcome = findOrCreateReferral(fake.api, 'tok', person);
    await settle();
    // Only the look-up has gone out so far; sending both calls at once would fail here.
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(0);
    fake.waiting('getReferalPromotion').answer(ok([]));
    await settle();
    const creation = fake.waiting('newReferalPromotion');
    expect(creation.args).toEqual(['tok', { name: 'dev-5 5', description: "Ann's Referal promo" }]);
    creation.answer(ok({ id: 9, code: 'ANN9' }));
    await expect(outcome).resolves.toEqual({ found: true, promotion: { id: 9, code: 'ANN9' } });
  });

  // A successful answer that holds no list doesn't show whether a promotion exists, so it is
  // treated like a failed look-up and not like an empty list.
  it.each([
    ['a failed look-up', offline()],
    ['a look-up answering no list', ok({ message: 'no' })],
  ])('%s creates nothing', async (_case, answer) => {
    const fake = createFakeApi({ getReferalPromotion: () => answer });
    await expect(findOrCreateReferral(fake.api, 'tok', person)).resolves.toEqual({
      found: false,
      promotion: null,
    });
    expect(fake.callsOf('newReferalPromotion')).toHaveLength(0);
  });

  // `found` stays true because the look-up itself worked; this is how a caller tells a failed
  // creation from a failed look-up.
  it('a failed creation leaves no promotion', async () => {
    const fake = createFakeApi({
      getReferalPromotion: () => ok([]),
      newReferalPromotion: () => fail(500),
    });
    await expect(findOrCreateReferral(fake.api, 'tok', person)).resolves.toEqual({
      found: true,
      promotion: null,
    });
  });
});
