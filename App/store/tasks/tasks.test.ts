/*
 * Drives a real started store against a fake API whose requests stay open until the test answers
 * them, then checks which requests went out, with what arguments, and what reached the state.
 * Apart from the startup test, each one begins with startReady, which uses up the launch requests
 * first. The usual cycle is dispatch, settle so the tasks can run, read callsOf or answer waiting,
 * and settle again before looking at the state. Answering calls by hand lets the tests overlap
 * requests and deliver answers late or in reverse, which is where stale data could win.
 */
import { runSaga } from 'redux-saga';

import { expectLogged } from '../../testing/consoleGuard';
import * as a from '../actions';
import { setPersonLoaded } from '../appActions';
import {
  createFakeApi,
  createMemoryTokenStore,
  fail,
  offline,
  ok,
  settle,
  startStore,
  until,
} from '../testSupport';
import { sendCart } from './orders';
import { reloadUser } from '../userReload';

type Fake = ReturnType<typeof createFakeApi>;

/** A started store whose launch work (device account, FAQ) has failed offline. */
async function startReady(
  fake: Fake = createFakeApi(),
  options: Partial<Parameters<typeof startStore>[0]> = {},
) {
  // These three requests are failed offline below, and logFailure prints the status or, where
  // there is none, the problem. An offline answer has no status, so the lines end in
  // NETWORK_ERROR. They are registered before the store starts because the failures are logged
  // during this function.
  for (const op of ['getUserByDevice', 'register', 'getFaq']) {
    expectLogged(`store: ${op} failed NETWORK_ERROR`);
  }
  // A new token store for each start keeps a token saved by one test out of the next. It is
  // returned so that a test can read what was persisted, as the log-in test does through
  // tokens.box.
  const tokens = createMemoryTokenStore();
  // The api and secureStore come after the spread, so options cannot replace them. A test that
  // needs its own API behaviour passes a fake as the first argument instead, which keeps the
  // returned fake and the store's API the same object.
  const started = startStore({ ...options, api: fake.api, secureStore: tokens.store });
  const { store } = started;
  await until(() => store.getState().app.loaded, 'restore');
  // A request can be answered once it has been made, so each answer is preceded by a wait for its
  // call. These launch calls remain in the counts: a later device look-up is therefore the second
  // one, and a later registration is the second register call.
  await until(() => fake.callsOf('getUserByDevice').length === 1, 'device look-up');
  fake.waiting('getUserByDevice').answer(offline());
  await until(() => fake.callsOf('register').length === 1, 'register');
  fake.waiting('register').answer(offline());
  await until(() => fake.callsOf('getFaq').length === 1, 'faq');
  fake.waiting('getFaq').answer(offline());
  // Lets the tasks finish handling the last failure, so that no launch work is still running when
  // the test makes its first dispatch.
  await settle();
  return { ...started, fake, tokens };
}

/**
 * An id of 0 is what a line carries before the server has numbered it. The lost-account test
 * relies on this: a line saved as 70 must go back to 0 when it is sent to the new account.
 */
const line = (productId: number) => ({ id: 0, productId, unitRetailPrice: 100 });

/** What each cart save sent: the token and the order. */
const saves = (fake: Fake) => fake.callsOf('saveOrder').map((call) => call.args.slice(0, 2));

/** Signed in with "tok", one cart sent and its save failed offline: the cart as sent. */
async function firstSaveOffline({ store, fake }: Awaited<ReturnType<typeof startReady>>) {
  // The slice and the action get the same token, so a save that is repeated later without a new
  // createOrder is still expected to go out with "tok".
  store.dispatch(a.setToken('tok'));
  const sent = { id: 7, products: [line(1)] };
  store.dispatch(a.createOrder('tok', sent));
  await settle();
  fake.waiting('saveOrder').answer(offline());
  await settle();
  return sent;
}

