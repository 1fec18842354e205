/*
 * Reads the parts of a Fastify request as typed values and builds plain text replies. Input that
 * breaks a reader's rules is thrown as an `HttpError` rather than returned, so callers can use a
 * result directly. The query readers build on each other: `warehouseOf` calls `queryNumber`, which
 * calls `queryText`. Only `requirePerson` needs the state, to look up the token that `bearerToken`
 * takes from the header.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from './seed';
import type { PersonRow, State } from './state';

/**
 * Fastify's default error handling takes the reply's status from an error's `statusCode`, so the
 * name of that field matters.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as plain text instead of a JSON {message}. */
    readonly asText = false,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // Case matters here: `Bearer abc` gives `abc`, a bare `Bearer` gives an empty string, and
  // `bearer abc` gives undefined.
  const match = /^Bearer(?: (.*))?$/.exec(header);
  return match ? (match[1] ?? '') : undefined;
}

/** The person whose token the request carries, or a 401. */
export function requirePerson(state: State, req: FastifyRequest, sessionText = false): PersonRow {
  const person = state.personForToken(bearerToken(req));
  if (!person) {
    throw sessionText
      ? new HttpError(401, 'session not found.', true)
      : new HttpError(401, 'Authorisation has been denied for this request.');
  }
  return person;
}

/** One query value as text; repeated keys take the first. */
export function queryText(req: FastifyRequest, name: string): string | undefined {
  const value = (req.query as Record<string, unknown> | undefined)?.[name];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A numeric query value; absent, empty, "null" and "undefined" give the fallback. */
export function queryNumber(
  req: FastifyRequest,
  name: string,
  fallback: number | null = null,
): number | null {
  const text = queryText(req, name);
  if (text === undefined || text === '' || text === 'null' || text === 'undefined') return fallback;
  // `Number` also takes signs, decimals and exponents, so `1e3` gives 1000; `Infinity` is refused
  // below.
  const n = Number(text);
  if (!Number.isFinite(n)) throw badRequest(`The query value ${name}="${text}" is not a number.`);
  return n;
}

/**
 * Absent gives an empty list, and `1, null,,9` gives [1, 9]. One bad part such as `x` refuses the
 * whole list.
 */
export function queryNumberList(req: FastifyRequest, name: string): number[] {
  const text = queryText(req, name) ?? '';
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== 'null' && part !== 'undefined')
    .map((part) => {
      const n = Number(part);
      if (!Number.isFinite(n))
        throw badRequest(`The query value ${name} holds "${part}", which is not a number.`);
      return n;
    });
}

export function pathNumber(req: FastifyRequest, name: string): number {
  const text = (req.params as Record<string, string>)[name];
  const n = Number(text);
  // `Number('')` is 0, so without its own check an empty path value would pass as id 0.
  if (text === undefined || text === '' || !Number.isFinite(n)) {
    throw badRequest(`The path value ${name}="${String(text)}" is not a number.`);
  }
  return n;
}

export function warehouseOf(req: FastifyRequest): number {
  // An absent value or an unknown number such as 7 ends as 2, but `abc` still throws a 400 inside
  // `queryNumber`.
  const n = queryNumber(req, 'warehouseId', 2);
  return n === 1 || n === 2 || n === 3 ? n : 2;
}

/** The JSON body as a record, or a 400 naming what was expected. */
export function bodyRecord(req: FastifyRequest, what: string): Rec {
  const body = req.body;
  // `typeof null` and `typeof []` are both 'object', so each needs its own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest(`The body should be a JSON object (${what}).`);
  }
  return body as Rec;
}

export function requireFields(
  body: Rec,
  fields: Record<string, 'string' | 'number' | 'boolean'>,
  what: string,
) {
  for (const [field, kind] of Object.entries(fields)) {
    const value = body[field];
    // JSON such as `1e999` parses to Infinity, whose type is still 'number'. Fields not listed in
    // `fields` pass unchecked.
    if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
      throw badRequest(`${what}: "${field}" should be a ${kind}.`);
    }
  }
}

export function sendText(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}
