/*
 * Exercises the three profile routines against a seeded store and a fake api, checking both the
 * calls that went out and the state left behind. Each test gets its store, api and deps from
 * ready(), which also switches to fake timers, and then moves the clock with at(). Delays are
 * pinned from both sides: one step stops a millisecond short and shows that nothing happened, the
 * next reaches the limit. A deletion runs as one timeline, so the steps within that test build on
 * each other.
 */
import { seededStore } from '../../catalogue/productList/testHost';
import type { PickAnswer } from '../../platform/imagePicker';
import { createOrderSuccess, setFavouritePaymentMethod, setPersonLoaded } from '../../store';
import type { Order } from '../../services/types';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import { expectLogged } from '../../testing/consoleGuard';
import { deleteAccount, saveDetailsSoon, takeProfilePicture } from './profileRoutines';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b,
 * so an identifier of another version does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const person = {
  id: 1004,
  firstName: 'Lerato',
  lastName: 'Dlamini',
  phoneNumber: '0725550144',
  email: 'lerato@example.co.za',
  profilePicUrl: 'https://shop.test/me.jpg',
  supportChatId: 'support-1004',
  seniorDiscount: true,
  schoolDaysLinked: true,
  isTemp: false,
  refundCredit: 150,
  pets: [{ id: 3101 }, { id: 3102 }],
  reminders: [{ id: 7101 }],
  favourites: [
    { id: 101, name: 'Adult' },
    { id: 110, name: 'Cat' },
  ],
  paymentMethods: [{ id: 8101 }, { id: 8102 }],
};

/**
 * Builds the store, the api and the deps for one test. Entries in `auto` are spread last and so
 * replace the default answers, as with a deleteUser that fails. getUser has no answer here; the
 * first test gives it by hand through waiting().
 */
async function ready(seedPerson: Record<string, unknown> = person, auto = {}) {
  const fake = createFakeApi({
    saveUser: (_t, record) => ok(record),
    deleteUser: (_t, record) => ok(record),
    // The order is spread after the 42, so an id carried by the order itself wins over it.
    saveOrder: (_t, order) => ok({ id: 42, ...(order as object) }),
    ...auto,
  });
  const store = await seededStore(fake, { person: seedPerson });
  store.dispatch(setPersonLoaded(true));
  // Switched on after the awaited seeding but before a routine runs, so that the routines'
  // setTimeout calls land on the fake clock.
  jest.useFakeTimers();
  const deps = { dispatch: store.dispatch, getState: store.getState, api: fake.api };
  return { fake, store, deps };
}

/**
 * The async variant also lets promises settle, so at(0) lets started calls and their answers
 * through without reaching a later timer.
 */
const at = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// ready() turns the fake clock on for each test, so it is taken off here and the next seeding
// starts on real time.
afterEach(() => {
  jest.useRealTimers();
});

describe('account deletion', () => {
  it('sends the blanked record and empties the cart at once; removes everything at 1 s; reloads at 3 s', async () => {
    const { fake, store, deps } = await ready();
    store.dispatch(createOrderSuccess({ id: 42, products: [{ id: 1 }] } as Order));
    store.dispatch(setFavouritePaymentMethod('card', { id: 8101 }));
    // Not awaited: the routine returns at once and leaves two timers behind, at 1,000 and 3,000
    // ms.
    deleteAccount(deps);
    await at(0);
    // The first argument of a user call is the token, the second the record.
    const sent = fake.callsOf('deleteUser')[0].args[1] as Record<string, unknown>;
    // The personal fields are blanked, while the id, the credit of 150 and the pets stay in the
    // record.
    expect(sent).toMatchObject({
      id: 1004,
      firstName: '',
      lastName: '',
      phoneNumber: '',
      email: '',
      profilePicUrl: null,
      supportChatId: '',
      seniorDiscount: false,
      schoolDaysLinked: false,
      isTemp: false,
      refundCredit: 150,
      pets: person.pets,
    });
    expect(store.getState().order.currentOrder).toBeFalsy();
    expect(fake.callsOf('removePet')).toHaveLength(0);

    // The clock stands at 999 ms here, one short of the removals; the next step of 1 ms brings
    // them.
    await at(999);
    expect(fake.callsOf('removePet')).toHaveLength(0);
    await at(1);
    expect(fake.callsOf('removePet').map((c) => c.args)).toEqual([
      ['token-1', 3101],
      ['token-1', 3102],
    ]);
    expect(fake.callsOf('removeReminder').map((c) => c.args)).toEqual([['token-1', 7101]]);
    expect(fake.callsOf('removeFavourite').map((c) => c.args)).toEqual([
      ['token-1', 101],
      ['token-1', 110],
    ]);
    // Favourites are removed through the store, one dispatch for each, so the list there is
    // checked as well as the calls.
    expect(store.getState().user.favourites).toEqual([]);
    expect(fake.callsOf('removePaymentMethod').map((c) => c.args)).toEqual([
      ['token-1', 8101],
      ['token-1', 8102],
    ]);
    // Two cards were held, so the favourite payment method is cleared along with them.
    expect(store.getState().user.favouritePaymentMethod).toBeNull();
    expect(fake.callsOf('getUser')).toHaveLength(0);

    // 999 + 1 + 2,000 ms make the 3,000 at which the person is asked for again.
    await at(2000);
    expect(fake.callsOf('getUser').map((c) => c.args)).toEqual([['token-1']]);
    // Pet removals go straight to the api without a store action; it is this reloaded person, with
    // an empty list, that empties the pets in the store.
    fake.waiting('getUser').answer(ok({ id: 1004, firstName: '', pets: [] }));
    await at(0);
    expect(store.getState().user.pets).toEqual([]);
  });

  it('a person with nothing to remove: only the deletion, the empty cart and the reload; no card clearing', async () => {
    const { fake, store, deps } = await ready({
      ...person,
      pets: [],
      reminders: [],
      favourites: [],
      paymentMethods: [],
    });
    // A favourite is set although no card is held. Clearing depends on the number of cards, 0
    // here, so the favourite must survive.
    store.dispatch(setFavouritePaymentMethod('card', { id: 1 }));
    deleteAccount(deps);
    // One step across both timers, so the removals at 1,000 ms have had their chance before the
    // counts of zero are checked.
    await at(3000);
    expect(fake.callsOf('deleteUser')).toHaveLength(1);
    for (const op of [
      'removePet',
      'removeReminder',
      'removeFavourite',
      'removePaymentMethod',
    ] as const) {
      expect(fake.callsOf(op)).toHaveLength(0);
    }
    expect(store.getState().user.favouritePaymentMethod).not.toBeNull();
    expect(fake.callsOf('getUser')).toHaveLength(1);
  });

  it('a failed deletion leaves the person as it was; the cart is emptied all the same', async () => {
    expectLogged('store: deleteUser failed 500');
    const { fake, store, deps } = await ready(person, { deleteUser: () => fail(500) });
    store.dispatch(createOrderSuccess({ id: 42, products: [] } as Order));
    // The cart is cleared right after the deletion is dispatched, without waiting for its answer,
    // which is why the 500 does not keep the order.
    deleteAccount(deps);
    await at(0);
    expect(fake.callsOf('deleteUser')).toHaveLength(1);
    expect(store.getState().user.firstName).toBe('Lerato');
    expect(store.getState().order.currentOrder).toBeFalsy();
  });
});