describe('cart saves', () => {
  // Several tests here switch to fake timers. Restoring them in a hook rather than at the end of a
  // test also covers a test that fails halfway, so the next one does not start on a stopped clock.
  afterEach(() => jest.useRealTimers());

  it('two quick saves show each order as sent, then only the answer to the second', async () => {
    const { store, fake } = await startReady();
    const first = { id: 7, products: [line(1)] };
    const second = { id: 7, products: [line(1), line(2)] };

    store.dispatch(a.createOrder('tok', first));
    // The check comes straight after the dispatch, with no settle, and compares identity: the cart
    // is shown as sent before any request is answered.
    expect(store.getState().order.currentOrder).toBe(first);
    store.dispatch(a.createOrder('tok', second));
    expect(store.getState().order.currentOrder).toBe(second);
    await settle();

    // The second save waits while the first is held.
    expect(saves(fake)).toEqual([['tok', first]]);
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 150, products: [{ id: 11 }] }));
    await settle();
    expect(store.getState().order.currentOrder).toBe(second);
    expect(saves(fake)).toEqual([
      ['tok', first],
      ['tok', second],
    ]);
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 250, products: [{ id: 11 }, { id: 12 }] }));
    await settle();

    expect(store.getState().order).toMatchObject({ saving: false, currentOrder: { total: 250 } });
  });

  it('of three quick saves the middle one is never sent, and the last goes after the first', async () => {
    const { store, fake } = await startReady();
    // Builds carts with one, two and three lines. For n = 2 the slice gives [1, 2], so the cart
    // has products 1 and 2. map also passes an index and the array, but line takes one parameter
    // and ignores them.
    const orders = [1, 2, 3].map((n) => ({ id: 7, products: [1, 2, 3].slice(0, n).map(line) }));
    for (const order of orders) store.dispatch(a.createOrder('tok', order));
    await settle();
    // While the first save is open the third order replaces the second as the one waiting, so
    // orders[1] never goes. The failure of the first does not start a retry of orders[0] either:
    // the waiting order already contains its line.
    fake.waiting('saveOrder').answer(offline());
    await settle();
    expect(saves(fake)).toEqual([
      ['tok', orders[0]],
      ['tok', orders[2]],
    ]);
    // The first one failed, but a newer save is on its way: the cart still shows the newest.
    expect(store.getState().order).toMatchObject({ saving: true, currentOrder: orders[2] });
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 300 }));
    await settle();
    expect(store.getState().order).toMatchObject({ saving: false, currentOrder: { total: 300 } });
  });

  it('a save made before the server numbered the cart goes with the id it was given', async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.createOrder('tok', { products: [] }));
    store.dispatch(a.createOrder('tok', { products: [line(1)] }));
    await settle();
    // The second cart was dispatched before any id was known. This answer brings 31, which has to
    // be put on the waiting order before it is sent, otherwise that order would go out without an
    // id.
    fake.waiting('saveOrder').answer(ok({ id: 31, products: [] }));
    await settle();
    expect(saves(fake)[1]).toEqual(['tok', { id: 31, products: [line(1)] }]);
  });

  it('a cancelled save withdraws its request', async () => {
    const { fake, deps } = await startReady();
    // Running sendCart outside the store gives the test a task it can cancel directly. The empty
    // options supply neither dispatch nor getState, so this works as long as sendCart needs
    // neither of them before its request is out.
    const task = runSaga({}, sendCart, deps, 'tok', { id: 7 });
    await settle();
    const [, , options] = fake.waiting('saveOrder').args as [
      unknown,
      unknown,
      { signal: AbortSignal },
    ];
    expect(options.signal.aborted).toBe(false);
    // There is no settle between the cancel and the check, so the abort has to happen
    // synchronously as part of the cancellation.
    task.cancel();
    expect(options.signal.aborted).toBe(true);
  });

  it('a failed save keeps the order as sent, marks the cart unsaved and sends it again later', async () => {
    // Fake timers go in before the store starts, so that the waits it schedules run on the test's
    // clock. Time then moves when the test advances it, and a retry delay can be measured exactly.
    jest.useFakeTimers();
    const started = await startReady();
    const { store, fake } = started;
    const logged = expectLogged(/^store: saveOrder failed /);
    const sent = await firstSaveOffline(started);
    expect(store.getState().order).toMatchObject({
      saving: false,
      saveFailing: 'retrying',
      unsavedChanges: true,
      currentOrder: sent,
    });

    // One second, then two, then four: each failure waits longer before the cart goes again.
    for (const [wait, answer] of [
      [1000, fail(500)],
      [2000, ok('<html>Down for maintenance</html>')],
      [4000, ok({ id: 7, total: 100, products: [{ id: 70 }] })],
    ] as const) {
      // For the 1000 ms wait the clock first moves 900 ms, when nothing new may have gone, and
      // then 200 ms more to 1100 ms, when one more save must have. The same margin of 100 ms on
      // either side is used for 2000 and 4000.
      const before = saves(fake).length;
      await jest.advanceTimersByTimeAsync(wait - 100);
      expect(saves(fake)).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(200);
      // The earlier saves are compared with themselves, so what this really checks is that exactly
      // one save was added and that it carries the original order and token.
      expect(saves(fake)).toEqual([...saves(fake).slice(0, before), ['tok', sent]]);
      fake.waiting('saveOrder').answer(answer);
      await settle();
    }
    expect(store.getState().order).toMatchObject({
      saving: false,
      saveFailing: false,
      unsavedChanges: false,
      currentOrder: { total: 100 },
    });
    // The three failures are the offline answer from firstSaveOffline, the 500 and the HTML page.
    // The page came with a successful status, but it is not an order, so it counts as a failed
    // save and is retried like the others.
    expect(logged).toHaveLength(3);
    // After a success no timer may be left over. A full minute adds nothing to the four saves,
    // which are the first one and three retries.
    await jest.advanceTimersByTimeAsync(60000);
    expect(saves(fake)).toHaveLength(4);
  });

  it('a refused save is not sent again by itself; the next change sends the whole cart', async () => {
    jest.useFakeTimers();
    const { store, fake } = await startReady();
    expectLogged('store: saveOrder failed 400');
    store.dispatch(a.createOrder('tok', { id: 7, products: [line(1)] }));
    await settle();
    fake
      .waiting('saveOrder')
      .answer(fail(400, { message: 'Order line 1: no product has the id 1.' }));
    // A minute is far longer than the one-second wait after which an offline failure is retried,
    // so a count still at one shows that no retry was scheduled.
    await jest.advanceTimersByTimeAsync(60000);
    expect(saves(fake)).toHaveLength(1);
    // A 400 with an ordinary message is final for this order, unlike an offline answer, a 500 or
    // an unreadable body, which give 'retrying'. The cart still counts as unsaved, because the
    // server does not hold it.
    expect(store.getState().order).toMatchObject({ saveFailing: 'refused', unsavedChanges: true });

    const next = { id: 7, products: [line(2)] };
    store.dispatch(a.createOrder('tok', next));
    await settle();
    expect(saves(fake)[1]).toEqual(['tok', next]);
  });

  it('a change made while a failed save waits goes at once, without the wait', async () => {
    jest.useFakeTimers();
    const { store, fake } = await startReady();
    expectLogged('store: saveOrder failed NETWORK_ERROR');
    store.dispatch(a.createOrder('tok', { id: 7, products: [line(1)] }));
    await settle();
    fake.waiting('saveOrder').answer(offline());
    await settle();
    const both = { id: 7, products: [line(1), line(2)] };
    store.dispatch(a.createOrder('tok', both));
    await settle();
    // The clock was never advanced, so the second save cannot come from the one-second retry; the
    // new change itself sent it. The first save is matched loosely because its content is not the
    // point here.
    expect(saves(fake)).toEqual([expect.anything(), ['tok', both]]);
  });

  it('the connection coming back sends the unsaved cart at once', async () => {
    jest.useFakeTimers();
    // Starts as a no-op so that it has a value before the store subscribes. The store hands over
    // its listener during start-up, and calling restored later plays the part of the connection
    // returning.
    let restored: () => void = () => undefined;
    const started = await startReady(createFakeApi(), {
      onConnectionRestored: (listener) => {
        restored = listener;
        return () => undefined;
      },
    });
    expectLogged('store: saveOrder failed NETWORK_ERROR');
    const sent = await firstSaveOffline(started);
    const { fake } = started;
    // The retry timer has not moved, so the repeated save below is due to this call alone.
    restored();
    await settle();
    expect(saves(fake)).toEqual([
      ['tok', sent],
      ['tok', sent],
    ]);
  });

  it('five quick adds send two saves: the first, then the cart as it stands when it is answered', async () => {
    const { store, fake } = await startReady();
    const carts = [1, 2, 3, 4, 5].map((n) => ({
      id: 7,
      products: [1, 2, 3, 4, 5].slice(0, n).map(line),
    }));
    // Unlike the quick-save tests, this one settles after each dispatch, so the tasks have dealt
    // with every cart before the next arrives. The four later carts are still held back, because
    // the first save has not been answered.
    for (const cart of carts) {
      store.dispatch(a.createOrder('tok', cart));
      await settle();
    }
    // This answer frees the queue. The cart at that moment has five lines, so carts[4] goes next
    // and the carts with two, three and four lines are skipped.
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 100, products: [{ id: 71 }] }));
    await settle();
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 500, products: carts[4].products }));
    await settle();
    expect(saves(fake)).toEqual([
      ['tok', carts[0]],
      ['tok', carts[4]],
    ]);
    expect(store.getState().order.currentOrder).toMatchObject({ total: 500 });
  });

  it("a promotion's answer that lacks an unsaved line leaves it in the cart, which goes again", async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.setToken('tok'));
    const saved = { id: 7, total: 100, products: [{ id: 70, productId: 1 }] };
    store.dispatch(a.createOrderSuccess(saved, true));
    const added = { ...saved, products: [...saved.products, line(2)] };
    store.dispatch(a.createOrder('tok', added));
    await settle();
    // The launch takes a promotion off; the server answers with the cart it holds.
    store.dispatch(a.createOrderSuccess({ ...saved, total: 90, promotions: [] }));
    await settle();
    expect(store.getState().order.currentOrder?.products).toEqual(added.products);

    fake.waiting('saveOrder').answer(ok({ ...saved, total: 200 }));
    await settle();
    expect(saves(fake)).toEqual([
      ['tok', added],
      ['tok', { ...added, promotions: [] }],
    ]);
    fake.waiting('saveOrder').answer(ok({ ...added, total: 200 }));
    await settle();
    expect(store.getState().order).toMatchObject({
      unsavedChanges: false,
      currentOrder: { total: 200 },
    });
  });

  it('"session not found." logs in again by device, stores the new token and person, keeps the cart', async () => {
    const { store, fake, tokens } = await startReady();
    const sent = { id: 7, products: [line(1)] };
    store.dispatch(a.createOrder('old', sent));
    await settle();
    // It is the text that marks a lost session, not the status: here it comes with a 400 and in
    // the next test with a 401, and both lead to a new log-in. A 400 with another message is a
    // refused save.
    fake.waiting('saveOrder').answer(fail(400, 'session not found.'));
    await until(() => fake.callsOf('getUserByDevice').length === 2, 'second look-up');

    expect(fake.waiting('getUserByDevice').args).toEqual(['device-1']);
    fake.waiting('getUserByDevice').answer(
      ok([
        { id: 4, email: 'me@example.com' },
        { id: 5, email: 'x@y' },
      ]),
    );
    // The look-up returned two accounts for the device. The log-in uses the first, and the getUser
    // call after it must already carry the new token rather than "old".
    await until(() => fake.callsOf('login').length === 1, 'login');
    expect(fake.waiting('login').args).toEqual(['me@example.com', '']);
    fake.waiting('login').answer(ok({ access_token: 'fresh' }));
    await until(() => fake.callsOf('getUser').length === 1, 'getUser');
    expect(fake.waiting('getUser').args).toEqual(['fresh']);
    fake.waiting('getUser').answer(ok({ id: 4, firstName: 'Ann' }));
    await settle();

    const state = store.getState();
    expect(state.user).toMatchObject({ token: 'fresh', id: 4, firstName: 'Ann' });
    expect(state.order).toMatchObject({ saving: true, currentOrder: sent });
    expect(tokens.box.token).toBe('fresh');
    // The failed change goes again with the new log-in, so the cart keeps it.
    expect(saves(fake)).toEqual([
      ['old', sent],
      ['fresh', sent],
    ]);
    fake.waiting('saveOrder').answer(ok({ id: 7, total: 100, products: [{ id: 70 }] }));
    await settle();
    expect(store.getState().order).toMatchObject({ saving: false, currentOrder: { total: 100 } });
  });

  it('when the server knows no account for the device, a new one is made and keeps the cart', async () => {
    const { store, fake } = await startReady();
    // One line is already saved as 70 and the other is new with id 0. This lets the expected save
    // show that the cart id and the saved line's id are dropped while the products, prices and
    // total stay.
    const sent = { id: 7, total: 200, products: [{ ...line(1), id: 70 }, line(2)] };
    store.dispatch(a.createOrder('old', sent));
    await settle();
    fake.waiting('saveOrder').answer(fail(401, 'session not found.'));
    await until(() => fake.callsOf('getUserByDevice').length === 2, 'second look-up');
    fake.waiting('getUserByDevice').answer(ok([]));
    await until(() => fake.callsOf('register').length === 2, 'register');
    const [email, password, deviceId] = fake.waiting('register').args;
    expect([password, deviceId]).toEqual(['', 'device-1']);
    expect(email).toMatch(/-temp@temp\.example$/);
    // The registration answer carries no data, so the log-in has to reuse the email that was
    // generated for the request. That is why the test keeps the email from the call and compares
    // it below.
    fake.waiting('register').answer(ok(null));
    await until(() => fake.callsOf('login').length === 1, 'login');
    expect(fake.waiting('login').args).toEqual([email, '']);
    fake.waiting('login').answer(ok({ access_token: 'new-account' }));
    await until(() => fake.callsOf('getUser').length === 1, 'getUser');
    fake.waiting('getUser').answer(ok({ id: 9, isTemp: true }));
    await settle();

    // The old cart's ids belong to the lost account: the new one gets the lines afresh.
    expect(saves(fake)[1]).toEqual([
      'new-account',
      { total: 200, products: [{ ...line(1), id: 0 }, line(2)] },
    ]);
    fake.waiting('saveOrder').answer(ok({ id: 40, total: 200, products: [{ id: 1 }, { id: 2 }] }));
    await settle();
    expect(store.getState().user).toMatchObject({ token: 'new-account', id: 9 });
    expect(store.getState().order.currentOrder).toMatchObject({ id: 40, total: 200 });
  });

  it.each([null, ''])(
    'a cart sent with the token %j before the account exists starts no second log-in',
    async (token) => {
      const { store, fake } = await startReady();
      expectLogged('store: saveOrder failed 401');
      // The cast gets null past the parameter type, which does not accept it.
      store.dispatch(a.createOrder(token as never, { products: [line(1)] }));
      await settle();
      fake.waiting('saveOrder').answer(fail(401, 'session not found.'));
      await settle();
      // The one look-up is the launch's own. The same 401 text that renews a session in the tests
      // above is treated here as a plain failure, since without a token there was no session to
      // lose.
      expect(fake.callsOf('getUserByDevice')).toHaveLength(1);
      expect(fake.callsOf('login')).toHaveLength(0);
    },
  );
});

