/*
 * Checks the launch rules with plain values in and an expected result out, mostly as tables in
 * which one row is one case. The rules get their orders, person, cart and tokens as arguments, so
 * nothing is mocked except the permission request, which is a scripted function. The suites are
 * independent and can run in any order; the temporary-account and push-token suites share one
 * domain, so both judge an address by the same ending.
 */
import type { PushPermission } from '../../platform/push/messageData';
import type { Order, Person } from '../../services/types';
import {
  buildPushTokenRecord,
  isTemp,
  obtainPushPermission,
  promotionRemovals,
  recordWithInstallLink,
  shouldOpenRatingPrompt,
  shouldRunTokenSequence,
  shouldScheduleRatingPrompt,
  shouldWelcomeFirstOrder,
} from './launchRules';

const DOMAIN = 'temp.brellista.local';

describe('store-rating prompt', () => {
  // Called without an argument this leaves `ratingValue` undefined, which the table keeps apart
  // from a rating of 0.
  const delivered = (ratingValue?: number): Order => ({ deliveryStatus: 4, ratingValue });
  // Carries a rating although its status is not the delivered one, so a rule that looked at
  // ratings alone would fail the third row.
  const onTheWay: Order = { deliveryStatus: 6, ratingValue: 5 };

  // A 0 counts only on the first delivered order, while a positive rating counts on a later one
  // too: undefined then 4 gives true, undefined then 0 gives false. Undelivered orders are passed
  // over when finding the first, so on-the-way followed by a delivered 0 is true.
  it.each<[string, Order[] | null | undefined, boolean]>([
    ['no current orders', [], false],
    ['no list', undefined, false],
    ['only an undelivered order, even rated', [onTheWay], false],
    ['first delivered order unrated (0)', [onTheWay, delivered(0)], true],
    ['first delivered order without a rating', [delivered()], false],
    ['first without a rating, a later one rated', [delivered(), delivered(4)], true],
    ['first rated', [delivered(3)], true],
    ['first without a rating, later one at 0', [delivered(), delivered(0)], false],
    [
      'rating held as text does not count',
      [{ deliveryStatus: 4, ratingValue: '5' } as unknown as Order],
      false,
    ],
    ['junk entries are skipped', [null as unknown as Order, delivered(0)], true],
  ])('%s', (_name, orders, expected) => {
    expect(shouldScheduleRatingPrompt(orders)).toBe(expected);
  });

  // Only `reviewed: true` holds the prompt back; a missing flag or a missing person still lets it
  // open.
  it.each<[Person | null, boolean]>([
    [{ reviewed: true }, false],
    [{ reviewed: false }, true],
    [{}, true],
    [null, true],
  ])('opens for %j: %p', (user, expected) => {
    expect(shouldOpenRatingPrompt(user)).toBe(expected);
  });
});

describe('temporary account', () => {
  // Both the "-temp" ending of the local part and the domain are needed; either one alone is an
  // ordinary address.
  it.each<[string | undefined, boolean]>([
    [`0b6c-temp@${DOMAIN}`, true],
    [`x-temp@other.example`, false],
    [`x@${DOMAIN}`, false],
    ['jane@example.com', false],
    [undefined, false],
  ])('%p is temporary: %p', (email, expected) => {
    expect(isTemp(email, DOMAIN)).toBe(expected);
  });
});

describe('first-order welcome', () => {
  const firstOrder = [{ id: 1, name: 'FIRSTORDER' }];
  // The one state that earns the welcome. Each refusing row changes a single field of it, so a
  // false result can be traced to that field.
  const base = {
    showing: false,
    completedOrders: [] as Order[],
    cart: {} as Order,
    user: { id: 3 } as Person,
    promotions: firstOrder,
  };

  it.each<[string, Partial<typeof base> | Record<string, unknown>, boolean]>([
    ['a new customer', {}, true],
    ['no cart at all', { cart: null }, true],
    ['already showing', { showing: true }, false],
    ['completed list not loaded', { completedOrders: undefined }, false],
    ['a completed order', { completedOrders: [{ id: 9 }] }, false],
    ['something in the cart', { cart: { id: 4 } }, false],
    ['person already has a device id', { user: { id: 3, deviceId: 'abc' } }, false],
    ['no FIRSTORDER promotion', { promotions: [{ id: 1, name: 'firstorder' }] }, false],
    ['no promotions', { promotions: undefined }, false],
  ])('%s', (_name, change, expected) => {
    // An explicit undefined in `change` still overwrites the base value in the spread, which is
    // how the not-loaded rows differ from an empty list.
    expect(shouldWelcomeFirstOrder({ ...base, ...change } as typeof base)).toBe(expected);
  });
});

