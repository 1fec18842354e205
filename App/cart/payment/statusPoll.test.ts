/*
 * Drives the status poll with scripted answers on fake time, checking both when it reads and how
 * it ends. `statusVerdict` is tested first on single answers, then whole polls run under the
 * gateway page's settings and the cart's. These differ in how many waiting answers they allow,
 * whether a refused answer ends the poll, and whether `petName` counts. Waiting answers and failed
 * reads are bounded separately, and the last group covers the second bound.
 */
import type { ApiResponse } from '../../services/http';
import {
  startStatusPoll,
  statusVerdict,
  type PollOutcome,
  type StatusPollOptions,
} from './statusPoll';

const ok = (data: unknown): ApiResponse<unknown> => ({
  ok: true,
  status: 200,
  problem: null,
  data,
});
const notOk: ApiResponse<unknown> = { ok: false, status: 500, problem: 'SERVER_ERROR', data: null };

/**
 * 'throw' makes the read reject; 'hold' leaves it open until the test resolves it through `held`.
 */
type Step = ApiResponse<unknown> | 'throw' | 'hold';

/** A poll over scripted answers; records when each read went out (fake time). */
function poll(steps: Step[], options: Partial<StatusPollOptions> = {}) {
  // Times are kept relative to the start of the poll, so the expected lists begin at 0.
  const readTimes: number[] = [];
  const ends: PollOutcome[] = [];
  const held: ((answer: ApiResponse<unknown>) => void)[] = [];
  const start = Date.now();
  const handle = startStatusPoll({
    pendingLimit: 99,
    onNotOk: 'end',
    readsPetName: true,
    onEnd: (outcome) => ends.push(outcome),
    readOrder: () => {
      readTimes.push(Date.now() - start);
      // Once the script runs out, reads answer status 1, so `poll([])` waits until its limit.
      const step = steps.shift() ?? ok({ status: 1 });
      if (step === 'throw') return Promise.reject(new Error('boom'));
      if (step === 'hold') return new Promise((resolve) => held.push(resolve));
      return Promise.resolve(step);
    },
    ...options,
  });
  return { handle, readTimes, ends, held };
}

const gatewayPage: Partial<StatusPollOptions> = {
  pendingLimit: 99,
  onNotOk: 'end',
  readsPetName: true,
};
const cart: Partial<StatusPollOptions> = { pendingLimit: 3, onNotOk: 'retry', readsPetName: false };

beforeEach(() => {
  // The fake clock must be in place before `poll` runs, as the helper takes its start time from
  // `Date.now()`.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('statusVerdict', () => {
  // Status 3 wins over a failed `petName`, but 0 and 4 do not. With `petName` switched off, status
  // 0 is simply pending. Data without a status gives null, even when `petName` says "failed".
  it.each([
    [{ status: 3, petName: 'failed' }, true, 'paid'],
    [{ status: 2 }, true, 'failed'],
    [{ status: 0, petName: 'failed' }, true, 'failedByPetName'],
    [{ status: 0, petName: 'failed' }, false, 'pending'],
    [{ status: 1 }, true, 'pending'],
    [{ status: 4 }, true, 'other'],
    [{ status: 4, petName: 'failed' }, true, 'failedByPetName'],
    [{ petName: 'failed' }, true, null],
    ['not an order', true, null],
  ])('%j, reading petName %s: %s', (data, readsPetName, verdict) => {
    expect(statusVerdict(data, readsPetName)).toBe(verdict);
  });
});

