import { formatSeconds, runCommand, runSteps, type Running, type Step } from './suiteRunner';
import { repoRoot } from './webExport';

// `npm test`: the checks and the web build side by side, then the journeys, which would slow the
// checks past their time-outs if they ran beside them. Each step shows its result when it ends;
// the first failure stops the rest.

const npm = (script: string) => ['npm', 'run', '--silent', script];
const lines = (output: string, pattern: RegExp) =>
  output.split('\n').filter((line) => pattern.test(line));

const STEPS: Step[] = [
  { name: 'typecheck', argv: npm('typecheck') },
  { name: 'lint:code', argv: npm('lint:code') },
  {
    name: 'lint:imports',
    argv: npm('lint:imports'),
    summary: (output) => lines(output, /^No import circles/),
  },
  {
    name: 'lint:format',
    argv: npm('lint:format'),
    summary: (output) => lines(output, /^All matched files/),
  },
  { name: 'build:web', argv: npm('build:web'), summary: (output) => lines(output, /^Exported/) },
  {
    name: 'jest',
    argv: npm('jest'),
    // A worker that had to be forced out is a leak to mend, so it shows with the totals.
    summary: (output) =>
      lines(output, /^(Test Suites|Tests|Time):|failed to exit gracefully|open handle/),
  },
  {
    name: 'e2e',
    argv: npm('e2e'),
    after: ['typecheck', 'lint:code', 'lint:imports', 'lint:format', 'build:web', 'jest'],
    live: true,
  },
];

const running = new Set<Running>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const run of running) run.stop();
    process.exit(130);
  });
}

const started = Date.now();
runSteps(
  STEPS,
  (step) => {
    const run = runCommand(step.argv, {
      cwd: repoRoot,
      onOutput: step.live ? (text) => process.stdout.write(text) : undefined,
    });
    running.add(run);
    void run.done.then(() => running.delete(run));
    return run;
  },
  (text) => process.stdout.write(text),
).then((ok) => {
  const took = formatSeconds((Date.now() - started) / 1000);
  process.stdout.write(ok ? `All steps passed in ${took}.\n` : `Failed after ${took}.\n`);
  process.exit(ok ? 0 : 1);
});
