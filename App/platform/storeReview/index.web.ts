/**
 * The browser build has no store to rate in: each request is only recorded, so tests can see
 * that the prompt was asked for.
 */

export interface StoreReviewRequest {
  at: number;
}

const requests: StoreReviewRequest[] = [];

export function requestStoreReview(): Promise<boolean> {
  requests.push({ at: Date.now() });
  return Promise.resolve(true);
}

/** The requests made on this page so far. */
export function recordedStoreReviews(): readonly StoreReviewRequest[] {
  return requests;
}
