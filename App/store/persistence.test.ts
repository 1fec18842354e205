/*
 * Starts stores over in-memory storage holding different saved texts, then checks both the state
 * that comes back and the texts left behind. Most tests seed the storage, let `start` run the
 * launch until its writes are done, and read a slice's text through `savedSlice`. A second `start`
 * on the same storage stands for closing and reopening the app.
 */
import * as a from './actions';
import type { KeyValueStorage } from './deps';
import { sliceKey } from './persistence';
import {
  createFakeApi,
  createMemoryStorage,
  createMemoryTokenStore,
  offlineLogged,
  ok,
  settle,
  startStore,
  until,
} from './testSupport';

const cart = { id: 31, total: 200, products: [{ id: 5, productId: 9 }] };
const place = { id: 'p1', address: { formattedAddress: '1 Main Rd' }, default: true };

/**
 * `saveOrder` is given no answer here, so a save stays under way until a test answers it through
 * `waiting`.
 */
function quietApi() {
  return createFakeApi({
    getUserByDevice: offlineLogged('getUserByDevice'),
    register: offlineLogged('register'),
    // The name Ann appears in no saved text, so finding it in the state proves that the person was
    // loaded from the server.
    getUser: () => ok({ id: 4, firstName: 'Ann' }),
    getFaq: offlineLogged('getFaq'),
  });
}

/**
 * `loaded` turns true before the launch's tasks and writes have finished. The first settle lets
 * the tasks change the state, the flush pushes out the pending slices, and the second settle lets
 * the remaining work end. The token is passed apart from the storage because it lives in the
 * secure store.
 */
async function start(storage: KeyValueStorage, token: string | null = null, fake = quietApi()) {
  const tokens = createMemoryTokenStore(token);
  const started = startStore({ api: fake.api, storage, secureStore: tokens.store });
  await until(() => started.store.getState().app.loaded, 'restore');
  await settle();
  await started.persistor.flush();
  await settle();
  return { ...started, tokens, fake };
}

/**
 * Gives undefined for a key that was never written, which differs from a slice saved with empty
 * values.
 */
function savedSlice(data: Map<string, string>, name: string): Record<string, unknown> | undefined {
  const text = data.get(sliceKey(name));
  return text === undefined ? undefined : JSON.parse(text);
}

