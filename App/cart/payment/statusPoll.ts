import { isRecord } from '../../services/guards';
import type { ApiResponse } from '../../services/http';
import { OrderStatuses, type Order } from '../../services/types';

/** Order statuses as the payment reads them. */
export const ORDER_PAID = OrderStatuses.PAID;
export const ORDER_FAILED = OrderStatuses.PAYMENT_FAILED;

export const READ_INTERVAL_MS = 2000;
export const RETRY_AFTER_ERROR_MS = 4000;
/** A status read not answered by then counts as a failed read (the client waits far longer). */
export const READ_WAIT_MS = 10000;
/** Failed reads one chain takes before it stops guessing. */
export const FAILED_READ_LIMIT = 3;

/** What one status answer says of the payment. */
export type StatusVerdict = 'paid' | 'failed' | 'failedByPetName' | 'pending' | 'other';

/**
 * The order's status answer, read in the gateways' order of tests: paid, failed, marked failed
 * (`petName`, when the caller reads it), awaiting payment, anything else (cancelled and beyond).
 * Null for an answer that is no order with a status.
 */
export function statusVerdict(data: unknown, readsPetName: boolean): StatusVerdict | null {
  if (!isRecord(data) || typeof data.status !== 'number' || !Number.isFinite(data.status)) {
    return null;
  }
  if (data.status === ORDER_PAID) return 'paid';
  if (data.status === ORDER_FAILED) return 'failed';
  if (readsPetName && data.petName === 'failed') return 'failedByPetName';
  if (data.status < ORDER_PAID) return 'pending';
  return 'other';
}

/** How a poll ended. Only these end it; a stopped poll ends with none of them. */
export type PollOutcome =
  | { state: 'paid'; order: Order }
  | { state: 'failed'; byPetName: boolean; order: Order }
  /** Cancelled or beyond: neither paid nor failed. */
  | { state: 'other'; order: Order }
  /** The bound on answers that the order still awaits payment was reached. */
  | { state: 'gaveUp' }
  /** An answer that was not ok, for a poll that stops at one. */
  | { state: 'refused' }
  /** The bound on failed reads (no answer in time, an error, no order) was reached. */
  | { state: 'unreadable' };

export interface StatusPollOptions {
  /** One read of the order (the REST client's `getOrder`). */
  readOrder(): Promise<ApiResponse<unknown>>;
  /** The answer that awaits payment for the n-th time, n being this bound, ends the poll. */
  pendingLimit: number;
  /** A not-ok answer: the gateway pages end there; the cart reads again after the retry delay. */
  onNotOk: 'end' | 'retry';
  /** Whether `petName` "failed" marks a failed payment (the gateway pages). */
  readsPetName: boolean;
  /**
   * The count of waiting answers. A caller whose count outlives one poll (the cart's, until the
   * next completion press) passes its own; otherwise each poll starts at 0.
   */
  counter?: { pending: number };
  /** Called once, when the poll reaches one of its ends. */
  onEnd(outcome: PollOutcome): void;
  intervalMs?: number;
  retryMs?: number;
  readWaitMs?: number;
  failedReadLimit?: number;
}

export interface StatusPoll {
  /** Cancels the next read; an answer still on its way is dropped. */
  stop(): void;
  isRunning(): boolean;
}

/** One read given at most `waitMs`; a read still out then resolves as null. */
export function readWithin<T>(
  read: () => Promise<T>,
  waitMs: number = READ_WAIT_MS,
): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    read().then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The status poll of a payment made outside the app: one chain of reads, 2,000 ms after each
 * answer that the order still awaits payment and 4,000 ms after a read that failed (not counted
 * as waiting), until the order is paid, failed or otherwise settled, a bound on waiting answers or
 * on failed reads is reached, or the caller stops it. The first read goes at once.
 */
export function startStatusPoll(options: StatusPollOptions): StatusPoll {
  const counter = options.counter ?? { pending: 0 };
  const intervalMs = options.intervalMs ?? READ_INTERVAL_MS;
  const retryMs = options.retryMs ?? RETRY_AFTER_ERROR_MS;
  const failedReadLimit = options.failedReadLimit ?? FAILED_READ_LIMIT;
  let failedReads = 0;
  let running = true;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const end = (outcome: PollOutcome) => {
    running = false;
    try {
      options.onEnd(outcome);
    } catch (error) {
      // The payment's own steps failed; reading again would only run them twice.
      console.warn(
        'status poll: the end step failed:',
        error instanceof Error ? error.message : error,
      );
    }
  };

  const later = (delay: number) => {
    timer = setTimeout(() => {
      timer = null;
      void read();
    }, delay);
  };

  async function read(): Promise<void> {
    let outcome: PollOutcome | 'again' | 'retry';
    try {
      const answer = await readWithin(options.readOrder, options.readWaitMs);
      if (!running) return;
      if (answer === null) throw new Error('no answer in time');
      outcome = judge(answer);
    } catch (error) {
      if (!running) return;
      console.warn('status poll: a read failed:', error instanceof Error ? error.message : error);
      outcome = 'retry';
    }
    if (outcome === 'retry') {
      failedReads += 1;
      if (failedReads >= failedReadLimit) outcome = { state: 'unreadable' };
    }
    if (outcome === 'again') later(intervalMs);
    else if (outcome === 'retry') later(retryMs);
    else end(outcome);
  }

  function judge(answer: ApiResponse<unknown>): PollOutcome | 'again' | 'retry' {
    if (!answer.ok) return options.onNotOk === 'end' ? { state: 'refused' } : 'retry';
    const verdict = statusVerdict(answer.data, options.readsPetName);
    if (verdict === null) throw new Error('the answer holds no order status');
    const order = answer.data as Order;
    switch (verdict) {
      case 'paid':
        return { state: 'paid', order };
      case 'failed':
        return { state: 'failed', byPetName: false, order };
      case 'failedByPetName':
        return { state: 'failed', byPetName: true, order };
      case 'other':
        return { state: 'other', order };
      case 'pending':
        counter.pending += 1;
        return counter.pending >= options.pendingLimit ? { state: 'gaveUp' } : 'again';
    }
  }

  void read();

  return {
    stop() {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    isRunning: () => running,
  };
}
