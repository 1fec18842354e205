import { spawn } from 'node:child_process';

/** How a command ended and what it printed, both streams in the order they came. */
export interface Outcome {
  ok: boolean;
  output: string;
  seconds: number;
}

export interface Running {
  done: Promise<Outcome>;
  /** Ends the command with everything it started. */
  stop(): void;
}

/**
 * Runs a command in a process group of its own, so that stopping it also ends what it started (npm
 * starts a shell, the shell Jest, Jest its workers).
 */
export function runCommand(
  argv: readonly string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv; onOutput?: (text: string) => void } = {},
): Running {
  const started = Date.now();
  const child = spawn(argv[0], argv.slice(1), {
    cwd: options.cwd,
    env: options.env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const take = (chunk: Buffer) => {
    const text = chunk.toString();
    output += text;
    options.onOutput?.(text);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const done = new Promise<Outcome>((resolve) => {
    const finish = (ok: boolean) => resolve({ ok, output, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => {
      output += `${error.message}\n`;
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
  return {
    done,
    stop() {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/**
 * How many end-to-end files run at once. Each file has its own devserver and Chromium, and a
 * journey keeps about one core busy while its page loads, so one file per core less one for the
 * runner and the servers; E2E_CONCURRENCY overrides it.
 */
export function e2eConcurrency(setting: string | undefined, cores: number): number {
  if (setting !== undefined && setting.trim() !== '') {
    const wanted = Number(setting);
    if (!Number.isInteger(wanted) || wanted < 1) {
      throw new Error(`E2E_CONCURRENCY must be a whole number from 1, not "${setting}".`);
    }
    return wanted;
  }
  return Math.max(1, cores - 1);
}

/** Works through the items in their order, at most `limit` at once; the results keep that order. */
export async function pool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * A guess at a journey file's length, so that the long files start first: its journeys, each
 * layout journey counted once per window size it runs at (e2e/layoutJourneys.ts has four), and a
 * journey written in a loop over a top-level list counted once per entry of the list.
 */
export function journeyWeight(source: string, windowSizes = 4): number {
  const tests = source.match(/^\s*test\(/gm)?.length ?? 0;
  const layoutJourneys = /^checkLayouts\(/m.test(source)
    ? (source.match(/^ {4}name: /gm)?.length ?? 0)
    : 0;
  let looped = 0;
  for (const loop of source.matchAll(
    /^for \(const [^)]+ of (\w+)\) \{\n(?:.*\n){0,2}?\s+test\(/gm,
  )) {
    const list = new RegExp(`^const ${loop[1]}\\b[^\\n]*\\[\\n([\\s\\S]*?)^\\];`, 'm').exec(source);
    // The loop's one test( is counted above already.
    if (list) looped += Math.max(0, (list[1].match(/^ {2}[[{]/gm)?.length ?? 1) - 1);
  }
  return tests + looped + layoutJourneys * windowSizes;
}

/** Seconds a guessed journey takes, for a file the recorded durations do not know yet. */
export const SECONDS_PER_GUESSED_JOURNEY = 9;

/**
 * The recorded seconds per end-to-end file (`e2e/durations.json`), read from its text: entries
 * that are not a positive number are left out, and a file that is not an object gives none.
 */
export function readDurations(text: string | undefined): Record<string, number> {
  let parsed: unknown;
  try {
    parsed = text === undefined ? undefined : JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const durations: Record<string, number> = {};
  for (const [file, seconds] of Object.entries(parsed)) {
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) {
      durations[file] = seconds;
    }
  }
  return durations;
}

/**
 * The order files start in: the longest expected first, so that none starts last and runs on
 * alone. A file's recorded duration counts where there is one, else its guessed journeys.
 */
export function longestFirst(
  files: readonly string[],
  recorded: Record<string, number>,
  guess: (file: string) => number,
): string[] {
  const expected = new Map(
    files.map((file) => [file, recorded[file] ?? guess(file) * SECONDS_PER_GUESSED_JOURNEY]),
  );
  return [...files].sort((a, b) => expected.get(b)! - expected.get(a)!);
}

export interface SpecCounts {
  tests: number;
  pass: number;
  fail: number;
  cancelled: number;
  skipped: number;
  todo: number;
}

/** The counts a node:test spec report ends with; undefined when the report has none (a crash). */
export function specCounts(report: string): SpecCounts | undefined {
  const count = (name: string) => {
    const found = new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(report);
    return found ? Number(found[1]) : undefined;
  };
  const tests = count('tests');
  if (tests === undefined) return undefined;
  return {
    tests,
    pass: count('pass') ?? 0,
    fail: count('fail') ?? 0,
    cancelled: count('cancelled') ?? 0,
    skipped: count('skipped') ?? 0,
    todo: count('todo') ?? 0,
  };
}

/** A file passed when every journey in it ran and passed, none skipped, cancelled or left to do. */
export function filePassed(ok: boolean, counts: SpecCounts | undefined): boolean {
  return ok && !!counts && counts.tests > 0 && counts.pass === counts.tests && counts.fail === 0;
}

export function formatSeconds(seconds: number): string {
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const minutes = Math.floor(seconds / 60);
  return `${minutes} min ${Math.round(seconds - minutes * 60)} s`;
}

export interface Step {
  name: string;
  argv: string[];
  /** Steps whose result this one needs: it starts once they have passed. */
  after?: string[];
  /** Its output is shown as it comes instead of when it ends (a long step that reports as it goes). */
  live?: boolean;
  /** The lines of a passing step's output worth showing. */
  summary?: (output: string) => string[];
}

/**
 * Runs the steps side by side, each once the steps it comes after have passed. A passing step
 * shows its summary; at the first failure the running steps are stopped and the failing step's
 * whole output is shown. Resolves with whether every step passed.
 */
export async function runSteps(
  steps: readonly Step[],
  start: (step: Step) => Running,
  print: (text: string) => void,
): Promise<boolean> {
  const names = new Set(steps.map((step) => step.name));
  for (const step of steps) {
    for (const before of step.after ?? []) {
      if (!names.has(before)) throw new Error(`${step.name} comes after an unknown step ${before}`);
    }
  }
  const passed = new Set<string>();
  const running = new Map<string, Running>();
  let failed = false;
  return new Promise<boolean>((resolve) => {
    const launch = () => {
      for (const step of steps) {
        if (failed || passed.has(step.name) || running.has(step.name)) continue;
        if (!(step.after ?? []).every((before) => passed.has(before))) continue;
        const run = start(step);
        running.set(step.name, run);
        void run.done.then((outcome) => settle(step, outcome));
      }
      if (!failed && running.size === 0) resolve(passed.size === steps.length);
    };
    const settle = (step: Step, outcome: Outcome) => {
      running.delete(step.name);
      if (failed) return;
      const took = formatSeconds(outcome.seconds);
      if (!outcome.ok) {
        failed = true;
        for (const other of running.values()) other.stop();
        const stopped = [...running.keys()];
        print(`✖ ${step.name} failed (${took})\n`);
        if (!step.live)
          print(outcome.output.endsWith('\n') ? outcome.output : `${outcome.output}\n`);
        if (stopped.length > 0) print(`stopped: ${stopped.join(', ')}\n`);
        resolve(false);
        return;
      }
      passed.add(step.name);
      const lines = step.summary?.(outcome.output) ?? [];
      print(`✔ ${step.name} (${took})\n${lines.map((line) => `  ${line}\n`).join('')}`);
      launch();
    };
    launch();
  });
}
