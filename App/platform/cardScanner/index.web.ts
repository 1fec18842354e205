import { config } from '../../config';
import { readScannedCard, type ScannedCard } from './scannedCard';

export type { ScannedCard } from './scannedCard';

export function cardScanUrl(): string {
  return `${config.CLOUD_URL}/device/cardScan`;
}

/**
 * Browser stand-in of the card scanner: the devserver answers the next scan a test has set, once;
 * without one, or when it cannot be asked, the scan gives nothing.
 */
export async function scanCard(): Promise<ScannedCard | null> {
  try {
    const res = await fetch(cardScanUrl(), {
      method: 'POST',
      headers: { Accept: 'application/json' },
    });
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return readScannedCard((body as { card?: unknown } | null)?.card);
  } catch {
    return null;
  }
}
