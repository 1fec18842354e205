/*
 * Checks the helpers that plan, run and judge the test suite. The planning and report helpers get
 * plain values and text, so no journey file is read. Step scheduling runs against fake commands
 * whose end each test decides, which makes the order of events exact. Only the last group starts
 * real processes, to check output capture and stopping.
 */
import {
  e2eConcurrency,
  filePassed,
  journeyWeight,
  longestFirst,
  pool,
  readDurations,
  runCommand,
  runSteps,
  specCounts,
  type Outcome,
  type Running,
  type Step,
} from './suiteRunner';

describe('e2eConcurrency', () => {
  // Without a setting one core is left free, but never fewer than one file runs: 15 cores give 14,
  // and 1 core gives 1. A blank setting counts as unset. A given number wins even above the core
  // count, and spaces around it don't matter.
  it.each<[string | undefined, number, number]>([
    [undefined, 15, 14],
    ['', 8, 7],
    [undefined, 1, 1],
    ['3', 15, 3],
    [' 20 ', 4, 20],
  ])('setting %p on %p cores runs %p files at once', (setting, cores, expected) => {
    expect(e2eConcurrency(setting, cores)).toBe(expected);
  });

  // 0 and -2 are below 1, 1.5 is not whole, and "many" becomes NaN; each must throw instead of
  // falling back to the core count.
  it.each(['0', '-2', '1.5', 'many'])('refuses the setting %p', (setting) => {
    expect(() => e2eConcurrency(setting, 8)).toThrow('E2E_CONCURRENCY');
  });
});

describe('readDurations', () => {
  // A bad entry is dropped by itself, so d survives beside a string, a negative and a zero. Text
  // that is no JSON object, or no text, gives an empty record and not an error.
  it.each<[string | undefined, Record<string, number>]>([
    ['{"e2e/a.e2e.ts": 12.5, "e2e/b.e2e.ts": 3}', { 'e2e/a.e2e.ts': 12.5, 'e2e/b.e2e.ts': 3 }],
    [
      '{"e2e/a.e2e.ts": "12", "e2e/b.e2e.ts": -1, "e2e/c.e2e.ts": 0, "e2e/d.e2e.ts": 4}',
      { 'e2e/d.e2e.ts': 4 },
    ],
    ['[1, 2]', {}],
    ['null', {}],
    ['{ not json', {}],
    [undefined, {}],
  ])('reads %p as %p', (text, expected) => {
    expect(readDurations(text)).toEqual(expected);
  });
});

describe('longestFirst', () => {
  const guesses: Record<string, number> = { 'a.e2e.ts': 10, 'b.e2e.ts': 2, 'new.e2e.ts': 5 };

  it('starts by the recorded seconds, and guesses a file that has none', () => {
    // b is recorded as long although it has few journeys; the new file is guessed at 5 × 9 s.
    const order = longestFirst(
      ['a.e2e.ts', 'b.e2e.ts', 'new.e2e.ts'],
      { 'a.e2e.ts': 40, 'b.e2e.ts': 150 },
      (file) => guesses[file],
    );
    // The new file's 45 s falls between 150 and 40. By guesses alone a would lead with 10 × 9 = 90
    // s, so this order shows that a record beats the guess.
    expect(order).toEqual(['b.e2e.ts', 'new.e2e.ts', 'a.e2e.ts']);
  });

  it('keeps the guessed order without a record', () => {
    expect(longestFirst(['b.e2e.ts', 'a.e2e.ts'], {}, (file) => guesses[file])).toEqual([
      'a.e2e.ts',
      'b.e2e.ts',
    ]);
  });
});

