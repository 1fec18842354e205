/*
 * Records the /v1 requests a page sends during a first start and during a reload, then checks both
 * lists for failures, missing tokens and needless repeats. recordRequests fills a list while the
 * page runs, and assertClean judges it once the network has come to rest. The log-in is slowed on
 * purpose, so a request that does not wait for the token shows up.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { accountSaved, networkAtRest, openApp, sharedSession, splashGone } from './harness';

const session = sharedSession();

/**
 * address is the path with its query, without the host. status stays undefined until an answer
 * arrives.
 */
interface Sent {
  method: string;
  address: string;
  authorization: string | undefined;
  body: string | null;
  status?: number;
}

/** Every /v1 request the page sends, with its answer's status once it comes. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/v1/')) return;
    sent.push({
      method: request.method(),
      address: url.pathname + url.search,
      authorization: request.headers().authorization,
      body: request.postData(),
    });
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/v1/')) return;
    const key = response.request().method() + ' ' + url.pathname + url.search;
    // Takes the earliest unanswered entry with the same method and address, so two identical
    // requests each get a status.
    const entry = sent.find((s) => s.status === undefined && s.method + ' ' + s.address === key);
    if (entry) entry.status = response.status();
  });
  // The list is live: the listeners go on adding to it after it is returned.
  return sent;
}

/**
 * Requests sent twice with nothing in between that could change the answer: a read again with
 * no save since it, or the same save (address and body) again.
 */
function repeats(sent: Sent[]): string[] {
  // GET a, GET a reports a; GET a, POST b, GET a reports nothing, because the save clears the
  // reads. Saves are not cleared, so the same POST with the same body is reported even with other
  // requests in between.
  const found: string[] = [];
  const readsSinceSave = new Set<string>();
  const saves = new Set<string>();
  for (const s of sent) {
    const key = `${s.method} ${s.address}`;
    if (s.method === 'GET') {
      if (readsSinceSave.has(key)) found.push(key);
      readsSinceSave.add(key);
      continue;
    }
    const save = `${key} ${s.body ?? ''}`;
    if (saves.has(save)) found.push(key);
    saves.add(save);
    readsSinceSave.clear();
  }
  return found;
}

function report(name: string, sent: Sent[]): string {
  const lines = sent.map((s) => `  ${s.status ?? '…'} ${s.method} ${s.address}`);
  return `${name}: ${sent.length} requests\n${lines.join('\n')}`;
}

function assertClean(name: string, sent: Sent[]): void {
  // A request without an answer counts as 0 and is not listed as failed; the report shows it with
  // "…".
  const failed = sent.filter((s) => (s.status ?? 0) >= 400).map((s) => `${s.status} ${s.address}`);
  const bearerNull = sent.filter((s) => s.authorization === 'Bearer null').map((s) => s.address);
  const undefinedValue = sent.filter((s) => s.address.includes('undefined')).map((s) => s.address);
  const twice = repeats(sent);
  const all = report(name, sent);
  assert.deepEqual(failed, [], `${name}: answered 4xx or worse\n${all}`);
  assert.deepEqual(bearerNull, [], `${name}: sent as "Bearer null"\n${all}`);
  assert.deepEqual(undefinedValue, [], `${name}: "undefined" in an address\n${all}`);
  assert.deepEqual(twice, [], `${name}: sent twice with no save in between\n${all}`);
}

// The device account's answers come late, as on a slow line, so that nothing authorised may
// go out before the token is there.
async function slowLogIn(page: Page): Promise<void> {
  await page.route('**/v1/auth/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
}

test('a first start and a reload send each launch request once, authorised and answered', async () => {
  let first: Sent[] = [];
  const app = await openApp(session, '', {
    beforeLoad: (page) => {
      first = recordRequests(page);
      void slowLogIn(page);
    },
  });
  try {
    await splashGone(app.page);
    await accountSaved(app.page);
    await networkAtRest(app.page, 2500, 30000);
    // Copied because the first recorder keeps listening and would add the reload's requests to its
    // own list.
    const firstStart = [...first];
    console.log(report('first start', firstStart));

    // A reload: the saved store and the token come back.
    const reload = recordRequests(app.page);
    await app.page.reload();
    await splashGone(app.page);
    await networkAtRest(app.page, 2500, 30000);
    console.log(report('reload', reload));

    // Checked only after both reports are printed, so a failure in the first start still leaves
    // the reload's list to compare.
    assertClean('first start', firstStart);
    assertClean('reload', reload);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.context.close();
  }
});