describe('order lists', () => {
  it('asking for both lists at once stores both, whatever order the answers come in', async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.requestOrderHistory('tok'));
    store.dispatch(a.requestOrderHistory('tok', true));
    await settle();
    const [current, completed] = fake.callsOf('getOrders');
    expect([current.args, completed.args]).toEqual([
      ['tok', false, false],
      ['tok', true, false],
    ]);
    // The answers arrive in the reverse of the request order. Each must land in its own list, so a
    // completed-list request may not replace a current-list request that is still open.
    completed.answer(ok([{ id: 1, status: 3 }]));
    current.answer(ok([{ id: 2, status: 0 }]));
    await settle();
    expect(store.getState().order).toMatchObject({
      activeHistory: [{ id: 2, status: 0 }],
      completedHistory: [{ id: 1, status: 3 }],
    });
  });

  it('two current-list requests store only the answer to the second', async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.requestOrderHistory('tok'));
    store.dispatch(a.requestOrderHistory('tok'));
    await settle();
    const [older, newer] = fake.callsOf('getOrders');
    newer.answer(ok([{ id: 2 }]));
    await settle();
    // The older answer arrives last. If answers were stored simply as they came in, order 1 would
    // overwrite the newer list here.
    older.answer(ok([{ id: 1 }]));
    await settle();
    expect(store.getState().order.activeHistory).toEqual([{ id: 2 }]);
  });

  // The cases pin the comparison at its edges. For cart 50, a list headed by 50 or 51 means the
  // cart was placed, while 49 means it was not. Without a cart id or without a listed order there
  // is nothing to compare, and the cart stays.
  it.each([
    ['the cart itself heads the list', { id: 50, total: 300 }, [{ id: 50 }, { id: 40 }], true],
    ['a later order heads the list', { id: 50, total: 300 }, [{ id: 51 }], true],
    ['only older orders', { id: 50, total: 300 }, [{ id: 49 }], false],
    ['a cart without an id', { total: 300 }, [{ id: 51 }], false],
    ['an empty list', { id: 50, total: 300 }, [], false],
  ])('placed-order check: %s', async (_name, cart, list, placed) => {
    const { store, fake, orderComplete } = await startReady();
    store.dispatch(a.createOrderSuccess(cart));
    // Set to true beforehand so that the false expected after a placed order proves a reset.
    store.dispatch(a.setHasSeenExtras(true));
    store.dispatch(a.requestOrderHistory('tok'));
    await settle();
    fake.waiting('getOrders').answer(ok(list));
    await settle();

    const { order } = store.getState();
    expect(order.activeHistory).toEqual(list);
    if (placed) {
      expect(order).toMatchObject({ currentOrder: null, hasSeenExtras: false });
      expect(orderComplete).toHaveBeenCalledTimes(1);
      // The id and total reported are those of the cart, even in the case where the list is headed
      // by order 51. They must therefore be read before the cart is emptied.
      expect(orderComplete).toHaveBeenCalledWith(50, 300);
    } else {
      expect(order.currentOrder).toEqual(cart);
      expect(orderComplete).not.toHaveBeenCalled();
    }
  });

  it('a failed or malformed list changes nothing', async () => {
    const { store, fake } = await startReady();
    // The request itself succeeded, hence the 200 in a failure message. listOf gives null for a
    // body that is not a list, and that null is handled as a failure.
    expectLogged('store: getOrders failed 200');
    store.dispatch(a.setOrderHistory([{ id: 3 }], false));
    store.dispatch(a.requestOrderHistory('tok'));
    await settle();
    fake.waiting('getOrders').answer(ok({ message: 'not a list' }));
    await settle();
    expect(store.getState().order.activeHistory).toEqual([{ id: 3 }]);
  });

  it('a payment the bank had still to confirm is awaited until the list holds it or the server says no', async () => {
    const { store, fake } = await startReady();
    // Four payments give four outcomes: 41 is in the list, 42 is read with status 2, 43 with
    // status 1, and 44 cannot be read.
    for (const id of [41, 42, 43, 44]) store.dispatch(a.paymentStillConfirming({ id, total: 100 }));
    store.dispatch(a.requestOrderHistory('tok'));
    await settle();
    fake.waiting('getOrders').answer(ok([{ id: 41, status: 3 }]));
    await settle();
    // Only those not listed are read, one each.
    expect(fake.callsOf('getOrder').map((call) => call.args[1])).toEqual([42]);
    // The payments are read one after another: 43 is asked for once 42 is answered, and 44 after
    // that. This is why each answer needs its own settle before the next waiting call exists.
    fake.waiting('getOrder').answer(ok({ id: 42, status: 2 }));
    await settle();
    fake.waiting('getOrder').answer(ok({ id: 43, status: 1 }));
    await settle();
    fake.waiting('getOrder').answer(fail(500));
    await settle();
    // Listed (paid) and failed go; still pending and unread stay.
    expect(store.getState().order.confirmingPayments.map((p) => p.id)).toEqual([43, 44]);
  });

  it.each([
    [3, true],
    [4, true],
    [2, false],
  ])('an answered cart status %i clears the cart: %s', async (status, cleared) => {
    const { store, fake } = await startReady();
    store.dispatch(a.setToken('tok'));
    store.dispatch(a.createOrderSuccess({ id: 9 }));
    // The action carries no data. The token and the order id in the request come from the state,
    // so both dispatches above must come first.
    store.dispatch({ type: a.types.REQUEST_CURRENT_ORDER_STATUS });
    await settle();
    expect(fake.waiting('getOrder').args).toEqual(['tok', 9]);
    fake.waiting('getOrder').answer(ok({ id: 9, status }));
    await settle();
    expect(store.getState().order.currentOrder).toEqual(cleared ? null : { id: 9 });
  });
});

