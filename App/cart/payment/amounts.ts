/** Rand with exactly two decimals, as the gateways, their hash and the school report write it. */
export function amountText(total: unknown): string | null {
  if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) return null;
  return (Math.round(total * 100) / 100).toFixed(2);
}
