import type { SagaIterator } from 'redux-saga';

import { recordsOf } from '../../services/guards';
import type { ApiResponse } from '../../services/http';

export { isRecord } from '../../services/guards';

export type Answer = ApiResponse<unknown>;

/** The answer's records when the request succeeded with a list, else null. */
export function listOf<T extends object = Record<string, unknown>>(result: Answer): T[] | null {
  return result.ok ? recordsOf<T>(result.data) : null;
}

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** Operation names and statuses only: answers may hold a token or a person. */
export function logFailure(operation: string, result: Answer): void {
  if (isDev()) console.log(`store: ${operation} failed`, result.status ?? result.problem);
}

/**
 * Wraps a task so that an unexpected error ends that task alone: the binding and every other
 * binding keep running.
 */
export function guard<Args extends unknown[], Result = void>(
  name: string,
  task: (...args: Args) => SagaIterator<Result>,
): (...args: Args) => SagaIterator<Result | undefined> {
  const guarded = function* (...args: Args): SagaIterator<Result | undefined> {
    try {
      return yield* task(...args);
    } catch (error) {
      console.warn(
        `store: task ${name} stopped:`,
        error instanceof Error ? error.message : 'error',
      );
      return undefined;
    }
  };
  Object.defineProperty(guarded, 'name', { value: name });
  return guarded;
}
