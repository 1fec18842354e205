/*
 * Launches the app twice in one browser profile and judges each launch by the requests the
 * devserver logged. The first launch must look up the device, register and log in exactly once
 * each. The second keeps the profile's storage and the server's accounts, and must reach the
 * person without registering or logging in again.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import {
  accountSaved,
  openApp,
  sharedSession,
  waitForServerLog,
  type LoggedRequest,
} from './harness';

const session = sharedSession();

const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

// The authorised reload of the person, once the device account has its token.
const isPersonFetch = (r: LoggedRequest) =>
  r.method === 'GET' && r.path === '/v1/person' && r.status === 200;

test('a first start creates a temporary device account and a reload keeps its token', async () => {
  await session.reset();
  const { page, context, pageErrors } = await openApp(session);
  try {
    const log = await waitForServerLog(session, 'the person reload', (l) => l.some(isPersonFetch));
    const lookUps = log.filter((r) => r.path === '/v1/person/device');
    const registers = log.filter((r) => r.path === '/v1/auth/register');
    const logins = log.filter((r) => r.path === '/v1/auth/oauth2/token');
    assert.equal(lookUps.length, 1);
    assert.equal(registers.length, 1);
    assert.equal(logins.length, 1);

    const body = registers[0].body as { email: string; password: string; deviceId: string };
    assert.match(body.email, new RegExp(`^${UUID_V4}-temp@temp\\.brellista\\.local$`));
    assert.equal(body.password, '');
    assert.equal(body.deviceId, lookUps[0].query.deviceId);
    assert.ok(body.deviceId.length > 0);

    const personFetch = log.find(isPersonFetch)!;
    // The log holds `***` after `Bearer`, so this proves that a token was sent, not which one.
    assert.match(personFetch.headers.authorization, /^Bearer \*\*\*/);

    // The token must be in the profile's storage before the page is left, or the second launch
    // would have none to reuse.
    await accountSaved(page);
    await page.goto('about:blank');
    // Only the log is emptied, so the counts below cover the second launch alone while its account
    // still exists.
    await session.reset({ keepAccounts: true });
    await page.goto(session.baseUrl);
    const after = await waitForServerLog(session, 'the person reload', (l) =>
      l.some(isPersonFetch),
    );
    assert.equal(after.filter((r) => r.path === '/v1/auth/register').length, 0, 'no new account');
    assert.equal(
      after.filter((r) => r.path === '/v1/auth/oauth2/token').length,
      0,
      'no new log-in',
    );
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
