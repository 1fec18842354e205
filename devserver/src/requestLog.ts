/*
 * Keeps a bounded list of the requests the server answered, with secrets masked before an entry is
 * stored. `record` sends the query, headers and body through one mask function apiece, and those
 * build new objects, so the live request is left as it was.
 */
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
  time: string;
}

/**
 * Header names must match in full, whereas the field pattern below matches anywhere in a name, so
 * "newPassword" and "access_token" are caught too.
 */
const SECRET_HEADER = /^(authorization|cookie|x-api-key|apikey|api-key|x-auth-token|out-api-key)$/i;
const SECRET_FIELD = /password|cvv|cardnumber|secret|token|privatekey/i;
/** Query values that carry a key, such as the place-search key. */
const SECRET_QUERY = /^(key|api_?key|access_?token)$/i;

/** Literal texts the app sends in place of a token; showing them reveals nothing. */
const NOT_A_SECRET = new Set(['', 'null', 'undefined']);

function maskValue(value: string): string {
  return NOT_A_SECRET.has(value) ? value : '***';
}

/**
 * Keeps the last four characters so entries can be told apart: "Bearer abcdef1234" becomes "Bearer
 * ***1234". "Bearer null" and a bare "Bearer" stay readable, and any other scheme is masked whole.
 */
export function maskAuthorization(value: string): string {
  const match = /^Bearer(?: (.*))?$/.exec(value);
  if (!match) return NOT_A_SECRET.has(value) ? value : '***';
  const token = match[1] ?? '';
  return NOT_A_SECRET.has(token) ? value : `Bearer ***${token.slice(-4)}`;
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADER.test(name)) out[name] = value;
    else if (name.toLowerCase() === 'authorization' && typeof value === 'string')
      out[name] = maskAuthorization(value);
    else out[name] = '***';
  }
  return out;
}

/** A copy of a body with passwords, card numbers and tokens masked whole; an empty value stays visible. */
export function maskBody(body: unknown, depth = 0): unknown {
  if (depth > 8 || body === null || typeof body !== 'object') return body;
  // Must come before the object walk, which would otherwise list an upload byte by byte.
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  if (Array.isArray(body)) return body.map((item) => maskBody(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // `pushToken` contains "token" but is exempt and logged as sent. A number, list or record
    // under a secret name becomes "***" without being walked.
    if (SECRET_FIELD.test(key) && key !== 'pushToken') {
      out[key] =
        typeof value === 'string'
          ? maskValue(value)
          : value === null || value === undefined
            ? value
            : '***';
    } else {
      out[key] = maskBody(value, depth + 1);
    }
  }
  return out;
}

export function maskQuery(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(query)) {
    // A name repeated in the query arrives as a list, so the list's items are masked one by one.
    if (!SECRET_QUERY.test(name)) out[name] = value;
    else if (typeof value === 'string') out[name] = maskValue(value);
    else if (Array.isArray(value))
      out[name] = value.map((item) => (typeof item === 'string' ? maskValue(item) : '***'));
    else out[name] = value === undefined ? value : '***';
  }
  return out;
}

export class RequestLog {
  entries: LoggedRequest[] = [];

  record(req: FastifyRequest, status: number): void {
    // The path is cut at "?", since the raw address would carry the query's keys past the masking.
    const [path] = req.url.split('?');
    this.entries.push({
      method: req.method,
      path,
      query: maskQuery((req.query as Record<string, unknown>) ?? {}),
      headers: maskHeaders(req.headers as Record<string, unknown>),
      body: maskBody(req.body),
      status,
      time: new Date().toISOString(),
    });
    // Bounded: a long manual session must not grow without end.
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  clear(): void {
    // Puts a new array in place, so a caller holding the old one keeps its entries.
    this.entries = [];
  }
}
