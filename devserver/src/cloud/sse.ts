import type { FastifyInstance, FastifyReply } from 'fastify';

/** Open server-sent event streams, so the server can end them when it closes. */
export class StreamHub<Key> {
  private streams = new Map<Key, Set<FastifyReply>>();

  constructor(app: FastifyInstance) {
    // Before the server waits for its connections: an open stream would keep it from stopping.
    app.addHook('preClose', async () => {
      for (const set of this.streams.values()) for (const reply of set) reply.raw.end();
      this.streams.clear();
    });
  }

  /** Takes over the reply as an event stream kept under `key`; `first` is sent at once. */
  open(key: Key, reply: FastifyReply, first?: unknown): void {
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    reply.raw.write(': connected\n\n');
    if (first !== undefined) reply.raw.write(`data: ${JSON.stringify(first)}\n\n`);
    let set = this.streams.get(key);
    if (!set) this.streams.set(key, (set = new Set()));
    set.add(reply);
    reply.raw.on('close', () => set.delete(reply));
  }

  /** The keys that have an open stream. */
  keys(): Key[] {
    return [...this.streams.entries()].filter(([, set]) => set.size > 0).map(([key]) => key);
  }

  send(key: Key, data: unknown, event?: string): number {
    const set = this.streams.get(key);
    if (!set) return 0;
    const text = `${event ? `event: ${event}\n` : ''}data: ${JSON.stringify(data)}\n\n`;
    for (const reply of set) reply.raw.write(text);
    return set.size;
  }
}
