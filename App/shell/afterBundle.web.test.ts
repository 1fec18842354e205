/*
 * Pins the browser order: the start waits for the bundle's code but beats the timer.
 */
import { startOrder } from '../testing/startOrder';
import { afterBundle } from './afterBundle.web';

it('in the browser starts the app after the bundle, still before anything queued behind it', async () => {
  expect(await startOrder(afterBundle)).toEqual(['rest of the bundle', 'start', 'timer']);
});
