/*
 * Lets a test bend the running server over HTTP: it reads what was logged, patches the in-memory
 * state, queues faulty answers and puts everything back. A scenario posted to `/__state` writes
 * straight into the shared `State`, so the ordinary routes answer from it on their next request.
 * Queued failures live in a list private to the registration; a request hook looks there first and
 * may answer, delay or drop a request before its route runs. `/__reset` undoes both, and also lets
 * go of requests still being held.
 */
import type { FastifyInstance } from 'fastify';

import type { Cloud } from './cloud';
import { registerPushTestHook } from './cloud/push';
import { parseStatusScript } from './gateways/outcomes';
import { badRequest, bodyRecord } from './http';
import type { RequestLog } from './requestLog';
import type { Rec } from './seed';
import { clone, type State } from './state';

/**
 * One queued fault. `path` is compared with the request's path alone, so query values belong in
 * `query`; a "?" inside `path` would never match.
 */
interface Failure {
  method: string;
  path: string;
  status: number;
  body: unknown;
  /**
   * Matching requests still to be hit: 2 drops to 1, then to 0, and at 0 the failure leaves the
   * list.
   */
  times: number;
  /** Query values the request must carry, e.g. one warehouse's brand request. */
  query: Record<string, string>;
  /** The answer's type, e.g. an HTML page answered 200 ("text/html"). */
  contentType: string | null;
  /** The answer comes this late. */
  delayMs: number;
  /** No answer at all, until a reset or the server's close ends the connection. */
  hang: boolean;
}

function queryMatches(wanted: Record<string, string>, search: string): boolean {
  // Extra query values on the request are ignored and an empty `wanted` fits any request. For a
  // repeated name only its first value counts.
  const got = new URLSearchParams(search);
  return Object.entries(wanted).every(([name, value]) => got.get(name) === value);
}

// A failure's path; a "*" stands for one whole segment, as in /v1/order/*/payment/zapper.
function pathMatches(pattern: string, path: string): boolean {
  const wanted = pattern.split('/');
  const got = path.split('/');
  return wanted.length === got.length && wanted.every((part, i) => part === '*' || part === got[i]);
}

/**
 * The fields of an area that have no default and must come with each entry.
 */
const AREA_NUMBERS = ['latitude', 'longitude', 'radius', 'warehouseId'] as const;

function queryOf(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('A failure\'s "query" should be an object of texts.');
  }
  // Made texts because the request's query holds texts: a wanted `2` has to equal "2".
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]));
}

/** A replacement list of delivery areas: each needs its circle and warehouse, the rest defaults. */
function deliveryAreas(value: unknown): Rec[] {
  if (!Array.isArray(value)) throw badRequest('"deliveryAreas" should be a list.');
  return value.map((entry: unknown, i) => {
    // An entry that is no object becomes an empty record, so it is refused below for its first
    // missing field.
    const area = typeof entry === 'object' && entry !== null ? (entry as Rec) : {};
    for (const field of AREA_NUMBERS) {
      // The finite check matters even for JSON, where a number such as 1e999 parses to Infinity.
      if (typeof area[field] !== 'number' || !Number.isFinite(area[field])) {
        throw badRequest(`Each of "deliveryAreas" needs a number "${field}".`);
      }
    }
    // The entry is spread last, so its own values win over the defaults; the first entry without
    // an id or name becomes id 1, "Area 1".
    return {
      id: i + 1,
      name: `Area ${i + 1}`,
      isExternal: false,
      morningDelay: 0,
      afternoonDelay: 1,
      uberEnabled: false,
      uberRate: 0,
      ...clone(area),
    };
  });
}

/** A replacement list of delivery days: date texts, or records with a `date`. */
function deliveryDayList(value: unknown): { id: number; date: string }[] {
  if (!Array.isArray(value)) throw badRequest('"deliveryDays" should be a list.');
  return value.map((entry: unknown, i) => {
    const date = typeof entry === 'string' ? entry : (entry as Rec | null)?.date;
    // Checks only that the text parses as a date; it is then kept exactly as it was sent.
    if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) {
      throw badRequest('Each of "deliveryDays" needs a date.');
    }
    return { id: i + 1, date };
  });
}

/**
 * Endpoints for tests only, on paths the app never calls: the request log, a reset to the
 * seed, and a small patch to set up a scenario (see devserver/README.md).
 */