describe('gateway page poll', () => {
  it('completes on 3 even with petName "failed", and fails on 0 with it', async () => {
    const paid = poll([ok({ status: 3, petName: 'failed' })], gatewayPage);
    const failed = poll([ok({ status: 0, petName: 'failed' })], gatewayPage);
    // Advancing by 0 ms lets the resolved promises settle without reaching a later read, so this
    // sees the immediate first read only.
    await jest.advanceTimersByTimeAsync(0);
    expect(paid.ends).toEqual([{ state: 'paid', order: { status: 3, petName: 'failed' } }]);
    expect(failed.ends).toEqual([
      { state: 'failed', byPetName: true, order: { status: 0, petName: 'failed' } },
    ]);
  });

  it('takes 99 waiting answers 2,000 ms apart and makes no 100th read', async () => {
    const { readTimes, ends } = poll([], gatewayPage);
    // The first read goes out at 0, so 99 reads span 98 gaps of 2,000 ms.
    await jest.advanceTimersByTimeAsync(98 * 2000);
    expect(readTimes).toHaveLength(99);
    expect(readTimes.slice(0, 3)).toEqual([0, 2000, 4000]);
    expect(ends).toEqual([{ state: 'gaveUp' }]);
    await jest.advanceTimersByTimeAsync(60000);
    expect(readTimes).toHaveLength(99);
  });

  it('ends at an answer that is not ok', async () => {
    const { readTimes, ends } = poll([ok({ status: 1 }), notOk], gatewayPage);
    await jest.advanceTimersByTimeAsync(20000);
    expect(readTimes).toEqual([0, 2000]);
    expect(ends).toEqual([{ state: 'refused' }]);
  });

  // The rejection at 0 and the answer without an order at 4,000 each wait 4,000 ms. Status 1 at
  // 8,000 is the first waiting answer, so the limit of 2 is not reached and the read at 10,000
  // still happens. Had the failures counted, the poll would have given up earlier.
  it('reads again 4,000 ms after an exception, without counting it', async () => {
    const { readTimes, ends } = poll(
      ['throw', ok('no order'), ok({ status: 1 }), ok({ status: 4 })],
      { ...gatewayPage, pendingLimit: 2 },
    );
    await jest.advanceTimersByTimeAsync(20000);
    expect(readTimes).toEqual([0, 4000, 8000, 10000]);
    expect(ends).toEqual([{ state: 'other', order: { status: 4 } }]);
  });

  it('stopped, it cancels its next read and drops an answer on its way', async () => {
    const waiting = poll([ok({ status: 1 })], gatewayPage);
    await jest.advanceTimersByTimeAsync(0);
    waiting.handle.stop();
    await jest.advanceTimersByTimeAsync(10000);
    expect(waiting.readTimes).toEqual([0]);

    // Here the read is already out when the poll stops, so there is no timer to cancel; even a
    // paid answer must not reach `onEnd`.
    const inFlight = poll(['hold'], gatewayPage);
    inFlight.handle.stop();
    inFlight.held[0](ok({ status: 3 }));
    await jest.advanceTimersByTimeAsync(10000);
    expect(inFlight.ends).toEqual([]);
    expect(inFlight.handle.isRunning()).toBe(false);
  });

  // An error from `onEnd` must not pass for a failed read, which would bring another read after
  // 4,000 ms. The 10,000 ms wait leaves room for one to show.
  it('a failing end step is not read again', async () => {
    const reads: number[] = [];
    startStatusPoll({
      ...(gatewayPage as StatusPollOptions),
      readOrder: () => (reads.push(Date.now()), Promise.resolve(ok({ status: 3 }))),
      onEnd: () => {
        throw new Error('navigation failed');
      },
    });
    await jest.advanceTimersByTimeAsync(10000);
    expect(reads).toHaveLength(1);
  });
});

