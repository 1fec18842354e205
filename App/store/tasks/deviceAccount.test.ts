/*
 * Starts the real store on a fake API, in-memory storage and an in-memory token store, then checks
 * which account the app ends up with after the restore. The table crosses what was saved with what
 * the device look-up answers, and compares the API calls in order, the final token and the person.
 * Two further tests follow a saved token the server refuses, with a cart on the phone, and the
 * e-mail of a temporary account. Tokens and ids are built from the call's arguments, so a final
 * value shows which call it came from.
 */
import type { ApiResponse } from '../../services/http';
import { expectLogged } from '../../testing/consoleGuard';
import { sliceKey } from '../persistence';
import {
  createFakeApi,
  createMemoryStorage,
  createMemoryTokenStore,
  fail,
  offline,
  ok,
  settle,
  startStore,
  until,
} from '../testSupport';

/**
 * A random (version 4) UUID before a fixed ending. The address differs on each run, so tests can
 * match its shape but not its value.
 */
const TEMP_EMAIL =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}-temp@temp\.example$/;
/**
 * STORED sits in the saved user slice, FOUND belongs to the first person of the look-up. They
 * differ so that the log-in call shows which source was used.
 */
const STORED = 'stored@example.com';
const FOUND = 'found@example.com';

/**
 * 'absent' means no user slice was saved at all; a null token means the slice exists but no token
 * does. The set-up treats the two differently: only the second can try a stored e-mail.
 */
type Saved = 'absent' | { token: string | null; email?: string };
/**
 * 'none' is a successful answer with an empty list, 'failed' is no answer at all.
 */
type Lookup = 'found' | 'none' | 'failed';

interface Case {
  saved: Saved;
  lookup: Lookup;
  /**
   * Only false has an effect, and only on the log-in with STORED; left out, that log-in works.
   */
  storedLogin?: boolean;
  register?: boolean;
  /** Operations after the device look-up, with the e-mail of each log-in. */
  then: string[];
  /**
   * A string must match exactly, a pattern serves the random temporary address, and null means the
   * run ends without a token.
   */
  token: string | RegExp | null;
  person?: Record<string, unknown>;
}

/**
 * Example: with a null token, STORED saved and an empty look-up, a refused log-in leads to
 * register, log-in and reload of a temporary account. With persons found, the same refusal ends
 * the run after one log-in, because an account for the device exists.
 */
const cases: [string, Case][] = [
  [
    'saved token, persons found: reload only',
    {
      saved: { token: 'saved', email: STORED },
      lookup: 'found',
      then: ['getUser saved'],
      token: 'saved',
      person: { id: 'of saved' },
    },
  ],
  [
    'saved token, none found: reload only',
    { saved: { token: 'saved' }, lookup: 'none', then: ['getUser saved'], token: 'saved' },
  ],
  [
    'saved token, look-up failed: reload only',
    { saved: { token: 'saved' }, lookup: 'failed', then: ['getUser saved'], token: 'saved' },
  ],
  [
    'null token, persons found: stored e-mail log-in',
    {
      saved: { token: null, email: STORED },
      lookup: 'found',
      then: [`login ${STORED}`, `getUser tok:${STORED}`],
      token: `tok:${STORED}`,
    },
  ],
  [
    'null token, none found, log-in works: keep it and stop',
    {
      saved: { token: null, email: STORED },
      lookup: 'none',
      then: [`login ${STORED}`, `getUser tok:${STORED}`],
      token: `tok:${STORED}`,
    },
  ],
  [
    'null token, none found, log-in fails: temporary account',
    {
      saved: { token: null, email: STORED },
      lookup: 'none',
      storedLogin: false,
      then: [`login ${STORED}`, 'register temp', 'login temp', 'getUser temp'],
      token: /^tok:.*-temp@temp\.example$/,
    },
  ],
  [
    'null token, no stored e-mail, none found: temporary account',
    {
      saved: { token: null },
      lookup: 'none',
      then: ['register temp', 'login temp', 'getUser temp'],
      token: /-temp@/,
    },
  ],
  [
    'null token, look-up failed: temporary account',
    {
      saved: { token: null, email: STORED },
      lookup: 'failed',
      then: ['register temp', 'login temp', 'getUser temp'],
      token: /-temp@/,
    },
  ],
  [
    'null token, persons found, log-in fails: nothing more',
    {
      saved: { token: null, email: STORED },
      lookup: 'found',
      storedLogin: false,
      then: [`login ${STORED}`],
      token: null,
    },
  ],
  [
    'null token, no stored e-mail, persons found: the device account',
    {
      saved: { token: null },
      lookup: 'found',
      then: [`login ${FOUND}`],
      token: `tok:${FOUND}`,
      person: { id: 'found', email: FOUND },
    },
  ],
  [
    'absent, persons found: first found person, no reload',
    {
      saved: 'absent',
      lookup: 'found',
      then: [`login ${FOUND}`],
      token: `tok:${FOUND}`,
      person: { id: 'found', email: FOUND },
    },
  ],
  [
    'absent, none found: temporary account',
    {
      saved: 'absent',
      lookup: 'none',
      then: ['register temp', 'login temp', 'getUser temp'],
      token: /-temp@/,
    },
  ],
  [
    'absent, look-up failed: temporary account',
    {
      saved: 'absent',
      lookup: 'failed',
      then: ['register temp', 'login temp', 'getUser temp'],
      token: /-temp@/,
    },
  ],
  [
    'absent, offline: register fails quietly, no token',
    { saved: 'absent', lookup: 'failed', register: false, then: ['register temp'], token: null },
  ],
];

