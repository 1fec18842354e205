/*
 * Makes sure there is a web export, then serves it through the devserver until Ctrl+C or a
 * termination signal closes it. The export comes first, so a failure there ends the process before
 * a port is opened.
 */
import { ensureWebExport } from './webExport';
import { isLoopback, listenHost, startServer } from '../devserver/src/server';

async function main() {
  ensureWebExport();
  // An unset or empty PORT means 8080.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  const host = listenHost();
  const server = await startServer({ port, host, quiet: true });
  console.log(`Brellista is running: open http://localhost:${server.port} in your browser.`);
  if (!isLoopback(host)) {
    console.log(
      `Listening on ${host}: other devices on your network can reach it on port ${server.port}.`,
    );
  }
  console.log('Launch links: add ?link=brellista%3A%2F%2F… to the address. Stop with Ctrl+C.');
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