export function registerTestMode(
  app: FastifyInstance,
  state: State,
  log: RequestLog,
  cloud: Cloud,
): void {
  let failures: Failure[] = [];
  // Answers held back by a delay or a hang; a reset or the close lets them go.
  const held = new Set<() => void>();
  // Resolves true once the time is up and false when released early. With null there is no timer,
  // so only a release ends the wait.
  const holdFor = (ms: number | null) =>
    new Promise<boolean>((resolve) => {
      const release = () => {
        held.delete(release);
        if (timer) clearTimeout(timer);
        resolve(false);
      };
      const timer =
        ms === null
          ? null
          : setTimeout(() => {
              // Takes the finished wait out of the set, so `held` lists only requests still
              // waiting.
              held.delete(release);
              resolve(true);
            }, ms);
      held.add(release);
    });
  const releaseHeld = () => [...held].forEach((release) => release());
  // Runs before the server waits for its open connections; a hung request would otherwise keep the
  // close from finishing.
  app.addHook('preClose', async () => releaseHeld());

  app.addHook('onRequest', async (req, reply) => {
    // The test endpoints are exempt, so a queued failure can't block the reset that would clear
    // it.
    if (failures.length === 0 || req.url.startsWith('/__')) return;
    const [path, search = ''] = req.url.split('?');
    // The oldest matching failure wins; a later one for the same request waits until that one is
    // used up.
    const failure = failures.find(
      (f) => f.method === req.method && pathMatches(f.path, path) && queryMatches(f.query, search),
    );
    if (!failure) return;
    // Counted before any wait: with `times` 1 and a delay of 500 ms, a second request arriving
    // meanwhile already reaches its real route.
    failure.times -= 1;
    if (failure.times <= 0) failures = failures.filter((f) => f !== failure);
    if (failure.hang || failure.delayMs > 0) {
      const answered = await holdFor(failure.hang ? null : failure.delayMs);
      if (!answered) {
        // Released unanswered: the connection ends, as a server that never replied.
        reply.raw.destroy();
        return reply;
      }
    }
    if (failure.contentType) reply.type(failure.contentType);
    else if (typeof failure.body === 'string') reply.type('text/plain; charset=utf-8');
    // Returning the sent reply ends the request here, so the route's handler never runs and
    // changes nothing. An object body under /v1/ still passes the server's `preSerialization`
    // hook, which completes addresses such as "/images/…".
    return reply.code(failure.status).send(failure.body ?? '');
  });

  app.get('/__log', async () => log.entries);
  app.get('/__analytics', async () => cloud.analytics);
  registerPushTestHook(app, cloud.push);
  // `?log=only` clears just the request log, keeping accounts and orders.
  app.post('/__reset', async (req) => {
    if ((req.query as { log?: string }).log === 'only') {
      log.clear();
      return { ok: true };
    }
    // Issued tokens go too, so a client logged in before the reset has to log in again.
    state.reset();
    log.clear();
    cloud.reset();
    failures = [];
    releaseHeld();
    return { ok: true };
  });

  app.post('/__state', async (req) => {
    // Sections apply in the order written below. A refused section answers with an error, but
    // those before it stay applied.
    const patch = bodyRecord(req, 'a scenario patch');
    const persons: Rec[] = [];
    const orders: Rec[] = [];

    if (patch.persons !== undefined) {
      if (!Array.isArray(patch.persons)) throw badRequest('"persons" should be a list.');
      for (const entry of patch.persons as unknown[]) {
        if (
          typeof entry !== 'object' ||
          entry === null ||
          typeof (entry as Rec).email !== 'string'
        ) {
          throw badRequest('Each of "persons" needs an "email".');
        }
        // Taken out so neither ends up in the person's record: favourites are kept as ids on the
        // row, and the password only as a digest.
        const { password, favourites, ...fields } = clone(entry as Rec);
        const existing = state.findPersonByEmail(fields.email as string);
        if (existing) {
          // The id is written last, so a patch can't part the record from its key in `persons`.
          // Lists such as `pets` are replaced, not merged.
          Object.assign(existing.record, fields, { id: existing.id });
          if (Array.isArray(favourites))
            existing.favouriteIds = favourites.filter((f): f is number => typeof f === 'number');
          persons.push({ id: existing.id, email: existing.record.email });
        } else {
          const row = state.addPerson(
            { ...fields, favourites },
            typeof password === 'string' ? password : '',
          );
          persons.push({ id: row.id, email: row.record.email });
        }
      }
    }

    // Before the orders below, so a scenario can start a customer's orders afresh.
    if (patch.clearOrdersOf !== undefined) {
      if (!Array.isArray(patch.clearOrdersOf))
        throw badRequest('"clearOrdersOf" should be a list.');
      for (const email of patch.clearOrdersOf as unknown[]) {
        const owner = typeof email === 'string' ? state.findPersonByEmail(email) : undefined;
        if (!owner)
          throw badRequest('Each of "clearOrdersOf" should be the e-mail of a known person.');
        // Current and completed orders both go. Deleting from a Map while looping over it is well
        // defined.
        for (const [id, row] of state.orders)
          if (row.personId === owner.id) state.orders.delete(id);
      }
    }

    if (patch.orders !== undefined) {
      if (!Array.isArray(patch.orders)) throw badRequest('"orders" should be a list.');
      for (const entry of patch.orders as Rec[]) {
        // `personEmail` is preferred over `personId`. People added earlier in the same patch can
        // already own orders.
        const owner =
          typeof entry?.personEmail === 'string'
            ? state.findPersonByEmail(entry.personEmail)
            : state.persons.get(entry?.personId as number);
        if (!owner)
          throw badRequest(
            'Each of "orders" needs the "personEmail" or "personId" of a known person.',
          );
        const order = clone((entry.order as Rec) ?? {});
        const id = typeof order.id === 'number' ? order.id : state.next('order');
        // Keeps later ids clear of this one: with the counter at 50010, an order given id 60000
        // lifts it, and the next new order gets 60001.
        if (id > state.counters.order) state.counters.order = id;
        const record: Rec = {
          status: 3,
          deliveryStatus: 1,
          products: [],
          promotions: [],
          deliveryHistory: [],
          subTotal: 0,
          deliveryAmount: 0,
          discountAmount: 0,
          total: 0,
          createdDateUtc: new Date().toISOString(),
          updatedDateUtc: new Date().toISOString(),
          ...order,
          id,
          personId: owner.id,
        };
        state.orders.set(id, { personId: owner.id, completed: entry.completed === true, record });
        orders.push({ id });
      }
    }

    if (patch.stock !== undefined) {
      if (typeof patch.stock !== 'object' || patch.stock === null)
        throw badRequest('"stock" should be an object.');
      for (const [warehouse, levels] of Object.entries(
        patch.stock as Record<string, Record<string, number>>,
      )) {
        // Merged per stock code: { "2": { "A": 5 } } changes only A in warehouse 2 and leaves its
        // other levels alone.
        state.stock[warehouse] = { ...(state.stock[warehouse] ?? {}), ...levels };
      }
    }

    if (patch.deliveryAreas !== undefined) state.deliveryAreas = deliveryAreas(patch.deliveryAreas);

    // Promotions, competitions and charities are replaced whole (reset restores the seed's).
    for (const key of ['promotions', 'competitions', 'charities'] as const) {
      if (patch[key] === undefined) continue;
      const list = patch[key];
      if (!Array.isArray(list) || !list.every((p) => typeof p === 'object' && p !== null))
        throw badRequest(`"${key}" should be a list of records.`);
      // `promotionFor` maps over `products`, so a promotion sent without any needs the empty list.
      state[key] = clone(list as Rec[]).map((r) =>
        key === 'promotions' ? { products: [], ...r } : r,
      );
    }
    if (patch.deliveryDays !== undefined) state.deliveryDays = deliveryDayList(patch.deliveryDays);

    if (patch.expireTokens === true) state.tokens.clear();

    if (patch.bannerSession !== undefined) {
      if (!Array.isArray(patch.bannerSession))
        throw badRequest('"bannerSession" should be a list.');
      // An empty list counts as set, unlike the null a reset restores, which answers the seed's
      // banners.
      state.bannerSession = clone(patch.bannerSession as Rec[]);
    }

    if (patch.orderStatuses !== undefined) {
      state.orderStatusScript = parseStatusScript(patch.orderStatuses);
    }

    if (patch.bankConfirmationDelayMs !== undefined) {
      const delay = patch.bankConfirmationDelayMs;
      if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0)
        throw badRequest('"bankConfirmationDelayMs" should be a number of milliseconds.');
      state.bankConfirmationDelayMs = delay;
    }

    if (patch.failures !== undefined) {
      if (!Array.isArray(patch.failures)) throw badRequest('"failures" should be a list.');
      for (const f of patch.failures as Rec[]) {
        if (
          typeof f?.method !== 'string' ||
          typeof f.path !== 'string' ||
          (typeof f.status !== 'number' && f.hang !== true)
        ) {
          throw badRequest('Each of "failures" needs "method", "path" and "status" (or "hang").');
        }
        if (f.contentType !== undefined && typeof f.contentType !== 'string')
          throw badRequest('A failure\'s "contentType" should be a text.');
        if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || f.delayMs < 0))
          throw badRequest('A failure\'s "delayMs" should be a number of milliseconds.');
        // Added behind the failures already queued. The method is upper-cased because the hook
        // compares it exactly; the 200 stands in for a hang without a status, which sends no
        // answer.
        failures.push({
          method: f.method.toUpperCase(),
          path: f.path,
          status: typeof f.status === 'number' ? f.status : 200,
          body: f.body,
          times: typeof f.times === 'number' ? f.times : 1,
          query: queryOf(f.query),
          contentType: typeof f.contentType === 'string' ? f.contentType : null,
          delayMs: typeof f.delayMs === 'number' ? f.delayMs : 0,
          hang: f.hang === true,
        });
      }
    }

    // The ids come back in the order sent, so a test can address records whose ids the server
    // chose.
    return { ok: true, persons, orders };
  });
}
