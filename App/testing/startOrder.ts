/** The order of an app start, the rest of the bundle's code, and a timer queued before both. */
export async function startOrder(afterBundle: (start: () => void) => void): Promise<string[]> {
  const seen: string[] = [];
  const timer = new Promise<void>((resolve) =>
    setTimeout(() => {
      seen.push('timer');
      resolve();
    }, 0),
  );
  afterBundle(() => seen.push('start'));
  seen.push('rest of the bundle');
  await timer;
  return seen;
}
