/*
 * Pins the phone order: the callback has run before the bundle's next line does.
 */
import { startOrder } from '../testing/startOrder';
import { afterBundle } from './afterBundle';

it('on a phone starts the app while the bundle loads, as the platform expects', async () => {
  expect(await startOrder(afterBundle)).toEqual(['start', 'rest of the bundle', 'timer']);
});
