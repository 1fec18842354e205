/**
 * Small guards that narrow what comes from outside (server answers, saved state, route
 * parameters, push data) before the app reads it, so that bad data cannot crash a screen.
 */

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value when it is a finite number. */
export function num(value: unknown): number | undefined {
  return isFiniteNumber(value) ? value : undefined;
}

/** The value when it is a non-empty text. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A list's entries that are present; an empty list for anything that is not a list. */
export function listOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry) => entry !== null && entry !== undefined) : [];
}

/**
 * A record of the server's as the app types it. Only its being a record is checked: every field
 * of a server record may be missing or of another type, and the rules read them through `num`,
 * `text` and the like.
 */
export function asRecord<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A list of server records, with anything that is not a record left out; null when no list. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
}

/**
 * A function handed over in route parameters, as its opener types it. Only its being a function
 * can be checked; anything else (a link or a push message can only send data) reads as absent.
 */
export function asFunction<F extends (...args: never[]) => unknown>(value: unknown): F | undefined {
  return typeof value === 'function' ? (value as F) : undefined;
}