describe('push-token registration record', () => {
  const inputs = {
    pushToken: 'push-1',
    deviceId: 'phone-id',
    appVersion: '2.3.0',
    tempDomain: DOMAIN,
  };

  it('empties the contact fields of a temporary account', () => {
    const user: Person = {
      id: 8,
      email: `abc-temp@${DOMAIN}`,
      phoneNumber: '0821234567',
      firstName: 'Guest',
      lastName: 'User',
      pets: [{ name: 'Rex' }],
    };
    expect(buildPushTokenRecord({ ...inputs, user })).toEqual({
      id: 8,
      email: '',
      phoneNumber: '',
      firstName: '',
      lastName: '',
      pets: [{ name: 'Rex' }],
      pushToken: 'push-1',
      deviceId: 'phone-id',
      appVersion: '2.3.0',
      isTemp: true,
    });
  });

  it("keeps a customer's contact fields and own device id", () => {
    const user: Person = {
      id: 8,
      email: 'jane@example.com',
      firstName: 'Jane',
      deviceId: 'old-id',
    };
    // The id already on the person wins over the phone's "phone-id".
    expect(buildPushTokenRecord({ ...inputs, user })).toEqual({
      ...user,
      pushToken: 'push-1',
      deviceId: 'old-id',
      appVersion: '2.3.0',
      isTemp: false,
    });
  });

  it.each<[Person | null]>([[null], [{ id: 8 }], [{ id: 8, email: '' }]])(
    'saves nothing for %j',
    (user) => {
      expect(buildPushTokenRecord({ ...inputs, user })).toBeNull();
    },
  );
});

describe('install link', () => {
  // A null result means there is nothing to save: a referral link already held is never replaced,
  // and an empty link counts as none.
  it.each<[Person | null, string | null, Person | null]>([
    [{ id: 1 }, 'https://l.example/a', { id: 1, referralUrl: 'https://l.example/a' }],
    [{ id: 1, referralUrl: 'https://l.example/old' }, 'https://l.example/a', null],
    [{ id: 1 }, null, null],
    [{ id: 1 }, '', null],
    [null, 'https://l.example/a', null],
  ])('%j with %p saves %j', (user, link, expected) => {
    expect(recordWithInstallLink(user, link)).toEqual(expected);
  });
});

describe('token sequence', () => {
  // A missing id still runs the sequence but an id of 0 does not, so a plain truthiness test on
  // the id would break the second row.
  it.each<[string | null, string | null, Person | null, boolean]>([
    [null, 'tok', { id: 4 }, true],
    [null, 'tok', {}, true],
    [null, 'tok', null, true],
    ['old', 'tok', { id: 4 }, true],
    ['tok', 'tok', { id: 4 }, false],
    ['tok', null, { id: 4 }, false],
    [null, 'tok', { id: 0 }, false],
  ])('from %p to %p for %j: %p', (before, after, user, expected) => {
    expect(shouldRunTokenSequence(before, after, user)).toBe(expected);
  });
});

describe('push permission', () => {
  // Plays one step per call: an Error rejects, any other step is the answer, and calls beyond the
  // script get "denied". The rest parameter is a fresh array, so `shift` leaves the table row
  // intact.
  function answers(...steps: (PushPermission | Error)[]) {
    const request = jest.fn(async () => {
      const step = steps.shift();
      if (step instanceof Error) throw step;
      return step ?? 'denied';
    });
    return request;
  }

  // A refusal or a failure leads to one more request, and then only a failing second request gives
  // false; a second "denied" still gives true.
  it.each<[string, (PushPermission | Error)[], boolean, number]>([
    ['granted at once', ['granted'], true, 1],
    ['undetermined counts as permission', ['undetermined'], true, 1],
    ['refused, then refused again without error', ['denied', 'denied'], true, 2],
    ['refused, then the second request fails', ['denied', new Error('gone')], false, 2],
    ['first request fails, second answers', [new Error('busy'), 'denied'], true, 2],
  ])('%s', async (_name, steps, expected, calls) => {
    const request = answers(...steps);
    await expect(obtainPushPermission(request)).resolves.toBe(expected);
    expect(request).toHaveBeenCalledTimes(calls);
  });
});

describe('promotion removals', () => {
  it('asks to remove each promotion of the cart', () => {
    const cart: Order = { id: 70, promotions: [{ id: 1 }, { id: 2 }] };
    expect(promotionRemovals(cart)).toEqual([
      { orderId: 70, promotionId: 1 },
      { orderId: 70, promotionId: 2 },
    ]);
  });

  // The text "x" has a length and can be iterated, so it checks that only a real array is read as
  // promotions.
  it.each<[Order | null]>([
    [null],
    [{ id: 70 }],
    [{ id: 70, promotions: 'x' } as unknown as Order],
  ])('asks nothing for %j', (cart) => {
    expect(promotionRemovals(cart)).toEqual([]);
  });
});