describe('persistence', () => {
  // A missing version reads as null, which is not "4", so this launch also goes through the
  // discard, on empty storage.
  it('first start: nothing restored, loaded, device account set up, "4" written', async () => {
    const { storage, data } = createMemoryStorage();
    const { store, fake } = await start(storage);
    expect(store.getState().app.loaded).toBe(true);
    expect(store.getState().order.currentOrder).toBeNull();
    expect(fake.callsOf('getUserByDevice')).toHaveLength(1);
    // no stored account: a temporary one is tried
    expect(fake.callsOf('register')).toHaveLength(1);
    expect(data.get('reducerVersion')).toBe('4');
    expect(fake.callsOf('getFaq')).toHaveLength(1);
  });

  // The version is compared as exact text, not by order, so an older number and a meaningless text
  // are treated alike.
  it.each(['3', 'x'])(
    'a stored "%s" discards cart, place, token and person and starts afresh',
    async (version) => {
      const { storage, data } = createMemoryStorage({
        reducerVersion: version,
        [sliceKey('order')]: JSON.stringify({ currentOrder: cart }),
        [sliceKey('location')]: JSON.stringify({ favourites: [place] }),
        [sliceKey('user')]: JSON.stringify({ email: 'old@example.com', firstName: 'Old' }),
      });
      const { store, tokens, fake } = await start(storage, 'old-token');
      const state = store.getState();
      expect(state.order.currentOrder).toBeNull();
      expect(state.location.favourites).toEqual([]);
      expect(state.user).toMatchObject({ token: null });
      expect(state.user.email).toBeUndefined();
      // The token is not part of any slice text, so the discard has to clear the secure store
      // separately.
      expect(tokens.box.token).toBeNull();
      expect(fake.callsOf('register')).toHaveLength(1);
      expect(data.get('reducerVersion')).toBe('4');
      // The order key exists again because the fresh initial slice is written after the old one
      // was removed.
      expect(savedSlice(data, 'order')).toMatchObject({ currentOrder: null });
    },
  );

  it('a stored "4" restores the token and the cart; the person is only reloaded', async () => {
    const { storage } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('order')]: JSON.stringify({ currentOrder: cart, hasSeenExtras: true }),
      [sliceKey('user')]: JSON.stringify({ email: 'me@example.com', opens: 3 }),
    });
    const { store, fake } = await start(storage, 'kept-token');
    expect(store.getState().order).toMatchObject({ currentOrder: cart, hasSeenExtras: true });
    // Three sources meet here: the token from the secure store, `opens` from the saved text and
    // `firstName` from the server's answer.
    expect(store.getState().user).toMatchObject({
      token: 'kept-token',
      opens: 3,
      firstName: 'Ann',
    });
    expect(fake.callsOf('getUser').map((call) => call.args)).toEqual([['kept-token']]);
    expect(fake.callsOf('register')).toHaveLength(0);
  });

  it('the token is kept in the secure store, never in the saved user slice', async () => {
    const { storage, data } = createMemoryStorage();
    const { store, tokens, persistor } = await start(storage);
    store.dispatch(a.setToken('secret-token'));
    store.dispatch(a.receiveUser({ id: 4, email: 'me@example.com' }));
    await persistor.flush();
    await settle();
    expect(tokens.box.token).toBe('secret-token');
    // The raw text is searched rather than one parsed field, so a token nested anywhere in the
    // slice would be caught.
    expect(data.get(sliceKey('user'))).not.toContain('secret-token');
    expect(savedSlice(data, 'user')).toMatchObject({ id: 4, email: 'me@example.com' });
  });

  it('the app slice is never saved and starts unloaded at every launch', async () => {
    const { storage, data } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('app')]: JSON.stringify({ loaded: true }),
    });
    const fake = quietApi();
    const started = startStore({ api: fake.api, storage });
    // Nothing has been awaited yet, so the version read is still pending and this is the initial
    // state.
    expect(started.store.getState().app.loaded).toBe(false);
    await until(() => started.store.getState().app.loaded, 'restore');
    await started.persistor.flush();
    await settle();
    // The seeded text survives untouched, since the app slice is left out of reading, writing and
    // discarding alike.
    expect(data.get(sliceKey('app'))).toBe(JSON.stringify({ loaded: true }));
    const written = [...data.keys()].filter((key) => key.startsWith('persist:'));
    // Finding the order key shows that slices really were written, so the unchanged app text is
    // not just the result of no writes at all.
    expect(written).toContain(sliceKey('order'));
    expect(written.filter((key) => key === sliceKey('app'))).toHaveLength(1);
  });

  // Relies on restoreMerge working field by field: `imageHeight` takes the saved 500, while
  // `cardHeight` and `faq`, absent from the text, keep their initial values.
  it('a saved slice missing a field restores that field at its initial value', async () => {
    const { storage } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('content')]: JSON.stringify({ imageHeight: 500, dateSeen: true }),
    });
    const { store } = await start(storage);
    expect(store.getState().content).toMatchObject({
      imageHeight: 500,
      dateSeen: true,
      cardHeight: 672,
      faq: [],
    });
  });

  it('a save running when the app closed restores as unsaved changes, which go again', async () => {
    const { storage, data } = createMemoryStorage();
    const { store, persistor } = await start(storage);
    store.dispatch(a.requestPromotions('tok', true));
    // The save gets no answer before the flush, so the slice is written while the request is still
    // running.
    store.dispatch(a.createOrder('tok', cart));
    await persistor.flush();
    await settle();
    expect(savedSlice(data, 'promotions')).not.toHaveProperty('fetching');
    expect(savedSlice(data, 'order')).toMatchObject({ currentOrder: cart, unsavedChanges: true });
    expect(savedSlice(data, 'order')).not.toHaveProperty('saving');

    // The second store shares only the storage with the first and gets a new fake client, so the
    // waiting save below can only come from the restored cart.
    const restarted = await start(storage);
    expect(restarted.store.getState().promotions.fetching).toBe(false);
    expect(restarted.fake.waiting('saveOrder').args[1]).toEqual(cart);
    // The total changes from 200 to 210 to show that the server's answer replaces the cart that
    // was sent.
    restarted.fake.waiting('saveOrder').answer(ok({ ...cart, total: 210 }));
    await settle();
    expect(restarted.store.getState().order).toMatchObject({
      saving: false,
      unsavedChanges: false,
      currentOrder: { total: 210 },
    });
  });

  it('a saved cart restores without a save', async () => {
    const { storage } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('order')]: JSON.stringify({ currentOrder: cart, unsavedChanges: false }),
    });
    const { store, fake } = await start(storage);
    expect(store.getState().order).toMatchObject({ saving: false, currentOrder: cart });
    expect(fake.callsOf('saveOrder')).toHaveLength(0);
  });

  it('an unreadable slice starts from its initial value; the others restore', async () => {
    const { storage } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('order')]: '{"currentOrder": {"id": 3',
      [sliceKey('location')]: JSON.stringify({ favourites: [place] }),
    });
    const { store } = await start(storage);
    expect(store.getState().order.currentOrder).toBeNull();
    expect(store.getState().location.favourites).toEqual([place]);
  });

  // A failed read says nothing about the saved schema, so updateReducers keeps the slices instead
  // of discarding the cart, and still writes the version.
  it('a failed read of the version still restores what is saved and writes "4"', async () => {
    const { storage, data } = createMemoryStorage({
      [sliceKey('order')]: JSON.stringify({ currentOrder: cart }),
    });
    const failing: KeyValueStorage = {
      ...storage,
      // Only the version key is rejected; the slice keys must stay readable for the cart to come
      // back.
      getItem: (key) =>
        key === 'reducerVersion' ? Promise.reject(new Error('io')) : storage.getItem(key),
    };
    const { store } = await start(failing);
    expect(store.getState().order.currentOrder).toEqual(cart);
    expect(data.get('reducerVersion')).toBe('4');
  });

  it('a cart change rewrites the order slice only', async () => {
    const catalogue = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `P${i}` }));
    // The seed has to hold all the fields that the products slice saves. The comparison with the
    // restored record counts fields as well, so a field filled in by the merge would cause a
    // write.
    const { storage } = createMemoryStorage({
      reducerVersion: '4',
      [sliceKey('products')]: JSON.stringify({
        products: [],
        allProducts: catalogue,
        prescriptionProducts: [],
      }),
    });
    const writes: string[] = [];
    const counting: KeyValueStorage = {
      ...storage,
      setItem: (key, value) => {
        writes.push(key);
        return storage.setItem(key, value);
      },
    };
    const { store, persistor } = await start(counting);
    // The restored catalogue is not written back unchanged.
    expect(writes).not.toContain(sliceKey('products'));
    // Emptied in place because the `setItem` above keeps pushing to this same array; the launch's
    // own writes are dropped.
    writes.length = 0;
    store.dispatch(a.createOrderSuccess(cart));
    await persistor.flush();
    await settle();
    // The exact list also rules out a second write of the order slice, not just writes of other
    // slices.
    expect(writes).toEqual([sliceKey('order')]);
  });
});
