/*
 * Runs the browser openLink against a fake window.open and a fake fetch, covering its three
 * outcomes: a web page goes to a new tab, an app scheme is only posted to the server, and a script
 * link does neither.
 */
import { openLink } from './index.web';

describe('opening a link in the browser', () => {
  // Returns null as a real window.open does with noopener, so the true answer below cannot depend
  // on a window handle.
  const open = jest.fn((..._args: unknown[]) => null);
  beforeEach(() => {
    open.mockClear();
    Object.assign(window, { open });
  });

  it('opens a new tab in the browser, cut off from the app', async () => {
    await expect(openLink('https://instagram.example/brellista')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://instagram.example/brellista',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('an app link opens nothing: it is only recorded', async () => {
    const fetch = jest.fn((..._args: unknown[]) =>
      Promise.resolve(new Response(null, { status: 204 })),
    );
    const realFetch = globalThis.fetch;
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    try {
      // False even though the post succeeds with 204, because nothing was opened.
      await expect(openLink('instagram://user?username=brellista')).resolves.toBe(false);
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit the fake.
      globalThis.fetch = realFetch;
    }
    expect(open).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledWith('/device/links', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ link: 'instagram://user?username=brellista' }),
    });
  });

  it('refuses a script link', async () => {
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
