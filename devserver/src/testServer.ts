/* The devserver in its own tests: one server per test file, reset before each test, and a caller
   that sends JSON (or, for a text body, a form) and reads the answer as JSON when it is JSON. */
import { startServer, type RunningServer, type ServerOptions } from './server';

export type Json = Record<string, any>;

export interface CallInit {
  token?: string;
  /** A text is sent as a form; anything else as JSON. */
  body?: unknown;
}

export function testServer(options: Partial<ServerOptions> = {}) {
  let running: RunningServer | undefined;
  const server = {
    get url(): string {
      if (!running) throw new Error('The test server has not started.');
      return running.url;
    },
  };

  beforeAll(async () => {
    running = await startServer({ port: 0, testMode: true, quiet: true, ...options });
  });
  afterAll(() => running?.close());
  beforeEach(() => fetch(`${server.url}/__reset`, { method: 'POST' }));

  async function request(method: string, path: string, init: CallInit = {}) {
    const headers: Record<string, string> = {};
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    if (typeof init.body === 'string') {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = init.body;
    } else if (init.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.body);
    }
    const res = await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    let json: any;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' };
  }

  /** The same request, the token and the body in order. */
  const call = (method: string, path: string, token?: string, body?: unknown) =>
    request(method, path, { token, body });

  /** Thandi's token, as the app's sign-in gets it. */
  async function customerToken(): Promise<string> {
    const login = await call('POST', '/v1/auth/oauth2/token', undefined, {
      email: 'thandi.mokoena@example.co.za',
      password: '',
    });
    return login.json.access_token as string;
  }

  return { server, request, call, customerToken };
}