describe('cart poll', () => {
  it('1, 1, 1: three reads 2,000 ms apart, the third gives up', async () => {
    const { readTimes, ends } = poll(
      [ok({ status: 1 }), ok({ status: 1 }), ok({ status: 1 })],
      cart,
    );
    await jest.advanceTimersByTimeAsync(20000);
    expect(readTimes).toEqual([0, 2000, 4000]);
    expect(ends).toEqual([{ state: 'gaveUp' }]);
  });

  // The refused read at 0 moves the three waiting answers to 4,000, 6,000 and 8,000; the limit of
  // 3 is met only by the last.
  it('reads a failed read again after 4,000 ms, uncounted', async () => {
    const { readTimes, ends } = poll(
      [notOk, ok({ status: 1 }), ok({ status: 1 }), ok({ status: 1 })],
      cart,
    );
    await jest.advanceTimersByTimeAsync(20000);
    expect(readTimes).toEqual([0, 4000, 6000, 8000]);
    expect(ends).toEqual([{ state: 'gaveUp' }]);
  });

  it.each([
    [{ status: 4 }, 'other'],
    [{ status: 2 }, 'failed'],
    [{ status: 0, petName: 'failed' }, 'nothing yet: the cart reads no petName'],
  ])('%j ends as %s', async (answer, state) => {
    const { ends } = poll([ok(answer)], cart);
    await jest.advanceTimersByTimeAsync(0);
    // The third case expects no end at all, so the missing outcome is replaced by the text in its
    // table row.
    expect(ends[0]?.state ?? 'nothing yet: the cart reads no petName').toBe(state);
  });

  // The first poll leaves the shared count at 2 after its reads at 0 and 2,000. The second poll's
  // first waiting answer is therefore the third overall and meets the limit of 3 at once.
  it('a count kept by the caller goes on across polls', async () => {
    const counter = { pending: 0 };
    const first = poll([ok({ status: 1 }), ok({ status: 1 })], { ...cart, counter });
    await jest.advanceTimersByTimeAsync(2000);
    first.handle.stop();
    const second = poll([ok({ status: 1 })], { ...cart, counter });
    await jest.advanceTimersByTimeAsync(0);
    expect(second.ends).toEqual([{ state: 'gaveUp' }]);
  });
});

describe('bounded reads', () => {
  it('a read not answered in 10 s counts as failed; the next goes 4 s later', async () => {
    const { readTimes, held, ends } = poll(['hold', ok({ status: 3 })], cart);
    // The 10,000 ms limit on the read plus the 4,000 ms pause put the second read at 14,000.
    await jest.advanceTimersByTimeAsync(14000);
    expect(readTimes).toEqual([0, 14000]);
    expect(ends).toEqual([{ state: 'paid', order: { status: 3 } }]);
    // The late answer of the first read changes nothing.
    held[0](ok({ status: 2 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(ends).toHaveLength(1);
  });

  // The page answered with 200 is ok but holds no order, so it is retried even under the gateway
  // settings, where a refused answer would end the poll at once.
  it.each<[string, Step, Partial<StatusPollOptions>]>([
    ['refused reads of the cart', notOk, cart],
    [
      'an HTML page answered 200 on a gateway page',
      ok('<html><body>502</body></html>'),
      gatewayPage,
    ],
    ['reads that never answer', 'hold', cart],
  ])('%s end after three tries', async (_case, step, options) => {
    // Five failing steps are scripted so that a fourth read, if made, would fail too and show up
    // in the count. Unanswered reads take longest: they start at 0, 14,000 and 28,000, and the
    // last runs out at 38,000, well within the wait.
    const { readTimes, ends } = poll([step, step, step, step, step], options);
    await jest.advanceTimersByTimeAsync(120000);
    expect(readTimes).toHaveLength(3);
    expect(ends).toEqual([{ state: 'unreadable' }]);
  });

  // Failures at 0, 6,000 and 10,000 make three in total, though only two are consecutive. The
  // waiting answer at 4,000 is followed by the usual 2,000 ms gap.
  it('waiting answers between failed reads do not reset the bound', async () => {
    const { readTimes, ends } = poll(['throw', ok({ status: 1 }), 'throw', 'throw'], cart);
    await jest.advanceTimersByTimeAsync(60000);
    expect(readTimes).toEqual([0, 4000, 6000, 10000]);
    expect(ends).toEqual([{ state: 'unreadable' }]);
  });
});
