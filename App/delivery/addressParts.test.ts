/*
 * Pins how an address string is split on commas and trimmed, and how reading past the last part
 * behaves.
 */
import { addressPart, getAddressParts } from './addressParts';

describe('address parts', () => {
  // Null and 42 are not strings, so they give an empty list instead of throwing.
  it.each([
    [
      '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
      ['14 Jan Smuts Avenue', 'Parktown North', 'Johannesburg', '2193'],
    ],
    ['5 Oak Ave,Parkview', ['5 Oak Ave', 'Parkview']],
    ['  Main Mall  ', ['Main Mall']],
    ['', []],
    [null, []],
    [42, []],
  ])('%p splits into %p', (address, parts) => {
    expect(getAddressParts(address)).toEqual(parts);
  });

  it('reads a missing part as empty text', () => {
    expect(addressPart(getAddressParts('5 Oak Ave'), 1)).toBe('');
  });
});
