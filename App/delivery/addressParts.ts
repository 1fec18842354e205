/**
 * An address's comma-separated parts in order, trimmed: part 0 is the street, 1 the suburb,
 * 3 the postal code. Missing parts read as empty text.
 */
export function getAddressParts(address: unknown): string[] {
  if (typeof address !== 'string' || address.trim() === '') return [];
  return address.split(',').map((part) => part.trim());
}

/** One part of an address, empty when the address has fewer parts. */
export function addressPart(parts: readonly string[], index: number): string {
  return parts[index] ?? '';
}
