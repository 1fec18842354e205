/*
 * Checks which dialog seniorDialog picks for combinations of discount flag and picture address,
 * including missing values and the lead marker.
 */
import { seniorDialog } from './seniorRules';

const ID = 'https://content.test/v1/content/3f2a';

it.each([
  [true, ID, 'active'],
  [true, undefined, 'active'],
  [true, 'lead sent', 'active'],
  [false, ID, 'pending'],
  [false, 'lead sent', 'invitation'],
  [false, '', 'invitation'],
  [false, undefined, 'invitation'],
  [false, null, 'invitation'],
  [undefined, ID, 'invitation'],
  [null, ID, 'invitation'],
])('seniorDiscount %j with picture address %j shows the %s dialog', (granted, file, shown) => {
  // The cast lets null and undefined rows past the parameter type.
  expect(seniorDialog({ seniorDiscount: granted, profilePictureUrl: file } as never)).toBe(shown);
});

it('a missing person record gets the invitation', () => {
  expect(seniorDialog(null)).toBe('invitation');
});
