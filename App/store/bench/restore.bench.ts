/**
 * Restore cost of a large saved store: a 2,000-product catalogue and a 40-line cart.
 * Run with: npx tsx App/store/bench/restore.bench.ts
 */
import type { ApiResponse } from '../../services/http';
import type { StoreApi } from '../api';
import { configureStore } from '../configureStore';
import type { KeyValueStorage } from '../deps';
import { REDUCER_VERSION, sliceKey } from '../persistence';
import { STORAGE } from '../../services/storageKeys';

const RUNS = 10;

/**
 * Variant ids are derived from the product id, so product 7 gets 71 and 72 and no two products
 * share one.
 */
function product(id: number) {
  return {
    id,
    name: `Adult Dry Dog Food ${id}`,
    description: 'Complete and balanced nutrition for adult dogs of all breeds. '.repeat(3),
    stockCode: `SKU-${id}`,
    barCode: `600${String(id).padStart(10, '0')}`,
    species: id % 2 ? 'Dog' : 'Cat',
    type: 'Food',
    lifeStage: 'Adult',
    specialCare: null,
    unitWeight: 12000,
    unitRetailPrice: 899.99,
    discountPrice: null,
    brandName: `Brand ${id % 40}`,
    isAddon: false,
    imageUrl: `https://cdn.example/products/${id}.png`,
    outOfStock: 25,
    indefiniteDelay: false,
    discontinued: false,
    topSeller: id % 7 === 0,
    substituteStockCode: null,
    internalSubstitute: null,
    variants: [
      {
        id: id * 10 + 1,
        name: '2kg',
        stockCode: `SKU-${id}-2`,
        unitWeight: 2000,
        unitRetailPrice: 199,
      },
      {
        id: id * 10 + 2,
        name: '6kg',
        stockCode: `SKU-${id}-6`,
        unitWeight: 6000,
        unitRetailPrice: 499,
      },
    ],
    reviews: [{ id, rating: 5, comment: 'My dog loves it', personName: 'Ann' }],
  };
}

/**
 * Lays the data out as the slice persistence reads it back: one JSON text per slice key, beside
 * the version. The version has to equal REDUCER_VERSION, because on any other text updateReducers
 * discards the slices and the checks in restoreOnce throw.
 */
function savedForm(): Map<string, string> {
  const catalogue = Array.from({ length: 2000 }, (_, i) => product(i + 1));
  const cart = {
    id: 501,
    products: Array.from({ length: 40 }, (_, i) => ({
      ...catalogue[i % 12],
      productId: i % 12,
      id: 9000 + i,
    })),
    subTotal: 35999.6,
    deliveryAmount: 0,
    discountAmount: 0,
    total: 35999.6,
    promotions: [],
  };
  return new Map([
    [STORAGE.reducerVersion, REDUCER_VERSION],
    [
      sliceKey('products'),
      JSON.stringify({ products: [], allProducts: catalogue, prescriptionProducts: [] }),
    ],
    [
      sliceKey('order'),
      JSON.stringify({
        currentOrder: cart,
        activeHistory: [],
        completedHistory: [],
        hasSeenExtras: true,
        deliveryDays: [],
        charities: [],
      }),
    ],
    [
      sliceKey('user'),
      JSON.stringify({
        id: 4,
        email: 'me@example.com',
        favourites: catalogue.slice(0, 20),
        pets: [],
        paymentMethods: [],
        opens: 3,
      }),
    ],
  ]);
}

const offline: ApiResponse<unknown> = { ok: false, problem: 'NETWORK_ERROR', data: undefined };
/**
 * Reading any property gives a function that resolves to the offline answer, so whatever request
 * the background tasks make at startup ends without a network.
 */
const api = new Proxy({}, { get: () => () => Promise.resolve(offline) }) as StoreApi;

async function restoreOnce(saved: Map<string, string>): Promise<number> {
  // A run gets its own copy, since the store writes slices back and would otherwise change what
  // the next run restores.
  const data = new Map(saved);
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  const started = performance.now();
  const { store } = configureStore({
    api,
    storage,
    secureStore: {
      getToken: async () => 'token',
      setToken: async () => undefined,
      clearToken: async () => undefined,
    },
    getDeviceId: async () => 'bench-device',
    analytics: { orderComplete: () => undefined },
    prefetchImage: () => undefined,
    tempEmailDomain: 'temp.example',
    windowHeight: 800,
  });
  // Subscribing after configureStore returns is early enough: the restore waits for the
  // asynchronous version read first, so `loaded` cannot turn true before this listener exists.
  await new Promise<void>((resolve) => {
    const stop = store.subscribe(() => {
      if (store.getState().app.loaded) {
        stop();
        resolve();
      }
    });
  });
  const elapsed = performance.now() - started;
  // `loaded` turns true even when nothing was read back, so these checks keep an empty restore
  // from being reported as a fast one.
  if (store.getState().products.allProducts?.length !== 2000)
    throw new Error('catalogue not restored');
  if (store.getState().order.currentOrder?.products?.length !== 40)
    throw new Error('cart not restored');
  return elapsed;
}

async function main() {
  const saved = savedForm();
  // Character counts equal byte counts here because the generated texts are plain ASCII; the keys
  // are not counted.
  const bytes = [...saved.values()].reduce((sum, text) => sum + text.length, 0);
  const times: number[] = [];
  // Runs are awaited one after another, so they never compete for the thread.
  for (let i = 0; i < RUNS; i += 1) times.push(await restoreOnce(saved));
  // Without a comparator the sort would compare the times as text and put 100 before 20. With 10
  // runs the median printed below is index 5, the upper of the two middle times.
  times.sort((x, y) => x - y);
  console.log(`saved form: ${(bytes / 1024).toFixed(0)} KiB in ${saved.size} keys`);
  console.log(
    `restore (2,000 products, 40-line cart): median ${times[Math.floor(RUNS / 2)].toFixed(1)} ms, ` +
      `best ${times[0].toFixed(1)} ms, worst ${times[RUNS - 1].toFixed(1)} ms over ${RUNS} runs`,
  );
}

void main();
