/*
 * Runs end-to-end files as child processes, prints a line for each as it finishes, and exits 0
 * only if all of them passed. The files split into two groups that go through the same pool one
 * after the other, the ordinary ones first and the wall-clock ones once those are done. Each child
 * is held in a shared set while it runs, which is how the signal handlers find what to stop.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

import {
  e2eConcurrency,
  filePassed,
  formatSeconds,
  journeyWeight,
  longestFirst,
  pool,
  readDurations,
  runCommand,
  specCounts,
  type Running,
} from './suiteRunner';
import { repoRoot } from './webExport';

// The end-to-end files side by side, each in its own process with its own devserver and Chromium.
// The journeys that time something on the wall clock run last, beside nothing but each other (two
// browsers on an idle machine), so that a loaded machine does not make them late.
const isWallClock = (file: string) => /^e2e\/wallClock\w*\.e2e\.ts$/.test(file);
// How long each file took in the last recorded full run (E2E_RECORD=1): only the order files start
// in depends on it, so a stale entry costs time, never a result.
const DURATIONS = join(repoRoot, 'e2e', 'durations.json');

const running = new Set<Running>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit follows at once, without waiting for the runs to end. 130 is the shell's code for
  // SIGINT (128 + 2), and SIGTERM gives it here too.
  process.on(signal, () => {
    for (const run of running) run.stop();
    process.exit(130);
  });
}

interface FileResult {
  file: string;
  passed: boolean;
  seconds: number;
  journeys: number;
}

async function runFile(file: string): Promise<FileResult> {
  const run = runCommand(['node', '--import', 'tsx', '--test', '--test-reporter=spec', file], {
    cwd: repoRoot,
  });
  running.add(run);
  // The output is printed only after the process ends, so the reports of files running side by
  // side do not mix.
  const outcome = await run.done;
  running.delete(run);
  const counts = specCounts(outcome.output);
  const passed = filePassed(outcome.ok, counts);
  const took = formatSeconds(outcome.seconds);
  // The `counts!` below relies on filePassed being false when there was no report.
  if (passed) {
    process.stdout.write(`✔ ${file}: ${counts!.pass} passed (${took})\n`);
  } else {
    const tally = counts
      ? `${counts.fail} failed, ${counts.cancelled} cancelled, ${counts.skipped} skipped, ` +
        `${counts.todo} to do of ${counts.tests}`
      : 'no report';
    process.stdout.write(`✖ ${file}: ${tally} (${took})\n${outcome.output}\n`);
  }
  // Passed journeys count even when their file failed, so the total in the summary can include
  // some from failed files.
  return { file, passed, seconds: outcome.seconds, journeys: counts?.pass ?? 0 };
}

async function main(): Promise<boolean> {
  // Arguments are taken relative to the current folder and rewritten relative to the repo root,
  // where the children run and where isWallClock expects its `e2e/` prefix: `cart.e2e.ts` given
  // inside e2e becomes `e2e/cart.e2e.ts`.
  const named = process.argv.slice(2).map((file) => relative(repoRoot, join(process.cwd(), file)));
  const files =
    named.length > 0
      ? named
      : readdirSync(join(repoRoot, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => `e2e/${name}`);
  const recorded = readDurations(
    existsSync(DURATIONS) ? readFileSync(DURATIONS, 'utf8') : undefined,
  );
  const guess = (file: string) => journeyWeight(readFileSync(join(repoRoot, file), 'utf8'));
  const together = longestFirst(
    files.filter((file) => !isWallClock(file)),
    recorded,
    guess,
  );
  const last = longestFirst(files.filter(isWallClock), recorded, guess);
  const limit = e2eConcurrency(process.env.E2E_CONCURRENCY, availableParallelism());
  const started = Date.now();
  const results = await pool(together, limit, runFile);
  // Starts only after the first pool has resolved. A limit of 8 drops to 2 here, and a limit of 1
  // stays 1.
  results.push(...(await pool(last, Math.min(limit, 2), runFile)));
  // Must come before the reduce below, which has no initial value and would throw its own error on
  // an empty list.
  if (results.length === 0) throw new Error('No end-to-end files to run.');
  const failed = results.filter((result) => !result.passed);
  const longest = results.reduce((a, b) => (b.seconds > a.seconds ? b : a));
  process.stdout.write(
    `${results.reduce((sum, r) => sum + r.journeys, 0)} journeys passed in ${results.length} files, ` +
      `${Math.min(limit, Math.max(together.length, last.length))} at once (${formatSeconds((Date.now() - started) / 1000)}); the longest file ` +
      `${longest.file} (${formatSeconds(longest.seconds)})\n`,
  );
  if (failed.length > 0) {
    process.stdout.write(`failed: ${failed.map((result) => result.file).join(', ')}\n`);
  } else if (process.env.E2E_RECORD === '1' && named.length === 0) {
    // Reached only when everything passed and no files were named, so a partial run cannot replace
    // the full list. Sorting by name keeps the order of entries independent of which file finished
    // first.
    const seconds = Object.fromEntries(
      results
        .map((r): [string, number] => [r.file, Math.round(r.seconds)])
        .sort(([a], [b]) => a.localeCompare(b)),
    );
    writeFileSync(DURATIONS, `${JSON.stringify(seconds, null, 2)}\n`);
    process.stdout.write(`recorded the files' durations in e2e/durations.json\n`);
  }
  return failed.length === 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
