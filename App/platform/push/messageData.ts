/**
 * The data fields of a push message, all text. Senders are outside the app, so anything that
 * arrives is narrowed here first: a field that is not text (or a number or flag we can read as
 * text) counts as missing.
 */
export interface PushMessageData {
  /** The route to open, or "CurrentOrders" / "CompletedOrders" for an order message. */
  screen?: string;
  /** JSON text of the route's parameters (for an order message with `showMap`, the order). */
  params?: string;
  /** "true" in any case when the message is about a completed order. */
  completed?: string;
  /** "true" in any case when the order's tracking screen should open. */
  showMap?: string;
}

const FIELDS = ['screen', 'params', 'completed', 'showMap'] as const;

function asText(value: unknown, field: (typeof FIELDS)[number]): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Some senders nest the parameters instead of sending them as JSON text.
  if (field === 'params' && value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The push data of a raw message payload; null when the payload is no record at all. */
export function readPushMessageData(raw: unknown): PushMessageData | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const source = raw as Record<string, unknown>;
  const data: PushMessageData = {};
  for (const field of FIELDS) {
    const text = asText(source[field], field);
    if (text !== undefined) data[field] = text;
  }
  return data;
}

/** A message given as JSON text (the browser's `push` parameter, a stream event); null when unreadable. */
export function parsePushMessageText(text: string | null | undefined): PushMessageData | null {
  if (!text) return null;
  try {
    return readPushMessageData(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What the push service answered to a permission request. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export type PushListener = (message: PushMessageData) => void;
export type TokenListener = (token: string) => void;
export type Unsubscribe = () => void;
