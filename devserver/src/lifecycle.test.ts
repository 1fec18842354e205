/*
 * Checks that closing the server ends its open live streams promptly and releases the port, and
 * that the listening address is worked out from the environment. The streams are real HTTP
 * requests, held open until the server or the test drops them.
 */
import { get } from 'node:http';

import { isLoopback, listenHost, startServer } from './server';

/** Opens a live stream and waits for its first bytes; `ended` resolves when the server ends it. */
function openStream(url: string) {
  return new Promise<{ ended: Promise<void>; drop(): void }>((resolve, reject) => {
    const request = get(url, (res) => {
      const ended = new Promise<void>((done) => res.on('close', () => done()));
      res.once('data', () => resolve({ ended, drop: () => request.destroy() }));
    });
    // Once the promise has settled, a later error from `drop` calls `reject` without effect.
    request.on('error', reject);
  });
}

/**
 * Gives 'done' or 'still waiting' rather than throwing on a timeout, so the assertion shows which
 * came first. A rejection of the promise itself still passes through.
 */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise.then(() => 'done'),
    new Promise((resolve) => setTimeout(() => resolve('still waiting'), ms)),
  ]);

describe('stopping', () => {
  it('stops at once with live streams open, ending them, and frees its port', async () => {
    const server = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
    const streams = await Promise.all([
      openStream(`${server.url}/cloud/documents/query?path=chats/support-1001/messages`),
      openStream(`${server.url}/cloud/documents/stream?path=chats/support-1001/users/1001`),
    ]);
    // Not awaited yet, so that the time it takes can be measured against the limit below.
    const closed = server.close();
    try {
      expect(await within(closed, 1000)).toBe('done');
      for (const stream of streams) expect(await within(stream.ended, 1000)).toBe('done');
    } finally {
      // A server still waiting for its streams stops once they go.
      for (const stream of streams) stream.drop();
      await closed;
    }
    // Starting on the same port number shows that the first server let go of it.
    const again = await startServer({ port: server.port, quiet: true, distDir: '/nonexistent' });
    await again.close();
  });
});

describe('listening', () => {
  it.each([
    [{}, '127.0.0.1', true],
    [{ DEVSERVER_HOST: ' ' }, '127.0.0.1', true],
    [{ DEVSERVER_HOST: '0.0.0.0' }, '0.0.0.0', false],
    [{ DEVSERVER_HOST: '192.168.1.20' }, '192.168.1.20', false],
    [{ DEVSERVER_HOST: '::1' }, '::1', true],
  ])('with %j listens on %p (the loopback: %p)', (env, host, loopback) => {
    expect(listenHost(env)).toBe(host);
    expect(isLoopback(host)).toBe(loopback);
  });
});