describe('journeyWeight', () => {
  // Only a `name:` indented by exactly four spaces is a layout journey. The layout text has two,
  // cart and payment; cart-rows and strip are screens and must not count. Two journeys at 4 window
  // sizes give 8. The grouped text shows that an indented test( counts too.
  it('counts the journeys, a layout journey once per window size', () => {
    const plain = "test('one', async () => {});\n\ntest('two', async () => {});\n";
    const layout = [
      'const JOURNEYS: Journey[] = [',
      "  {\n    name: 'cart',\n    screens: [{ name: 'cart-rows', open }],\n  },",
      "  {\n    name: 'payment',\n    screens: [\n      {\n        name: 'strip',\n      },\n    ],\n  },",
      '];',
      'checkLayouts(session, JOURNEYS);',
    ].join('\n');
    const grouped = "describe('orders', () => {\n  test('one', async () => {});\n});\n";
    expect(journeyWeight(plain)).toBe(2);
    expect(journeyWeight(layout, 4)).toBe(8);
    expect(journeyWeight(grouped)).toBe(1);
  });

  // METHODS has three entries opening at two spaces, whether on one line or several. The two test(
  // calls give 2 and the loop adds 3 - 1, so 4. A list that can't be found in the source adds
  // nothing, which leaves the single test( at 1.
  it('counts a journey written in a loop once per entry of its list', () => {
    const looped = [
      'const METHODS: Method[] = [',
      "  { name: 'card' },",
      '  {',
      "    name: 'Ozow',",
      '  },',
      "  { name: 'Payflex' },",
      '];',
      '',
      'for (const method of METHODS) {',
      '  // one each',
      '  test(`paid with ${method.name}`, async () => {});',
      '}',
      '',
      "test('the credit', async () => {});",
    ].join('\n');
    const unknownList = 'for (const x of imported) {\n  test(`x`, async () => {});\n}\n';
    expect(journeyWeight(looped)).toBe(4);
    expect(journeyWeight(unknownList)).toBe(1);
  });
});

describe('pool', () => {
  it('runs at most the limit at once and keeps the results in the items’ order', async () => {
    let busy = 0;
    let most = 0;
    const started: number[] = [];
    // With two workers, 30 and 5 start together, and the worker done with 5 goes on to 20, 1 and
    // so on. Items therefore finish out of order, and the results match only because each is
    // stored at its item's index.
    const results = await pool([30, 5, 20, 1, 10], 2, async (ms) => {
      started.push(ms);
      busy += 1;
      most = Math.max(most, busy);
      await new Promise((resolve) => setTimeout(resolve, ms));
      busy -= 1;
      return ms * 2;
    });
    expect(most).toBe(2);
    expect(started).toEqual([30, 5, 20, 1, 10]);
    expect(results).toEqual([60, 10, 40, 2, 20]);
  });
});

describe('a spec report', () => {
  // The tests line is fixed at 3, so each case varies only the counts after it. A count left out
  // of the report is read as 0.
  const report = (counts: string) =>
    `✔ one (1.2ms)\n﹣ two (0.1ms) # SKIP\nℹ tests 3\nℹ suites 0\n${counts}ℹ duration_ms 160.9\n`;

  it('gives its counts', () => {
    expect(
      specCounts(report('ℹ pass 1\nℹ fail 1\nℹ cancelled 0\nℹ skipped 1\nℹ todo 0\n')),
    ).toEqual({ tests: 3, pass: 1, fail: 1, cancelled: 0, skipped: 1, todo: 0 });
    expect(specCounts('Error: Cannot find module\n')).toBeUndefined();
  });

  it.each([
    { what: 'every journey passed', ok: true, counts: 'ℹ pass 3\nℹ fail 0\n', passed: true },
    { what: 'one skipped', ok: true, counts: 'ℹ pass 2\nℹ fail 0\nℹ skipped 1\n', passed: false },
    { what: 'one left to do', ok: true, counts: 'ℹ pass 2\nℹ fail 0\nℹ todo 1\n', passed: false },
    { what: 'the process failed after it', ok: false, counts: 'ℹ pass 3\n', passed: false },
  ])('$what: the file passed $passed', ({ ok, counts, passed }) => {
    expect(filePassed(ok, specCounts(report(counts)))).toBe(passed);
  });

  it('without a report or journeys fails', () => {
    expect(filePassed(true, undefined)).toBe(false);
    // 0 passes equal 0 tests, so without the rule that there must be at least one test an empty
    // file would pass.
    expect(filePassed(true, specCounts('ℹ tests 0\nℹ pass 0\n'))).toBe(false);
  });
});

