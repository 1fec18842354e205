import { STORAGE } from './storageKeys';

const PREFIXES = [STORAGE.slicePrefix, STORAGE.promoSeenPrefix, STORAGE.seenDatePrefix];
const keys = Object.entries(STORAGE);

describe('storage keys', () => {
  it('gives every value its own key', () => {
    const values = keys.map(([, key]) => key);
    expect(new Set(values).size).toBe(values.length);
  });

  // A key that begins with a prefix could be read back as one of that prefix's entries.
  it.each(PREFIXES)('keeps other keys out of the entries under %s', (prefix) => {
    const clashing = keys.filter(([, key]) => key !== prefix && key.startsWith(prefix));
    expect(clashing).toEqual([]);
  });
});
