import { strict as assert } from 'node:assert';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';

import { networkAtRest, openApp, sharedSession } from './harness';

const session = sharedSession();

// A blank Expo app of the same SDK fetches 97,705 bytes of JavaScript (gzip at level 9) before its
// first text shows. The first screen may cost at most three times that, so the code of every
// screen it does not draw has to stay in the chunks loaded on demand.
const BLANK_APP_FIRST_JS = 97_705;
const FIRST_JS_BUDGET = 3 * BLANK_APP_FIRST_JS;
// Everything a first start takes off the network (code, fonts, pictures, answers) until it rests.
const FIRST_START_BUDGET = 1024 * 1024;
const QUIET_MS = 1500;
const QUIET_DEADLINE_MS = 20000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

test('a first start stays within its launch weight', async () => {
  let wire = 0;
  const { context, page, pageErrors } = await openApp(session, '', {
    beforeLoad: async (p) => {
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Network.enable');
      cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
        wire += encodedDataLength;
      });
      // When the first screen's text reaches the page, on the page's own clock.
      await p.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.body?.innerText.includes('Dogs')) {
            (window as unknown as { firstTextAt: number }).firstTextAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
  });
  try {
    await page.getByText('Dogs', { exact: true }).first().waitFor({ timeout: 20000 });
    await networkAtRest(page, QUIET_MS, QUIET_DEADLINE_MS);

    const firstCode = await page.evaluate(() => {
      const firstTextAt = (window as unknown as { firstTextAt?: number }).firstTextAt ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < firstTextAt && /\.js(\?|$)/.test(entry.name))
        .map((entry) => entry.name);
    });
    assert.ok(firstCode.length > 0, 'no code was seen before the first screen');
    const sizes = await Promise.all(
      firstCode.map(async (url) => {
        const res = await fetch(url);
        assert.equal(res.status, 200, url);
        const body = Buffer.from(await res.arrayBuffer());
        return { file: new URL(url).pathname, gzip: gzipSync(body, { level: 9 }).length };
      }),
    );
    const firstJs = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
    const listing = sizes.map(({ file, gzip }) => `${file} ${kb(gzip)}`).join(', ');
    assert.ok(
      firstJs <= FIRST_JS_BUDGET,
      `${kb(firstJs)} of code before the first screen, over ${kb(FIRST_JS_BUDGET)}: ${listing}`,
    );
    assert.ok(
      wire <= FIRST_START_BUDGET,
      `a first start took ${kb(wire)} off the network, over ${kb(FIRST_START_BUDGET)}`,
    );
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await context.close();
  }
});
