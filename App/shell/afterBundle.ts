/** Runs the app's start: on a phone while the bundle loads, where the platform expects it. */
export function afterBundle(start: () => void): void {
  start();
}
