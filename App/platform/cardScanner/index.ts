import type { ScannedCard } from './scannedCard';

export type { ScannedCard } from './scannedCard';

/**
 * The phone's card scanner. No scanner module is kept up for this Expo release, so phones answer
 * as for a cancelled scan and the customer types the card in.
 */
export function scanCard(): Promise<ScannedCard | null> {
  return Promise.resolve(null);
}
