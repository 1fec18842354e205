/*
 * Pins the phone scanner's fixed answer: a promise of null.
 */
import { scanCard } from './index';

it('gives nothing on phones, as for a cancelled scan', async () => {
  await expect(scanCard()).resolves.toBeNull();
});
