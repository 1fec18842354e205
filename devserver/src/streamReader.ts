/**
 * For tests: reads a server-sent event stream until `count` data events arrived (or it ends), with
 * `act` run once the stream is open. Each event's data is parsed as JSON.
 */
export async function readEvents(
  url: string,
  count: number,
  act: () => Promise<unknown> = async () => undefined,
): Promise<unknown[]> {
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  let buffer = '';
  let acted = false;
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        if (data) events.push(JSON.parse(data.slice(6)));
      }
      // The stream says ": connected" first: only then can a test's event reach it.
      if (!acted) {
        acted = true;
        void act();
      }
    }
  } finally {
    controller.abort();
  }
  return events;
}
