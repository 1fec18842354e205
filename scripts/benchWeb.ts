// The launch benchmark: the browser build served by the devserver, side by side with a blank Expo
// app (the floor), measured by the shared bench script. Extra arguments go to it (e.g. --runs 9).
//   npm run bench:web [-- --runs N]
// The bench lives in shared/bench beside the project (BENCH_DIR overrides the folder).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { startServer } from '../devserver/src/server';
import { ensureWebExport, repoRoot } from './webExport';

function benchDir(): string {
  if (process.env.BENCH_DIR) return process.env.BENCH_DIR;
  for (let dir = repoRoot; ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench');
    if (existsSync(join(candidate, 'webperf.mjs'))) return candidate;
    if (dirname(dir) === dir)
      throw new Error('No shared/bench/webperf.mjs beside the project; set BENCH_DIR.');
  }
}

async function main(): Promise<number> {
  const bench = benchDir();
  ensureWebExport();
  const floor = spawnSync('bash', [join(bench, 'floor.sh')], { encoding: 'utf8' });
  if (floor.status !== 0) throw new Error(`The floor build failed:\n${floor.stderr}`);
  const floorDist = floor.stdout.trim().split('\n').pop() ?? '';

  const server = await startServer({ port: 0, quiet: true });
  try {
    const args = [
      join(bench, 'webperf.mjs'),
      ...['--a-url', `${server.url}/`, '--a-text', 'Dogs'],
      ...['--b-dist', floorDist, '--b-text', 'Floor ready'],
      ...['--runs', '5'],
      ...process.argv.slice(2),
    ];
    return await new Promise<number>((resolve) =>
      spawn(process.execPath, args, { cwd: repoRoot, stdio: 'inherit' }).on('close', (code) =>
        resolve(code ?? 1),
      ),
    );
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