describe('promotions and referral', () => {
  it('a failed referral request empties the referral texts', async () => {
    const { store, fake } = await startReady();
    expectLogged('store: getReferalInfo failed 500');
    // Filled first, so that the null below shows the texts were removed. A failed promotions
    // request behaves differently and leaves its old list in place.
    store.dispatch(a.receiveReferalInfo({ pageHeader: 'Share & save' }));
    store.dispatch(a.requestReferalInfo());
    await settle();
    fake.waiting('getReferalInfo').answer(fail(500));
    await settle();
    expect(store.getState().promotions).toMatchObject({ referalPromo: null, fetching: false });
  });

  it('a failed promotions request keeps the old list', async () => {
    const { store, fake } = await startReady();
    expectLogged('store: getPromotions failed NETWORK_ERROR');
    store.dispatch(a.receivePromotions([{ id: 1, name: 'Old' }]));
    store.dispatch(a.requestPromotions('tok', true));
    await settle();
    expect(fake.waiting('getPromotions').args).toEqual(['tok', true]);
    fake.waiting('getPromotions').answer(offline());
    await settle();
    expect(store.getState().promotions).toMatchObject({
      promotions: [{ id: 1, name: 'Old' }],
      fetching: false,
    });
  });

  it('vouchers: pictures are cached except empty ones, then the list is stored', async () => {
    const { store, fake, deps } = await startReady();
    store.dispatch(a.requestVouchers('tok'));
    await settle();
    fake.waiting('getVouchers').answer(
      ok([
        { id: 1, imageUrl: 'https://img/1.png' },
        { id: 2, imageUrl: ' ' },
        { id: 3, imageUrl: '' },
      ]),
    );
    await settle();
    // Of the three addresses one is empty and one is a single space, so one picture is left to
    // fetch. The blank ones are skipped for caching but their vouchers stay in the list, which
    // keeps all three.
    expect(deps.prefetchImage).toHaveBeenCalledTimes(1);
    expect(deps.prefetchImage).toHaveBeenCalledWith('https://img/1.png');
    expect(store.getState().promotions.vouchers).toHaveLength(3);
  });
});