describe('the profile picture', () => {
  // The routine reads just `uri` from this and sends it with the upload.
  const file = {
    uri: 'blob:http://localhost/p1',
    fileName: 'me.jpg',
    mimeType: 'image/jpeg',
    size: 1000,
    media: 'image' as const,
    width: 800,
    height: 600,
  };

  // An error returns before the sheet is hidden, so the customer can pick again; a cancelled pick
  // hides it first and then returns.
  it.each([
    ['cancelled', true, { status: 'cancelled' }],
    ['an error', false, { status: 'error', message: 'no' }],
  ] as [string, boolean, PickAnswer][])(
    '%s: sheet hidden %p, nothing saved',
    async (_case, hidden, answer) => {
      const { fake, deps } = await ready();
      const hide = jest.fn();
      await takeProfilePicture(deps, answer, hide);
      // Runs past the 1,500 ms picture delay, so a save that had been scheduled would show up.
      await at(2000);
      expect(hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
      expect(fake.callsOf('saveContent')).toHaveLength(0);
      expect(fake.callsOf('saveUser')).toHaveLength(0);
    },
  );

  // This branch dispatches directly, with no upload and no timer, so at(0) is enough to see the
  // save.
  it('"Delete Photo" saves the person without a picture at once', async () => {
    const { fake, deps } = await ready();
    const hide = jest.fn();
    await takeProfilePicture(deps, { status: 'delete' }, hide);
    await at(0);
    expect(hide).toHaveBeenCalled();
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({ id: 1004, profilePicUrl: null });
  });

  it('a picture is uploaded under a fresh UUID and saved as the address 1,500 ms later', async () => {
    const { fake, store, deps } = await ready(person, {
      saveContent: () => ok('http://localhost/content/abc'),
    });
    await takeProfilePicture(deps, { status: 'picked', file }, jest.fn());
    const [name, address] = fake.callsOf('saveContent')[0].args as string[];
    expect(name).toMatch(UUID);
    expect(address).toBe('blob:http://localhost/p1');
    // The delay counts from the answered upload, which takePicture's await has already covered:
    // nothing at 1,499 ms, the save at 1,500.
    await at(1499);
    expect(fake.callsOf('saveUser')).toHaveLength(0);
    await at(1);
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({
      id: 1004,
      firstName: 'Lerato',
      profilePicUrl: 'http://localhost/content/abc',
    });
    // saveUser answers with the record it was sent; this step lets that answer reach the store.
    await at(0);
    expect(store.getState().user.profilePicUrl).toBe('http://localhost/content/abc');
  });

  it.each([
    ['a failed upload', fail(500)],
    ['an answer that is no address', ok('lead sent')],
  ])('%s saves nothing', async (_case, answer) => {
    const { fake, deps } = await ready(person, { saveContent: () => answer });
    await takeProfilePicture(deps, { status: 'picked', file }, jest.fn());
    await at(2000);
    expect(fake.callsOf('saveUser')).toHaveLength(0);
  });
});

describe('saving the details', () => {
  it('100 ms after "Save": the person and the order with the three fields', async () => {
    const { fake, store, deps } = await ready();
    store.dispatch(createOrderSuccess({ id: 42, products: [] } as Order));
    // The name is split at its first space, giving "Lerato" and "M Dlamini", and the spaces are
    // taken out of the phone number.
    saveDetailsSoon(deps, { name: 'Lerato M Dlamini', phone: '082 555 0111', email: 'l@x.co.za' });
    await at(99);
    expect(fake.callsOf('saveUser')).toHaveLength(0);
    await at(1);
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({
      firstName: 'Lerato',
      lastName: 'M Dlamini',
      phoneNumber: '0825550111',
      email: 'l@x.co.za',
      isTemp: false,
    });
    // The order keeps the name whole in personName and holds the email under emailAddress, unlike
    // the person's record.
    expect(fake.callsOf('saveOrder')[0].args[1]).toMatchObject({
      id: 42,
      personName: 'Lerato M Dlamini',
      phoneNumber: '0825550111',
      emailAddress: 'l@x.co.za',
    });
  });
});
