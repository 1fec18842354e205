/**
 * The browser build has no store and no in-app rating prompt, and no store page it could open:
 * it answers as such a device does, so the app never counts itself rated here.
 */
export function requestStoreReview(): Promise<boolean> {
  return Promise.resolve(false);
}
