import { readFileSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

import {
  e2eConcurrency,
  filePassed,
  formatSeconds,
  journeyWeight,
  pool,
  runCommand,
  specCounts,
  type Running,
} from './suiteRunner';
import { repoRoot } from './webExport';

// The end-to-end files side by side, each in its own process with its own devserver and Chromium.
// The journeys that time something on the wall clock run last, alone, so that a loaded machine
// does not make them late.
const ALONE = 'e2e/wallClock.e2e.ts';

const running = new Set<Running>();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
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
  const outcome = await run.done;
  running.delete(run);
  const counts = specCounts(outcome.output);
  const passed = filePassed(outcome.ok, counts);
  const took = formatSeconds(outcome.seconds);
  if (passed) {
    process.stdout.write(`✔ ${file}: ${counts!.pass} passed (${took})\n`);
  } else {
    const tally = counts
      ? `${counts.fail} failed, ${counts.cancelled} cancelled, ${counts.skipped} skipped, ` +
        `${counts.todo} to do of ${counts.tests}`
      : 'no report';
    process.stdout.write(`✖ ${file}: ${tally} (${took})\n${outcome.output}\n`);
  }
  return { file, passed, seconds: outcome.seconds, journeys: counts?.pass ?? 0 };
}

async function main(): Promise<boolean> {
  const named = process.argv.slice(2).map((file) => relative(repoRoot, join(process.cwd(), file)));
  const files =
    named.length > 0
      ? named
      : readdirSync(join(repoRoot, 'e2e'))
          .filter((name) => name.endsWith('.e2e.ts'))
          .map((name) => `e2e/${name}`);
  // The longest files first, so that none starts last and runs on alone.
  const weight = (file: string) => journeyWeight(readFileSync(join(repoRoot, file), 'utf8'));
  const together = files.filter((file) => file !== ALONE).sort((a, b) => weight(b) - weight(a));
  const limit = e2eConcurrency(process.env.E2E_CONCURRENCY, availableParallelism());
  const started = Date.now();
  const results = await pool(together, limit, runFile);
  if (files.includes(ALONE)) results.push(await runFile(ALONE));
  if (results.length === 0) throw new Error('No end-to-end files to run.');
  const failed = results.filter((result) => !result.passed);
  const longest = results.reduce((a, b) => (b.seconds > a.seconds ? b : a));
  process.stdout.write(
    `${results.reduce((sum, r) => sum + r.journeys, 0)} journeys passed in ${results.length} files, ` +
      `${Math.min(limit, together.length)} at once (${formatSeconds((Date.now() - started) / 1000)}); the longest file ` +
      `${longest.file} (${formatSeconds(longest.seconds)})\n`,
  );
  if (failed.length > 0) {
    process.stdout.write(`failed: ${failed.map((result) => result.file).join(', ')}\n`);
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
