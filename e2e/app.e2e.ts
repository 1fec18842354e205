/*
 * Opens the app without a launch link, waits for the splash to go and "Dogs" to show, takes a
 * screenshot once the screen has settled, and fails if the page raised an error.
 */
import { strict as assert } from 'node:assert';
import { test } from 'node:test';

import { openApp, picturesLoaded, screenshot, settled, sharedSession } from './harness';

const session = sharedSession();

test('the app opens, draws its first screen and logs no page error', async () => {
  const { page, context, pageErrors } = await openApp(session);
  try {
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByText('Dogs', { exact: true }).first().waitFor({ timeout: 5000 });
    await picturesLoaded(page);
    await settled(page);
    await screenshot(page, 'first-screen');
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