describe('customer reload', () => {
  it.each<[string, a.UserReload, unknown[]]>([
    ["with the store's token", {}, ['tok']],
    ['with a token given', { token: 'other' }, ['other']],
    ['for a warehouse', { warehouseId: 4 }, ['tok', 4]],
    ['for no warehouse', { warehouseId: null }, ['tok', null]],
  ])('asks %s and stores the record', async (_case, reload, args) => {
    const { store, fake } = await startReady();
    store.dispatch(a.setToken('tok'));
    // The promise is kept rather than awaited, because it settles once the request is answered;
    // awaiting it here would block the test before it could give that answer.
    const done = reloadUser(store.dispatch, reload);
    await settle();
    // Leaving warehouseId out sends the token alone, whereas an explicit null is passed on as a
    // second argument. The two must not be merged into one check for an empty value.
    expect(fake.callsOf('getUser').map((call) => call.args)).toEqual([args]);
    fake.waiting('getUser').answer(ok({ id: 5, firstName: 'Thandi' }));
    expect(await done).toEqual({ id: 5, firstName: 'Thandi' });
    expect(store.getState().user).toMatchObject({ id: 5, firstName: 'Thandi', token: 'tok' });
  });

  it.each([
    ['a failed answer', offline()],
    ['an answer without a record', ok('nobody')],
  ])('%s keeps the stored record and answers null', async (_case, answer) => {
    const { store, fake } = await startReady();
    store.dispatch(a.receiveUser({ id: 5, firstName: 'Thandi' }));
    const done = reloadUser(store.dispatch);
    await settle();
    fake.waiting('getUser').answer(answer);
    expect(await done).toBeNull();
    expect(store.getState().user).toMatchObject({ id: 5, firstName: 'Thandi' });
  });

  it('two quick reloads: the first hears null, only the second answer is stored', async () => {
    const { store, fake } = await startReady();
    const first = reloadUser(store.dispatch);
    await settle();
    const second = reloadUser(store.dispatch);
    // Neither request has been answered yet, so this await can finish only because asking for the
    // second reload settles the first with null. Without that, the first caller would wait for
    // good.
    expect(await first).toBeNull();
    fake.waiting('getUser', 1).answer(ok({ id: 5, firstName: 'New' }));
    fake.waiting('getUser', 0).answer(ok({ id: 5, firstName: 'Old' }));
    expect(await second).toEqual({ id: 5, firstName: 'New' });
    await settle();
    expect(store.getState().user.firstName).toBe('New');
  });

  it.each([
    ['a record', ok({ id: 5 }), true],
    ['a failed answer', offline(), false],
  ])('asked to, marks the person loaded after %s', async (_case, answer, loaded) => {
    const { store, fake } = await startReady();
    // Person saves are held until this flag is set, so it may be set by a real record but not by a
    // failed answer; otherwise a save could go out over data the server never sent.
    const done = reloadUser(store.dispatch, { marksLoaded: true });
    await settle();
    fake.waiting('getUser').answer(answer);
    await done;
    expect(store.getState().app.personLoaded).toBe(loaded);
  });

  it('not asked to, leaves the person not loaded', async () => {
    const { store, fake } = await startReady();
    const done = reloadUser(store.dispatch);
    await settle();
    fake.waiting('getUser').answer(ok({ id: 5 }));
    await done;
    expect(store.getState().app.personLoaded).toBe(false);
  });

  // Two plain reloads replace one another, as the test above shows. When at least one of the pair
  // is 'alongside', both requests go on, and which record is kept depends on the order of asking
  // and of landing.
  type Kind = 'alongside' | 'plain';
  const MOUNT = { id: 5, firstName: 'Mount' };
  const FOCUS = { id: 5, firstName: 'Focus' };
  // A record is stored unless a reload asked for later has already stored one. If Focus lands
  // first, Mount is dropped and its caller hears null; if Mount lands first, it is stored and then
  // replaced. A later reload that fails stores nothing, so Mount is still accepted after it.
  it.each<[string, Kind, Kind, 'earlier' | 'later', ReturnType<typeof ok>, unknown, unknown]>([
    // [case, earlier kind, later kind, answered first, later's answer, earlier hears, stored]
    ['the later lands first', 'alongside', 'alongside', 'later', ok(FOCUS), null, 'Focus'],
    ['the earlier lands first', 'alongside', 'alongside', 'earlier', ok(FOCUS), MOUNT, 'Focus'],
    ['the later fails', 'alongside', 'alongside', 'later', offline(), MOUNT, 'Mount'],
    ['a plain one after it lands first', 'alongside', 'plain', 'later', ok(FOCUS), null, 'Focus'],
    ['a plain one after it lands last', 'alongside', 'plain', 'earlier', ok(FOCUS), MOUNT, 'Focus'],
    ['it follows a plain one', 'plain', 'alongside', 'earlier', ok(FOCUS), MOUNT, 'Focus'],
  ])(
    'reloads alongside: when %s, no older record overwrites a newer one',
    async (_case, earlierKind, laterKind, firstAnswered, laterAnswer, earlierHears, stored) => {
      const { store, fake } = await startReady();
      const ask = (kind: Kind, warehouseId?: number) =>
        reloadUser(store.dispatch, { warehouseId, alongside: kind === 'alongside' });
      const earlier = ask(earlierKind);
      await settle();
      const later = ask(laterKind, 4);
      await settle();
      const [earlierCall, laterCall] = fake.callsOf('getUser');
      const answers = {
        earlier: () => earlierCall.answer(ok(MOUNT)),
        later: () => laterCall.answer(laterAnswer),
      };
      // The settle that follows lets this answer be handled completely before the other one
      // arrives, so the landing order is really the one named in the table.
      answers[firstAnswered]();
      await settle();
      answers[firstAnswered === 'later' ? 'earlier' : 'later']();
      expect(await earlier).toEqual(earlierHears);
      expect(await later).toEqual(laterAnswer.ok ? FOCUS : null);
      await settle();
      expect(store.getState().user.firstName).toBe(stored);
    },
  );
});

