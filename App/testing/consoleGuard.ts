/*
 * The console guard of the Jest run (installed by jest.console.js). A test fails when anything
 * writes to console.error or console.warn, or our own code to console.log, .info or .debug, unless
 * the test declared that line first:
 *
 *   expectLogged('store: getFaq failed NETWORK_ERROR');      // console.log, the text as written
 *   expectLogged(/^push: listener failed:/, 'warn');         // console.warn, a pattern
 *
 * Call it in the test (or its beforeEach) before the line comes. A declared line is captured, not
 * printed, and the test fails if no such line came; the returned list holds the lines it matched.
 * A line written between tests fails the next test (or the file), naming the test it followed.
 */
import { format } from 'node:util';

export type Level = 'log' | 'info' | 'debug' | 'warn' | 'error';

const LEVELS: readonly Level[] = ['log', 'info', 'debug', 'warn', 'error'];
const OWN_CODE_ONLY: ReadonlySet<Level> = new Set(['log', 'info', 'debug']);

interface Expectation {
  pattern: RegExp;
  level: Level;
  lines: string[];
}

interface Written {
  level: Level;
  line: string;
  origin: string;
}

interface Run {
  name: string;
  expectations: Expectation[];
  unexpected: Written[];
}

interface Guard {
  run: Run | null;
  /** Lines written outside any test, with the test they followed. */
  stray: (Written & { after: string })[];
  lastTest: string;
}

const guard: Guard = { run: null, stray: [], lastTest: '' };

export function expectLogged(pattern: RegExp | string, level: Level = 'log'): readonly string[] {
  if (!guard.run) throw new Error('expectLogged belongs inside a test or its beforeEach');
  const expectation: Expectation = {
    pattern: typeof pattern === 'string' ? new RegExp(escape(pattern)) : pattern,
    level,
    lines: [],
  };
  guard.run.expectations.push(expectation);
  return expectation.lines;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The first frame outside this file and outside the console itself: who wrote the line. */
function callerFrame(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.find(
    (frame) => !frame.includes(__filename) && !/[/\\]console[/\\]|BufferedConsole/.test(frame),
  );
  return own?.trim() ?? '';
}

function isOwnCode(frame: string): boolean {
  return frame !== '' && !/[/\\]node_modules[/\\]/.test(frame);
}

function describeLine({ level, line, origin }: Written): string {
  return `console.${level} (${origin || 'origin unknown'}):\n${line}`;
}

/** Each distinct line once, with how often it came. */
function countSame(lines: Written[]): [Written, number][] {
  const counted = new Map<string, [Written, number]>();
  for (const written of lines) {
    const key = `${written.level}\n${written.origin}\n${written.line}`;
    const seen = counted.get(key);
    if (seen) seen[1] += 1;
    else counted.set(key, [written, 1]);
  }
  return [...counted.values()];
}

/**
 * Wraps the console's writers and adds the hooks that check each test. Lines that equal one of
 * `known` (library messages we cannot mend) are dropped.
 */
export function installConsoleGuard(known: readonly string[]): void {
  const knownLines = new Set(known);

  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const line = format(...args);
      if (knownLines.has(line)) return;
      const origin = callerFrame();
      if (OWN_CODE_ONLY.has(level) && !isOwnCode(origin)) {
        original(...args);
        return;
      }
      const run = guard.run;
      const matching = (run?.expectations ?? []).filter(
        (candidate) => candidate.level === level && candidate.pattern.test(line),
      );
      for (const expectation of matching) expectation.lines.push(line);
      if (matching.length > 0) return;
      const written = { level, line, origin };
      if (run) run.unexpected.push(written);
      else guard.stray.push({ ...written, after: guard.lastTest || '(loading the file)' });
    };
  }

  const reportStray = () => {
    const stray = guard.stray.splice(0);
    if (stray.length === 0) return;
    throw new Error(
      `Console written outside a test:\n${stray
        .map((written) => `after ${written.after}: ${describeLine(written)}`)
        .join('\n')}`,
    );
  };

  beforeEach(() => {
    guard.run = { name: expect.getState().currentTestName ?? '', expectations: [], unexpected: [] };
    reportStray();
  });

  afterEach(() => {
    const run = guard.run;
    guard.run = null;
    if (!run) return;
    guard.lastTest = run.name;
    const faults = countSame(run.unexpected).map(
      ([written, times]) =>
        `unexpected ${describeLine(written)}${times > 1 ? ` (${times} times)` : ''}\n`,
    );
    if (faults.length > 0)
      faults.push('Mend the cause, or declare an expected line with expectLogged.');
    for (const expectation of run.expectations) {
      if (expectation.lines.length === 0) {
        faults.push(
          `expected a console.${expectation.level} matching ${expectation.pattern}, none came`,
        );
      }
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
  });

  afterAll(reportStray);
}
