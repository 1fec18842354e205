/*
 * Starts the devserver from the command line: arguments are parsed and checked first, then the
 * server starts, and SIGINT or SIGTERM closes it before the process exits. A failed start prints
 * its message and exits with code 1.
 */
import { isLoopback, listenHost, startServer } from './server';

/**
 * Returning `never` lets it stand after `??` in `parseArgs` without widening the type to
 * undefined.
 */
function usage(message: string): never {
  console.error(
    `${message}\nUsage: tsx devserver/src/main.ts [--port N] [--host H] [--test] [--dist DIR]`,
  );
  process.exit(1);
}

function parseArgs(argv: string[]) {
  let port = process.env.PORT ? Number(process.env.PORT) : 8080;
  let testMode = false;
  let distDir: string | undefined;
  // The environment gives the starting value, which a later `--host` replaces.
  let host = listenHost();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--test') testMode = true;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--dist') distDir = argv[++i] ?? usage('--dist needs a folder.');
    else if (arg === '--host') host = argv[++i] ?? usage('--host needs an address.');
    else usage(`Unknown argument ${arg}.`);
  }
  // A missing or non-numeric port becomes NaN, which `isInteger` refuses; 0 is allowed.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    usage('The port should be a number from 0 to 65535.');
  return { port, testMode, distDir, host };
}

async function main() {
  const { port, testMode, distDir, host } = parseArgs(process.argv.slice(2));
  const server = await startServer({ port, testMode, distDir, host, quiet: true });
  console.log(
    `Brellista devserver: http://localhost:${server.port}${testMode ? ' (test mode)' : ''}`,
  );
  if (!isLoopback(host)) console.log(`Listening on ${host}, reachable from the network.`);
  // The exit waits for `close` to finish, so code 0 follows a completed shutdown.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
