import { soonAfterNextPaint, whenIdle } from './scheduling';

type Scheduled = { run: () => void; priority: string };

// A browser that ranks tasks: each posted task waits here until the test runs it.
function withScheduler(test: (posted: Scheduled[]) => void) {
  const posted: Scheduled[] = [];
  const holder = globalThis as { scheduler?: unknown };
  const before = holder.scheduler;
  holder.scheduler = {
    postTask: (run: () => void, options: { priority: string }) => {
      posted.push({ run, priority: options.priority });
      return Promise.resolve();
    },
  };
  try {
    test(posted);
  } finally {
    // In `finally`, so a failed expectation doesn't leave the fake to later tests. Where there was
    // no scheduler this stores undefined, which `soonAfterNextPaint` treats as having none.
    holder.scheduler = before;
  }
}

// The fake clock draws a frame every 16 ms.
const frame = () => jest.advanceTimersByTime(16);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('soonAfterNextPaint', () => {
  it('posts the change as a user-blocking task once the frame is drawn', () => {
    withScheduler((posted) => {
      const run = jest.fn();
      soonAfterNextPaint(run);
      expect(posted).toEqual([]);
      frame();
      expect(posted.map((task) => task.priority)).toEqual(['user-blocking']);
      expect(run).not.toHaveBeenCalled();
      posted[0].run();
      expect(run).toHaveBeenCalledTimes(1);
    });
  });

  // The two rows reach different safeguards. Before the frame, cancelling drops the frame callback
  // and nothing is posted; after it the task is already in the list, and only the `cancelled` flag
  // keeps `run` from being called.
  it.each([
    ['before the frame', false],
    ['after the frame, before its task', true],
  ])('runs nothing when cancelled %s', (_, framed) => {
    withScheduler((posted) => {
      const run = jest.fn();
      const cancel = soonAfterNextPaint(run);
      if (framed) frame();
      cancel();
      // Another frame gives a callback that wasn't really cancelled the chance to post its task,
      // which the next line would then run.
      frame();
      posted.forEach((task) => task.run());
      expect(run).not.toHaveBeenCalled();
    });
  });

  // This takes the `afterNextPaint` path: a frame, then a zero-delay timer.
  it('without a task scheduler, runs once the frame is drawn', () => {
    const run = jest.fn();
    soonAfterNextPaint(run);
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle', () => {
  const holder = globalThis as {
    requestIdleCallback?: unknown;
    cancelIdleCallback?: unknown;
  };
  // Either may be undefined where the environment has no idle callbacks; putting undefined back
  // makes `whenIdle` use its timer again.
  const before = { ask: holder.requestIdleCallback, cancel: holder.cancelIdleCallback };
  afterEach(() => {
    holder.requestIdleCallback = before.ask;
    holder.cancelIdleCallback = before.cancel;
  });

  it.each([
    ['no latest wait', undefined, undefined],
    ['a latest wait', 2000, { timeout: 2000 }],
  ])('asks the idle callback with %s', (_, latestMs, options) => {
    // The returned 7 is just a handle; the last expectation checks that cancelling passes the same
    // one back.
    const ask = jest.fn((_run: () => void, _options?: object) => 7);
    const cancelAsk = jest.fn();
    holder.requestIdleCallback = ask;
    holder.cancelIdleCallback = cancelAsk;
    const run = jest.fn();
    const cancel = whenIdle(run, latestMs);
    // With no latest wait the options must be undefined, not an object with an undefined timeout.
    expect(ask).toHaveBeenCalledWith(run, options);
    cancel();
    expect(cancelAsk).toHaveBeenCalledWith(7);
  });
});