/**
 * Shortens a call to its name and first argument, with random addresses replaced by "temp" so that
 * whole sequences can be compared with fixed strings.
 */
function describeCall(op: string, args: unknown[]): string {
  const first = String(args[0]);
  if (op === 'register' || (op === 'login' && TEMP_EMAIL.test(first))) return `${op} temp`;
  if (op === 'getUser' && /-temp@/.test(first)) return 'getUser temp';
  return `${op} ${first}`;
}

describe('device account', () => {
  it.each(cases)('%s', async (_name, c) => {
    // Two persons are returned so that taking the first one is really put to the test.
    const lookupAnswer: Record<Lookup, ApiResponse<unknown>> = {
      found: ok([
        { id: 'found', email: FOUND },
        { id: 'other', email: 'other@example.com' },
      ]),
      none: ok([]),
      failed: offline(),
    };
    const fake = createFakeApi({
      getUserByDevice: () => lookupAnswer[c.lookup],
      login: (email) =>
        email === STORED && c.storedLogin === false
          ? fail(401)
          : ok({ access_token: `tok:${String(email)}` }),
      register: () => (c.register === false ? offline() : ok(null)),
      // The id names the token used for the reload. A person with id "found" therefore came
      // straight from the look-up, while "of saved" came from a reload with the saved token.
      getUser: (token) => ok({ id: `of ${String(token)}` }),
      getFaq: () => ok([]),
    });
    if (c.lookup === 'failed') expectLogged('store: getUserByDevice failed NETWORK_ERROR');
    if (c.storedLogin === false) expectLogged('store: login failed 401');
    if (c.register === false) expectLogged('store: register failed NETWORK_ERROR');
    const { storage } = createMemoryStorage({ reducerVersion: '4' });
    // The token is kept apart from the user slice, which is why the JSON written below holds none.
    const tokens = createMemoryTokenStore(c.saved === 'absent' ? null : c.saved.token);
    if (c.saved !== 'absent') {
      // JSON.stringify drops an undefined e-mail, so cases without one get a slice that lacks the
      // field.
      await storage.setItem(sliceKey('user'), JSON.stringify({ email: c.saved.email, opens: 1 }));
    } else {
      // Another slice is saved, so the restore has something to bring back while the user is still
      // missing.
      await storage.setItem(sliceKey('order'), JSON.stringify({ hasSeenExtras: true }));
    }

    const { store } = startStore({ api: fake.api, storage, secureStore: tokens.store });
    // The account calls may still be running when the restore is done, so the test settles before
    // it reads them.
    await until(() => store.getState().app.loaded, 'restore');
    await settle(10);

    // The FAQ request belongs to the launch, not to the account, and would disturb the positions
    // compared below.
    const ops = fake.calls.filter((call) => call.op !== 'getFaq');
    expect(ops[0]).toMatchObject({ op: 'getUserByDevice', args: ['device-1'] });
    expect(ops.slice(1).map((call) => describeCall(call.op, call.args))).toEqual(c.then);
    for (const call of ops) {
      if (call.op === 'login') expect(call.args[1]).toBe('');
      if (call.op === 'register')
        expect(call.args).toEqual([expect.stringMatching(TEMP_EMAIL), '', 'device-1']);
      if (call.op === 'getUser') expect(call.args).toHaveLength(1);
    }

    const { user } = store.getState();
    if (c.token instanceof RegExp) expect(user.token).toMatch(c.token);
    else expect(user.token).toBe(c.token);
    if (c.person) expect(user).toMatchObject(c.person);
    // The secure store follows the token once it changes.
    await settle();
    // Cases that end with a null token leave the secure store unchecked.
    if (typeof c.token === 'string' || c.token instanceof RegExp)
      expect(tokens.box.token).toBe(user.token);
  });

  // The last column picks the branch of expectations: a step for a new account, null for an
  // existing one.
  it.each([
    ['none found: a new temporary account, which gets the kept cart', [], 'register temp'],
    ['the device account found: log in to it, the cart stays its own', [{ email: FOUND }], null],
  ])('a saved token the server no longer knows, %s', async (_name, persons, firstStep) => {
    const fake = createFakeApi({
      getUserByDevice: () => ok(persons),
      // Only the saved token is refused; the one from the new log-in works, so the reload after it
      // succeeds.
      getUser: (token) => (token === 'saved' ? fail(401) : ok({ id: 'of ' + String(token) })),
      register: () => ok(null),
      login: (email) => ok({ access_token: `tok:${String(email)}` }),
      // Echoes the order under id 90, which differs from the cart's 12, so the store shows whether
      // the server's answer replaced the cart.
      saveOrder: (_token, order) => ok({ ...(order as object), id: 90 }),
      getFaq: () => ok([]),
    });
    expectLogged('store: getUser failed 401');
    const cart = { id: 12, total: 150, products: [{ id: 5, productId: 1 }] };
    const { storage } = createMemoryStorage({ reducerVersion: '4' });
    await storage.setItem(sliceKey('user'), JSON.stringify({ email: STORED }));
    await storage.setItem(sliceKey('order'), JSON.stringify({ currentOrder: cart }));
    const tokens = createMemoryTokenStore('saved');
    const { store } = startStore({ api: fake.api, storage, secureStore: tokens.store });
    // The cart is handed over before the account counts as settled, but the answer to its save may
    // come later, hence the extra settling.
    await until(() => store.getState().app.accountSettled, 'account settled');
    await settle(10);

    const steps = fake.calls
      .filter((c) => !['getFaq', 'getUserByDevice'].includes(c.op))
      .map((c) => describeCall(c.op, c.args));
    if (firstStep) {
      expect(steps).toEqual([
        'getUser saved',
        'register temp',
        'login temp',
        'getUser temp',
        expect.stringMatching(/^saveOrder tok:/),
      ]);
      // The cart's id 12 is gone and the line's id 5 has become 0, since both belonged to the lost
      // account; total and productId stay.
      const [, sent] = fake.callsOf('saveOrder')[0].args;
      expect(sent).toEqual({ total: 150, products: [{ id: 0, productId: 1 }] });
      expect(store.getState().order.currentOrder).toMatchObject({ id: 90 });
    } else {
      // No saveOrder follows: the account already existed, so the cart keeps its id 12.
      expect(steps).toEqual(['getUser saved', `login ${FOUND}`, `getUser tok:${FOUND}`]);
      expect(store.getState().order.currentOrder).toEqual(cart);
    }
    expect(store.getState().user.token).toMatch(/^tok:/);
  });

  it('the temporary account registers and logs in with the same e-mail', async () => {
    const fake = createFakeApi({
      getUserByDevice: () => ok([]),
      register: () => ok(null),
      login: (email) => ok({ access_token: `tok:${String(email)}` }),
      getUser: () => ok({ id: 1, isTemp: true }),
      getFaq: () => ok([]),
    });
    const { store } = startStore({ api: fake.api });
    // Id 1 comes only from getUser, which runs after registration and log-in, so both calls are
    // recorded by now.
    await until(() => store.getState().user.id === 1, 'person');
    const [registered] = fake.callsOf('register');
    const [loggedIn] = fake.callsOf('login');
    expect(loggedIn.args).toEqual([registered.args[0], '']);
    expect(store.getState().user).toMatchObject({
      token: `tok:${String(registered.args[0])}`,
      isTemp: true,
    });
  });
});