describe('person saves', () => {
  it.each([
    ['saveUser', a.saveUser],
    ['deleteUser', a.deleteUser],
  ] as const)(
    '%s sends a person with no pets without `pets` and merges the answer',
    async (op, create) => {
      const { store, fake } = await startReady();
      store.dispatch(a.receiveUser({ id: 4, pets: [{ name: 'Rex' }] }));
      // Without this flag the save would wait for the person to be loaded and there would be no
      // request to answer.
      store.dispatch(setPersonLoaded(true));
      store.dispatch(create('tok', { id: 4, firstName: 'Ann', pets: [] }));
      await settle();
      const call = fake.waiting(op);
      expect(call.args[0]).toBe('tok');
      expect(call.args[1]).toEqual({ id: 4, firstName: 'Ann' });
      // toEqual ignores properties that are undefined, so it would also pass with pets: undefined.
      // This check makes sure the key itself is absent.
      expect(call.args[1]).not.toHaveProperty('pets');
      call.answer(ok({ id: 4, firstName: 'Ann', pets: [{ name: 'Rex' }] }));
      await settle();
      expect(store.getState().user).toMatchObject({ firstName: 'Ann', pets: [{ name: 'Rex' }] });
    },
  );

  it('a person with pets is sent whole; a failed save leaves the slice', async () => {
    const { store, fake } = await startReady();
    expectLogged('store: saveUser failed 500');
    store.dispatch(setPersonLoaded(true));
    const person = { id: 4, pets: [{ name: 'Rex' }] };
    store.dispatch(a.saveUser('tok', person));
    await settle();
    expect(fake.waiting('saveUser').args[1]).toEqual(person);
    fake.waiting('saveUser').answer(fail(500));
    await settle();
    // The id is still missing because the person is merged from the answer, not from what was
    // sent, so a failed save has nothing to undo.
    expect(store.getState().user.id).toBeUndefined();
  });

  it('a save asked for before the server sent the person waits, and goes over that person', async () => {
    const { store, fake } = await startReady();
    // Restored from the phone: no cards yet, and the person's old push token.
    store.dispatch(a.receiveUser({ id: 4, pushToken: 'old', paymentMethods: [] }));
    const copy = store.getState().user;
    store.dispatch(a.saveUser('tok', { ...copy, pushToken: 'push-1' }));
    // Both saves hold the whole restored person, including its empty paymentMethods. Just the
    // changed fields, push-1 and link-1, may be carried over; sent as they stand, the copies would
    // wipe out card 8.
    store.dispatch(a.saveUser('tok', { ...store.getState().user, referralUrl: 'link-1' }));
    await settle();
    expect(fake.callsOf('saveUser')).toHaveLength(0);

    store.dispatch(a.receiveUser({ id: 4, pushToken: 'old', paymentMethods: [{ id: 8 }] }));
    // The flag releases the waiting saves, so it must come after the server's record is in the
    // slice. In the reverse order they would be laid over the restored copy.
    store.dispatch(setPersonLoaded(true));
    await settle();
    // One save, with both changes and the cards the server holds.
    expect(fake.callsOf('saveUser')).toHaveLength(1);
    expect(fake.waiting('saveUser').args[1]).toMatchObject({
      id: 4,
      pushToken: 'push-1',
      referralUrl: 'link-1',
      paymentMethods: [{ id: 8 }],
    });
  });

  it('a save asked for while another is on its way goes after it, only if it still changes something', async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.receiveUser({ id: 4, pushToken: null, appVersion: '1.0' }));
    store.dispatch(setPersonLoaded(true));
    store.dispatch(a.saveUser('tok', { ...store.getState().user, pushToken: 'push-1' }));
    // Two screens register the same push token.
    store.dispatch(a.saveUser('tok', { ...store.getState().user, pushToken: 'push-1' }));
    store.dispatch(a.saveUser('tok', { ...store.getState().user, firstName: 'Ann' }));
    await settle();
    expect(fake.callsOf('saveUser')).toHaveLength(1);
    // With push-1 confirmed, the duplicate save has nothing left to change, while the first name
    // still differs. That gives one more request rather than two, built over the answered person.
    fake.waiting('saveUser').answer(ok({ id: 4, pushToken: 'push-1', appVersion: '1.0' }));
    await settle();
    expect(fake.callsOf('saveUser')).toHaveLength(2);
    expect(fake.waiting('saveUser').args[1]).toMatchObject({
      pushToken: 'push-1',
      firstName: 'Ann',
    });
    fake.waiting('saveUser').answer(ok({ id: 4, pushToken: 'push-1', firstName: 'Ann' }));
    await settle();
    expect(store.getState().user).toMatchObject({ pushToken: 'push-1', firstName: 'Ann' });
  });

  it('the same change asked twice is sent once', async () => {
    const { store, fake } = await startReady();
    store.dispatch(a.receiveUser({ id: 4, pushToken: null }));
    store.dispatch(setPersonLoaded(true));
    store.dispatch(a.saveUser('tok', { ...store.getState().user, pushToken: 'push-1' }));
    store.dispatch(a.saveUser('tok', { ...store.getState().user, pushToken: 'push-1' }));
    await settle();
    fake.waiting('saveUser').answer(ok({ id: 4, pushToken: 'push-1' }));
    await settle();
    expect(fake.callsOf('saveUser')).toHaveLength(1);
  });

  it('favourites change the slice at once and tell the server by product id', async () => {
    const { store, fake } = await startReady();
    // The list is read directly after each dispatch, with no settle, so the change comes before
    // any answer. The requests further down carry just the number 123, not the product.
    store.dispatch(a.setFavourite('tok', { id: 123, name: 'Kibble' }));
    expect(store.getState().user.favourites).toEqual([{ id: 123, name: 'Kibble' }]);
    store.dispatch(a.removeFavourite('tok', { id: 123 }));
    expect(store.getState().user.favourites).toEqual([]);
    await settle();
    expect(fake.callsOf('saveFavourite')[0].args).toEqual(['tok', 123]);
    expect(fake.callsOf('removeFavourite')[0].args).toEqual(['tok', 123]);
  });

  const kibble = { id: 123, name: 'Kibble' };
  const chews = { id: 7, name: 'Chews' };
  it.each([
    ['a saved heart stays', 'setFavourite', [chews], ok(null), [chews, kibble]],
    ['a heart whose save failed turns back', 'setFavourite', [chews], fail(500), [chews]],
    ['a heart saved offline turns back', 'setFavourite', [], offline(), []],
    ['a removal the server took stays', 'removeFavourite', [chews, kibble], ok(null), [chews]],
    [
      'a removal that failed brings the favourite back',
      'removeFavourite',
      [chews, kibble],
      fail(401),
      [chews, kibble],
    ],
  ] as const)('%s', async (_case, creator, before, answer, after) => {
    const { store, fake } = await startReady();
    // The spread turns the read-only tuple that as const produces into an ordinary array. It also
    // gives each case its own list.
    store.dispatch(a.receiveUser({ favourites: [...before] }));
    const saving = creator === 'setFavourite';
    store.dispatch(saving ? a.setFavourite('tok', kibble) : a.removeFavourite('tok', kibble));
    await settle();
    const op = saving ? 'saveFavourite' : 'removeFavourite';
    // Builds the same text as logFailure: a fail(500) gives 500, and an offline answer, having no
    // status, gives its problem. It is registered before the answer because the failure is logged
    // while that is handled.
    if (!answer.ok) expectLogged(`store: ${op} failed ${answer.status ?? answer.problem}`);
    fake.waiting(op).answer(answer);
    await settle();
    expect(store.getState().user.favourites).toEqual(after);
  });
});

