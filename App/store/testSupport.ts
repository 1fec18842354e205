/* Helpers for the store's tests: a fake REST client whose answers the test releases in any order. */
import type { ApiResponse } from '../services/http';
import { expectLogged } from '../testing/consoleGuard';
import type { TokenStore } from '../platform/secureStore/types';
import type { Api } from '../services/api';
import type { Person } from '../services/types';
import { receiveUser, setToken } from './actions';
import { setPersonLoaded } from './appActions';
import { configureStore, type AssemblyDeps } from './configureStore';
import type { KeyValueStorage } from './deps';

export type Operation = keyof Api;

export interface FakeCall {
  op: Operation;
  args: unknown[];
  answered: boolean;
  answer(response: ApiResponse<unknown>): void;
}

export const ok = (data: unknown): ApiResponse<unknown> => ({
  ok: true,
  status: 200,
  problem: null,
  data,
});

export const fail = (status = 500, data: unknown = null): ApiResponse<unknown> => ({
  ok: false,
  status,
  problem: status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR',
  data,
});

export const offline = (): ApiResponse<unknown> => ({
  ok: false,
  problem: 'NETWORK_ERROR',
  data: undefined,
});

/**
 * An automatic answer that fails offline and declares the line its task logs: for launch work a
 * test lets fail on the side.
 */
export const offlineLogged = (op: Operation) => (): ApiResponse<unknown> => {
  expectLogged(`store: ${op} failed NETWORK_ERROR`);
  return offline();
};

type AutoAnswers = Partial<Record<Operation, (...args: unknown[]) => ApiResponse<unknown>>>;

/**
 * Every call is recorded. Operations named in `auto` answer at once; the others wait until the
 * test answers that call.
 */
export function createFakeApi(auto: AutoAnswers = {}) {
  const calls: FakeCall[] = [];
  const api = new Proxy(
    {},
    {
      get(_target, property) {
        const op = property as Operation;
        return (...args: unknown[]) =>
          new Promise<ApiResponse<unknown>>((resolve) => {
            const call: FakeCall = {
              op,
              args,
              answered: false,
              answer(response) {
                call.answered = true;
                resolve(response);
              },
            };
            calls.push(call);
            const answer = auto[op];
            if (answer) call.answer(answer(...args));
          });
      },
    },
  ) as Api;

  const callsOf = (op: Operation) => calls.filter((call) => call.op === op);
  return {
    api,
    calls,
    callsOf,
    /** The n-th call of an operation (from 0) that is still waiting. */
    waiting(op: Operation, n = 0): FakeCall {
      const call = callsOf(op).filter((c) => !c.answered)[n];
      if (!call) throw new Error(`no waiting ${op} call #${n}`);
      return call;
    },
  };
}

export function createMemoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return { storage, data };
}

export function createMemoryTokenStore(initial: string | null = null) {
  const box = { token: initial };
  const store: TokenStore = {
    getToken: async () => box.token,
    setToken: async (token) => {
      box.token = token;
    },
    clearToken: async () => {
      box.token = null;
    },
  };
  return { store, box };
}

// Jest's modern fake timers mark their setTimeout with the clock they run on.
const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** One turn of the timers: a millisecond of the fake clock when a test runs on fake timers. */
function turn(ms: number): Promise<unknown> {
  if (fakeTimers()) return jest.advanceTimersByTimeAsync(Math.max(ms, 1));
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await turn(0);
}

export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    if (check()) return;
    await turn(1);
  }
  throw new Error(`timed out waiting for ${what}`);
}

export function startStore(options: Partial<AssemblyDeps> & { api: Api }) {
  const storage = options.storage ?? createMemoryStorage().storage;
  const secureStore = options.secureStore ?? createMemoryTokenStore().store;
  const orderComplete = jest.fn();
  const deps: AssemblyDeps = {
    storage,
    secureStore,
    getDeviceId: async () => 'device-1',
    analytics: { orderComplete },
    prefetchImage: jest.fn(),
    tempEmailDomain: 'temp.example',
    windowHeight: 800,
    ...options,
  };
  const { store, persistor } = configureStore(deps);
  return { store, persistor, deps, orderComplete };
}

export type TestStore = ReturnType<typeof startStore>['store'];

/**
 * Thandi signed in on a test store: the token, her record with `person` over it, and, unless
 * told otherwise, her record marked as loaded.
 */
export function signInThandi(
  store: TestStore,
  person: Partial<Person> = {},
  { loaded = true }: { loaded?: boolean } = {},
) {
  store.dispatch(setToken('token-1'));
  store.dispatch(
    receiveUser({ id: 7, firstName: 'Thandi', lastName: 'Mokoena', ...person } as Person),
  );
  if (loaded) store.dispatch(setPersonLoaded(true));
}
