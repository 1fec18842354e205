/**
 * A thin fetch wrapper: every call resolves to an ApiResponse and never throws for HTTP or
 * network failures. Chosen over axios to keep the web bundle lean.
 */

export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'CANCEL_ERROR'
  /** Never sent: a value of its address was missing, or no token came for an authorised call. */
  | 'NOT_SENT'
  | 'UNKNOWN_ERROR';

export interface ApiResponse<T = unknown> {
  ok: boolean;
  /** Absent when no answer came. */
  status?: number;
  problem: Problem | null;
  data: T | undefined;
  headers?: Record<string, string>;
}

export interface HttpClientOptions {
  baseURL: string;
  headers?: Record<string, string>;
  timeout?: number;
  /** Injected in tests; defaults to the global fetch. */
  fetch?: typeof fetch;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  /** A record (sent as JSON), a FormData (multipart) or a string (sent as is). */
  body?: unknown;
  /** Aborting it withdraws the request; the answer is then a CANCEL_ERROR. */
  signal?: AbortSignal;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface HttpClient {
  request<T = unknown>(
    method: Method,
    path: string,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
  post<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<ApiResponse<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>>;
}

function problemForStatus(status: number): Problem | null {
  if (status >= 200 && status < 300) return null;
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

function joinUrl(baseURL: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const base = baseURL.endsWith('/') ? baseURL.slice(0, -1) : baseURL;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('json') || /^[[{"]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const timeout = options.timeout ?? 60000;
  const defaultHeaders = options.headers ?? {};

  async function request<T>(
    method: Method,
    path: string,
    { headers = {}, body, signal }: RequestOptions = {},
  ): Promise<ApiResponse<T>> {
    if (signal?.aborted) return { ok: false, problem: 'CANCEL_ERROR', data: undefined };
    const doFetch = options.fetch ?? globalThis.fetch;
    const allHeaders: Record<string, string> = {
      Accept: 'application/json',
      ...defaultHeaders,
      ...headers,
    };
    let payload: BodyInit | undefined;
    if (body !== undefined) {
      if (isFormData(body)) {
        payload = body; // fetch sets the multipart boundary itself
      } else if (typeof body === 'string') {
        payload = body;
      } else {
        try {
          payload = JSON.stringify(body);
        } catch {
          // A record that cannot be serialised (a cycle, a BigInt) is a failed call, not a throw.
          return { ok: false, problem: 'CLIENT_ERROR', data: undefined };
        }
        allHeaders['Content-Type'] = 'application/json';
      }
    }

    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller?.abort();
    }, timeout);
    // The caller's abort ends the request the same way the time-out does.
    const onCallerAbort = () => controller?.abort();
    signal?.addEventListener('abort', onCallerAbort);

    try {
      const response = await Promise.race([
        doFetch(joinUrl(options.baseURL, path), {
          method,
          headers: allHeaders,
          body: payload,
          signal: controller?.signal,
        }),
        // Some fetch stand-ins ignore the abort signal; the time-out must hold regardless.
        new Promise<never>((_, reject) => {
          controller?.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
      ]);
      let data: unknown;
      try {
        data = await readBody(response);
      } catch {
        data = undefined;
      }
      const responseHeaders: Record<string, string> = {};
      response.headers?.forEach?.((value, key) => {
        responseHeaders[key] = value;
      });
      return {
        ok: response.ok,
        status: response.status,
        problem: problemForStatus(response.status),
        data: data as T,
        headers: responseHeaders,
      };
    } catch {
      let problem: Problem = 'NETWORK_ERROR';
      if (timedOut) problem = 'TIMEOUT_ERROR';
      else if (signal?.aborted) problem = 'CANCEL_ERROR';
      return { ok: false, problem, data: undefined };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  return {
    request,
    get: (path, opts) => request('GET', path, opts),
    post: (path, body, opts) => request('POST', path, { ...opts, body }),
    put: (path, body, opts) => request('PUT', path, { ...opts, body }),
    delete: (path, opts) => request('DELETE', path, opts),
  };
}