describe('runSteps', () => {
  /** A step run whose end the test decides. */
  function fakeRuns() {
    const runs = new Map<string, { end(outcome: Partial<Outcome>): void; stopped: boolean }>();
    const start = (step: Step): Running => {
      // The `!` holds because a Promise runs its executor at once, so `end` is set before the
      // entry can use it.
      let end!: (outcome: Outcome) => void;
      const done = new Promise<Outcome>((resolve) => (end = resolve));
      const entry = {
        stopped: false,
        end: (outcome: Partial<Outcome>) => end({ ok: true, output: '', seconds: 1, ...outcome }),
      };
      runs.set(step.name, entry);
      // Stopping only sets a flag and leaves `done` pending, so a test can still end a stopped
      // step later, as a real process would.
      return { done, stop: () => (entry.stopped = true) };
    };
    return { runs, start };
  }
  // setImmediate fires after the pending promise callbacks, so by then runSteps has handled an
  // ended step and started what follows it.
  const tick = () => new Promise((resolve) => setImmediate(resolve));

  it('starts a step once the steps it comes after have passed, and shows each summary', async () => {
    const { runs, start } = fakeRuns();
    const printed: string[] = [];
    const steps: Step[] = [
      { name: 'build', argv: [] },
      { name: 'check', argv: [], summary: (output) => [output.trim()] },
      { name: 'journeys', argv: [], after: ['build', 'check'] },
    ];
    // Not awaited here: the promise settles only once the test has ended the fake steps below.
    const result = runSteps(steps, start, (text) => printed.push(text));
    await tick();
    expect([...runs.keys()]).toEqual(['build', 'check']);
    runs.get('build')!.end({});
    await tick();
    // One of the two steps it comes after is still running, so journeys has to wait.
    expect(runs.has('journeys')).toBe(false);
    runs.get('check')!.end({ output: 'Tests: 3 passed\n' });
    await tick();
    expect(runs.has('journeys')).toBe(true);
    runs.get('journeys')!.end({});
    await expect(result).resolves.toBe(true);
    expect(printed).toEqual([
      '✔ build (1.0 s)\n',
      '✔ check (1.0 s)\n  Tests: 3 passed\n',
      '✔ journeys (1.0 s)\n',
    ]);
  });

  it('at the first failure stops the running steps, starts no more and shows the whole report', async () => {
    const { runs, start } = fakeRuns();
    const printed: string[] = [];
    const steps: Step[] = [
      { name: 'types', argv: [] },
      { name: 'unit', argv: [] },
      { name: 'build', argv: [] },
      { name: 'journeys', argv: [], after: ['build'] },
    ];
    const result = runSteps(steps, start, (text) => printed.push(text));
    await tick();
    runs.get('types')!.end({ ok: false, output: 'a.ts(3,1): error TS2322' });
    await expect(result).resolves.toBe(false);
    // Both steps end after the failure was reported. The late pass of build must not start
    // journeys, and the late failure of unit must not print a second report.
    runs.get('build')!.end({});
    runs.get('unit')!.end({ ok: false, output: 'later' });
    await tick();
    expect(runs.get('unit')!.stopped).toBe(true);
    expect(runs.get('build')!.stopped).toBe(true);
    expect(runs.has('journeys')).toBe(false);
    // The failing output has no line break at its end, so one is added to keep the stopped line
    // apart. Stopped steps are listed in the order they started.
    expect(printed.join('')).toBe(
      '✖ types failed (1.0 s)\na.ts(3,1): error TS2322\nstopped: unit, build\n',
    );
  });

  it('refuses a step after one that is not there', async () => {
    // The names are checked before a step starts. Since runSteps is async, its throw arrives as a
    // rejection.
    await expect(
      runSteps([{ name: 'journeys', argv: [], after: ['bild'] }], fakeRuns().start, () => {}),
    ).rejects.toThrow('unknown step bild');
  });
});

describe('runCommand', () => {
  it('keeps both streams and tells a failure', async () => {
    // The streams are matched separately because they come through two pipes, whose relative order
    // is not certain.
    const outcome = await runCommand([
      process.execPath,
      '-e',
      'console.log("out"); console.error("err"); process.exit(3)',
    ]).done;
    expect(outcome.ok).toBe(false);
    expect(outcome.output).toMatch(/out\n/);
    expect(outcome.output).toMatch(/err\n/);
  });

  it('stopping it ends what it started too', async () => {
    // The shell leaves sleep in the background and waits for it. If only the shell were ended,
    // sleep would keep the output pipes open, and `close`, which settles `done`, would come only
    // after about 30 s, far beyond the 5 s limit below.
    const run = runCommand(['sh', '-c', 'sleep 30 & wait']);
    // Gives the shell time to start sleep, so that there is a child to end.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const asked = Date.now();
    run.stop();
    const outcome = await run.done;
    expect(outcome.ok).toBe(false);
    expect(Date.now() - asked).toBeLessThan(5000);
  });
});
