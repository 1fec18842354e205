/*
 * Checks that the browser build makes well-formed, distinct version 4 ids with and without
 * `randomUUID`, by handing `newUuid` different crypto sources.
 */
import { webcrypto } from 'node:crypto';

import { newUuid } from './index.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// A page served from a local address has getRandomValues but no randomUUID.
const insecurePage = {
  getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array),
} as unknown as Crypto;
const allOnes = {
  getRandomValues: (array: Uint8Array) => array.fill(0xff),
} as unknown as Crypto;

describe('newUuid on the browser build', () => {
  it.each([
    ['a secure page', webcrypto as unknown as Crypto],
    ['a page without randomUUID', insecurePage],
  ])('gives a version 4 UUID on %s', (_page, source) => {
    const made = new Set(Array.from({ length: 50 }, () => newUuid(source)));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(V4);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // With every byte at 0xff only the fixed bits can differ: the version byte reads 4f, and the
    // variant byte reads bf because its top two bits must be 10.
    expect(newUuid(allOnes)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