describe('guarded bindings', () => {
  it('an unexpected error ends that task only; the binding and others keep working', async () => {
    let calls = 0;
    const fake = createFakeApi({
      getPromotions: () => {
        calls += 1;
        // The first call throws instead of returning a failed answer, so the error passes through
        // the task up to guard. From the second call on the request is answered at once, without a
        // waiting call.
        if (calls === 1) throw new Error('boom');
        return ok([{ id: 2 }]);
      },
    });
    // guard reports through console.warn, unlike logFailure, so the level has to be given. The
    // text contains the task name passed to guard and the error's message.
    const warned = expectLogged('store: task fetchPromotions stopped: boom', 'warn');
    const { store } = await startReady(fake);
    store.dispatch(a.requestPromotions('tok', false));
    await settle();
    expect(warned).toHaveLength(1);
    // Repeating the same action shows that its binding still listens after the error, and the
    // delivery-area request shows that another binding was not taken down with it.
    store.dispatch(a.requestPromotions('tok', false));
    store.dispatch(a.requestDeliveryAreas());
    await settle();
    fake.waiting('getDeliveryAreas').answer(ok([{ warehouseId: 1 }]));
    await settle();
    expect(store.getState().promotions.promotions).toEqual([{ id: 2 }]);
    expect(store.getState().deliveryArea.deliveryAreas).toEqual([{ warehouseId: 1 }]);
    expect(warned).toHaveLength(1);
  });
});

describe('startup', () => {
  it('fetches the FAQ once after the restore', async () => {
    const fake = createFakeApi();
    // Starts the store directly because startReady would fail the FAQ request. The device look-up
    // is left unanswered here, so the test also shows that fetching the FAQ does not depend on it.
    const { store } = startStore({ api: fake.api });
    await until(() => fake.callsOf('getFaq').length === 1, 'faq');
    fake.waiting('getFaq').answer(ok([{ title: 'How?', body: 'Like so.' }]));
    await settle();
    expect(store.getState().content.faq).toEqual([{ title: 'How?', body: 'Like so.' }]);
    expect(fake.callsOf('getFaq')).toHaveLength(1);
  });
});
